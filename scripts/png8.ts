// Encodes RGBA pixels as a palette PNG (at most 256 colours, median cut, no
// dithering). The app's drawings are flat shapes, gradients and text: a palette keeps
// them visually the same at a fraction of the bytes of a true-colour PNG, whose
// gradients the renderer dithers into noise that does not compress.
import * as zlib from 'node:zlib';
import { pngChunk as chunk } from '../sample-server/qr';

type Entry = { rgba: number; count: number };

const channel = (c: number, k: number) => (c >>> (24 - 8 * k)) & 0xff;

function medianCut(entries: Entry[], size: number): number[] {
  const boxes: Entry[][] = [entries];
  const spread = (box: Entry[]) => {
    let best = 0;
    let axis = 0;
    for (let k = 0; k < 4; k++) {
      let lo = 255;
      let hi = 0;
      for (const e of box) {
        const v = channel(e.rgba, k);
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      if (hi - lo > best) {
        best = hi - lo;
        axis = k;
      }
    }
    return { best, axis };
  };
  while (boxes.length < size) {
    let pick = -1;
    let pickScore = 0;
    let pickAxis = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const { best, axis } = spread(box);
      const weight = box.reduce((n, e) => n + e.count, 0);
      const score = best * Math.sqrt(weight);
      if (score > pickScore) {
        pickScore = score;
        pick = i;
        pickAxis = axis;
      }
    });
    if (pick < 0) break;
    const box = boxes[pick].sort((a, b) => channel(a.rgba, pickAxis) - channel(b.rgba, pickAxis));
    const total = box.reduce((n, e) => n + e.count, 0);
    let acc = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      acc += box[cut - 1].count;
      if (acc >= total / 2) break;
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0, 0];
    let n = 0;
    for (const e of box) {
      for (let k = 0; k < 4; k++) sum[k] += channel(e.rgba, k) * e.count;
      n += e.count;
    }
    const [r, g, b, a] = sum.map((s) => Math.round(s / n));
    return ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
  });
}

export function encodePng8(width: number, height: number, rgba: Uint8Array): Buffer {
  const counts = new Map<number, number>();
  const pixels = new Uint32Array(width * height);
  for (let i = 0; i < pixels.length; i++) {
    const a = rgba[i * 4 + 3];
    // Fully transparent pixels are one colour, whatever their RGB.
    const c = a === 0 ? 0 : ((rgba[i * 4] << 24) | (rgba[i * 4 + 1] << 16) | (rgba[i * 4 + 2] << 8) | a) >>> 0;
    pixels[i] = c;
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  const entries = [...counts.entries()].map(([c, n]) => ({ rgba: c, count: n }));
  const palette = entries.length <= 256 ? entries.map((e) => e.rgba) : medianCut(entries, 256);
  const index = new Map<number, number>();
  for (const { rgba: c } of entries) {
    let best = 0;
    let bestD = Infinity;
    for (let p = 0; p < palette.length; p++) {
      let d = 0;
      for (let k = 0; k < 4; k++) {
        const x = channel(c, k) - channel(palette[p], k);
        d += x * x;
      }
      if (d < bestD) {
        bestD = d;
        best = p;
        if (d === 0) break;
      }
    }
    index.set(c, best);
  }
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = index.get(pixels[y * width + x])!;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // palette
  const plte = Buffer.from(palette.flatMap((c) => [channel(c, 0), channel(c, 1), channel(c, 2)]));
  const alpha = palette.map((c) => channel(c, 3));
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('PLTE', plte)];
  if (alpha.some((a) => a < 255)) parts.push(chunk('tRNS', Buffer.from(alpha)));
  parts.push(chunk('IDAT', zlib.deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}
