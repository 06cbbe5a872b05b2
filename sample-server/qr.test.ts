import axios from 'axios';
import { qrReply } from './qr';
import { withSampleServer } from '../jest/sample_server';

const sample = withSampleServer();

it('answers with the Base64 PNG of a QR code as the second comma-separated piece', async () => {
  const link = 'https://h5.example/html/#/pages/details/open/open?shareId=602';
  const url = `${sample.server.qrOrigin}/index.php/home/download/applink?type=test&url=${encodeURIComponent(link)}`;
  const { data: text } = await axios.get<string>(url, { responseType: 'text' });
  const pieces = text.split(',');
  expect(pieces).toHaveLength(2);
  const png = Buffer.from(pieces[1], 'base64');
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // Width and height from the IHDR chunk: a square picture.
  expect(png.readUInt32BE(16)).toBe(png.readUInt32BE(20));
  expect(png.readUInt32BE(16)).toBeGreaterThan(100);
  expect(sample.requests('/index.php/home/download/applink')[0].query.url).toBe(link);
});

it('different links give different codes; an empty link still gives a picture', async () => {
  const [a, b, empty] = await Promise.all([qrReply('https://a.example/'), qrReply('https://b.example/'), qrReply('')]);
  expect(a).not.toBe(b);
  expect(empty.split(',')[1].length).toBeGreaterThan(100);
});
