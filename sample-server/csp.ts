import { createHash } from 'node:crypto';

// The Content-Security-Policy the web build is served with: its own scripts (plus the
// settings script the server writes into the page), requests to the API, web and QR
// hosts only, outside web pages in frames (the in-app browser), pictures and media from
// anywhere (goods pictures come from the shops' hosts), and no framing of the app.
export type PolicyHosts = { apiOrigin: string; webHost: string; qrHost: string };

const originOf = (url: string) => {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
};

export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

export function webBuildPolicy(hosts: PolicyHosts, inlineScripts: string[] = []): string {
  const hostsOf = (...urls: string[]) => [...new Set(urls.map(originOf).filter(Boolean))].join(' ');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts.map(scriptHash)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    'img-src * data: blob:',
    'media-src * data: blob:',
    "font-src 'self' data:",
    `connect-src 'self' ${hostsOf(hosts.apiOrigin, hosts.webHost, hosts.qrHost)}`,
    'frame-src http: https:',
    "object-src 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
