import { getText } from '../net/plain_get';
import { settings } from '../platform/settings';

// The app-link QR service: a plain GET (none of the API client's headers, base path
// or envelope) whose text reply holds the Base64 PNG as its second comma-separated piece.

export const QR_PATH = '/index.php/home/download/applink';

export function qrAddress(link: string): string {
  return `${settings.qrHost}${QR_PATH}?type=test&url=${encodeURIComponent(link)}`;
}

// The second piece of the reply, or empty text when there is none.
export function qrPiece(reply: unknown): string {
  if (typeof reply !== 'string') return '';
  const pieces = reply.split(',');
  return pieces.length < 2 ? '' : pieces[1];
}

// Fetches the QR picture of `link`; a failed request gives empty text.
export async function fetchQrImage(link: string): Promise<string> {
  try {
    return qrPiece(await getText(qrAddress(link)));
  } catch {
    return '';
  }
}
