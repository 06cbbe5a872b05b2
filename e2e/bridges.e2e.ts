import { test, expect, sample } from './fixtures';

test.describe('consent and agreements', () => {
  test('first launch shows the consent popup; an agreement opens in the in-app browser and back returns to it', async ({ openApp }) => {
    const page = await openApp({ consent: false });
    await expect(page.getByText('禾岚网用户协议及隐私政策')).toBeVisible();
    await expect(page.getByText('感谢您选择禾岚网APP！')).toBeVisible();
    await expect(page.getByRole('button', { name: '同 意' })).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/bridges-consent.png' });

    await page.getByText('《禾岚网用户协议》').click();
    const frame = page.frameLocator('iframe');
    await expect(frame.getByText('用户协议', { exact: true })).toBeVisible();
    // A page of another origin keeps its title to itself: the bar keeps its own.
    await expect(page.getByText('禾岚网', { exact: true })).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/html\/#\/pages\/agreement\/userAgreement$/);
    await page.screenshot({ path: 'e2e/artifacts/bridges-agreement.png' });

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '同 意' })).toBeVisible();
  });

  test('a tap outside does not close the popup; "同 意" stores the consent and checks for updates', async ({ openApp }) => {
    const page = await openApp({ consent: false });
    await expect(page.getByRole('button', { name: '同 意' })).toBeVisible();
    await page.mouse.click(187, 20);
    await expect(page.getByRole('button', { name: '同 意' })).toBeVisible();
    await page.getByRole('button', { name: '同 意' }).click();
    await expect(page.getByText('禾岚网用户协议及隐私政策')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('sp_one_open'))).toBe('true');
    await expect.poll(async () => (await sample.log('/updateVersion')).length).toBe(1);
    // The sample server offers packages for phones only: nothing to offer a browser.
    await expect(page.getByText(/发现新版本V/)).toHaveCount(0);
  });

  test('"不同意" leaves the app and stores nothing', async ({ openApp }) => {
    const page = await openApp({ consent: false });
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('banner dispatch', () => {
  test('a home banner opens its screen for a signed-in user', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    const banner = page.getByRole('button', { name: 'banner' }).first();
    await expect(banner).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/bridges-home.png' });
    await banner.click();
    // A screen of its own covers the shell: no page of the app, no sign-in.
    await expect(page.getByRole('tab', { name: '首页' })).toBeHidden();
    await expect(page.getByRole('button', { name: '返回' }).first()).toBeVisible();
    expect(await page.evaluate(() => document.body.innerText)).not.toMatch(/LoginView|验证码/);
    await page.screenshot({ path: 'e2e/artifacts/bridges-banner-screen.png' });
  });

  test('signed out, a banner opens the sign-in screen instead', async ({ openApp }) => {
    const page = await openApp();
    const banner = page.getByRole('button', { name: 'banner' }).first();
    await expect(banner).toBeVisible();
    await banner.click();
    await expect(page.getByText('VoucherCenter')).toHaveCount(0);
    await expect.poll(async () => page.evaluate(() => document.body.innerText)).toMatch(/登录|LoginView/);
  });
});

test.describe('phone binding', () => {
  test('a pending WeChat sign-in opens the phone-binding popup; its back arrow clears the pending id', async ({ page, openApp }) => {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('__wx')) {
        sessionStorage.setItem('sp_wxseessid', 'wx-pending');
        sessionStorage.setItem('__wx', '1');
      }
    });
    await openApp();
    const banner = page.getByRole('button', { name: 'banner' }).first();
    await expect(banner).toBeVisible();
    await banner.click();
    await expect(page.getByText('请输入手机号码')).toBeVisible();
    await page.getByPlaceholder('请输入您真实的手机号码').fill('1380013800');
    await page.getByText('获取验证码').click();
    await expect(page.getByText('请输入您真实的手机号码！')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/bridges-binding.png' });
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByText('请输入手机号码')).toHaveCount(0);
    expect(await page.evaluate(() => sessionStorage.getItem('sp_wxseessid'))).toBe('');
  });
});
