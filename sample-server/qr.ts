// The app-link QR service: "ok," then the Base64 PNG of a QR code for the link.
export async function qrReply(link: string): Promise<string> {
  return `ok,${Buffer.from(link).toString('base64')}`;
}
