import { create } from 'axios';

// A plain GET of a text reply from a service beside the API (the app-link QR service):
// none of the API client's headers, base path or envelope. A failed request throws.
export async function getText(address: string): Promise<string> {
  const reply = await create().get<string>(address, {
    responseType: 'text',
    transformResponse: (body) => body,
  });
  return typeof reply.data === 'string' ? reply.data : '';
}
