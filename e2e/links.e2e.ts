import type { Page, Route } from '@playwright/test';
import { test, expect, sample } from './fixtures';

// What outside content may make the app open or run: links of banners and articles,
// the in-app browser's frame, and the policy the build is served with.

const API_PATH = '/index.php/api/app/v1';

// Replaces an API answer by what `change` makes of the server's own.
async function rewrite(page: Page, sub: string, change: (data: any, url: URL) => any) {
  await page.route(
    (u) => u.pathname === `${API_PATH}${sub}`,
    async (route: Route) => {
      const res = await route.fetch();
      const body = await res.json();
      await route.fulfill({ response: res, json: { ...body, data: change(body.data, new URL(route.request().url())) } });
    },
  );
}

// Every policy violation the page reports, from its first script on.
async function watchPolicy(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as any).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
}
const violations = (page: Page) => page.evaluate(() => (window as any).__violations as string[]);

const homeShown = (page: Page) => expect(page.getByRole('button', { name: 'banner' }).first()).toBeVisible();

test.describe('banner links', () => {
  test('script and data links open nothing; a web link still opens, and back returns straight home', async ({ openApp }) => {
    const { token } = await sample.signin();
    const fresh = await openApp({ token });
    const good = `${process.env.E2E_API}/html/#/pages/fuli/fuli`;
    await rewrite(fresh, '/adv', (data, url) =>
      url.searchParams.get('type') === 'home'
        ? {
            swiper: [
              { type: 1, ad_link: 'javascript:document.body.innerHTML="pwned"', ad_code: 'static/banner/home1.svg' },
              { type: 1, ad_link: 'data:text/html,<h1>inside the app bar</h1>', ad_code: 'static/banner/home2.svg' },
              { type: 1, ad_link: good, ad_code: 'static/banner/home3.svg' },
            ],
          }
        : data,
    );
    await fresh.reload();
    await homeShown(fresh);
    const banners = fresh.getByRole('button', { name: 'banner' });
    // The carousel may repeat pages at its ends; a banner is found by its picture.
    const banner = (n: number) => banners.filter({ has: fresh.locator(`img[src$="banner/home${n}.svg"]`) }).first();
    await banner(1).click();
    await banner(2).click();
    await banner(3).click();
    await expect(fresh.locator('iframe[title="web"]')).toHaveAttribute('src', good);
    await expect(fresh.locator('iframe[title="web"]')).toHaveCount(1);
    await fresh.getByRole('button', { name: '返回' }).last().click();
    await expect(fresh.locator('iframe')).toHaveCount(0);
    await homeShown(fresh);
    await expect(fresh.getByText('pwned')).toHaveCount(0);
  });
});

test.describe('in-app browser frame', () => {
  // The browser reports the refused framing of the app's own page.
  test.use({ allowedPageErrors: [/^console error: Framing '[^']+' violates the following Content Security Policy directive: "frame-ancestors 'none'"/] });

  test('a page of the app\'s own origin gets no access to the app: no shared origin, and the app refuses to be framed', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    await homeShown(page);
    const own = `${process.env.E2E_WEB}/`;
    await rewrite(page, '/adv', (data, url) => (url.searchParams.get('type') === 'home' ? { swiper: [{ type: 1, ad_link: own, ad_code: 'static/banner/home1.svg' }] } : data));
    await page.reload();
    await page.getByRole('button', { name: 'banner' }).first().click();
    const frame = page.locator('iframe[title="web"]');
    await expect(frame).toHaveAttribute('src', own);
    const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    // The browser refuses to show the app inside a frame: the frame ends on its error page.
    await expect.poll(() => page.frames().find((f) => f.parentFrame() === page.mainFrame())?.url()).toMatch(/^chrome-error:/);
    await expect(page.frameLocator('iframe[title="web"]').getByRole('tab', { name: '首页' })).toHaveCount(0);
  });

  test('an outside page keeps its own origin and its scripts', async ({ openApp }) => {
    const page = await openApp();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '在线客服' }).click();
    const frame = page.locator('iframe[title="web"]');
    await expect(page.frameLocator('iframe[title="web"]').getByText('在线客服').first()).toBeVisible();
    expect(((await frame.getAttribute('sandbox')) ?? '').split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    // The bar keeps its own title: the outside page's title cannot be read.
    await expect(page.getByRole('heading', { name: '禾岚网' })).toBeVisible();
  });

  test('a page that cannot be reached, reloaded several times at once, still takes the mouse', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    await homeShown(page);
    // Nothing listens on the discard port, so the frame ends on the browser's error page;
    // "localhost" is another site than the app's 127.0.0.1, so the frame runs on its own.
    await rewrite(page, '/adv', (data, url) =>
      url.searchParams.get('type') === 'home' ? { swiper: [{ type: 1, ad_link: 'http://localhost:9/', ad_code: 'static/banner/home1.svg' }] } : data,
    );
    await page.reload();
    // How many quick reloads leave the frame stuck depends on the timing: a few rounds.
    for (const reloads of [2, 3, 2, 3]) {
      await page.getByRole('button', { name: 'banner' }).first().click();
      await expect(page.locator('iframe[title="web"]')).toHaveCount(1);
      for (let i = 0; i < reloads; i++) await page.getByRole('button', { name: '刷新' }).click();
      // The browser never answers a mouse move over a stuck frame.
      const moved = page.mouse.move(187, 400).then(() => 'moved');
      const stuck = new Promise<string>((r) => setTimeout(() => r('no answer'), 10_000));
      expect(await Promise.race([moved, stuck]), `after ${reloads} reloads`).toBe('moved');
      await page.mouse.wheel(0, 300);
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect(page.locator('iframe')).toHaveCount(0);
      await homeShown(page);
    }
  });
});

