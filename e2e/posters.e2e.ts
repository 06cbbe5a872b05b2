/*
 * Drives the app in a browser through its share posters, its article pages shown in an iframe and
 * the Meituan page, checking both what the screen shows and what the sample server was asked. The
 * tests that start from the feed enter through openDiscover. Those that inspect a QR request first
 * wait in qrDrawn, because a drawn picture proves that the request was made, and then read it from
 * sample.log. The screen under a poster or reader may still be in the document, so many locators
 * take the last match to reach the one on top. Screenshots follow waitForPictures.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, sample, waitForQuiet, waitForPictures } from './fixtures';

/**
 * One path serves three uses: the lookup in the server's log, the route pattern and the response
 * filter of the failing case.
 */
const QR_PATH = '/index.php/home/download/applink';

async function openDiscover(page: Page) {
  await page.getByRole('tab', { name: '发现' }).click();
  // Waits for a goods row, not just the tab, so that callers can take the first row of a feed that
  // has loaded.
  await expect(page.getByText(/^点击购买，省/).first()).toBeVisible();
}

// The QR picture drawn on the card, once it has arrived and decoded.
async function qrDrawn(page: Page) {
  // Polled because the poster's text can be visible before its QR code has arrived. An image that
  // failed to decode also counts as complete, so a natural width above 0 is what tells a real
  // picture from a broken one.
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
    // Read from the feed before the poster opens, so the poster is compared with the very row that
    // was tapped.
    const title = (await essay.locator('div[dir="auto"]').first().textContent()) ?? '';
    await essay.getByRole('button', { name: '分享给好友' }).click();
    await expect(page.getByText('分享', { exact: true })).toBeVisible();
    await expect(page.getByText('长按二维码识别')).toBeVisible();
    // This hint belongs to the goods poster, as the goods case below expects it; its absence shows
    // that the article variant was opened.
    await expect(page.getByText('领取优惠券下单')).toHaveCount(0);
    await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
    await qrDrawn(page);
    const [req] = await sample.log(QR_PATH);
    expect(decodeURIComponent(req.rawQuery)).toContain('type=test&url=http');
    await waitForPictures(page);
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
    // Matches a label that starts with 分享赚, whatever follows it, or one that is exactly 分享给好友.
    await page.getByText(/^分享赚|^分享给好友$/).first().click();
    await expect(page.getByText('购物攻略：')).toBeVisible();
    await expect(page.getByText('识别二维码领券')).toBeVisible();
    await qrDrawn(page);
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/posters-fx.png' });
    await page.getByRole('button', { name: '微信' }).click();
    await expect(page.getByText('无法打开微信 请检查是否安装了微信')).toBeVisible();
    await expect(page.getByText('购物攻略：')).toHaveCount(0);
  });

  test('a failed QR request still shows the poster, with an empty QR box', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    await openDiscover(page);
    // Set before the tap that opens the card, so the QR request meets the 500. The wildcards on
    // both sides let the path match with any host and query.
    await page.route(`**${QR_PATH}**`, (route) => route.fulfill({ status: 500, body: 'down' }));
    // The wait is created before the tap and awaited later; started after the tap, it could miss a
    // quick reply.
    const refused = page.waitForResponse((r) => r.url().includes(QR_PATH));
    await page.getByText(/^分享赚|^分享给好友$/).first().click();
    await expect(page.getByText('识别二维码领券')).toBeVisible();
    await refused;
    // A check that something is absent would pass too early if it ran before the page had dealt
    // with the failed reply.
    await waitForQuiet(page);
    // Wider than qrDrawn: a PNG data image counts here even if it is incomplete or broken, so the
    // box must hold none at all.
    const drawn = await page.evaluate(() => [...document.images].some((i) => i.src.startsWith('data:image/png')));
    expect(drawn).toBe(false);
  });
});

test.describe('goods poster', () => {
  test('"点击分享" on a JD goods detail opens the goods poster with its price, coupon, hints and QR code', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    await expect(page.getByText('购物返利')).toBeVisible();
    const card = page.getByRole('button', { name: /^【京东】5G全网通/ }).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByRole('button', { name: /^点击分享/ }).click();
    await expect(page.getByText('长按二维码识别')).toBeVisible();
    await expect(page.getByText('领取优惠券下单')).toBeVisible();
    // The locator asks for the prefix alone and the expectation for the whole text. "券后¥ 99.9"
    // passes, while a price missing its number is still found and fails with the text it really
    // shows.
    await expect(page.getByText(/^券后¥/).last()).toHaveText(/^券后¥ ?\d+(\.\d+)?$/);
    await expect(page.getByText(/^\d+元券$/).last()).toBeVisible();
    await expect(page.getByTestId('poster-label')).toHaveText('京东');
    await qrDrawn(page);
    const [req] = await sample.log(QR_PATH);
    // Decoded first, because an address nested in a query is usually escaped: its "shareId=7"
    // would read "shareId%3D7" and not match.
    expect(decodeURIComponent(req.rawQuery)).toMatch(/url=http.*shareId=\d+/);
    // The poster is meant to be passed on to other people, so the signed-in user's token must not
    // travel in the address it encodes.
    expect(req.rawQuery).not.toContain(token);
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/posters-goods.png' });
    // The card scrolls clear of the share bar (110 high at the foot): the QR box and its hint
    // can be brought fully above it.
    const barTop = page.viewportSize()!.height - 110;
    const qr = page.getByTestId('poster-qr');
    // Wheel events go to whatever lies under the pointer, so it has to rest over the card first.
    await page.mouse.move(187, 300);
    // Each retry scrolls up to 200 further and measures again, which also covers a scroll that had
    // not finished when measured. With a viewport 800 high, barTop is 690: a box from 560 to 720
    // fails, and after one full scroll it spans 360 to 520 and passes. A box that is missing
    // throws and is retried as well.
    await expect(async () => {
      await page.mouse.wheel(0, 200);
      const [box, hint] = [await qr.boundingBox(), await page.getByText('长按二维码识别').boundingBox()];
      expect(box!.y + box!.height).toBeLessThanOrEqual(barTop);
      expect(hint!.y + hint!.height).toBeLessThanOrEqual(barTop);
      // Without this lower bound, a QR box scrolled off the top of the screen would pass too.
      expect(box!.y).toBeGreaterThanOrEqual(0);
    }).toPass({ timeout: 10_000 });
    await page.screenshot({ path: 'e2e/artifacts/posters-goods-scrolled.png' });
  });
});

