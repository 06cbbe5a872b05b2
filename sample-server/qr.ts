import { deflateSync } from 'node:zlib';
import QRCode from 'qrcode';

// The app-link QR service: a data address whose second comma-separated piece is
// the Base64 PNG of a QR code for the link. Drawn synchronously, so the service also
// answers inside test runs whose timers are faked.

const SCALE = 6;
const QUIET = 2;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

// One PNG chunk: length, type, data and the CRC of type and data.
export function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

// A QR code needs at least one character.
const codeOf = (link: string) => QRCode.create(link === '' ? ' ' : link, { errorCorrectionLevel: 'M' });

// Whether a QR code can hold the link (a few thousand characters at most).
export function qrFits(link: string): boolean {
  try {
    codeOf(link);
    return true;
  } catch {
    return false;
  }
}

// An 8-bit grey PNG of the code's modules, black on white.
export function qrPng(link: string): Buffer {
  const { modules } = codeOf(link);
  const count = modules.size + QUIET * 2;
  const side = count * SCALE;
  const rows: Buffer[] = [];
  for (let y = 0; y < side; y++) {
    const row = Buffer.alloc(side + 1, 0xff);
    row[0] = 0; // no filter
    const my = Math.floor(y / SCALE) - QUIET;
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / SCALE) - QUIET;
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      if (dark) row[x + 1] = 0;
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(side, 0);
  ihdr.writeUInt32BE(side, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export async function qrReply(link: string): Promise<string> {
  return `data:image/png;base64,${qrPng(link).toString('base64')}`;
}
