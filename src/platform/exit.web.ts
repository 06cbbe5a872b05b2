// A page cannot end its browser: close the window when the browser allows it,
// otherwise leave the app for an empty page.
export function exitApp(_code = 0): void {
  try {
    window.close();
  } catch {
    // not ours to close
  }
  if (!window.closed) window.location.replace('about:blank');
}
