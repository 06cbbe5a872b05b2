/*
 * Tests the discover page and a single category feed against a sample server, by what is on screen
 * and by which requests arrived. The usual course is to arrange a failure or delay, render, flush
 * until the answers are in, then compare rows, texts and the request log. Timers are moved by
 * hand, so delays pass when a test advances them. The first group covers categories and tabs, the
 * second covers paging, pulls and failures within one feed.
 */
import React from 'react';
import { FlatList, RefreshControl } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DiscoverView, placeholderTabs } from './discover_view';
import { TabbarViewTb } from './discover_tabbar_view/tabbar_view_tb';
import * as discover_model from '../model/discover_model';
import { withSampleServer, settle } from '../../jest/sample_server';
import { reachEnd } from '../../jest/list_gestures';
import * as navigator from '../routes/navigator';
import { TabPageShown } from '../component/tab_page_shown';

const sample = withSampleServer();

beforeEach(() => {
  // Keeps a press from really navigating.
  jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
});
// Also undoes the artic and articList spies that single cases set, so they do not leak into the
// next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Runs inside act so that state set by the arriving answers is rendered before the next
 * expectation.
 */
const flush = () => act(async () => settle(40));
/**
 * Query values arrive as text, hence '1' and not 1 in the expectations. The order is that of the
 * requests, which the paging tests rely on.
 */
const feedRequests = () => sample.requests('/appartic/list').map((r) => ({ cate: r.query.cate_id, page: r.query.page }));
const tabNames = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);

describe('DiscoverView', () => {
  it('as a tab page not yet shown, loads its categories and first feed at once and draws the feed at its first showing', async () => {
    // Both renders give the same tree with another context value, so the rerender keeps the
    // mounted page and its loaded posts.
    const page = (shown: boolean) => (
      <TabPageShown.Provider value={shown}>
        <DiscoverView />
      </TabPageShown.Provider>
    );
    const view = render(page(false));
    await flush();
    // A second round is needed because the feed can ask for its posts only after the categories
    // have come.
    await flush();
    expect(feedRequests()).toEqual([{ cate: '1', page: '1' }]);
    // Hidden elements are included, so zero proves that the cards are not drawn at all, not merely
    // out of sight.
    expect(screen.queryAllByTestId('feed-goods', { includeHiddenElements: true })).toHaveLength(0);
    view.rerender(page(true));
    expect(screen.getAllByTestId('feed-goods').length).toBeGreaterThan(0);
    // Still one request: the posts were already held, and the first showing only draws them.
    expect(feedRequests()).toEqual([{ cate: '1', page: '1' }]);
  });

  it('shows one tab per category and loads a feed the first time its tab shows', async () => {
    render(<DiscoverView />);
    expect(tabNames()).toEqual(placeholderTabs);
    // The placeholder strip marks its selected tab like the category strip does.
    const { StyleSheet } = require('react-native');
    // flatten merges the style array first. An indicator counts as shown unless its opacity is
    // exactly 0.
    const shown = () => screen.getAllByTestId('tab-indicator').map((i) => StyleSheet.flatten(i.props.style).opacity !== 0);
    expect(shown()).toEqual([true, false, false, false]);
    await flush();
    // Five entries now, since the real categories have replaced the four placeholders, and the
    // first is still selected.
    expect(shown()).toEqual([true, false, false, false, false]);
    expect(tabNames()).toEqual(['每日爆款', '省钱攻略', '好物种草', '新人必看', '官方公告']);
    await flush();
    expect(feedRequests()).toEqual([{ cate: '1', page: '1' }]);
    expect(screen.getAllByTestId('feed-goods').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('feed-essay').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('tab', { name: '新人必看' }));
    await flush();
    expect(feedRequests()).toEqual([
      { cate: '1', page: '1' },
      { cate: '4', page: '1' },
    ]);
    expect(screen.getByRole('tab', { name: '新人必看' }).props.accessibilityState).toEqual({ selected: true });
    // Back to the first tab: its feed is kept, nothing is asked again.
    fireEvent.press(screen.getByRole('tab', { name: '每日爆款' }));
    await flush();
    expect(feedRequests()).toHaveLength(2);
  });

  // Each arrangement works once, so the tap on "刷新" reaches the normal sample answer.
  it.each([
    ['no categories', () => jest.spyOn(discover_model, 'artic').mockResolvedValueOnce([])],
    ['a failed request', () => sample.server.fail('/appartic', { mode: 'drop', times: 1 })],
    ['a refusal', () => jest.spyOn(discover_model, 'artic').mockResolvedValueOnce({ code: 500, msg: '系统繁忙', data: null })],
  ])('with %s keeps the placeholder tabs and a "刷新" button that asks again', async (_n, arrange) => {
    // Has to come before render, because the page asks for its categories as soon as it mounts.
    arrange();
    render(<DiscoverView />);
    await flush();
    expect(tabNames()).toEqual(placeholderTabs);
    expect(feedRequests()).toHaveLength(0);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '刷新' }));
      await settle(40);
    });
    expect(tabNames()).toHaveLength(5);
    expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
    await flush();
  });

  it('"刷新" tapped twice before the answers still gives one tab and one feed per category', async () => {
    // Three delayed answers: one for the request at mount and one for each tap.
    sample.server.fail('/appartic', { mode: 'delay', ms: 300, times: 3 });
    render(<DiscoverView />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    await act(async () => {
      // Lets the requests go out before the clock moves; the 300 ms then release the answers and
      // the last settle applies them.
      await settle(10);
      jest.advanceTimersByTime(300);
      await settle(60);
    });
    expect(sample.requests('/appartic')).toHaveLength(3);
    expect(tabNames()).toEqual(['每日爆款', '省钱攻略', '好物种草', '新人必看', '官方公告']);
    // One feed and not five, because a feed is mounted the first time its tab shows.
    expect(screen.UNSAFE_getAllByType(TabbarViewTb)).toHaveLength(1);
    await flush();
    expect(feedRequests()).toEqual([{ cate: '1', page: '1' }]);
  });
});

