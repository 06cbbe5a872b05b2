import { test as base, expect, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { startSampleServer, type SampleServer } from '../sample-server/server';

const API = () => process.env.E2E_API!;

// Requests to the sample server that a page has made and not yet seen answered, per
// browser context: what "the app is still talking to the server" means to a test.
type Traffic = { pending: Set<unknown>; lastAt: number };
const traffic = new WeakMap<BrowserContext, Traffic>();

function watchTraffic(context: BrowserContext) {
  if (traffic.has(context)) return;
  const t: Traffic = { pending: new Set(), lastAt: Date.now() };
  traffic.set(context, t);
  // Pictures and files are not part of a load chain; API and QR calls are.
  const counts = (url: string) => {
    const api = process.env.E2E_API ?? '';
    const qr = process.env.E2E_QR ?? '';
    return (url.startsWith(api) && !url.startsWith(`${api}/static/`)) || (qr !== '' && url.startsWith(qr));
  };
  context.on('request', (r) => {
    if (!counts(r.url())) return;
    t.pending.add(r);
    t.lastAt = Date.now();
  });
  const done = (r: unknown) => {
    if (!t.pending.delete(r)) return;
    t.lastAt = Date.now();
  };
  context.on('requestfinished', done);
  context.on('requestfailed', done);
}

// Waits until the page has had no request to the sample server open for `idleMs`: the
// chain of loads a screen started has finished. Fails if it never comes to rest.
export async function waitForQuiet(page: Page, { idleMs = 500, timeout = 20_000 } = {}): Promise<void> {
  const t = traffic.get(page.context());
  if (!t) throw new Error('waitForQuiet: this page was not opened through the test fixtures');
  const until = Date.now() + timeout;
  for (;;) {
    const now = Date.now();
    if (t.pending.size === 0 && now - t.lastAt >= idleMs) return;
    if (now > until) {
      const open = [...t.pending].map((r) => (r as { url(): string }).url());
      throw new Error(`the app did not come to rest within ${timeout} ms; still open: ${open.join(', ') || 'none'}`);
    }
    await new Promise((r) => setTimeout(r, 25));
  }
}

// Waits until the app is quiet and every picture on the screen has loaded or failed:
// what a screenshot, or a check for broken pictures, needs. A lazy picture counts once
// it is drawn on the screen (hidden screens and slides off the side load later).
export async function waitForPictures(page: Page, { timeout = 20_000 } = {}): Promise<void> {
  await waitForQuiet(page, { timeout });
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.images].every((i) => {
            if (i.complete) return true;
            if (i.loading !== 'lazy') return false;
            const r = i.getBoundingClientRect();
            const drawn = r.width > 0 && r.height > 0;
            return !drawn || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth;
          }),
        ),
      { timeout, message: 'pictures still loading' },
    )
    .toBe(true);
}

// The pictures of the page that came from a server and failed to load.
export const brokenPictures = (page: Page) =>
  page.evaluate(() =>
    [...document.images].filter((i) => i.complete && i.naturalWidth === 0 && i.src.startsWith('http')).map((i) => i.src),
  );

// Resolves once the page has drawn its next frame.
export const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

// Turns the mouse wheel over the page until `done` holds, looking again after each turn.
export async function scrollUntil(page: Page, dy: number, done: () => Promise<boolean>, { timeout = 30_000 } = {}) {
  await expect(async () => {
    if (await done()) return;
    await page.mouse.wheel(0, dy);
    expect(await done()).toBe(true);
  }).toPass({ timeout, intervals: [100, 150, 250] });
}

// One finger dragged down or up the screen, as a phone's touch screen reports it: a move a frame.
export async function touchDrag(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 12 }] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// The same drag with the mouse button held.
export async function mouseDrag(page: Page, x: number, fromY: number, toY: number) {
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  await page.mouse.move(x, toY, { steps: 12 });
  await page.mouse.up();
}

