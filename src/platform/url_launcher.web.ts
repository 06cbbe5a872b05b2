// A browser opens web addresses only; shop-app deep links take their web fallback.

const WEB = /^https?:\/\//i;

export async function canLaunch(url: string): Promise<boolean> {
  return WEB.test(url);
}

export async function launch(url: string): Promise<boolean> {
  if (!WEB.test(url)) return false;
  return window.open(url, '_blank', 'noopener') !== null;
}
