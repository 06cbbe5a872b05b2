/*
 * Walks from the user centre into the order lists and the coin account's records. Lists are found
 * by test ids that carry the platform or the record tab's index, so a row in one list cannot
 * satisfy a check meant for another. The server's log adds what the screen cannot show, such as
 * which list was asked for and how often its first page was loaded. Screenshots are saved along
 * the way, but nothing compares them here.
 */
import type { Page } from '@playwright/test';
import { test, expect, sample } from './fixtures';

/**
 * Signs in with the sample server's default account, whose orders and coin records the tests rely
 * on. The new-account test signs in by itself because it needs an account without them.
 */
async function openMine(openApp: (o?: { token?: string }) => Promise<Page>) {
  const { token } = await sample.signin();
  const page = await openApp({ token });
  await page.getByRole('tab', { name: '我的' }).click();
  return page;
}

test.describe('orders', () => {
  test('the user centre opens all orders on the own Taobao orders; tabs switch platform and owner', async ({ openApp }) => {
    const page = await openMine(openApp);
    await page.getByText('全部订单', { exact: true }).first().click();
    await expect(page.getByRole('tab', { name: '我的订单' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '自营' })).toBeVisible();
    const taobao = page.getByTestId('order-list-taobao');
    await expect(taobao.getByText('纯棉短袖T恤男夏季 宽松百搭', { exact: true }).first()).toBeVisible();
    // Anchored at both ends, so the whole text has to be the amount: 返还120岚豆 matches, while the
    // same words inside a longer sentence do not.
    await expect(taobao.getByText(/^返还\d+岚豆$/).first()).toBeVisible();
    await expect(taobao.getByRole('button', { name: '提交订单' })).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/orders-taobao.png' });

    await page.getByRole('tab', { name: '吃喝玩乐' }).click();
    const chwl = page.getByTestId('order-list-pub_meituan');
    await expect(chwl.getByText(/^亲！吃喝玩乐的订单在48小时/)).toBeVisible();
    await expect(chwl.getByText('海底捞火锅双人套餐', { exact: true }).first()).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/orders-chwl.png' });

    await page.getByRole('tab', { name: '粉丝订单' }).click();
    await expect(page.getByRole('tab', { name: '粉丝订单' })).toHaveAttribute('aria-selected', 'true');
    // Polled because the request follows the tap. Switching owner shows the Taobao list, asked as
    // taobaoinvite, although 吃喝玩乐 was the platform selected before.
    await expect.poll(async () => (await sample.log('/order/list')).map((r) => r.query.type)).toContain('taobaoinvite');
    await expect(page.getByTestId('order-list-taobaoinvite').getByText(/^订单号：/).first()).toBeVisible();
    // The submit button seen on the own Taobao orders must not be offered on the fans' orders.
    await expect(page.getByRole('button', { name: '提交订单' })).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/orders-fans.png' });
  });

  test('pages moved sideways take their platform tab along', async ({ openApp }) => {
    const page = await openMine(openApp);
    await page.getByText('全部订单', { exact: true }).first().click();
    await expect(page.getByTestId('order-list-taobao').getByText(/^订单号：/).first()).toBeVisible();
    // Pages count from 0. The number is handed over as an argument because the function runs in
    // the browser and cannot see the test's variables.
    const moveTo = (n: number) =>
      page.evaluate((n) => {
        const box = document.querySelector('[data-testid="platform-pager"]')!;
        // The scrolling element has no id of its own, so it is recognised by content more than
        // four times as wide as itself. A strip holding four pages or fewer would not be found.
        const pager = [...box.querySelectorAll('div')].find((d) => d.scrollWidth > d.clientWidth * 4)!;
        // Jumps straight to the page's left edge: with pages 375 wide, page 2 starts at 750. No
        // tab is tapped, so the selected tab can only change by following the scroll.
        pager.scrollLeft = pager.clientWidth * n;
      }, n);
    await moveTo(2);
    await expect(page.getByRole('tab', { name: '京东' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('order-list-jd').getByText(/^订单号：/).first()).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/orders-jd.png' });
    // The strip follows to its last tab.
    await moveTo(7);
    await expect(page.getByRole('tab', { name: '自营' })).toHaveAttribute('aria-selected', 'true');
    // Visible is not enough here, since an element scrolled out of its strip still counts as
    // visible.
    await expect(page.getByRole('tab', { name: '自营' })).toBeInViewport();
    await expect(page.getByTestId('order-list-game').getByText(/^订单号：/).first()).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/orders-own.png' });
  });

  test('"订单规则" opens the H5 rules page in the in-app browser', async ({ openApp }) => {
    const page = await openMine(openApp);
    await page.getByText('全部订单', { exact: true }).first().click();
    await page.getByRole('button', { name: '订单规则' }).click();
    // Only the end of the address is fixed, so the check holds whichever host serves the page.
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/html\/#\/pages\/order\/rule\/rule$/);
    await page.screenshot({ path: 'e2e/artifacts/orders-rule.png' });
  });

  test('a new account\'s Taobao tab offers the order-number popup', async ({ openApp }) => {
    const { token } = await sample.signin('13900000002');
    const page = await openApp({ token });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('全部订单', { exact: true }).first().click();
    // Nothing is tapped after the orders open, so the popup has to come up by itself.
    await expect(page.getByText('淘宝跟单提示操作')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/orders-popup.png' });
  });

  test('the coin account shows the balance and three record tabs; a card copies', async ({ openApp, context }) => {
    // Granted before the page opens, because reading the clipboard back at the end of the copy
    // step needs it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await openMine(openApp);
    await page.getByText('岚豆记录', { exact: true }).click();
    const changes = page.getByTestId('record-list-0');
    await expect(changes.getByText('我的余额')).toBeVisible();
    await expect(changes.getByText('12880', { exact: true })).toBeVisible();
    await expect(changes.getByText(/^订单编号：LD2025/).first()).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/orders-ld.png' });

    // A pull reloads the shown tab from its first page.
    const firstChanges = async () => (await sample.log('/user/getLdList')).filter((r) => r.method === 'GET' && r.query.page === '1').length;
    // Fixes the starting count at one, so the two expected after the pull can only come from the
    // pull.
    expect(await firstChanges()).toBe(1);
    await page.mouse.move(187, 250);
    await page.mouse.down();
    // The 250 pixels down are split into 12 moves of about 21 each, so the page sees a finger-like
    // drag and not a single jump.
    await page.mouse.move(187, 500, { steps: 12 });
    await page.mouse.up();
    await expect.poll(firstChanges).toBe(2);
    await expect(changes.getByText(/^订单编号：LD2025/).first()).toBeVisible();

    await page.getByRole('tab', { name: '兑换记录' }).click();
    const exchanges = page.getByTestId('record-list-1');
    await expect(exchanges.getByText(/^订单编号：EX2025/).first()).toBeVisible();
    await exchanges.getByRole('button', { name: '复制' }).first().click();
    await expect(page.getByText('复制成功')).toBeVisible();
    // The dot does not match a line break, so the card number and password must be copied as one
    // line. The toast is awaited first, so the clipboard is not read too early.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^卡号.+密码.+$/);
    await page.screenshot({ path: 'e2e/artifacts/orders-ex.png' });

    await page.getByRole('tab', { name: '抽奖记录' }).click();
    await expect(page.getByTestId('record-list-2').getByText('10元话费', { exact: true })).toBeVisible();
    // Switching tabs does not load the first page again.
    const firstPages = (await sample.log('/user/lotteryList')).filter((r) => r.method === 'GET' && r.query.page === '1');
    // Pull-ups ask for later pages, so only first-page requests are counted, and one means the tab
    // used what was already loaded.
    expect(firstPages).toHaveLength(1);
    await page.screenshot({ path: 'e2e/artifacts/orders-draws.png' });
  });
});
