import type { CDPSession, Page } from '@playwright/test';
import { SXY_CATEGORIES, sxyArticles } from '../sample-server/data/content';
import { test, expect, sample, waitForQuiet, nextFrame } from './fixtures';

// The lists page as a finger moves them: every drag here is touch events, as a phone's
// screen reports them. A drag up at the end of a list is a pull-up.

const fingers = new WeakMap<Page, CDPSession>();

async function drag(page: Page, fromY: number, toY: number, { x = 187, hold = false } = {}) {
  let cdp = fingers.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    fingers.set(page, cdp);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 10 }] });
  }
  // A finger that rests before it lifts leaves no fling behind.
  if (hold) {
    for (let i = 0; i < 6; i++) {
      await nextFrame(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: toY }] });
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const pullUp = (page: Page) => drag(page, 520, 220);
// A short pull-up whose finger rests before it lifts: past the list's pull-up distance, but
// neither flinging nor dragging on through the rows a quick answer adds under the finger
// (the finger's own scroll reaching the new end would rightly ask again).
const heldPullUp = (page: Page) => drag(page, 500, 400, { hold: true });

// Where the page's scrolled lists stand: what a gesture moves.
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
// page is idle, then until no request is open: whatever the gesture made the app ask has
// been asked and answered, so it is in the server's log.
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
  await waitForQuiet(page, { idleMs: 300 });
}

// The scrolled list under the finger, found in the page.
const LIST_UNDER_FINGER = `(() => {
  let e = document.elementFromPoint(187, 370);
  const scrolls = (el) => el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY);
  while (e && !scrolls(e)) e = e.parentElement;
  return e;
})()`;

// Moves the list under the finger to its very end from code, as no user does, until its
// last pixel stays in view (rows drawn late can lengthen it), and returns how far it is
// from its end then, read from the page: 0.
async function toEndFromCode(page: Page): Promise<number> {
  let left: number | null = null;
  let same = 0;
  await expect
    .poll(
      async () => {
        left = await page.evaluate(`(() => {
          const e = ${LIST_UNDER_FINGER};
          if (!e) return null;
          e.scrollTop = e.scrollHeight;
          return Math.max(0, Math.round(e.scrollHeight - e.clientHeight - e.scrollTop));
        })()`);
        same = left === 0 ? same + 1 : 0;
        return same;
      },
      { timeout: 15_000, intervals: [50], message: 'the list under the finger did not stay at its end' },
    )
    .toBeGreaterThanOrEqual(3);
  await settled(page);
  return left!;
}

const pagesUpTo = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

// A list under test: the pages it asked.
type Paged = { asked: () => Promise<string[]> };

// Load-more goes away 1 s after a load and comes back 1 s later; a list takes a scroll for
// the user's until 700 ms after a gesture. Running the page's clock this far ends both.
const REST_MS = 2000;

// Whether the list under the finger scrolls from now on, read from the page.
async function watchScroll(page: Page) {
  await page.evaluate(`(() => {
    const e = ${LIST_UNDER_FINGER};
    const w = { start: e.scrollTop, max: e.scrollTop };
    window.__scrolled = w;
    e.addEventListener('scroll', () => { w.max = Math.max(w.max, e.scrollTop); });
  })()`);
  return async () => page.evaluate(`(() => { const w = window.__scrolled; return w.max > w.start + 1; })()`) as Promise<boolean>;
}

// The pull-up that asks for page `next`. The test puts the list at its very end from code
// (a scroll the app must not page on) and reads from the page that it is there, then makes
// a pull-up whose finger rests before it lifts (no fling). If the list did not scroll under
// it, it was a pull-up at the end, which must ask for exactly the next page. Only if the
// list scrolled under the finger (rows drawn or pictures loaded after the test's reading
// lengthened it), the pull-up provably did not start at the end: it may then ask nothing,
// and is made again, or exactly the next page. A list that ignores a pull-up at the end,
// pages on a scroll set from code, asks twice or skips a page fails here.
async function pullUpFor(page: Page, list: Paged, next: number) {
  for (let n = 1; ; n++) {
    await waitForQuiet(page, { idleMs: 300 });
    expect(await list.asked(), `pages asked before pull-up ${n} for page ${next}`).toEqual(pagesUpTo(next - 1));
    await page.clock.runFor(REST_MS);
    expect(await toEndFromCode(page), 'pixels of the list below the view before the pull-up').toBe(0);
    expect(await list.asked(), 'pages asked on a scroll to the end set from code').toEqual(pagesUpTo(next - 1));
    const scrolled = await watchScroll(page);
    await heldPullUp(page);
    await settled(page);
    const added = (await list.asked()).slice(next - 1);
    const moved = await scrolled();
    if (!moved) expect(added, `pages asked by pull-up ${n} at the end, the list still under it`).toEqual([String(next)]);
    if (added.length > 0) {
      expect(added, `pages asked by pull-up ${n}, which scrolled the list`).toEqual([String(next)]);
      return;
    }
    expect(n, 'pull-ups that scrolled the list without reaching its end').toBeLessThan(6);
  }
}

