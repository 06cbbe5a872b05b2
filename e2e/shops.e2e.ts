/*
 * Opens the storefronts from the home tab's shop grid and checks their layout, gestures, paging,
 * failure states and ways out. A shared opener signs in and clicks the entry; the tests then
 * compare what shows with the goods requests in the sample server's log, reduced to short page and
 * category strings. Where a test has to show that an action sent exactly so much and no more, it
 * clears the log first and waits for quiet before reading it. Other entries lead to an embedded
 * web page or hand a link to the browser.
 */
import type { Page } from '@playwright/test';
import { test, expect, sample, waitForQuiet, waitForPictures, brokenPictures, scrollUntil, touchDrag, mouseDrag } from './fixtures';

/**
 * Turns each logged request into "page:type": page 2 of type 1 reads 2:1. The key is a parameter
 * because the page number is called page for JD and page_no for the other two.
 */
const asked = async (path: string, key: string) => (await sample.log(path)).map((r) => `${r.query[key]}:${r.query.type}`);

/**
 * A goods row is recognised by its earnings text. The search stays inside shop-view, so rows of
 * the home tab underneath are not counted.
 */
const rows = (page: Page) => page.getByTestId('shop-view').getByText(/预估收益¥/);

// Signs in and opens a storefront from the home tab's shop grid.
async function openShop(openApp: (o?: { token?: string }) => Promise<Page>, entry: string) {
  const { token } = await sample.signin();
  const page = await openApp({ token });
  // The home tab has to be drawn before its grid can be clicked.
  await expect(page.getByText('购物返利')).toBeVisible();
  await page.getByRole('button', { name: entry, exact: true }).click();
  return page;
}