describe('TabbarViewTb', () => {
  const list = () => screen.UNSAFE_getByType(FlatList);
  // Counts the list's data, not the drawn cards, since a FlatList may draw only part of its rows.
  const rows = () => list().props.data.length;
  const refresh = () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  const loadMore = () =>
    act(async () => {
      reachEnd(list());
      await settle(40);
    });
  // Covers the 1 s before load-more is switched off and the 1 s until it returns; without this
  // pause the next loadMore could find no onLoad.
  const pause = () => act(() => jest.advanceTimersByTime(2000));

  it('shows "加载中..." until the first page, then its cards; load-more appends the next pages', async () => {
    render(<TabbarViewTb id={1} />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    await flush();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(rows()).toBe(20);
    await loadMore();
    expect(screen.getByText('加载成功')).toBeTruthy();
    pause();
    await loadMore();
    // 20 posts from page 1 and 27 from pages 2 and 3 together.
    expect(rows()).toBe(47);
    pause();
    await loadMore();
    // Page 4 comes back without rows, which changes the footer text and adds nothing.
    expect(screen.getByText('没有更多了')).toBeTruthy();
    expect(feedRequests().map((r) => r.page)).toEqual(['1', '2', '3', '4']);
    // A pull starts again from page 1 and shows only its posts.
    await act(async () => {
      refresh();
      await settle(40);
    });
    expect(rows()).toBe(20);
    expect(feedRequests().at(-1)).toEqual({ cate: '1', page: '1' });
  });

  // Nothing more comes by itself: the feed says the load failed; a pull asks again.
  it.each([
    ['fails', () => sample.server.fail('/appartic/list', { mode: 'drop', times: 1 })],
    ['is not JSON', () => sample.server.fail('/appartic/list', { mode: 'nonjson', times: 1 })],
    ['is refused', () => jest.spyOn(discover_model, 'articList').mockResolvedValueOnce({ code: 500, msg: '系统繁忙', data: null })],
  ])('a first page that %s shows the failure text until a pull brings a page', async (_n, arrange) => {
    // All three end alike: a thrown error and an answer whose data is no list both mark the first
    // page as failed.
    arrange();
    render(<TabbarViewTb id={1} />);
    await flush();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
    await act(async () => {
      refresh();
      await settle(40);
    });
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(rows()).toBe(20);
  });

  it('a category without posts reads "暂无内容"', async () => {
    render(<TabbarViewTb id={99} />);
    await flush();
    // An empty list is still a good answer, so loading ends and the empty text shows instead of
    // the failure text.
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('a failed load-more asks for the same page again', async () => {
    render(<TabbarViewTb id={2} />);
    await flush();
    sample.server.fail('/appartic/list', { mode: 'drop', times: 1 });
    await loadMore();
    expect(rows()).toBe(20);
    // No pause before this one: load-more is switched off only after a successful load. The stored
    // page is still 1, so page 2 is asked for again and 20 + 20 gives 40.
    await loadMore();
    expect(feedRequests().map((r) => r.page)).toEqual(['1', '2', '2']);
    expect(rows()).toBe(40);
  });

  it('a pull that fails keeps the posts shown', async () => {
    render(<TabbarViewTb id={3} />);
    await flush();
    sample.server.fail('/appartic/list', { mode: 'http500', times: 1 });
    await act(async () => {
      refresh();
      await settle(40);
    });
    expect(rows()).toBe(20);
    // The pull has to end as well, or the spinner would keep turning over the old posts.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('a load-more answer that comes after a pull started is dropped', async () => {
    render(<TabbarViewTb id={1} />);
    await flush();
    sample.server.fail('/appartic/list', { mode: 'delay', ms: 500, times: 1 });
    reachEnd(list());
    await act(async () => {
      // The load-more request must leave first, so that it takes the single delayed answer and
      // belongs to the run before the pull.
      await settle(10);
      refresh();
      await settle(40);
      // Only now does page 2 arrive, after the pull has raised the run counter. Had it been
      // accepted, the list would have grown past the 20 rows of page 1.
      jest.advanceTimersByTime(500);
      await settle(40);
    });
    expect(feedRequests().map((r) => r.page)).toEqual(['1', '2', '1']);
    expect(rows()).toBe(20);
  });
});
