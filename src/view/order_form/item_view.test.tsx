/*
 * Checks the order list of one shop tab and the single row it is made of. ItemView runs against a
 * sample server: helpers imitate scrolling to the end and pulling down, and the requests the
 * server received show which pages were asked for. Sign-in has to precede render, because the
 * first page is requested without any gesture. ItemElement is rendered directly from a literal
 * order, so its wording, colours and picture fallback are tested without the network. The
 * order-number popup is replaced by a spy, which lets its openings be counted.
 */
import React from 'react';
import { FlatList, RefreshControl } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ItemView, CHWL_NOTICE, type OrderTab } from './item_view';
import { ItemElement, firstPictureUrl } from './item_element';
import { lookup } from '../../state/registry';
import { EasyLoading } from '../../platform/toast';
import * as screenObjects from '../../routes/open_screen';
import * as userModel from '../../model/user_model';
import { withSampleServer, settle } from '../../../jest/sample_server';
import { loadOffered, reachEnd } from '../../../jest/list_gestures';

const sample = withSampleServer();

const flush = () => act(async () => settle(30));
/**
 * Only the type is required; name and icon default to the Taobao ones. Tabs such as taobao and
 * taobaoinvite can then differ in type alone, which shows that the type decides the behaviour.
 */
const tab = (type: string, name = '淘宝', icon = 'assets/images/shop/tb.png'): OrderTab => ({ name, type, icon });
/**
 * Writes each request as type:page:size, so "taobao:2:20" is the second page of twenty Taobao
 * orders. Requests whose answer was dropped are listed too, which makes a retry visible.
 */
const asked = () => sample.requests('/order/list').map((r) => `${r.query.type}:${r.query.page}:${r.query.pageSize}`);
const list = () => screen.UNSAFE_getByType(FlatList);
const endReached = () => act(async () => {
  reachEnd(list());
  await settle(30);
});
/**
 * Calls the refresh handler directly, as no real gesture exists in the test renderer, then waits
 * for the answer.
 */
const pull = () => act(async () => {
  screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  await settle(30);
});
/**
 * The queryAll form gives an empty list instead of throwing, so a test can also expect zero rows.
 */
const rows = () => screen.queryAllByTestId('order-row');

// The demo account has 26 Taobao orders, 7 fans' Taobao orders; a new one has none.
function signIn(mobile = '13800138000') {
  const state = sample.server.state;
  lookup('Global').token = state.issueToken(state.createUser(mobile));
}

let popup: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  popup = jest.spyOn(screenObjects, 'showDialog').mockImplementation(() => null);
});
afterEach(() => jest.restoreAllMocks());

