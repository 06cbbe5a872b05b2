// Tap benchmark of the browser build: how long the app takes to answer a tap, against the
// same tap in the libraries floor (scripts/bench-common.ts), side by side in Chromium at 4x
// CPU throttle.
//
//   npx tsx scripts/tap-bench.ts [--runs N] [--skip-build | --app-only] [--profile] [--against DIR]
//
// Builds the exports as the start-up benchmark does (dist-bench/), then, in interleaved
// rounds, opens the app (signed in, consent given) and the floor in fresh contexts, lets each
// come to rest and taps with a finger (CDP touch events on a touch context), one tap after
// another, each after the page has come to rest again:
//   app    我的, 发现, 商学院 at their first showing; 首页 again; a home goods card to its
//          goods detail; its back arrow; the home search box's search (the keyboard's enter)
//   floor  a state switch ("切换" shows "第二页"); a push ("打开" pushes "第二屏"); its back
// A tap counts from the finger's pointer-down (for the search, the enter key's keydown) to
// the end of the first frame painted with the target's text visible (for the back, with the
// pushed screen's text gone). Prints each tap's min / median / max, the floor's
// matching tap (the switch for the tabs, the push for the pushed screens, the back for the
// back) and the ratio of their medians. --profile adds one traced run of every tap: the main
// thread's work from the pointer-down to the paint, its long tasks, the JavaScript by source.
// --against DIR measures another web export of the app (an earlier build) in the same
// rounds, for a before-and-after comparison on a busy machine.
// Absolute times depend on the machine; the ratios are the figures to compare.
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startSampleServer } from '../sample-server/server';
import {
  CPU_THROTTLE,
  TRACE_CATEGORIES,
  buildExports,
  dirs,
  floorLibraryNames,
  launchBrowser,
  ms,
  out,
  phonePage,
  runsOf,
  sourceMaps,
  spanReport,
  stats,
  type TraceEvent,
} from './bench-common';

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const runs = runsOf(args);

// Runs in the page before its scripts. `__benchArm(text, mode)` starts one tap's watch:
// "shown" waits for an element holding the text to be visible, "gone" for none to be. The
// first pointer-down (or enter keydown) after arming is the start. From then on, each frame
// callback looks whether the document, as that frame will paint it, has reached the state
// (its layout is the one the frame does anyway, so the look costs the page nothing more);
// the end is taken once that frame has been painted: a message posted from the callback
// runs after it. Changes to the document only collect the candidates.
const TAP_WATCH = `(() => {
  const tap = (window.__tap = { armed: false });
  const start = (e) => {
    if (!tap.armed || tap.down !== undefined) return;
    tap.down = e.timeStamp;
    if (tap.onDown) tap.onDown();
  };
  addEventListener('pointerdown', start, true);
  addEventListener('keydown', (e) => e.key === 'Enter' && start(e), true);
  const visible = (el) => {
    if (!el.isConnected) return false;
    // A page kept laid out but hidden (visibility) has boxes too.
    if (!el.checkVisibility({ visibilityProperty: true })) return false;
    for (const r of el.getClientRects()) if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth) return true;
    return false;
  };
  let observer;
  window.__benchArm = (text, mode) => {
    if (observer) observer.disconnect();
    tap.armed = true;
    tap.down = tap.seen = tap.painted = undefined;
    const candidates = new Set();
    const collect = (node) => {
      if (node.nodeType === 3) {
        if (node.nodeValue.includes(text) && node.parentElement) candidates.add(node.parentElement);
        return;
      }
      if (node.nodeType !== 1 || !node.textContent.includes(text)) return;
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.nodeValue.includes(text) && n.parentElement) candidates.add(n.parentElement);
    };
    collect(document.body);
    const reached = () => {
      let any = false;
      for (const el of candidates) {
        if (!el.isConnected) candidates.delete(el);
        else if (visible(el)) any = true;
      }
      return mode === 'shown' ? any : !any;
    };
    if (reached()) throw new Error('"' + text + '" is already ' + mode);
    observer = new MutationObserver((records) => {
      if (mode !== 'shown') return;
      for (const r of records) {
        if (r.type === 'characterData') collect(r.target);
        else for (const n of r.addedNodes) collect(n);
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    const frame = () => {
      if (!reached()) return requestAnimationFrame(frame);
      observer.disconnect();
      tap.seen = performance.now();
      const c = new MessageChannel();
      c.port1.onmessage = () => (tap.painted = performance.now());
      c.port2.postMessage(0);
    };
    tap.onDown = () => requestAnimationFrame(frame);
    return true;
  };
})();`;