// Controls of the sample server that serves the app under test (this worker's own).
export const sample = {
  async post(path: string, body: unknown = {}) {
    const r = await fetch(`${API()}${path}`, { method: 'POST', body: JSON.stringify(body) });
    return r.json();
  },
  // Faults, log and the sample data itself, so no test sees what an earlier one on
  // the same worker changed (a claimed reward, a spent code, a lower balance).
  reset: () => sample.post('/__reset', { state: true }),
  fail: (path: string, mode: string, extra: { ms?: number; times?: number } = {}) =>
    sample.post('/__fail', { path, mode, ...extra }),
  signin: (mobile = '13800138000', fields: Record<string, unknown> = {}) =>
    sample.post('/__signin', { mobile, fields }) as Promise<{ token: string; user: Record<string, unknown> }>,
  async log(path?: string): Promise<any[]> {
    const all = (await (await fetch(`${API()}/__log`)).json()) as any[];
    return path ? all.filter((r) => r.path === path) : all;
  },
  // Empties the request log once the page has come to rest, so that what the log holds
  // afterwards comes from what the test does next, not from a chain still running.
  async clearLog(page: Page) {
    await waitForQuiet(page);
    await fetch(`${API()}/__log`, { method: 'DELETE' });
  },
};

// What the page reported that no test may leave behind: an uncaught error, an unhandled
// rejection, an error line of React or the app. A failed request is the server's doing
// and tests cause those on purpose.
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const text = m.text();
    if (text.startsWith('Failed to load resource')) return;
    errors.push(`console error: ${text}`);
  });
  return errors;
}

type Fixtures = {
  // Errors a test causes on purpose and expects (matched against the reported lines).
  allowedPageErrors: RegExp[];
  // Opens the app; `prepare` runs in the page before the app starts (storage, flags).
  openApp: (opts?: { consent?: boolean; token?: string; storage?: Record<string, string> }) => Promise<Page>;
};
type WorkerFixtures = { sampleServer: SampleServer };

export const test = base.extend<Fixtures, WorkerFixtures>({
  // Every worker serves the build from a sample server of its own, so tests running side by
  // side never see each other's requests, faults or resets.
  sampleServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern; it needs none
    async ({}, use) => {
      const server = await startSampleServer({ webDir: process.env.E2E_DIST, quiet: true, testControls: true });
      process.env.E2E_WEB = server.webOrigin;
      process.env.E2E_API = server.apiOrigin;
      process.env.E2E_QR = server.qrOrigin;
      await use(server);
      await server.close();
    },
    { scope: 'worker', auto: true },
  ],
  context: async ({ context }, use) => {
    watchTraffic(context);
    await use(context);
  },
  allowedPageErrors: [[], { option: true }],
  page: async ({ page, allowedPageErrors }, use) => {
    const errors = watchErrors(page);
    await page.addInitScript(() => {
      window.addEventListener('unhandledrejection', (e) => {
        const r = e.reason as { message?: string } | undefined;
        console.error(`unhandled rejection: ${r?.message ?? String(r)}`);
      });
    });
    await use(page);
    // One turn of the page's task queue: what it reported until now has reached us. A
    // message, not a timer: a test may have stopped the page's clock.
    await page
      .evaluate(
        () =>
          new Promise<void>((r) => {
            const c = new MessageChannel();
            c.port1.onmessage = () => r();
            c.port2.postMessage(0);
          }),
      )
      .catch(() => undefined);
    const left = errors.filter((e) => !allowedPageErrors.some((r) => r.test(e)));
    expect(left, 'errors reported by the page').toEqual([]);
  },
  openApp: async ({ page }, use) => {
    await sample.reset();
    await use(async ({ consent = true, token, storage = {} } = {}) => {
      const local: Record<string, string> = { ...storage };
      if (consent) local.sp_one_open = 'true';
      const session: Record<string, string> = token ? { sp_token: token } : {};
      await page.addInitScript(
        ([l, s]) => {
          // Frames of the page (a sandboxed article) have no storage of their own to seed.
          if (window !== window.top) return;
          if (sessionStorage.getItem('__seeded')) return;
          for (const [k, v] of Object.entries(l)) localStorage.setItem(k, v);
          for (const [k, v] of Object.entries(s)) sessionStorage.setItem(k, v);
          sessionStorage.setItem('__seeded', '1');
        },
        [local, session] as const,
      );
      await page.goto(process.env.E2E_WEB!);
      return page;
    });
  },
});

