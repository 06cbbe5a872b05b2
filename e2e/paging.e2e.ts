import { SXY_CATEGORIES, sxyArticles } from '../sample-server/data/content';
import {
  test,
  expect,
  sample,
  waitForQuiet,
  drag,
  pullUp,
  settled,
  pagesUpTo,
  type Paged,
  pullUpFor,
  watchRow,
  watchStoreTrigger,
  firstPage,
  fromNow,
  pagesOf,
  signedIn,
  dragFor,
} from './fixtures';

// The lists page as a finger moves them (the touch gestures are in fixtures.ts).

// Each gesture waits until the page is idle and its request answered: slow on a busy machine.
test.describe.configure({ timeout: 120_000 });

test.describe('paging by touch', () => {
  // The load-more rest runs on the page's clock, which the test moves past it after each load.
  test.beforeEach(({ page }) => page.clock.install());

  test('home goods list: the first page on open, the next on each pull-up at the end, again after an empty page', async ({ openApp }) => {
    // The sample's JD home list has 67 goods: pages 1 to 4, then empty pages.
    const jd: Paged = { asked: pagesOf('/jingdong/getGoodsList') };
    const page = await openApp();
    await expect(page.getByText('购物返利')).toBeVisible();
    await firstPage(page, jd.asked);
    for (const n of [2, 3, 4, 5]) await pullUpFor(page, jd, n);
    await expect(page.getByText('没有更多了')).toBeVisible();
    // After the empty page, the next pull-up at the end asks again.
    await pullUpFor(page, jd, 6);
    expect(await jd.asked()).toEqual(pagesUpTo(6));
  });

  test('discover feed: page 1 on open, then 2, 3 and the empty 4 on pull-ups, and 5 on one more', async ({ openApp }) => {
    const feed: Paged = { asked: pagesOf('/appartic/list', 'page', (r) => r.query.cate_id === '1') };
    const page = await openApp();
    await page.getByRole('tab', { name: '发现' }).click();
    await expect(page.getByText(/^点击购买，省/).first()).toBeVisible();
    await firstPage(page, feed.asked);
    for (const n of [2, 3, 4, 5]) await pullUpFor(page, feed, n);
    expect(await feed.asked()).toEqual(pagesUpTo(5));
  });

  test('JD storefront: the first page on open; rows coming into view ask the next, not the pull-ups past the end', async ({ openApp }) => {
    // A storefront category holds 45 goods: pages 1 to 3, then empty pages.
    const page = await signedIn(openApp);
    await page.getByRole('button', { name: '京 东', exact: true }).click();
    await expect(page.getByText('超级大卖场')).toBeVisible();
    // The storefront's own first page (after the home list's) ends its opening chain.
    const jd = pagesOf('/jingdong/getGoodsList');
    await expect.poll(async () => (await jd()).length).toBeGreaterThanOrEqual(2);
    await waitForQuiet(page);
    const shop: Paged = { asked: await fromNow(jd) };
    await page.getByRole('tab', { name: '数码家电' }).click();
    await expect(page.getByText('超级大卖场')).toBeVisible();
    await firstPage(page, shop.asked);
    // Drags without a fling: one flung past a trigger row can fling on past the next
    // one too, once a quick answer has added its rows, which rightly asks again.
    for (const n of [2, 3, 4]) await dragFor(page, shop, n, () => drag(page, 520, 220, { hold: true }), () => watchStoreTrigger(page));
    // On to the end, which takes the trigger row out of view: the pull-ups there ask nothing.
    for (let i = 0; i < 6; i++) {
      await pullUp(page);
      await settled(page);
      expect(await shop.asked(), `pages asked after pull-up ${i + 1} past the end`).toEqual(pagesUpTo(4));
    }
    await expect(page.getByText('加载中...')).toBeInViewport();
    // Back up until the trigger row comes into view again: the page after the empty one.
    await dragFor(page, shop, 5, () => drag(page, 300, 420), () => watchStoreTrigger(page));
  });

  test('withdrawal records: page 1 on open, then 2, the empty 3 and 4 on pull-ups at the end', async ({ openApp }) => {
    // The demo account has 24 withdrawals: a full page and a short one.
    const { token } = await sample.signin('13800138000');
    await fetch(`${process.env.E2E_API}/index.php/api/app/v1/user/bindali`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify({ alipay_num: 'demo@163.com', name: '禾岚' }),
    });
    const page = await openApp({ token });
    await expect(page.getByText('常用服务')).toBeAttached();
    const entry = page.getByText('提现', { exact: true }).first();
    await entry.scrollIntoViewIfNeeded();
    await entry.click();
    await expect(page.getByText('提现记录').first()).toBeVisible();
    await waitForQuiet(page);
    const cash: Paged = { asked: await fromNow(pagesOf('/user/cashList')) };
    await page.getByText('提现记录').first().click();
    await expect(page.getByText('已到账').first()).toBeVisible();
    await firstPage(page, cash.asked);
    for (const n of [2, 3, 4]) await pullUpFor(page, cash, n);
    await expect(page.getByText('没有更多了')).toBeVisible();
  });

  test('coin account: a short tab asks nothing on open or on a tab switch; each pull-up asks the next page', async ({ openApp }) => {
    const page = await signedIn(openApp, '13800138000');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('岚豆记录', { exact: true }).click();
    await expect(page.getByTestId('record-list-0').getByText('我的余额')).toBeVisible();
    await waitForQuiet(page);
    const draws: Paged = { asked: pagesOf('/user/lotteryList') };
    // The account's three record lists load one after the other on open.
    await expect.poll(draws.asked).toEqual(['1']);
    await page.getByRole('tab', { name: '抽奖记录' }).click();
    await expect(page.getByTestId('record-list-2').getByText(/./).first()).toBeVisible();
    await waitForQuiet(page);
    await page.getByRole('tab', { name: '兑换记录' }).click();
    await page.getByRole('tab', { name: '抽奖记录' }).click();
    await waitForQuiet(page);
    expect(await draws.asked()).toEqual(['1']);
    await expect(page.getByText('没有更多了')).toBeHidden();
    for (const n of [2, 3]) await pullUpFor(page, draws, n);
  });

  test('business-school category: page 1 on open; page 2 once the row five from the end comes into view, not before', async ({ openApp }) => {
    const page = await openApp();
    await page.getByRole('tab', { name: '商学院' }).click();
    await expect(page.getByText('私域变现')).toBeVisible();
    // The tab asks each category's first page, one after the other, and the category
    // screen asks the same page again: the tab's chain ends before the tap.
    const tabChain = pagesOf('/business/catelist', 'cate_id');
    await expect.poll(tabChain).toEqual(SXY_CATEGORIES.map((c) => String(c.cat_id)));
    await waitForQuiet(page);
    const list: Paged = { asked: await fromNow(pagesOf('/business/catelist', 'page', (r) => r.query.cate_id === '121')) };
    // Row 15 (from 0) of the 20 on page 1.
    const trigger = sxyArticles(121, 1, 20, null)[15].title;
    await page.getByRole('button', { name: '增粉引流', exact: true }).click();
    await expect(page.getByRole('heading', { name: '增粉引流' })).toBeVisible();
    // The screen's code may arrive after its heading's frame: wait for its first request.
    await firstPage(page, list.asked);
    const onOpen = await watchRow(page, trigger);
    expect((await onOpen()).touched, 'the trigger row in view on open').toBe(false);
    // Drags without a fling bring it in, one a few rows at a time.
    await dragFor(page, list, 2, () => drag(page, 500, 300, { hold: true }), () => watchRow(page, trigger));
  });
});
