/*
 * Tests the article reader on its two paths: a record that brings its body is wrapped into a page
 * at once, and a blank one is fetched from the detail route by its applink. Routes are overridden
 * or made to fail before rendering, because the request leaves as soon as the view mounts. What
 * the reader sees is judged by the HTML handed to the web view, the title in the bar, and the
 * loading or failure text that stands in for the page. The web base address in the shared registry
 * is set before each test.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ConsultView } from './consult_view';
import { lookup } from '../../state/registry';
import { EasyLoading } from '../../platform/toast';
import { fail, ok } from '../../../sample-server/core';
import { withSampleServer, settle as settleNetwork } from '../../../jest/sample_server';
import { overrideRoute } from '../../../jest/sample_routes';
import * as launcher from '../../platform/url_launcher';
import * as screens from '../../routes/open_screen';

const sample = withSampleServer();
/**
 * Waits inside act, so the state set by the answer is rendered before anything is read.
 */
const settle = () => act(() => settleNetwork());
const DETAIL = '/appartic/detail';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  lookup('Global').appurl = 'http://web.example/';
});
afterEach(() => jest.restoreAllMocks());

/**
 * Throws while no article is shown, so tests expecting a failure query the test id themselves.
 */
const page = () => screen.getByTestId('article-page').props.source as { html: string };
const loadingRow = () => screen.queryByText('加载中...');
const failureText = () => screen.queryByText('加载失败');

// 2023-11-14 23:30 UTC: another day east of Greenwich.
const NEAR_MIDNIGHT = Date.UTC(2023, 10, 14, 23, 30) / 1000;

