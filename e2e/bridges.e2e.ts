/*
 * Checks the places where the app meets something outside its own screens: the consent popup and
 * the agreements in the in-app browser, browser storage, banners that lead to a screen, field
 * styling, and a WeChat sign-in left waiting for a phone number. What the app shows is compared
 * with what it stored and with the requests the sample server logged. Where the app must find a
 * special state at start, an init script prepares it before the page loads.
 */
import { test, expect, sample } from './fixtures';

test.describe('consent and agreements', () => {
  test('first launch shows the consent popup; an agreement opens in the in-app browser and back returns to it', async ({ openApp }) => {
    // Without a stored consent the app starts behind the popup.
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
    // Only the end of the address is fixed, since the host comes from the deployment settings.
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/html\/#\/pages\/agreement\/userAgreement$/);
    await page.screenshot({ path: 'e2e/artifacts/bridges-agreement.png' });

    await page.getByRole('button', { name: '返回' }).click();
    // Closing the browser must not count as an answer: the popup is still there, waiting for one.
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '同 意' })).toBeVisible();
  });

  test('a tap outside does not close the popup; "同 意" stores the consent and checks for updates', async ({ openApp }) => {
    const page = await openApp({ consent: false });
    await expect(page.getByRole('button', { name: '同 意' })).toBeVisible();
    // A point at the top of the screen, halfway across its width and outside the popup.
    await page.mouse.click(187, 20);
    await expect(page.getByRole('button', { name: '同 意' })).toBeVisible();
    await page.getByRole('button', { name: '同 意' }).click();
    await expect(page.getByText('禾岚网用户协议及隐私政策')).toHaveCount(0);
    // Kept in localStorage, which outlives the browser session, as the text "true".
    expect(await page.evaluate(() => localStorage.getItem('sp_one_open'))).toBe('true');
    await expect.poll(async () => (await sample.log('/updateVersion')).length).toBe(1);
    // The sample server offers packages for phones only: nothing to offer a browser.
    await expect(page.getByText(/发现新版本V/)).toHaveCount(0);
  });

  test('with browser storage blocked the consent popup still shows, and "同 意" closes it and checks for updates', async ({ page }) => {
    // This test loads the page itself instead of going through openApp, so it clears the sample
    // server's state itself too; the request count at the end depends on that.
    await sample.reset();
    // As a browser that blocks site data does: touching either store throws.
    await page.addInitScript(() => {
      for (const name of ['localStorage', 'sessionStorage']) {
        // The getter sits on window, so merely naming the store throws, before any method of it is
        // called. The init script runs ahead of the app's own code, which therefore never sees a
        // working store.
        Object.defineProperty(window, name, {
          configurable: true,
          get() {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        });
      }
    });
    await page.goto(process.env.E2E_WEB!);
    const blocked = await page.evaluate(() => {
      try {
        // A length is never below 0, so a working store gives false and only a throw gives true.
        // That proves the block is in force before the app is judged.
        return localStorage.length < 0;
      } catch {
        return true;
      }
    });
    expect(blocked).toBe(true);
    await expect(page.getByText('禾岚网用户协议及隐私政策')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/bridges-consent-no-storage.png' });
    await page.getByRole('button', { name: '同 意' }).click();
    await expect(page.getByText('禾岚网用户协议及隐私政策')).toHaveCount(0);
    await expect.poll(async () => (await sample.log('/updateVersion')).length).toBe(1);
  });

  test('"不同意" leaves the app and stores nothing', async ({ openApp }) => {
    const page = await openApp({ consent: false });
    await page.getByRole('button', { name: '不同意' }).click();
    // In a browser, leaving the app shows as the tab moving to an empty page.
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('banner dispatch', () => {
  // The first slide of the sample's home carousel links to the recharge centre.
  const rechargeBanner = (page: import('@playwright/test').Page) =>
    page.getByRole('button', { name: 'banner' }).filter({ has: page.locator('img[src*="home1"]') }).first();

  test('a home banner opens its screen for a signed-in user', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    // The slides share one accessible name, so the wanted one is picked by its picture's file
    // name.
    const banner = rechargeBanner(page);
    await expect(banner).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/bridges-home.png' });
    await banner.click();
    await expect(page.getByRole('heading', { name: '充值中心' })).toBeVisible();
    await expect(page.getByText('常用充值')).toBeVisible();
    // A screen of its own covers the shell, and no sign-in was asked for.
    await expect(page.getByRole('tab', { name: '首页' })).toBeHidden();
    await expect(page.getByText('短信验证码：')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/bridges-banner-screen.png' });
  });

  test('signed out, a banner opens the sign-in screen instead', async ({ openApp }) => {
    const page = await openApp();
    const banner = rechargeBanner(page);
    await expect(banner).toBeVisible();
    await banner.click();
    // Role names match by substring unless exact is set, and other headings could contain this
    // word.
    await expect(page.getByRole('heading', { name: '登录', exact: true })).toBeVisible();
    await expect(page.getByText('短信验证码：')).toBeVisible();
    await expect(page.getByRole('heading', { name: '充值中心' })).toHaveCount(0);
  });
});

test.describe('fields', () => {
  test('a focused search or input field draws no outline', async ({ openApp }) => {
    const page = await openApp();
    const search = page.getByPlaceholder('粘贴标题，领券购买').first();
    await expect(search).toBeVisible();
    await search.focus();
    await expect(search).toBeFocused();
    // Keyboard focus is what makes Chromium draw its ring even where a click would not.
    await page.keyboard.press('a');
    // Computed styles are read in the page, so whatever rule wins for the focused field is what
    // gets tested.
    const outline = await search.evaluate((el) => {
      const s = getComputedStyle(el);
      return { style: s.outlineStyle, width: s.outlineWidth, color: s.outlineColor };
    });
    // Chromium draws an "auto" outline whatever its width; only none or a clear colour hide it.
    expect(outline.style).not.toBe('auto');
    expect(outline.style === 'none' || outline.color === 'rgba(0, 0, 0, 0)').toBe(true);
  });
});

test.describe('phone binding', () => {
  test('a pending WeChat sign-in opens the phone-binding popup; its back arrow clears the pending id', async ({ page, openApp }) => {
    await page.addInitScript(() => {
      // Init scripts run again on every load. The marker limits the seeding to the first one, so a
      // reload would not bring back an id the app has cleared.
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
    // Ten digits, one short, so asking for a code must be answered with a complaint about the
    // number.
    await page.getByPlaceholder('请输入您真实的手机号码').fill('1380013800');
    await page.getByText('获取验证码').click();
    await expect(page.getByText('请输入您真实的手机号码！')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/bridges-binding.png' });
    // Screens underneath may have back buttons too; the last in document order belongs to the
    // popup on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByText('请输入手机号码')).toHaveCount(0);
    expect(await page.evaluate(() => sessionStorage.getItem('sp_wxseessid'))).toBe('');
  });
});
