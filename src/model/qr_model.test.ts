/*
 * Tests how a link becomes the Base64 text of a QR picture, from cutting the reply to the fetch
 * itself. Ordinary fetches go to the sample server's QR service; cases that need a chosen status
 * or body start a stub server and point settings.qrHost at it. The failures tried here must give
 * empty text, not an exception.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetchQrImage, qrAddress, qrPiece } from './qr_model';
import { settings } from '../platform/settings';
import { withSampleServer, run } from '../../jest/sample_server';

const sample = withSampleServer();
/**
 * Written out here too, so changing the path in qr_model alone fails these tests.
 */
const QR_PATH = '/index.php/home/download/applink';

// A stand-in QR service with a chosen reply; it keeps the headers it was sent.
function replying(status: number, body: string) {
  const seen: http.IncomingHttpHeaders[] = [];
  const server = http.createServer((req, res) => {
    seen.push(req.headers);
    res.writeHead(status, { 'Content-Type': 'text/plain' });
    res.end(body);
  });
  return {
    seen,
    async start() {
      // Port 0 lets the system pick a free port, so the address can be read only after listening
      // has begun.
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
      settings.qrHost = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

describe('reply pieces', () => {
  it.each([
    ['data:image/png;base64,AAAA', 'AAAA'],
    ['one,TWO,three', 'TWO'],
    ['one,', ''],
    ['no comma at all', ''],
    ['', ''],
  ])('%p gives %p', (reply, piece) => {
    expect(qrPiece(reply)).toBe(piece);
  });
});

describe('QR fetch', () => {
  const qrHost = () => sample.server.qrOrigin;
  afterEach(() => {
    // Undoes the stub's change to the shared setting.
    settings.qrHost = qrHost();
  });

  it('asks the QR service for the encoded link and gives the PNG of the second piece', async () => {
    const link = 'http://h5.example/html/#/pages/details/tb/tb?shareId=5&x=a b';
    const base64 = await run(fetchQrImage(link));
    const [req] = sample.requests(QR_PATH);
    expect(req.rawQuery).toBe(`type=test&url=${encodeURIComponent(link)}`);
    // Bytes 1 to 3 of a PNG file spell "PNG", after a first byte that is not ASCII.
    expect(Buffer.from(base64, 'base64').subarray(1, 4).toString()).toBe('PNG');
  });

  it('an empty link still goes out, as an empty "url"', async () => {
    expect(qrAddress('')).toBe(`${settings.qrHost}${QR_PATH}?type=test&url=`);
    expect(await run(fetchQrImage(''))).not.toBe('');
    expect(sample.requests(QR_PATH)[0].rawQuery).toBe('type=test&url=');
  });

  it('sends none of the API client\'s headers', async () => {
    const stub = replying(200, 'a,QUJD,c');
    await stub.start();
    try {
      expect(await run(fetchQrImage('x'))).toBe('QUJD');
      expect(stub.seen[0]).not.toHaveProperty('token');
      expect(stub.seen[0]).not.toHaveProperty('version');
      expect(stub.seen[0]).not.toHaveProperty('platform');
    } finally {
      await stub.close();
    }
  });

  // The 500 reply has a usable second piece, so its empty result comes from the status; the other
  // fails on its missing comma.
  it.each([
    ['an HTTP error', 500, 'x,QUJD'],
    ['a reply without a comma', 200, 'QUJD'],
  ])('%s gives empty text', async (_name, status, body) => {
    const stub = replying(status, body);
    await stub.start();
    try {
      expect(await run(fetchQrImage('x'))).toBe('');
    } finally {
      await stub.close();
    }
  });

  it('no connection gives empty text', async () => {
    const stub = replying(200, '');
    await stub.start();
    // Closed again, the stub leaves an address where nothing listens.
    await stub.close();
    expect(await run(fetchQrImage('x'))).toBe('');
  });
});
