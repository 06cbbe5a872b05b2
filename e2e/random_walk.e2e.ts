import type { Page } from '@playwright/test';
import { test, expect, sample, waitForPictures, waitForQuiet } from './fixtures';
import { plan, random, SPOILT_KINDS } from '../sample-server/chaos';

// A seeded walk through the app while the server spoils its replies (null rows in every
// list, fields of the wrong type, bodies that are no JSON, dropped connections, HTTP 500,
// late replies). After every step the screen's own content (what lies outside the tab bar
// and the app bar) must show something to read and a way on: never a lone spinner or the
// fallback of a render error, nor a tab page or popup that is blank or has nothing to tap.
// A pushed screen always has the system's back (the browser's here), so an empty page
// there is a way back too. The fixture fails the test on any uncaught
// error; the walk stops at the step that caused one.
// WALK_SEEDS=37,53 replays those walks alone.
const SEEDS = process.env.WALK_SEEDS ? process.env.WALK_SEEDS.split(',').map(Number) : [11, 23, 37, 53, 71];
const STEPS = 50;
const MAX_DELAY_MS = 2500;

// The seeds are independent walks, each on a worker's own sample server.
test.describe.configure({ mode: 'parallel' });

async function settle(page: Page) {
  // A late reply may keep the page talking; the walk goes on either way.
  await waitForQuiet(page, { idleMs: 400, timeout: MAX_DELAY_MS * 3 }).catch(() => undefined);
}

type Seen = {
  screen: string;
  text: string;
  picture: boolean;
  frame: boolean;
  spinner: boolean;
  controls: number;
  list: boolean;
  back: boolean;
  pushed: boolean;
  fallback: boolean;
};

// What the screen shows in its own content area. The tab bar, the app bar (title, back
// arrow, search field, the tab strip under it) and the toast are there whatever the
// server did, so none of them counts as content; nor does a screen that another covers.
async function look(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const CHROME = '[role="tablist"],[data-testid="app-bar"],[aria-label="返回"],[role="heading"],[aria-live]';
    const LOADING = /加载中\.\.\.|正在加载\.\.\./g;
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
      return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    // Reached by a finger: nothing lies over its middle (a popup's dim, a loading overlay).
    const reachable = (el: Element) => {
      const r = el.getBoundingClientRect();
      const x = Math.min(Math.max((r.left + r.right) / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max((r.top + r.bottom) / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el.contains(hit) || hit.contains(el));
    };
    const content = (el: Element) => shown(el) && el.closest(CHROME) === null;

    let text = '';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = (n.textContent ?? '').replace(LOADING, '').trim();
      if (t && n.parentElement && content(n.parentElement)) text += `${t} `;
    }
    const all = (sel: string) => [...document.querySelectorAll(sel)];
    const spinner = all('[role="progressbar"]').some(content);
    const controls = all('[role="button"],[role="tab"],[role="link"],[role="checkbox"],[role="switch"],button,a[href],input,textarea').filter(
      (el) => content(el) && reachable(el),
    ).length;
    // A list can be pulled to ask again, or moved on to rows further down.
    const list = all('div').some((el) => {
      const o = getComputedStyle(el).overflowY;
      return (o === 'auto' || o === 'scroll') && content(el) && el.getBoundingClientRect().height >= innerHeight / 4;
    });
    // The back arrow is a way on for the screen it belongs to, not for one under a popup.
    const back = all('[aria-label="返回"]').some((el) => shown(el) && reachable(el));
    // A picture that came (an icon is too small to count) and a web page in its frame are
    // something to look at too.
    const picture = all('img').some((el) => {
      const i = el as HTMLImageElement;
      const r = i.getBoundingClientRect();
      return i.complete && i.naturalWidth > 0 && r.width * r.height >= 40 * 40 && i.parentElement !== null && content(i.parentElement);
    });
    const frame = all('iframe').some(content);
    const title = all('[role="heading"]').filter(shown).map((el) => (el as HTMLElement).innerText.trim()).join(' / ');
    const tab = all('[role="tab"][aria-selected="true"]').filter((el) => shown(el) && el.closest('[role="tablist"]') && !el.closest('[data-testid="app-bar"]'));
    const screen = [location.pathname, title && `"${title}"`, tab.length ? `tab ${tab.map((el) => el.getAttribute('aria-label')).join(',')}` : '']
      .filter(Boolean)
      .join(' ');
    // A screen over the shell has an address of its own; the shell's is "/", a popup's "/popup/...".
    const pushed = location.pathname !== '/' && !location.pathname.startsWith('/popup/');
    return { screen, text: text.trim(), picture, frame, spinner, controls, list, back, pushed, fallback: document.body.innerText.includes('页面出错了') };
  });
}

function problem(seen: Seen): string {
  if (seen.fallback) return `render error fallback on ${seen.screen}`;
  // The back arrow, or on a pushed screen the system's back.
  const wayBack = seen.back || seen.pushed;
  if (seen.text.length === 0 && !seen.picture && !seen.frame) {
    if (seen.spinner) return `lone spinner on ${seen.screen}`;
    // An empty list, or an empty page that the user can leave, is how a screen shows an
    // answer without rows (none, or none that are records), or a page its Part leaves
    // empty. Nothing at all, with no way back, is a blank page.
    if (!seen.list && !wayBack) return `blank page on ${seen.screen}`;
  }
  if (seen.controls === 0 && !seen.list && !wayBack) return `nothing to tap on ${seen.screen}`;
  return 'fine';
}

