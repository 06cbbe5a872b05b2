// Start-up benchmark of the browser build: the app against two apps made with the same
// toolchain and packages, side by side in Chromium at 4x CPU throttle: a blank app (one
// <Text>) and the libraries floor (the libraries of the app's start JS, each set up the least
// way, around one <Text>).
//
//   npx tsx scripts/startup-bench.ts [--runs N] [--skip-build | --app-only] [--profile]
//
// Builds the three web exports (dist-bench/, not committed; --app-only rebuilds the app
// alone), serves each from a sample server, then measures in interleaved rounds, a fresh
// browser context per run:
//   blank, floor  first text ("首页") painted
//   first launch  "同 意" (the consent popup) painted
//   consented     "发现" (the shell's tab bar) painted, consent already given
// and prints min / median / max in ms, the ratios of each app scenario to the floor and to
// the blank app, and the size of the JavaScript index.html loads at start (raw and gzip).
// --profile adds the start-up phases, where the start JS comes from (by package) and one
// traced run of the floor and of each app scenario (not counted: tracing slows them).
// Absolute times depend on the machine; the ratios are the figures to compare.
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as zlib from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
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
  // With source maps: the floor is made from the packages of the app's start JS.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--source-maps'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

// An Expo app beside the repo's node_modules: the same packages and settings, its own
// index.ts and App.tsx.
function writeExpoApp(dir: string, name: string, app: string) {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: `${name}-app`, version: '1.0.0', private: true, main: 'index.ts' }, null, 2),
    'app.json': JSON.stringify({ expo: { name, slug: name, web: { lang: 'zh-CN' } } }, null, 2),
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
    'App.tsx': app,
  };
  for (const [file, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, file), text);
}

// A blank Expo app: one <Text>.
const BLANK_APP = [
  "import React from 'react';",
  "import { Text } from 'react-native';",
  '',
  'export default function App() {',
  '  return <Text>首页</Text>;',
  '}',
  '',
].join('\n');

// The libraries floor: the libraries of the app's start JS, each set up the least way an
// app uses it, around the same one text. A library is taken when the repository depends on
// it and the app's start JS holds it, so the floor follows the app's package set. Listed
// outermost first; `wrap` puts a library around the page, `use` runs in the page's first effect.
type FloorLibrary = { pkg: string; head: string[]; wrap?: (inner: string) => string; page?: (inner: string) => string; use?: string };
const FLOOR_LIBRARIES: FloorLibrary[] = [
  {
    pkg: 'react-native-safe-area-context',
    head: ["import { SafeAreaProvider } from 'react-native-safe-area-context';"],
    wrap: (x) => `<SafeAreaProvider>${x}</SafeAreaProvider>`,
  },
  {
    pkg: 'react-error-boundary',
    head: ["import { ErrorBoundary } from 'react-error-boundary';"],
    wrap: (x) => `<ErrorBoundary fallback={<Text>出错了</Text>}>${x}</ErrorBoundary>`,
  },
  {
    pkg: '@react-navigation/native',
    head: ["import { NavigationContainer } from '@react-navigation/native';"],
    wrap: (x) => `<NavigationContainer>${x}</NavigationContainer>`,
  },
  {
    pkg: '@react-navigation/native-stack',
    head: ["import { createNativeStackNavigator } from '@react-navigation/native-stack';", 'const Stack = createNativeStackNavigator();'],
    wrap: () => '<Stack.Navigator screenOptions={{ headerShown: false }}><Stack.Screen name="Home" component={Page} /></Stack.Navigator>',
  },
  {
    pkg: 'expo-linear-gradient',
    head: ["import { LinearGradient } from 'expo-linear-gradient';"],
    page: (x) => `<LinearGradient colors={['#ffffff', '#f8f8f8']} style={{ flex: 1 }}>${x}</LinearGradient>`,
  },
  {
    pkg: '@react-native-async-storage/async-storage',
    head: ["import AsyncStorage from '@react-native-async-storage/async-storage';"],
    use: "AsyncStorage.getItem('sp_floor').catch(() => undefined);",
  },
  {
    pkg: 'expo-constants',
    head: ["import Constants from 'expo-constants';"],
    use: 'void Constants.expoConfig;',
  },
  {
    pkg: 'big.js',
    head: ["import Big from 'big.js';"],
    use: "void new Big('1.5').times(2).toFixed(2);",
  },
  {
    pkg: 'axios',
    head: ["import axios from 'axios';", 'const http = axios.create({ timeout: 60000 });'],
    use: "void http.defaults.baseURL;",
  },
];