describe('ItemView', () => {
  it('shows "加载中..." until the first page, then one row per order', async () => {
    signIn();
    render(<ItemView tab={tab('taobao')} />);
    // Checked before any waiting, while the first page is still on its way.
    expect(screen.getByText('加载中...')).toBeTruthy();
    await flush();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(asked()).toEqual(['taobao:1:20']);
    expect(rows().length).toBeGreaterThan(0);
    expect(screen.getAllByText('淘宝').length).toBeGreaterThan(0);
    // This account has orders, so the popup for an empty Taobao tab must stay away.
    expect(popup).not.toHaveBeenCalled();
  });

  it('load-more appends the next page, then rests from 1 s to 2 s; an empty page adds nothing', async () => {
    signIn();
    render(<ItemView tab={tab('taobao')} />);
    await flush();
    const first = list().props.data.length;
    await endReached();
    expect(asked()).toEqual(['taobao:1:20', 'taobao:2:20']);
    // The first page brings 20 orders and the second the remaining 6, which makes 26.
    expect(list().props.data).toHaveLength(26);
    expect(first).toBe(20);
    expect(screen.getByText('加载成功')).toBeTruthy();
    // 1500 ms after the load the list is still resting and offers no further load; another 500 ms
    // brings the total to 2000 ms and the rest is over.
    act(() => jest.advanceTimersByTime(1500));
    expect(loadOffered(list())).toBe(false);
    act(() => jest.advanceTimersByTime(500));
    expect(loadOffered(list())).toBe(true);
    await endReached();
    // Page 3 is requested although page 2 held only 6 of 20 orders: a short page is not taken as
    // the end of the list. The empty answer leaves the 26 rows alone and still counts as a
    // success.
    expect(asked()).toEqual(['taobao:1:20', 'taobao:2:20', 'taobao:3:20']);
    expect(list().props.data).toHaveLength(26);
    expect(screen.getByText('加载成功')).toBeTruthy();
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it('a pull-down asks for page 1 again and replaces the rows', async () => {
    signIn();
    render(<ItemView tab={tab('taobao')} />);
    await flush();
    await endReached();
    // Lets the rest after the load run out, so that it cannot hold back the gestures that follow.
    act(() => jest.advanceTimersByTime(2000));
    await pull();
    expect(asked().at(-1)).toBe('taobao:1:20');
    expect(list().props.data).toHaveLength(20);
    await endReached();
    // After the refresh the next page is 2 again, not 3: the page count has to start over together
    // with the rows, or orders 21 to 26 would be missing.
    expect(asked().at(-1)).toBe('taobao:2:20');
  });

  it('a page that failed to come is asked for again, not skipped', async () => {
    signIn();
    render(<ItemView tab={tab('taobao')} />);
    await flush();
    sample.server.fail('/order/list', { mode: 'drop', times: 1 });
    await endReached();
    expect(EasyLoading.current()?.text).toBe('网络错误');
    // The second try follows without the clock being moved on by 2 s, so a failed load must leave
    // load-more ready. The page number may only advance on success: the requests read 1, 2, 2 and
    // the rows still reach 26.
    await endReached();
    expect(asked()).toEqual(['taobao:1:20', 'taobao:2:20', 'taobao:2:20']);
    expect(list().props.data).toHaveLength(26);
  });

  it('a next page that arrives after a pull-down does not land on the fresh list', async () => {
    signIn();
    render(<ItemView tab={tab('taobao')} />);
    await flush();
    // Only one request is delayed, the one for page 2. The refresh that follows is answered
    // without delay and overtakes it.
    sample.server.fail('/order/list', { mode: 'delay', ms: 200, times: 1 });
    act(() => {
      reachEnd(list());
    });
    // A short wait lets the page 2 request go out first, so that it takes the single delay and not
    // the refresh.
    await act(async () => settle(5));
    await pull();
    expect(list().props.data).toHaveLength(20);
    await act(async () => {
      // The held page is let go; settle waits for it to arrive.
      jest.advanceTimersByTime(300);
      await settle(30);
    });
    // 300 ms is past the 200 ms delay, so the old page has arrived by now. Had it been appended,
    // the list would hold 26 rows instead of 20.
    expect(list().props.data).toHaveLength(20);
  });

  it.each([
    ['a transport failure shows the failure text', () => sample.server.fail('/order/list', { mode: 'drop', times: 1 }), '加载失败'],
    ['a reply that is not JSON shows the failure text', () => sample.server.fail('/order/list', { mode: 'nonjson', times: 1 }), '加载失败'],
    ['a refusal shows "暂无数据"', () => jest.spyOn(userModel, 'orderList').mockResolvedValueOnce({ code: 500, msg: '系统繁忙', data: null }), '暂无数据'],
  ])('%s; a pull-down asks again', async (_name, arrange, text) => {
    signIn('13800138000');
    // Each failure is arranged for one request only, so the pull-down below gets a proper answer.
    // A broken transport or unreadable reply counts as a failed load, while a refusal that arrives
    // as a well-formed answer is shown as an empty list.
    arrange();
    render(<ItemView tab={tab('taobaoinvite', '淘宝')} />);
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(rows()).toHaveLength(0);
    await pull();
    expect(screen.queryByText(text)).toBeNull();
    expect(rows().length).toBeGreaterThan(0);
  });

  it('without a sign-in sends nothing, says "请登录！" and shows "暂无数据"', async () => {
    render(<ItemView tab={tab('pdd', '拼多多')} />);
    await flush();
    // The missing sign-in is noticed before anything is sent, and the tab ends up empty, not
    // failed.
    expect(asked()).toEqual([]);
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: '请登录！' });
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('the Taobao tab without orders offers the order-number popup after each answer; the fans\' one does not', async () => {
    signIn('13900000001');
    render(<ItemView tab={tab('taobao')} />);
    await flush();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(popup).toHaveBeenCalledTimes(1);
    expect(popup.mock.calls[0][1]).toEqual({ barrierDismissible: true });
    await pull();
    expect(popup).toHaveBeenCalledTimes(2);
    // The first tab is removed before the second is rendered. The spy is not cleared in between,
    // so the count goes 1 after the first answer, 2 after the pull-down, and has to stay at 2 for
    // the fans' tab.
    screen.unmount();
    render(<ItemView tab={tab('taobaoinvite')} />);
    await flush();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(popup).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: '提交订单' })).toBeNull();
  });

  it('the submit-order button shows only on the own Taobao tab and opens the popup', async () => {
    signIn();
    render(<ItemView tab={tab('taobao')} />);
    await flush();
    expect(screen.getByText('提交')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '提交订单' }));
    // The account has orders, so no popup opens by itself and the single call comes from the
    // button.
    expect(popup).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['pub_meituan', true],
    ['pub_meituaninvite', true],
    ['meituan', false],
    ['pub_ele', false],
  ])('type %s shows the 48-hour notice: %s', async (type, notice) => {
    signIn();
    render(<ItemView tab={tab(type, '吃喝玩乐', 'assets/images/shop/chwl.png')} />);
    await flush();
    // The type must match as a whole. "meituan" without the prefix and "pub_ele" with it both show
    // no notice, so neither half is enough.
    expect(screen.queryByText(CHWL_NOTICE) !== null).toBe(notice);
  });
});