const onPushedScreen = (page: Page) => page.evaluate(() => location.pathname !== '/' && !location.pathname.startsWith('/popup/'));

async function tapSomething(page: Page, rand: () => number): Promise<string> {
  const targets = page.locator('[role="button"]:visible, [role="tab"]:visible');
  // A list draws its rows in batches after the replies came, and a picture's box has its
  // size once the picture is there: the seed picks among the targets once the pictures
  // came and their number holds while the page is idle, so that a replay taps the same one.
  await waitForPictures(page, { timeout: 10_000 }).catch(() => undefined);
  const idle = () => page.evaluate(() => new Promise<void>((r) => requestIdleCallback(() => r(), { timeout: 1000 })));
  let n = -1;
  await expect
    .poll(async () => n === (await idle(), (n = await targets.count())), { timeout: 5000, intervals: [250] })
    .toBe(true)
    .catch(() => undefined);
  if (n === 0) return 'nothing to tap';
  const target = targets.nth(Math.floor(rand() * n));
  const name = ((await target.getAttribute('aria-label').catch(() => null)) ?? (await target.innerText().catch(() => ''))).slice(0, 20);
  await target.click({ timeout: 2000, trial: false }).catch(() => undefined);
  return `tap ${name}`;
}

for (const seed of SEEDS) {
  test(`random walk with spoiled replies, seed ${seed}`, async ({ openApp, context }) => {
    test.setTimeout(150_000);
    // Pages the app hands to the browser (shop apps, downloads) are no part of the walk.
    context.on('page', (p) => void p.close().catch(() => undefined));
    const { token } = await sample.signin();
    const page = await openApp({ token });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(`console error: ${m.text()}`);
    });
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    await sample.post('/__chaos', { seed, maxDelayMs: MAX_DELAY_MS });
    await page.reload();
    // The walk starts once the shell stands and its opening loads are over.
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    const rand = random(seed);
    const trail: string[] = ['start'];
    try {
      for (let step = 0; step < STEPS; step++) {
        await settle(page);
        // A screen may still be coming (its code, a late reply): what it shows must come
        // to be readable soon.
        let last = 'not looked at';
        await expect
          .poll(async () => (last = await look(page).then(problem, (e: Error) => `could not look: ${e.message}`)), { message: 'the screen shows something to read and a way on', timeout: 15_000 })
          .toBe('fine')
          .catch((e: Error) => {
            throw new Error(`${last}\n${e.message}`);
          });
        if (errors.length > 0) expect(errors, `errors reported by the page on ${(await look(page)).screen}`).toEqual([]);

        const r = rand();
        if (r < 0.6) trail.push(await tapSomething(page, rand));
        else if (r < 0.75) {
          await page.mouse.move(187, 400);
          await page.mouse.wheel(0, 300 + Math.floor(rand() * 900));
          trail.push('scroll');
        } else if (r < 0.9) {
          const back = page.getByRole('button', { name: '返回' }).last();
          if (await back.isVisible().catch(() => false)) {
            await back.click({ timeout: 2000 }).catch(() => undefined);
            trail.push('back arrow');
          } else if (await onPushedScreen(page)) {
            // A screen without a back arrow of its own is left with the system's back.
            await page.evaluate(() => history.back());
            trail.push('browser back');
          } else trail.push(await tapSomething(page, rand));
        } else if (new URL(page.url()).pathname !== '/') {
          // The app's screens are entries of the tab's own history: no page load to wait for.
          await page.evaluate(() => history.back());
          trail.push('browser back');
        } else {
          const tab = ['首页', '发现', '商学院', '我的'][Math.floor(rand() * 4)];
          await page.getByRole('tab', { name: tab }).click({ timeout: 2000 }).catch(() => undefined);
          trail.push(`tab ${tab}`);
        }
      }
      await settle(page);
      expect(errors, 'errors reported by the page').toEqual([]);

      // The server spoiled what the seed says, path by path, and every kind of spoiling
      // came up at least once.
      const spoilt = (await sample.log()).filter((r) => r.chaos);
      const asked = new Map<string, number>();
      const counts: Record<string, number> = Object.fromEntries([...SPOILT_KINDS, 'late'].map((k) => [k, 0]));
      for (const r of spoilt) {
        const nth = (asked.get(r.path) ?? 0) + 1;
        asked.set(r.path, nth);
        const p = plan({ seed, maxDelayMs: MAX_DELAY_MS }, r.path, nth);
        expect(r.chaos, `reply ${nth} on ${r.path}`).toEqual({ spoil: p.spoil, delayMs: p.delayMs });
        if (r.chaos.spoil !== 'none') counts[r.chaos.spoil]++;
        if (r.chaos.delayMs > 0) counts.late++;
      }
      const summary = `${spoilt.length} replies: ${Object.entries(counts)
        .map(([k, v]) => `${k} ${v}`)
        .join(', ')}`;
      test.info().annotations.push({ type: 'spoilt', description: summary }, { type: 'steps', description: trail.join(' > ') });
      for (const [kind, n] of Object.entries(counts)) expect(n, `${kind} replies (${summary})`).toBeGreaterThan(0);
    } catch (e) {
      if (e instanceof Error) e.message = `seed ${seed}, steps: ${trail.join(' > ')}\n${e.message}`;
      throw e;
    } finally {
      await sample.post('/__chaos', {});
      await settle(page);
    }
  });
}
