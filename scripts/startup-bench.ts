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
import * as fs from 'node:fs';
import * as path from 'node:path';
import { type Browser, type Page } from 'playwright-core';
import { type SourceMapConsumer } from 'source-map';
import { startSampleServer } from '../sample-server/server';
import {
  CPU_THROTTLE,
  TRACE_CATEGORIES,
  buildExports,
  dirs,
  floorLibraryNames,
  isPackage,
  kb,
  launchBrowser,
  ms,
  out,
  phonePage,
  profileByPackage,
  runsOf,
  sourceMaps,
  spanReport,
  startJs,
  startScripts,
  stats,
  type TraceEvent,
} from './bench-common';

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const runs = runsOf(args);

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
  const init = [...(s.consent ? ["localStorage.setItem('sp_one_open', 'true');"] : []), watchText(s.text)];
  const { context, page } = await phonePage(browser, init);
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

async function traced(browser: Browser, s: Scenario) {
  const { context, page } = await scenarioPage(browser, s);
  try {
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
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
  lines.push(...spanReport(events, nav, t0, end, maps, { from: 'navigation', evaluationLabel: 'start JS evaluation' }));
  return lines.join('\n');
}


async function main() {
  const { appDist, blankDist, floorDist } = dirs;
  await buildExports(flag);
  const floorLibs = floorLibraryNames();
  const appServer = await startSampleServer({ webDir: appDist, quiet: true });
  const blankServer = await startSampleServer({ webDir: blankDist, quiet: true });
  const floorServer = await startSampleServer({ webDir: floorDist, quiet: true });
  const browser = await launchBrowser();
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
  console.log(`libraries floor: ${floorLibs.join(', ')}, one text (and the two controls the tap benchmark taps)`);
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
