import type { CDPSession, Page } from '@playwright/test';
import { SXY_CATEGORIES } from '../sample-server/data/content';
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

// How long a request the page has sent may take to reach the server's log on a busy machine.
const ASK_MS = 10_000;

// Where the page's scrolled lists stand, and whether one shown is at its end.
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
// page is idle, so whatever the gesture makes the app send has been sent.
async function settled(page: Page) {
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
}

// Gestures (a pull-up by default, which scrolls the rows on until their end) until `asked`
// has grown to `count` requests. Each gesture is watched from the page's side: one that
// made the app send a request is given time for it to reach the log before the next; one
// that sent nothing (the list short of its end, or paused after a page) is made again.
// So no gesture is made while an earlier one's request may still be coming.
async function gestureUntil(page: Page, asked: () => Promise<string[]>, count: number, gesture = () => pullUp(page)) {
  await expect(async () => {
    await waitForQuiet(page, { idleMs: 300 });
    const before = (await asked()).length;
    if (before < count) {
      let sent = false;
      const onRequest = (r: { url(): string }) => {
        if (r.url().includes('/index.php/api/')) sent = true;
      };
      page.on('request', onRequest);
      try {
        await gesture();
        await settled(page);
      } finally {
        page.off('request', onRequest);
      }
      if (sent) {
        await expect
          .poll(async () => (await asked()).length, { timeout: ASK_MS, intervals: [50, 100, 250] })
          .toBeGreaterThan(before)
          .catch(() => undefined);
      }
      await waitForQuiet(page, { idleMs: 300 });
    }
    expect((await asked()).length).toBeGreaterThanOrEqual(count);
  }).toPass({ timeout: 45_000, intervals: [50] });
  await waitForQuiet(page);
}
const pullUpUntil = (page: Page, asked: () => Promise<string[]>, count: number) => gestureUntil(page, asked, count);

// Waits for the first request of a list the test just opened, then for the chain it
// started to finish: a load that comes late is still counted.
async function firstPage(page: Page, asked: () => Promise<string[]>) {
  await expect.poll(asked).toEqual(['1']);
  await waitForQuiet(page);
  expect(await asked()).toEqual(['1']);
}

// The entries `asked` gains from now on: what the test's next taps cause.
async function fromNow(asked: () => Promise<string[]>) {
  const n = (await asked()).length;
  return async () => (await asked()).slice(n);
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

// Each gesture waits until the page is idle and its request logged: slow on a busy machine.
test.describe.configure({ timeout: 120_000 });

test.describe('paging by touch', () => {
  test('home goods list: the first page on open, the next on each pull-up at the end, again after an empty page', async ({ openApp }) => {
    // The sample's JD home list has 67 goods: pages 1 to 4, then empty pages.
    const jd = pagesOf('/jingdong/getGoodsList');
    const page = await openApp();
    await expect(page.getByText('购物返利')).toBeVisible();
    await firstPage(page, jd);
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
    await firstPage(page, feed);
    for (const n of [2, 3, 4, 5]) await pullUpUntil(page, feed, n);
    expect(await feed()).toEqual(['1', '2', '3', '4', '5']);
  });

  test('JD storefront: the first page on open; row 10 from the end coming into view asks the next, again after the empty page', async ({ openApp }) => {
    // A storefront category holds 45 goods: pages 1 to 3, then empty pages.
    const page = await signedIn(openApp);
    await page.getByRole('button', { name: '京 东', exact: true }).click();
    await expect(page.getByText('超级大卖场')).toBeVisible();
    // The storefront's own first page (after the home list's) ends its opening chain.
    const jd = pagesOf('/jingdong/getGoodsList');
    await expect.poll(async () => (await jd()).length).toBeGreaterThanOrEqual(2);
    await waitForQuiet(page);
    const shop = await fromNow(jd);
    await page.getByRole('tab', { name: '数码家电' }).click();
    await expect(page.getByText('超级大卖场')).toBeVisible();
    await firstPage(page, shop);
    for (const n of [2, 3, 4]) await pullUpUntil(page, shop, n);
    expect(await shop()).toEqual(['1', '2', '3', '4']);
    // On to the end, which takes the trigger row out of view; back up until it comes
    // into view again: the page after the empty one.
    for (let i = 0; i < 6; i++) await pullUp(page);
    await expect(page.getByText('加载中...')).toBeInViewport();
    await waitForQuiet(page);
    expect(await shop()).toEqual(['1', '2', '3', '4']);
    await gestureUntil(page, shop, 5, () => drag(page, 300, 420));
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
    await expect(page.getByText('提现记录').first()).toBeVisible();
    await waitForQuiet(page);
    const cash = await fromNow(pagesOf('/user/cashList'));
    await page.getByText('提现记录').first().click();
    await expect(page.getByText('已到账').first()).toBeVisible();
    await firstPage(page, cash);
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
    // The tab asks each category's first page, one after the other, and the category
    // screen asks the same page again: the tab's chain ends before the tap.
    const tabChain = pagesOf('/business/catelist', 'cate_id');
    await expect.poll(tabChain).toEqual(SXY_CATEGORIES.map((c) => String(c.cat_id)));
    await waitForQuiet(page);
    const list = await fromNow(pagesOf('/business/catelist', 'page', (r) => r.query.cate_id === '121'));
    await page.getByRole('button', { name: '增粉引流', exact: true }).click();
    await expect(page.getByRole('heading', { name: '增粉引流' })).toBeVisible();
    // The screen's code may arrive after its heading's frame: wait for its first request.
    await firstPage(page, list);
    // Row 15 of 20 is out of view at the top; short drags bring it in.
    await gestureUntil(page, list, 2, () => drag(page, 500, 380));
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
        await firstPage(page, jd);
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
    // The storefront's own first page (after the home list's) ends its opening chain.
    await expect.poll(async () => (await pagesOf('/jingdong/getGoodsList')()).length).toBeGreaterThanOrEqual(2);
    await waitForQuiet(page);
    const goods = await fromNow(pagesOf('/jingdong/getGoodsList'));
    const ads = await fromNow(pagesOf('/adv', 'type'));
    await drag(page, 300, 520);
    await expect(page.getByText('刷新成功')).toBeVisible();
    await expect.poll(goods).toEqual(['1']);
    await expect.poll(ads).toEqual(['jd']);
    await waitForQuiet(page);
    expect(await goods()).toEqual(['1']);
    expect(await ads()).toEqual(['jd']);
  });
});
