/*
 * Renders the category page against the sample server and checks two things: which page requests
 * it sends, and which rows its list holds afterwards. Scrolling is imitated by handing visible
 * rows straight to the FlatList callback, so a test decides exactly when the trigger row appears.
 * Requests are then read back from the sample server's log. Flushes between the steps let answers
 * reach the state before anything is compared.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ZfylView } from './zfyl_view';
import { withSampleServer, settle } from '../../../jest/sample_server';
import { spyOnPushes } from '../../../jest/push_spies';
import { overrideRoute } from '../../../jest/sample_routes';
import { ok } from '../../../sample-server/core';
import { RefreshList } from '../../component/refresh_list';

const sample = withSampleServer();

const { objects } = spyOnPushes();

const flush = () => act(async () => settle(60));
/**
 * Ids count up from cat * 100, so articles(3) gives 12100, 12101 and 12102 with the titles 文章0 to
 * 文章2.
 */
const articles = (n: number, cat = 121) =>
  Array.from({ length: n }, (_, i) => ({ article_id: cat * 100 + i, thumb: `static/a${i}.svg`, title: `文章${i}`, add_time: '2026-12-01' }));
/**
 * Gives "category:page:title", with "-" when the query carries no title at all. The tests below
 * cut off the third part, so "121:1:-" is compared as "121:1".
 */
const listRequests = () => sample.requests('/business/catelist').map((r) => `${r.query.cate_id}:${r.query.page}:${r.rawQuery.includes('title=') ? r.query.title : '-'}`);

describe('ZfylView', () => {
  it('shows the category name and asks for its first page of 20', async () => {
    render(<ZfylView data={{ title: '增粉引流', id: 121 }} />);
    await flush();
    expect(screen.getByRole('header', { name: '增粉引流' })).toBeTruthy();
    const [r] = sample.requests('/business/catelist');
    expect(r.query).toMatchObject({ cate_id: '121', page: '1', page_size: '20' });
    fireEvent.press(screen.getAllByRole('button', { name: /^朋友圈引流/ })[0]);
    expect(objects[0].name).toBe('SxyDetailsView');
  });

  // Rows `from` to `to` come into view, as the list reports them.
  const seeRows = (from: number, to: number) =>
    act(() => {
      const list = screen.UNSAFE_getByType(FlatList);
      const changed = [];
      // The item is taken from the rows held at this moment, so `to` must stay below their number.
      // Both arguments get the same array because every reported row counts as newly visible.
      for (let index = from; index <= to; index++) changed.push({ item: list.props.data[index], key: String(index), index, isViewable: true });
      list.props.onViewableItemsChanged({ viewableItems: changed, changed });
    });

  // The page asks for more when the visible index equals length - 5. With 3 rows that is -2, which
  // no row has; with 5 rows it is 0; with 20 rows it is 15, beyond the last row seen here.
  it.each([
    ['3 articles, all in view', 3, 2, ['121:1']],
    ['5 articles, all in view: the trigger row is the first', 5, 4, ['121:1', '121:2']],
    ['20 articles, the first 6 in view', 20, 5, ['121:1']],
  ])('%s: asks for %p', async (_what, n, lastSeen, expected) => {
    // Later pages are empty, so the length and with it the trigger index stay put.
    overrideRoute('GET /business/catelist', (ctx) => ok(ctx.query.page === '1' ? articles(n) : []));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<ZfylView data={{ title: '增粉引流', id: 121 }} />);
    await flush();
    // Built rows ask for nothing: only rows that come into view do.
    expect(listRequests().map((r) => r.split(':').slice(0, 2).join(':'))).toEqual(['121:1']);
    seeRows(0, lastSeen);
    await flush();
    expect(listRequests().map((r) => r.split(':').slice(0, 2).join(':'))).toEqual(expected);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(n);
  });

  it('row 15 coming into view asks for the next page, each time it comes back, also after an empty page', async () => {
    overrideRoute('GET /business/catelist', (ctx) => ok(ctx.query.page === '1' ? articles(20) : []));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<ZfylView data={{ title: '增粉引流', id: 121 }} />);
    await flush();
    seeRows(10, 14);
    await flush();
    expect(listRequests().map((r) => r.split(':').slice(0, 2).join(':'))).toEqual(['121:1']);
    seeRows(15, 16);
    await flush();
    // The page number goes up before each load and an empty answer does not take it back, so the
    // second sighting of row 15 asks for page 3, not page 2 again.
    seeRows(15, 15);
    await flush();
    expect(listRequests().map((r) => r.split(':').slice(0, 2).join(':'))).toEqual(['121:1', '121:2', '121:3']);
  });
});

describe('ZfylView when the server is unkind', () => {
  const open = async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<ZfylView data={{ title: '增粉引流', id: 121 }} />);
    await flush();
  };
  const rows = () => screen.UNSAFE_getByType(FlatList).props.data;

  it.each([
    ['fails', () => sample.server.fail('/business/catelist', { mode: 'drop', times: 1 })],
    ['is no JSON', () => sample.server.fail('/business/catelist', { mode: 'nonjson', times: 1 })],
    ['is refused', () => sample.server.fail('/business/catelist', { mode: 'code403', times: 1 })],
  ])('a first page that %s says 加载失败 until a pull brings the list', async (_n, arrange) => {
    // Must come before open(), because mounting already sends the first request. That request uses
    // up the single failure, so the pull gets a normal answer.
    arrange();
    await open();
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('加载失败')).toBeTruthy();
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshList).props.onRefresh();
    });
    await flush();
    expect(rows().length).toBeGreaterThan(0);
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('an empty first page is an answer: nothing to show, no failure', async () => {
    // An empty array is still an array, so the failure flag stays false; only an answer that is no
    // array sets it.
    overrideRoute('GET /business/catelist', () => ok([]));
    await open();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});

it.each([
  ['ZfylView', () => <ZfylView data={{ title: '增粉引流', id: 121 }} />],
])('%s skips articles that are not maps', async (_n, view) => {
  const [a, b] = articles(2);
  // [b] is an array around a valid article: it has to be dropped whole, not unpacked, or b would
  // appear twice.
  overrideRoute('GET /business/catelist', (ctx) => ok(ctx.query.page === '1' ? [null, a, 3, [b], 'x', b] : []));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(view());
  await flush();
  expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual([a, b]);
  expect(screen.getAllByRole('button', { name: /^文章/ })).toHaveLength(2);
});