function floorLibraries(appPackages: Set<string> | null): FloorLibrary[] {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const deps = new Set(Object.keys(pkg.dependencies ?? {}));
  return FLOOR_LIBRARIES.filter((l) => deps.has(l.pkg) && (appPackages === null || appPackages.has(l.pkg)));
}

function floorApp(libs: FloorLibrary[]): string {
  let page = '<Text>首页</Text>';
  for (const l of libs) if (l.page) page = l.page(page);
  const uses = libs.filter((l) => l.use).map((l) => `    ${l.use}`);
  let tree = '<Page />';
  for (const l of [...libs].reverse()) if (l.wrap) tree = l.wrap(tree);
  return [
    "import React, { useEffect } from 'react';",
    "import { Text } from 'react-native';",
    ...libs.flatMap((l) => l.head),
    '',
    'function Page() {',
    '  useEffect(() => {',
    ...uses,
    '  }, []);',
    `  return ${page};`,
    '}',
    '',
    'export default function App() {',
    `  return ${tree};`,
    '}',
    '',
  ].join('\n');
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
// The watch looks only at what each change of the document added (and at the candidates
// not yet laid out), so its own cost stays small however large the page grows.
// A string, so that nothing the TypeScript runner adds to functions reaches the page.
const watchText = (text: string) => `(() => {
  const text = ${JSON.stringify(text)};
  const timed = typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes || []).includes('element');
  if (timed) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.identifier === 'bench-text' && window.__painted === undefined) window.__painted = e.renderTime || e.loadTime;
    }).observe({ type: 'element', buffered: true });
  }
  let seen = false;
  const waiting = new Set();
  const collect = (node) => {
    if (node.nodeType === 3) {
      if (node.nodeValue.includes(text) && node.parentElement) waiting.add(node.parentElement);
      return;
    }
    if (node.nodeType !== 1 || !node.textContent.includes(text)) return;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.nodeValue.includes(text) && n.parentElement) waiting.add(n.parentElement);
  };
  const observer = new MutationObserver((records) => {
    if (seen) return;
    for (const r of records) {
      if (r.type === 'characterData') collect(r.target);
      else for (const n of r.addedNodes) collect(n);
    }
    for (const el of waiting) {
      if (!el.isConnected) {
        waiting.delete(el);
        continue;
      }
      if (el.getClientRects().length === 0) continue;
      seen = true;
      observer.disconnect();
      window.__seen = performance.now();
      if (timed) el.setAttribute('elementtiming', 'bench-text');
      else requestAnimationFrame(() => (window.__painted = performance.now()));
      return;
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] });
})();`;

// A fresh phone-sized context for one run, its text watched and its CPU throttled.
async function scenarioPage(browser: Browser, s: Scenario) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  if (s.consent) await page.addInitScript({ content: "localStorage.setItem('sp_one_open', 'true');" });
  await page.addInitScript({ content: watchText(s.text) });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { context, page };
}

// Polled from here: the served page's CSP forbids the eval a page-side wait needs.
async function paintedAt(page: Page, s: Scenario): Promise<number> {
  const deadline = Date.now() + 120_000;
  let ms: number | undefined;
  while ((ms = (await page.evaluate('window.__painted')) as number | undefined) === undefined) {
    if (Date.now() > deadline) throw new Error(`"${s.text}" was not painted within 120 s`);
    await new Promise((r) => setTimeout(r, 50));
  }
  return ms;
}

