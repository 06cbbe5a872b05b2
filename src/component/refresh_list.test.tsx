import React from 'react';
import { FlatList, RefreshControl, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { RefreshList, type RefreshListProps } from './refresh_list';
import { RefreshController, ScrollController } from './refresh_list_controllers';
import { EasyConfig } from '../conflg/easy_config';
import { deferred, loadOffered } from '../../jest/list_gestures';

// iOS shows the refresh title under its spinner; Android's spinner has none.
const mockPull = { nativeTitle: true };
jest.mock('../platform/pull_refresh', () => {
  const actual = jest.requireActual('../platform/pull_refresh');
  return Object.defineProperty({ ...actual }, 'NATIVE_TITLE', { get: () => mockPull.nativeTitle });
});

const rows = ['苹果', '香蕉', '橙子'];

function renderList(props: Partial<RefreshListProps<string>> = {}) {
  return render(
    <RefreshList<string>
      data={rows}
      renderItem={(item) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      {...props}
    />,
  );
}

const list = () => screen.UNSAFE_getByType(FlatList);
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
// The user's own drag takes the rows to their end.
const scrollEvent = (offset: number, content = 600, height = 500) => ({
  nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 375, height: content }, layoutMeasurement: { width: 375, height } },
});
const endReached = () =>
  act(() => {
    list().props.onScrollBeginDrag();
    list().props.onScroll(scrollEvent(0));
    list().props.onScroll(scrollEvent(100));
    list().props.onScrollEndDrag();
  });

