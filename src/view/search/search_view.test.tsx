import React from 'react';
import { FlatList, RefreshControl, ScrollView } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SearchView } from './search_view';
import { lookup, resetModelsForTest } from '../../state/registry';
import * as config_model from '../../model/config_model';
import * as shop_model from '../../model/shop_model';
import * as opener from '../../routes/open_screen';
import { EventBusManager, SearchVal } from '../../utils/event_bus_utils';
import { withSampleServer, settle } from '../../../jest/sample_server';

const sample = withSampleServer();

/**
 * The keys are the tab types, the same that end the search-list test ids and travel in the search
 * event.
 */
const PATHS = { tb: '/tb/taobaoSearch', jd: '/jingdong/searchGoods', pdd: '/pinduoduo/searchGoods' } as const;
/**
 * Bodies come in the order the requests were made. A toEqual on the whole list therefore also
 * proves that no extra request went out, and at(-1) is the latest one.
 */
const sent = (shop: keyof typeof PATHS) => sample.requests(PATHS[shop]).map((r) => r.body);
// The version check, then the searches it lets start.
const flush = async () => {
  // React applies queued updates and effects when act ends, so the result tabs mount by the end of
  // the first turn. The requests they start on mounting need the second turn to be answered.
  await act(async () => settle(40));
  await act(async () => settle(40));
};

let dialogs: jest.SpyInstance;
beforeEach(() => {
  // Models and bus live outside React and outlast a rendered screen. Without the two resets, the
  // text, tab index and listeners of one test would reach the next.
  resetModelsForTest();
  EventBusManager.resetForTest();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The notice is only counted, never drawn: tests tell "no goods" from a failure by the number of
  // these calls.
  dialogs = jest.spyOn(opener, 'showDialog').mockImplementation(() => null);
});
afterEach(() => jest.restoreAllMocks());

async function open(text: string, index = 0) {
  // Must come before render: the screen takes the index once, for its first state, and a later
  // change in the model would not move the tab.
  lookup('SearchValModel').setVal(text, index);
  render(<SearchView />);
  await flush();
}

/**
 * getAllByRole throws when there are no tabs, so call this only after the version check has let
 * them show.
 */
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props.accessibilityLabel;
const field = () => screen.UNSAFE_getByProps({ returnKeyType: 'search' });

// A button of the whole screen, or of one platform's list.
async function press(name: string, type?: string) {
  // getByRole throws when several buttons match. Result tabs stay mounted once shown, each with
  // its own sort buttons, so a sort button needs the type as soon as two tabs have been opened.
  const scope = type ? within(screen.getByTestId(`search-list-${type}`)) : screen;
  await act(async () => {
    fireEvent.press(scope.getByRole('button', { name }));
    await settle(40);
  });
  await act(async () => settle(40));
}

async function tapTab(name: string) {
  await act(async () => {
    // A tab shown for the first time mounts its result list here, and the second turn below gives
    // its first search time to be answered.
    fireEvent.press(screen.getByRole('tab', { name }));
    await settle(40);
  });
  await act(async () => settle(40));
}

async function search(text?: string) {
  // Left out, the text stays as it is and the same search is repeated. An empty string counts as
  // given and clears the field.
  if (text !== undefined) act(() => fireEvent.changeText(field(), text));
  await press('搜索');
}

const rows = (type: string) => screen.getByTestId(`search-list-${type}`) && screen.getAllByTestId('search-item').length;