// Touch gestures on the lists and what they made the app ask, for the paging tests. Every
// drag here is touch events, as a phone's screen reports them; a drag up at the end of a
// list is a pull-up.

const fingers = new WeakMap<Page, CDPSession>();

export async function drag(page: Page, fromY: number, toY: number, { x = 187, hold = false } = {}) {
  let cdp = fingers.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    fingers.set(page, cdp);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 10 }] });
  }
  // A finger that rests before it lifts leaves no fling behind.
  if (hold) {
    for (let i = 0; i < 6; i++) {
      await nextFrame(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: toY }] });
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export const pullUp = (page: Page) => drag(page, 520, 220);
// A short pull-up whose finger rests before it lifts: past the list's pull-up distance, but
// neither flinging nor dragging on through the rows a quick answer adds under the finger
// (the finger's own scroll reaching the new end would rightly ask again).
const heldPullUp = (page: Page) => drag(page, 500, 400, { hold: true });

// Where the page's scrolled lists stand: what a gesture moves.
const scrollState = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ at: string }>((resolve) => {
        // Read once the page's main thread is idle: the handlers of the gesture have run.
        requestIdleCallback(() => {
          // Lists a finger moves, not a small ticker that scrolls on its own.
          const lists = [...document.querySelectorAll<HTMLElement>('*')].filter((e) => e.clientHeight >= 200 && e.scrollHeight > e.clientHeight + 1);
          resolve({ at: lists.map((e) => e.scrollTop).join(',') });
        });
      }),
  );

// Waits until the lists have stopped moving after a gesture (its fling included) and the
// page is idle, then until no request is open: whatever the gesture made the app ask has
// been asked and answered, so it is in the server's log.
export async function settled(page: Page) {
  let last = '';
  let same = 0;
  await expect
    .poll(
      async () => {
        const state = await scrollState(page);
        same = state.at === last ? same + 1 : 0;
        last = state.at;
        return same;
      },
      { timeout: 15_000, intervals: [50], message: 'the list kept moving' },
    )
    .toBeGreaterThanOrEqual(3);
  await waitForQuiet(page, { idleMs: 300 });
}

// The scrolled list under the finger, found in the page.
const LIST_UNDER_FINGER = `(() => {
  let e = document.elementFromPoint(187, 370);
  const scrolls = (el) => el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY);
  while (e && !scrolls(e)) e = e.parentElement;
  return e;
})()`;

// Moves the list under the finger to its very end from code, as no user does, until its
// last pixel stays in view (rows drawn late can lengthen it), and returns how far it is
// from its end then, read from the page: 0.
async function toEndFromCode(page: Page): Promise<number> {
  let left: number | null = null;
  let same = 0;
  await expect
    .poll(
      async () => {
        left = await page.evaluate(`(() => {
          const e = ${LIST_UNDER_FINGER};
          if (!e) return null;
          e.scrollTop = e.scrollHeight;
          return Math.max(0, Math.round(e.scrollHeight - e.clientHeight - e.scrollTop));
        })()`);
        same = left === 0 ? same + 1 : 0;
        return same;
      },
      { timeout: 15_000, intervals: [50], message: 'the list under the finger did not stay at its end' },
    )
    .toBeGreaterThanOrEqual(3);
  await settled(page);
  return left!;
}

export const pagesUpTo = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

// A list under test: the pages it asked.
export type Paged = { asked: () => Promise<string[]> };

