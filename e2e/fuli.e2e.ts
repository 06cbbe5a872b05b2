/*
 * Signs in on the sample server, goes from the 我的 tab to 福利中心 and checks its texts and pictures,
 * then leaves through an activity for the lottery board.
 */
import { test, expect, sample, waitForPictures, brokenPictures } from './fixtures';

test('the benefits centre shows its banners and activities, and an activity opens through the dispatcher', async ({ openApp }) => {
  const { token } = await sample.signin();
  const page = await openApp({ token });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '福利中心' }).click();
  await expect(page.getByRole('heading', { name: '福利中心' })).toBeVisible();
  await expect(page.getByText('限时活动')).toBeVisible();
  // The pattern wants three leading spaces and a zero-padded month and day: 2024年01月05日 matches,
  // 2024年1月5日 does not.
  await expect(page.getByText(/^ {3}截止时间：\d{4}年\d{2}月\d{2}日$/).first()).toBeVisible();
  await waitForPictures(page);
  await page.screenshot({ path: 'e2e/artifacts/fuli.png' });
  expect(await brokenPictures(page)).toEqual([]);
  // The first activity links to the coin lottery.
  await page.getByRole('button', { name: '签到领岚豆，连签 7 天得 500 岚豆' }).click();
  await expect(page.getByText('-500岚豆').first()).toBeVisible();
});
