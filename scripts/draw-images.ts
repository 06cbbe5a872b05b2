// Renders the app's own drawings (assets/svg/**/*.svg) to the pictures the screens
// use (assets/images/**, same path, .png or .jpg by the name before .svg), then
// rewrites the asset index. Run: npx tsx scripts/draw-images.ts
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { findChromium } from '../e2e/chromium';

const root = path.resolve(__dirname, '..');
const svgRoot = path.join(root, 'assets/svg');
const outRoot = path.join(root, 'assets/images');
const SCALE = 3;

function walk(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e: fs.Dirent) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? walk(p) : p.endsWith('.svg') ? [p] : [];
  });
}

async function main() {
  const only = process.argv.slice(2);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const page = await browser.newPage({ deviceScaleFactor: SCALE });
  for (const file of walk(svgRoot)) {
    const rel = path.relative(svgRoot, file).replace(/\.svg$/, '');
    if (only.length && !only.some((o: string) => rel.includes(o))) continue;
    const target = path.join(outRoot, /\.(png|jpg)$/.test(rel) ? rel : `${rel}.png`);
    const svg = fs.readFileSync(file, 'utf8');
    const w = Number(/width="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 48);
    const h = Number(/height="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 48);
    await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const jpeg = target.endsWith('.jpg');
    await page.screenshot({ path: target, omitBackground: !jpeg, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 90 : undefined });
    console.log('drew', path.relative(root, target));
  }
  await browser.close();
  execFileSync('node', [path.join(root, 'scripts/index-assets.js')], { stdio: 'inherit' });
}

void main();
