/*
 * Renders the article page against the sample server and checks both the screen and the HTML
 * handed to the page. The server's answer has to be arranged before the render, because the
 * request leaves from an effect on mount; settle then lets the answer arrive. The HTML is read
 * from the source prop of the element with test id article-page, so no web page has to be drawn.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { SxyDetailsView } from './sxy_details_view';
import { lookup } from '../../state/registry';
import { EasyLoading } from '../../platform/toast';
import { ok } from '../../../sample-server/core';
import { withSampleServer, settle as settleNetwork } from '../../../jest/sample_server';
import { overrideRoute } from '../../../jest/sample_routes';

const sample = withSampleServer();
/**
 * Wrapped in act so that the state set by the arriving answer is applied before the next
 * assertion.
 */
const settle = () => act(() => settleNetwork());
const INFO = '/business/articinfo';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  lookup('Global').appurl = 'http://web.example/';
});
afterEach(() => jest.restoreAllMocks());

/**
 * This title differs from the one the server gives in the first test, so the assertions can tell
 * that the heading takes the row's title and the bar the server's.
 */
const row = { article_id: 7, title: '社群冷启动三步法', add_time: '2025-03-02', thumb: 'static/a.svg' };
const page = () => screen.getByTestId('article-page').props.source as { html: string };

describe('SxyDetailsView', () => {
  it('loads the article by the row\'s id and shows it under a level-3 heading with the row\'s date', async () => {
    overrideRoute('GET /business/articinfo', () => ok([{ article_id: 7, title: '服务器标题', content: '<p>先拉 50 人<img src="static/b.svg"></p>' }]));
    render(<SxyDetailsView data={row} />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    await settle();
    expect(sample.requests(INFO)[0].query).toEqual({ id: '7' });
    const { html } = page();
    expect(html).toContain('<h3 style="">社群冷启动三步法</h3>');
    expect(html).toContain('<p style="color:#999;">发布时间：2025-03-02</p>');
    expect(html).toContain('<p>先拉 50 人<img src="static/b.svg"></p>');
    expect(html).toContain('<head><base href="http://web.example/">');
    // The bar then carries the loaded record's title.
    expect(screen.getByText('服务器标题')).toBeTruthy();
  });

  // Each row pairs a way to fail with the toast expected afterwards. The HTTP error leaves one;
  // the other four end in the failure text alone.
  it.each([
    ['an HTTP error', () => sample.server.fail(INFO, { mode: 'http500' }), '网络错误'],
    ['an answer that is not a list', () => overrideRoute('GET /business/articinfo', () => ok({ content: 'x' })), null],
    ['an empty list', () => overrideRoute('GET /business/articinfo', () => ok([])), null],
    ['a record of the wrong type', () => overrideRoute('GET /business/articinfo', () => ok(['x'])), null],
    ['a reply that is not JSON', () => sample.server.fail(INFO, { mode: 'nonjson' }), null],
  ])('%s: the loading row gives way to the failure text, under the bar with its back arrow', async (_name, arrange, toast) => {
    arrange();
    render(<SxyDetailsView data={row} />);
    await settle();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.getByLabelText('返回')).toBeTruthy();
    expect(screen.queryByTestId('article-page')).toBeNull();
    expect(EasyLoading.current()).toEqual(toast ? { kind: 'error', text: toast } : null);
  });

  it('works against the sample articles', async () => {
    // The id comes to 12101, and the heading still shows the row's own title.
    render(<SxyDetailsView data={{ article_id: 121 * 100 + 1, title: '行', add_time: '2025-01-01' }} />);
    await settle();
    expect(page().html).toMatch(/<h3 style="">行<\/h3>/);
  });
});
