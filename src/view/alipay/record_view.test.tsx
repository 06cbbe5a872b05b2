/*
 * Checks the withdrawal record list from the amount text of one row up to paging, reloading and
 * failed requests. signIn stores a user's records on the sample server, and the rendered view then
 * fetches them page by page. loadMore and pullDown trigger the list's own handlers and wait for
 * the answer, so steps written one after another see the page number the previous one left. Most
 * paging checks compare the queries the server received with the rows handed to the FlatList.
 */
import React from 'react';
import { FlatList, RefreshControl } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import { RecordRow, RecordView, cashAmount } from './record_view';
import { lookup } from '../../state/registry';
import { ColorConfig } from '../../conflg/color_config';
import { withSampleServer, settle } from '../../../jest/sample_server';
import { reachEnd } from '../../../jest/list_gestures';

const sample = withSampleServer();

/**
 * The day cycles through 01 to 09, so it stays valid for any index: 8 gives 09 and 9 gives 01
 * again. By default a row counts as arrived and its 1000 points read 10.0.
 */
const record = (i: number, extra: Record<string, any> = {}) => ({
  id: i,
  created_at: `2026-12-0${(i % 9) + 1} 10:00:00`,
  points: 1000,
  status: 1,
  status_mgs: '已到账',
  updated_at: '2026-12-10 08:00:00',
  ...extra,
});

// A signed-in user with these withdrawal records on the server.
function signIn(records: Record<string, any>[]) {
  const user = sample.server.state.createUser('13600000700');
  sample.server.state.cash.set(user.id, records);
  lookup('Global').token = sample.server.state.issueToken(user);
  return user;
}

const flush = () => act(async () => settle(30));
const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Query values arrive as text, hence '1' and not 1 in the expectations.
 */
const pages = () => sample.requests('/user/cashList').map((r) => r.query);
const loadMore = async () => {
  await act(async () => {
    reachEnd(list());
    await settle(30);
  });
};
/**
 * Calls the refresh handler directly, without a simulated drag.
 */
const pullDown = async () => {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    await settle(30);
  });
};

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('cashAmount', () => {
  // 1050 / 100 is 10.5 and stays as it is, while 1000 / 100 is 10 and gets '.0' added. Zero still
  // reads 0.0 because the parsed value is an object and so truthy; only text that is no number
  // gives an empty string.
  it.each([
    [1000, '10.0'],
    [1050, '10.5'],
    [1234, '12.34'],
    [5, '0.05'],
    [0, '0.0'],
    ['2500', '25.0'],
    ['x', ''],
  ])('%p coins read %p', (points, text) => {
    expect(cashAmount(points)).toBe(text);
  });
});

describe('RecordRow', () => {
  // Status 1 alone counts as arrived; 0 and 2 get the same grey text and the hint to ask again.
  it.each([
    [1, ColorConfig.INPUT_FONT_COLOR, false],
    [0, ColorConfig.COLOR_999999, true],
    [2, ColorConfig.COLOR_999999, true],
  ])('status %p shows its text in %p, asking again: %p', (status, color, again) => {
    render(<RecordRow record={record(1, { status, status_mgs: '状态文字' })} />);
    expect(screen.getByText('10.0').props.style).toMatchObject({ color: ColorConfig.COLOR_EA302C });
    expect(screen.getByText('1000')).toBeTruthy();
    // The style is an array whose colour entry is added per row, so the check looks for that entry
    // among the others.
    expect(screen.getByText('状态文字').props.style).toEqual(expect.arrayContaining([{ color }]));
    expect(screen.queryByText('请重新发起提现') !== null).toBe(again);
  });
});