describe('RefreshList', () => {
  it('shows its header and its rows; the footer takes no room until a load', async () => {
    renderList({ header: <Text>页头</Text>, onLoad: async () => undefined });
    for (const t of ['页头', ...rows]) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    await act(async () => endReached());
    expect(screen.getByText('加载成功')).toBeTruthy();
  });

  it('without a load handler shows no footer at the end and does not listen for pull-ups', async () => {
    renderList();
    await act(async () => endReached());
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    expect(loadOffered(list())).toBe(false);
  });

  it('shows its empty view, and no footer, while there are no rows', () => {
    renderList({ data: [], empty: <Text>暂无内容</Text>, onLoad: async () => undefined });
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it('an empty list whose rows failed to come says so in its footer', () => {
    renderList({ data: [], loadFailed: true, onLoad: async () => undefined });
    expect(screen.getByText(EasyConfig.footer.loadFailedText)).toBeTruthy();
  });

  it('a pull runs the refresh handler and the indicator lasts until it settles', async () => {
    const d = deferred();
    const onRefresh = jest.fn(() => d.promise);
    renderList({ onRefresh });
    expect(refreshControl().props.refreshing).toBe(false);
    act(() => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);
    // A second pull while one runs does not start another.
    act(() => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve());
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('a failing refresh handler still ends the indicator', async () => {
    const d = deferred();
    renderList({ onRefresh: () => d.promise });
    act(() => refreshControl().props.onRefresh());
    await act(async () => d.reject(new Error('网络错误')));
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('the controller starts a refresh at the top and ends one that never answers', async () => {
    const controller = new RefreshController();
    const scroll = new ScrollController();
    scroll.offset = 300;
    const first = deferred();
    const onRefresh = jest.fn(() => first.promise);
    renderList({ onRefresh, refreshController: controller, scrollController: scroll });
    act(() => controller.callRefresh());
    expect(scroll.offset).toBe(0);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);
    act(() => controller.finishRefresh());
    expect(refreshControl().props.refreshing).toBe(false);
    // The old run settling later does not end the next one.
    const second = deferred();
    onRefresh.mockImplementation(() => second.promise);
    act(() => controller.callRefresh());
    await act(async () => first.resolve());
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => second.resolve());
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('the footer reads "正在加载..." during a load and the loaded text after it', async () => {
    const d = deferred();
    const onLoad = jest.fn(() => d.promise);
    const view = renderList({ onLoad, footerLoadedText: '加载成功' });
    endReached();
    expect(screen.getByText(EasyConfig.footer.loadingText)).toBeTruthy();
    // The end reached again during the load asks for nothing more.
    endReached();
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve());
    expect(screen.getByText('加载成功')).toBeTruthy();
    view.rerender(
      <RefreshList<string> data={rows} renderItem={(i) => <Text>{i}</Text>} onLoad={onLoad} footerLoadedText="没有更多了" />,
    );
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it.each([
    ['with a failure text', EasyConfig.footer, '加载失败'],
    ['without one', { ...EasyConfig.footer, loadFailedText: undefined }, null],
  ])('a failed load %s', async (_name, footerConfig, shown) => {
    const d = deferred();
    renderList({ onLoad: () => d.promise, footerConfig });
    endReached();
    await act(async () => d.reject(new Error('x')));
    expect(screen.queryByText(EasyConfig.footer.loadingText)).toBeNull();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('a refresh ends a running load, whose late end is ignored; no load starts during a refresh', async () => {
    const load = deferred();
    const refresh = deferred();
    const onLoad = jest.fn(() => load.promise);
    renderList({ onLoad, onRefresh: () => refresh.promise, footerLoadedText: '加载成功' });
    endReached();
    act(() => refreshControl().props.onRefresh());
    expect(screen.queryByText(EasyConfig.footer.loadingText)).toBeNull();
    await act(async () => load.resolve());
    expect(screen.queryByText('加载成功')).toBeNull();
    endReached();
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => refresh.resolve());
    await act(async () => {
      list().props.onScroll(scrollEvent(0));
      endReached();
    });
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('finishLoad ends a load that never answers', () => {
    const controller = new RefreshController();
    renderList({ onLoad: () => new Promise(() => undefined), refreshController: controller });
    endReached();
    expect(screen.getByText(EasyConfig.footer.loadingText)).toBeTruthy();
    act(() => controller.finishLoad());
    expect(screen.queryByText(EasyConfig.footer.loadingText)).toBeNull();
  });
});

describe('RefreshList on a phone whose refresh indicator has no text', () => {
  beforeEach(() => {
    mockPull.nativeTitle = false;
  });
  afterEach(() => {
    mockPull.nativeTitle = true;
  });

  it.each([
    ['succeeds', true, EasyConfig.header.refreshedText],
    ['fails', false, EasyConfig.header.refreshFailedText],
  ])('a refresh that %s shows the texts beside the native indicator', async (_what, ok, after) => {
    const d = deferred();
    renderList({ onRefresh: () => d.promise });
    expect(screen.queryByTestId('refresh-status')).toBeNull();
    act(() => refreshControl().props.onRefresh());
    expect(screen.getByTestId('refresh-status')).toHaveTextContent(EasyConfig.header.refreshingText);
    await act(async () => (ok ? d.resolve() : d.reject(new Error('x'))));
    expect(screen.getByTestId('refresh-status')).toHaveTextContent(after);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('refresh-status')).toBeNull();
  });
});

describe('RefreshList paging', () => {
  const box = () => screen.getByTestId('paged');
  const touch = (y: number) => ({ nativeEvent: { pageY: y } });
  // A finger dragged up the screen by `by` points.
  const pullUp = (by = 40) =>
    act(async () => {
      box().props.onTouchStart(touch(400));
      box().props.onTouchMove(touch(400 - by / 2));
      box().props.onTouchMove(touch(400 - by));
      box().props.onTouchEnd(touch(400 - by));
    });

  function paged(answers: number[] = []) {
    const onLoad = jest.fn(async () => answers.shift() ?? 0);
    renderList({ onLoad, testID: 'paged' });
    return onLoad;
  }

  it.each([
    ['rows that leave the view unfilled', () => act(() => list().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } }))],
    ['content that grows or shrinks', () => act(() => list().props.onContentSizeChange(375, 300))],
    ['a scroll set from code (or by the browser) to the end', () => act(() => list().props.onScroll(scrollEvent(100)))],
    ['a drag up in the middle of the rows', async () => {
      act(() => list().props.onScroll(scrollEvent(0, 2000)));
      await pullUp();
    }],
    ['a drag down at the end', () =>
      act(async () => {
        act(() => list().props.onScroll(scrollEvent(100)));
        box().props.onTouchStart(touch(300));
        box().props.onTouchMove(touch(360));
      })],
  ])('asks for nothing on %s', async (_what, run) => {
    const onLoad = paged();
    await run();
    expect(onLoad).not.toHaveBeenCalled();
  });

  it("asks when the user's scroll reaches the end, then on every pull-up there, also after an empty page", async () => {
    const onLoad = paged([20, 0, 0]);
    await act(async () => endReached());
    expect(onLoad).toHaveBeenCalledTimes(1);
    // More scroll events at the end ask nothing more.
    await act(async () => list().props.onScroll(scrollEvent(100)));
    expect(onLoad).toHaveBeenCalledTimes(1);
    await pullUp();
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(screen.getByText('加载成功')).toBeTruthy();
    await pullUp();
    await pullUp();
    expect(onLoad).toHaveBeenCalledTimes(4);
  });

  it('a pull-up asks when the rows do not fill the view, once per pull', async () => {
    const onLoad = paged();
    act(() => {
      list().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
      list().props.onContentSizeChange(375, 200);
    });
    await act(async () => {
      box().props.onTouchStart(touch(400));
      for (const y of [370, 340, 300, 250]) box().props.onTouchMove(touch(y));
      box().props.onTouchEnd(touch(250));
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('a busy list asks nothing more on a pull-up', async () => {
    const d = deferred();
    const onLoad = jest.fn(() => d.promise);
    renderList({ onLoad, testID: 'paged' });
    await act(async () => endReached());
    await pullUp();
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The running load keeps its footer.
    expect(screen.getByText(EasyConfig.footer.loadingText)).toBeTruthy();
    await act(async () => d.resolve());
  });

  it('tells a row that comes into view, each time it comes back', () => {
    const seen = jest.fn();
    renderList({ onItemSeen: seen });
    const viewable = (index: number, isViewable: boolean) =>
      act(() => list().props.onViewableItemsChanged({ viewableItems: [], changed: [{ item: rows[index], index, key: rows[index], isViewable }] }));
    viewable(1, true);
    viewable(1, false);
    viewable(1, true);
    expect(seen.mock.calls).toEqual([
      ['香蕉', 1],
      ['香蕉', 1],
    ]);
  });
});

describe('ScrollController', () => {
  it('animates to an offset in exactly the given time', async () => {
    const scroll = new ScrollController();
    const offsets: number[] = [];
    scroll.attach({ scrollToOffset: ({ offset }: { offset: number }) => void offsets.push(offset) });
    scroll.offset = 400;
    const done = jest.fn();
    void scroll.animateTo(0, 300).then(done);
    act(() => jest.advanceTimersByTime(150));
    expect(scroll.offset).toBe(400);
    expect(offsets.some((o) => o > 0 && o < 400)).toBe(true);
    await act(async () => jest.advanceTimersByTime(200));
    expect(scroll.offset).toBe(0);
    expect(offsets[offsets.length - 1]).toBe(0);
    expect(done).toHaveBeenCalled();
  });
});
