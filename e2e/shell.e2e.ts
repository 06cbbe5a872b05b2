/*
 * Checks how the app's frame starts and holds up: the bottom bar, the first-open time, a restored
 * token, picture loading and the pages not yet shown. Startup is made harder by a delayed or
 * dropped reply or by blocked browser storage, and the bar with its four tabs must still appear.
 * Such conditions are set before the page opens, because the requests and storage reads in
 * question happen while the app starts.
 */
import type { Page } from '@playwright/test';
import { test, expect, sample, waitForQuiet } from './fixtures';

// The four items of the bottom bar (the pages have tab strips of their own).
const barTabs = (page: Page) => page.getByRole('tab', { name: /^(首页|发现|商学院|我的)$/ });

test.describe('shell', () => {
  test('first launch stores the first-open time and shows the four tabs after the reply', async ({ openApp }) => {
    // Holds the configuration reply for 1.5 seconds, which leaves time to see that the bar is
    // absent until the reply is in.
    await sample.fail('/csjconfig', 'delay', { ms: 1500, times: 1 });
    const page = await openApp();
    await expect(barTabs(page)).toHaveCount(0);
    await expect(barTabs(page)).toHaveCount(4, { timeout: 10_000 });
    const [req] = await sample.log('/csjconfig');
    const stored = await page.evaluate(() => localStorage.getItem('sp_one_open_time'));
    expect(stored).toMatch(/^\d{13}$/);
    // The value must be 13 digits, as a time in milliseconds such as 1700000000000 has. The one
    // that was sent has to be the one that was stored, not a second reading of the clock.
    expect(req.query.t).toBe(stored);
    for (const name of ['发现', '商学院', '我的']) await expect(page.getByRole('tab', { name })).toBeVisible();
  });

  test('browser storage blocked: the shell still comes up, with nothing left unhandled', async ({ page }) => {
    await sample.reset();
    // An init script runs before the page's own scripts, so it has to be added ahead of goto. The
    // page is opened by hand here instead of through openApp for that reason.
    await page.addInitScript(() => {
      const blocked = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      // The getter itself throws, so merely reading window.localStorage fails, before any getItem
      // call. Code that guards only the calls on the storage object would still break.
      Object.defineProperty(window, 'localStorage', { get: blocked, configurable: true });
      Object.defineProperty(window, 'sessionStorage', { get: blocked, configurable: true });
    });
    await page.goto(process.env.E2E_WEB!);
    // Nothing could be read, so this counts as a first run: the consent comes first.
    await page.getByRole('button', { name: '同 意' }).click();
    await expect(barTabs(page)).toHaveCount(4);
    await waitForQuiet(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('请登录')).toBeVisible();
  });

  test('the pictures of the first screen, held back at start, load, and so do those drawn later', async ({ openApp }) => {
    const page = await openApp();
    await expect(barTabs(page)).toHaveCount(4);
    const loaded = (scope: string) =>
      page.locator(scope).evaluateAll((els) => {
        const imgs = els.flatMap((el) => [...el.querySelectorAll('img')]);
        // every() is true for an empty list, so the length check keeps a scope without pictures
        // from passing. A broken picture also counts as complete, but its naturalWidth is 0.
        return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
      });
    // The bar's icons and the home page's entries.
    await expect.poll(() => loaded('[role=tablist]')).toBe(true);
    await expect(page.getByText('美团外卖')).toBeVisible();
    await expect.poll(() => loaded('[data-testid=home-list]')).toBe(true);
    // The user centre's pictures are drawn on its first showing, after the first screen's.
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('请登录')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Pictures without a box, such as those in a part with display: none, have no client
          // rects and are left out.
          const imgs = [...document.images].filter((i) => i.getClientRects().length > 0);
          return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
        }),
      )
      .toBe(true);
  });

  test('no network still brings the shell and the "网络错误" toast', async ({ openApp }) => {
    await sample.fail('/csjconfig', 'drop');
    const page = await openApp();
    await expect(page.getByText('网络错误')).toBeVisible();
    await expect(barTabs(page)).toHaveCount(4);
  });

  test('a stored token is restored and sent with the user record request', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    await expect(barTabs(page)).toHaveCount(4);
    // The record is asked for in the background after start, so its first request is awaited
    // before the header is read.
    await expect.poll(async () => (await sample.log('/user/userInfo')).length).toBeGreaterThan(0);
    const [req] = await sample.log('/user/userInfo');
    expect(req.headers.token).toBe(token);
  });

  test('tabs switch and keep their pages', async ({ openApp }) => {
    const page = await openApp();
    await page.getByRole('tab', { name: '发现' }).click();
    await expect(page.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: 'e2e/artifacts/shell-me.png' });
  });

  test('once the app has settled, a page not yet shown is drawn and laid out hidden, out of taps, focus and the accessibility tree, and asks for its pictures only when it shows', async ({ openApp }) => {
    const pictures: string[] = [];
    const page = await openApp();
    page.on('request', (r) => {
      // Only pictures under this path count, so the ones the home tab loads don't disturb the
      // list.
      if (r.url().includes('/static/banner/sxy')) pictures.push(r.url());
    });
    await expect(page.getByText('购物返利')).toBeVisible();
    await expect(page.getByText(/私域变现/)).toBeAttached();
    // Attached yet hidden: the page has already been built, and only its showing is still to come.
    await expect(page.getByText(/私域变现/)).toBeHidden();
    // Lets requests still under way turn up first, so the empty list below means that none was
    // made and not that the check came too early.
    await waitForQuiet(page);
    expect(pictures).toEqual([]);
    // Laid out, yet out of taps, focus and the accessibility tree.
    const heading = page.getByText(/私域变现/);
    const hidden = await heading.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // Asks the browser which element a tap at the centre of the heading would reach. The result
      // is null for a point outside the window, hence the guard on hit below.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // An element inside an inert part can't take focus. Whether a button was found is reported
      // too, because focused: false would prove nothing without one.
      const button = el.closest('[inert]')?.querySelector<HTMLElement>('[role="button"]');
      button?.focus();
      return { laidOut: r.width > 0 && r.height > 0, hit: !!hit && el.contains(hit), button: !!button, focused: !!button && document.activeElement === button };
    });
    expect(hidden).toEqual({ laidOut: true, hit: false, button: true, focused: false });
    // Role lookups skip elements outside the accessibility tree. The page is built, so its 更多
    // buttons being missing here and present after the tab is shown is what proves the point.
    await expect(page.getByRole('button', { name: /更多$/ })).toHaveCount(0);
    await page.getByRole('tab', { name: '商学院' }).click();
    await expect(heading).toBeVisible();
    await expect(page.getByRole('button', { name: /更多$/ }).first()).toBeVisible();
    await expect.poll(() => pictures.length).toBeGreaterThan(0);
  });
});
