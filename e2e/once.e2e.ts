import type { Page } from '@playwright/test';
import { test, expect, sample, waitForQuiet } from './fixtures';

let phone = 13700000100;

// A fresh user, or the sample user with invitations when `invited`.
async function signedIn(openApp: (o: { token: string }) => Promise<Page>, invited = false) {
  const { token } = invited ? await sample.signin() : await sample.signin(String(phone++ + Math.floor(Math.random() * 1000) * 1000));
  const page = await openApp({ token });
  await expect(page.getByText('常用服务')).toBeAttached();
  return page;
}

async function openEntry(page: Page, title: string) {
  const entry = page.getByText(title, { exact: true }).first();
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
}

// Each action with a slow reply, tapped twice in quick succession: the server hears it once.
type Case = {
  name: string;
  path: string;
  open: (page: Page) => Promise<void>;
  tap: (page: Page) => ReturnType<Page['locator']>;
  done: (page: Page) => ReturnType<Page['locator']>;
  invited?: boolean;
};
const cases: Case[] = [
  {
    name: 'VIP code exchange',
    path: '/vip/paycdk',
    open: async (page) => {
      await openEntry(page, 'VIP兑换');
      // A code of its own: the wallet test redeems VIPTEST0001 on the same sample server.
      await page.getByPlaceholder('请输入CDK，注意区分大小写').fill('VIPTEST0002');
    },
    tap: (page) => page.getByText('立即验证，完成兑换'),
    done: (page) => page.getByText('兑换成功'),
  },
  {
    name: 'Alipay binding',
    path: '/user/bindali',
    open: async (page) => {
      await openEntry(page, '提现');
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
    done: (page) => page.getByText('淘宝跟单').first(),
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
      await sample.clearLog(page);
      await sample.fail(c.path, 'delay', { ms: 1200 });
      await c.tap(page).dblclick();
      await expect(c.done(page)).toBeVisible();
      if (c.path === '/tb/subOrderId') await expect(page.getByPlaceholder('请输入淘宝订单号，并确认！')).toHaveCount(0);
      await waitForQuiet(page);
      expect(await sample.log(c.path)).toHaveLength(1);
    });
  }

  test('a double tap on an invitation code opens the exchange screen once', async ({ openApp }) => {
    const page = await signedIn(openApp, true);
    await page.getByRole('button', { name: '邀请', exact: true }).click();
    await page.getByRole('tab', { name: '人数奖励' }).click();
    // The reward may have been claimed by an earlier test of this sample user.
    await expect(page.getByRole('button', { name: /^邀请3人(领取奖励|已领取)$/ })).toBeVisible();
    const claim = page.getByRole('button', { name: '邀请3人领取奖励' });
    if ((await claim.count()) > 0) await claim.click();
    const code = page.getByText(/^HLYQ\w+ 复制$/);
    await code.scrollIntoViewIfNeeded();
    await code.dblclick();
    await expect(page.getByRole('heading', { name: '禾岚VIP兑换' })).toBeVisible();
    await waitForQuiet(page);
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByRole('heading', { name: '邀请有礼' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '禾岚VIP兑换' })).toHaveCount(0);
  });
});
