/*
 * Opens the home tab against a sample server and checks which requests go out, in which order, and
 * what the screen and the goods models then hold. A test usually opens the page, sets up a failure
 * or delay, drives a gesture through the props of the list or its refresh control, lets pending
 * work settle and compares the request log. Failures meant for the first load have to be set
 * before openHome, the others after it. JD is the goods tab selected at the start, so tests that
 * press no tab act on its list.
 */
import React from 'react';
import { FlatList, RefreshControl } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HomeView } from './home_view';
import { lookup } from '../state/registry';
import { ApiErr, EventBusManager, HomeTop } from '../utils/event_bus_utils';
import { PreferenceUtils } from '../utils/preference_utils';
import { withSampleServer, settle } from '../../jest/sample_server';
import { loadOffered, reachEnd } from '../../jest/list_gestures';
import * as navigator from '../routes/navigator';

const sample = withSampleServer();

/**
 * The order counts, since toEqual compares it with the log: HomeViewState.init walks the indexes
 * 0, 2, 1, so Taobao, at index 1, comes last.
 */
const GOODS_LISTS = ['/jingdong/getGoodsList', '/pinduoduo/getGoodsList', '/tb/culling'];
/**
 * One path for each request of HomeViewState.getUrl, in the order it awaits them. A chain that
 * breaks off leaves a leading part of this array.
 */
const CHAIN = ['/com/getConfig', '/adv', '/chekcversion', '/appartic/list', '/com/msg'];

/**
 * Replaced by a stub before each test, so a navigation is recorded without opening a screen, and
 * restored afterwards.
 */
let push: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * act makes React apply the state changes that the replies cause before the next assertion reads
 * the screen.
 */
const flush = () => act(async () => settle(40));
/**
 * The chain and the goods lists run side by side and may mix in the log. Filtering lets each be
 * compared on its own; repeats and order are kept.
 */
