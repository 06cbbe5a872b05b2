// Which links the app opens, and where. Web pages open inside the app. A link of any
// other app (a shop's deep link, a telephone or WeChat link) goes to the system when
// the system says it can open it: the system's own check decides, whatever scheme the
// server sends. Every opener (the launcher, the in-app browser, ad links, the
// storefronts, the article views) asks here.

// What a web view shows itself: web pages and the documents a page makes for its own
// frames. None of them is ever handed to the system.
const VIEW_SCHEMES = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about', 'blob'];

// Never the page itself, nor a banner or ad link: a script or data address would run or
// show the sender's content under the app's bar, a file address the phone's own files.
const REFUSED_SCHEMES = ['javascript', 'data', 'file'];

export function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? m[1].toLowerCase() : '';
}

// An http or https address with a host.
export function isWebLink(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^/?#\s]/i.test(url);
}

// A web view shows it itself rather than handing it to the system.
export function showsInView(url: string): boolean {
  return VIEW_SCHEMES.includes(schemeOf(url));
}

// Nothing opens for it as a page or as a banner or ad link (an address without a
// scheme included).
export function isRefused(url: unknown): boolean {
  if (typeof url !== 'string') return true;
  const scheme = schemeOf(url.trim());
  return scheme === '' || REFUSED_SCHEMES.includes(scheme);
}

// May be handed to the system, should the system say it can open it: web addresses
// and the links of other apps, never a document of the web view's own.
export function mayLaunch(url: unknown): url is string {
  return typeof url === 'string' && (isWebLink(url) || (schemeOf(url) !== '' && !showsInView(url)));
}

// A navigation a web view lets through: in the top frame, what it shows itself but
// the refused addresses; in a frame of the page, whatever the page put there.
export function loadsInPlace(url: string, isTopFrame: boolean): boolean {
  if (!showsInView(url)) return false;
  return !isTopFrame || !isRefused(url);
}
