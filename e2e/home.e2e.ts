/*
 * Tests the home tab: its first view, the paged goods list, the switch between shops, the opening
 * of a goods card and the ways to refresh. A helper opens the app and waits for the first JD
 * goods, so page 1 has been requested before a test acts. Tests that count refresh requests
 * therefore empty the log first, and what they then read comes from the gesture alone. Mouse and
 * touch pulls run through one shared test body.
 */
import type { Page } from '@playwright/test';
import { test, expect, sample, waitForQuiet, waitForPictures, brokenPictures, scrollUntil, touchDrag, mouseDrag } from './fixtures';

/**
 * Lists one query value of the logged requests to a path, in order. Query values are text, hence
 * '1' and '2' in the comparisons.
 */
const pages = async (path: string, key = 'page') => (await sample.log(path)).map((r) => r.query[key]);

async function openHome(openApp: (o?: object) => Promise<Page>) {
  const page = await openApp();
  await expect(page.getByText('购物返利')).toBeVisible();
  // Being in the page is enough here; tests that need the card on the screen scroll to it
  // themselves.
  await expect(page.getByText('【京东】5G全网通智能手机 8+256G 超长续航').first()).toBeAttached();
  return page;
}

test.describe('home tab', () => {
  test('shows banner, entry grids, notices, recommended goods and the JD goods list', async ({ openApp }) => {
    const page = await openHome(openApp);
    await expect(page.getByRole('button', { name: 'banner' }).first()).toBeVisible();
    for (const name of ['美团外卖', '京 东', '淘 宝', '拼多多', '饿了么', '电影票', '酒 店', '吃喝玩乐']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(page.getByText('游戏商城')).toBeVisible();
    await expect(page.getByText(/用户138\*\*\*\*6621/).first()).toBeVisible();
    await expect(page.getByText('精选每日优质好货')).toBeAttached();
    await expect(page.getByText('常用服务')).toBeAttached();
    await expect(page.getByRole('tab', { name: '京东' })).toHaveAttribute('aria-selected', 'true');
    // Every banner and goods picture comes from the sample server and loads.
    await waitForPictures(page);
    expect(await brokenPictures(page)).toEqual([]);
    await page.screenshot({ path: 'e2e/artifacts/home-top.png' });
  });

  test('scrolling to the end loads the second page of the selected list', async ({ openApp }) => {
    const page = await openHome(openApp);
    await page.mouse.move(187, 400);
    // The condition is looked at before each turn, so scrolling stops once page 2 has been
    // requested and does not run on into page 3.
    await scrollUntil(page, 1500, async () => (await pages('/jingdong/getGoodsList')).length >= 2);
    await expect.poll(() => pages('/jingdong/getGoodsList')).toEqual(['1', '2']);
    await expect(page.getByText('加载成功')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/home-goods.png' });
    // After the pause, further down, the third page; the rows far above are not kept in the page.
    await scrollUntil(page, 1500, async () => (await pages('/jingdong/getGoodsList')).length >= 3);
    await expect.poll(() => pages('/jingdong/getGoodsList')).toEqual(['1', '2', '3']);
    await page.mouse.wheel(0, 6000);
    await waitForQuiet(page);
    const cards = () => page.getByText('预估收益', { exact: false }).count();
    await expect.poll(cards).toBeLessThan(60);
    // The upper bound alone would also hold for an empty list, so at least one card must be left.
    expect(await cards()).toBeGreaterThan(0);
  });

  test('the goods tabs switch the list', async ({ openApp }) => {
    const page = await openHome(openApp);
    await page.getByRole('tab', { name: '淘宝' }).click();
    await expect(page.getByRole('tab', { name: '淘宝' })).toHaveAttribute('aria-selected', 'true');
    await page.getByText('为你推荐').scrollIntoViewIfNeeded();
    await expect(page.getByText(/^【天猫】/).first()).toBeVisible();
    // The JD goods must be gone: switching replaces the list and does not add to it.
    await expect(page.getByText(/^【京东】5G全网通/)).toHaveCount(0);
    await page.getByRole('tab', { name: '拼多多' }).click();
    await expect(page.getByText(/^【百亿补贴】/).first()).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/home-pdd.png' });
  });

  test('a goods card opens the goods detail', async ({ openApp }) => {
    const page = await openHome(openApp);
    // The same goods can appear more than once on the page; the last match in document order is
    // the one clicked.
    const card = page.getByRole('button', { name: '【京东】5G全网通智能手机 8+256G 超长续航' }).last();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect(page.getByText(/^现在升级VIP最高可得返利¥/)).toBeVisible();
  });

  // Both drags take the same arguments, so one body serves them. The const assertion keeps each
  // pair a tuple, which types drag as a function and not as text or function.
  for (const [how, drag] of [
    ['mouse', mouseDrag],
    ['touch', touchDrag],
  ] as const) {
    test(`a ${how} pull starting on the banner at the top refreshes the JD list and the banners, selecting no text`, async ({ openApp }) => {
      const page = await openHome(openApp);
      const banner = (await page.getByRole('button', { name: 'banner' }).first().boundingBox())!;
      await sample.clearLog(page);
      // Holds the answer back for 1200 ms so that the loading text stays long enough to be checked
      // and photographed; without the delay it could pass unseen.
      await sample.fail('/jingdong/getGoodsList', 'delay', { ms: 1200, times: 1 });
      // Starts at the banner's middle: with a top of 100 and a height of 150 the drag runs from
      // 175 to 435.
      const y = banner.y + banner.height / 2;
      await drag(page, 187, y, y + 260);
      await expect(page.getByText('正在加载...')).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/home-pull-${how}.png` });
      await expect(page.getByText('刷新成功')).toBeVisible({ timeout: 5000 });
      await waitForQuiet(page);
      // A refresh starts over at page 1 with a single request, and the banners are fetched once
      // beside it.
      expect(await pages('/jingdong/getGoodsList')).toEqual(['1']);
      expect((await sample.log('/adv')).length).toBe(1);
      expect(await sample.log('/tb/culling')).toHaveLength(0);
      // A held mouse moving over a page normally selects text, so an empty selection shows that
      // the pull suppresses it.
      expect(await page.evaluate(() => String(window.getSelection() ?? ''))).toBe('');
      await expect(page.getByText('刷新成功')).toBeHidden();
    });
  }

  test('a short pull does not refresh', async ({ openApp }) => {
    const page = await openHome(openApp);
    // Opening the app has already requested page 1, so the count of zero below would fail without
    // this.
    await sample.clearLog(page);
    // A pull of 40 pixels, against 260 in the refresh test.
    await mouseDrag(page, 200, 300, 340);
    await waitForQuiet(page);
    expect(await sample.log('/jingdong/getGoodsList')).toHaveLength(0);
  });

  test('tapping the home tab again at the top refreshes', async ({ openApp }) => {
    const page = await openHome(openApp);
    await sample.clearLog(page);
    // Nothing has been scrolled since the app opened, so the list is still at its top, as this
    // case requires.
    await page.getByRole('tab', { name: '首页' }).click();
    await expect.poll(() => pages('/jingdong/getGoodsList')).toEqual(['1']);
  });
});
