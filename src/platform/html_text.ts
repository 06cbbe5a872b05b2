// An article's HTML text without what would act on its own: scripts and timed
// redirects. The views also run no scripts; this keeps the text itself inert.
export function inertHtml(html: string): string {
  return html
    .replace(/<script\b[\s\S]*?(<\/script\s*>|$)/gi, '')
    .replace(/<meta\b[^>]*http-equiv\s*=\s*["']?refresh[^>]*>/gi, '');
}

// A navigation inside the document itself (its own address, or a fragment of it).
export function isSameDocument(url: string, baseUrl: string): boolean {
  const bare = url.split('#')[0];
  return bare === 'about:blank' || bare === 'about:srcdoc' || (baseUrl !== '' && bare === baseUrl.split('#')[0]);
}