// Load-more goes away 1 s after a load and comes back 1 s later; a list takes a scroll for
// the user's until 700 ms after a gesture. Running the page's clock this far ends both.
const REST_MS = 2000;

// Whether the list under the finger scrolls from now on, read from the page.
async function watchScroll(page: Page) {
  await page.evaluate(`(() => {
    const e = ${LIST_UNDER_FINGER};
    const w = { start: e.scrollTop, max: e.scrollTop };
    window.__scrolled = w;
    e.addEventListener('scroll', () => { w.max = Math.max(w.max, e.scrollTop); });
  })()`);
  return async () => page.evaluate(`(() => { const w = window.__scrolled; return w.max > w.start + 1; })()`) as Promise<boolean>;
}

// The pull-up that asks for page `next`. The test puts the list at its very end from code
// (a scroll the app must not page on) and reads from the page that it is there, then makes
// a pull-up whose finger rests before it lifts (no fling). If the list did not scroll under
// it, it was a pull-up at the end, which must ask for exactly the next page. Only if the
// list scrolled under the finger (rows drawn or pictures loaded after the test's reading
// lengthened it), the pull-up provably did not start at the end: it may then ask nothing,
// and is made again, or exactly the next page. A list that ignores a pull-up at the end,
// pages on a scroll set from code, asks twice or skips a page fails here.
export async function pullUpFor(page: Page, list: Paged, next: number) {
  for (let n = 1; ; n++) {
    await waitForQuiet(page, { idleMs: 300 });
    expect(await list.asked(), `pages asked before pull-up ${n} for page ${next}`).toEqual(pagesUpTo(next - 1));
    await page.clock.runFor(REST_MS);
    expect(await toEndFromCode(page), 'pixels of the list below the view before the pull-up').toBe(0);
    expect(await list.asked(), 'pages asked on a scroll to the end set from code').toEqual(pagesUpTo(next - 1));
    const scrolled = await watchScroll(page);
    await heldPullUp(page);
    await settled(page);
    const added = (await list.asked()).slice(next - 1);
    const moved = await scrolled();
    if (!moved) expect(added, `pages asked by pull-up ${n} at the end, the list still under it`).toEqual([String(next)]);
    if (added.length > 0) {
      expect(added, `pages asked by pull-up ${n}, which scrolled the list`).toEqual([String(next)]);
      return;
    }
    expect(n, 'pull-ups that scrolled the list without reaching its end').toBeLessThan(6);
  }
}

// Watches the row showing `text` from now on, read from the page: whether any pixel of it
// has been in view, and whether half of it has. The list's own "seen" lies between the two.
export async function watchRow(page: Page, text: string) {
  await page.evaluate((t) => {
    const w = window as unknown as { __row: { touched: boolean; most: boolean } };
    w.__row = { touched: false, most: false };
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (e.intersectionRatio > 0) w.__row.touched = true;
          if (e.intersectionRatio >= 0.5) w.__row.most = true;
        }
      },
      { threshold: [0, 0.01, 0.5, 1] },
    );
    const watched = new Set<Element>();
    const look = () => {
      for (const el of document.querySelectorAll('div, span')) {
        if (el.childElementCount !== 0 || el.textContent !== t) continue;
        // The row around the text: the widest box still of a row's height.
        let row = el;
        while (row.parentElement && row.parentElement.getBoundingClientRect().height < 300) row = row.parentElement;
        if (watched.has(row)) continue;
        watched.add(row);
        io.observe(row);
      }
    };
    look();
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { __row: { touched: boolean; most: boolean } }).__row);
}