test.describe('JD storefront', () => {
  test('shows bar, banner, tiles, heading, categories and the first category goods', async ({ openApp }) => {
    const page = await openShop(openApp, '京 东');
    await expect(page.getByText('超级大卖场')).toBeVisible();
    await expect(page.getByRole('tab', { name: '精选' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '数码家电' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'shop-tile' })).toHaveCount(2);
    await expect(rows(page).first()).toBeVisible();
    await expect.poll(() => asked('/jingdong/getGoodsList', 'page')).toContain('1:1');
    await waitForPictures(page);
    expect(await brokenPictures(page)).toEqual([]);
    // The tiles stretch their pictures, which are drawn for the tile's own box.
    for (const tile of await page.getByRole('button', { name: 'shop-tile' }).all()) {
      const fit = await tile.locator('img').evaluate((img: HTMLImageElement) => {
        const box = img.getBoundingClientRect();
        // Compares the picture's own proportions with those of its box. A picture of 350 by 160 in
        // a box of 175 by 80 gives 2.1875 / 2.1875 = 1; other values mean it is distorted.
        return { box: [Math.round(box.width), Math.round(box.height)], ratio: img.naturalWidth / img.naturalHeight / (box.width / box.height) };
      });
      expect(fit.box).toEqual([175, 80]);
      // One decimal digit allows a difference below 0.05, enough for a picture size rounded to
      // whole pixels.
      expect(fit.ratio).toBeCloseTo(1, 1);
    }
    await page.screenshot({ path: 'e2e/artifacts/shops-jd.png' });
  });

  // Runs the same test once per input kind, so that mouse and touch keep to the same pull
  // distance.
  for (const [how, drag] of [
    ['mouse', mouseDrag],
    ['touch', touchDrag],
  ] as const) {
    test(`a ${how} pull of the page reloads the shown category and the ads; a short one nothing`, async ({ openApp }) => {
      const page = await openShop(openApp, '京 东');
      await expect(rows(page).first()).toBeVisible();
      await page.getByRole('tab', { name: '服饰鞋包' }).click();
      // A category other than the first is chosen on purpose: a refresh that fell back to the
      // first would ask 1:1, not 1:3, and be noticed.
      await expect.poll(() => asked('/jingdong/getGoodsList', 'page')).toContain('1:3');
      await sample.clearLog(page);
      const goods = () => asked('/jingdong/getGoodsList', 'page');
      const ads = async () => (await sample.log('/adv')).map((r) => r.query.type);
      // Not far enough: nothing.
      await drag(page, 187, 450, 530);
      // The pull of 80 pixels must send nothing. Waiting for quiet gives a late request time to
      // reach the log before it is read as empty.
      await waitForQuiet(page);
      expect(await goods()).toEqual([]);
      expect(await ads()).toEqual([]);
      // This pull covers 160 pixels, twice the one above, and is far enough to start the refresh.
      await drag(page, 187, 400, 560);
      await expect(page.getByText('刷新成功')).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/shops-jd-refreshed-${how}.png` });
      await waitForQuiet(page);
      // Equality with a single entry rules out both a second request and a reload of categories
      // that are not shown.
      expect(await goods()).toEqual(['1:3']);
      expect(await ads()).toEqual(['jd']);
      await expect(page.getByText('刷新成功')).toBeHidden();
    });
  }

  test('scrolling the rows pins the category strip and loads the next page', async ({ openApp }) => {
    const page = await openShop(openApp, '京 东');
    await expect(rows(page).first()).toBeVisible();
    // The wheel scrolls what is under the pointer, so the pointer is moved over the rows first.
    await page.mouse.move(187, 500);
    // Scrolls on until page 2 of type 1 has been asked for.
    await scrollUntil(page, 600, async () => (await asked('/jingdong/getGoodsList', 'page')).includes('2:1'));
    await expect.poll(() => asked('/jingdong/getGoodsList', 'page')).toContain('2:1');
    await page.mouse.wheel(0, 1200);
    // The banner has to be out of view while the strip is still in it. Only both together show the
    // pinning, since an unpinned strip would have scrolled away too.
    await expect(page.getByText('超级大卖场')).not.toBeInViewport();
    await expect(page.getByRole('tab', { name: '精选' }).last()).toBeInViewport();
    await page.screenshot({ path: 'e2e/artifacts/shops-jd-scrolled.png' });
  });

  test('a sideways swipe over the rows moves to the next category', async ({ openApp }) => {
    const page = await openShop(openApp, '京 东');
    await expect(rows(page).first()).toBeVisible();
    await page.mouse.move(300, 500);
    await page.mouse.down();
    // Moves 220 pixels to the left and only 5 down, so the drag counts as sideways and not as
    // scrolling. The steps in between make it a movement the page can follow.
    await page.mouse.move(80, 505, { steps: 10 });
    await page.mouse.up();
    await expect(page.getByRole('tab', { name: '数码家电' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => asked('/jingdong/getGoodsList', 'page')).toContain('1:2');
    // The swipe opened no goods.
    await expect(page.getByText('超级大卖场')).toBeVisible();
  });

  test('a goods row opens the goods detail', async ({ openApp }) => {
    const page = await openShop(openApp, '京 东');
    const first = page.getByRole('button', { name: /^【京东】/ }).first();
    // Read before the click, while the row is on screen. The same name is then looked for with
    // last(), because the row in the storefront below may still be in the document.
    const name = (await first.getAttribute('aria-label')) ?? '';
    await first.click();
    await expect(page.getByText(name).last()).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/shops-jd-detail.png' });
  });

  test('the search box opens the search screen and is emptied', async ({ openApp }) => {
    const page = await openShop(openApp, '京 东');
    await expect(page.getByText('超级大卖场')).toBeVisible();
    // The home tab's box has the same placeholder and comes first in the document, so last() picks
    // the storefront's own.
    const box = page.getByPlaceholder('粘贴标题，领券购买').last();
    await box.fill('耳机');
    await box.press('Enter');
    await expect.poll(async () => (await sample.log('/jingdong/searchGoods')).length).toBeGreaterThan(0);
    const [req] = await sample.log('/jingdong/searchGoods');
    // The words are sent as a JSON array in a string, here '["耳机"]'.
    expect(req.body.keywords).toBe('["耳机"]');
    // A search from the JD storefront opens on the JD tab, unlike one from the home tab, which
    // opens on 淘宝.
    await expect(page.getByRole('tab', { name: '京东', exact: true }).last()).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: 'e2e/artifacts/shops-search.png' });
    // The newest screen comes last in the document, so last() presses its back button and not one
    // of a screen below.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByText('超级大卖场')).toBeVisible();
    await expect(page.getByPlaceholder('粘贴标题，领券购买').last()).toHaveValue('');
  });
});

test.describe('Pinduoduo and Taobao storefronts', () => {
  test('Pinduoduo asks goods by category position', async ({ openApp }) => {
    const page = await openShop(openApp, '拼多多');
    await expect(page.getByRole('tab', { name: '百亿补贴' })).toBeVisible();
    // Types are positions counted from 0 here: the storefront opens with type 0 and this tab, the
    // third, asks for type 2.
    await page.getByRole('tab', { name: '手机数码' }).click();
    // The home tab's own list asks for type 1.
    await expect.poll(() => asked('/pinduoduo/getGoodsList', 'page_no')).toEqual(expect.arrayContaining(['1:0', '1:2']));
    await expect(rows(page).first()).toBeVisible();
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/shops-pdd.png' });
  });

  test('Taobao shows its categories and goods', async ({ openApp }) => {
    const page = await openShop(openApp, '淘 宝');
    await expect(page.getByRole('tab', { name: '今日推荐' })).toHaveAttribute('aria-selected', 'true');
    // The tab selected at the start asks with type 31, so the type is not a position in the strip
    // as it is for Pinduoduo.
    await expect.poll(() => asked('/tb/culling', 'page_no')).toContain('1:31');
    await expect(rows(page).first()).toBeVisible();
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/shops-tb.png' });
  });

  test('a storefront shows the spinner alone while its categories load, then the failure text with no bar and no retry; the system back leaves', async ({ openApp }) => {
    // Set before the storefront is opened, because the category request goes out as it opens. The
    // 3 seconds keep the spinner up long enough to be measured.
    await sample.fail('/com/getCategory', 'delay', { ms: 3000, times: 1 });
    const page = await openShop(openApp, '淘 宝');
    const spinner = page.getByTestId('shop-loading').getByRole('progressbar');
    await expect(spinner).toBeVisible();
    await expect(page.locator('[data-testid="app-bar"]:visible')).toHaveCount(0);
    // A circle of 50 that turns once in 1200 ms.
    const turn = spinner.getByTestId('spinner-turn');
    // Its layout box: the turning one's bounding box grows with the angle.
    const drawn = (el: HTMLElement) => ({ width: el.offsetWidth, height: el.offsetHeight, turn: getComputedStyle(el).animationDuration });
    expect(await turn.evaluate(drawn)).toEqual({ width: 50, height: 50, turn: '1.2s' });
    await expect(page.getByRole('tab', { name: '今日推荐' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();

    // The delay above was used up by the first opening. This works only because opening the
    // storefront again asks for the categories anew.
    await sample.fail('/com/getCategory', 'http500', { times: 1 });
    await page.getByRole('button', { name: '淘 宝', exact: true }).click();
    await expect(page.getByText('网络错误')).toBeVisible();
    await expect(page.getByText('加载失败')).toBeVisible();
    await expect(page.locator('[data-testid="app-bar"]:visible')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '重试' })).toHaveCount(0);
    // The failure text replaces the spinner. With no bar, back button or retry on the screen,
    // going back through the history is the way out that the test takes.
    await expect(page.getByTestId('shop-failed').getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByText('超级大卖场')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/shops-failed.png' });
    await page.goBack();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  });
});

test.describe('link-only storefronts', () => {
  for (const [entry, path] of [
    ['电影票', '/html/#/pages/tuike/movie'],
    ['吃喝玩乐', '/html/#/pages/tuike/chwl'],
  ] as const) {
    test(`${entry} opens its deal page in the in-app browser`, async ({ openApp }) => {
      const page = await openShop(openApp, entry);
      const frame = page.locator('iframe');
      await expect(frame).toHaveCount(1);
      // Only the path is compared, so the host and whatever else the address carries may differ.
      expect(await frame.getAttribute('src')).toContain(path);
      await waitForPictures(page);
      // The last part of the path names the picture: /html/#/pages/tuike/movie gives
      // shops-movie.png. The two generated tests thus don't overwrite each other's file.
      await page.screenshot({ path: `e2e/artifacts/shops-${path.split('/').pop()}.png` });
    });
  }

  test('酒 店 opens the hotel web page when the Meituan app is missing', async ({ openApp }) => {
    const page = await openShop(openApp, '酒 店');
    const frame = page.locator('iframe');
    await expect(frame).toHaveCount(1);
    expect(await frame.getAttribute('src')).toMatch(/^https?:/);
  });

  test('饿了么 hands its link to the browser', async ({ openApp, context }) => {
    // Answers the link locally, so the test doesn't depend on the outside site. The route is set
    // on the context because the link opens in a new page, which a route on the first page would
    // not cover.
    await context.route('https://s.click.ele.me/**', (r) => r.fulfill({ body: 'ele', contentType: 'text/html' }));
    const page = await openShop(openApp, '饿了么');
    const popup = await context.waitForEvent('page');
    await popup.waitForURL(/s\.click\.ele\.me\/t\/Yx3kLm9/);
    await popup.close();
    // The link must open beside the app and not replace or close its page.
    expect(page.isClosed()).toBe(false);
  });
});
