/*
 * Runs the order pages against a sample server and checks them from outside: which tabs exist,
 * which is selected and which list requests were sent, in order. Each test starts with a fresh
 * user's token in the registry and with dialogs and console output stubbed. The usual path is
 * render, flush so that the version check and the first list answer, act, then compare listTypes()
 * with the expected requests. The tables behind the tabs and the rules page are checked separately
 * at the end.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { OrderForm, fansTabs, isEmptyAnswer, myTabs } from './order_form';
import { OrderRule } from './order_rule';
import { lookup } from '../../state/registry';
import { APPConfig } from '../../conflg/app_config';
import { ScreenUtil } from '../../utils/screen_util';
import * as navigator from '../../routes/navigator';
import * as screenObjects from '../../routes/open_screen';
import * as configModel from '../../model/config_model';
import { InappWebview } from '../webview/inappwebview';
import { withSampleServer, settle, until } from '../../../jest/sample_server';

const sample = withSampleServer();

// Answers of the sample server, then the renders they cause.
const flush = () => act(async () => {
  // Two rounds are needed because requests chain: the version check's answer makes the tabs, and
  // only then does the first list send its own request.
  await settle(30);
  await settle(30);
});
// Lists made by the last step still load; they finish inside the test.
const listsDone = () => until('every list to finish loading (no 加载中...)', () => screen.queryAllByText('加载中...').length === 0);
/**
 * Names come in render order, owner bar before platform bar, which is why the expected arrays
 * start with OWNERS.
 */
const tabNames = () => screen.queryAllByRole('tab').map((t) => t.props.accessibilityLabel);
/**
 * getByRole throws unless exactly one tab has the name, so a missing tab fails here and does not
 * read as unselected.
 */
const selected = (name: string) => screen.getByRole('tab', { name }).props.accessibilityState.selected;
/**
 * Gives each list request as type:page in sending order, for example taobao:1, so one comparison
 * covers which lists loaded, how often and in what sequence.
 */
const listTypes = () => sample.requests('/order/list').map((r) => `${r.query.type}:${r.query.page}`);
const OWNERS = ['我的订单', '粉丝订单'];
const PLATFORMS = ['淘宝', '拼多多', '京东', '美团', '吃喝玩乐', '饿了么', '电影票'];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // An empty Taobao page would otherwise open the popup in the middle of an unrelated test.
  jest.spyOn(screenObjects, 'showDialog').mockImplementation(() => null);
  const state = sample.server.state;
  // The token must be in place before render, since the page sends its version check as soon as it
  // mounts.
  lookup('Global').token = state.issueToken(state.createUser('13800138000'));
});
// Also undoes the spies that single tests put on chekcversion and pushNamed.
afterEach(() => jest.restoreAllMocks());