// Watches, from now on, the storefront's trigger row: the goods row ten from the end of
// the shown category's list (its last row is the "加载中..." row, and goods rows are of
// one height). Read from the page, as `watchRow` does; a row already in view when the
// watch starts does not come into view, so it counts as neither.
export async function watchStoreTrigger(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __row: { touched: boolean; most: boolean } };
    const boxes = [...document.querySelectorAll('[data-testid="shop-view"]')];
    const box = boxes.find((b) => {
      const r = b.getBoundingClientRect();
      return r.width > 0 && r.left > -1 && r.left < innerWidth - 1;
    })!;
    const scroller = [...box.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY))!;
    const rowOf = (el: Element) => {
      let r = el;
      while (r.parentElement && r.parentElement.getBoundingClientRect().height < 300) r = r.parentElement;
      return r;
    };
    const leaf = (test: (t: string) => boolean) => [...box.querySelectorAll('div, span')].find((e) => e.childElementCount === 0 && test(e.textContent ?? ''));
    // How much of the trigger row is in the list's view, as a share of its height.
    const shown = () => {
      const last = leaf((t) => t === '加载中...');
      const goods = leaf((t) => t.startsWith('预估收益¥'));
      if (!last || !goods) return 0;
      const end = rowOf(last).getBoundingClientRect().top;
      const h = rowOf(goods).getBoundingClientRect().height;
      const v = scroller.getBoundingClientRect();
      return Math.max(0, Math.min(end - 8 * h, v.bottom) - Math.max(end - 9 * h, v.top)) / h;
    };
    const inAtStart = shown() > 0;
    const rec = { touched: inAtStart, most: false };
    w.__row = rec;
    scroller.addEventListener('scroll', () => {
      if (inAtStart) return;
      const r = shown();
      if (r > 0) rec.touched = true;
      if (r >= 0.5) rec.most = true;
    });
  });
  return () => page.evaluate(() => (window as unknown as { __row: { touched: boolean; most: boolean } }).__row);
}

// Waits for the first request of a list the test just opened, then for the chain it
// started to finish: a load that comes late is still counted.
export async function firstPage(page: Page, asked: () => Promise<string[]>) {
  await expect.poll(asked).toEqual(['1']);
  await waitForQuiet(page);
  expect(await asked()).toEqual(['1']);
}

// The entries `asked` gains from now on: what the test's next taps cause.
export async function fromNow(asked: () => Promise<string[]>) {
  const n = (await asked()).length;
  return async () => (await asked()).slice(n);
}

export const pagesOf = (path: string, key = 'page', where: (r: any) => boolean = () => true) => async () =>
  (await sample.log(path)).filter(where).map((r) => String(r.query[key]));

// Signs an account in (the demo one unless told) and opens the app with it.
export async function signedIn(openApp: (o?: { token?: string }) => Promise<Page>, mobile = '13600000100') {
  const { token } = await sample.signin(mobile);
  const page = await openApp({ token });
  await expect(page.getByText('购物返利')).toBeVisible();
  return page;
}

// Drags (`gesture`) until one asks for page `next` of a list that pages when a row comes
// into view. Every drag asks nothing or exactly the next page; `watch`, started before
// each drag and read after it, from the page, says whether the trigger row came into view:
// not at all, nothing may be asked (so a drag is made again only then, or when the row
// stayed in view); mostly, the next page must have been asked.
type Seen = () => Promise<{ touched: boolean; most: boolean }>;
export async function dragFor(page: Page, list: Paged, next: number, gesture: () => Promise<void>, watch: () => Promise<Seen>) {
  for (let n = 1; ; n++) {
    await waitForQuiet(page, { idleMs: 300 });
    expect(await list.asked(), `pages asked before drag ${n} for page ${next}`).toEqual(pagesUpTo(next - 1));
    const seen = await watch();
    await gesture();
    await settled(page);
    const added = (await list.asked()).slice(next - 1);
    const row = await seen();
    if (!row.touched) expect(added, `pages asked by drag ${n}, the trigger row not yet in view`).toEqual([]);
    if (row.most) expect(added, `pages asked by drag ${n}, the trigger row in view`).toEqual([String(next)]);
    if (added.length > 0) {
      expect(added, `pages asked by drag ${n}`).toEqual([String(next)]);
      return;
    }
    expect(n, 'drags without the next page').toBeLessThan(20);
  }
}

export { expect };
