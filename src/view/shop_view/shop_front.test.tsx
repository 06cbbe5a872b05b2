import React from 'react';
import { FlatList, RefreshControl } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { JdShopView } from './jd_shop_view';
import { PddShopView } from './pdd_shop_view';
import { TbShopView } from './tb_shop_view';
import * as shop_model from '../../model/shop_model';
import * as config_model from '../../model/config_model';
import * as adv_utils from '../../utils/adv_utils';
import * as navigator from '../../routes/navigator';
import { lookup } from '../../state/registry';
import { EventBusManager, ShopEvent } from '../../utils/event_bus_utils';
import { withSampleServer, settle } from '../../../jest/sample_server';

const sample = withSampleServer();

let push: jest.SpyInstance;
let adv: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
  adv = jest.spyOn(adv_utils, 'adv').mockImplementation(async () => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  lookup('Global').appurl = 'http://h5.example/';
});
afterEach(() => jest.restoreAllMocks());

const flush = () => act(async () => settle(40));
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
    await settle(40);
  });

const twins = [
  ['JD', JdShopView, 'jd', '/jingdong/getGoodsList', 'page', '1', 2],
  ['Pinduoduo', PddShopView, 'pdd', '/pinduoduo/getGoodsList', 'page_no', '0', 1],
  ['Taobao', TbShopView, 'tb', '/tb/culling', 'page_no', '31', 0],
] as const;

async function open(Screen: React.ComponentType) {
  render(<Screen />);
  await flush();
}

// A finger's pull on the phone: the touches of the area below the app bar.
const body = () => screen.getByTestId('shop-body');
const move = (y: number) => fireEvent(body(), 'touchMove', { nativeEvent: { pageY: y } });
const release = () => act(async () => {
  fireEvent(body(), 'touchEnd', { nativeEvent: { pageY: 0 } });
  await settle(40);
});
const goodsPages = (path: string, key: string) => sample.requests(path).map((r) => [r.query[key], r.query.type]);

describe('storefront loading', () => {
  it.each(twins)('%s: asks for its categories and ads, shows its tabs and loads the first category', async (_n, Screen, type, path, key, firstType) => {
    await open(Screen);
    expect(sample.requests('/com/getCategory')[0].query).toEqual({ type });
    expect(sample.requests('/adv')[0].query).toEqual({ type });
    expect(screen.getByTestId('shop-logo')).toBeTruthy();
    expect(screen.getByText('超级大卖场')).toBeTruthy();
    expect(screen.getAllByRole('tab')[0].props.accessibilityState).toEqual({ selected: true });
    expect(goodsPages(path, key)).toEqual([['1', firstType]]);
  });

  it('Pinduoduo categories ask for goods by their position, whatever ids came', async () => {
    jest.spyOn(shop_model, 'getCategoryApi').mockResolvedValue([
      { id: 37, name: '甲' },
      { id: 12, name: '乙' },
    ]);
    await open(PddShopView);
    fireEvent.press(screen.getByRole('tab', { name: '乙' }));
    await flush();
    expect(goodsPages('/pinduoduo/getGoodsList', 'page_no')).toEqual([['1', '0'], ['1', '1']]);
  });

  it.each([
    ['a failed request', () => sample.server.fail('/com/getCategory', { mode: 'http500' })],
    ['a refusal', () => jest.spyOn(shop_model, 'getCategoryApi').mockResolvedValue({ code: 500, msg: 'x', data: null })],
  ])('%s shows the failure text in place of the spinner, with no bar and no retry', async (_name, arrange) => {
    arrange();
    await open(JdShopView);
    expect(screen.queryByTestId('shop-loading')).toBeNull();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('app-bar')).toBeNull();
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('超级大卖场')).toBeNull();
  });

  it.each([
    ['an empty list', []],
    ['a list without a category record', [null, 'x']],
  ])('%s is the answer: an empty page with no bar, no failure and no spinner', async (_name, answer) => {
    jest.spyOn(shop_model, 'getCategoryApi').mockResolvedValue(answer);
    await open(JdShopView);
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.queryByTestId('shop-loading')).toBeNull();
    expect(screen.getByTestId('shop-no-categories')).toBeTruthy();
    expect(screen.queryByText('超级大卖场')).toBeNull();
  });

  it('while the categories load, the screen is the spinner alone', async () => {
    sample.server.fail('/com/getCategory', { mode: 'delay', ms: 60_000 });
    render(<JdShopView />);
    expect(screen.getByTestId('shop-loading')).toBeTruthy();
    expect(screen.queryByTestId('app-bar')).toBeNull();
    expect(screen.queryByLabelText('返回')).toBeNull();
  });
});