describe('RecordView', () => {
  it('shows the titles and the first page', async () => {
    signIn([record(1), record(2), record(3)]);
    render(<RecordView />);
    await flush();
    for (const t of ['提现记录', '申请时间', '提现金额', '扣除岚豆', '状态', '到账时间']) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getAllByText('已到账')).toHaveLength(3);
    expect(pages()).toEqual([{ pageSize: '20', page: '1' }]);
  });

  it('skips records that are not maps', async () => {
    // The answer's data is still an array, so the page is accepted and only its entries are
    // filtered. The nested array is dropped whole, not unpacked: record(2) must not appear.
    signIn([null, record(1), 3, [record(2)], 'x'] as unknown as Record<string, any>[]);
    render(<RecordView />);
    await flush();
    expect(list().props.data).toEqual([record(1)]);
    expect(screen.getAllByText('已到账')).toHaveLength(1);
  });

  it('an empty first page shows the title row alone', async () => {
    signIn([]);
    render(<RecordView />);
    await flush();
    expect(screen.getByText('申请时间')).toBeTruthy();
    expect(screen.queryByText('已到账')).toBeNull();
  });

  it('pulling up asks for the next pages, says 没有更多了 after an empty one and keeps asking', async () => {
    // 40 records fill pages 1 and 2 exactly, so page 3 is the first empty one.
    signIn(Array.from({ length: 40 }, (_, i) => record(i)));
    render(<RecordView />);
    await flush();
    await loadMore();
    expect(within(screen.getByTestId('refresh-footer')).getByText('加载成功')).toBeTruthy();
    await loadMore();
    expect(within(screen.getByTestId('refresh-footer')).getByText('没有更多了')).toBeTruthy();
    await loadMore();
    // An empty page is accepted like a full one and moves the page number on, which is why 4
    // follows 3 instead of 3 being asked again.
    expect(pages().map((q) => q.page)).toEqual(['1', '2', '3', '4']);
    // Asks for more than zero because a FlatList need not mount every row it holds.
    expect(screen.getAllByText('已到账').length).toBeGreaterThan(0);
  });

  it('a pull-down after several pages shows the first page alone', async () => {
    // 25 records make a page of 20 and one of 5; the numbered texts tell the rows apart.
    signIn(Array.from({ length: 25 }, (_, i) => record(i, { status_mgs: `第${i}笔` })));
    render(<RecordView />);
    await flush();
    await loadMore();
    expect(list().props.data).toHaveLength(25);
    await pullDown();
    expect(pages().map((q) => q.page)).toEqual(['1', '2', '1']);
    // A reload replaces the rows; appending them would leave 45.
    expect(list().props.data).toHaveLength(20);
    expect(screen.getByText('第0笔')).toBeTruthy();
  });

  const footer = () => within(screen.getByTestId('refresh-footer'));
  it('a failed load or reload keeps the rows and the footer text; a failed load asks for the same page again', async () => {
    signIn(Array.from({ length: 25 }, (_, i) => record(i)));
    render(<RecordView />);
    await flush();
    sample.server.fail('/user/cashList', { mode: 'drop', times: 1 });
    await loadMore();
    expect(list().props.data).toHaveLength(20);
    expect(footer().getByText('加载成功')).toBeTruthy();
    await loadMore();
    // The dropped request left the page number at 1, so the next pull asks for 2 again and no rows
    // are skipped.
    expect(pages().map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(list().props.data).toHaveLength(25);
    await loadMore();
    expect(footer().getByText('没有更多了')).toBeTruthy();
    // A failed load leaves 没有更多了 standing.
    sample.server.fail('/user/cashList', { mode: 'http500', times: 1 });
    // Page 4 fails here, so neither the page number nor the text changes.
    await loadMore();
    expect(footer().getByText('没有更多了')).toBeTruthy();
    // A failed reload keeps what was shown.
    sample.server.fail('/user/cashList', { mode: 'http500', times: 1 });
    await pullDown();
    expect(list().props.data).toHaveLength(25);
    // The view clears both failure texts in its list settings, and a refused reload throws, so the
    // success text must not show either.
    for (const t of ['加载失败', '刷新失败', '刷新成功']) expect(screen.queryByText(t)).toBeNull();
  });
});
