// The article page's text as the views load it.

const attr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

// Relative pictures and links of the text resolve against `baseUrl` through a <base>
// element, so the document itself needs no address of the app's web origin.
export function withBase(html: string, baseUrl: string): string {
  if (!baseUrl) return html;
  const base = `<base href="${attr(baseUrl)}">`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (m) => `${m}${base}`) : `${base}${html}`;
}

// The app's font list in the browser build: react-native-web's system font, as the patch
// in patches/ sets it.
export const APP_FONT_FAMILY = '-apple-system,BlinkMacSystemFont,"PingFang SC","Noto Sans CJK SC",Roboto,sans-serif';

// The text drawn in the app's fonts, as a phone's web view draws a page in its sans-serif
// face; the page's own styles still win. A browser's default is a serif face.
export function withFontFamily(html: string, fonts: string): string {
  const style = `<style>html{font-family:${fonts}}</style>`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (m) => `${m}${style}`) : `${style}${html}`;
}

// The text without what would act on its own: scripts and timed redirects (for a view
// that runs no scripts).
export function inertHtml(html: string): string {
  return html
    .replace(/<script\b[\s\S]*?(<\/script\s*>|$)/gi, '')
    .replace(/<meta\b[^>]*http-equiv\s*=\s*["']?refresh[^>]*>/gi, '');
}
