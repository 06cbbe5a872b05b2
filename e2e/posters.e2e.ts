import type { Page } from '@playwright/test';
import { test, expect, sample } from './fixtures';

const QR_PATH = '/index.php/home/download/applink';

async function openDiscover(page: Page) {
  await page.getByRole('tab', { name: '发现' }).click();
  await expect(page.getByText(/^点击购买，省/).first()).toBeVisible();
}

// The QR picture drawn on the card, once it has arrived and decoded.
async function qrDrawn(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].some((i) => i.src.startsWith('data:image/png;base64,') && i.complete && i.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

test.describe('share posters', () => {
  test('an article poster from the feed: picture, title, scan hint and the QR code of the web app', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    await openDiscover(page);
    const essay = page.getByTestId('feed-essay').first();
    await essay.scrollIntoViewIfNeeded();
    const title = (await essay.locator('div[dir="auto"]').first().textContent()) ?? '';
    await essay.getByRole('button', { name: '分享给好友' }).click();
    await expect(page.getByText('分享', { exact: true })).toBeVisible();
    await expect(page.getByText('长按二维码识别')).toBeVisible();
    await expect(page.getByText('领取优惠券下单')).toHaveCount(0);
    await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
    await qrDrawn(page);
    const [req] = await sample.log(QR_PATH);
    expect(decodeURIComponent(req.rawQuery)).toContain('type=test&url=http');
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/artifacts/posters-article.png' });
    // The back arrow closes the poster without sharing.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByText('长按二维码识别')).toHaveCount(0);
    await expect(page.getByTestId('feed-essay').first()).toBeVisible();
  });

  test('a goods share card from the feed; "微信" without WeChat says so and closes it', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    await openDiscover(page);
    await page.getByText(/^分享赚|^分享给好友$/).first().click();
    await expect(page.getByText('购物攻略：')).toBeVisible();
    await expect(page.getByText('识别二维码领券')).toBeVisible();
    await qrDrawn(page);
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/artifacts/posters-fx.png' });
    await page.getByRole('button', { name: '微信' }).click();
    await expect(page.getByText('无法打开微信 请检查是否安装了微信')).toBeVisible();
    await expect(page.getByText('购物攻略：')).toHaveCount(0);
  });

  test('a failed QR request still shows the poster, with an empty QR box', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    await openDiscover(page);
    await page.route(`**${QR_PATH}**`, (route) => route.fulfill({ status: 500, body: 'down' }));
    await page.getByText(/^分享赚|^分享给好友$/).first().click();
    await expect(page.getByText('识别二维码领券')).toBeVisible();
    await page.waitForTimeout(800);
    const drawn = await page.evaluate(() => [...document.images].some((i) => i.src.startsWith('data:image/png')));
    expect(drawn).toBe(false);
  });
});

test.describe('article reader', () => {
  test('a feed article opens with its title, date line and body; relative pictures load from the web base', async ({ openApp }) => {
    const page = await openApp();
    await openDiscover(page);
    const essay = page.getByTestId('feed-essay').first();
    await essay.scrollIntoViewIfNeeded();
    const title = ((await essay.locator('div[dir="auto"]').first().textContent()) ?? '').trim();
    await essay.getByRole('button', { name: '查看详情' }).click();
    const frame = page.frameLocator('iframe[title="article"]');
    await expect(frame.getByRole('heading', { level: 2 })).toHaveText(title);
    await expect(frame.getByText(/^发布时间：/)).toBeVisible();
    await expect
      .poll(() => frame.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0) && imgs.length > 0))
      .toBe(true);
    await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/artifacts/posters-article-reader.png' });
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.locator('iframe[title="article"]')).toHaveCount(0);
  });
});
