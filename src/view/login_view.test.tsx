/*
 * Runs LoginView with its own view models against a sample server, from opening through the SMS
 * code to sign-in and closing. Helpers fill the fields by accessibility label, press by visible
 * text and wait for the answers; toast reads the message now showing. Navigation is spied on, so
 * closing and link taps are seen as calls. Time moves on a fake clock, which lets the one-minute
 * countdown run second by second. A sign-in that should succeed must request a code first, because
 * the code and its session id exist only in the server's SMS state.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LoginView } from './login_view';
import { lookup } from '../state/registry';
import { EasyLoading } from '../platform/toast';
import { EventBusManager, HomeTop } from '../utils/event_bus_utils';
import * as navigator from '../routes/navigator';
import { fail, ok } from '../../sample-server/core';
import { withSampleServer, settle } from '../../jest/sample_server';
import { overrideRoute } from '../../jest/sample_routes';
import { wechatDouble } from '../../jest/platform_doubles';

const sample = withSampleServer();
/**
 * Eleven digits, the length the form accepts; the length tests vary it by shortening it or adding
 * a space.
 */
const PHONE = '13912345678';

/**
 * Kept in variables because tests count their calls; the stubs do nothing, so the login screen
 * stays mounted after a pop.
 */
let pop: jest.SpyInstance;
let push: jest.SpyInstance;
beforeEach(() => {
  // The screen logs the WeChat switch answer on opening, which would otherwise clutter the test
  // output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  pop = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
  push = jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
  // Code that asks for the current route during a test is told that the login screen is on top.
  jest.spyOn(navigator, 'currentRouteName').mockReturnValue('LoginView');
  // The server refuses a second code within a minute; each test starts with none sent.
  sample.server.state.sms.clear();
});
afterEach(() => jest.restoreAllMocks());

const flush = () => act(() => settle());
const typePhone = (t: string) => fireEvent.changeText(screen.getByLabelText('手机号码'), t);
const typeCode = (t: string) => fireEvent.changeText(screen.getByLabelText('短信验证码'), t);
/**
 * Waits after the tap, so the answer is already applied on return. Tests that need two taps in
 * quick succession call fireEvent directly instead.
 */
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await flush();
};
/**
 * This toggles: a second call takes the tick away again.
 */
const tickAgreement = () => press('我已阅读并同意');
/**
 * Gives every second an act of its own, so React draws each count before the next interval
 * callback fires.
 */
const tick = async (seconds: number) => {
  for (let i = 0; i < seconds; i++) await act(async () => void jest.advanceTimersByTime(1000));
};
const toast = () => EasyLoading.current();

/**
 * Returns once the opening requests are answered; the view is handed back for tests that unmount
 * it.
 */
async function open() {
  const view = render(<LoginView />);
  await flush();
  return view;
}

describe('opening', () => {
  it('asks for the WeChat switch and a captcha, shows the form, and guards the clipboard search', async () => {
    await open();
    // An exact list: the switch is asked for before the captcha, and any further request on
    // opening would fail here.
    expect(sample.requests().map((r) => r.path)).toEqual(['/closewx', '/getCaptcha']);
    for (const t of ['登录', '手机号码：', '短信验证码：', '获取验证码', '我已阅读并同意', '《禾岚网用户协议》', '《隐私政策》', '登 录']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.getByLabelText('手机号码').props.keyboardType).toBe('phone-pad');
    expect(screen.getByTestId('login-unticked')).toBeTruthy();
    // Advancing by 0 ms runs a timer that is already due, here the zero-delay one the screen sets
    // on opening to raise isLogin.
    await act(async () => void jest.advanceTimersByTime(0));
    expect(lookup('Global').isLogin).toBe(true);
  });

  // The last column tells whether the entry shows. Only a plain false reveals it; true, a refusal
  // and the string '0' leave it hidden.
  it.each([
    ['false', () => ok(false), true],
    ['true', () => ok(true), false],
    ['a refusal', () => fail(500, '服务繁忙'), false],
    ['not a bool', () => ok('0'), false],
  ])('the WeChat entry after the switch answers %s', async (_name, answer, shown) => {
    overrideRoute('GET /closewx', answer);
    await open();
    // Turning each lookup into a boolean lets one line cover both outcomes. The entry and its
    // heading have to appear or stay away together.
    expect(screen.queryByText('微信登录') !== null).toBe(shown);
    expect(screen.queryByText('切换其他方式登录') !== null).toBe(shown);
  });

  it('a failed switch request leaves the WeChat entry hidden', async () => {
    // Here the connection fails instead of the server refusing. The screen swallows the rejection,
    // and its switch keeps the hiding value it started with.
    sample.server.fail('/closewx', { mode: 'drop' });
    await open();
    expect(screen.queryByText('微信登录')).toBeNull();
  });
});