describe('ItemElement', () => {
  // The base order for the row tests; they spread it and override just the fields they are about.
  const order = {
    status_msg: '已付款',
    pub_status: 1,
    order_status: 1,
    goods_img: '//img.example.com/a.jpg',
    item_title: '纯棉短袖T恤',
    create_time: '2025-06-20 10:00:00',
    order_sn: '2025062000001',
    money: '39.90',
    vipmoney: 319,
  };

  it('shows the order as the server words it', () => {
    render(<ItemElement data={order} name="淘宝" icon="assets/images/shop/tb.png" type="taobao" />);
    for (const t of ['淘宝', '已付款', '纯棉短袖T恤', '下单时间：2025-06-20 10:00:00', '订单号：2025062000001']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    // The text has two spaces in the middle. By default the query collapses runs of spaces before
    // comparing, so the normalizer is replaced by one that changes nothing.
    expect(screen.getByText('消费预估：¥39.90  返还319岚豆', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText('返还319岚豆')).toBeTruthy();
    expect(screen.getByTestId('order-platform-icon')).toBeTruthy();
  });

  // A numeric 0 in either field gives the red. The text '0' does not count as 0, so the third row
  // stays grey: the comparison is strict about types.
  it.each([
    [{ pub_status: 0, order_status: 1 }, '#EA302C'],
    [{ pub_status: 1, order_status: 0 }, '#EA302C'],
    [{ pub_status: '0', order_status: 1 }, '#999999'],
    [{ pub_status: 1, order_status: 2 }, '#999999'],
  ])('status %j is drawn in %s', (status, color) => {
    render(<ItemElement data={{ ...order, ...status }} name="淘宝" icon="" type="taobao" />);
    // Styles may be nested arrays in which a later entry wins, so they are flattened and the last
    // colour found is the one drawn.
    const style = [screen.getByText('已付款').props.style].flat(3);
    expect(style.map((s: { color?: string }) => s?.color).filter(Boolean).at(-1)).toBe(color);
  });

  it('an empty icon shows none', () => {
    render(<ItemElement data={order} name="自营" icon="" type="game" />);
    expect(screen.queryByTestId('order-platform-icon')).toBeNull();
    expect(screen.getByText('自营')).toBeTruthy();
  });

  // An address that already has a scheme is left as it is; the other two simply get "https:" put
  // in front. For the relative path this is only the first try, as the next test shows.
  it.each([
    ['//img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
    ['http://img.example.com/a.jpg', 'http://img.example.com/a.jpg'],
    ['static/goods/tea.svg', 'https:static/goods/tea.svg'],
  ])('goods picture %s is first tried at %s', (img, url) => {
    expect(firstPictureUrl(img)).toBe(url);
  });

  it('a picture that fails is tried at the web base address, then nothing is drawn', () => {
    // The base address ends in a slash and the picture path starts without one, so the second try
    // joins them with a single slash.
    lookup('Global').appurl = 'http://web.example.com/';
    render(<ItemElement data={{ ...order, goods_img: 'static/goods/tea.svg' }} name="淘宝" icon="" type="taobao" />);
    // Looked up afresh at each use, because every failure changes the picture's source or removes
    // it.
    const picture = () => screen.getByTestId('order-picture');
    expect(picture().props.source).toEqual([{ uri: 'https:static/goods/tea.svg' }]);
    act(() => picture().props.onError({ nativeEvent: { error: 'not found' } }));
    expect(picture().props.source).toEqual([{ uri: 'http://web.example.com/static/goods/tea.svg' }]);
    act(() => picture().props.onError({ nativeEvent: { error: 'not found' } }));
    expect(screen.queryByTestId('order-picture')).toBeNull();
    // A row that shows another order starts again from that order's own address.
    screen.rerender(<ItemElement data={{ ...order, goods_img: '//img.example.com/b.jpg' }} name="淘宝" icon="" type="taobao" />);
    expect(picture().props.source).toEqual([{ uri: 'https://img.example.com/b.jpg' }]);
  });

  // The type decides here: the order has a goods picture of its own, but these rows do not use it.
  it.each(['meituan', 'meituaninvite'])('the %s rows always show the Meituan picture', (type) => {
    render(<ItemElement data={order} name="美团" icon="assets/images/shop/mtwm.png" type={type} />);
    expect(screen.getByTestId('order-picture-meituan')).toBeTruthy();
    expect(screen.queryByTestId('order-picture')).toBeNull();
  });
});