async function measure(browser: Browser, s: Scenario): Promise<Sample> {
  const { context, page } = await scenarioPage(browser, s);
  try {
    await page.goto(s.origin, { waitUntil: 'commit' });
    const ms = await paintedAt(page, s);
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

// ---- tracing (--profile): one more run of the floor and of each app scenario, traced, not counted

type TraceEvent = { name: string; cat: string; ph: string; ts: number; dur?: number; tdur?: number; pid: number; tid: number; args?: any; id?: string };

// What a main-thread event's own time counts as.
function kindOf(name: string): string | undefined {
  if (['EvaluateScript', 'v8.evaluateModule'].includes(name)) return 'script';
  if (['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'XHRReadyStateChange', 'XHRLoad', 'RunMicrotasks', 'V8.Execute', 'v8.run', 'FireIdleCallback'].includes(name)) return 'script';
  if (name.startsWith('v8.compile') || name === 'V8.CompileCode' || name === 'v8.parseOnBackground' || name === 'CompileScript') return 'compile';
  if (['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet', 'ScheduleStyleRecalculation'].includes(name)) return 'style';
  if (name === 'Layout' || name === 'IntersectionObserverController::computeIntersections') return 'layout';
  if (['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'Commit', 'PaintImage', 'Decode Image', 'ImageDecodeTask'].includes(name)) return 'paint';
  if (name.includes('GC') || name === 'BlinkGC.AtomicPhase') return 'GC';
  if (name === 'ParseHTML') return 'HTML';
  return undefined;
}

// Source maps of a build's start JS, to name the functions the trace reports by position.
function sourceMaps(dist: string): Map<string, SourceMapConsumer> {
  const maps = new Map<string, SourceMapConsumer>();
  for (const file of startScripts(dist)) {
    if (fs.existsSync(`${file}.map`)) maps.set(path.basename(file), new SourceMapConsumer(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'))));
  }
  // Chunks loaded later (screens) by file name too.
  const js = path.join(dist, '_expo/static/js/web');
  if (fs.existsSync(js)) {
    for (const f of fs.readdirSync(js)) {
      if (f.endsWith('.js') && !maps.has(f) && fs.existsSync(path.join(js, `${f}.map`))) {
        maps.set(f, new SourceMapConsumer(JSON.parse(fs.readFileSync(path.join(js, `${f}.map`), 'utf8'))));
      }
    }
  }
  return maps;
}

// The first source of each generated line: Metro writes one module a line, and the
// module's factory starts before its first mapped position.
const lineSources = new WeakMap<SourceMapConsumer, Map<number, string>>();
function lineSource(map: SourceMapConsumer, line: number): string | undefined {
  let m = lineSources.get(map);
  if (!m) {
    const built = new Map<number, string>();
    map.eachMapping((x) => {
      if (x.source && !built.has(x.generatedLine)) built.set(x.generatedLine, x.source);
    });
    lineSources.set(map, built);
    m = built;
  }
  return m.get(line);
}

function where(maps: Map<string, SourceMapConsumer>, url: string, line: number, col: number): { source: string; name: string } {
  const file = url.split('/').pop() ?? '';
  const map = maps.get(file);
  if (!map) return { source: url ? file : '(native)', name: '' };
  // The trace's lines and columns count from 0.
  const o = map.originalPositionFor({ line: line + 1, column: col });
  return { source: o.source ?? lineSource(map, line + 1) ?? file, name: o.name ?? '' };
}

const sourceKey = (source: string) => (source.includes('node_modules/') || source.startsWith('(') ? packageOf(source) : `app ${source.replace(/^.*?\/(src|index\.ts)/, (m, g) => g).replace(/^\//, '')}`);

async function traced(browser: Browser, s: Scenario) {
  const { context, page } = await scenarioPage(browser, s);
  try {
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'toplevel', 'disabled-by-default-v8.cpu_profiler', 'v8', 'loading', 'fonts'],
    });
    await page.goto(s.origin, { waitUntil: 'commit' });
    const painted = await paintedAt(page, s);
    const buf = await browser.stopTracing();
    // Kept for a closer look (chrome://tracing, or the devtools' performance panel).
    fs.writeFileSync(path.join(out, `trace-${s.name.replace(/[^a-z]+/g, '-').replace(/^-|-$/g, '')}.json`), buf);
    const events = (JSON.parse(buf.toString('utf8')).traceEvents ?? []) as TraceEvent[];
    return { painted, events };
  } finally {
    await context.close();
  }
}

async function traceEach(browser: Browser, scenarios: Scenario[], dists: string[]) {
  const reports: string[] = [];
  for (let i = 0; i < scenarios.length; i++) {
    const s = scenarios[i];
    const { painted, events } = await traced(browser, s);
    reports.push(traceReport(s, painted, events, sourceMaps(dists[i])));
  }
  traceReports = reports;
}

let traceReports: string[] = [];

function traceReport(s: Scenario, painted: number, events: TraceEvent[], maps: Map<string, SourceMapConsumer>): string {
  const lines: string[] = [`\ntraced run: ${s.name} (painted at ${Math.round(painted)} ms in this run; tracing slows it)`];
  // The page's main thread: where its navigation started.
  const navs = events.filter((e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith(s.origin));
  const nav = navs[navs.length - 1];
  if (!nav) return `${lines[0]}\n  (no navigation found in the trace)`;
  const t0 = nav.ts;
  const end = t0 + painted * 1000;
  const main = events.filter((e) => e.pid === nav.pid && e.tid === nav.tid && e.ts >= t0 && e.ts <= end);
  const rel = (ts: number) => (ts - t0) / 1000;

  // Own time of every complete event (its length less its children's), and the top-level
  // task it belongs to, by one walk over the nesting; own time counts as the kind of the
  // nearest event that has one.
  const xs = main.filter((e) => e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  type Task = { e: TraceEvent; kinds: Record<string, number> };
  type Open = { e: TraceEvent; own: number; kind: string | undefined; task: Task };
  const tops: Task[] = [];
  const total: Record<string, number> = {};
  const stack: Open[] = [];
  const close = (o: Open) => {
    const k = o.kind ?? 'other';
    const own = o.own / 1000;
    total[k] = (total[k] ?? 0) + own;
    o.task.kinds[k] = (o.task.kinds[k] ?? 0) + own;
  };
  for (const e of xs) {
    while (stack.length && stack[stack.length - 1].e.ts + (stack[stack.length - 1].e.dur ?? 0) <= e.ts) close(stack.pop()!);
    const parent = stack[stack.length - 1];
    let task: Task;
    if (parent) {
      parent.own -= e.tdur ?? 0;
      task = parent.task;
    } else {
      task = { e, kinds: {} };
      tops.push(task);
    }
    stack.push({ e, own: e.tdur ?? 0, kind: kindOf(e.name) ?? parent?.kind, task });
  }
  while (stack.length) close(stack.pop()!);
  const busy = Object.values(total).reduce((a, b) => a + b, 0);
  // Thread time: what the main thread itself ran (the CPU throttle counts in it).
  lines.push(`  main thread from navigation to the paint: ${Math.round(painted)} ms; its CPU time ${Math.round(busy)} ms, by kind:`);
  lines.push(`    ${Object.entries(total).sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${Math.round(v)}`).join(', ')}`);

  // What each longer task was.
  const label = (t: Task): string => {
    const inside = xs.filter((e) => e.ts >= t.e.ts && e.ts + (e.dur ?? 0) <= t.e.ts + (t.e.dur ?? 0) && e !== t.e);
    const first = inside.find((e) => ['EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'XHRReadyStateChange', 'XHRLoad', 'EventDispatch', 'FunctionCall', 'ParseHTML', 'UpdateLayoutTree', 'Layout', 'Paint', 'RunMicrotasks'].includes(e.name));
    if (!first) return t.e.name;
    const d = first.args?.data ?? {};
    if (first.name === 'EvaluateScript') return `evaluate ${String(d.url ?? '').split('/').pop()}`;
    if (first.name.startsWith('XHR')) return `reply ${String(d.url ?? '').replace(/^https?:\/\/[^/]+/, '').replace('/index.php/api/app/v1', '').split('?')[0]}`;
    if (first.name === 'EventDispatch') return `event ${d.type}`;
    if (first.name === 'FunctionCall' || first.name === 'TimerFire' || first.name === 'FireAnimationFrame') {
      const w = d.url ? where(maps, d.url, d.lineNumber ?? 0, d.columnNumber ?? 0) : undefined;
      const fn = w ? `${w.name || d.functionName || '(anonymous)'} ${sourceKey(w.source)}` : d.functionName ?? '';
      return `${first.name === 'TimerFire' ? 'timer' : first.name === 'FireAnimationFrame' ? 'frame callback' : 'call'} ${fn}`.trim();
    }
    return first.name;
  };
  lines.push('  tasks of 8 ms or more (start ms, length ms, CPU ms, what, CPU by kind):');
  for (const t of tops) {
    if ((t.e.dur ?? 0) < 8000) continue;
    const k = Object.entries(t.kinds).filter(([, v]) => v >= 1).sort((a, b) => b[1] - a[1]).map(([n, v]) => `${n} ${Math.round(v)}`).join(', ');
    lines.push(`    ${ms(rel(t.e.ts))} ${ms((t.e.dur ?? 0) / 1000)} ${ms((t.e.tdur ?? 0) / 1000)}  ${label(t).slice(0, 70).padEnd(70)} ${k}`);
  }

  // Font matching on the main thread: the first text laid out in a family and weight waits,
  // inside a style or layout pass, for the browser to match the family and hand over its
  // file. A browser that has done so once for another page answers from its cache.
  const matches = main.filter((e) => e.name === 'FontDataManager::onMatchFamilyStyle' && e.ph === 'X');
  if (matches.length) {
    const waited = matches.reduce((a, e) => a + (e.dur ?? 0), 0) / 1000;
    const long = matches.filter((e) => (e.dur ?? 0) >= 5000);
    lines.push(`  font matching on the main thread: ${matches.length} lookups, ${Math.round(waited)} ms${long.length ? '; those of 5 ms or more (start ms, ms, family):' : ''}`);
    for (const e of long) lines.push(`    ${ms(rel(e.ts))} ${ms((e.dur ?? 0) / 1000)}  ${e.args?.family_name ?? '?'}`);
  }

  // The JavaScript by source, from the CPU samples in the same span.
  const profile = events.find((e) => e.name === 'Profile' && e.pid === nav.pid);
  if (profile) {
    const chunks = events.filter((e) => e.name === 'ProfileChunk' && e.pid === nav.pid && e.id === profile.id);
    const nodes = new Map<number, { callFrame: any; parent?: number }>();
    let t = profile.args.data.startTime as number;
    const samples: { ts: number; node: number }[] = [];
    for (const c of chunks) {
      const cp = c.args.data.cpuProfile ?? {};
      for (const n of cp.nodes ?? []) nodes.set(n.id, { callFrame: n.callFrame, parent: n.parent });
      const deltas = c.args.data.timeDeltas ?? [];
      (cp.samples ?? []).forEach((id: number, j: number) => {
        t += deltas[j] ?? 0;
        samples.push({ ts: t, node: id });
      });
    }
    // The start JS's evaluation, by the module whose factory was running (the innermost
    // frame that Metro's require called), its own part only.
    const evaluation = main.find((e) => e.name === 'EvaluateScript' && maps.has(String(e.args?.data?.url ?? '').split('/').pop() ?? ''));
    const evalBy = new Map<string, number>();
    const selfBy = new Map<string, number>();
    const inclBy = new Map<string, number>();
    const names = new Map<string, string>();
    const at = (id: number) => {
      const f = nodes.get(id)?.callFrame ?? {};
      if (!f.url) return { key: f.functionName ? `(${f.functionName})` : '(native)', fn: '' };
      const w = where(maps, f.url, f.lineNumber ?? 0, f.columnNumber ?? 0);
      return { key: sourceKey(w.source), fn: `${w.name || f.functionName || '(anonymous)'} ${sourceKey(w.source)}` };
    };
    const cache = new Map<number, { key: string; fn: string }>();
    const look = (id: number) => cache.get(id) ?? (cache.set(id, at(id)), cache.get(id)!);
    let prev: number | undefined;
    for (const smp of samples) {
      if (smp.ts < t0 || smp.ts > end) {
        prev = smp.ts;
        continue;
      }
      const dt = prev === undefined ? 0 : (smp.ts - prev) / 1000;
      prev = smp.ts;
      const top = look(smp.node);
      if (top.key === '(idle)' || top.key === '(program)') continue;
      if (evaluation && smp.ts >= evaluation.ts && smp.ts <= evaluation.ts + (evaluation.dur ?? 0)) {
        let module = '(the bundle itself)';
        for (let id: number | undefined = smp.node; id !== undefined; id = nodes.get(id)?.parent) {
          const parent = nodes.get(id)?.parent;
          if (parent !== undefined && look(parent).key === 'metro-runtime' && look(id).key !== 'metro-runtime') {
            module = look(id).key;
            break;
          }
        }
        evalBy.set(module, (evalBy.get(module) ?? 0) + dt);
      }
      selfBy.set(top.key, (selfBy.get(top.key) ?? 0) + dt);
      const seen = new Set<string>();
      for (let id: number | undefined = smp.node; id !== undefined; id = nodes.get(id)?.parent) {
        const w = look(id);
        if (!w.fn.includes(' app ') || seen.has(w.fn)) continue;
        seen.add(w.fn);
        inclBy.set(w.fn, (inclBy.get(w.fn) ?? 0) + dt);
        names.set(w.fn, w.fn);
      }
    }
    const evalTotal = [...evalBy.values()].reduce((x, y) => x + y, 0);
    const evalApp = [...evalBy].filter(([k]) => k.startsWith('app ')).reduce((x, [, y]) => x + y, 0);
    lines.push(`  start JS evaluation by module, own part (ms, CPU samples; ${Math.round(evalTotal)} in all, the app's own modules ${Math.round(evalApp)}):`);
    for (const [k, v] of [...evalBy].sort((a, b) => b[1] - a[1]).slice(0, 16)) lines.push(`    ${ms(v)}  ${k}`);
    lines.push('  JavaScript own time by source (ms, CPU samples):');
    for (const [k, v] of [...selfBy].sort((a, b) => b[1] - a[1]).slice(0, 22)) lines.push(`    ${ms(v)}  ${k}`);
    lines.push('  app functions, time inside them including what they call (ms):');
    for (const [k, v] of [...inclBy].sort((a, b) => b[1] - a[1]).slice(0, 22)) lines.push(`    ${ms(v)}  ${k}`);
  }
  return lines.join('\n');
}

function stats(xs: number[]) {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  return { min: s[0], median: mid, max: s[s.length - 1] };
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n: number) => String(Math.round(n)).padStart(6);

const isPackage = (key: string) => !key.startsWith('app ') && !key.startsWith('(');

async function main() {
  const appDist = path.join(out, 'app-dist');
  const blankDir = path.join(out, 'blank-app');
  const blankDist = path.join(out, 'blank-dist');
  const floorDir = path.join(out, 'floor-app');
  const floorDist = path.join(out, 'floor-dist');
  if (!flag('--skip-build')) {
    console.log('building the app, a blank app and the libraries floor (web export)...');
    exportWeb(root, appDist);
    if (!flag('--app-only')) {
      writeExpoApp(blankDir, 'blank', BLANK_APP);
      exportWeb(blankDir, blankDist);
      const appPackages = new Set((await profileByPackage(appDist)).map(([k]) => k).filter(isPackage));
      const libs = floorLibraries(appPackages);
      writeExpoApp(floorDir, 'floor', floorApp(libs));
      fs.writeFileSync(path.join(floorDir, 'libraries.json'), JSON.stringify(libs.map((l) => l.pkg)));
      exportWeb(floorDir, floorDist);
    }
  }
  const floorLibs = JSON.parse(fs.readFileSync(path.join(floorDir, 'libraries.json'), 'utf8')) as string[];
  const appServer = await startSampleServer({ webDir: appDist, quiet: true });
  const blankServer = await startSampleServer({ webDir: blankDist, quiet: true });
  const floorServer = await startSampleServer({ webDir: floorDist, quiet: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const scenarios: Scenario[] = [
    { name: 'blank app, "首页"', origin: blankServer.webOrigin!, text: '首页', consent: false },
    { name: 'libraries floor, "首页"', origin: floorServer.webOrigin!, text: '首页', consent: false },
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
    if (flag('--profile')) await traceEach(browser, scenarios.slice(1), [floorDist, appDist, appDist]);
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
    await floorServer.close();
  }

  console.log(`\nChromium, 375 x 667, ${CPU_THROTTLE}x CPU throttle, ${runs} interleaved runs, fresh context each`);
  console.log(`libraries floor: ${floorLibs.join(', ')}, one text`);
  console.log('time to painted text, ms       min  median     max   to floor (median / min)   to blank (median / min)');
  const blank = stats(samples[0].map((x) => x.ms));
  const floor = stats(samples[1].map((x) => x.ms));
  const ratio = (st: { median: number; min: number }, base: { median: number; min: number }) =>
    `${(st.median / base.median).toFixed(2)}x / ${(st.min / base.min).toFixed(2)}x`;
  scenarios.forEach((s, i) => {
    const st = stats(samples[i].map((x) => x.ms));
    const toFloor = i < 2 ? '' : ratio(st, floor);
    const toBlank = i === 0 ? '' : ratio(st, blank);
    console.log(`${s.name.padEnd(26)} ${ms(st.min)}  ${ms(st.median)}  ${ms(st.max)}   ${toFloor.padEnd(24)}  ${toBlank}`);
  });
  const a = startJs(appDist);
  const b = startJs(blankDist);
  const f = startJs(floorDist);
  console.log('start JS (scripts of index.html)   raw        gzip');
  console.log(`blank app                        ${kb(b.raw).padStart(8)}  ${kb(b.gzip).padStart(8)}`);
  console.log(`libraries floor                  ${kb(f.raw).padStart(8)}  ${kb(f.gzip).padStart(8)}`);
  console.log(`app                              ${kb(a.raw).padStart(8)}  ${kb(a.gzip).padStart(8)}`);
  console.log(`ratio app / blank                ${(a.raw / b.raw).toFixed(2).padStart(7)}x  ${(a.gzip / b.gzip).toFixed(2).padStart(7)}x`);
  console.log(`ratio app / floor                ${(a.raw / f.raw).toFixed(2).padStart(7)}x  ${(a.gzip / f.gzip).toFixed(2).padStart(7)}x`);

  if (flag('--profile')) {
    console.log('\nphases of the app, median ms after navigation start');
    scenarios.forEach((s, i) => {
      if (i === 0) return;
      console.log(`  ${s.name}`);
      const names = Object.keys(samples[i][0].phases);
      for (const n of names) console.log(`    ${n.padEnd(34)} ${ms(stats(samples[i].map((x) => x.phases[n] ?? NaN)).median)}`);
      console.log(`    ${'text painted'.padEnd(34)} ${ms(stats(samples[i].map((x) => x.ms)).median)}`);
    });
    for (const [label, dist] of [['app', appDist], ['libraries floor', floorDist], ['blank app', blankDist]] as const) {
      if (!startScripts(dist).every((f) => fs.existsSync(`${f}.map`))) continue;
      console.log(`\nstart JS of the ${label} by package (minified bytes)`);
      for (const [name, bytes] of (await profileByPackage(dist)).slice(0, 25)) console.log(`  ${kb(bytes).padStart(7)}  ${name}`);
    }
    const floorPackages = new Set((await profileByPackage(floorDist)).map(([k]) => k));
    const missing = (await profileByPackage(appDist)).filter(([k]) => isPackage(k) && !floorPackages.has(k));
    console.log(`\npackages of the app's start JS that the floor does not hold: ${missing.map(([k, v]) => `${k} ${kb(v)}`).join(', ') || 'none'}`);
    for (const r of traceReports) console.log(r);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
