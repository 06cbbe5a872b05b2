import type { CDPSession, Page } from '@playwright/test';
import { test, expect, sample, waitForQuiet } from './fixtures';

// The lists page as a finger moves them: every drag here is touch events, as a phone's
// screen reports them. A drag up at the end of a list is a pull-up.

const fingers = new WeakMap<Page, CDPSession>();

async function drag(page: Page, fromY: number, toY: number, x = 187) {
  let cdp = fingers.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    fingers.set(page, cdp);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 10 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const pullUp = (page: Page) => drag(page, 520, 220);

// Pull-ups (which scroll the rows on until their end) until `asked` has grown to `count`
// requests; a pull-up during the list's pause after a load asks nothing.
async function pullUpUntil(page: Page, asked: () => Promise<string[]>, count: number) {
  await expect(async () => {
    if ((await asked()).length < count) {
      await pullUp(page);
      await waitForQuiet(page, { idleMs: 300 });
    }
    expect((await asked()).length).toBeGreaterThanOrEqual(count);
  }).toPass({ timeout: 30_000, intervals: [50, 100, 250] });
  await waitForQuiet(page);
}

const pagesOf = (path: string, key = 'page', where: (r: any) => boolean = () => true) => async () =>
  (await sample.log(path)).filter(where).map((r) => String(r.query[key]));

// Signs a fresh account in (its own records) and opens the app with it.
let phone = 13600000100;
async function signedIn(openApp: (o?: { token?: string }) => Promise<Page>, mobile?: string) {
  const { token } = await sample.signin(mobile ?? String(phone++ + Math.floor(Math.random() * 1000) * 1000));
  const page = await openApp({ token });
  await expect(page.getByText('购物返利')).toBeVisible();
  return page;
}

test.describe('paging by touch', () => {
  test('home goods list: the first page on open, the next on each pull-up at the end, again after an empty page', async ({ openApp }) => {
    // The sample's JD home list has 67 goods: pages 1 to 4, then empty pages.
    const jd = pagesOf('/jingdong/getGoodsList');
    const page = await openApp();
    await expect(page.getByText('购物返利')).toBeVisible();
    await waitForQuiet(page);
    expect(await jd()).toEqual(['1']);
    for (const n of [2, 3, 4, 5]) await pullUpUntil(page, jd, n);
    expect(await jd()).toEqual(['1', '2', '3', '4', '5']);
    await expect(page.getByText('没有更多了')).toBeVisible();
    // Staying at the end after the empty page: the next pull-up asks again.
    await pullUpUntil(page, jd, 6);
    expect(await jd()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  test('discover feed: page 1 on open, then 2, 3 and the empty 4 on pull-ups, and 5 on one more', async ({ openApp }) => {
    const feed = pagesOf('/appartic/list', 'page', (r) => r.query.cate_id === '1');
    const page = await openApp();
    await page.getByRole('tab', { name: '发现' }).click();
    await expect(page.getByText(/^点击购买，省/).first()).toBeVisible();
    await waitForQuiet(page);
    expect(await feed()).toEqual(['1']);
    for (const n of [2, 3, 4, 5]) await pullUpUntil(page, feed, n);
    expect(await feed()).toEqual(['1', '2', '3', '4', '5']);
  });

  test('JD storefront: the first page on open; row 10 from the end coming into view asks the next, again after the empty page', async ({ openApp }) => {
    // A storefront category holds 45 goods: pages 1 to 3, then empty pages.
    const page = await signedIn(openApp);
    await page.getByRole('button', { name: '京 东', exact: true }).click();
    await expect(page.getByText('超级大卖场')).toBeVisible();
    await sample.clearLog(page);
    const shop = pagesOf('/jingdong/getGoodsList');
    await page.getByRole('tab', { name: '数码家电' }).click();
    await expect(page.getByText('超级大卖场')).toBeVisible();
    await expect.poll(shop).toEqual(['1']);
    await waitForQuiet(page);
    expect(await shop()).toEqual(['1']);
    for (const n of [2, 3, 4]) await pullUpUntil(page, shop, n);
    expect(await shop()).toEqual(['1', '2', '3', '4']);
    // On to the end, which takes the trigger row out of view; back up until it comes
    // into view again: the page after the empty one.
    for (let i = 0; i < 6; i++) await pullUp(page);
    await expect(page.getByText('加载中...')).toBeInViewport();
    await waitForQuiet(page);
    expect(await shop()).toEqual(['1', '2', '3', '4']);
    await expect(async () => {
      if ((await shop()).length < 5) await drag(page, 300, 420);
      await waitForQuiet(page, { idleMs: 300 });
      expect((await shop()).length).toBeGreaterThanOrEqual(5);
    }).toPass({ timeout: 30_000 });
    expect(await shop()).toEqual(['1', '2', '3', '4', '5']);
  });

  test('withdrawal records: page 1 on open, 2 on reaching the end, the empty 3 and then 4 on pull-ups', async ({ openApp }) => {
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
    await sample.clearLog(page);
    const cash = pagesOf('/user/cashList');
    await page.getByText('提现记录').first().click();
    await expect(page.getByText('已到账').first()).toBeVisible();
    await waitForQuiet(page);
    expect(await cash()).toEqual(['1']);
    for (const n of [2, 3, 4]) await pullUpUntil(page, cash, n);
    expect(await cash()).toEqual(['1', '2', '3', '4']);
    await expect(page.getByText('没有更多了')).toBeVisible();
  });

  test('coin account: a short tab asks nothing on open or on a tab switch; each pull-up asks the next page', async ({ openApp }) => {
    const page = await signedIn(openApp, '13800138000');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('岚豆记录', { exact: true }).click();
    await expect(page.getByTestId('record-list-0').getByText('我的余额')).toBeVisible();
    await waitForQuiet(page);
    const draws = pagesOf('/user/lotteryList');
    // The account's three record lists load one after the other on open.
    await expect.poll(draws).toEqual(['1']);
    await page.getByRole('tab', { name: '抽奖记录' }).click();
    await expect(page.getByTestId('record-list-2').getByText(/./).first()).toBeVisible();
    await waitForQuiet(page);
    await page.getByRole('tab', { name: '兑换记录' }).click();
    await page.getByRole('tab', { name: '抽奖记录' }).click();
    await waitForQuiet(page);
    expect(await draws()).toEqual(['1']);
    await expect(page.getByText('没有更多了')).toBeHidden();
    for (const n of [2, 3]) await pullUpUntil(page, draws, n);
    expect(await draws()).toEqual(['1', '2', '3']);
  });

  test('business-school category: page 1 on open; page 2 once row 15 comes into view, not before', async ({ openApp }) => {
    const page = await openApp();
    await page.getByRole('tab', { name: '商学院' }).click();
    await expect(page.getByText('私域变现')).toBeVisible();
    await sample.clearLog(page);
    const list = pagesOf('/business/catelist', 'page', (r) => r.query.cate_id === '121');
    await page.getByRole('button', { name: '增粉引流', exact: true }).click();
    await expect(page.getByRole('heading', { name: '增粉引流' })).toBeVisible();
    // The screen's code may arrive after its heading's frame: wait for its first request.
    await expect.poll(list).toEqual(['1']);
    await waitForQuiet(page);
    expect(await list()).toEqual(['1']);
    // Row 15 of 20 is out of view at the top; short drags bring it in.
    await expect(async () => {
      if ((await list()).length < 2) await drag(page, 500, 380);
      await waitForQuiet(page, { idleMs: 300 });
      expect((await list()).length).toBeGreaterThanOrEqual(2);
    }).toPass({ timeout: 30_000 });
    expect(await list()).toEqual(['1', '2']);
  });
});

test.describe('pull-down by touch and mouse', () => {
  const selected = (page: Page) => page.evaluate(() => String(window.getSelection() ?? ''));

  test.describe('home, starting on the banner', () => {
    for (const input of ['touch', 'mouse'] as const) {
      test(`a ${input} pull from the banner reloads the first JD page and selects no text`, async ({ openApp }) => {
        const jd = pagesOf('/jingdong/getGoodsList');
        const page = await openApp();
        await expect(page.getByRole('button', { name: 'banner' }).first()).toBeVisible();
        await waitForQuiet(page);
        expect(await jd()).toEqual(['1']);
        const box = (await page.getByRole('button', { name: 'banner' }).first().boundingBox())!;
        const y = box.y + box.height / 2;
        if (input === 'touch') await drag(page, y, y + 260);
        else {
          await page.mouse.move(187, y);
          await page.mouse.down();
          await page.mouse.move(187, y + 260, { steps: 12 });
          await page.mouse.up();
        }
        await expect.poll(jd).toEqual(['1', '1']);
        expect(await selected(page)).toBe('');
      });
    }
  });

  test('a storefront pull by touch reloads the shown category and the ads', async ({ openApp }) => {
    const page = await signedIn(openApp);
    await page.getByRole('button', { name: '京 东', exact: true }).click();
    await expect(page.getByText('超级大卖场')).toBeVisible();
    await waitForQuiet(page);
    await sample.clearLog(page);
    await drag(page, 300, 520);
    await expect(page.getByText('刷新成功')).toBeVisible();
    await expect.poll(pagesOf('/jingdong/getGoodsList')).toEqual(['1']);
    expect(await pagesOf('/adv', 'type')()).toEqual(['jd']);
  });
});
