// Renders the app's own drawings (assets/svg/**/*.svg) to the pictures the screens
// use (assets/images/**, same path, .png or .jpg by the name before .svg), then
// rewrites the asset index. Run: npx tsx scripts/draw-images.ts [part of a name...]
// Each picture gets the pixels it is shown with on a phone: icons at 3 pixels per
// layout unit, full-width pictures at 2 (their size on the screen times 2), and is
// stored as a palette PNG, which holds these drawings at a fraction of the bytes.
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { findChromium } from '../e2e/chromium';
import { encodePng8 } from './png8';

const root = path.resolve(__dirname, '..');
const svgRoot = path.join(root, 'assets/svg');
const outRoot = path.join(root, 'assets/images');
const ICON_SCALE = 3;
const PICTURE_SCALE = 2;
// Drawings wider than what they are shown at: the width they are shown with.
const SHOWN_WIDTH: Record<string, number> = { 'sxy/bj': 375 };

function scaleOf(rel: string, width: number): number {
  const shown = SHOWN_WIDTH[rel.replace(/\.(png|jpg)$/, '')] ?? width;
  return ((shown > 200 ? PICTURE_SCALE : ICON_SCALE) * shown) / width;
}

// RGBA pixels of a PNG, decoded by the page.
async function pixelsOf(page: import('playwright-core').Page, png: Buffer) {
  return (await page.evaluate(`(async () => {
    const img = new Image();
    img.src = 'data:image/png;base64,${png.toString('base64')}';
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d');
    g.drawImage(img, 0, 0);
    const data = g.getImageData(0, 0, img.width, img.height).data;
    let bin = '';
    for (let i = 0; i < data.length; i += 0x8000) bin += String.fromCharCode.apply(null, data.subarray(i, i + 0x8000));
    return { width: img.width, height: img.height, data: btoa(bin) };
  })()`)) as { width: number; height: number; data: string };
}

function walk(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e: fs.Dirent) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? walk(p) : p.endsWith('.svg') ? [p] : [];
  });
}

async function main() {
  const only = process.argv.slice(2);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const pages = new Map<number, import('playwright-core').Page>();
  for (const file of walk(svgRoot)) {
    const rel = path.relative(svgRoot, file).replace(/\.svg$/, '');
    if (only.length && !only.some((o: string) => rel.includes(o))) continue;
    const target = path.join(outRoot, /\.(png|jpg)$/.test(rel) ? rel : `${rel}.png`);
    const svg = fs.readFileSync(file, 'utf8');
    const w = Number(/width="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 48);
    const h = Number(/height="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 48);
    const scale = scaleOf(rel, w);
    if (!pages.has(scale)) pages.set(scale, await browser.newPage({ deviceScaleFactor: scale }));
    const page = pages.get(scale)!;
    await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const jpeg = target.endsWith('.jpg');
    if (jpeg) {
      await page.screenshot({ path: target, type: 'jpeg', quality: 90 });
    } else {
      const { width, height, data } = await pixelsOf(page, await page.screenshot({ omitBackground: true }));
      fs.writeFileSync(target, encodePng8(width, height, Buffer.from(data, 'base64')));
    }
    console.log('drew', path.relative(root, target), `${(fs.statSync(target).size / 1024).toFixed(1)} KB`);
  }
  await browser.close();
  execFileSync('node', [path.join(root, 'scripts/index-assets.js')], { stdio: 'inherit' });
}

void main();
