// Which links the app opens, and where: web pages inside the app, the shop apps'
// hand-over links through the system, anything else nowhere. Every opener (the
// launcher, the in-app browser, ad links, links inside articles) asks here.

// Shop apps the purchase, activity and storefront links hand over to (JD, Taobao,
// Pinduoduo, Meituan).
const SHOP_APP_SCHEMES = ['openapp.jdmobile', 'taobao', 'pinduoduo', 'imeituan'];

// Empty documents that pages load into their own frames; they carry nothing.
const EMPTY_DOCUMENTS = ['about:blank', 'about:srcdoc'];

export type LinkTarget = 'app' | 'system' | 'none';

export function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? m[1].toLowerCase() : '';
}

// An http or https address with a host.
export function isWebLink(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^/?#\s]/i.test(url);
}

export function isShopAppLink(url: unknown): url is string {
  return typeof url === 'string' && SHOP_APP_SCHEMES.includes(schemeOf(url));
}

export function linkTarget(url: unknown): LinkTarget {
  if (isWebLink(url)) return 'app';
  if (isShopAppLink(url)) return 'system';
  return 'none';
}

// What a web view may show inside itself: web pages and empty frame documents.
export function staysInView(url: string): boolean {
  return EMPTY_DOCUMENTS.includes(url.toLowerCase()) || isWebLink(url);
}
