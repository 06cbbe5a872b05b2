/*
 * Drives the goods detail and share detail screens in a browser against the sample server. A test
 * reaches a goods through openHome and then openGoods, or a discover post through openPost, and
 * goes on by tapping what a user sees. The openApp fixture resets the server before a test's body
 * runs, so a token from sample.signin stays good for that test and the request log starts empty.
 * Signing in has to come before the app is opened, because the token is put into storage ahead of
 * the app's start.
 */
import type { Page } from '@playwright/test';
import { test, expect, sample, waitForPictures } from './fixtures';

/**
 * The card need only be attached, not visible, since it may stand below the fold; once it is
 * there, the goods list has been answered and openGoods can search it.
 */
async function openHome(openApp: (o?: object) => Promise<Page>, token?: string) {
  const page = await openApp(token ? { token } : {});
  await expect(page.getByText('购物返利')).toBeVisible();
  await expect(page.getByText('【京东】5G全网通智能手机 8+256G 超长续航').first()).toBeAttached();
  return page;
}

// Opens the first goods card of a home goods tab.
async function openGoods(page: Page, tab: '京东' | '淘宝' | '拼多多', prefix: RegExp) {
  // Home opens on 京东, so that tab needs no tap.
  if (tab !== '京东') await page.getByRole('tab', { name: tab }).click();
  const card = page.getByRole('button', { name: prefix }).first();
  await card.scrollIntoViewIfNeeded();
  const name = (await card.getAttribute('aria-label')) ?? '';
  await card.click();
  // The VIP line belongs to the goods detail, so seeing it means the tap has arrived there; the
  // share detail must not have it.
  await expect(page.getByText(/^现在升级VIP最高可得返利¥/)).toBeVisible();
  return name;
}

