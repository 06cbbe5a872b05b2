// Start-up benchmark of the browser build: the app against a blank app made with the
// same toolchain (one <Text>), side by side in Chromium at 4x CPU throttle.
//
//   npx tsx scripts/startup-bench.ts [--runs N] [--skip-build] [--profile]
//
// Builds both web exports (dist-bench/, not committed), serves each from a sample
// server, then measures in interleaved rounds, a fresh browser context per run:
//   blank        first text ("首页") painted
//   first launch "同 意" (the consent popup) painted
//   consented    "发现" (the shell's tab bar) painted, consent already given
// and prints min / median / max in ms, the ratio app / blank of each, and the size of
// the JavaScript index.html loads at start (raw and gzip). --profile adds where the
// app's start JS comes from (by package) and when each start-up phase ends.
// Absolute times depend on the machine; the ratios are the figures to compare.
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as zlib from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';
import { findChromium } from '../e2e/chromium';
import { startSampleServer } from '../sample-server/server';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'dist-bench');
const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const runs = Number(args[args.indexOf('--runs') + 1]) || (args.includes('--runs') ? 0 : 9);
const CPU_THROTTLE = 4;

// ---- builds

function exportWeb(projectDir: string, outDir: string) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, ...(flag('--profile') ? ['--source-maps'] : [])], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

// A blank Expo app beside the repo's node_modules: the same packages and settings.
function writeBlankApp(dir: string) {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'blank-app', version: '1.0.0', private: true, main: 'index.ts' }, null, 2),
    'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { lang: 'zh-CN' } } }, null, 2),
    'babel.config.js': "module.exports = function (api) {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
    'metro.config.js': [
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `const repo = ${JSON.stringify(root)};`,
      'config.watchFolders = [repo];',
      "config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];",
      'module.exports = config;',
      '',
    ].join('\n'),
    'tsconfig.json': JSON.stringify({ extends: path.join(root, 'node_modules/expo/tsconfig.base') }, null, 2),
    'index.ts': "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
    'App.tsx': [
      "import React from 'react';",
      "import { Text } from 'react-native';",
      '',
      'export default function App() {',
      '  return <Text>首页</Text>;',
      '}',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
}

// ---- start JS: the scripts index.html loads

function startScripts(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(dist, m[1]));
}

