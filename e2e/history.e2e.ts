/*
 * Checks that the browser's own back, forward and reload act on the app's screens and popups as a
 * user expects of pages. Screens are recognised by their headings: a count of zero means the
 * screen has left the page, not merely that it is covered.
 */
import { test, expect, sample } from './fixtures';

test.describe('browser history', () => {
  test("the browser's back and forward buttons move through the app's screens", async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    const start = page.url();
    await page.getByRole('tab', { name: '商学院' }).click();
    await page.getByRole('button', { name: '增粉引流', exact: true }).click();
    const list = page.getByRole('heading', { name: '增粉引流' });
    await expect(list).toBeVisible();

    await page.goBack();
    await expect(list).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '商学院' })).toBeVisible();
    // The path may differ from the start address, but the same origin shows that going back did
    // not leave the app.
    expect(new URL(page.url()).origin).toBe(new URL(start).origin);

    await page.goForward();
    await expect(list).toBeVisible();
    // Matched by its beginning, since the button's name may carry more than the title.
    await page.getByRole('button', { name: /^朋友圈引流的 5 个小技巧/ }).first().click();
    const article = page.getByRole('heading', { name: /^朋友圈引流的 5 个小技巧/ });
    await expect(article.first()).toBeVisible();

    // Back twice reaches the shell; once more would leave the app, so the app is the first page.
    await page.goBack();
    await expect(list).toBeVisible();
    await page.goBack();
    await expect(list).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '商学院' })).toBeVisible();
  });

  test("a popup closes with the browser's back button", async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('淘宝跟单').click();
    await expect(page.getByPlaceholder('请输入淘宝订单号，并确认！')).toBeVisible();
    // One step back takes away the popup alone; the profile tab below it has to remain.
    await page.goBack();
    await expect(page.getByPlaceholder('请输入淘宝订单号，并确认！')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  });

  test('an address of a screen from before a reload opens the shell, not a blank page', async ({ openApp }) => {
    const page = await openApp();
    await page.getByRole('tab', { name: '商学院' }).click();
    await page.getByRole('button', { name: '增粉引流', exact: true }).click();
    await expect(page.getByRole('heading', { name: '增粉引流' })).toBeVisible();
    // A reload drops the app's in-memory state while the browser keeps the address, so the app
    // starts anew on the address of a screen it no longer holds.
    await page.reload();
    await expect(page.getByRole('tab', { name: '商学院' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '增粉引流' })).toHaveCount(0);
  });
});