test.describe('goods detail', () => {
  test('a JD goods: pictures, price, coupon, shop and the bar; back returns home', async ({ openApp }) => {
    const page = await openHome(openApp);
    const name = await openGoods(page, '京东', /^【京东】5G全网通/);
    // The name can occur more than once, on the home card as well as here, and a visibility check
    // fails on several matches; last() takes the latest in the document.
    await expect(page.getByText(name, { exact: true }).last()).toBeVisible();
    await expect(page.getByText('券后¥')).toBeVisible();
    await expect(page.getByText(/^已售:\d+件$/).filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /^点击分享 +（赚\d+\.\d{2}）$/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^自买 +（省[\d.]+）$/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /(立即领取|立即购买)$/ })).toBeVisible();
    await expect(page.getByTestId('details-picture').first()).toBeVisible();
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/details-goods-jd.png' });
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByText('购物返利')).toBeVisible();
  });

  test('the pictures turn every 5 s', async ({ openApp }) => {
    const page = await openHome(openApp);
    // The page's clock only moves when the test moves it, from before the goods opens, so
    // the turns are timed exactly however busy the machine is. Every scroll the pictures
    // are told to make is noted with the time on that clock.
    await page.clock.install({ time: 0 });
    // From here the page's Date.now() and timers stand at 60 s until runFor moves them. pauseAt
    // goes forward only, so its time has to lie after the installed 0.
    await page.clock.pauseAt(60_000);
    await page.evaluate(() => {
      const turns: { at: number; left: number }[] = [];
      (window as any).__turns = turns;
      const scroll = Element.prototype.scroll;
      Element.prototype.scroll = function (this: Element, ...a: any[]) {
        // Notes the scrolls of the picture strip and no others; the real scroll still runs below,
        // so the strip moves as usual.
        if (this.closest('[data-testid="details-pictures"]')) turns.push({ at: Date.now(), left: a[0]?.left });
        return (scroll as any).apply(this, a);
      };
    });
    const card = page.getByRole('button', { name: /^【京东】5G全网通/ }).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    // A frame at a time until the two pictures show: they came within the last frame.
    const frame = 16;
    // toPass repeats the block until it succeeds. Real time goes by between tries, which lets the
    // server's answer arrive, while the page's clock gains 16 ms a try.
    await expect(async () => {
      await page.clock.runFor(frame);
      expect(await page.getByTestId('details-picture').count()).toBe(2);
    }).toPass();
    const shown = await page.evaluate(() => Date.now());
    const turns = () => page.evaluate(() => (window as any).__turns as { at: number; left: number }[]);
    const offset = () => page.getByTestId('details-pictures').evaluate((el) => (el.firstElementChild as HTMLElement).scrollLeft);

    // The pictures came between shown - 16 and shown, so the first turn is due between shown +
    // 4984 and shown + 5000. This run ends at shown + 4983, one millisecond before the earliest;
    // the next adds 17 and ends at the latest.
    await page.clock.runFor(5000 - frame - 1);
    expect(await turns()).toEqual([]);
    await page.clock.runFor(frame + 1);
    const [first] = await turns();
    expect(first.left).toBe(375);
    expect(first.at).toBeGreaterThanOrEqual(shown + 5000 - frame);
    await expect.poll(offset).toBe(375);
    // The list learns where it rests a moment after the scroll ends.
    await page.clock.runFor(500);
    // Stops one millisecond short of the second turn, counted from the first one's own time. If
    // that came at shown + 4990, the clock now reads shown + 5500 and is run 4489 ms, to shown +
    // 9989.
    await page.clock.runFor(first.at + 4999 - (await page.evaluate(() => Date.now())));
    expect(await turns()).toHaveLength(1);
    await page.clock.runFor(1);
    // With two pictures the second turn wraps to offset 0. Comparing the whole list also shows
    // that no extra scroll came in between.
    expect(await turns()).toEqual([first, { at: first.at + 5000, left: 0 }]);
    await expect.poll(offset).toBe(0);
    await page.clock.resume();
  });

  test('signed out, buying asks to sign in', async ({ openApp }) => {
    const page = await openHome(openApp);
    await openGoods(page, '京东', /^【京东】/);
    await page.getByRole('button', { name: /^自买/ }).click();
    await expect(page.getByText('获取验证码').first()).toBeVisible();
  });

  test('a Taobao goods signed in: the extra coupon is asked for, a coupon strip hands over to Taobao', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openHome(openApp, token);
    await openGoods(page, '淘宝', /^【天猫】/);
    await expect.poll(async () => (await sample.log('/tb/dingdanxiacoupon')).length).toBe(1);
    await expect(page.getByRole('button', { name: '点击分享', exact: true })).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/details-goods-tb.png' });
    await page.getByRole('button', { name: /(立即领取|立即购买)$/ }).first().click();
    await expect(page.getByText('即将离开禾岚网APP，打开淘宝')).toBeVisible();
  });

  // Without the internet: every request off this machine fails, as on a machine with no
  // connection. The shop's page is the sample server's stand-in.
  for (const [tab, prefix, shop] of [
    ['京东', /^【京东】/, '京东'],
    ['淘宝', /^【天猫】/, '淘宝'],
  ] as const) {
    test(`offline, 自买 and 确 定 on a ${tab} goods open the shop's page in the in-app browser`, async ({ openApp, context }) => {
      const outside: string[] = [];
      // Set before the app opens, so requests made at start-up are caught as well. Local hosts do
      // not match and go through to the sample server; for others the address is noted, then the
      // request is aborted.
      await context.route(
        (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
        (route) => (outside.push(route.request().url()), route.abort('internetdisconnected')),
      );
      const { token } = await sample.signin();
      const page = await openHome(openApp, token);
      await openGoods(page, tab, prefix);
      await page.getByRole('button', { name: /^自买/ }).click();
      await page.getByText('确 定', { exact: true }).click();
      const frame = page.locator('iframe[title="web"]');
      await expect(frame).toHaveCount(1);
      expect(await frame.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/html\/#\/pages\/shop\//);
      // The src shows where the frame was sent; the header's text shows that the shop's page
      // really loaded in it.
      await expect(page.frameLocator('iframe[title="web"]').locator('header')).toHaveText(shop);
      await page.screenshot({ path: `e2e/artifacts/details-shop-${tab}.png` });
      // An outside address would be listed even though its request failed, so an empty list means
      // none was tried.
      expect(outside).toEqual([]);
    });
  }

  test('a Pinduoduo goods: its link is fetched once and adds pictures', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openHome(openApp, token);
    await openGoods(page, '拼多多', /^【百亿补贴】/);
    await expect.poll(async () => (await sample.log('/pinduoduo/getGoodsLink')).length).toBe(1);
    const [req] = await sample.log('/pinduoduo/getGoodsLink');
    expect(req.query.m).toMatch(/^pdd\d+$/);
    // A lower bound, and polled, because the pictures from the link's answer join those already
    // shown.
    await expect.poll(() => page.getByTestId('details-picture').count()).toBeGreaterThanOrEqual(3);
    await expect(page.getByRole('button', { name: /^点击分享 +（赚/ })).toBeVisible();
  });
});

test.describe('share detail', () => {
  async function openPost(openApp: (o?: object) => Promise<Page>, token?: string) {
    const page = await openApp(token ? { token } : {});
    await page.getByRole('tab', { name: '发现' }).click();
    const buy = page.getByText(/^点击购买，省/).first();
    await expect(buy).toBeVisible();
    await buy.click();
    await expect(page.getByText('购物攻略：')).toBeVisible();
    return page;
  }

  test('a feed goods post: label, name, price text, tip and the bar; back returns to the feed', async ({ openApp }) => {
    const page = await openPost(openApp);
    await expect(page.getByText(/^¥ \S+/).filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /^点击分享/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^自买 +（省[\d.]+）$/ })).toBeVisible();
    // An absence check passes at once on a page still loading, so it stands after the checks that
    // waited for the bar.
    await expect(page.getByText(/现在升级VIP/)).toHaveCount(0);
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/details-share.png' });
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByText(/^点击购买，省/).first()).toBeVisible();
  });

  test('signed in, sharing opens the share card poster', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openPost(openApp, token);
    await page.getByRole('button', { name: /^点击分享/ }).click();
    await expect(page.getByText('朋友圈', { exact: true })).toBeVisible();
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/details-share-poster.png' });
  });
});