function startJs(dist: string) {
  let raw = 0;
  let gzip = 0;
  for (const file of startScripts(dist)) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

// Bytes of the start JS by package, from the source maps.
async function profileByPackage(dist: string): Promise<[string, number][]> {
  const by = new Map<string, number>();
  for (const file of startScripts(dist)) {
    const code = fs.readFileSync(file, 'utf8');
    const lines = code.split('\n');
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
    const c = new SourceMapConsumer(map);
    const segs: { line: number; col: number; source: string | null }[] = [];
    c.eachMapping((m) => segs.push({ line: m.generatedLine, col: m.generatedColumn, source: m.source }));
    {
      for (let i = 0; i < segs.length; i++) {
        const s = segs[i];
        const next = segs[i + 1];
        const end = next && next.line === s.line ? next.col : lines[s.line - 1].length;
        const key = packageOf(s.source);
        by.set(key, (by.get(key) ?? 0) + Math.max(0, end - s.col));
      }
    }
  }
  return [...by.entries()].sort((a, b) => b[1] - a[1]);
}

function packageOf(source: string | null): string {
  if (!source) return '(runtime, no source)';
  const i = source.lastIndexOf('node_modules/');
  if (i < 0) return `app ${source.replace(/^.*?\/src\//, 'src/').split('/').slice(0, 2).join('/')}`;
  const parts = source.slice(i + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

// ---- measuring

type Scenario = { name: string; origin: string; text: string; consent: boolean };
type Sample = { ms: number; phases: Record<string, number> };

// Runs in the page before any of its scripts: records when the text is first painted.
// The text's element is marked for the browser's element timing the moment it is in the
// document and laid out, before any frame shows it, so the entry's render time is the
// frame that painted it. A timer set from a frame callback would say less: while the
// start-up replies arrive, the browser runs their tasks ahead of timers, and such a timer
// fires long after the frame. Without element timing, the time of the next frame is taken.
// A string, so that nothing the TypeScript runner adds to functions reaches the page.
const watchText = (text: string) => `(() => {
  const text = ${JSON.stringify(text)};
  const shown = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue.includes(text) && n.parentElement && n.parentElement.getClientRects().length > 0) return n.parentElement;
    }
    return null;
  };
  const timed = typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes || []).includes('element');
  if (timed) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.identifier === 'bench-text' && window.__painted === undefined) window.__painted = e.renderTime || e.loadTime;
    }).observe({ type: 'element', buffered: true });
  }
  let seen = false;
  const check = () => {
    if (seen || !document.body || !document.body.textContent.includes(text)) return;
    const el = shown();
    if (!el) return;
    seen = true;
    window.__seen = performance.now();
    if (timed) el.setAttribute('elementtiming', 'bench-text');
    else requestAnimationFrame(() => (window.__painted = performance.now()));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function measure(browser: Browser, s: Scenario): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    if (s.consent) await page.addInitScript({ content: "localStorage.setItem('sp_one_open', 'true');" });
    await page.addInitScript({ content: watchText(s.text) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.goto(s.origin, { waitUntil: 'commit' });
    // Polled from here: the served page's CSP forbids the eval a page-side wait needs.
    const deadline = Date.now() + 120_000;
    let ms: number | undefined;
    while ((ms = (await page.evaluate('window.__painted')) as number | undefined) === undefined) {
      if (Date.now() > deadline) throw new Error(`"${s.text}" was not painted within 120 s`);
      await new Promise((r) => setTimeout(r, 50));
    }
    const phases = (await page.evaluate(`(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      const res = performance.getEntriesByType('resource');
      const scripts = res.filter((r) => r.initiatorType === 'script' && r.name.endsWith('.js'));
      const p = { 'index.html received': nav.responseEnd };
      if (scripts.length) p['start JS received'] = Math.max(...scripts.map((r) => r.responseEnd));
      p['DOMContentLoaded (start JS run)'] = nav.domContentLoadedEventEnd;
      const config = res.find((r) => r.name.includes('/csjconfig'));
      if (config) {
        p['splash-switch request sent'] = config.startTime;
        p['splash-switch reply received'] = config.responseEnd;
      }
      p['text in the document'] = window.__seen;
      return p;
    })()`)) as Record<string, number>;
    return { ms, phases };
  } finally {
    await context.close();
  }
}

function stats(xs: number[]) {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  return { min: s[0], median: mid, max: s[s.length - 1] };
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n: number) => String(Math.round(n)).padStart(6);

async function main() {
  const appDist = path.join(out, 'app-dist');
  const blankDir = path.join(out, 'blank-app');
  const blankDist = path.join(out, 'blank-dist');
  if (!flag('--skip-build')) {
    console.log('building the app and a blank app (web export)...');
    exportWeb(root, appDist);
    writeBlankApp(blankDir);
    exportWeb(blankDir, blankDist);
  }
  const appServer = await startSampleServer({ webDir: appDist, quiet: true });
  const blankServer = await startSampleServer({ webDir: blankDist, quiet: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const scenarios: Scenario[] = [
    { name: 'blank app, "首页"', origin: blankServer.webOrigin!, text: '首页', consent: false },
    { name: 'first launch, "同 意"', origin: appServer.webOrigin!, text: '同 意', consent: false },
    { name: 'after consent, "发现"', origin: appServer.webOrigin!, text: '发现', consent: true },
  ];
  const samples = scenarios.map(() => [] as Sample[]);
  try {
    // One warm-up round (disk cache of the server, Chromium's code paths), not counted.
    for (const s of scenarios) await measure(browser, s);
    for (let r = 0; r < runs; r++) {
      // Interleaved, in a rotating order, so a busy moment of the machine hits all alike.
      for (let k = 0; k < scenarios.length; k++) {
        const i = (k + r) % scenarios.length;
        samples[i].push(await measure(browser, scenarios[i]));
      }
      process.stdout.write(`round ${r + 1}/${runs}\r`);
    }
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
  }

  console.log(`\nChromium, 375 x 667, ${CPU_THROTTLE}x CPU throttle, ${runs} interleaved runs, fresh context each`);
  console.log('time to painted text, ms     min  median     max   ratio to blank (median / min)');
  const blank = stats(samples[0].map((x) => x.ms));
  scenarios.forEach((s, i) => {
    const st = stats(samples[i].map((x) => x.ms));
    const ratio = i === 0 ? '' : `   ${(st.median / blank.median).toFixed(2)}x / ${(st.min / blank.min).toFixed(2)}x`;
    console.log(`${s.name.padEnd(24)} ${ms(st.min)}  ${ms(st.median)}  ${ms(st.max)}${ratio}`);
  });
  const a = startJs(appDist);
  const b = startJs(blankDist);
  console.log('start JS (scripts of index.html)   raw        gzip');
  console.log(`blank app                        ${kb(b.raw).padStart(8)}  ${kb(b.gzip).padStart(8)}`);
  console.log(`app                              ${kb(a.raw).padStart(8)}  ${kb(a.gzip).padStart(8)}`);
  console.log(`ratio app / blank                ${(a.raw / b.raw).toFixed(2).padStart(7)}x  ${(a.gzip / b.gzip).toFixed(2).padStart(7)}x`);

  if (flag('--profile')) {
    console.log('\nphases of the app, median ms after navigation start');
    scenarios.forEach((s, i) => {
      if (i === 0) return;
      console.log(`  ${s.name}`);
      const names = Object.keys(samples[i][0].phases);
      for (const n of names) console.log(`    ${n.padEnd(34)} ${ms(stats(samples[i].map((x) => x.phases[n] ?? NaN)).median)}`);
      console.log(`    ${'text painted'.padEnd(34)} ${ms(stats(samples[i].map((x) => x.ms)).median)}`);
    });
    for (const [label, dist] of [['app', appDist], ['blank app', blankDist]] as const) {
      if (!startScripts(dist).every((f) => fs.existsSync(`${f}.map`))) continue;
      console.log(`\nstart JS of the ${label} by package (minified bytes)`);
      for (const [name, bytes] of (await profileByPackage(dist)).slice(0, 25)) console.log(`  ${kb(bytes).padStart(7)}  ${name}`);
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