describe('phone number length', () => {
  // The second row is twelve characters long, which shows that the phone number is checked as
  // typed, without trimming.
  it.each([['ten digits', '1391234567'], ['a leading space', ` ${PHONE}`]])(
    '%s: both buttons answer "手机号格式错误" and send nothing',
    async (_name, phone) => {
      await open();
      typePhone(phone);
      await press('获取验证码');
      expect(toast()).toEqual({ kind: 'error', text: '手机号格式错误' });
      // Clears the first message, so the same text found later must have come from the sign-in
      // button.
      EasyLoading.dismiss();
      typeCode('123456');
      // Without the tick, sign-in returns before it looks at the number, and no message would
      // appear.
      await tickAgreement();
      await press('登 录');
      expect(toast()).toEqual({ kind: 'error', text: '手机号格式错误' });
      expect(sample.requests('/sendMobileCode')).toHaveLength(0);
      expect(sample.requests('/login')).toHaveLength(0);
    },
  );

  // Empty is treated differently from a wrong length: the tap ends in the view before the model is
  // asked, so there is no message either.
  it('an empty phone field makes the code button do nothing', async () => {
    await open();
    await press('获取验证码');
    expect(toast()).toBeNull();
    expect(sample.requests('/sendMobileCode')).toHaveLength(0);
  });
});

