// The QR picture of a poster, from the Base64 text the QR service gives (model/qr_model).

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

// A picture address for the Base64 text, or null when the text cannot be one.
export function qrSource(base64: string): string | null {
  const clean = base64.replace(/\s+/g, '');
  if (clean === '' || !BASE64.test(clean)) return null;
  return `data:image/png;base64,${clean}`;
}
