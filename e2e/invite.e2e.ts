/*
 * Drives the invitation pages in two independent tests, each with its own sign-in. The first
 * measures the statistics row, claims a reward and copies a code, ending under the heading
 * 禾岚VIP兑换. The second visits the invitee list, the rules and the posters in turn, going back after
 * the first two because the next button is pressed on the invitation page.
 */
import { test, expect, sample, waitForPictures } from './fixtures';

test.describe('invitations', () => {
  test('the invitation page shows the statistics and rewards; a reward is claimed and its code copied', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    await page.getByRole('button', { name: '邀请', exact: true }).click();
    await expect(page.getByRole('heading', { name: '邀请有礼' })).toBeVisible();
    await expect(page.getByText('我的邀请')).toBeVisible();
    // The request can reach the server's log after the headings show, so the count is polled until
    // it reads one.
    await expect.poll(async () => (await sample.log('/user/getInviteList')).length).toBe(1);
    // The statistics row is parted 5 : 5 : 1.
    const parts = await page.getByTestId('invite-stat').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
    expect(parts).toHaveLength(3);
    const whole = parts[0] + parts[1] + parts[2];
    // Each width becomes its share of eleven parts, to two decimals: 170, 170 and 34 of 374 give
    // 5, 5 and 1.
    expect(parts.map((w) => Math.round((w / whole) * 1100) / 100)).toEqual([5, 5, 1]);
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/invite-top.png' });

    await page.getByRole('tab', { name: '人数奖励' }).click();
    await page.getByRole('button', { name: '邀请3人领取奖励' }).click();
    await expect(page.getByRole('button', { name: '邀请3人已领取' })).toBeVisible();
    await page.getByText(/^HLYQ\w+ 复制$/).scrollIntoViewIfNeeded();
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/invite-rewards.png' });
    // A click needs exactly one match, so a second code on the page would make this step fail.
    await page.getByText(/^HLYQ\w+ 复制$/).click();
    await expect(page.getByText('复制成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '禾岚VIP兑换' })).toBeVisible();
  });

  test('the invitee list, the rules and the poster picker', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    await page.getByRole('button', { name: '邀请', exact: true }).click();
    await page.getByRole('button', { name: '返佣岚豆' }).click();
    await expect(page.getByRole('heading', { name: '我的邀请' })).toBeVisible();
    await expect(page.getByText('好友名称')).toBeVisible();
    // Every invitee row is 38 high, also where the registration time wraps in its column.
    await expect(page.getByTestId('invitee-row').first()).toBeVisible();
    // Reading the rows does not wait for them, hence the visibility check first. The set folds
    // equal heights together, so one row of 39 gives {38, 39} and fails, as would an empty list.
    const heights = await page.getByTestId('invitee-row').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    expect(new Set(heights)).toEqual(new Set([38]));
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/invite-list.png' });
    await page.getByRole('button', { name: '返回' }).first().click();

    await page.getByRole('button', { name: '活动规则' }).click();
    await expect(page.getByText('1、如何算邀请成功？')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/invite-rules.png' });
    await page.getByRole('button', { name: '返回' }).last().click();

    await page.getByRole('button', { name: '立即邀请' }).click();
    await expect(page.getByRole('heading', { name: '邀请', exact: true })).toBeVisible();
    await expect(page.getByText('长按二维码,下载APP')).toBeVisible();
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/invite-posters.png' });
    // A swipe to the left shows the next design.
    const box = (await page.getByTestId('poster-carousel').boundingBox())!;
    // Drags half the carousel's width to the left at mid-height: for a width of 300, from 210
    // through 120 to 60. The steps send intermediate moves, so the page sees a drag and not a
    // jump. The box is measured once, so the carousel must stay in place between swipes.
    const swipeLeft = async () => {
      await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 8 });
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
    };
    await swipeLeft();
    await expect(page.getByLabel('海报2')).toBeAttached();
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/invite-posters-2.png' });
    await swipeLeft();
    await expect(page.getByLabel('海报3')).toBeAttached();
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/invite-posters-3.png' });
    // The test expects the failure message, so it must run where WeChat cannot be opened.
    await page.getByRole('button', { name: '微信' }).click();
    await expect(page.getByText('无法打开微信 请检查是否安装了微信')).toBeVisible();
  });
});
