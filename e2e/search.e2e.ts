/*
 * Drives the goods search screen in a browser page against a sample server whose request log and
 * injected faults the tests read and set. The tests sign in, open the app with that token, search
 * from the home box, then check what the screen shows and which requests the server received.
 * Result lists are looked up by a key such as tb, jd or pdd, so rows of one tab can't satisfy a
 * check meant for another. A fault has to be set before the action that sends the request it is
 * meant for.
 */
import type { Page } from '@playwright/test';
import { test, expect, sample, scrollUntil } from './fixtures';

// Searches from the home tab's box, as a signed-in user does.
async function searchFromHome(page: Page, text: string) {
  // Playwright refuses to fill a locator that matches several elements, so first() settles on one
  // field when more than one carries this placeholder.
  const box = page.getByPlaceholder('粘贴标题，领券购买').first();
  await box.fill(text);
  await box.press('Enter');
  // This tab stands for the search screen being up, so callers can go straight on to its lists. It
  // appears only after the screen's version check has passed, which is why the version check test
  // types its search by hand and does not call this helper.
  await expect(page.getByRole('tab', { name: '拼多多' })).toBeVisible();
}

const list = (page: Page, type: string) => page.getByTestId(`search-list-${type}`);

/**
 * The log runs from oldest to newest, so at(-1) is the latest request. The result is undefined
 * while nothing has been logged for the path.
 */
const lastBody = async (path: string) => (await sample.log(path)).at(-1)?.body;

