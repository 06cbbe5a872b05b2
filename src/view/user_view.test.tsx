/*
 * Drives the user page against the sample server, signed out and signed in, and checks the texts
 * it shows, the requests it sends and the screens its taps open. Navigation is replaced by spies,
 * so a tap leaves a recorded call and no new screen. Most signed-in tests follow one order: create
 * the user and token, arrange cache, delays or failures, then open the page. The opening itself
 * starts a timed sequence of load, account merge and reload, which the tests step through by
 * advancing the clock.
 */
import React from 'react';
import { RefreshControl } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UserView, savedYuan, vipText } from './user_view';
import { lookup } from '../state/registry';
import { EasyLoading } from '../platform/toast';
import { settings } from '../platform/settings';
import { PreferenceUtils } from '../utils/preference_utils';
import { ApiErr, EventBusManager } from '../utils/event_bus_utils';
import * as navigator from '../routes/navigator';
import * as screens from '../routes/open_screen';
import { ok } from '../../sample-server/core';
import { withSampleServer, settle } from '../../jest/sample_server';
import { overrideRoute } from '../../jest/sample_routes';

const sample = withSampleServer();

let push: jest.SpyInstance;
let pushScreen: jest.SpyInstance;
let dialog: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  push = jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
  jest.spyOn(navigator, 'replaceNamed').mockImplementation(() => undefined);
  pushScreen = jest.spyOn(screens, 'pushScreen').mockImplementation(() => null);
  dialog = jest.spyOn(screens, 'showDialog').mockImplementation(() => null);
});
// Puts the real navigation and console functions back; beforeEach installs fresh spies, so
// recorded calls do not carry over from one test to the next.
afterEach(() => jest.restoreAllMocks());

const flush = () => act(() => settle());
/**
 * Moves the fake clock first and flushes afterwards: a timer that fires may start a request, whose
 * answer still needs the flush to reach the screen.
 */
const later = async (ms: number) => {
  await act(async () => void jest.advanceTimersByTime(ms));
  await flush();
};
const paths = () => sample.requests().map((r) => r.path);

// A user of the sample server with these fields; the app holds its token.
function signIn(fields: Record<string, unknown> = {}) {
  const { state } = sample.server;
  // Eight random digits, padded on the left, follow 139: a draw of 42 becomes 13900000042.
  const user = state.createUser(`139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`);
  // The given fields come last, so a test can override both defaults, as the withdraw cases do
  // with bind_alipay.
  Object.assign(user, { vip_expite: '0', bind_alipay: 0, ...fields });
  lookup('Global').token = state.issueToken(user);
  return user;
}

async function open() {
  const view = render(<UserView />);
  await flush();
  return view;
}

describe('what the page shows', () => {
  it('signed out: the empty look, and no request goes out', async () => {
    await open();
    for (const t of ['请登录', 'vip暂未开通', '0', '可用余额（岚豆）', '相遇的0天里，您共节省了0元', '***', '全部订单', '淘宝跟单', '绑定淘宝订单后获得返利！']) {
      expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    }
    for (const t of ['分享得VIP', '福利中心', '岚豆记录', '新手引导', '系统设置']) expect(screen.getByText(t)).toBeTruthy();
    // A signed-in page sends its account merge 1 s after opening. Waiting that long shows that the
    // signed-out page stays silent then too.
    await later(1000);
    expect(sample.requests()).toHaveLength(0);
    expect(EasyLoading.current()).toBeNull();
  });

  it('signed in: the record from the server', async () => {
    signIn({ nickname: '小岚', vip_expite: '2026-08-01', pay_points: 12880, diff_time: 128, money: 156820, settled_money: 3560, settled_point: 2000 });
    await open();
    // `money` counts hundredths, so 156820 reads 1568.2, while settled_money and settled_point
    // appear unchanged.
    for (const t of ['小岚', 'VIP 2026-08-01到期', '12880', '相遇的128天里，您共节省了1568.2元', '3560', '2000']) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.queryByText('请登录')).toBeNull();
  });

  it('signed in with "settled_point" the number 0 shows "***"; the text "0" shows 0', async () => {
    signIn({ settled_point: 0, settled_money: 7 });
    const view = await open();
    expect(screen.getByText('***')).toBeTruthy();
    view.unmount();
    // Fills the store while no page is mounted, so the second render starts from the text "0". The
    // other numbers are not zero, which leaves settled_point as the one expected source of a lone
    // "0".
    act(() => lookup('UserInfo').setUserInfo({ nickname: 'a', pay_points: 5, settled_point: '0', settled_money: 7 }));
    // The server's record (the number 0) is held back: this is about the text "0".
    sample.server.fail('/user/userInfo', { mode: 'delay', ms: 60_000 });
    render(<UserView />);
    await flush();
    expect(screen.queryByText('***')).toBeNull();
    expect(screen.getByText('0')).toBeTruthy();
  });

  it.each([
    [0, 'vip暂未开通'],
    ['0', 'vip暂未开通'],
    [undefined, 'vip暂未开通'],
    ['2026-01-31', 'VIP 2026-01-31到期'],
  ])('VIP chip for vip_expite %p: %s', (vip_expite, text) => {
    expect(vipText({ vip_expite })).toBe(text);
  });

  // The amount is divided by 100 and keeps at least one decimal but no needless second one: 2500
  // gives 25.0, 2550 gives 25.5 and 1234 gives 12.34. Numeric text counts as a number; a missing
  // or unreadable amount falls back to 0.0.
  it.each([
    [0, '0.0'],
    [2500, '25.0'],
    [2550, '25.5'],
    [1234, '12.34'],
    ['1234', '12.34'],
    [1, '0.01'],
    [undefined, '0.0'],
    ['abc', '0.0'],
  ])('money %p is shown as %s yuan', (money, text) => {
    expect(savedYuan(money)).toBe(text);
  });
});