describe('SearchView', () => {
  it('opens on the tab the search box chose, with its text; the field then owns the model', async () => {
    await open('abc', 2);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['淘宝', '拼多多', '京东']);
    expect(selectedTab()).toBe('京东');
    expect(field().props.value).toBe('abc');
    // Putting the title into the field runs the listener, which calls setVal with the text alone,
    // and the model's index falls back to 0. The selected tab stays at 2 because the screen had
    // already copied it into its own state.
    expect(lookup('SearchValModel')).toMatchObject({ title: 'abc', index: 0 });
    expect(sample.requests('/chekcversion')).toHaveLength(1);
    // Tabs never shown do not search.
    expect(sent('jd')).toEqual([{ page_no: 1, page_size: 20, keywords: '["abc"]', sort_key: '', sort_val: '' }]);
    expect(sent('tb')).toEqual([]);
    expect(sent('pdd')).toEqual([]);
  });

  // The screen waits for the check's answer: an empty page with no bar until then, and
  // the failure text on it when the check fails or cannot be read.
  it.each([
    ['is refused', () => jest.spyOn(config_model, 'chekcversion').mockResolvedValueOnce({ code: 500, msg: '系统繁忙', data: null }), null],
    ['never answers', () => sample.server.fail('/chekcversion', { mode: 'delay', ms: 600_000 }), ''],
    ['fails', () => sample.server.fail('/chekcversion', { mode: 'drop', times: 1 }), '加载失败'],
    ['cannot be read', () => sample.server.fail('/chekcversion', { mode: 'nonjson', times: 1 }), '加载失败'],
  ])('a version check that %s', async (_n, arrange, page) => {
    arrange();
    await open('耳机');
    if (page === null) {
      expect(screen.getByTestId('app-bar')).toBeTruthy();
      expect(field().props.value).toBe('耳机');
      expect(screen.getAllByRole('tab')).toHaveLength(3);
      expect(selectedTab()).toBe('淘宝');
      return;
    }
    expect(screen.queryByTestId('app-bar')).toBeNull();
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByText('加载中...')).toBeNull();
    if (page) expect(screen.getByText(page)).toBeTruthy();
    else expect(screen.queryByText('加载失败')).toBeNull();
    expect(sent('tb')).toEqual([]);
  });

  it('a search fires the shown tab and every live tab reloads its own platform', async () => {
    const events: unknown[] = [];
    await open('耳机');
    // Added after opening, so it collects only what the search button fires. The first load of a
    // tab does not depend on this event.
    EventBusManager.eventBus.on(SearchVal, (e) => events.push(e.data));
    const bar = jest.fn();
    lookup('SearchAppBarModel').addListener(bar);
    // A swipe to the second page selects 拼多多.
    act(() => jest.advanceTimersByTime(1000));
    await act(async () => {
      // Offset 750 lands on index 1. The pager hands it to onIndexChange, which also sets the ref
      // that onSearch reads to choose the tab named in the event.
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 750, y: 0 } } });
      await settle(40);
    });
    expect(selectedTab()).toBe('拼多多');
    // Its results are made once the pager has come to rest.
    expect(sent('pdd')).toEqual([]);
    // The 拼多多 page has to be mounted before the search below, since only a mounted tab hears the
    // event. 京东 was never shown and so sends nothing at all.
    act(() => jest.advanceTimersByTime(300));
    await flush();
    await search('保温杯');
    expect(bar).toHaveBeenCalledTimes(1);
    // One event, naming only pdd, makes both mounted tabs reload. The type in it tells who
    // searched, not who should listen.
    expect(events).toEqual([{ name: '拼多多', type: 'pdd', id: 1 }]);
    // Taobao takes the text as key_word, the other two as keywords. In each it is a JSON array
    // written as a string.
    expect(sent('tb').map((b) => b.key_word)).toEqual(['["耳机"]', '["保温杯"]']);
    expect(sent('pdd').map((b) => b.keywords)).toEqual(['["耳机"]', '["保温杯"]']);
    expect(sent('jd')).toEqual([]);
    expect(dialogs).not.toHaveBeenCalled();
  });

  it('the tab searched from alone shows the no-goods notice; a tab first shown on nothing shows it too', async () => {
    await open('耳机');
    await tapTab('京东');
    expect(selectedTab()).toBe('京东');
    expect(rows('jd')).toBeGreaterThan(0);
    await search('zzqqxx');
    expect(sent('tb').at(-1)?.key_word).toBe('["zzqqxx"]');
    expect(sent('jd').at(-1)?.keywords).toBe('["zzqqxx"]');
    // Both 淘宝 and 京东 get an empty answer, but the event names jd, so only that tab opens the
    // notice: one call, not two.
    expect(dialogs).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('search-item')).toHaveLength(0);
    await tapTab('拼多多');
    // A single request, already with the new text: this tab was mounted after the search and never
    // asked for 耳机.
    expect(sent('pdd').map((b) => b.keywords)).toEqual(['["zzqqxx"]']);
    expect(dialogs).toHaveBeenCalledTimes(2);
  });

  it('a refused Taobao search empties its list and shows the notice', async () => {
    await open('耳机');
    expect(screen.getAllByTestId('search-item').length).toBeGreaterThan(0);
    // Set after opening, so the first load has real rows and the refusal meets the next search
    // only.
    jest.spyOn(shop_model, 'taobaoSearch').mockResolvedValueOnce({ code: 500, msg: '淘宝接口繁忙', data: null });
    await search();
    expect(screen.queryAllByTestId('search-item')).toHaveLength(0);
    // The sort bar stays because this tab had loaded before; a first load that is refused shows
    // the failure text instead.
    expect(screen.getByTestId('sort-bar')).toBeTruthy();
    expect(dialogs).toHaveBeenCalledTimes(1);
  });

  it('a pasted share text goes to Taobao as its short link, to JD cut before "?"', async () => {
    const text = '【淘宝】好物 https://m.tb.cn/h.UaBcDeF?tk=Ab12Cd34 打开';
    await open(text);
    await tapTab('京东');
    // Taobao gets just the link, query included. JD gets everything before the "?", so the words
    // ahead of the link stay while the tk part and 打开 go.
    expect(sent('tb')[0]).toMatchObject({ key_word: '["https://m.tb.cn/h.UaBcDeF?tk=Ab12Cd34"]', type: 1 });
    expect(sent('jd')[0].keywords).toBe('["【淘宝】好物 https://m.tb.cn/h.UaBcDeF"]');
  });

  it('a Pinduoduo goods link searches its goods id', async () => {
    await open('https://mobile.yangkeduo.com/goods.html?goods_id=452000000001&refer=share', 1);
    expect(sent('pdd')[0].keywords).toBe('["452000000001"]');
  });

  it('sort keys: 销量 toggles from descending, 价格 from ascending, each reloading page 1', async () => {
    await open('耳机', 1);
    for (let i = 0; i < 3; i++) await press('销量', 'pdd');
    // slice(1) skips the load made on opening, leaving one request for each of the three taps.
    expect(sent('pdd').slice(1).map((b) => [b.key, b.val, b.page_no])).toEqual([
      ['total_sales', 'desc', 1],
      ['total_sales', 'asc', 1],
      ['total_sales', 'desc', 1],
    ]);
    expect(screen.getByTestId('down-on')).toBeTruthy();
    await tapTab('京东');
    await press('价格', 'jd');
    // The order belongs to each tab: 京东 starts with empty keys although 拼多多 was sorted by sales.
    expect(sent('jd').map((b) => [b.sort_key, b.sort_val])).toEqual([
      ['', ''],
      ['price', 'asc'],
    ]);
    await press('综合推荐', 'jd');
    expect(sent('jd').at(-1)).toMatchObject({ sort_key: '', sort_val: '' });
  });

  it('the price arrows light up by direction', async () => {
    await open('耳机', 2);
    await press('价格');
    expect(screen.getByTestId('up-on')).toBeTruthy();
    expect(screen.queryByTestId('down-on')).toBeNull();
    await press('价格');
    expect(screen.getByTestId('down-on')).toBeTruthy();
    expect(screen.queryByTestId('up-on')).toBeNull();
  });

  it('the next page is asked for once, when the row 10 from the end is built', async () => {
    // With 12 rows, counting 10 back from the end gives index 2, which is drawn at once, so page 2
    // is asked for without scrolling.
    const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ goods_name: `g${i}`, flg: 'jd', zk_final_price: '1' }));
    const jd = jest
      .spyOn(shop_model, 'jdSearch')
      .mockResolvedValueOnce({ code: 200, data: goods(12) })
      .mockResolvedValue({ code: 200, data: [] });
    await open('耳机', 2);
    // The first argument of jdSearch is the page number.
    expect(jd.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    // Drawing the rows again asks for nothing more; an empty page 2 shows no notice.
    act(() => screen.UNSAFE_getByType(FlatList).props.onScroll?.({ nativeEvent: { contentOffset: { y: 0 } } }));
    screen.rerender(<SearchView />);
    await flush();
    expect(jd).toHaveBeenCalledTimes(2);
    expect(rows('jd')).toBeGreaterThan(0);
    expect(dialogs).not.toHaveBeenCalled();
  });

  it('fewer than 10 rows ask for no next page', async () => {
    // One row has no row 10 from the end. The mock would answer further calls too, so a wrong one
    // would show up in the count.
    const jd = jest.spyOn(shop_model, 'jdSearch').mockResolvedValue({ code: 200, data: [{ goods_name: 'a', flg: 'jd' }] });
    await open('耳机', 2);
    expect(jd).toHaveBeenCalledTimes(1);
  });

  it('a reply overtaken by a sort tap is dropped', async () => {
    // A promise runs its executor at once, so late already holds the real resolve function when
    // the next line is done.
    let late: (v: unknown) => void = () => undefined;
    const first = new Promise((r) => (late = r));
    const jd = jest
      .spyOn(shop_model, 'jdSearch')
      .mockResolvedValueOnce({ code: 200, data: [{ goods_name: '第一页', flg: 'jd' }] })
      .mockReturnValueOnce(first as ReturnType<typeof shop_model.jdSearch>)
      .mockResolvedValueOnce({ code: 200, data: [{ goods_name: '按价格', flg: 'jd' }] });
    // The queued replies are used in call order: opening takes the first page, 销量 the pending one,
    // 价格 the third. The pending one is released last, when the price order is already on screen.
    await open('耳机', 2);
    await press('销量');
    await press('价格');
    await act(async () => {
      late({ code: 200, data: [{ goods_name: '过时的', flg: 'jd' }] });
      await settle(40);
    });
    expect(jd).toHaveBeenCalledTimes(3);
    expect(screen.getByText('按价格')).toBeTruthy();
    expect(screen.queryByText('过时的')).toBeNull();
  });

  it('shows "加载中..." until the first answer', async () => {
    sample.server.fail(PATHS.tb, { mode: 'delay', ms: 600_000 });
    await open('耳机');
    // The version check has been answered here, so this text comes from the result tab and not
    // from the waiting row of the screen.
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.queryByTestId('sort-bar')).toBeNull();
  });

  // Nothing more comes by itself: the tab says the load failed; the next search retries.
  const never = () => new Promise<never>(() => undefined);
  it.each([
    ['fails', 'tb', () => sample.server.fail(PATHS.tb, { mode: 'drop', times: 1 }), false],
    ['cannot be read', 'tb', () => sample.server.fail(PATHS.tb, { mode: 'nonjson', times: 1 }), false],
    [
      'is refused for a search from another tab',
      'tb',
      () => jest.spyOn(shop_model, 'taobaoSearch').mockReturnValueOnce(never()).mockResolvedValueOnce({ code: 500, msg: '淘宝接口繁忙', data: null }),
      true,
    ],
    ['has no row list', 'jd', () => jest.spyOn(shop_model, 'jdSearch').mockResolvedValueOnce({ code: 200, data: { list: 'x' } }), false],
    ['is refused', 'pdd', () => jest.spyOn(shop_model, 'pddSearch').mockResolvedValueOnce({ code: 500, msg: '拼多多接口繁忙', data: null }), false],
  ] as const)('a first page that %s (%s) shows the failure text until the next search', async (_n, type, arrange, fromOther) => {
    arrange();
    // The types are listed in tab order, so pdd opens index 1 and jd index 2.
    await open('耳机', ['tb', 'pdd', 'jd'].indexOf(type));
    if (fromOther) {
      await act(async () => {
        // The tab's own first search never ends, so this event starts a second one, which is
        // refused. As it names jd and not tb, no notice is expected.
        EventBusManager.eventBus.fire(new SearchVal({ name: '京东', type: 'jd', id: 2 }));
        await settle(40);
      });
      await flush();
    }
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(dialogs).not.toHaveBeenCalled();
    // Each failure was arranged for a limited number of calls, so this search reaches the sample
    // data.
    await search();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.getAllByTestId('search-item').length).toBeGreaterThan(0);
  });

  it('a pull-down starts over from page 1 in the default order', async () => {
    await open('耳机');
    await press('价格');
    await act(async () => {
      // Calls the handler directly in place of a pull gesture.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await settle(40);
    });
    // Taobao takes key and direction joined in one field, price plus asc giving price_asc, where
    // JD and Pinduoduo take two fields.
    expect(sent('tb').map((b) => [b.page_no, b.sort])).toEqual([
      [1, ''],
      [1, 'price_asc'],
      [1, ''],
    ]);
    expect(screen.queryByTestId('up-on')).toBeNull();
  });

  it('a search of blanks goes out as typed', async () => {
    await open('');
    await tapTab('京东');
    await search('  ');
    // Empty text is searched too, and two blanks are sent untrimmed.
    expect(sent('tb').map((b) => b.key_word)).toEqual(['[""]', '["  "]']);
    expect(sent('jd').map((b) => b.keywords)).toEqual(['[""]', '["  "]']);
  });

  it('a closed search screen reacts to no later search', async () => {
    await open('耳机');
    screen.unmount();
    await act(async () => {
      EventBusManager.eventBus.fire(new SearchVal({ name: '淘宝', type: 'tb', id: 0 }));
      await settle(40);
    });
    // The one request is the load made on opening.
    expect(sent('tb')).toHaveLength(1);
  });
});