type Target = { text: string; mode: 'shown' | 'gone' };
type Tap = {
  name: string;
  // What the tap is measured against in the floor.
  floor: 'switch' | 'push' | 'back';
  // Gets the page ready for the tap (unmeasured), then returns how to tap.
  prepare: (page: Page) => Promise<(cdp: CDPSession) => Promise<void>>;
  target: Target;
};

// The requests of a page still open, and when the last one started or ended.
function watchTraffic(page: Page) {
  const pending = new Set<unknown>();
  const t = { pending, lastAt: Date.now() };
  page.on('request', (r) => (pending.add(r), (t.lastAt = Date.now())));
  const done = (r: unknown) => (pending.delete(r), (t.lastAt = Date.now()));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return t;
}
const traffic = new WeakMap<Page, ReturnType<typeof watchTraffic>>();

// At rest, as a person who has read the screen finds it: no request open for 500 ms, then
// a second of idle periods in a row long enough that the page has nothing queued (what
// the page does once it has settled happens before the tap; a page that never gets
// there is tapped after 10 s).
async function settle(page: Page) {
  const t = traffic.get(page)!;
  const until = Date.now() + 10_000;
  while (Date.now() < until && (t.pending.size > 0 || Date.now() - t.lastAt < 500)) await new Promise((r) => setTimeout(r, 25));
  await page.evaluate(`new Promise((resolve) => {
    const giveUp = setTimeout(resolve, Math.max(0, ${until - Date.now()}));
    let quiet = 0;
    const next = (d) => {
      quiet = d.timeRemaining() >= 40 ? quiet + 1 : 0;
      if (quiet >= 20) {
        clearTimeout(giveUp);
        resolve();
      } else requestIdleCallback(next);
    };
    requestIdleCallback(next);
  })`);
}