describe('opening', () => {
  it('shows the cached record at once, then the server one; 1 s later merges the account and reloads', async () => {
    const user = signIn({ nickname: '新名字' });
    // The cache has to be filled before the render, and the server's answer is held for 500 ms.
    // Without that delay the new name could replace the old one before the test sees it.
    await PreferenceUtils.instance.saveObject('sp_userinfo', { nickname: '旧名字' });
    sample.server.fail('/user/userInfo', { mode: 'delay', ms: 500, times: 1 });
    render(<UserView />);
    await flush();
    expect(screen.getByText('旧名字')).toBeTruthy();
    await later(500);
    expect(screen.getByText('新名字')).toBeTruthy();
    expect(paths()).toEqual(['/user/userInfo']);
    await later(1000);
    // The second record request must come after the merge, so the order of the paths matters here,
    // not just their number.
    expect(paths()).toEqual(['/user/userInfo', '/apphebing', '/user/userInfo']);
    expect(sample.requests('/apphebing')[0].body).toEqual({ type: 'app' });
    expect(lookup('UserInfo').userInfo.id).toBe(user.id);
    // The fetched record is also written back to the cache, so the next opening would start from
    // the new name.
    expect(JSON.parse(await PreferenceUtils.instance.getString('sp_userinfo')).nickname).toBe('新名字');
  });

  it('a refused account merge still reloads the record', async () => {
    signIn();
    overrideRoute('POST /apphebing', () => ({ code: 400, msg: '合并失败', data: null }));
    await open();
    await later(1000);
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: '合并失败' });
    // One request comes from the opening and one follows the refused merge.
    expect(sample.requests('/user/userInfo')).toHaveLength(2);
  });

  it('without network the cached record stays', async () => {
    signIn();
    await PreferenceUtils.instance.saveObject('sp_userinfo', { nickname: '缓存的我', pay_points: 66 });
    sample.server.fail('/user/userInfo', { mode: 'drop' });
    await open();
    expect(screen.getByText('缓存的我')).toBeTruthy();
    expect(screen.getByText('66')).toBeTruthy();
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: '网络错误' });
  });

  it('a 403 ends in the signed-out look, not in the refused answer', async () => {
    signIn({ nickname: '过期的我' });
    // The cache holds the same name, so this also proves that a cached record does not outlive the
    // refusal.
    await PreferenceUtils.instance.saveObject('sp_userinfo', { nickname: '过期的我' });
    sample.server.fail('/user/userInfo', { mode: 'code403' });
    await open();
    expect(screen.getByText('请登录')).toBeTruthy();
    expect(lookup('UserInfo').userInfo).toEqual({});
  });

  it('an answer that comes after a sign-out does not bring the record back', async () => {
    signIn({ nickname: '已退出' });
    sample.server.fail('/user/userInfo', { mode: 'delay', ms: 500, times: 1 });
    await open();
    // Signing out takes both steps, the token and the stored record. They happen while the 500 ms
    // answer is still on its way, so that answer arrives for a session that has ended.
    lookup('Global').token = '';
    act(() => lookup('UserInfo').setUserInfo({}));
    await later(500);
    expect(screen.getByText('请登录')).toBeTruthy();
  });
});

