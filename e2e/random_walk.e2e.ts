import type { Page } from '@playwright/test';
import { test, expect, sample, waitForQuiet } from './fixtures';
import { random } from '../sample-server/chaos';

// A seeded walk through the app while the server spoils its replies (null rows in every
// list, fields of the wrong type, bodies that are no JSON, dropped connections, late
// replies). After every step the page must show something to read and a way on, never a
// blank page, a lone spinner or the fallback of a render error; the fixture fails the test
// on any uncaught error.
const SEEDS = [11, 23, 37, 53, 71];
const STEPS = 30;
const MAX_DELAY_MS = 2500;

async function settle(page: Page) {
  // A late reply may keep the page talking; the walk goes on either way.
  await waitForQuiet(page, { idleMs: 400, timeout: MAX_DELAY_MS * 3 }).catch(() => undefined);
}

type Seen = { text: string; spinner: boolean; buttons: number; fallback: boolean; frame: boolean };

async function look(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && s.visibility !== 'hidden' && s.opacity !== '0';
    };
    const text = document.body.innerText.replace('加载中...', '').trim();
    const spinner = [...document.querySelectorAll('[role="progressbar"]')].some(inView);
    const buttons = [...document.querySelectorAll('[role="button"],[role="tab"],button')].filter(inView).length;
    // A web page shown in the app reads inside its frame.
    const frame = [...document.querySelectorAll('iframe')].some(inView);
    return { text, spinner, buttons, frame, fallback: document.body.innerText.includes('页面出错了') };
  });
}

async function tapSomething(page: Page, rand: () => number): Promise<string> {
  const targets = page.locator('[role="button"]:visible, [role="tab"]:visible');
  const n = await targets.count();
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
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    await sample.post('/__chaos', { seed, maxDelayMs: MAX_DELAY_MS });
    await page.reload();
    const rand = random(seed);
    const trail: string[] = ['start'];
    for (let step = 0; step < STEPS; step++) {
      await settle(page);
      const where = `after ${trail.join(' > ')}`;
      // A screen may still be coming (its code, a late reply): what it shows must come to be
      // readable soon, and stay so.
      const problem = async () => {
        const seen = await look(page);
        if (seen.fallback) return 'render error fallback';
        if (seen.text.length === 0 && !seen.frame) return seen.spinner ? 'lone spinner' : 'blank page';
        if (seen.buttons === 0) return 'no way on';
        return 'fine';
      };
      await expect.poll(problem, { message: where, timeout: 15_000 }).toBe('fine');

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
    await sample.post('/__chaos', {});
    await settle(page);
  });
}