describe('code button', () => {
  it('counts from 60S to 0S, then offers a new code after the 61st second', async () => {
    await open();
    typePhone(PHONE);
    await press('获取验证码');
    expect(sample.requests('/sendMobileCode')[0].body).toEqual({ mobile: PHONE });
    expect(toast()).toEqual({ kind: 'success', text: '验证码发送成功' });
    expect(screen.getByText('60S')).toBeTruthy();
    // A tap during the countdown must not send anything; the request count after the 60 ticks
    // confirms it.
    await press('60S');
    await tick(60);
    expect(screen.getByText('0S')).toBeTruthy();
    expect(sample.requests('/sendMobileCode')).toHaveLength(1);
    // Zero is still shown for a full second. The button returns on tick 61, not on tick 60.
    await tick(1);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('a refused request shows its message, stays idle and asks for a new captcha', async () => {
    overrideRoute('POST /sendMobileCode', () => fail(400, '验证码发送太频繁，请稍后再试'));
    await open();
    typePhone(PHONE);
    await press('获取验证码');
    expect(toast()).toEqual({ kind: 'error', text: '验证码发送太频繁，请稍后再试' });
    // One captcha request comes from opening the screen, the second from the refusal.
    expect(sample.requests('/getCaptcha')).toHaveLength(2);
    // A countdown started by mistake would have replaced the button text by now.
    await tick(2);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('two quick taps send one request and start one countdown', async () => {
    await open();
    typePhone(PHONE);
    // The spy records calls while the timer still runs, so the countdown works as usual.
    const setI = jest.spyOn(global, 'setInterval');
    // No wait between the taps: the second arrives while the first request is still out, when the
    // button does not yet show a count to stop it.
    fireEvent.press(screen.getByText('获取验证码'));
    fireEvent.press(screen.getByText('获取验证码'));
    await flush();
    expect(sample.requests('/sendMobileCode')).toHaveLength(1);
    // Filtering on 1000 ms picks out the countdown among intervals set for other purposes.
    expect(setI.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(1);
  });

  it('closing during a countdown stops it, and the next opening starts idle', async () => {
    const view = await open();
    typePhone(PHONE);
    const setI = jest.spyOn(global, 'setInterval');
    const clearI = jest.spyOn(global, 'clearInterval');
    await press('获取验证码');
    // The spy was installed just before the tap, so its first result is taken as the countdown's
    // handle, which closing must clear.
    const id = setI.mock.results[0].value;
    view.unmount();
    expect(clearI).toHaveBeenCalledWith(id);
    await open();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});

describe('sign-in', () => {
  it('sends the trimmed code with the SMS session id, keeps the token, fires HomeTop and closes', async () => {
    const homeTop = jest.fn();
    EventBusManager.eventBus.on(HomeTop, homeTop);
    await open();
    typePhone(PHONE);
    await press('获取验证码');
    // The entry exists only once the code request has been answered, so this read has to follow
    // the press.
    const { code, seessid } = sample.server.state.sms.get(PHONE)!;
    // Spaces on both sides must be gone from the request body checked below.
    typeCode(` ${code} `);
    await tickAgreement();
    expect(screen.getByTestId('login-ready')).toBeTruthy();
    await press('登 录');
    const [req] = sample.requests('/login');
    expect(req.body).toEqual({ mobile: PHONE, code, seessid });
    const token = lookup('Global').token;
    expect(token).not.toBe('');
    // Gives the user record, loaded after the token is stored, time to arrive.
    await flush();
    expect(lookup('UserInfo').userInfo.mobile).toBe(PHONE);
    expect(homeTop).toHaveBeenCalledTimes(1);
    await act(async () => void jest.advanceTimersByTime(0));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('without a code request in this screen the sign-in carries an empty session id', async () => {
    await open();
    typePhone(PHONE);
    typeCode('123456');
    await tickAgreement();
    await press('登 录');
    // The session id belongs to one opening's view model, so without a code request in this
    // opening there is none to send.
    expect(sample.requests('/login')[0].body).toEqual({ mobile: PHONE, code: '123456', seessid: '' });
  });

  it('unticked, the button keeps its white look and a tap does nothing at all', async () => {
    await open();
    typePhone(PHONE);
    typeCode('123456');
    expect(screen.getByTestId('login-idle')).toBeTruthy();
    await press('登 录');
    expect(sample.requests('/login')).toHaveLength(0);
    // No message either, unlike the WeChat button, which asks for the agreement when the tick is
    // missing.
    expect(toast()).toBeNull();
  });

  // The view's own check passes here because the tick is set, so the silence on an empty code has
  // to come from the view model.
  it('ticked, then the code cleared: white look again, and a tap sends and shows nothing', async () => {
    await open();
    typePhone(PHONE);
    typeCode('123456');
    await tickAgreement();
    expect(screen.getByTestId('login-ready')).toBeTruthy();
    typeCode('');
    expect(screen.getByTestId('login-idle')).toBeTruthy();
    await press('登 录');
    expect(sample.requests('/login')).toHaveLength(0);
    expect(toast()).toBeNull();
  });

  it('a refused sign-in shows the message and keeps the screen with its input', async () => {
    await open();
    typePhone(PHONE);
    typeCode('000000');
    await tickAgreement();
    await press('登 录');
    // No code was requested and the SMS state was cleared beforehand, so the server asks for one
    // first.
    expect(toast()).toEqual({ kind: 'error', text: '请先获取验证码' });
    expect(lookup('Global').token).toBe('');
    // Lets a due timer run before the check, so that a delayed pop would not go unnoticed.
    await act(async () => void jest.advanceTimersByTime(0));
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('000000')).toBeTruthy();
    expect(screen.getByTestId('login-ticked')).toBeTruthy();
  });

  it('a sign-in that fails in transport leaves the screen as it was', async () => {
    sample.server.fail('/login', { mode: 'drop' });
    await open();
    typePhone(PHONE);
    typeCode('123456');
    await tickAgreement();
    await press('登 录');
    expect(toast()).toEqual({ kind: 'error', text: '网络错误' });
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('123456')).toBeTruthy();
  });
});

describe('agreement and WeChat', () => {
  it('the tick toggles; the user-agreement link turns red while ticked', async () => {
    await open();
    // A function rather than a stored element, so each check reads the style from the latest
    // render.
    const link = () => screen.getByText('《禾岚网用户协议》');
    expect(link()).toHaveStyle({ color: '#3C3C3C' });
    await tickAgreement();
    expect(screen.getByTestId('login-ticked')).toBeTruthy();
    expect(link()).toHaveStyle({ color: '#EA302C' });
    await tickAgreement();
    expect(screen.getByTestId('login-unticked')).toBeTruthy();
  });

  it.each([
    ['《禾岚网用户协议》', 'AgrUserView'],
    ['《隐私政策》', 'AgrPrivacyView'],
  ])('%s opens %s', async (text, route) => {
    await open();
    await press(text);
    expect(push).toHaveBeenCalledWith(route);
  });

  it('the close icon pops the screen', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('WeChat without the tick asks for the agreement; with it, asks WeChat to authorise', async () => {
    // Needed because the entry is hidden unless the switch answers false.
    overrideRoute('GET /closewx', () => ok(false));
    await open();
    await press('微信登录');
    expect(toast()).toEqual({ kind: 'error', text: '请先同意用户协议' });
    expect(wechatDouble.auths).toHaveLength(0);
    await tickAgreement();
    await press('微信登录');
    // The state value is checked only for being a string.
    expect(wechatDouble.auths).toEqual([{ scope: 'snsapi_userinfo', state: expect.any(String) }]);
  });

  it('WeChat not installed: the bridge says so', async () => {
    overrideRoute('GET /closewx', () => ok(false));
    wechatDouble.installed = false;
    await open();
    await tickAgreement();
    await press('微信登录');
    // The screen discards errors from the WeChat call, so this message has to come from the layer
    // below it.
    expect(toast()).toEqual({ kind: 'error', text: '无法打开微信 请检查是否安装了微信' });
  });
});