describe('storefront header', () => {
  it('before the ads: one placeholder banner record without "imgurl" and two plain tiles', async () => {
    sample.server.fail('/adv', { mode: 'http500' });
    await open(JdShopView);
    expect(screen.getAllByTestId('shop-tile-empty')).toHaveLength(2);
    fireEvent.press(screen.getAllByLabelText('banner')[0]);
    expect(adv).toHaveBeenCalledTimes(1);
    const record = adv.mock.calls[0][0];
    expect(Object.keys(record)).toEqual(['ad_code']);
    expect(record.ad_code).toMatch(/350x150/);
  });

  it('with the ads: banners get their address, tiles open their first records', async () => {
    await open(JdShopView);
    expect(screen.queryAllByTestId('shop-tile-empty')).toHaveLength(0);
    fireEvent.press(screen.getAllByLabelText('banner')[1]);
    expect(adv.mock.calls[0][0].imgurl).toBe(`http://h5.example/${adv.mock.calls[0][0].ad_code}`);
    const tiles = screen.getAllByLabelText('shop-tile');
    fireEvent.press(tiles[0]);
    fireEvent.press(tiles[1]);
    expect(adv.mock.calls[1][0].ad_code).toMatch(/jd_left/);
    expect(adv.mock.calls[2][0].ad_code).toMatch(/jd_right/);
  });

  it('a tile whose list is empty stays a plain box', async () => {
    jest.spyOn(config_model, 'getAdvApi').mockResolvedValue({ swiper: [], adl: [{ ad_code: 'l.png' }], adr: [] });
    await open(JdShopView);
    expect(screen.getAllByLabelText('shop-tile')).toHaveLength(1);
    expect(screen.getAllByTestId('shop-tile-empty')).toHaveLength(1);
  });

  it.each([
    ['JD', JdShopView, true],
    ['Pinduoduo', PddShopView, false],
    ['Taobao', TbShopView, true],
  ] as const)('%s prints the ad answer or not', async (_n, Screen, printed) => {
    await open(Screen);
    const printedAds = log.mock.calls.some(([a]) => typeof a === 'object' && a !== null && 'swiper' in a);
    expect(printedAds).toBe(printed);
  });
});

describe('storefront search', () => {
  it.each(twins)('%s: a search opens the search screen on its tab and empties the box', async (_n, Screen, _t, _p, _k, _f, index) => {
    lookup('Global').token = 'tok';
    await open(Screen);
    const box = screen.getByPlaceholderText('粘贴标题，领券购买');
    fireEvent(box, 'submitEditing', { nativeEvent: { text: '' } });
    expect(push).not.toHaveBeenCalled();
    fireEvent.changeText(box, '保温杯');
    fireEvent(box, 'submitEditing', { nativeEvent: { text: '保温杯' } });
    expect(lookup('SearchValModel')).toMatchObject({ title: '保温杯', index });
    expect(push).toHaveBeenCalledWith('SearchView');
    expect(screen.getByPlaceholderText('粘贴标题，领券购买').props.value).toBe('');
  });

  it('signed out, a search opens the sign-in screen and keeps the text', async () => {
    await open(JdShopView);
    const box = screen.getByPlaceholderText('粘贴标题，领券购买');
    fireEvent.changeText(box, '耳机');
    fireEvent(box, 'submitEditing', { nativeEvent: { text: '耳机' } });
    expect(push).toHaveBeenCalledWith('LoginView');
    expect(push).not.toHaveBeenCalledWith('SearchView');
    expect(screen.getByPlaceholderText('粘贴标题，领券购买').props.value).toBe('耳机');
  });
});

