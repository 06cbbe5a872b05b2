/*
 * Drives the app in a browser against the sample server through the sign-in screen, the user
 * centre and the settings. A test sets up server state first (a signed-in number with its record,
 * or a delay on one path), then opens the app, acts through visible texts and roles, and judges
 * the result by the screen, the browser's storage and the server's request log. The label 短信验证码：
 * serves throughout as the mark that the sign-in screen is open. Delays must be set before the
 * request they are meant for, and the log read only once the app has had time to send.
 */
import type { Page } from '@playwright/test';
import { test, expect, sample, scrollUntil, waitForPictures, waitForQuiet } from './fixtures';

// The last SMS code the sample server sent to a number.
async function smsCode(mobile: string): Promise<string | null> {
  // Goes to the server directly, past the app, so E2E_API must be set. The JSON answer is not
  // checked against the declared type, so callers must handle a null themselves.
  const r = await fetch(`${process.env.E2E_API}/__sms?mobile=${mobile}`);
  return r.json();
}

/**
 * The pictures are for looking at afterwards; nothing compares them, and a repeated name
 * overwrites the earlier file.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/account-${name}.png` });

// Signed out, a home banner asks for a sign-in first.
async function openSignIn(page: Page) {
  // Several slides share this accessible name, and Playwright refuses to click a locator that
  // matches more than one element, hence the first.
  const banner = page.getByRole('button', { name: 'banner' }).first();
  await expect(banner).toBeVisible();
  await banner.click();
  await expect(page.getByText('短信验证码：')).toBeVisible();
}

test.describe('sign-in screen', () => {
  test('signs in with an SMS code and closes', async ({ openApp }) => {
    const page = await openApp();
    await openSignIn(page);
    const mobile = '13700001111';
    await page.getByLabel('手机号码').fill(mobile);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码发送成功')).toBeVisible();
    // The countdown starts at 60 and may already have ticked once when the check runs, so 59
    // passes too.
    await expect(page.getByText(/^(60|59)S$/)).toBeVisible();
    // Read only after the success message, when the server has already issued the code.
    const code = await smsCode(mobile);
    // This also rules out null, which is what makes the non-null assertion on the next line hold.
    expect(code).toMatch(/^\d{6}$/);
    await page.getByLabel('短信验证码').fill(code!);
    await page.getByText('我已阅读并同意').click();
    await shot(page, 'login-filled');
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(page.getByText('短信验证码：')).toBeHidden();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    const [login] = await sample.log('/login');
    // toMatchObject lets the request carry further fields; only the number and the code must
    // agree.
    expect(login.body).toMatchObject({ mobile, code });
    // The token may sit in either store, so both are read. Polling allows for it being written a
    // moment after the screen closes.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('sp_token') ?? localStorage.getItem('sp_token'))).toBeTruthy();
  });

  test('a wrong code keeps the screen and says why; WeChat needs the agreement first', async ({ openApp }) => {
    const page = await openApp();
    await openSignIn(page);
    // Ten digits, one short of a mobile number, so the request for a code is refused.
    await page.getByLabel('手机号码').fill('1370000222');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('手机号格式错误')).toBeVisible();
    // Now the number is well formed, but the earlier request was refused, so no code was ever
    // issued for it and 000000 cannot be accepted.
    await page.getByLabel('手机号码').fill('13700002222');
    await page.getByLabel('短信验证码').fill('000000');
    await page.getByText('我已阅读并同意').click();
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(page.getByText('请先获取验证码')).toBeVisible();
    await expect(page.getByText('短信验证码：')).toBeVisible();
    // The box was ticked before the failed sign-in, so this second tap unticks it. Without it the
    // WeChat button would not be refused.
    await page.getByText('我已阅读并同意').click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await expect(page.getByText('请先同意用户协议')).toBeVisible();
    await shot(page, 'login-refused');
  });
});

test.describe('user centre and settings', () => {
  test('shows the record, opens the settings, and signing out there leads to the sign-in screen', async ({ openApp }) => {
    // The values are chosen to be recognisable on screen: money 2550 must appear as 25.5, that is
    // divided by 100 with no trailing zero, and diff_time 30 as the 30 days.
    const { token } = await sample.signin('13700003333', {
      nickname: '岚岚',
      vip_expite: '2026-12-31',
      pay_points: 4321,
      diff_time: 30,
      money: 2550,
      settled_money: 120,
      settled_point: 0,
    });
    const page = await openApp({ token });
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('岚岚')).toBeVisible();
    for (const t of ['VIP 2026-12-31到期', '4321', '相遇的30天里，您共节省了25.5元', '***']) await expect(page.getByText(t, { exact: true })).toBeVisible();
    await shot(page, 'user-signed-in');
    await page.getByText('系统设置').click();
    await expect(page.getByText('关于禾岚')).toBeVisible();
    // Matches the shape of the version only, so raising the version in the app's configuration
    // does not break the test.
    await expect(page.getByText(/^版本号\d+\.\d+\.\d+$/)).toBeVisible();
    await shot(page, 'settings');
    await page.getByText('退出登录').click();
    await expect(page.getByText('短信验证码：')).toBeVisible();
    // Signing out must happen on the device alone: no request to /logout is expected.
    expect(await sample.log('/logout')).toHaveLength(0);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('请登录')).toBeVisible();
    // With the record gone, both figures must fall back to 0 instead of keeping the 30 days and
    // 25.5 of the user before.
    await expect(page.getByText('相遇的0天里，您共节省了0元')).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.getItem('sp_token') ?? localStorage.getItem('sp_token'))).toBeFalsy();
    await shot(page, 'user-signed-out');
  });

  test('the header picture fills the header, and the tool grid is spaced 10 both ways', async ({ openApp }) => {
    const page = await openApp();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('请登录')).toBeVisible();
    // Boxes are measured next, so the pictures have to be in place first.
    await waitForPictures(page);
    const header = (await page.getByTestId('user-header').boundingBox())!;
    // The drawn picture is the element carrying the background, sized as it is painted.
    const drawn = await page.getByTestId('user-header-picture').evaluate((el) => {
      // The test id may sit on a wrapper, so the element and then its descendants are searched for
      // the first one with a background image. If none has one, the next line throws and the test
      // fails.
      const painted = [el, ...el.querySelectorAll<HTMLElement>('*')].find((e) => getComputedStyle(e).backgroundImage !== 'none')!;
      const r = painted.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height, size: getComputedStyle(painted).backgroundSize };
    });
    expect(drawn.size).toBe('100% 100%');
    // Less than one pixel of difference is allowed for rounding; the key is passed as the message
    // so a failure names the side that is off.
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(drawn[k] - header[k]), k).toBeLessThan(1);
    const cells = await Promise.all(
      ['分享得VIP', '福利中心', '岚豆记录', '新手引导', '系统设置'].map(async (t) => (await page.getByRole('button', { name: t, exact: true }).boundingBox())!),
    );
    // Only the first, second and fifth cells are needed: the second gives the gap across. The
    // fifth must start at the first one's x, one row lower, which proves four cells to a row.
    const [a, b, , , e] = cells;
    expect(b.x - (a.x + a.width)).toBeCloseTo(10, 0);
    expect(e.y - (a.y + a.height)).toBeCloseTo(10, 0);
    expect(e.x).toBeCloseTo(a.x, 0);
    // One decimal place means a tolerance of 0.05, so the ratio may lie between 1.15 and 1.25.
    expect(a.width / a.height).toBeCloseTo(1.2, 1);
    // Everything fits at this size, so the page does not scroll.
    const scroller = (el: Element) =>
      [el, ...el.querySelectorAll('*')].find((e) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowY))!;
    const overflow = () =>
      page.getByTestId('user-page').evaluate((el, find) => {
        // A function cannot be passed into the page, so its source text is sent and turned back
        // into a function there. It must therefore use nothing from the test's own scope.
        const s = (0, eval)(find)(el) as Element;
        return s.scrollHeight - s.clientHeight;
      }, scroller.toString());
    expect(await overflow()).toBeLessThanOrEqual(0);
    await shot(page, 'user-layout-375x667');
    // On a smaller screen it does not fit: the page scrolls, and the last entry comes clear of the bar.
    await page.setViewportSize({ width: 320, height: 568 });
    await page.reload();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('请登录')).toBeVisible();
    await waitForPictures(page);
    await expect.poll(overflow).toBeGreaterThan(0);
    await shot(page, 'user-layout-320x568');
    const bar = (await page.getByRole('tab', { name: '我的' }).boundingBox())!;
    // Browsers send wheel input to whatever lies under the pointer, so it is first put over the
    // page, halfway across the 320 width.
    await page.mouse.move(160, 300);
    await scrollUntil(page, 120, async () => {
      const last = (await page.getByRole('button', { name: '系统设置', exact: true }).boundingBox())!;
      // Done when the bottom edge of the last entry is at or above the top of the tab bar.
      return last.y + last.height <= bar.y;
    });
  });

  test('the cached record lives as long as the sign-in: a reload keeps both, a new session shows neither', async ({ openApp }) => {
    const { token } = await sample.signin('13700003334', { nickname: '甲用户' });
    const page = await openApp({ token });
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('甲用户')).toBeVisible();
    await waitForQuiet(page);
    await page.reload();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('甲用户')).toBeVisible();
    // A new session: what the tab kept is gone, what the browser keeps stays.
    await waitForQuiet(page);
    await page.evaluate(() => {
      sessionStorage.clear();
      // Set again after the clear so that the reload really starts signed out, and the token given
      // to openApp is not seeded a second time.
      sessionStorage.setItem('__seeded', '1');
    });
    await page.reload();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('请登录')).toBeVisible();
    await waitForQuiet(page);
    await expect(page.getByText('甲用户')).toHaveCount(0);
    // The screen alone could hide a leftover record, so the lasting store is checked for its keys
    // as well.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('sp_user')))).toEqual([]);
  });

  test('a coin account left while loading does not sign out the next user', async ({ openApp }) => {
    const { token } = await sample.signin('13700003335', { nickname: '甲用户' });
    // 2.5 s keeps the coin list pending while the screen is closed and the user signs out. Should
    // its answer still trigger the exchange list, the 6 s delay would have that running while the
    // next user signs in.
    await sample.fail('/user/getLdList', 'delay', { ms: 2500, times: 1 });
    await sample.fail('/user/exchangeList', 'delay', { ms: 6000, times: 1 });
    const page = await openApp({ token });
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('甲用户')).toBeVisible();
    // Registered before the tap, since a response that arrived before the wait began would be
    // missed.
    const firstList = page.waitForResponse((r) => r.url().includes('/user/getLdList'));
    await page.getByText(/^未到账\(岚豆\)/).click();
    await expect(page.getByText('我的岚豆').first()).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('系统设置').click();
    await page.getByText('退出登录').click();
    await expect(page.getByText('短信验证码：')).toBeVisible();
    // The coin list of the closed screen answers now; B signs in while anything it set off still runs.
    await firstList;
    const mobile = '13700003336';
    await page.getByLabel('手机号码').fill(mobile);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码发送成功')).toBeVisible();
    await page.getByLabel('短信验证码').fill((await smsCode(mobile))!);
    await page.getByText('我已阅读并同意').click();
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(page.getByText('短信验证码：')).toBeHidden();
    // The limit is well above the 6 s delay, so a late answer would have landed before the checks
    // below.
    await waitForQuiet(page, { timeout: 30_000 });
    // B is still signed in: no sign-in screen came back.
    await expect(page.getByText('短信验证码：')).toHaveCount(0);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('请登录')).toHaveCount(0);
    expect(await page.evaluate(() => sessionStorage.getItem('sp_token'))).toBeTruthy();
    // Nothing of the closed screen went out after it closed.
    expect(await sample.log('/user/exchangeList')).toHaveLength(0);
  });

  test('signed out, the order entry asks for a sign-in and the customer-service icon opens the chat page', async ({ openApp }) => {
    const page = await openApp();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('全部订单').click();
    await expect(page.getByText('短信验证码：')).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: '在线客服' }).click();
    // In the browser the chat page is shown in an iframe, so its text has to be looked for inside
    // that frame.
    await expect(page.frameLocator('iframe').getByText('在线客服').first()).toBeVisible();
    await shot(page, 'service-chat');
  });

  test('pulling the page down merges the account and reloads the record, then shows the finished look', async ({ openApp }) => {
    const { token } = await sample.signin('13700004444', { nickname: '拉一下' });
    const page = await openApp({ token });
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('拉一下')).toBeVisible();
    // The opening merge a second after start, and its reload.
    await expect.poll(async () => (await sample.log('/apphebing')).length).toBe(1);
    const [merge] = await sample.log('/apphebing');
    // Compares times in the log, so a record loaded before the merge does not count. Only after
    // this reload is the nickname changed, otherwise the opening reload could bring the new name
    // without any pull.
    await expect.poll(async () => (await sample.log('/user/userInfo')).some((r) => r.at > merge.at)).toBe(true);
    // Changes the nickname on the server only; the app learns of it when it next loads the record.
    await sample.post('/__signin', { mobile: '13700004444', fields: { nickname: '拉过了' } });
    await sample.fail('/apphebing', 'delay', { ms: 800, times: 1 });
    await page.mouse.move(187, 200);
    await page.mouse.down();
    // A drag of 220 pixels in 12 moves of about 18 each, so that the page sees a continuous pull
    // and not a single jump.
    await page.mouse.move(187, 420, { steps: 12 });
    await page.mouse.up();
    await expect(page.getByText('✓ 刷新成功')).toBeVisible();
    await shot(page, 'user-refreshed');
    await expect(page.getByText('拉过了')).toBeVisible();
    // One merge from the start and one from the pull; a third would mean the pull fired twice.
    expect(await sample.log('/apphebing')).toHaveLength(2);
  });
});
