/*
 * Walks through the business school tab: its article strips, a category list that loads as it
 * scrolls, an article that cannot be read, and the city partner page with its search and
 * application. Requests to the category list are the main evidence, since the tab, the lists and
 * the title search all go through that one path. The paging test therefore clears the log before
 * opening its list, so the tab's own requests do not mix with it.
 */
import { test, expect, sample, waitForQuiet, waitForPictures, brokenPictures } from './fixtures';

/**
 * One string per request in the order sent, so page 2 of category 121 reads 121:2.
 */
const lists = async () => (await sample.log('/business/catelist')).map((r) => `${r.query.cate_id}:${r.query.page}`);

test.describe('business school', () => {
  test('the tab shows banner, category tiles and article strips; a tile opens its list, which pages on', async ({ openApp }) => {
    const page = await openApp();
    await page.getByRole('tab', { name: '商学院' }).click();
    await expect(page.getByText('私域变现')).toBeVisible();
    await expect(page.getByText('更多>').first()).toBeVisible();
    // toEqual checks order and number too: the tab asks for page 1 of its five categories, each
    // once.
    await expect.poll(lists).toEqual(['120:1', '121:1', '122:1', '123:1', '124:1']);
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/sxy-tab.png' });
    expect(await brokenPictures(page)).toEqual([]);

    // The last article of the category (the end of its short second page), asked of the
    // server before the list opens; the log then holds only what the list asks for.
    const pageTwo = await (
      await fetch(`${process.env.E2E_API}/index.php/api/app/v1/business/catelist?cate_id=121&page=2&page_size=20`)
    ).json();
    // This title marks the true end of the list. It holds as long as the fetch uses the app's own
    // page size of 20, which is checked further down.
    const lastTitle: string = pageTwo.data.at(-1).title;
    await sample.clearLog(page);

    await page.getByRole('button', { name: '增粉引流', exact: true }).click();
    await expect(page.getByRole('heading', { name: '增粉引流' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^朋友圈引流的 5 个小技巧/ }).first()).toBeVisible();
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/sxy-list.png' });
    // Scrolling down to the end shows the second page, and the rows near the end ask for the
    // pages after it: page 2 for the row 5 from the end of page 1, page 3 (empty) after it.
    const last = page.getByRole('button', { name: lastTitle, exact: true });
    await page.mouse.move(187, 400);
    // One scroll cannot reach the end, as the list grows while pages arrive. The block therefore
    // scrolls 800 pixels and looks for half a second, again and again, for up to 20 seconds.
    await expect(async () => {
      await page.mouse.wheel(0, 800);
      await expect(last).toBeInViewport({ timeout: 500 });
    }).toPass({ timeout: 20_000 });
    // Requests set off by the last scroll must be in the log before it is read.
    await waitForQuiet(page);
    const asked = await sample.log('/business/catelist');
    expect(asked.every((r) => r.query.cate_id === '121' && r.query.page_size === '20')).toBe(true);
    const pages = asked.map((r) => Number(r.query.page));
    // The slice allows for pages asked after the empty third. The check below still rejects gaps
    // and repeats: 1, 2, 2 would be compared with 1, 2, 3.
    expect(pages.slice(0, 3)).toEqual([1, 2, 3]);
    // Every further request asks for the next page number.
    expect(pages).toEqual(pages.map((_, i) => i + 1));
  });

  test('an article whose record cannot be read says 加载失败 under its bar; back leaves', async ({ page, openApp }) => {
    // The route is added before openApp, which opens the app in this same page, so the article's
    // first request already meets it.
    await page.route(/\/business\/articinfo\?/, async (route) => {
      const res = await route.fetch();
      // The reply stays a success with code 200, but its data is a list holding a string instead
      // of an article. The failure thus comes from reading the record and not from the network.
      await route.fulfill({ response: res, json: { code: 200, msg: '', data: ['不是文章'] } });
    });
    await openApp();
    await page.getByRole('tab', { name: '商学院' }).click();
    const card = page.getByRole('button', { name: /^朋友圈引流的 5 个小技巧/ }).first();
    await expect(card).toBeVisible();
    await card.click();
    await expect(page.getByText('加载失败')).toBeVisible();
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/sxy-article-failed.png' });
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByText('加载失败')).toHaveCount(0);
    // The tab underneath must have survived the failed article.
    await expect(card).toBeVisible();
  });

  test('the city partner page searches by title and takes an application', async ({ openApp }) => {
    const { token } = await sample.signin();
    const page = await openApp({ token });
    await page.getByRole('tab', { name: '商学院' }).click();
    await page.getByRole('button', { name: '城市合伙人', exact: true }).click();
    await expect(page.getByRole('heading', { name: '城市合伙人' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^城市合伙人招募说明/ }).first()).toBeVisible();
    await waitForPictures(page);
    await page.screenshot({ path: 'e2e/artifacts/sxy-cshhr.png' });

    const field = page.getByPlaceholder('寻找我的省/市代理');
    await field.fill('收益');
    await field.press('Enter');
    await expect(page.getByRole('button', { name: /^合伙人收益如何计算/ }).first()).toBeVisible();
    // An article that does not match has to vanish; the match alone would also be there if the
    // search had filtered nothing.
    await expect(page.getByRole('button', { name: /^合伙人常见问题/ })).toHaveCount(0);
    const last = (await sample.log('/business/catelist')).at(-1);
    // A title search starts again at page 1 and stays within category 124. Query values are
    // strings in the log.
    expect(last.query).toMatchObject({ cate_id: '124', page: '1', title: '收益' });

    await page.getByRole('button', { name: '申请城市合伙人' }).click();
    await expect(page.getByText('提交成功，1-3个工作日会有专门的人联系您。')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/sxy-applied.png' });
    // A click near the left edge, away from the button. The notice must stay until 确定 is pressed.
    await page.mouse.click(20, 600);
    await expect(page.getByText('提交成功，1-3个工作日会有专门的人联系您。')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('提交成功，1-3个工作日会有专门的人联系您。')).toHaveCount(0);
  });
});
