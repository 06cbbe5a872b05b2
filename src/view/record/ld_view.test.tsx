import React from 'react';
import { FlatList, RefreshControl } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LdRecordView } from './ld_view';
import { lookup } from '../../state/registry';
import { withSampleServer, settle, until } from '../../../jest/sample_server';
import { loadOffered, reachEnd } from '../../../jest/list_gestures';

const sample = withSampleServer();

const PATHS = ['/user/getLdList', '/user/exchangeList', '/user/lotteryList'];
const asked = () =>
  sample.server.log.filter((r) => PATHS.includes(r.path)).map((r) => `${r.path.slice(6)}:${r.query.page}:${r.query.pageSize}`);

const flush = () => act(async () => settle(30));
const list = () => screen.UNSAFE_getByType(FlatList);
const rowCount = () => list().props.data.length;
const endReached = () =>
  act(async () => {
    reachEnd(list());
    await settle(30);
  });
const tab = (name: string) => act(() => fireEvent.press(screen.getByRole('tab', { name })));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const state = sample.server.state;
  lookup('Global').token = state.issueToken(state.createUser('13800138000'));
  lookup('UserInfo').setUserInfo({ pay_points: 12880, settled_money: 3560 });
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  render(<LdRecordView />);
  await until('page 1 of the three lists and the lottery rows', () => asked().length === 3 && lookup('LoLdData').list.length > 0);
}

describe('LdRecordView', () => {
  it('loads page 1 of the three lists in turn and shows the balance over the coin changes', async () => {
    await open();
    expect(asked()).toEqual(['getLdList:1:20', 'exchangeList:1:20', 'lotteryList:1:20']);
    expect(screen.getByRole('header').props.children).toBe('我的岚豆');
    for (const t of ['12880', '我的余额', '3560', '未到账']) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByRole('tab', { name: '我的岚豆' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('record-list-0')).toBeTruthy();
    expect(rowCount()).toBe(20);
  });

  it('the balance follows the user record; a missing value reads null', async () => {
    await open();
    act(() => lookup('UserInfo').setUserInfo({ pay_points: 380 }));
    expect(screen.getByText('380')).toBeTruthy();
    expect(screen.getByText('null')).toBeTruthy();
  });

  it('a tab shows the rows already loaded and asks nothing; a pull reloads only that tab', async () => {
    await open();
    await tab('抽奖记录');
    expect(screen.getByTestId('record-list-2')).toBeTruthy();
    expect(rowCount()).toBe(5);
    expect(screen.getByText('10元话费')).toBeTruthy();
    expect(asked()).toHaveLength(3);
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await settle(30);
    });
    expect(asked()).toEqual(['getLdList:1:20', 'exchangeList:1:20', 'lotteryList:1:20', 'lotteryList:1:20']);
    expect(rowCount()).toBe(5);
  });

  it('load-more appends, rests from 1 s to 2 s, and an empty page reads "没有更多了"', async () => {
    await open();
    await tab('兑换记录');
    await endReached();
    expect(asked().at(-1)).toBe('exchangeList:2:20');
    expect(rowCount()).toBe(23);
    expect(screen.getByText('加载成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    expect(loadOffered(list())).toBe(false);
    act(() => jest.advanceTimersByTime(500));
    await endReached();
    expect(asked().at(-1)).toBe('exchangeList:3:20');
    expect(rowCount()).toBe(23);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('a load-more while the same list is still loading reads "加载成功"', async () => {
    await open();
    await tab('兑换记录');
    await endReached();
    act(() => jest.advanceTimersByTime(2000));
    await endReached();
    expect(screen.getByText('没有更多了')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    sample.server.fail('/user/exchangeList', { mode: 'delay', ms: 200, times: 1 });
    const running = lookup('ExLdData').setList();
    await endReached();
    expect(screen.getByText('加载成功')).toBeTruthy();
    // The sample server's delay runs on the test's clock.
    act(() => jest.advanceTimersByTime(300));
    await until('the exchange list to finish loading', () => !lookup('ExLdData').isLoading);
    await running;
  });

  it('a failed load-more leaves the footer and the offer as they were', async () => {
    await open();
    sample.server.fail('/user/getLdList', { mode: 'drop', times: 1 });
    await endReached();
    expect(screen.queryByText('加载成功')).toBeNull();
    act(() => jest.advanceTimersByTime(1500));
    expect(loadOffered(list())).toBe(true);
    await endReached();
    expect(asked().at(-1)).toBe('getLdList:2:20');
    expect(rowCount()).toBe(40);
  });

  it('a failed first load ends the chain: the later lists are not asked for', async () => {
    sample.server.fail('/user/getLdList', { mode: 'drop', times: 1 });
    render(<LdRecordView />);
    await until('a list request', () => asked().length > 0);
    await flush();
    expect(asked()).toEqual(['getLdList:1:20']);
    expect(rowCount()).toBe(0);
  });

  it('leaving the screen ends the chain: nothing more is asked, also after the next sign-in', async () => {
    sample.server.fail('/user/getLdList', { mode: 'delay', ms: 500, times: 1 });
    const view = render(<LdRecordView />);
    await until('a list request', () => asked().length > 0);
    view.unmount();
    lookup('Global').token = '';
    const state = sample.server.state;
    const next = state.issueToken(state.createUser('13800138001'));
    lookup('Global').token = next;
    // The sample server's delay runs on the test's clock.
    await act(async () => void jest.advanceTimersByTime(500));
    await until('the coin list to finish loading', () => !lookup('MyldData').isLoading);
    await flush();
    expect(asked()).toEqual(['getLdList:1:20']);
    expect(lookup('Global').token).toBe(next);
  });
});
