/*
 * Plays two prize boards in the browser, one paid with coins and one free. Each test gets its page
 * from an opener that signs in and navigates to the board, then compares what the page shows with
 * the draw requests the sample server logged. Both groups read the board through the same lit-cell
 * locator: one lit cell means a spinning or resting board, none means nothing was drawn.
 */
import type { Page } from '@playwright/test';
import { test, expect, sample, waitForQuiet, waitForPictures } from './fixtures';

// The highlighted prize cell of the board, read from the cells' selected state.
const litCells = (page: Page) => page.locator('[data-testid="lottery-cell"][aria-selected="true"]');

/**
 * Signs in with the given balance and returns the page once the board is ready. The refusal text
 * puts the price at 500, so callers pass 1000 for a draw that can be paid and 100 for one that
 * cannot.
 */
async function openCoinLottery(openApp: (o?: object) => Promise<Page>, coins: number) {
  const { token } = await sample.signin('13800138111', { pay_points: coins });
  const page = await openApp({ token });
  await expect(page.getByText('常用服务')).toBeAttached();
  await page.getByRole('button', { name: '抽奖', exact: true }).first().click();
  await expect(page.getByText('岚豆抽奖', { exact: true })).toBeVisible();
  await expect(page.getByText('立即抽奖')).toBeVisible();
  return page;
}

test.describe('coin lottery', () => {
  test('shows the winners, the eight prizes and the rules; a draw stops on the won prize and shows its card', async ({ openApp }) => {
    const page = await openCoinLottery(openApp, 1000);
    await expect(page.locator('[data-testid="lottery-cell"]')).toHaveCount(8);
    for (const t of ['1000岚豆', '10元话费', 'VIP月卡', '谢谢参与', '-500岚豆', '活动时间：长期有效']) await expect(page.getByText(t, { exact: true }).first()).toBeVisible();
    await expect(page.getByText('138****6621 抽中 10元话费').first()).toBeAttached();
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/lottery-coin.png' });

    await page.getByText('立即抽奖').click();
    await expect(litCells(page)).toHaveCount(1);
    await expect(page.getByText('奖励')).toBeVisible({ timeout: 5000 });
    await page.screenshot({ path: 'e2e/artifacts/lottery-coin-prize.png' });
    // With an empty log the first entry is undefined and reading its method throws, so this also
    // proves that the draw reached the server.
    const [draw] = await sample.log('/integral/lottery');
    expect(draw.method).toBe('POST');
    await expect(page.getByText('卡密信息')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('奖励')).toHaveCount(0);
    // The board rests on the won prize.
    await expect(litCells(page)).toHaveCount(1);
  });

  test('too few coins: the server says so and nothing spins', async ({ openApp }) => {
    const page = await openCoinLottery(openApp, 100);
    await page.getByText('立即抽奖').click();
    await expect(page.getByText('岚豆不足500，暂不能抽奖')).toBeVisible();
    // A check for zero cells passes at once if the board has not started yet, so the page must
    // settle first for a late spin to be caught.
    await waitForQuiet(page);
    await expect(litCells(page)).toHaveCount(0);
    // The refusal appears without any request to the draw address.
    expect(await sample.log('/integral/lottery')).toHaveLength(0);
  });

  test('a draw the server fails stops the board with nothing won', async ({ openApp }) => {
    const page = await openCoinLottery(openApp, 1000);
    // The failure is set up after the board has opened and before the click, and for one request
    // only, so that it falls on the draw.
    await sample.fail('/integral/lottery', 'http500', { times: 1 });
    await page.getByText('立即抽奖').click();
    await expect(page.getByText('网络错误')).toBeVisible();
    await expect(litCells(page)).toHaveCount(0);
    await waitForQuiet(page);
    await expect(page.getByText('奖励')).toHaveCount(0);
    // Checked again after the page has settled, so a cell that lights up late would also fail the
    // test.
    await expect(litCells(page)).toHaveCount(0);
  });
});

// The free lottery is opened from a server banner; the home banners are pointed at it here.
async function openFreeLottery(openApp: (o?: object) => Promise<Page>, mobile: string) {
  const { token } = await sample.signin(mobile);
  const page = await openApp({ token });
  await page.route(/\/adv\?.*type=home/, async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    // Only the link changes and the picture stays. All banners get the same link, so it does not
    // matter which one the carousel shows when it is clicked.
    body.data.swiper = body.data.swiper.map((a: Record<string, unknown>) => ({ ...a, ad_link: 'pages/lottery/h5/h5' }));
    await route.fulfill({ response: res, json: body });
  });
  // The app was opened before the route was in place, so home must load again to receive the
  // changed banners.
  await page.reload();
  await page.getByRole('button', { name: 'banner' }).filter({ visible: true }).first().click();
  await expect(page.getByText('幸运lucky大转盘')).toBeVisible();
  return page;
}

test.describe('free lottery', () => {
  test('shows the board, winners, notes and prize cards; the one draw stops on its prize; 中奖纪录 shows it again', async ({ openApp }) => {
    const page = await openFreeLottery(openApp, '13800138222');
    await expect(page.locator('[data-testid="lottery-cell"]')).toHaveCount(8);
    await expect(page.getByText('恭喜您中奖了！')).toBeVisible();
    await expect(page.getByText('186****2954', { exact: true })).toBeVisible();
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/lottery-free.png' });
    await page.getByText('奖品使用说明').scrollIntoViewIfNeeded();
    await expect(page.getByText('前往官方激活').first()).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/lottery-free-cards.png' });
    await page.getByText('幸运lucky大转盘').scrollIntoViewIfNeeded();

    await page.getByRole('button', { name: '抽奖', exact: true }).click();
    await expect(litCells(page)).toHaveCount(1);
    await expect(page.getByText('奖励')).toBeVisible({ timeout: 5000 });
    // Counted before 中奖纪录 is pressed, because that button calls the same address.
    const won = (await sample.log('/lot/lottery')).length;
    expect(won).toBe(1);
    await expect(page.getByText(/,密码：/)).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/lottery-free-prize.png' });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('奖励')).toHaveCount(0);

    // This press raises the logged requests from one to two. The prize card returns without the
    // password line that followed the draw; waiting for the card first keeps the check for that
    // missing line from passing on a page still loading.
    await page.getByRole('button', { name: '中奖纪录' }).click();
    await expect(page.getByText('奖励')).toBeVisible();
    await expect(page.getByText(/,密码：/)).toHaveCount(0);
    expect(await sample.log('/lot/lottery')).toHaveLength(2);
    // A repeated draw is refused by code, which shows no toast.
    await expect(page.getByText('您已参与过抽奖')).toHaveCount(0);
  });
});
