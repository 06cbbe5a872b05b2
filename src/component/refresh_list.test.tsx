import React from 'react';
import { FlatList, RefreshControl, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import {
  RefreshController,
  RefreshList,
  ScrollController,
  headerText,
  pullDistance,
  type RefreshListProps,
} from './refresh_list';
import { EasyConfig } from '../conflg/easy_config';

// The browser build tracks the pull itself; the phone uses the native refresh control.
const mockPull = { byGesture: false, nativeTitle: true };
jest.mock('../platform/pull_refresh', () => {
  const actual = jest.requireActual('../platform/pull_refresh');
  return {
    LIST_BOX_STYLE: actual.LIST_BOX_STYLE,
    LIST_SCROLL_STYLE: actual.LIST_SCROLL_STYLE,
    get NATIVE_TITLE() {
      return mockPull.nativeTitle;
    },
    listenUserInput: actual.listenUserInput,
    get PULL_BY_GESTURE() {
      return mockPull.byGesture;
    },
    nativeRefreshControl: (p: never) => (mockPull.byGesture ? undefined : actual.nativeRefreshControl(p)),
  };
});

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void };
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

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

  it('without a load handler has no footer and asks for nothing at the end', () => {
    renderList();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    expect(list().props.onEndReached).toBeUndefined();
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
    expect(screen.queryByText(EasyConfig.footer.noMoreText)).toBeNull();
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
    scroll.attach({ scrollToOffset: ({ offset }) => void offsets.push(offset) });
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

describe('pull texts', () => {
  it.each([
    ['idle', '拉动刷新'],
    ['pulling', '拉动刷新'],
    ['ready', '释放刷新'],
    ['refreshing', '正在加载...'],
    ['done', '刷新成功'],
    ['failed', '刷新失败'],
  ] as const)('%s reads %s', (phase, text) => {
    expect(headerText(phase, EasyConfig.header)).toBe(text);
  });

  it('the header follows the finger with resistance and never goes above the top', () => {
    expect(pullDistance(-40)).toBe(0);
    expect(pullDistance(100)).toBeCloseTo(60);
  });
});

// A one-finger (or mouse) drag through the responder props of the list's box.
function drag(testID: string, ys: number[]) {
  const props = () => screen.getByTestId(testID).props;
  let ts = 1;
  const bank = {
    touchActive: true,
    startPageX: 0,
    startPageY: ys[0],
    startTimeStamp: ts,
    currentPageX: 0,
    currentPageY: ys[0],
    currentTimeStamp: ts,
    previousPageX: 0,
    previousPageY: ys[0],
    previousTimeStamp: ts,
  };
  const touchHistory = { touchBank: [bank], numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: ts };
  const event = () => ({ touchHistory, nativeEvent: { touches: [{}], changedTouches: [{}], pageX: 0, pageY: bank.currentPageY, timestamp: ts } });
  const moveTo = (y: number) => {
    ts += 16;
    bank.previousPageY = bank.currentPageY;
    bank.previousTimeStamp = bank.currentTimeStamp;
    bank.currentPageY = y;
    bank.currentTimeStamp = ts;
    touchHistory.mostRecentTimeStamp = ts;
  };
  moveTo(ys[1]);
  const taken: boolean = props().onMoveShouldSetResponderCapture(event());
  if (!taken) return false;
  act(() => props().onResponderGrant(event()));
  for (const y of ys.slice(2)) {
    moveTo(y);
    act(() => props().onResponderMove(event()));
  }
  return {
    release() {
      bank.touchActive = false;
      touchHistory.numberActiveTouches = 0;
      act(() => props().onResponderRelease(event()));
    },
  };
}

describe('RefreshList in the browser build', () => {
  beforeEach(() => {
    mockPull.byGesture = true;
  });
  afterEach(() => {
    mockPull.byGesture = false;
  });

  it('a drag down at the top shows the pull texts and, released past the trigger, refreshes', async () => {
    const d = deferred();
    const onRefresh = jest.fn(() => d.promise);
    renderList({ onRefresh, testID: 'list' });
    const gesture = drag('list', [100, 110, 140]);
    if (!gesture) throw new Error('the pull was not taken');
    expect(screen.getByText('拉动刷新')).toBeTruthy();
    gesture.release();
    // Released short of the trigger: nothing refreshes.
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('拉动刷新')).toBeNull();

    const long = drag('list', [100, 110, 150, 220]);
    if (!long) throw new Error('the pull was not taken');
    expect(screen.getByText('释放刷新')).toBeTruthy();
    long.release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    await act(async () => d.resolve());
    expect(screen.getByText('刷新成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('刷新成功')).toBeNull();
  });

  it.each([
    ['the list is scrolled down', 120, [100, 110, 200]],
    ['the drag goes up', 0, [200, 190, 100]],
    ['the drag is sideways', 0, [100, 104, 110]],
  ])('a drag is left to the rows when %s', (_name, offset, ys) => {
    const scroll = new ScrollController();
    const onRefresh = jest.fn(async () => undefined);
    renderList({ onRefresh, scrollController: scroll, testID: 'list' });
    scroll.offset = offset;
    expect(drag('list', ys)).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a list without a refresh handler never takes a drag', () => {
    renderList({ testID: 'list' });
    expect(drag('list', [100, 110, 220])).toBe(false);
  });
});
