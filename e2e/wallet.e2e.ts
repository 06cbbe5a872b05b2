import type { Page } from '@playwright/test';
import { test, expect, sample } from './fixtures';

let phone = 13500000100;
// A fresh signed-in user per test, so earlier withdrawals and bindings do not carry over.
async function signedIn(openApp: (o: { token: string }) => Promise<Page>, fields: Record<string, unknown> = {}) {
  const { token, user } = await sample.signin(String(phone++ + Math.floor(Math.random() * 1000) * 1000), fields);
  const page = await openApp({ token });
  await expect(page.getByText('常用服务')).toBeAttached();
  return { page, user };
}

// The home tab's service grid entry of that title.
async function openEntry(page: Page, title: string) {
  const entry = page.getByText(title, { exact: true }).first();
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
}

test.describe('wallet', () => {
  test('VIP exchange: a wrong code is refused and kept, a good one shows the new expiry', async ({ openApp }) => {
    const { page } = await signedIn(openApp, { nickname: '禾岚小王' });
    await openEntry(page, 'VIP兑换');
    await expect(page.getByRole('heading', { name: '禾岚VIP兑换' })).toBeVisible();
    await expect(page.getByText('vip暂未开通')).toBeVisible();
    const field = page.getByPlaceholder('请输入CDK，注意区分大小写');
    await page.screenshot({ path: 'e2e/artifacts/wallet-vip-open.png' });
    await page.getByText('立即验证，完成兑换').click();
    await expect(page.getByText('请输入兑换码')).toBeVisible();
    await field.fill('hlvip2025month');
    await page.getByText('立即验证，完成兑换').click();
    await expect(page.getByText(/兑换码不存在/)).toBeVisible();
    await expect(field).toHaveValue('hlvip2025month');
    await field.fill('VIPTEST0001');
    await page.getByText('立即验证，完成兑换').click();
    await expect(page.getByText('兑换成功')).toBeVisible();
    await expect(page.getByText(/^VIP \d{4}-\d{2}-\d{2}到期$/)).toBeVisible();
    await expect(field).toHaveValue('VIPTEST0001');
    await page.screenshot({ path: 'e2e/artifacts/wallet-vip.png' });
  });

  test('Alipay binding: a bad account is caught here, a good one leads to the success page and back to home', async ({ openApp }) => {
    const { page } = await signedIn(openApp);
    await openEntry(page, '提现');
    await expect(page.getByRole('heading', { name: '绑定支付宝' })).toBeVisible();
    const [name, account] = [page.getByRole('textbox').nth(0), page.getByRole('textbox').nth(1)];
    await name.fill('张三');
    await page.getByText('下一步').click();
    await expect(page.getByText('姓名与账号不能为空')).toBeVisible();
    await account.fill('zhangsan');
    await page.getByText('下一步').click();
    await expect(page.getByText('请输入正确的支付宝账号（手机号或邮箱）')).toBeVisible();
    expect(await sample.log('/user/bindali')).toHaveLength(0);
    await account.fill('zhangsan@163.com');
    await page.screenshot({ path: 'e2e/artifacts/wallet-binding.png' });
    await page.getByText('下一步').click();
    await expect(page.getByText('恭喜您，绑定支付宝成功啦！')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/wallet-bound.png' });
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByText('常用服务')).toBeVisible();
    // The reloaded record now leads the same entry to the withdrawal screen.
    await openEntry(page, '提现');
    await expect(page.getByRole('heading', { name: '支付宝提现' })).toBeVisible();
  });
});
