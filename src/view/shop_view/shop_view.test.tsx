/*
 * Checks how ShopView loads its goods: which endpoint it asks, when it asks for the next page,
 * what an empty or failed answer leaves behind, and how a ShopEvent starts it over. The tests call
 * the FlatList's own props instead of scrolling, then read the list's data and the recorded
 * requests. Most start by rendering and calling `flush`, so that page 1 has been answered before a
 * row is brought into view.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ShopView, type ShopType } from './shop_view';
import * as shop_model from '../../model/shop_model';
import { EventBusManager, ShopEvent } from '../../utils/event_bus_utils';
import * as navigator from '../../routes/navigator';
import { lookup } from '../../state/registry';
import { withSampleServer, settle } from '../../../jest/sample_server';

const sample = withSampleServer();

beforeEach(() => {
  jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Undoes the spies on `shop_model` too, so a canned answer does not reach the next test, which may
// count on the sample server.
afterEach(() => jest.restoreAllMocks());

const flush = () => act(async () => settle(40));
const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Read afresh at each call, since the data changes with every page. The footer's empty record is
 * counted, so 20 goods give 21 entries.
 */
const entries = () => list().props.data as Record<string, unknown>[];
// Row i comes into view, as the list reports it.
const build = (i: number) => act(async () => {
  const token = { item: entries()[i], index: i, key: String(i), isViewable: true };
  list().props.onViewableItemsChanged({ viewableItems: [token], changed: [token] });
  await settle(40);
});
// Row i is built, as the list does ahead of the view.
const buildOnly = (i: number) => act(async () => {
  // The element is thrown away: the call only shows whether building a row sends a request.
  list().props.renderItem({ item: entries()[i], index: i });
  await settle(40);
});

/**
 * The number is put straight after the tag, so `rows(20, 'h')` runs from `h0` to `h19`.
 */
function rows(n: number, tag = 'g'): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({ item_id: `${tag}${i}`, goods_name: `${tag}-goods-${i}`, flg: 'jd' }));
}

// Answers page by page from a table; a missing page is an empty one.
function answerPages(pagesOf: Record<number, unknown>) {
  // The spy covers the jd endpoint alone and ignores the category, so tests that use it render
  // type `jd`.
  return jest.spyOn(shop_model, 'jdGetGoodsList').mockImplementation(async (page: number) => pagesOf[page] ?? []);
}

describe('ShopView requests', () => {
  it.each<[ShopType, string, Record<string, string>]>([
    ['jd', '/jingdong/getGoodsList', { page: '1', type: '2' }],
    ['tb', '/tb/culling', { page_no: '1', type: '2', page_size: '20' }],
    ['pdd', '/pinduoduo/getGoodsList', { page_no: '1', type: '2' }],
  ])('%s asks its own endpoint for page 1 of the category', async (type, path, query) => {
    render(<ShopView category={{ id: 2, name: '数码' }} type={type} />);
    await flush();
    const reqs = sample.requests(path);
    expect(reqs).toHaveLength(1);
    expect(reqs[0].query).toEqual(query);
  });

  it('shows the goods of page 1, followed by the empty footer record', async () => {
    render(<ShopView category={{ id: 1, name: '精选' }} type="jd" />);
    await flush();
    expect(entries()).toHaveLength(21);
    expect(entries()[20]).toEqual({});
    expect(screen.getAllByText(/预估收益/).length).toBeGreaterThan(0);
  });
});