describe('taps', () => {
  // Each case holds a function, not an element, because the table is built before any page is
  // rendered.
  const signedOutCases: [string, (s: typeof screen) => void][] = [
    ['the avatar', (s) => fireEvent.press(s.getByLabelText('头像'))],
    ['the name line', (s) => fireEvent.press(s.getByText('请登录'))],
    ['the exchange chip', (s) => fireEvent.press(s.getByText('兑换'))],
    ['the withdraw button', (s) => fireEvent.press(s.getByLabelText('提现'))],
    ['the pending half', (s) => fireEvent.press(s.getByText(/未到账/))],
    ['the used half', (s) => fireEvent.press(s.getByText(/已使用/))],
    ['all orders', (s) => fireEvent.press(s.getByText('全部订单'))],
    ['Taobao orders', (s) => fireEvent.press(s.getByText('淘宝跟单'))],
    ['the invite cell', (s) => fireEvent.press(s.getByText('分享得VIP'))],
  ];

  it.each(signedOutCases)('signed out, %s opens the sign-in screen only', async (_name, tap) => {
    await open();
    tap(screen);
    await flush();
    // Comparing the whole call list also rules out a second push or an extra argument.
    expect(push.mock.calls).toEqual([['LoginView']]);
    expect(pushScreen).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });

  it.each([
    ['新手引导', 'SavemoneyView'],
    ['系统设置', 'SetupView'],
  ])('signed out, %s opens %s', async (title, route) => {
    await open();
    fireEvent.press(screen.getByText(title));
    await flush();
    expect(push.mock.calls).toEqual([[route]]);
  });

  it('the customer-service icon opens the chat page in the in-app browser, signed out too', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('在线客服'));
    // pushScreen receives a React element, so the address and flags can be read from its props
    // without rendering the browser.
    const element = pushScreen.mock.calls[0][0];
    expect(element.props).toEqual({ url: `${settings.webHost}${settings.serviceChatUrl}`, backInHistory: true, askLocation: false });
  });

  // Only the number 0 counts as not bound. The text "0" leads to AlipayView like the number 1, so
  // turning the value into a number first would change the last case.
  it.each([
    [0, 'BindingView'],
    [1, 'AlipayView'],
    ['0', 'AlipayView'],
  ])('withdraw with bind_alipay %p opens %s', async (bind_alipay, route) => {
    signIn({ bind_alipay });
    await open();
    fireEvent.press(screen.getByLabelText('提现'));
    await flush();
    expect(push.mock.calls).toEqual([[route]]);
  });

  it('signed in, each entry opens its screen', async () => {
    signIn({ settled_money: 5, settled_point: 6 });
    await open();
    // Takes a finder so that the lookup runs at the moment of the tap, and flushes so that each
    // push is recorded before the next tap. The order compared below depends on that.
    const tap = async (find: () => ReturnType<typeof screen.getByText>) => {
      fireEvent.press(find());
      await flush();
    };
    await tap(() => screen.getByText('兑换'));
    await tap(() => screen.getByText(/未到账/));
    await tap(() => screen.getByText(/已使用/));
    await tap(() => screen.getByText('分享得VIP'));
    await tap(() => screen.getByText('福利中心'));
    await tap(() => screen.getByText('岚豆记录'));
    // Three different entries lead to LdRecordView; only the route names are compared, not what
    // else is passed.
    expect(push.mock.calls.map((c) => c[0])).toEqual(['VipexView', 'LdRecordView', 'LdRecordView', 'InviteView', 'FuliView', 'LdRecordView']);
    await tap(() => screen.getByText('全部订单'));
    expect(pushScreen.mock.calls[0][0].props).toEqual({ initialIndex: 0 });
    await tap(() => screen.getByText('淘宝跟单'));
    expect(dialog).toHaveBeenCalledTimes(1);
  });
});

describe('pull-down refresh', () => {
  const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
  const pull = () =>
    act(async () => {
      // The handler's result is not awaited: a delayed merge answers only once a test advances the
      // clock, and until then the tests need to see the spinner still running.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await settle();
    });

  it('signed out, it ends at once without a request', async () => {
    await open();
    await pull();
    expect(refreshing()).toBe(false);
    expect(sample.requests()).toHaveLength(0);
  });

  it('ends when the account merge answers, and the record reloads behind it', async () => {
    signIn();
    await open();
    // Clears the record request of the opening from the log, so the paths compared at the end
    // begin with the pull.
    sample.server.reset();
    overrideRoute('POST /apphebing', () => ok(null));
    sample.server.fail('/apphebing', { mode: 'delay', ms: 300, times: 1 });
    await pull();
    expect(refreshing()).toBe(true);
    // 300 ms releases the held answer but stays short of the 1 s after which the opening would
    // send a merge of its own.
    await later(300);
    expect(refreshing()).toBe(false);
    expect(paths()).toEqual(['/apphebing', '/user/userInfo']);
  });

  it('a failed request ends a running refresh and prints why', async () => {
    signIn();
    await open();
    // With the merge held for 10 s, its answer cannot be what ends the refresh; the event fired
    // below is the only candidate.
    sample.server.fail('/apphebing', { mode: 'delay', ms: 10_000, times: 1 });
    await pull();
    expect(refreshing()).toBe(true);
    EventBusManager.eventBus.fire(new ApiErr());
    await flush();
    expect(refreshing()).toBe(false);
    expect(console.log).toHaveBeenCalledWith('加载失败========================');
    // Lets the held merge answer inside this test, so it does not remain pending when the test
    // ends.
    await later(10_000);
  });
});