describe('OrderForm', () => {
  it('opens on the own orders with eight platform tabs, the first one loaded', async () => {
    render(<OrderForm initialIndex={0} />);
    expect(screen.getByText('全部订单')).toBeTruthy();
    // Before the version check answers there is no platform bar, so only the two owner tabs are
    // found.
    expect(tabNames()).toEqual(OWNERS);
    await until('an order row', () => screen.queryAllByTestId('order-row').length > 0);
    // The sample server's default version answer is empty, which adds the eighth tab after the
    // seven platforms.
    expect(tabNames()).toEqual([...OWNERS, ...PLATFORMS, '自营']);
    expect(selected('我的订单')).toBe(true);
    expect(selected('淘宝')).toBe(true);
    expect(listTypes()).toEqual(['taobao:1']);
    expect(screen.getAllByTestId('order-row').length).toBeGreaterThan(0);
    await listsDone();
  });

  it('opened on the fans\' orders asks for the types ending in "invite"', async () => {
    render(<OrderForm initialIndex={1} />);
    await flush();
    expect(selected('粉丝订单')).toBe(true);
    fireEvent.press(screen.getByRole('tab', { name: '自营' }));
    await flush();
    // One request for the tab shown first and one for the tapped tab; the platforms between them
    // are never asked for.
    expect(listTypes()).toEqual(['taobaoinvite:1', 'tamsainvite:1']);
    // The self-operated tab has no icon, so its rows show none.
    const own = within(screen.getByTestId('order-list-tamsainvite'));
    expect(own.getAllByTestId('order-row').length).toBeGreaterThan(0);
    expect(own.queryAllByTestId('order-platform-icon')).toHaveLength(0);
    expect(within(screen.getByTestId('order-list-taobaoinvite')).getAllByTestId('order-platform-icon').length).toBeGreaterThan(0);
    await listsDone();
  });

  // Both answers count as not empty: the refusal is an object with the three keys code, msg and
  // data, so it withholds the self-operated tab just as a real answer does.
  it.each([
    ['a non-empty answer', () => (sample.server.state.checkOn = true)],
    ['a refusal', () => jest.spyOn(configModel, 'chekcversion').mockResolvedValue({ code: 500, msg: '系统繁忙', data: null })],
  ])('%s gives seven platform tabs', async (_name, arrange) => {
    // Has to come before render, because the check is sent on mount and is not repeated while the
    // page stays.
    arrange();
    render(<OrderForm />);
    await flush();
    expect(tabNames()).toEqual([...OWNERS, ...PLATFORMS]);
    await listsDone();
  });

  it('a failed version check leaves the failure text, with no retry, until the owner tab makes the page again', async () => {
    // Only one check is dropped, so the pages made by the later owner switches get their answer.
    sample.server.fail('/chekcversion', { mode: 'drop', times: 1 });
    render(<OrderForm />);
    await flush();
    expect(tabNames()).toEqual(OWNERS);
    expect(listTypes()).toEqual([]);
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    // Switching owners makes each page anew, with its own version check.
    fireEvent.press(screen.getByRole('tab', { name: '粉丝订单' }));
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: '我的订单' }));
    await flush();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(tabNames()).toEqual(expect.arrayContaining([...OWNERS, ...PLATFORMS]));
    expect(listTypes()).toEqual(expect.arrayContaining(['taobao:1']));
    await listsDone();
  });

  it('while the version check runs, the platform page is empty under the bar', async () => {
    // The delay is far longer than flush waits, which holds the page in the state where there are
    // neither tabs nor a failure.
    sample.server.fail('/chekcversion', { mode: 'delay', ms: 600_000 });
    render(<OrderForm />);
    await flush();
    expect(tabNames()).toEqual(OWNERS);
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.getByLabelText('返回')).toBeTruthy();
  });

  it('platform lists stay loaded while another tab shows; switching owner and back loads afresh', async () => {
    render(<OrderForm />);
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: '京东' }));
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: '淘宝' }));
    await flush();
    // Going back to 淘宝 adds no second taobao:1, which shows that its list was kept.
    expect(listTypes()).toEqual(['taobao:1', 'jd:1']);
    fireEvent.press(screen.getByRole('tab', { name: '粉丝订单' }));
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: '我的订单' }));
    await flush();
    // One check for each page made: own orders, fans' orders, then own orders again.
    expect(sample.requests('/chekcversion')).toHaveLength(3);
    // The last entry is taobao:1 and not jd:1, since a page made anew starts at its first tab.
    expect(listTypes()).toEqual(['taobao:1', 'jd:1', 'taobaoinvite:1', 'taobao:1']);
    expect(selected('淘宝')).toBe(true);
    await listsDone();
  });

  it('a page moved sideways selects its tab; pages passed on the way to a tapped tab do not', async () => {
    render(<OrderForm />);
    await flush();
    const pager = within(screen.getByTestId('platform-pager')).UNSAFE_getByType(ScrollView);
    // Fakes a scroll event at a page's left edge: page 2 sits at twice the screen width.
    const moveTo = (page: number) =>
      act(() => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: page * ScreenUtil.screenWidth, y: 0 } } }));
    moveTo(2);
    expect(selected('京东')).toBe(true);
    // Its list is made once the pager has come to rest.
    act(() => jest.advanceTimersByTime(300));
    await flush();
    expect(listTypes()).toEqual(['taobao:1', 'jd:1']);
    // The tap targets page 6. Page 4 is merely passed, so the selection holds; reaching 6 ends the
    // tapped move, and the following move to 5 counts as a swipe and selects 饿了么.
    fireEvent.press(screen.getByRole('tab', { name: '电影票' }));
    moveTo(4);
    expect(selected('电影票')).toBe(true);
    moveTo(6);
    moveTo(5);
    expect(selected('饿了么')).toBe(true);
    await listsDone();
  });

  it('"订单规则" opens the rules page', async () => {
    // The stub only records the route name, so no navigator has to be mounted.
    const push = jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
    render(<OrderForm />);
    fireEvent.press(screen.getByRole('button', { name: '订单规则' }));
    expect(push).toHaveBeenCalledWith('OrderRule');
    await listsDone();
  });
});

describe('order tables', () => {
  it('pair every platform with its own and its fans\' order type', () => {
    expect(myTabs().map((t) => t.type)).toEqual(['taobao', 'pdd', 'jd', 'meituan', 'pub_meituan', 'pub_ele', 'pub_movie']);
    expect(fansTabs().map((t) => t.type)).toEqual(myTabs().map((t) => `${t.type}invite`));
    // Each call must give a new array, because MyOrderForm may push the self-operated tab onto the
    // one it gets.
    expect(myTabs()).not.toBe(myTabs());
  });

  it.each([
    [null, true],
    [undefined, true],
    [{}, true],
    [[], true],
    [{ ad: 1 }, false],
    [[1], false],
    [{ code: 500, msg: '系统繁忙', data: null }, false],
  ])('version answer %j is empty: %s', (answer, empty) => {
    expect(isEmptyAnswer(answer)).toBe(empty);
  });
});

describe('OrderRule', () => {
  it('is the H5 rules page in the in-app browser, back in its history, without location', () => {
    render(<OrderRule />);
    // toEqual on the whole props object also fails if a further prop with a defined value is
    // passed.
    expect(screen.UNSAFE_getByType(InappWebview).props).toEqual({
      url: `${APPConfig.h5url}pages/order/rule/rule`,
      backInHistory: true,
      askLocation: false,
    });
  });
});
