// What the start-up and tap benchmarks share: the three web exports (the app, a blank Expo
// app and the libraries floor) in dist-bench/, the phone-sized throttled browser, the start
// JS by package, and the reading of a Chrome trace (the main thread's work by kind, its
// long tasks, its font matching, the JavaScript by source).
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as zlib from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';
import { findChromium } from '../e2e/chromium';

export const root = path.resolve(__dirname, '..');
export const out = path.join(root, 'dist-bench');
export const CPU_THROTTLE = 4;

export const dirs = {
  appDist: path.join(out, 'app-dist'),
  blankDir: path.join(out, 'blank-app'),
  blankDist: path.join(out, 'blank-dist'),
  floorDir: path.join(out, 'floor-app'),
  floorDist: path.join(out, 'floor-dist'),
};

// `--runs N` (9 unless given).
export function runsOf(args: string[]): number {
  return Number(args[args.indexOf('--runs') + 1]) || (args.includes('--runs') ? 0 : 9);
}

// ---- builds

export function exportWeb(projectDir: string, outDir: string) {
  // With source maps: the floor is made from the packages of the app's start JS.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--source-maps'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

// An Expo app beside the repo's node_modules: the same packages and settings, its own
// index.ts and App.tsx.
export function writeExpoApp(dir: string, name: string, app: string) {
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
export const BLANK_APP = [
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
// `extra` goes on the page beside the text.
export type FloorLibrary = { pkg: string; head: string[]; wrap?: (inner: string) => string; page?: (inner: string) => string; use?: string; extra?: string };
export const FLOOR_LIBRARIES: FloorLibrary[] = [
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
    head: [
      "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
      "import { StackActions, useNavigation } from '@react-navigation/native';",
      'const Stack = createNativeStackNavigator();',
      // The tap benchmark's push and back.
      'function Push() {',
      '  const navigation = useNavigation();',
      "  return <Pressable accessibilityRole=\"button\" onPress={() => navigation.dispatch(StackActions.push('Second'))}><Text>打开</Text></Pressable>;",
      '}',
      'function Second() {',
      '  const navigation = useNavigation();',
      '  return (',
      "    <View style={{ flex: 1, backgroundColor: '#ffffff' }}>",
      '      <Text>第二屏</Text>',
      '      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}><Text>返回</Text></Pressable>',
      '    </View>',
      '  );',
      '}',
    ],
    wrap: () =>
      '<Stack.Navigator screenOptions={{ headerShown: false }}><Stack.Screen name="Home" component={Page} /><Stack.Screen name="Second" component={Second} /></Stack.Navigator>',
    extra: '<Push />',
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

export function floorLibraries(appPackages: Set<string> | null): FloorLibrary[] {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const deps = new Set(Object.keys(pkg.dependencies ?? {}));
  return FLOOR_LIBRARIES.filter((l) => deps.has(l.pkg) && (appPackages === null || appPackages.has(l.pkg)));
}

// Beside the one text, what the tap benchmark taps: a second text shown by a state switch
// ("切换" shows "第二页") and, with the native stack, a second screen pushed ("打开" pushes
// "第二屏", whose "返回" goes back).
export function floorApp(libs: FloorLibrary[]): string {
  const extras = libs.filter((l) => l.extra).map((l) => l.extra).join('');
  let page = `<View style={{ flex: 1 }}><Text>首页</Text><Pressable accessibilityRole="button" onPress={() => setSecond(true)}><Text>切换</Text></Pressable>{second ? <Text>第二页</Text> : null}${extras}</View>`;
  for (const l of libs) if (l.page) page = l.page(page);
  const uses = libs.filter((l) => l.use).map((l) => `    ${l.use}`);
  let tree = '<Page />';
  for (const l of [...libs].reverse()) if (l.wrap) tree = l.wrap(tree);
  return [
    "import React, { useEffect, useState } from 'react';",
    "import { Pressable, Text, View } from 'react-native';",
    ...libs.flatMap((l) => l.head),
    '',
    'function Page() {',
    '  const [second, setSecond] = useState(false);',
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

export function startScripts(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(dist, m[1]));
}

export function startJs(dist: string) {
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
export async function profileByPackage(dist: string): Promise<[string, number][]> {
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

export function packageOf(source: string | null): string {
  if (!source) return '(runtime, no source)';
  const i = source.lastIndexOf('node_modules/');
  if (i < 0) return `app ${source.replace(/^.*?\/src\//, 'src/').split('/').slice(0, 2).join('/')}`;
  const parts = source.slice(i + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}


// ---- tracing (--profile): one more run of the floor and of each app scenario, traced, not counted

export type TraceEvent = { name: string; cat: string; ph: string; ts: number; dur?: number; tdur?: number; pid: number; tid: number; args?: any; id?: string };

// What a main-thread event's own time counts as.
export function kindOf(name: string): string | undefined {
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
export function sourceMaps(dist: string): Map<string, SourceMapConsumer> {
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

export function where(maps: Map<string, SourceMapConsumer>, url: string, line: number, col: number): { source: string; name: string } {
  const file = url.split('/').pop() ?? '';
  const map = maps.get(file);
  if (!map) return { source: url ? file : '(native)', name: '' };
  // The trace's lines and columns count from 0.
  const o = map.originalPositionFor({ line: line + 1, column: col });
  return { source: o.source ?? lineSource(map, line + 1) ?? file, name: o.name ?? '' };
}

export const sourceKey = (source: string) => (source.includes('node_modules/') || source.startsWith('(') ? packageOf(source) : `app ${source.replace(/^.*?\/(src|index\.ts)/, (m, g) => g).replace(/^\//, '')}`);


export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'toplevel', 'disabled-by-default-v8.cpu_profiler', 'v8', 'loading', 'fonts'];

// The main thread's work from t0 to end (trace microseconds) on the given thread, with
// `evaluationLabel` naming what the evaluation of a mapped script in the span is.
export function spanReport(
  events: TraceEvent[],
  thread: { pid: number; tid: number },
  t0: number,
  end: number,
  maps: Map<string, SourceMapConsumer>,
  { from, evaluationLabel }: { from: string; evaluationLabel: string },
): string[] {
  const lines: string[] = [];
  const painted = (end - t0) / 1000;
  const main = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ts >= t0 && e.ts <= end);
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
  lines.push(`  main thread from ${from} to the paint: ${Math.round(painted)} ms; its CPU time ${Math.round(busy)} ms, by kind:`);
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
  const profile = events.find((e) => e.name === 'Profile' && e.pid === thread.pid);
  if (profile) {
    const chunks = events.filter((e) => e.name === 'ProfileChunk' && e.pid === thread.pid && e.id === profile.id);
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
    lines.push(`  ${evaluationLabel} by module, own part (ms, CPU samples; ${Math.round(evalTotal)} in all, the app's own modules ${Math.round(evalApp)}):`);
    for (const [k, v] of [...evalBy].sort((a, b) => b[1] - a[1]).slice(0, 16)) lines.push(`    ${ms(v)}  ${k}`);
    lines.push('  JavaScript own time by source (ms, CPU samples):');
    for (const [k, v] of [...selfBy].sort((a, b) => b[1] - a[1]).slice(0, 22)) lines.push(`    ${ms(v)}  ${k}`);
    lines.push('  app functions, time inside them including what they call (ms):');
    for (const [k, v] of [...inclBy].sort((a, b) => b[1] - a[1]).slice(0, 22)) lines.push(`    ${ms(v)}  ${k}`);
  }
  return lines;
}

export function stats(xs: number[]) {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  return { min: s[0], median: mid, max: s[s.length - 1] };
}

export const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
export const ms = (n: number) => String(Math.round(n)).padStart(6);

export const isPackage = (key: string) => !key.startsWith('app ') && !key.startsWith('(');

// The three exports, unless --skip-build (--app-only rebuilds the app alone).
export async function buildExports(flag: (name: string) => boolean): Promise<void> {
  if (flag('--skip-build')) return;
  console.log('building the app, a blank app and the libraries floor (web export)...');
  exportWeb(root, dirs.appDist);
  if (flag('--app-only')) return;
  writeExpoApp(dirs.blankDir, 'blank', BLANK_APP);
  exportWeb(dirs.blankDir, dirs.blankDist);
  const appPackages = new Set((await profileByPackage(dirs.appDist)).map(([k]) => k).filter(isPackage));
  const libs = floorLibraries(appPackages);
  writeExpoApp(dirs.floorDir, 'floor', floorApp(libs));
  fs.writeFileSync(path.join(dirs.floorDir, 'libraries.json'), JSON.stringify(libs.map((l) => l.pkg)));
  exportWeb(dirs.floorDir, dirs.floorDist);
}

export const floorLibraryNames = (): string[] => JSON.parse(fs.readFileSync(path.join(dirs.floorDir, 'libraries.json'), 'utf8')) as string[];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
}

// A fresh phone-sized context with its page, the init scripts run before the page's own,
// its CPU throttled.
export async function phonePage(browser: Browser, initScripts: string[]) {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  for (const content of initScripts) await page.addInitScript({ content });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { context, page, cdp };
}