describe('storefront pull', () => {
  const refreshes = () => sample.requests('/adv').length - 1;

  it.each([
    ['99 px released', [200, 260, 299], 0],
    ['exactly 100 px', [200, 250, 300], 1],
    ['far beyond 100 px', [200, 400, 600], 1],
    // Back above the start: the pull stays as it was until the release.
    ['beyond 100, then back above the start', [200, 320, 150], 1],
    ['beyond 100, then back to 60 px below the start', [200, 320, 260], 0],
  ])('%s', async (_name, ys, expected) => {
    await open(JdShopView);
    for (const y of ys) move(y);
    await release();
    expect(refreshes()).toBe(expected);
  });

  it('a pull the system takes over ends without a refresh', async () => {
    await open(JdShopView);
    for (const y of [200, 320]) move(y);
    await act(async () => {
      fireEvent(body(), 'touchCancel', { nativeEvent: {} });
      await settle(40);
    });
    await release();
    expect(refreshes()).toBe(0);
  });

  it('a pull covers the rows until just after its release, so the release is no tap', async () => {
    await open(JdShopView);
    move(200);
    move(205);
    expect(screen.queryByTestId('shop-pull-shield')).toBeNull();
    await act(async () => move(240));
    expect(screen.getByTestId('shop-pull-shield')).toBeTruthy();
    await release();
    expect(screen.getByTestId('shop-pull-shield')).toBeTruthy();
    await wait(1);
    expect(screen.queryByTestId('shop-pull-shield')).toBeNull();
  });

  it('a pull while the rows are scrolled does nothing', async () => {
    await open(JdShopView);
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), { nativeEvent: { contentOffset: { x: 0, y: 40 } } });
    for (const y of [200, 300, 400]) move(y);
    await release();
    expect(refreshes()).toBe(0);
  });

  it.each([
    ['JD', JdShopView, '/jingdong/getGoodsList', 'page', 1000],
    ['Pinduoduo', PddShopView, '/pinduoduo/getGoodsList', 'page_no', 2000],
    ['Taobao', TbShopView, '/tb/culling', 'page_no', 1000],
  ] as const)('%s: a refresh on the third tab reloads its first page and the ads, and ends on time', async (_n, Screen, path, key, ms) => {
    await open(Screen);
    const third = screen.getAllByRole('tab')[2];
    const name = third.props.accessibilityLabel;
    fireEvent.press(third);
    await flush();
    const before = goodsPages(path, key);
    const fired: unknown[] = [];
    EventBusManager.eventBus.on(ShopEvent, (e) => fired.push(e.data));
    for (const y of [100, 250]) move(y);
    await release();
    expect(fired).toEqual([expect.objectContaining({ name })]);
    expect(goodsPages(path, key)).toEqual([...before, before[before.length - 1]]);
    expect(refreshes()).toBe(1);
    // A second full pull while refreshing starts nothing.
    for (const y of [100, 250]) move(y);
    await release();
    expect(refreshes()).toBe(1);
    await wait(ms - 10);
    expect(screen.queryByText('刷新成功')).toBeNull();
    await wait(10);
    expect(screen.getByText('刷新成功')).toBeTruthy();
    await wait(600);
    expect(screen.queryByText('刷新成功')).toBeNull();
  });

  it("a refresh of one storefront leaves another storefront's list alone", async () => {
    render(
      <>
        <JdShopView />
        <TbShopView />
      </>,
    );
    await flush();
    const jdBefore = goodsPages('/jingdong/getGoodsList', 'page');
    const bodies = screen.getAllByTestId('shop-body');
    const tb = bodies[1];
    for (const y of [100, 250]) fireEvent(tb, 'touchMove', { nativeEvent: { pageY: y } });
    await act(async () => {
      fireEvent(tb, 'touchEnd', { nativeEvent: { pageY: 0 } });
      await settle(40);
    });
    expect(goodsPages('/tb/culling', 'page_no')).toEqual([['1', '31'], ['1', '31']]);
    expect(goodsPages('/jingdong/getGoodsList', 'page')).toEqual(jdBefore);
  });

  it('the refresh ends on time while the server fails', async () => {
    await open(JdShopView);
    sample.server.fail('/adv', { mode: 'drop' });
    sample.server.fail('/jingdong/getGoodsList', { mode: 'drop' });
    for (const y of [100, 250]) move(y);
    await release();
    await wait(1000);
    expect(screen.getByText('刷新成功')).toBeTruthy();
  });

  it('closing the storefront while it refreshes leaves nothing running', async () => {
    const { unmount } = render(<PddShopView />);
    await flush();
    for (const y of [100, 250]) move(y);
    await release();
    const error = jest.spyOn(console, 'error');
    const asked = sample.requests().length;
    unmount();
    await wait(3000);
    expect(error).not.toHaveBeenCalled();
    expect(sample.requests()).toHaveLength(asked);
  });

  it("only the hand-made pull refreshes: the list has no refresh control of its own", async () => {
    await open(JdShopView);
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl).toBeUndefined();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});