describe('ConsultView', () => {
  it('a post with its body opens at once, unformatted time, without a server call', async () => {
    // A time that comes with a body is printed as given, so the raw number is expected in the
    // page.
    const post = { title: '新人必看', content: '<p>正文<img src="static/a.png"></p>', publish_time: 1700000000, applink: 9 };
    render(<ConsultView data={post} />);
    await settle();
    expect(loadingRow()).toBeNull();
    const { html } = page();
    expect(html.startsWith(' <!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0">');
    expect(html).toContain('img{width:100%;}');
    expect(html).toContain('<h2 style="">新人必看</h2>');
    expect(html).toContain('<p style="color:#999;">发布时间：1700000000</p>');
    expect(html).toContain('<p>正文<img src="static/a.png"></p>');
    // Relative pictures of the article load from the web base address.
    expect(html).toContain('<head><base href="http://web.example/">');
    // This finds the title in the bar: the page's own heading is only part of an HTML string,
    // which text queries do not search.
    expect(screen.getByText('新人必看')).toBeTruthy();
    expect(sample.requests(DETAIL)).toHaveLength(0);
    // The caller's record is left as it came, so a second opening wraps it once.
    expect(post.content).toBe('<p>正文<img src="static/a.png"></p>');
  });

  it('a blank body loads the article by its "applink" and dates it in the device\'s own zone', async () => {
    // The expected date is built with the local getters, so the test holds in whichever zone it
    // runs; a reader formatting in UTC would fail wherever the local day differs.
    const d = new Date(NEAR_MIDNIGHT * 1000);
    const two = (n: number) => String(n).padStart(2, '0');
    const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    overrideRoute('GET /appartic/detail', () => ok({ id: 42, title: '岚豆怎么提现', content: '<p>三步到账</p>', publish_time: NEAR_MIDNIGHT }));
    // The body holds only white space, so it counts as blank. The title and the time of 0 given
    // here must both give way to those in the answer.
    render(<ConsultView data={{ type: 6, title: '广告标题', content: ' \n\t \n', applink: 42, publish_time: 0 }} />);
    // Read before any waiting, while the request is still unanswered.
    expect(loadingRow()).toBeTruthy();
    await settle();
    expect(sample.requests(DETAIL)[0].query).toEqual({ article_id: '42' });
    const { html } = page();
    expect(html).toContain('<h2 style="">岚豆怎么提现</h2>');
    expect(html).toContain(`<p style="color:#999;">发布时间：${date}</p>`);
    expect(html).toContain('<p>三步到账</p>');
    expect(screen.getByText('岚豆怎么提现')).toBeTruthy();
  });

  it('an ad record without any "content" loads too', async () => {
    render(<ConsultView data={{ title: '公告', applink: 1002 }} />);
    await settle();
    expect(sample.requests(DETAIL)[0].query).toEqual({ article_id: '1002' });
    // The '<' right after the day shows that no time of day follows the date.
    expect(page().html).toMatch(/发布时间：\d{4}-\d{2}-\d{2}</);
  });

  // The first two cases are reported with a toast, the other three by the failure text alone. The
  // time '1700000000' is refused although its digits are good: only a whole number of type number
  // counts, and without one the answer is not taken as an article.
  it.each([
    ['a refusal', () => overrideRoute('GET /appartic/detail', () => fail(500, '文章不存在')), '文章不存在'],
    ['no connection', () => sample.server.fail(DETAIL, { mode: 'drop' }), '网络错误'],
    ['an answer without a time', () => overrideRoute('GET /appartic/detail', () => ok({ title: 'x', content: '<p>y</p>', publish_time: 'soon' })), null],
    ['an answer whose time is digits as text', () => overrideRoute('GET /appartic/detail', () => ok({ title: 'x', content: '<p>y</p>', publish_time: '1700000000' })), null],
    ['a reply that is not JSON', () => sample.server.fail(DETAIL, { mode: 'nonjson' }), null],
  ])('%s: the loading row gives way to the failure text, under the bar with its back arrow', async (_name, arrange, toast) => {
    arrange();
    render(<ConsultView data={{ title: '广告', content: '', applink: 5 }} />);
    expect(loadingRow()).toBeTruthy();
    await settle();
    expect(loadingRow()).toBeNull();
    expect(failureText()).toBeTruthy();
    // The bar is drawn whatever became of the article, so the user can still leave.
    expect(screen.getByLabelText('返回')).toBeTruthy();
    expect(screen.queryByTestId('article-page')).toBeNull();
    expect(EasyLoading.current()).toEqual(toast ? { kind: 'error', text: toast } : null);
  });

  // The two conditions meet here: the body is not blank, so nothing is requested, yet a time of 0
  // keeps the page from being shown. Without its own rule for this case the loading row would
  // stand forever.
  it('a body whose time is 0 loads nothing, so it shows the failure text', async () => {
    render(<ConsultView data={{ title: '草稿', content: '<p>x</p>', publish_time: 0, applink: 3 }} />);
    await settle();
    expect(loadingRow()).toBeNull();
    expect(failureText()).toBeTruthy();
    expect(screen.queryByTestId('article-page')).toBeNull();
    expect(sample.requests(DETAIL)).toHaveLength(0);
  });

  it('a title with markup characters shows as text in the page', async () => {
    render(<ConsultView data={{ title: '<双11> & "攻略"', content: '<p>x</p>', publish_time: 1 }} />);
    await settle();
    // The ampersand has to be escaped first; done last, it would turn '&lt;' into '&amp;lt;'. The
    // bar below is plain text and keeps the title unescaped.
    expect(page().html).toContain('<h2 style="">&lt;双11&gt; &amp; &quot;攻略&quot;</h2>');
    expect(screen.getByText('<双11> & "攻略"')).toBeTruthy();
  });

  it('on the phone the article runs its scripts with no bridge into the app, and a link loads in place', async () => {
    // Both spies call through, so they only record whether a link was handed to the browser or to
    // another screen.
    const launch = jest.spyOn(launcher, 'launch');
    const push = jest.spyOn(screens, 'pushScreen');
    const body = '<p id="lead">正文</p><script>document.getElementById("lead").textContent="改"</script><a href="https://h5.example/more">更多</a>';
    render(<ConsultView data={{ title: '带脚本', content: body, publish_time: 1 }} />);
    await settle();
    const view = screen.getByTestId('article-page').props;
    expect(view.javaScriptEnabled).toBe(true);
    // Unlike the title, the body goes in unescaped, its script included.
    expect(view.source.html).toContain(body);
    expect(view.onMessage).toBeUndefined();
    expect(view.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    // True lets the web view load the address itself.
    expect(view.onShouldStartLoadWithRequest({ url: 'https://h5.example/more', isTopFrame: true })).toBe(true);
    // Leaves time for a launch or push that might come later, so the two checks below mean
    // something.
    await settle();
    expect(launch).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('an answer after the reader has closed is dropped', async () => {
    // Set before rendering so that an error logged when the late answer arrives is caught too.
    const error = jest.spyOn(console, 'error');
    const { unmount } = render(<ConsultView data={{ title: 'a', content: '', applink: 1001 }} />);
    // Closing runs the effect's cleanup while the request is out; the answer then finds the reader
    // closed and sets no state.
    unmount();
    await settle();
    // Proves that the request had really been sent, so there was an answer to drop.
    expect(sample.requests(DETAIL)).toHaveLength(1);
    expect(error).not.toHaveBeenCalled();
  });
});
