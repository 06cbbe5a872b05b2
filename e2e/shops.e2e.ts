import type { Page } from '@playwright/test';
import { test, expect, sample } from './fixtures';

const pages = async (path: string, key: string) => (await sample.log(path)).map((r) => r.query[key]);

async function mouseDrag(page: Page, x: number, fromY: number, toY: number) {
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  await page.mouse.move(x, toY, { steps: 12 });
  await page.mouse.up();
}

// Opens a storefront from the home tab's shop grid.
async function openShop(page: Page, entry: string) {
  await expect(page.getByText('购物返利')).toBeVisible();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

test.describe('JD storefront', () => {
  test('shows bar, banner, tiles, heading, categories and the first category goods', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    await openShop(page, '京 东');
    await expect(page.getByText('超级大卖场')).toBeVisible();
    await expect(page.getByRole('tab', { name: '精选' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '数码家电' })).toBeVisible();
    await expect(page.getByPlaceholder('粘贴标题，领券购买')).toBeVisible();
    await expect(page.getByText(/预估收益¥/).first()).toBeVisible();
    await expect.poll(() => pages('/jingdong/getGoodsList', 'type')).toContain('1');
    await page.waitForTimeout(1200);
    await page.screenshot({ path: 'e2e/artifacts/shops-jd.png' });
  });
});