describe('ShopView paging', () => {
  it('a page of 20 asks for page 2 when row 11 comes into view, once however often it comes back; being built asks nothing', async () => {
    const spy = answerPages({ 1: rows(20), 2: rows(20, 'h') });
    render(<ShopView category={{ id: 1 }} type="jd" />);
    await flush();
    // Rows on both sides of the trigger are built, and the request count must stay at the one for
    // page 1.
    for (const i of [10, 11, 12]) await buildOnly(i);
    expect(spy).toHaveBeenCalledTimes(1);
    await build(10);
    expect(spy).toHaveBeenCalledTimes(1);
    await build(11);
    // Built again before and after the answer: no second request for the same length.
    expect(spy.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(entries()).toHaveLength(41);
    // The new goods begin at index 20, where the footer stood, and the footer moves to the end.
    expect(entries()[20]).toMatchObject({ item_id: 'h0' });
    expect(entries()[40]).toEqual({});
    // The trigger moves with the length: 20 goods ask at row 11 and 40 at row 31, nine before the
    // count each time.
    await build(31);
    expect(spy.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
  });

  // By the same distance 9 goods ask at row 9 - 9 = 0, while 8 would need row -1, which never
  // comes into view.
  it.each([
    [9, [1, 2]],
    [8, [1]],
  ])('a first page of %i goods asks for the pages %j', async (n, asked) => {
    const spy = answerPages({ 1: rows(n) });
    render(<ShopView category={{ id: 1 }} type="jd" />);
    await flush();
    await build(0);
    expect(spy.mock.calls.map((c) => c[0])).toEqual(asked);
  });

  it('an empty first page shows only the footer "加载中..."', async () => {
    answerPages({});
    render(<ShopView category={{ id: 1 }} type="jd" />);
    await flush();
    // An empty answer is no failure, so the footer keeps its loading text.
    expect(entries()).toEqual([{}]);
    expect(screen.getByText('加载中...')).toBeTruthy();
  });

  it('an empty next page adds nothing, and its row coming into view again asks for the page after it', async () => {
    const spy = answerPages({ 1: rows(20) });
    render(<ShopView category={{ id: 1 }} type="jd" />);
    await flush();
    await build(11);
    await build(11);
    // Page 2 came back empty and left 20 goods, so row 11 is still the trigger, but the page
    // number has moved on to 3.
    expect(spy.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(entries()).toHaveLength(21);
  });

  it('a failed next page is asked again, not skipped, when its row next comes into view', async () => {
    const spy = answerPages({ 1: rows(20), 3: rows(20, 'x') });
    // The one-time answers are used up in order of the calls, whatever page is asked: page 1, the
    // refusal, then the goods for the retry.
    spy.mockImplementationOnce(async () => rows(20)).mockImplementationOnce(async () => ({ code: 500, msg: 'busy', data: null }));
    spy.mockImplementationOnce(async () => rows(20, 'p2'));
    render(<ShopView category={{ id: 1 }} type="jd" />);
    await flush();
    await build(11);
    expect(entries()).toHaveLength(21);
    await build(11);
    // This list of pages is the proof that page 2 was not skipped, as the third call would get the
    // `p2` rows for any page number.
    expect(spy.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    // `p20` is tag `p2` with index 0, the first row of the retried page.
    expect(entries()[20]).toMatchObject({ item_id: 'p20' });
  });

  // Nothing more comes by itself: the footer says the load failed until the next refresh.
  it.each([
    ['fails', () => sample.server.fail('/jingdong/getGoodsList', { mode: 'http500', times: 1 })],
    ['is not JSON', () => sample.server.fail('/jingdong/getGoodsList', { mode: 'nonjson', times: 1 })],
    ['is refused', () => jest.spyOn(shop_model, 'jdGetGoodsList').mockResolvedValueOnce({ code: 500, msg: 'busy', data: null })],
  ])('a first page that %s leaves only the footer, with the failure text until the next refresh', async (_n, arrange) => {
    // The failure must be in place before the render, which sends the first request. It holds for
    // one request, so the reload after the event succeeds.
    arrange();
    const category = { id: 1 };
    render(<ShopView category={category} type="jd" />);
    await flush();
    expect(entries()).toEqual([{}]);
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
    await act(async () => {
      EventBusManager.eventBus.fire(new ShopEvent(category));
      await settle(40);
    });
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(entries().length).toBeGreaterThan(1);
  });

  it('a tap on a row stores it and opens the goods detail', async () => {
    answerPages({ 1: rows(3) });
    render(<ShopView category={{ id: 1 }} type="jd" />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'g-goods-1' }));
    // The detail screen is opened by name only, so the tapped row has to be in the registry for
    // it.
    expect(lookup('GoodeInfo').goode).toMatchObject({ item_id: 'g1' });
    expect(navigator.pushNamed).toHaveBeenCalledWith('GoodsDetailsView');
  });
});

describe('ShopView on ShopEvent', () => {
  it('reloads page 1 of the event category and replaces the rows when it arrives', async () => {
    render(<ShopView category={{ id: 1, name: '精选' }} type="jd" />);
    await flush();
    await build(11);
    expect(entries()).toHaveLength(41);
    await act(async () => {
      EventBusManager.eventBus.fire(new ShopEvent({ id: 3, name: '服饰鞋包' }));
      await settle(40);
    });
    const asked = sample.requests('/jingdong/getGoodsList').map((r) => [r.query.page, r.query.type]);
    // The last request carries type 3 from the event, although the `category` prop still has id 1,
    // and starts again at page 1.
    expect(asked).toEqual([['1', '1'], ['2', '1'], ['1', '3']]);
    // 41 entries become 21: the reload replaces the rows and does not append to them.
    expect(entries()).toHaveLength(21);
  });

  it('an answer to a request from before the reset is dropped', async () => {
    let release: (v: unknown) => void = () => undefined;
    const spy = jest.spyOn(shop_model, 'jdGetGoodsList');
    spy.mockImplementationOnce(async () => rows(20, 'old'));
    // Page 2 stays open until the test calls `release`, so the event's reload can overtake it.
    spy.mockImplementationOnce(() => new Promise((r) => (release = r)) as never);
    spy.mockImplementationOnce(async () => rows(5, 'new'));
    render(<ShopView category={{ id: 1 }} type="jd" />);
    await flush();
    await build(11);
    await act(async () => {
      EventBusManager.eventBus.fire(new ShopEvent({ id: 3 }));
      await settle(40);
    });
    await act(async () => {
      // The old page 2 arrives after the new rows are shown; without the drop its 20 goods would
      // join the five of category 3.
      release(rows(20, 'late'));
      await settle(40);
    });
    expect(entries().map((g) => g.item_id)).toEqual(['new0', 'new1', 'new2', 'new3', 'new4', undefined]);
  });

  it('a closed list takes no more events', async () => {
    const { unmount } = render(<ShopView category={{ id: 1 }} type="jd" />);
    await flush();
    unmount();
    await act(async () => {
      EventBusManager.eventBus.fire(new ShopEvent({ id: 3 }));
      await settle(40);
    });
    // The one request is the one from mounting; a listener left on the bus would have added a
    // second.
    expect(sample.requests('/jingdong/getGoodsList')).toHaveLength(1);
  });
});
