/*
 * Renders the login popup by itself against the sample server, with pop() replaced by a mock, so
 * closing is counted as a call and the popup stays in the tree afterwards. The usual path is to
 * type a phone number, request a code, type it and bind; the binding joins the typed values with
 * the pending id from the preferences and the session id from the code request. Countdown and
 * delays run on fake timers, so time passes only when a test advances it. Results are read from
 * the current toast, the recorded requests, the shared Global state and the stored preferences.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LoginPopup } from './login_popup';
import { lookup } from '../state/registry';
import { EasyLoading } from '../platform/toast';
import { PreferenceUtils } from '../utils/preference_utils';
import { EventBusManager, HomeTop } from '../utils/event_bus_utils';
import * as navigator from '../routes/navigator';
import { fail, ok } from '../../sample-server/core';
import { withSampleServer, settle } from '../../jest/sample_server';
import { overrideRoute } from '../../jest/sample_routes';
import { watchedRejection } from '../../jest/rejections';

const sample = withSampleServer();
const BAD_PHONE = '请输入您真实的手机号码！';

let pop: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  pop = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
  // Default answer for every test; its session id must turn up again in the binding request.
  overrideRoute('POST /sendMobileCode', () => ok({ seessid: 'sms-1' }));
});
afterEach(() => jest.restoreAllMocks());

const flush = () => act(() => settle());
const typePhone = (t: string) => fireEvent.changeText(screen.getByPlaceholderText('请输入您真实的手机号码'), t);
const typeCode = (t: string) => fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), t);
const press = async (label: string) => {
  fireEvent.press(screen.getByText(label));
  await flush();
};
const tick = async (seconds: number) => {
  // One act per second, so that the redraw and effects of one tick are applied before the next
  // tick fires.
  for (let i = 0; i < seconds; i++) await act(async () => void jest.advanceTimersByTime(1000));
};
const toast = () => EasyLoading.current();

it('shows its heading, fields and actions', () => {
  render(<LoginPopup />);
  for (const t of ['请输入手机号码', '获取验证码', '确认绑定']) expect(screen.getByText(t)).toBeTruthy();
  expect(screen.getByPlaceholderText('请输入您真实的手机号码').props.keyboardType).toBe('number-pad');
  expect(screen.getByPlaceholderText('请输入验证码').props.returnKeyType).toBe('send');
});

describe('phone number check', () => {
  // No digits, 10 digits and 12 digits: the last two lie on either side of the 11 digits accepted
  // elsewhere in these tests.
  it.each(['', '1380013800', '138001380001'])('%p is refused for sending and for binding', async (phone) => {
    render(<LoginPopup />);
    typePhone(phone);
    await press('获取验证码');
    expect(toast()).toEqual({ kind: 'error', text: BAD_PHONE });
    // Both refusals give the same toast, so the first is removed; otherwise the second check could
    // pass on the old one.
    EasyLoading.dismiss();
    // With a code filled in, only the phone number can be the reason for the refusal.
    typeCode('1234');
    await press('确认绑定');
    expect(toast()).toEqual({ kind: 'error', text: BAD_PHONE });
    // The refusal comes before any network call.
    expect(sample.requests()).toHaveLength(0);
  });

  it('an empty code is refused', async () => {
    render(<LoginPopup />);
    typePhone('13800138000');
    await press('确认绑定');
    expect(toast()).toEqual({ kind: 'error', text: '请输入验证码！' });
    expect(sample.requests()).toHaveLength(0);
  });
});

describe('code request and countdown', () => {
  it('counts 59 down to 0, one a second, and offers the code again after 61 s', async () => {
    render(<LoginPopup />);
    typePhone('13800138000');
    await press('获取验证码');
    expect(sample.requests('/sendMobileCode')[0].body).toEqual({ mobile: '13800138000' });
    expect(toast()).toEqual({ kind: 'success', text: '验证码发送成功' });
    await tick(1);
    expect(screen.getByText('59 S')).toBeTruthy();
    // Pressing or typing during the countdown sends nothing.
    typePhone('13900139000');
    await press('59 S');
    // 1 + 59 = 60 seconds have now passed, which brings 59 down to 0; the label returns one tick
    // later, at 61.
    await tick(59);
    expect(screen.getByText('0 S')).toBeTruthy();
    await tick(1);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // Still the single request from the start, so the press on "59 S" sent nothing.
    expect(sample.requests('/sendMobileCode')).toHaveLength(1);
    await press('获取验证码');
    expect(sample.requests('/sendMobileCode')).toHaveLength(2);
  });

  it('a refused request shows its message and starts no countdown', async () => {
    overrideRoute('POST /sendMobileCode', () => fail(400, '发送太频繁'));
    render(<LoginPopup />);
    typePhone('13800138000');
    await press('获取验证码');
    expect(toast()).toEqual({ kind: 'error', text: '发送太频繁' });
    // Two ticks are enough for a countdown started by mistake to replace the label.
    await tick(2);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('two quick taps send one request', async () => {
    render(<LoginPopup />);
    typePhone('13800138000');
    fireEvent.press(screen.getByText('获取验证码'));
    // There is no flush between the taps, so the second one comes before the first answer and
    // before any countdown could block it.
    fireEvent.press(screen.getByText('获取验证码'));
    await flush();
    expect(sample.requests('/sendMobileCode')).toHaveLength(1);
  });
});

describe('binding', () => {
  async function fillAndBind() {
    // The pending id has to be in storage before the binding reads it.
    await PreferenceUtils.instance.saveString('sp_wxseessid', 'wx-pending');
    render(<LoginPopup />);
    typePhone('13800138000');
    await press('获取验证码');
    typeCode('2468');
    await press('确认绑定');
  }

  it('binds with the pending id, stores the token, fires HomeTop, closes and clears the pending id', async () => {
    const { state } = sample.server;
    const token = state.issueToken(state.createUser('13800138000'));
    overrideRoute('GET /wxlogin', () => ok({ token }));
    const homeTop = jest.fn();
    // Registered before the binding, since the event fires during it and a later listener would
    // miss it.
    EventBusManager.eventBus.on(HomeTop, homeTop);
    await fillAndBind();
    // wxseessid comes from the preferences, mobile and code from the fields, and seessid from the
    // answer to the code request.
    expect(sample.requests('/wxlogin')[0].query).toEqual({ wxseessid: 'wx-pending', mobile: '13800138000', code: '2468', seessid: 'sms-1' });
    expect(lookup('Global').token).toBe(token);
    expect(homeTop).toHaveBeenCalledTimes(1);
    // Lets a timer due within 1 ms run, and the flush after it finishes the work that follows,
    // before closing is checked.
    await act(async () => void jest.advanceTimersByTime(1));
    await flush();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(await PreferenceUtils.instance.getString('sp_wxseessid')).toBe('');
  });

  it('a failed binding leaves the popup open with its fields', async () => {
    overrideRoute('GET /wxlogin', () => fail(400, '验证码错误'));
    await fillAndBind();
    // The same wait as after a successful binding, so a delayed close would have shown by now.
    await act(async () => void jest.advanceTimersByTime(1));
    expect(pop).not.toHaveBeenCalled();
    expect(toast()).toEqual({ kind: 'error', text: '验证码错误' });
    expect(screen.getByDisplayValue('2468')).toBeTruthy();
    // The pending id must survive a failure, because another attempt from the open popup needs it.
    expect(await PreferenceUtils.instance.getString('sp_wxseessid')).toBe('wx-pending');
  });
});

describe('closing', () => {
  it('the back arrow clears the pending id and closes', async () => {
    await PreferenceUtils.instance.saveString('sp_wxseessid', 'wx-pending');
    render(<LoginPopup />);
    fireEvent.press(screen.getByLabelText('返回'));
    await flush();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(await PreferenceUtils.instance.getString('sp_wxseessid')).toBe('');
  });

  it('the back arrow closes also when the pending id cannot be cleared', async () => {
    const failed = watchedRejection(new Error('storage blocked'));
    // Each save now fails, yet the arrow must still close the popup, so closing cannot depend on
    // the save succeeding.
    jest.spyOn(PreferenceUtils.instance, 'saveString').mockReturnValue(failed.promise);
    render(<LoginPopup />);
    fireEvent.press(screen.getByLabelText('返回'));
    await flush();
    expect(pop).toHaveBeenCalledTimes(1);
    // The popup must also catch the failure; otherwise it would surface as an unhandled rejection.
    expect(failed.handled()).toBe(true);
  });

  it('sets the clipboard-search flag after 500 ms and clears it when it goes away', async () => {
    const view = render(<LoginPopup />);
    await act(async () => void jest.advanceTimersByTime(500));
    expect(lookup('Global').isLogin).toBe(true);
    view.unmount();
    // The flag is shared global state, so it has to be cleared on unmount or it would outlast the
    // popup.
    expect(lookup('Global').isLogin).toBe(false);
  });

  it('closed within 500 ms, the flag stays cleared', async () => {
    const view = render(<LoginPopup />);
    await act(async () => void jest.advanceTimersByTime(200));
    view.unmount();
    // 200 + 1000 ms is well past the 500 ms mark, so a timer that survived the unmount would have
    // set the flag.
    jest.advanceTimersByTime(1000);
    expect(lookup('Global').isLogin).toBe(false);
  });

  it('closing during a countdown stops it', async () => {
    const view = render(<LoginPopup />);
    typePhone('13800138000');
    // Spying starts after the first render, so intervals begun earlier are not recorded and the
    // first result is taken as the countdown's.
    const setI = jest.spyOn(global, 'setInterval');
    const clearI = jest.spyOn(global, 'clearInterval');
    await press('获取验证码');
    const id = setI.mock.results[0].value;
    view.unmount();
    // The check is for that exact id: clearing some other interval would leave the countdown
    // running after the popup has gone.
    expect(clearI).toHaveBeenCalledWith(id);
  });
});