test.describe('goods search', () => {
  test('home search opens the Taobao tab with its results; other tabs search when shown and sort', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    await searchFromHome(page, '耳机');
    await expect(page.getByRole('tab', { name: '淘宝' })).toHaveAttribute('aria-selected', 'true');
    await expect(list(page, 'tb').getByText(/耳机/).first()).toBeVisible();
    await expect(list(page, 'tb').getByText('综合推荐')).toBeVisible();
    // The text travels as a JSON array inside a string: a search for 耳机 is sent as '["耳机"]'.
    // toMatchObject leaves further fields of the body unchecked.
    expect(await lastBody('/tb/taobaoSearch')).toMatchObject({ key_word: '["耳机"]', type: 0, page_no: 1, sort: '' });
    // This has to come before the click on 京东 below. It shows that a tab which has not been shown
    // sends no search.
    expect(await sample.log('/jingdong/searchGoods')).toHaveLength(0);
    await page.screenshot({ path: 'e2e/artifacts/search-tb.png' });

    await page.getByRole('tab', { name: '京东' }).click();
    await expect(page.getByRole('tab', { name: '京东' })).toHaveAttribute('aria-selected', 'true');
    // The click returns before the request is logged, hence the poll. A count of exactly 1 also
    // shows that showing the tab searched once.
    await expect.poll(async () => (await sample.log('/jingdong/searchGoods')).length).toBe(1);
    await expect(list(page, 'jd').getByText(/【京东】.*耳机/).first()).toBeVisible();
    await list(page, 'jd').getByRole('button', { name: '销量' }).click();
    // Until the sorted request arrives the last body is still the unsorted one, so this polls.
    // Sorting starts over at page 1.
    await expect.poll(() => lastBody('/jingdong/searchGoods')).toMatchObject({ sort_key: 'total_sales', sort_val: 'des', page_no: 1 });
    await page.screenshot({ path: 'e2e/artifacts/search-jd-sales.png' });
  });

  test('swiping to the next page selects 拼多多, which searches and is the tab a search fires', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    await searchFromHome(page, '保温杯');
    await expect(list(page, 'tb').getByTestId('search-item').first()).toBeVisible();
    // Where a finger's swipe would leave the pager.
    await page.getByTestId('search-pager').evaluate((box) => {
      // Looks for the element that really scrolls: the first div with content more than twice as
      // wide as its own view. With a view of 375 and three pages, for example, the content is
      // 1125, above the limit of 750.
      const el = [...box.querySelectorAll('div')].find((d) => d.scrollWidth > d.clientWidth * 2)!;
      // One view width from the left edge is the start of the second page. Assigning scrollLeft
      // makes the browser fire scroll events, from which the tab selection has to follow.
      el.scrollLeft = el.clientWidth;
    });
    await expect(page.getByRole('tab', { name: '拼多多' })).toHaveAttribute('aria-selected', 'true');
    await expect(list(page, 'pdd').getByTestId('search-item').first()).toBeVisible();
    // No poll is needed, because the rows just seen can only have come from a request that is
    // already in the log.
    expect(await sample.log('/pinduoduo/searchGoods')).toHaveLength(1);
    // With no Pinduoduo goods for the new text, the notice shows; Taobao reloads quietly.
    await page.locator('input:visible').and(page.locator('input[value="保温杯"]')).fill('zzqqxx');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByText('检测不到返利商品')).toBeVisible();
    // The first of the two is the home search, the second comes from the bar's button although 拼多多
    // is the selected tab.
    await expect.poll(async () => (await sample.log('/tb/taobaoSearch')).length).toBe(2);
    await page.getByText('我知道了').click();
    await expect(page.getByText('检测不到返利商品')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/search-pdd.png' });
  });

  test('a search that finds nothing shows the notice on the searched tab; "我知道了" closes it', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    await searchFromHome(page, '耳机');
    await expect(list(page, 'tb').getByText(/耳机/).first()).toBeVisible();
    // The home box was emptied by its search; the search bar's field holds the text.
    const field = page.locator('input:visible').and(page.locator('input[value="耳机"]'));
    // The locator finds the field by its old value and is evaluated anew at each use, so it may
    // match nothing once the text has changed. Use it for this one fill only.
    await field.fill('zzqqxx');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByText('检测不到返利商品')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/search-nogoods.png' });
    await page.getByText('我知道了').click();
    await expect(page.getByText('检测不到返利商品')).toHaveCount(0);
    // The latest Taobao request carries the new text, so the notice belongs to this search and not
    // to the one from the home box.
    expect(await lastBody('/tb/taobaoSearch')).toMatchObject({ key_word: '["zzqqxx"]' });
  });

  test('results page on by themselves while the list scrolls, 20 at a time', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    await searchFromHome(page, '天猫');
    await expect(list(page, 'tb').getByTestId('search-item').first()).toBeVisible();
    // Rows built ahead of the screen reach the one 10 before the end: page 2 comes.
    await expect.poll(async () => (await sample.log('/tb/taobaoSearch')).map((r) => r.body.page_no)).toEqual([1, 2]);
    // Wheel scrolling acts on whatever lies under the pointer, so the pointer is put over the list
    // first.
    await page.mouse.move(187, 400);
    const asked = async () => (await sample.log('/tb/taobaoSearch')).length;
    // The goods split into 20, 20, 20 and 4. The short fourth page does not end the paging, so a
    // fifth request is expected, and the scrolling goes on until it has been logged.
    await scrollUntil(page, 1200, async () => (await asked()) >= 5);
    // 64 goods: four pages, then an empty fifth that ends it; no page is asked twice.
    await expect.poll(async () => (await sample.log('/tb/taobaoSearch')).map((r) => r.body.page_no)).toEqual([1, 2, 3, 4, 5]);
    // Only asks that rows are still there after the empty page. The count of rows in the document
    // is left open.
    await expect(list(page, 'tb').getByTestId('search-item')).not.toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/search-paged.png' });
  });

  test('pulling the list down searches again from page 1 in the default order', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    await searchFromHome(page, '耳机');
    // Leaves the default order first. Without this the refresh below could keep the old order and
    // the test would not notice.
    await list(page, 'tb').getByRole('button', { name: '价格' }).click();
    await expect.poll(() => lastBody('/tb/taobaoSearch')).toMatchObject({ sort: 'price_asc' });
    await expect(list(page, 'tb').getByTestId('search-item').first()).toBeVisible();
    await page.mouse.move(187, 300);
    await page.mouse.down();
    // A pull of 220 pixels, from 300 to 520. The 12 steps send moves in between, so the page sees
    // a drag and not a single jump.
    await page.mouse.move(187, 520, { steps: 12 });
    await page.mouse.up();
    await expect(page.getByText(/✓\s+刷新成功/)).toBeVisible();
    // The last body still has the price order until the refresh is logged, so the check polls for
    // the change.
    await expect.poll(() => lastBody('/tb/taobaoSearch')).toMatchObject({ sort: '', page_no: 1 });
    await page.screenshot({ path: 'e2e/artifacts/search-refreshed.png' });
    await expect(list(page, 'tb').getByTestId('search-item').first()).toBeVisible();
  });

  test('a first page that fails says 加载失败 on the tab; the next search from the bar retries', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    // Set before the search, so that its first page is the request that fails. With times: 1 the
    // fault is used up by it and the later search gets a normal reply.
    await sample.fail('/tb/taobaoSearch', 'http500', { times: 1 });
    await searchFromHome(page, '耳机');
    await expect(page.getByText('网络错误')).toBeVisible();
    await expect(page.getByText('加载失败')).toBeVisible();
    // The loading row has to give way to the failure text; both at once would leave the tab
    // looking busy.
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/search-failed.png' });
    // The text in the bar has not been changed, so this also shows that searching the same words
    // again sends a new request.
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(list(page, 'tb').getByTestId('search-item').first()).toBeVisible();
    await expect(page.getByText('加载失败')).toHaveCount(0);
  });

  test('the loading row turns a circle of 15 once in 1200 ms', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    // Holds the reply for 3 seconds so the loading row stays long enough to be measured.
    await sample.fail('/tb/taobaoSearch', 'delay', { ms: 3000, times: 1 });
    await searchFromHome(page, '耳机');
    const turn = page.getByTestId('search-pager').getByRole('progressbar').getByTestId('spinner-turn');
    await expect(turn).toBeVisible();
    // The offset sizes ignore rotation, while the bounding box of a square of 15 turned by 45
    // degrees would measure about 21. The function is run inside the page, so it can use nothing
    // from the scope of this module.
    const drawn = (el: HTMLElement) => ({ width: el.offsetWidth, height: el.offsetHeight, turn: getComputedStyle(el).animationDuration });
    expect(await turn.evaluate(drawn)).toEqual({ width: 15, height: 15, turn: '1.2s' });
    await expect(list(page, 'tb').getByTestId('search-item').first()).toBeVisible();
  });

  test('while the version check runs the page is empty with no bar; a failed one says 加载失败 there; the system back leaves', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    // The home tab's own check first; the search screen's is the one held, then failed.
    await expect.poll(async () => (await sample.log('/chekcversion')).length).toBe(1);
    // The fault applies to the next version check only. The poll above has to see the home tab's
    // check first, or that one could use the fault up and the search screen would not be held.
    await sample.fail('/chekcversion', 'delay', { ms: 4000, times: 1 });
    const box = page.getByPlaceholder('粘贴标题，领券购买').first();
    await box.fill('耳机');
    await box.press('Enter');
    await expect(page).toHaveURL(/SearchView/);
    // The second entry proves that the held request is the search screen's, so the checks that
    // follow look at the waiting state and not at a moment before it.
    await expect.poll(async () => (await sample.log('/chekcversion')).length).toBe(2);
    // Held: nothing on the page, no bar over it; then the screen comes.
    const bars = page.locator('[data-testid="app-bar"]:visible');
    // The three checks for absence have to be done within the 4 seconds of the hold. The tab
    // becoming visible after them marks its end.
    await expect(bars).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '拼多多' })).toHaveCount(0);
    await expect(page.locator('body')).not.toContainText('加载');
    await expect(page.getByRole('tab', { name: '拼多多' })).toBeVisible();
    await expect(bars).toHaveCount(1);
    await page.goBack();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // The first search left its Taobao request in the log. Clearing it here lets the count of 0
    // further down speak for the second search alone.
    await sample.clearLog(page);

    await sample.fail('/chekcversion', 'http500', { times: 1 });
    // The locator is resolved again at each use, so it finds the home box after the way back.
    await box.fill('耳机');
    await box.press('Enter');
    await expect(page.getByText('加载失败')).toBeVisible();
    await expect(page.getByRole('tab', { name: '拼多多' })).toHaveCount(0);
    await expect(bars).toHaveCount(0);
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
    // Without a passed version check the screen sends no search at all.
    expect(await sample.log('/tb/taobaoSearch')).toHaveLength(0);
    await page.screenshot({ path: 'e2e/artifacts/search-check-failed.png' });
    await page.goBack();
    await expect(page.getByText('加载失败')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test('a result row opens the goods detail', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    await searchFromHome(page, '保温杯');
    const row = list(page, 'tb').getByText(/保温杯/).first();
    await expect(row).toBeVisible();
    await row.click();
    // toBeHidden also passes when the search screen stays in the document under the detail page;
    // it only must not show.
    await expect(page.getByRole('tab', { name: '拼多多' })).toBeHidden();
    await page.screenshot({ path: 'e2e/artifacts/search-detail.png' });
  });
});
