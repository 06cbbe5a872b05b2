// A browser opens web addresses only; shop-app deep links take their web fallback.

const WEB = /^https?:\/\//i;

export async function canLaunch(url: string): Promise<boolean> {
  return WEB.test(url);
}

// With "noopener" the browser gives no window back even when it opened one, so the
// opener link is cut by hand and a blocked popup still reads as a failure.
export async function launch(url: string): Promise<boolean> {
  if (!WEB.test(url)) return false;
  const opened = window.open(url, '_blank');
  if (opened === null) return false;
  opened.opener = null;
  return true;
}
