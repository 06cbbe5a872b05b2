/*
 * Checks the discover tab in a browser: its categories, the paging of a category's feed, and what
 * shows when a load fails. Tests that need a loaded feed go through openDiscover; the two whose
 * first load fails walk to the tab themselves, because the content it waits for does not come.
 * What the app asked for is read from the sample server's log through feeds, so paging is judged
 * by requests as well as by the screen.
 */
import type { Page } from '@playwright/test';
import { test, expect, sample, waitForPictures, brokenPictures, scrollUntil, nextFrame } from './fixtures';

/**
 * Turns the log into entries like 5:1, category 5 and page 1, in the order logged; requests with
 * cate_id 0 are left out.
 */
const feeds = async () => (await sample.log('/appartic/list')).filter((r) => r.query.cate_id !== '0').map((r) => `${r.query.cate_id}:${r.query.page}`);

async function openDiscover(openApp: (o?: object) => Promise<Page>) {
  const page = await openApp();
  await page.getByRole('tab', { name: '发现' }).click();
  await expect(page.getByRole('tab', { name: '每日爆款' })).toBeVisible();
  await expect(page.getByText(/^点击购买，省/).first()).toBeVisible();
  return page;
}

test.describe('discover tab', () => {
  test('shows the categories and the goods, article and link cards of the first one', async ({ openApp }) => {
    const page = await openDiscover(openApp);
    for (const name of ['每日爆款', '省钱攻略', '好物种草', '新人必看', '官方公告']) {
      await expect(page.getByRole('tab', { name })).toBeVisible();
    }
    await expect(page.getByText(/^分享赚|^分享给好友$/).first()).toBeVisible();
    await expect(page.getByText(/元券$/).filter({ visible: true }).first()).toBeVisible();
    // A single entry: the other categories' feeds are not loaded ahead.
    expect(await feeds()).toEqual(['1:1']);
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/discover-top.png' });
    // Further down: an article and a link post.
    await expect(page.getByRole('button', { name: '查看详情' }).first()).toBeAttached();
    await page.getByRole('button', { name: '查看详情' }).first().scrollIntoViewIfNeeded();
    // The wheel scrolls what lies under the pointer, so the pointer is first put over the feed.
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 900);
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/discover-cards.png' });
    expect(await brokenPictures(page)).toEqual([]);
  });

  test('another category loads its own feed when first shown', async ({ openApp }) => {
    const page = await openDiscover(openApp);
    await page.getByRole('tab', { name: '官方公告' }).click();
    await expect(page.getByRole('tab', { name: '官方公告' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(feeds).toEqual(['1:1', '5:1']);
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/discover-cat5.png' });
  });

  test('the feed loads its next page at the end', async ({ openApp }) => {
    const page = await openDiscover(openApp);
    await page.mouse.move(187, 400);
    await scrollUntil(page, 1500, async () => (await feeds()).length >= 2);
    await expect.poll(feeds).toEqual(['1:1', '1:2']);
    await expect(page.getByText('加载成功')).toBeVisible();
  });

  test('scrolling on past the end of a feed while its next page loads stays on the category', async ({ openApp }) => {
    const page = await openDiscover(openApp);
    // Set after the first page has come, so the delay falls on the second; the wheel then turns
    // for 40 x 1500 = 60000 px in all, going on while that answer is held back.
    await sample.fail('/appartic/list', 'delay', { ms: 3000 });
    await page.mouse.move(187, 400);
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 1500);
      await nextFrame(page);
    }
    await expect(page.getByRole('tab', { name: '每日爆款' })).toHaveAttribute('aria-selected', 'true');
    // However many turns reached the end, page 2 is asked for once.
    await expect.poll(feeds).toEqual(['1:1', '1:2']);
  });

  test('a first page that is not JSON says 加载失败 until a pull brings it', async ({ page, openApp }) => {
    let spoiled = false;
    // Spoils the first answer and lets later ones through. The flag is set before the fetch is
    // awaited, so a second request arriving meanwhile is not spoiled too. The pattern wants & or
    // the end after cate_id=1, so a category such as 12 does not match.
    await page.route(/\/appartic\/list\?.*cate_id=1(&|$)/, async (route) => {
      if (spoiled) return route.continue();
      spoiled = true;
      const res = await route.fetch();
      await route.fulfill({ response: res, contentType: 'text/html', body: '<html>维护中</html>' });
    });
    await openApp();
    await page.getByRole('tab', { name: '发现' }).click();
    await expect(page.getByRole('tab', { name: '每日爆款' })).toBeVisible();
    await expect(page.getByText('加载失败')).toBeVisible();
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/discover-failed.png' });
    // A pull of 220 px with the mouse button held, in 12 steps so that the list sees a drag and
    // not one jump.
    await page.mouse.move(187, 300);
    await page.mouse.down();
    await page.mouse.move(187, 520, { steps: 12 });
    await page.mouse.up();
    await expect(page.getByText(/^点击购买，省/).first()).toBeVisible();
    await expect(page.getByText('加载失败')).toHaveCount(0);
  });

  test('a goods card opens the share detail', async ({ openApp }) => {
    const page = await openDiscover(openApp);
    await page.getByText(/^点击购买，省/).first().click();
    await expect(page.getByText('购物攻略：')).toBeVisible();
  });

  test('without categories: placeholder tabs and "刷新", which asks again', async ({ openApp }) => {
    // With times: 1 the fault is spent on the first request, so the one 刷新 makes is answered.
    await sample.fail('/appartic', 'http500', { times: 1 });
    const page = await openApp();
    await page.getByRole('tab', { name: '发现' }).click();
    for (const name of ['测试', '京东', '拼多多', '游戏']) await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/discover-empty.png' });
    await page.getByRole('button', { name: '刷新' }).click();
    await expect(page.getByRole('tab', { name: '每日爆款' })).toBeVisible();
    await expect(page.getByRole('button', { name: '刷新' })).toHaveCount(0);
  });
});