async function touch(cdp: CDPSession, x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// A finger on the middle of what the locator finds, scrolled into view first.
const tapOn = (find: (page: Page) => ReturnType<Page['getByText']>) => async (page: Page) => {
  const el = find(page);
  await el.scrollIntoViewIfNeeded();
  const box = await el.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${String(el)}`);
  return (cdp: CDPSession) => touch(cdp, box.x + box.width / 2, box.y + box.height / 2);
};

const CARD = '【京东】5G全网通智能手机 8+256G 超长续航';
const DETAIL = '现在升级VIP最高可得返利';

const APP_TAPS: Tap[] = [
  { name: '我的, first showing', floor: 'switch', prepare: tapOn((p) => p.getByRole('tab', { name: '我的' })), target: { text: '全部订单', mode: 'shown' } },
  { name: '发现, first showing', floor: 'switch', prepare: tapOn((p) => p.getByRole('tab', { name: '发现' })), target: { text: '每日爆款', mode: 'shown' } },
  { name: '商学院, first showing', floor: 'switch', prepare: tapOn((p) => p.getByRole('tab', { name: '商学院' })), target: { text: '私域变现', mode: 'shown' } },
  { name: '首页 again', floor: 'switch', prepare: tapOn((p) => p.getByRole('tab', { name: '首页' })), target: { text: '购物返利', mode: 'shown' } },
  { name: 'goods card to goods detail', floor: 'push', prepare: tapOn((p) => p.getByRole('button', { name: CARD }).first()), target: { text: DETAIL, mode: 'shown' } },
  { name: 'back from goods detail', floor: 'back', prepare: tapOn((p) => p.getByRole('button', { name: '返回' }).last()), target: { text: DETAIL, mode: 'gone' } },
  {
    name: 'home search box to search',
    floor: 'push',
    prepare: async (page) => {
      const box = page.getByPlaceholder('粘贴标题，领券购买').first();
      await box.fill('耳机');
      return async (cdp) => {
        await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, text: '\r' });
        await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13 });
      };
    },
    target: { text: '搜索', mode: 'shown' },
  },
];

const FLOOR_TAPS: Tap[] = [
  { name: 'switch', floor: 'switch', prepare: tapOn((p) => p.getByText('切换', { exact: true })), target: { text: '第二页', mode: 'shown' } },
  { name: 'push', floor: 'push', prepare: tapOn((p) => p.getByText('打开', { exact: true })), target: { text: '第二屏', mode: 'shown' } },
  { name: 'back', floor: 'back', prepare: tapOn((p) => p.getByText('返回', { exact: true })), target: { text: '第二屏', mode: 'gone' } },
];

type Scenario = { name: string; origin: string; ready: string; init: string[]; taps: Tap[] };

// Polled from here: the served page's CSP forbids the eval a page-side wait needs.
async function tapTime(page: Page, tap: Tap): Promise<number> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const t = (await page.evaluate('window.__tap')) as { down?: number; painted?: number };
    if (t.painted !== undefined && t.down !== undefined) return t.painted - t.down;
    if (Date.now() > deadline) throw new Error(`${tap.name}: "${tap.target.text}" not ${tap.target.mode} within 60 s`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

// One fresh context: open, come to rest, then each tap in turn. `around` wraps each tap
// (tracing).
async function runScenario(
  browser: Browser,
  s: Scenario,
  around?: (page: Page, tap: Tap, go: () => Promise<number>) => Promise<number>,
): Promise<number[]> {
  const { context, page, cdp } = await phonePage(browser, [...s.init, TAP_WATCH]);
  traffic.set(page, watchTraffic(page));
  try {
    await page.goto(s.origin, { waitUntil: 'commit' });
    await page.getByText(s.ready, { exact: true }).first().waitFor({ state: 'visible', timeout: 120_000 });
    const times: number[] = [];
    for (const tap of s.taps) {
      const act = await tap.prepare(page);
      await settle(page);
      const go = async () => {
        await page.evaluate(`window.__benchArm(${JSON.stringify(tap.target.text)}, ${JSON.stringify(tap.target.mode)})`);
        await act(cdp);
        return tapTime(page, tap);
      };
      times.push(around ? await around(page, tap, go) : await go());
    }
    return times;
  } finally {
    await context.close();
  }
}

// The app served from an export, signed in, consent given.
async function appScenario(name: string, webDir: string) {
  const server = await startSampleServer({ webDir, quiet: true, testControls: true });
  const signin = await fetch(`${server.apiOrigin}/__signin`, { method: 'POST', body: JSON.stringify({ mobile: '13800138000' }) });
  const { token } = (await signin.json()) as { token: string };
  const scenario: Scenario = {
    name,
    origin: server.webOrigin!,
    ready: '购物返利',
    init: [`if (window === window.top) { localStorage.setItem('sp_one_open', 'true'); sessionStorage.setItem('sp_token', ${JSON.stringify(token)}); }`],
    taps: APP_TAPS,
  };
  return { server, scenario };
}

async function main() {
  await buildExports(flag);
  const against = args.includes('--against') ? path.resolve(args[args.indexOf('--against') + 1]) : undefined;
  const apps = [await appScenario('app', dirs.appDist), ...(against ? [await appScenario(`app of ${against}`, against)] : [])];
  const floorServer = await startSampleServer({ webDir: dirs.floorDist, quiet: true });
  const floor: Scenario = { name: 'floor', origin: floorServer.webOrigin!, ready: '首页', init: [], taps: FLOOR_TAPS };
  const scenarios = [floor, ...apps.map((a) => a.scenario)];
  const browser = await launchBrowser();
  const samples = new Map(scenarios.map((s) => [s, s.taps.map(() => [] as number[])]));
  const reports: string[] = [];
  try {
    // One warm-up round, not counted.
    for (const s of scenarios) await runScenario(browser, s);
    for (let r = 0; r < runs; r++) {
      // Interleaved, in a rotating order, so a busy moment of the machine hits all alike.
      for (let k = 0; k < scenarios.length; k++) {
        const s = scenarios[(k + r) % scenarios.length];
        const times = await runScenario(browser, s);
        times.forEach((t, i) => samples.get(s)![i].push(t));
      }
      process.stdout.write(`round ${r + 1}/${runs}\r`);
    }
    if (flag('--profile')) {
      for (const [s, dist] of [
        [floor, dirs.floorDist],
        [apps[0].scenario, dirs.appDist],
      ] as const) {
        const maps = sourceMaps(dist);
        await runScenario(browser, s, async (page, tap, go) => {
          await browser.startTracing(page, { categories: TRACE_CATEGORIES });
          const took = await go();
          const buf = await browser.stopTracing();
          const file = `trace-tap-${s.name}-${s.taps.indexOf(tap) + 1}.json`;
          fs.writeFileSync(path.join(out, file), buf);
          const events = (JSON.parse(buf.toString('utf8')).traceEvents ?? []) as TraceEvent[];
          reports.push(tapReport(`${s.name}: ${tap.name}`, took, events, maps, file));
          return took;
        });
      }
    }
  } finally {
    await browser.close();
    for (const a of apps) await a.server.close();
    await floorServer.close();
  }

  console.log(`\nChromium, 375 x 667, ${CPU_THROTTLE}x CPU throttle, touch, ${runs} interleaved runs, fresh context each`);
  console.log(`libraries floor: ${floorLibraryNames().join(', ')}; its taps: a state switch, a native-stack push and its back`);
  console.log('pointer-down to painted, ms            min  median     max   floor median (tap)   ratio');
  const floorStats = new Map(FLOOR_TAPS.map((t, i) => [t.floor, stats(samples.get(floor)![i])]));
  for (const [i, t] of FLOOR_TAPS.entries()) {
    const st = stats(samples.get(floor)![i]);
    console.log(`floor: ${t.name.padEnd(30)} ${ms(st.min)}  ${ms(st.median)}  ${ms(st.max)}`);
  }
  for (const { scenario } of apps) {
    if (apps.length > 1) console.log(scenario.name);
    for (const [i, t] of APP_TAPS.entries()) {
      const st = stats(samples.get(scenario)![i]);
      const f = floorStats.get(t.floor)!;
      console.log(`${t.name.padEnd(37)} ${ms(st.min)}  ${ms(st.median)}  ${ms(st.max)}   ${ms(f.median)} (${t.floor})`.padEnd(80) + `${(st.median / f.median).toFixed(2)}x`);
    }
  }
  for (const r of reports) console.log(r);
}

// One traced tap: the main thread from the pointer-down (or keydown) to the paint.
function tapReport(name: string, took: number, events: TraceEvent[], maps: ReturnType<typeof sourceMaps>, file: string): string {
  const head = `\ntraced tap: ${name} (${Math.round(took)} ms in this run; tracing slows it; ${file})`;
  const starts = events.filter((e) => e.name === 'EventDispatch' && ['pointerdown', 'keydown'].includes(e.args?.data?.type));
  const start = starts[0];
  if (!start) return `${head}\n  (no pointer-down found in the trace)`;
  const end = start.ts + took * 1000;
  return [head, ...spanReport(events, start, start.ts, end, maps, { from: 'the pointer-down', evaluationLabel: 'script evaluation' })].join('\n');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
