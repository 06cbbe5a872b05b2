/*
 * Walks through the money screens reached from the home tab: VIP codes, Alipay binding,
 * withdrawals with their records, and the recharge centre. Most tests sign in a user with chosen
 * fields and, where needed, bind an account directly on the server before the app opens, then
 * enter through the service grid. They check the messages shown together with the bodies logged by
 * the server, which tells what is refused on the screen from what the server refuses. Balances are
 * held in points, 100 to one yuan.
 */
import type { Page } from '@playwright/test';
import { test, expect, sample, waitForPictures } from './fixtures';

// Binds an Alipay account on the server, as the binding screen would.
async function bind(token: string, account: { alipay_num: string; name: string }) {
  // Called straight from the test process with the user's token, so no screen takes part and the
  // binding is in place before the app is opened.
  await fetch(`${process.env.E2E_API}/index.php/api/app/v1/user/bindali`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
}
// A signed-in user of its own, not the demo account with its withdrawals and binding.
async function signedIn(
  openApp: (o: { token: string }) => Promise<Page>,
  fields: Record<string, unknown> = {},
  bindTo?: { alipay_num: string; name: string },
) {
  const { token, user } = await sample.signin('13500000100', fields);
  // Has to come before openApp: the app reads the user record at start, and that record decides
  // whether 提现 opens the withdrawal or the binding screen.
  if (bindTo) await bind(token, bindTo);
  const page = await openApp({ token });
  // Attached is enough here, as the heading may lie below the visible part of the page.
  await expect(page.getByText('常用服务')).toBeAttached();
  return { page, user };
}

// The home tab's service grid entry of that title.
async function openEntry(page: Page, title: string) {
  // The exact match keeps 提现 from also finding longer texts such as 提现记录.
  const entry = page.getByText(title, { exact: true }).first();
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
}

test.describe('wallet', () => {
  test('VIP exchange: a wrong code is refused and kept, a good one shows the new expiry', async ({ openApp }) => {
    const { page } = await signedIn(openApp, { nickname: '禾岚小王' });
    await openEntry(page, 'VIP兑换');
    await expect(page.getByRole('heading', { name: '禾岚VIP兑换' })).toBeVisible();
    await expect(page.getByText('vip暂未开通').last()).toBeVisible();
    const field = page.getByPlaceholder('请输入CDK，注意区分大小写');
    await page.screenshot({ path: 'e2e/artifacts/wallet-vip-open.png' });
    // Clicked with the field still empty, which brings the request to enter a code.
    await page.getByText('立即验证，完成兑换').click();
    await expect(page.getByText('请输入兑换码')).toBeVisible();
    await field.fill('hlvip2025month');
    await page.getByText('立即验证，完成兑换').click();
    await expect(page.getByText(/兑换码不存在/)).toBeVisible();
    // A refused code stays in the field, so the user can correct it instead of typing it again.
    await expect(field).toHaveValue('hlvip2025month');
    await field.fill('VIPTEST0001');
    await page.getByText('立即验证，完成兑换').click();
    await expect(page.getByText('兑换成功')).toBeVisible();
    await expect(page.getByText(/^VIP \d{4}-\d{2}-\d{2}到期$/).last()).toBeVisible();
    await expect(field).toHaveValue('VIPTEST0001');
    await page.screenshot({ path: 'e2e/artifacts/wallet-vip.png' });
  });

  test('Alipay binding: an empty field is caught here, a bad account is sent and refused, a good one leads to the success page and back to home', async ({ openApp }) => {
    const { page } = await signedIn(openApp);
    await openEntry(page, '提现');
    await expect(page.getByRole('heading', { name: '绑定支付宝' })).toBeVisible();
    // The two fields are told apart by their order alone: first the name, then the account. A
    // change in the screen's order would swap what the test fills in.
    const [name, account] = [page.getByRole('textbox').nth(0), page.getByRole('textbox').nth(1)];
    await name.fill('张三');
    await page.getByText('下一步').click();
    await expect(page.getByText('姓名与账号不能为空')).toBeVisible();
    // Nothing was logged, so the empty account was caught on the screen. The badly formed one
    // below does reach the server and is refused there.
    expect(await sample.log('/user/bindali')).toHaveLength(0);
    await account.fill('zhangsan');
    await page.getByText('下一步').click();
    await expect(page.getByText('支付宝账号格式不正确，请填写手机号或邮箱')).toBeVisible();
    // The whole list is compared: one request so far, with exactly these two fields.
    expect((await sample.log('/user/bindali')).map((r) => r.body)).toEqual([{ alipay_num: 'zhangsan', name: '张三' }]);
    await expect(account).toHaveValue('zhangsan');
    await account.fill('zhangsan@163.com');
    await page.screenshot({ path: 'e2e/artifacts/wallet-binding.png' });
    await page.getByText('下一步').click();
    await expect(page.getByText('恭喜您，绑定支付宝成功啦！')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/wallet-bound.png' });
    // One press leads to the home tab and not back to the filled-in form.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByText('常用服务')).toBeVisible();
    // The reloaded record now leads the same entry to the withdrawal screen.
    await openEntry(page, '提现');
    await expect(page.getByRole('heading', { name: '支付宝提现' })).toBeVisible();
  });

  test('withdrawal: the account and balance show, too much is refused by the server, 全部提现 goes through with its notice', async ({ openApp }) => {
    // The balance is given in points: 12345 points show as ¥123.45.
    const { page } = await signedIn(openApp, { pay_points: 12345 }, { alipay_num: '13800138000', name: '王五' });
    await openEntry(page, '提现');
    await expect(page.getByRole('heading', { name: '支付宝提现' })).toBeVisible();
    await expect(page.getByText('支付宝账号：13800138000')).toBeVisible();
    await expect(page.getByText('真实姓名：王五')).toBeVisible();
    await expect(page.getByText('当前可提现金额¥123.45，')).toBeVisible();
    const field = page.getByLabel('提现金额');
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    // 200 is above the balance of 123.45. The screen sends it all the same and the server's answer
    // names the limit.
    await field.fill('200');
    await page.getByText('一键提现').click();
    await expect(page.getByText('提现金额超过可提现余额（可提现 123.45 元）')).toBeVisible();
    // The refused amount is cleared, unlike the refused VIP code, which is kept.
    await expect(field).toHaveValue('');
    await page.getByText('全部提现').click();
    // The button fills in the whole balance but sends nothing yet; that takes the click on 一键提现.
    await expect(field).toHaveValue('123.45');
    await page.screenshot({ path: 'e2e/artifacts/wallet-withdraw.png' });
    await page.getByText('一键提现').click();
    await expect(page.getByText('提现成功，预计1个工作日提现至您的支付宝账户')).toBeVisible();
    // The balance behind the notice is already the new one: 123.45 less 123.45 leaves 0.00.
    await expect(page.getByText('当前可提现金额¥0.00，')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/wallet-withdrawn.png' });
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('提现成功，预计1个工作日提现至您的支付宝账户')).toBeHidden();
    await expect(field).toHaveValue('');
    // Amounts are sent in yuan, as strings. Both attempts are in the log in their order, the
    // refused one included.
    expect((await sample.log('/user/alicash')).map((r) => r.body)).toEqual([{ money: '200' }, { money: '123.45' }]);
  });

  test('a withdrawal is pending in both 提现记录 and 岚豆记录', async ({ openApp }) => {
    // 5000 points are 50 yuan, enough for the 20 withdrawn below.
    const { page } = await signedIn(openApp, { pay_points: 5000 }, { alipay_num: '13800138000', name: '王五' });
    await openEntry(page, '提现');
    await page.getByLabel('提现金额').fill('20');
    await page.getByText('一键提现').click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('提现记录').first().click();
    await expect(page.getByText('处理中，预计1个工作日到账')).toBeVisible();
    // This text goes with a failed withdrawal, so it must not show for a pending one.
    await expect(page.getByText('请重新发起提现')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).last().click();
    // Two presses: the first leaves the records for the withdrawal screen, the second leaves that
    // for the home tab.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('岚豆记录', { exact: true }).click();
    const changes = page.getByTestId('record-list-0');
    await expect(changes.getByText('提现到支付宝 13800138000')).toBeVisible();
    // The coin record counts in points: 20 yuan times 100 gives -2000.
    await expect(changes.getByText('-2000', { exact: true })).toBeVisible();
    // The one coin change of this account carries the badge of coins not yet credited.
    await expect(changes.getByTestId('badge-wdz')).toHaveCount(1);
    // The pattern matches badges of every kind, so a count of 1 means the row has no second badge
    // beside the pending one.
    await expect(changes.getByTestId(/^badge-/)).toHaveCount(1);
    await page.screenshot({ path: 'e2e/artifacts/wallet-withdrawal-pending.png' });
  });

  test('withdrawal without a bound account on the server gives way to the binding screen', async ({ openApp }) => {
    // The user record says that an account is bound, but bind() is not called, so the server knows
    // of none. The entry therefore opens the withdrawal screen, which has to find out and make
    // way.
    const { page } = await signedIn(openApp, { bind_alipay: 1 });
    await openEntry(page, '提现');
    await expect(page.getByText('您还未绑定支付宝账号')).toBeVisible();
    await expect(page.getByRole('heading', { name: '绑定支付宝' })).toBeVisible();
    // A single press reaches the home tab, which shows that the binding screen took the place of
    // the withdrawal screen instead of lying on top of it.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByText('常用服务')).toBeVisible();
  });

  test('withdrawal records: the table of the first page, and the next page on scrolling to the end', async ({ openApp }) => {
    // The sample's demo account has 24 withdrawals: a full page and a short one.
    const { token } = await sample.signin('13800138000');
    // Without a bound account the entry would lead to the binding screen and the records could not
    // be reached this way.
    await bind(token, { alipay_num: 'demo@163.com', name: '禾岚' });
    const page = await openApp({ token });
    await expect(page.getByText('常用服务')).toBeAttached();
    await openEntry(page, '提现');
    await page.getByText('提现记录').first().click();
    await expect(page.getByRole('heading', { name: '提现记录' })).toBeVisible();
    for (const t of ['申请时间', '提现金额', '扣除岚豆', '状态', '到账时间']) await expect(page.getByText(t, { exact: true })).toBeVisible();
    await expect(page.getByText('已到账').first()).toBeVisible();
    // A failed withdrawal may lie further down the table, so it only has to be in the document.
    await expect(page.getByText('请重新发起提现').first()).toBeAttached();
    await page.screenshot({ path: 'e2e/artifacts/wallet-records.png' });
    const first = await sample.log('/user/cashList');
    // Query values arrive as strings. The full comparison also rules out extra parameters.
    expect(first[0].query).toEqual({ pageSize: '20', page: '1' });
    await page.mouse.move(187, 400);
    // Twelve turns of 600 ask for 7200 pixels in all, far more than 20 rows need, so the end of
    // the first page is reached.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 600);
    await expect.poll(async () => (await sample.log('/user/cashList')).map((r: any) => r.query.page)).toContain('2');
  });

  test('recharge centre: the home banner that links to it opens it with its two cards of tiles', async ({ openApp }) => {
    const { page } = await signedIn(openApp);
    // The first slide of the sample's home carousel links to the recharge centre.
    const banner = page.getByRole('button', { name: 'banner' }).filter({ has: page.locator('img[src*="home1"]') });
    // A slide can be in the document without being the one in view, so only its presence is
    // awaited before the click.
    await expect(banner.first()).toBeAttached();
    await banner.first().click();
    await expect(page.getByRole('heading', { name: '充值中心' })).toBeVisible();
    await expect(page.getByText('常用充值')).toBeVisible();
    await expect(page.getByText('娱乐充值')).toBeVisible();
    for (const t of ['话费充值', '最高立减5元', '流量充值', '加油卡', '爱奇艺', '肯德基']) await expect(page.getByText(t, { exact: true })).toBeVisible();
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/wallet-center.png' });
    // The advertisement path serves other types as well, so the log is searched for the centre's
    // own.
    expect((await sample.log('/adv')).some((r: any) => r.query.type === 'center')).toBe(true);
    // A pull-down reloads the tiles and ends on the check mark with "刷新成功".
    await sample.clearLog(page);
    await page.mouse.move(187, 300);
    await page.mouse.down();
    // Pulls down by 220 pixels in 12 moves, so the page sees a drag and not one jump.
    await page.mouse.move(187, 520, { steps: 12 });
    await page.mouse.up();
    await expect(page.getByText('✓ 刷新成功')).toBeVisible();
    // Exactly one request for the centre's tiles since the log was cleared: the pull reloads them
    // once.
    await expect.poll(async () => (await sample.log('/adv')).filter((r: any) => r.query.type === 'center').length).toBe(1);
  });
});