const paths = (only: string[]) => sample.requests().map((r) => r.path).filter((p) => only.includes(p));
/**
 * A function, not a stored element, so that the props are looked up again after a render;
 * refreshing and onRefresh are read from the current one.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
const list = () => screen.UNSAFE_getByType(FlatList);

async function openHome() {
  render(<HomeView />);
  await flush();
}

// Lets a delayed reply arrive before the test ends.
const answerDelayed = () =>
  act(async () => {
    // 60 s is the longest delay these tests set, so the delays of 500 ms and 20 s are over as
    // well. A longer delay in a test needs a longer jump here.
    jest.advanceTimersByTime(60_000);
    await settle(40);
  });

async function loadMore() {
  await act(async () => {
    reachEnd(list());
    await settle(40);
  });
}

describe('HomeView loading', () => {
  it('runs the chain in order beside the three goods lists and shows what came', async () => {
    await openHome();
    expect(paths(CHAIN)).toEqual(CHAIN);
    expect(paths(GOODS_LISTS)).toEqual(GOODS_LISTS);
    // Query values arrive as text, hence '1' and not 1.
    expect(sample.requests('/appartic/list')[0].query).toMatchObject({ page: '1', page_size: '3', cate_id: '0' });
    const appurl = lookup('Global').appurl;
    expect(appurl).toBe(`${sample.server.apiOrigin}/`);
    // getUrl itself just reads this preference, so the check shows that setting the address on
    // Global also stores it for the next start.
    expect(await PreferenceUtils.instance.getString('sp_appurl')).toBe(appurl);
    expect(screen.getAllByLabelText('banner').length).toBeGreaterThan(0);
    expect(screen.getByText('精选每日优质好货')).toBeTruthy();
    // An empty version-check answer selects the game card.
    expect(screen.getByText('游戏商城')).toBeTruthy();
    expect(screen.getByText('超低价自营商品上架ing...')).toBeTruthy();
    // getAllByText accepts a text that occurs more than once, where getByText would throw.
    for (const t of ['购物返利', '常用服务', '京东', '淘宝', '拼多多', '品质好货']) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    expect(lookup('JdGoodsList').list).toHaveLength(20);
    expect(screen.getAllByText(/预估收益/).length).toBeGreaterThan(0);
  });

  it('a failed banner request ends the chain there and leaves the fixed banner', async () => {
    sample.server.fail('/adv', { mode: 'http500' });
    await openHome();
    expect(paths(CHAIN)).toEqual(['/com/getConfig', '/adv']);
    expect(screen.queryAllByLabelText('banner')).toHaveLength(0);
    // The game card needs isChecked, which chekc sets. The chain stopped one step earlier, so
    // neither the card nor the ad may show.
    expect(screen.queryByText('游戏商城')).toBeNull();
    expect(screen.queryByText('精选每日优质好货')).toBeNull();
    // The goods lists load beside the chain all the same.
    expect(paths(GOODS_LISTS)).toEqual(GOODS_LISTS);
  });

  it('a version check with an ad picture shows it instead of the game card', async () => {
    // With this switch the version check answers with an ad_code, so the answer is no longer the
    // empty map that selects the game card.
    sample.server.state.checkOn = true;
    await openHome();
    expect(screen.queryByText('游戏商城')).toBeNull();
    expect(screen.getByLabelText('ad')).toBeTruthy();
  });
});

describe('HomeView pull-to-refresh', () => {
  it('reloads only the selected goods tab from page 1 and runs the chain again', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('tab', { name: '淘宝' }));
    // Empties the request log, so the requests of the first load do not count in the comparisons
    // below.
    sample.server.reset();
    await act(async () => {
      refreshControl().props.onRefresh();
      await settle(40);
    });
    expect(paths(GOODS_LISTS)).toEqual(['/tb/culling']);
    expect(sample.requests('/tb/culling')[0].query.page_no).toBe('1');
    expect(paths(CHAIN)).toEqual(CHAIN);
    expect(refreshControl().props.refreshing).toBe(false);
    // The JD rows of the first load are still there, though the refresh went to Taobao alone.
    expect(lookup('JdGoodsList').list).toHaveLength(20);
  });

  it('a refresh that fails keeps the rows and ends its indicator', async () => {
    await openHome();
    const before = lookup('JdGoodsList').list;
    sample.server.fail('/jingdong/getGoodsList', { mode: 'drop' });
    await act(async () => {
      refreshControl().props.onRefresh();
      await settle(40);
    });
    expect(refreshControl().props.refreshing).toBe(false);
    // toBe compares identity: the failed load must leave the very same array in the model, not a
    // cleared or copied one.
    expect(lookup('JdGoodsList').list).toBe(before);
  });

  it('HomeTop refreshes at the top and only scrolls back when scrolled down', async () => {
    await openHome();
    sample.server.reset();
    act(() => {
      // Reports an offset of 800, so the HomeTop handler finds a value other than 0 and takes its
      // scrolling branch.
      fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y: 800 }, contentSize: { width: 375, height: 5000 }, layoutMeasurement: { width: 375, height: 600 } } });
    });
    await act(async () => {
      EventBusManager.eventBus.fire(new HomeTop());
      await settle(5);
    });
    expect(refreshControl().props.refreshing).toBe(false);
    // The scroll back is animated over 300 ms; 400 ms takes it past its end, so the next HomeTop
    // finds the list at the top.
    act(() => jest.advanceTimersByTime(400));
    await flush();
    expect(sample.requests('/jingdong/getGoodsList')).toHaveLength(0);

    // Back at the top: a refresh with its indicator.
    sample.server.fail('/jingdong/getGoodsList', { mode: 'delay', ms: 500 });
    // The reply is held for 500 ms, which leaves a moment in which the indicator can be seen
    // turning.
    await act(async () => {
      EventBusManager.eventBus.fire(new HomeTop());
      await settle(10);
    });
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(500);
      await settle(40);
    });
    expect(sample.requests('/jingdong/getGoodsList')[0].query.page).toBe('1');
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('ApiErr from anywhere ends a running refresh', async () => {
    await openHome();
    sample.server.fail('/jingdong/getGoodsList', { mode: 'delay', ms: 60_000 });
    act(() => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => {
      EventBusManager.eventBus.fire(new ApiErr());
      await settle(5);
      // The ApiErr handler ends the refresh in a zero-delay timer, so the clock has to move a
      // little. The reply itself is held for 60 s and cannot be what ends the indicator.
      jest.advanceTimersByTime(1);
    });
    expect(refreshControl().props.refreshing).toBe(false);
    await answerDelayed();
  });
});

describe('HomeView first pages', () => {
  it.each(['http500', 'drop', 'nonjson'] as const)('a JD first page that fails (%s) does not hold up the other lists; the empty list says so and a pull reloads it', async (mode) => {
    // Fails one request only, so the pull further down gets a normal answer.
    sample.server.fail('/jingdong/getGoodsList', { mode, times: 1 });
    await openHome();
    expect(paths(GOODS_LISTS)).toEqual(GOODS_LISTS);
    expect(lookup('PddGoodsList').list.length).toBeGreaterThan(0);
    expect(lookup('TbGoodsList').list.length).toBeGreaterThan(0);
    expect(screen.getByText('加载失败')).toBeTruthy();
    await act(async () => {
      refreshControl().props.onRefresh();
      await settle(40);
    });
    // Page 1 is asked for twice: a failed load does not count as a page, and the pull starts from
    // the first one anyway.
    expect(sample.requests('/jingdong/getGoodsList').map((r) => r.query.page)).toEqual(['1', '1']);
    expect(lookup('JdGoodsList').list).toHaveLength(20);
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});

describe('HomeView load-more', () => {
  it('reads "加载成功" after a page and "没有更多了" after an empty one, then pauses', async () => {
    await openHome();
    await loadMore();
    expect(sample.requests('/jingdong/getGoodsList').map((r) => r.query.page)).toEqual(['1', '2']);
    expect(screen.getByText('加载成功')).toBeTruthy();
    // 20 rows of page 1 and 20 of page 2: a further page is added to the list, not put in its
    // place.
    expect(lookup('JdGoodsList').list).toHaveLength(40);
    // Load-more goes away from 1 s to 2 s after the load.
    act(() => jest.advanceTimersByTime(1000));
    expect(loadOffered(list())).toBe(false);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(loadOffered(list())).toBe(true);

    // Moves the model far past the data, so the next load adds 0 rows and onLoad picks the
    // end-of-list text.
    lookup('JdGoodsList').page = 99;
    await loadMore();
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('a page that arrives after a pull started is replaced by the first page', async () => {
    await openHome();
    // The delay hits one request, page 2. The page 1 that the pull asks for is answered without
    // it.
    sample.server.fail('/jingdong/getGoodsList', { mode: 'delay', ms: 500, times: 1 });
    reachEnd(list());
    await act(async () => {
      await settle(10);
      refreshControl().props.onRefresh();
      await settle(10);
    });
    await answerDelayed();
    expect(sample.requests('/jingdong/getGoodsList').map((r) => r.query.page)).toEqual(['1', '2', '1']);
    // 20 and not 40: had the late page 2 been appended to the new first page, its rows would be
    // here too.
    expect(lookup('JdGoodsList').list).toHaveLength(20);
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('a pull does not wait for a slow page of the list: the first page comes at once, the late page is dropped', async () => {
    await openHome();
    sample.server.fail('/jingdong/getGoodsList', { mode: 'delay', ms: 20_000, times: 1 });
    reachEnd(list());
    await act(async () => {
      await settle(10);
      refreshControl().props.onRefresh();
      await settle(40);
    });
    expect(sample.requests('/jingdong/getGoodsList').map((r) => r.query.page)).toEqual(['1', '2', '1']);
    // Checked before the 20 s are over, so the indicator ends with the first page and not with the
    // held one.
    expect(refreshControl().props.refreshing).toBe(false);
    await answerDelayed();
    expect(lookup('JdGoodsList').list).toHaveLength(20);
  });

  it('works on the selected list', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('tab', { name: '拼多多' }));
    sample.server.reset();
    await loadMore();
    expect(paths(GOODS_LISTS)).toEqual(['/pinduoduo/getGoodsList']);
    // init has already loaded page 1 of this list, so its next page is 2. The parameter is page_no
    // here, while JD uses page.
    expect(sample.requests('/pinduoduo/getGoodsList')[0].query.page_no).toBe('2');
  });

  it('a list still busy with a page does not read "没有更多了"', async () => {
    // Without times the delay stays on. init awaits JD first, so the other two lists wait behind
    // it as well.
    sample.server.fail('/jingdong/getGoodsList', { mode: 'delay', ms: 60_000 });
    await openHome();
    expect(lookup('JdGoodsList').isLoading).toBe(true);
    await act(async () => {
      // The first page is still on its way, so the footer has rows to sit under.
      lookup('JdGoodsList').list = [{ goods_name: 'x' }];
      // Assigning list tells nobody; the notification makes the page build its lines from the new
      // row.
      lookup('JdGoodsList').notifyListeners();
      await settle(5);
    });
    await loadMore();
    expect(screen.queryByText('没有更多了')).toBeNull();
    // onLoad saw isLoading and returned without calling setList, so the held first page is still
    // the one request.
    expect(sample.requests('/jingdong/getGoodsList')).toHaveLength(1);
    await answerDelayed();
  });
});

describe('HomeView search', () => {
  it('asks for a sign-in first, then hands the text to the search screen', async () => {
    await openHome();
    const box = screen.getByPlaceholderText('粘贴标题，领券购买');
    fireEvent.changeText(box, '耳机');
    await act(async () => {
      fireEvent(box, 'submitEditing');
      await settle(5);
    });
    expect(push).toHaveBeenCalledWith('LoginView');
    expect(push).not.toHaveBeenCalledWith('SearchView');
    // Forgets the calls so far but keeps the stub, so the check below can be met by the second
    // submit alone.
    push.mockClear();
    lookup('Global').token = 't';
    await act(async () => {
      fireEvent(box, 'submitEditing');
      await settle(5);
    });
    expect(push).toHaveBeenCalledWith('SearchView');
    expect(lookup('SearchValModel')).toMatchObject({ title: '耳机', index: 0 });
    // The box is emptied after a search that went through. The refused one left the text there,
    // which is why the second submit needs no new typing.
    expect(box.props.value).toBe('');
  });
});