// The font list a text is drawn with.
const fontsOf = (text: Locator) => text.evaluate((e) => getComputedStyle(e).fontFamily);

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
    // The date line draws in the app's fonts (sans-serif), not the browser's serif default.
    const appFonts = await fontsOf(page.getByText(title, { exact: true }).last());
    expect(appFonts).toContain('sans-serif');
    // Compares the computed font lists as strings, one from inside the iframe and one from the
    // app's own document.
    expect(await fontsOf(frame.getByText(/^发布时间：/))).toBe(appFonts);
    // The length check matters because every() is true for an empty list, so an article without
    // pictures would pass.
    await expect
      .poll(() => frame.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0) && imgs.length > 0))
      .toBe(true);
    await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/posters-article-reader.png' });
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.locator('iframe[title="article"]')).toHaveCount(0);
  });
});

test.describe('Meituan page', () => {
  test('from the home grid: steps and notes; "领红包点外卖" opens the web address; the poster encodes it and closes on back', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    await page.getByRole('button', { name: '美团外卖' }).first().click();
    await expect(page.getByText('注意事项')).toBeVisible();
    for (const step of ['先领券', '再下单', '拿收益']) await expect(page.getByText(step)).toBeVisible();
    await expect.poll(async () => (await sample.log('/meituan/getAppLink')).length).toBe(1);
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/posters-meituan.png' });

    // The browser cannot open the app link: the web page opens in a new window.
    await page.context().route('https://i.meituan.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>美团</title>' }));
    // Awaited from before the click, so the new window cannot be missed. The route above is set on
    // the context because one set on the page would not cover a popup.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: '领红包点外卖' }).click();
    expect((await popup).url()).toContain('i.meituan.com');
    await (await popup).close();

    await page.getByRole('button', { name: '分享挣钱' }).click();
    await expect(page.getByText('分享', { exact: true })).toBeVisible();
    // This poster's code is an inline SVG, so qrDrawn, which looks for a PNG data image, does not
    // apply here.
    await expect(page.getByTestId('meituan-qr').locator('svg')).toBeVisible();
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/posters-meituan-poster.png' });
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByTestId('meituan-qr')).toHaveCount(0);
    await expect(page.getByText('注意事项')).toBeVisible();
  });

  test('sharing the poster without WeChat says so and returns to the Meituan page', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    await page.getByRole('button', { name: '美团外卖' }).first().click();
    await page.getByRole('button', { name: '分享挣钱' }).click();
    await expect(page.getByTestId('meituan-qr')).toBeVisible();
    await page.getByRole('button', { name: '朋友圈' }).click();
    // The message must appear and the poster must go, leaving the page it was opened from.
    await expect(page.getByText('无法打开微信 请检查是否安装了微信')).toBeVisible();
    await expect(page.getByTestId('meituan-qr')).toHaveCount(0);
    await expect(page.getByText('注意事项')).toBeVisible();
  });
});

test.describe('business-school article page', () => {
  test('an article of a strip opens under its title with a level-3 heading and the row\'s date', async ({ openApp }) => {
    const page = await openApp();
    await page.getByRole('tab', { name: '商学院' }).click();
    await expect(page.getByText('私域变现')).toBeVisible();
    // More than one logged list request shows that the tab has gone past its first category before
    // a card is looked up.
    await expect.poll(async () => (await sample.log('/business/catelist')).length).toBeGreaterThan(1);
    const card = page.getByRole('button', { name: /^朋友圈引流的 5 个小技巧/ }).first();
    // The pattern above fixes just the start of the label; the full label is kept as the title
    // expected in the article.
    const title = ((await card.getAttribute('aria-label')) ?? '').trim();
    await card.click();
    const frame = page.frameLocator('iframe[title="article"]');
    // Level 3 here, where the feed's reader uses level 2 for its title.
    await expect(frame.getByRole('heading', { level: 3, name: title })).toBeVisible();
    await expect(frame.getByText(/^发布时间：\d{4}-\d{2}-\d{2}/)).toBeVisible();
    expect(await fontsOf(frame.getByText(/^发布时间：/))).toBe(await fontsOf(page.getByText(title, { exact: true }).last()));
    const [req] = await sample.log('/business/articinfo');
    expect(req.query.id).toMatch(/^\d+$/);
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/posters-sxy-article.png' });
  });
});
