/*
 * Mounts the city partner page against a sample server and checks it from the outside: by the
 * requests the server received, the elements on screen and the calls to spied navigation
 * functions. Each case renders the page, then awaits flush so that answers reach the component
 * before anything is asserted. The search case reads the request log by position, so the order of
 * its steps matters. The case about malformed articles overrides the list route to control exactly
 * what comes back.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CshhrView, SubmittedDialog } from './cshhr_view';
import { lookup } from '../../state/registry';
import * as navigator from '../../routes/navigator';
import * as screens from '../../routes/open_screen';
import { withSampleServer, settle } from '../../../jest/sample_server';
import { spyOnPushes } from '../../../jest/push_spies';
import { overrideRoute } from '../../../jest/sample_routes';
import { ok } from '../../../sample-server/core';
import { RefreshList } from '../../component/refresh_list';
import { headerText } from '../../component/refresh_list_state';
import { ColorConfig } from '../../conflg/color_config';

const sample = withSampleServer();

const { pushed } = spyOnPushes();

/**
 * The wait runs inside act, so state set by answers arriving meanwhile is rendered before the next
 * assertion.
 */
const flush = () => act(async () => settle(60));
/**
 * With the default category, articles(2) gives ids 12100 and 12101, titled 文章0 and 文章1.
 */
const articles = (n: number, cat = 121) =>
  Array.from({ length: n }, (_, i) => ({ article_id: cat * 100 + i, thumb: `static/a${i}.svg`, title: `文章${i}`, add_time: '2026-12-01' }));
/**
 * One string per request, as category:page:title. A title sent empty reads "124:1:", while a
 * request without a title parameter would read "124:1:-", so the two can be told apart.
 */
const listRequests = () => sample.requests('/business/catelist').map((r) => `${r.query.cate_id}:${r.query.page}:${r.rawQuery.includes('title=') ? r.query.title : '-'}`);

describe('CshhrView', () => {
  it('searches only on submit and on clearing; the clear icon follows the text', async () => {
    render(<CshhrView />);
    await flush();
    expect(listRequests()).toEqual(['124:1:']);
    const field = screen.getByPlaceholderText('寻找我的省/市代理');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.changeText(field, '杭州');
    await flush();
    expect(listRequests()).toHaveLength(1);
    expect(screen.getByRole('button', { name: '清除' })).toBeTruthy();
    fireEvent(field, 'submitEditing');
    await flush();
    expect(listRequests()[1]).toBe('124:1:杭州');
    // Nothing matches: banner and search bar stay with the text.
    expect(screen.getByDisplayValue('杭州')).toBeTruthy();
    expect(screen.getByRole('button', { name: '申请城市合伙人' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '清除' }));
    await flush();
    expect(listRequests()[2]).toBe('124:1:');
    // The banner's own label matches this pattern too, so a count above one proves that article
    // rows are back.
    expect(screen.getAllByRole('button', { name: /合伙人/ }).length).toBeGreaterThan(1);
    fireEvent.changeText(screen.getByPlaceholderText('寻找我的省/市代理'), '');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('applying signed out opens sign-in and sends nothing', async () => {
    render(<CshhrView />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '申请城市合伙人' }));
    await flush();
    expect(pushed).toEqual(['LoginView']);
    expect(sample.requests('/business/subbusiness')).toHaveLength(0);
  });

  it('an accepted application shows the notice that only "确定" closes; a refused one shows none', async () => {
    // The mock keeps the notice from being drawn here; it is rendered by itself further down to
    // test its button.
    const dialog = jest.spyOn(screens, 'showDialog').mockReturnValue(null);
    const { state } = sample.server;
    // The token is in place before the tap, so the sign-in check lets the application through.
    lookup('Global').token = state.issueToken(state.createUser('13800138000'));
    render(<CshhrView />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '申请城市合伙人' }));
    await flush();
    expect(dialog).toHaveBeenCalledTimes(1);
    const [element, options] = dialog.mock.calls[0];
    expect((element as React.ReactElement).type).toBe(SubmittedDialog);
    expect(options).toEqual({ barrierDismissible: false, refuseBack: true });
    // The sample server refuses a second application.
    fireEvent.press(screen.getByRole('button', { name: '申请城市合伙人' }));
    await flush();
    // Both taps reached the server, so the unchanged dialog count comes from the refusal and not
    // from a tap that was swallowed.
    expect(sample.requests('/business/subbusiness')).toHaveLength(2);
    expect(dialog).toHaveBeenCalledTimes(1);

    const pop = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
    render(<SubmittedDialog />);
    expect(screen.getByText('提交成功，1-3个工作日会有专门的人联系您。')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('pull-down header', () => {
  it.each([
    ['the city partner page', () => <CshhrView />],
  ])('%s ends a pull on a grey tick and "刷新成功"', async (_n, page) => {
    render(page());
    await flush();
    // No pull is simulated: the config given to the list is passed to headerText once for each
    // state of interest.
    const config = screen.UNSAFE_getByType(RefreshList).props.headerConfig;
    expect(headerText('done', config)).toBe('✓ 刷新成功');
    expect(config.textColor).toBe(ColorConfig.COLOR_999999);
    expect(headerText('refreshing', config)).toBe('正在加载...');
  });
});

it.each([
  ['CshhrView', () => <CshhrView />],
])('%s skips articles that are not maps', async (_n, view) => {
  const [a, b] = articles(2);
  // Page 1 mixes two maps with null, a number, a string and an array. [b] must be dropped as well,
  // although it wraps a valid article.
  overrideRoute('GET /business/catelist', (ctx) => ok(ctx.query.page === '1' ? [null, a, 3, [b], 'x', b] : []));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(view());
  await flush();
  expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual([a, b]);
  // The pattern is anchored at the start, so the banner's label is not counted.
  expect(screen.getAllByRole('button', { name: /^文章/ })).toHaveLength(2);
});
