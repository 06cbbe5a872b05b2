/*
 * Proves that a double tap sends one request. A table of cases says how to reach each action, what
 * to tap and what the accepted action shows or closes, and one loop runs them all. The loop opens
 * the screen, empties the log, delays the reply, taps twice and counts the logged requests after
 * the network is quiet. A last test applies the same double tap to navigation, where a second tap
 * would stack a second screen instead of sending a request.
 */
import type { Page } from '@playwright/test';
import { test, expect, sample, waitForQuiet } from './fixtures';

// A new user, or the sample user with invitations when `invited`.
async function signedIn(openApp: (o: { token: string }) => Promise<Page>, invited = false) {
  const { token } = await sample.signin(invited ? '13800138000' : '13700000100');
  const page = await openApp({ token });
  await expect(page.getByText('常用服务')).toBeAttached();
  return page;
}

/**
 * The exact title avoids longer texts that contain it, and the entry is scrolled to first because
 * it may sit below the fold.
 */
async function openEntry(page: Page, title: string) {
  const entry = page.getByText(title, { exact: true }).first();
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
}

// Each action with a slow reply, tapped twice in quick succession: the server hears it once.
type Case = {
  name: string;
  /**
   * Used both to delay the reply and to count requests, so it must be the path the tap really
   * asks. With a wrong one the reply is not delayed and the count is 0.
   */
  path: string;
  /**
   * Leaves the screen one tap short of sending, with its fields filled in.
   */
  open: (page: Page) => Promise<void>;
  /**
   * Returns the element without touching it, so the loop can do the double tap itself.
   */
  tap: (page: Page) => ReturnType<Page['locator']>;
  /**
   * Must match nothing before the tap and a single element after it, since the loop checks both.
   */
  done: (page: Page) => ReturnType<Page['locator']>;
  // What the accepted action closes.
  gone?: (page: Page) => ReturnType<Page['locator']>;
  invited?: boolean;
};
const cases: Case[] = [
  {
    name: 'VIP code exchange',
    path: '/vip/paycdk',
    open: async (page) => {
      await openEntry(page, 'VIP兑换');
      await page.getByPlaceholder('请输入CDK，注意区分大小写').fill('VIPTEST0001');
    },
    tap: (page) => page.getByText('立即验证，完成兑换'),
    done: (page) => page.getByText('兑换成功'),
  },
  {
    name: 'Alipay binding',
    path: '/user/bindali',
    open: async (page) => {
      await openEntry(page, '提现');
      // The two fields are told apart by position alone: the name comes first, the account second.
      await page.getByRole('textbox').nth(0).fill('张三');
      await page.getByRole('textbox').nth(1).fill('zhangsan@163.com');
    },
    tap: (page) => page.getByText('下一步'),
    done: (page) => page.getByRole('heading', { name: '绑定成功' }),
  },
  {
    name: 'order number',
    path: '/tb/subOrderId',
    open: async (page) => {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByText('淘宝跟单').click();
      await page.getByPlaceholder('请输入淘宝订单号，并确认！').fill('123456789012345678');
    },
    tap: (page) => page.getByText('确认', { exact: true }),
    // The server's answer as the toast, and the popup closed.
    done: (page) => page.getByText('提交成功，订单将在24小时内同步'),
    gone: (page) => page.getByPlaceholder('请输入淘宝订单号，并确认！'),
  },
  {
    name: 'invitation reward',
    invited: true,
    path: '/user/exchangeVipCdk',
    open: async (page) => {
      await page.getByRole('button', { name: '邀请', exact: true }).click();
      await page.getByRole('tab', { name: '人数奖励' }).click();
    },
    tap: (page) => page.getByRole('button', { name: '邀请3人领取奖励' }),
    // The button's name changes from 领取奖励 to 已领取 on success. Neither name contains the other, so
    // this matches nothing before the tap.
    done: (page) => page.getByRole('button', { name: '邀请3人已领取' }),
  },
  {
    name: 'city partner application',
    path: '/business/subbusiness',
    open: async (page) => {
      await page.getByRole('tab', { name: '商学院' }).click();
      await page.getByRole('button', { name: '城市合伙人', exact: true }).click();
      await expect(page.getByRole('heading', { name: '城市合伙人' })).toBeVisible();
    },
    tap: (page) => page.getByRole('button', { name: '申请城市合伙人' }),
    done: (page) => page.getByRole('button', { name: '确定' }),
  },
];

test.describe('sent once', () => {
  for (const c of cases) {
    test(`${c.name}: a double tap while the reply is out sends one request`, async ({ openApp }) => {
      const page = await signedIn(openApp, c.invited);
      await c.open(page);
      // Emptied after the screen is open, so requests made on the way there do not count.
      await sample.clearLog(page);
      // The reply is held for 1200 ms, so the second tap lands while the first request is still
      // unanswered. A quick reply could change the screen between the taps and hide a repeated
      // request.
      await sample.fail(c.path, 'delay', { ms: 1200 });
      // What the accepted action shows is not there before the tap.
      await expect(c.done(page)).toHaveCount(0);
      if (c.gone) await expect(c.gone(page)).toBeVisible();
      // Both clicks go out together after one wait for the element to be ready. Two separate
      // clicks would each wait, and the second could hang on an element that had become disabled.
      await c.tap(page).dblclick();
      await expect(c.done(page)).toBeVisible();
      if (c.gone) await expect(c.gone(page)).toHaveCount(0);
      // A second request sent late would be missing from the log if it were read as soon as the
      // result shows.
      await waitForQuiet(page);
      // The bodies only: a logged request carries the sign-in token in its headers.
      expect((await sample.log(c.path)).map((r) => r.body)).toHaveLength(1);
    });
  }

  test('a double tap on an invitation code opens the exchange screen once', async ({ openApp }) => {
    const page = await signedIn(openApp, true);
    await page.getByRole('button', { name: '邀请', exact: true }).click();
    await page.getByRole('tab', { name: '人数奖励' }).click();
    // The code shows once the reward is claimed.
    await page.getByRole('button', { name: '邀请3人领取奖励' }).click();
    // The code differs by account, so only its prefix and the copy label after it are fixed.
    const code = page.getByText(/^HLYQ\w+ 复制$/);
    await code.scrollIntoViewIfNeeded();
    await code.dblclick();
    await expect(page.getByRole('heading', { name: '禾岚VIP兑换' })).toBeVisible();
    await waitForQuiet(page);
    // One step back must leave the exchange screen entirely. Had the double tap opened two, one
    // would remain and the final count of zero would fail. The last back button is taken because
    // screens underneath may keep theirs in the page.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByRole('heading', { name: '邀请有礼' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '禾岚VIP兑换' })).toHaveCount(0);
  });
});
