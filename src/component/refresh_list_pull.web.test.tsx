import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { RefreshList, type RefreshListProps } from './refresh_list';
import { ScrollController } from './refresh_list_controllers';
import { EasyConfig } from '../conflg/easy_config';
import { deferred } from '../../jest/list_gestures';

// The list as the browser build makes it: it tracks the pull itself.
jest.mock('./refresh_list_pull', () => jest.requireActual('./refresh_list_pull.web'));

const rows = ['苹果', '香蕉', '橙子'];

function renderList(props: Partial<RefreshListProps<string>> = {}) {
  return render(<RefreshList<string> data={rows} renderItem={(item) => <Text>{item}</Text>} keyExtractor={(item) => item} {...props} />);
}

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

  it('the header follows the finger with resistance: 90 points of drag stay short of the trigger, 110 pass it', async () => {
    const onRefresh = jest.fn(async () => undefined);
    renderList({ onRefresh, testID: 'list' });
    const short = drag('list', [100, 110, 190]);
    if (!short) throw new Error('the pull was not taken');
    expect(screen.getByText('拉动刷新')).toBeTruthy();
    short.release();
    act(() => jest.advanceTimersByTime(300));
    expect(onRefresh).not.toHaveBeenCalled();
    const long = drag('list', [100, 110, 210]);
    if (!long) throw new Error('the pull was not taken');
    expect(screen.getByText('释放刷新')).toBeTruthy();
    long.release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
  });

  it.each([
    ['with a failure text', EasyConfig.header, '刷新失败'],
    ['without one', { ...EasyConfig.header, refreshFailedText: undefined }, null],
  ])('a failed refresh %s', async (_name, headerConfig, shown) => {
    const d = deferred();
    renderList({ onRefresh: () => d.promise, headerConfig, testID: 'list' });
    const gesture = drag('list', [100, 110, 220]);
    if (!gesture) throw new Error('the pull was not taken');
    gesture.release();
    await act(async () => d.reject(new Error('网络错误')));
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(screen.queryByText('刷新成功')).toBeNull();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText('刷新失败')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('刷新失败')).toBeNull();
    // The header is back at rest: the next pull is taken again.
    expect(drag('list', [100, 110, 140])).not.toBe(false);
  });
});