test.describe('article reader', () => {
  // The browser reports each script it did not run: the body's, the script link's (the
  // policy the frame inherits), and those of a page a link loaded into the frame.
  test.use({
    allowedPageErrors: [
      /^console error: (Blocked script execution in '(about:srcdoc|http:\/\/[^']+)' because the document's frame is sandboxed|Running the JavaScript URL violates the following Content Security Policy directive)/,
    ],
  });

  // Each would rewrite the lead paragraph if it ran.
  const ran = (what: string) => `document.getElementById('lead').textContent='${what}'`;
  const BODY = [
    '<p id="lead">正文开始</p>',
    `<script>${ran('脚本运行了')}</script>`,
    `<img src="x.png" onerror="${ran('事件运行了')}">`,
    `<p><a href="javascript:${ran('链接运行了')}">脚本链接</a></p>`,
  ];

  test('runs no script of the body; pictures show, and a web link loads in place in the article view', async ({ openApp }) => {
    const page = await openApp();
    await watchPolicy(page);
    const more = `${process.env.E2E_API}/html/#/pages/agreement/userAgreement`;
    const withProbe = (row: any) =>
      typeof row?.content === 'string' && row.content.includes('<h3>') ? { ...row, content: [...BODY, `<p><a href="${more}">更多说明</a></p>`, row.content].join('') } : row;
    // The body comes with the feed row or, for a row without one, from the detail.
    await rewrite(page, '/appartic/list', (data) => (Array.isArray(data) ? data.map(withProbe) : data));
    await rewrite(page, '/appartic/detail', withProbe);
    await page.reload();
    await page.getByRole('tab', { name: '发现' }).click();
    const essay = page.getByTestId('feed-essay').first();
    await essay.scrollIntoViewIfNeeded();
    await essay.getByRole('button', { name: '查看详情' }).click();
    const article = page.frameLocator('iframe[title="article"]');
    await expect(article.locator('#lead')).toHaveText('正文开始');
    // The article's own pictures still load.
    await expect
      .poll(() => article.locator('img:not([src="x.png"])').evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await page.screenshot({ path: 'e2e/artifacts/links-article.png' });
    // A script link does nothing in a frame without scripts.
    await article.getByText('脚本链接').click();
    await expect(article.locator('#lead')).toHaveText('正文开始');
    // A web link opens in the article view itself, not in the in-app browser.
    await article.getByText('更多说明').click();
    const frameUrl = async () => (await (await page.locator('iframe[title="article"]').elementHandle())?.contentFrame())?.url();
    await expect.poll(frameUrl).toBe(more);
    await expect(page.locator('iframe[title="article"]')).toHaveCount(1);
    await expect(page.locator('iframe[title="web"]')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/links-article-in-place.png' });
    // The app itself ran within its policy throughout.
    expect(await violations(page)).toEqual([]);
  });
});

test('the app is served with its policy and runs within it', async ({ openApp, page }) => {
  await watchPolicy(page);
  const served = page.waitForResponse((r) => r.url() === `${process.env.E2E_WEB}/`);
  await openApp();
  const csp = (await served).headers()['content-security-policy'] ?? '';
  expect(csp).toContain("frame-ancestors 'none'");
  expect(csp).toMatch(/script-src 'self' 'sha256-[^']+'(;|$)/);
  expect(csp).toContain(`connect-src 'self' ${process.env.E2E_API} ${process.env.E2E_QR}`);
  await homeShown(page);
  await expect(page.getByRole('button', { name: 'banner' }).first()).toBeVisible();
  await page.getByRole('tab', { name: '发现' }).click();
  await expect(page.getByText(/^点击购买，省/).first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
});