// Watches the row showing `text` from now on, read from the page: whether any pixel of it
// has been in view, and whether half of it has. The list's own "seen" lies between the two.
async function watchRow(page: Page, text: string) {
  await page.evaluate((t) => {
    const w = window as unknown as { __row: { touched: boolean; most: boolean } };
    w.__row = { touched: false, most: false };
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (e.intersectionRatio > 0) w.__row.touched = true;
          if (e.intersectionRatio >= 0.5) w.__row.most = true;
        }
      },
      { threshold: [0, 0.01, 0.5, 1] },
    );
    const watched = new Set<Element>();
    const look = () => {
      for (const el of document.querySelectorAll('div, span')) {
        if (el.childElementCount !== 0 || el.textContent !== t) continue;
        // The row around the text: the widest box still of a row's height.
        let row = el;
        while (row.parentElement && row.parentElement.getBoundingClientRect().height < 300) row = row.parentElement;
        if (watched.has(row)) continue;
        watched.add(row);
        io.observe(row);
      }
    };
    look();
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { __row: { touched: boolean; most: boolean } }).__row);
}

// Watches, from now on, the storefront's trigger row: the goods row ten from the end of
// the shown category's list (its last row is the "加载中..." row, and goods rows are of
// one height). Read from the page, as `watchRow` does; a row already in view when the
// watch starts does not come into view, so it counts as neither.
async function watchStoreTrigger(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __row: { touched: boolean; most: boolean } };
    const boxes = [...document.querySelectorAll('[data-testid="shop-view"]')];
    const box = boxes.find((b) => {
      const r = b.getBoundingClientRect();
      return r.width > 0 && r.left > -1 && r.left < innerWidth - 1;
    })!;
    const scroller = [...box.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY))!;
    const rowOf = (el: Element) => {
      let r = el;
      while (r.parentElement && r.parentElement.getBoundingClientRect().height < 300) r = r.parentElement;
      return r;
    };
    const leaf = (test: (t: string) => boolean) => [...box.querySelectorAll('div, span')].find((e) => e.childElementCount === 0 && test(e.textContent ?? ''));
    // How much of the trigger row is in the list's view, as a share of its height.
    const shown = () => {
      const last = leaf((t) => t === '加载中...');
      const goods = leaf((t) => t.startsWith('预估收益¥'));
      if (!last || !goods) return 0;
      const end = rowOf(last).getBoundingClientRect().top;
      const h = rowOf(goods).getBoundingClientRect().height;
      const v = scroller.getBoundingClientRect();
      return Math.max(0, Math.min(end - 8 * h, v.bottom) - Math.max(end - 9 * h, v.top)) / h;
    };
    const inAtStart = shown() > 0;
    const rec = { touched: inAtStart, most: false };
    w.__row = rec;
    scroller.addEventListener('scroll', () => {
      if (inAtStart) return;
      const r = shown();
      if (r > 0) rec.touched = true;
      if (r >= 0.5) rec.most = true;
    });
  });
  return () => page.evaluate(() => (window as unknown as { __row: { touched: boolean; most: boolean } }).__row);
}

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

// Signs an account in (the demo one unless told) and opens the app with it.
async function signedIn(openApp: (o?: { token?: string }) => Promise<Page>, mobile = '13600000100') {
  const { token } = await sample.signin(mobile);
  const page = await openApp({ token });
  await expect(page.getByText('购物返利')).toBeVisible();
  return page;
}

// Drags (`gesture`) until one asks for page `next` of a list that pages when a row comes
// into view. Every drag asks nothing or exactly the next page; `watch`, started before
// each drag and read after it, from the page, says whether the trigger row came into view:
// not at all, nothing may be asked (so a drag is made again only then, or when the row
// stayed in view); mostly, the next page must have been asked.
type Seen = () => Promise<{ touched: boolean; most: boolean }>;
async function dragFor(page: Page, list: Paged, next: number, gesture: () => Promise<void>, watch: () => Promise<Seen>) {
  for (let n = 1; ; n++) {
    await waitForQuiet(page, { idleMs: 300 });
    expect(await list.asked(), `pages asked before drag ${n} for page ${next}`).toEqual(pagesUpTo(next - 1));
    const seen = await watch();
    await gesture();
    await settled(page);
    const added = (await list.asked()).slice(next - 1);
    const row = await seen();
    if (!row.touched) expect(added, `pages asked by drag ${n}, the trigger row not yet in view`).toEqual([]);
    if (row.most) expect(added, `pages asked by drag ${n}, the trigger row in view`).toEqual([String(next)]);
    if (added.length > 0) {
      expect(added, `pages asked by drag ${n}`).toEqual([String(next)]);
      return;
    }
    expect(n, 'drags without the next page').toBeLessThan(20);
  }
}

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
