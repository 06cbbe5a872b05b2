import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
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

export { expect };
