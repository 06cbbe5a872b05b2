/*
 * Drives the withdrawal screen against a sample server, with navigation and dialog opening
 * replaced by spies. A test first seeds the user and the shared registry, then renders the screen
 * and lets its account request finish, and only then types and taps. Seeding has to come first
 * because the screen asks for the account as soon as it mounts. Results are read from the rendered
 * text, the current toast, the spies and the requests the server recorded.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlipayView, CashSuccessDialog, balanceText } from './alipay_view';
import { lookup } from '../../state/registry';
import { EasyLoading } from '../../platform/toast';
import * as navigator from '../../routes/navigator';
import * as screenObjects from '../../routes/open_screen';
import { withSampleServer, settle } from '../../../jest/sample_server';

const sample = withSampleServer();

// A signed-in user whose record the screen holds; bound to an Alipay account unless told otherwise.
function signIn(fields: Record<string, any> = {}, bound = true) {
  // The caller's fields are spread last, so a test can override the balance or the binding flag.
  const user = sample.server.state.createUser('13600000500', { pay_points: 12345, bind_alipay: bound ? 1 : 0, ...fields });
  // Without this entry the server refuses the account request, which is how the unbound cases
  // start.
  if (bound) sample.server.state.alipay.set(user.id, { alipay_num: 'zhangsan@163.com', name: '张三' });
  lookup('Global').token = sample.server.state.issueToken(user);
  // A copy, so a change to the server's record reaches the screen only through a fetch; the
  // reduced balance below therefore proves a reload.
  lookup('UserInfo').userInfo = { ...user };
  return user;
}

/**
 * Settles inside act, so state set by late answers is rendered before the assertions run.
 */
const flush = () => act(async () => settle(30));
/**
 * A function rather than a stored element: the field is looked up again after every change, so its
 * props are current.
 */
const amount = () => screen.getByLabelText('提现金额');
let replace: jest.SpyInstance;
let push: jest.SpyInstance;
let dialog: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The spies do nothing, so the tested screen stays rendered after it asks to be replaced.
  replace = jest.spyOn(navigator, 'replaceNamed').mockImplementation(() => undefined);
  push = jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
  // A refused account request leads to the binding only while this name is on top, so it is the
  // default here.
  jest.spyOn(navigator, 'currentRouteName').mockReturnValue('AlipayView');
  // The notice is not rendered through this spy; its own test renders it directly.
  dialog = jest.spyOn(screenObjects, 'showDialog').mockReturnValue('1');
});
// Also undoes what a single test changed, such as another current route name.
afterEach(() => jest.restoreAllMocks());

async function open() {
  render(<AlipayView />);
  await flush();
}

async function withdraw(text: string) {
  fireEvent.changeText(amount(), text);
  fireEvent.press(screen.getByText('一键提现'));
  await flush();
}

describe('amounts', () => {
  it.each([
    [12345, '123.45'],
    [1000, '10.00'],
    [5, '0.05'],
    [0, '0.00'],
    [undefined, '0.00'],
  ])('%p coins read %p', (points, text) => {
    // Coins are hundredths of a yuan: 5 becomes 0.05, and a missing balance reads as zero instead
    // of failing.
    expect(balanceText(points)).toBe(text);
  });
});

describe('AlipayView', () => {
  it('shows the bound account and the balance; 全部提现 fills the field; the bar action opens the records', async () => {
    signIn();
    await open();
    expect(screen.getByText('支付宝账号：zhangsan@163.com')).toBeTruthy();
    expect(screen.getByText('真实姓名：张三')).toBeTruthy();
    expect(screen.getByText('当前可提现金额¥123.45，')).toBeTruthy();
    fireEvent.press(screen.getByText('全部提现'));
    expect(amount().props.value).toBe('123.45');
    fireEvent.press(screen.getByText('提现记录    '));
    expect(push).toHaveBeenCalledWith('RecordView');
    // Runs the timers already due before the flag is read.
    await act(async () => jest.advanceTimersByTime(0));
    expect(lookup('Global').isLogin).toBe(true);
  });

  it('without a bound account the screen gives way to the binding after the server says why', async () => {
    signIn({}, false);
    await open();
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: '您还未绑定支付宝账号' });
    expect(replace).toHaveBeenCalledWith('BindingView');
  });

  // The cases meet different guards: unmounting clears the mounted flag, while a covered screen is
  // still mounted and is caught by the route name.
  it.each([
    ['the screen has closed', (unmount: () => void) => unmount()],
    ['another screen lies on top', () => jest.spyOn(navigator, 'currentRouteName').mockReturnValue('RecordView')],
  ])('a late refusal of the account request replaces nothing when %s', async (_case, leave) => {
    signIn({}, false);
    // The 500 ms delay holds the answer back until the screen has been left; advancing by 1000 ms
    // then lets it in.
    sample.server.fail('/user/aliaccunt', { mode: 'delay', ms: 500 });
    const view = render(<AlipayView />);
    await act(async () => settle(20));
    leave(view.unmount);
    await act(async () => {
      jest.advanceTimersByTime(1000);
      await settle(40);
    });
    // The toast shows that the refusal did arrive, so the absent replacement is not just an
    // unanswered request.
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: '您还未绑定支付宝账号' });
    expect(replace).not.toHaveBeenCalled();
  });

  it('an expired sign-in on the account request leaves only the sign-in screen', async () => {
    signIn();
    sample.server.fail('/user/aliaccunt', { mode: 'code403' });
    await open();
    // Looks for the binding alone, since other replacements are allowed here.
    expect(replace.mock.calls).not.toContainEqual(['BindingView']);
    expect(screen.getByText('支付宝账号：')).toBeTruthy();
  });

  it('an accepted withdrawal empties the field, shows the notice and the reduced balance', async () => {
    signIn();
    await open();
    await withdraw(' 2.5');
    // The leading blank is still there: the screen neither trims nor parses the amount.
    expect(sample.requests('/user/alicash')[0].body).toEqual({ money: ' 2.5' });
    expect(amount().props.value).toBe('');
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0][1]).toMatchObject({ barrierDismissible: false });
    // 2.5 yuan are 250 coins, and 12345 - 250 = 12095 reads 120.95.
    expect(screen.getByText('当前可提现金额¥120.95，')).toBeTruthy();
  });

  it('the notice closes only with 确定', () => {
    // Spied before rendering, because the button takes its handler at render time.
    const back = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
    render(<CashSuccessDialog />);
    expect(screen.getByText('提现成功，预计1个工作日提现至您的支付宝账户')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty field', '', '请输入正确的提现金额'],
    ['a text that is no amount', '1.234', '请输入正确的提现金额'],
    ['more than the balance', '123.46', '提现金额超过可提现余额（可提现 123.45 元）'],
    ['too little', '0.5', '提现金额不能低于1元'],
  ])('%s goes out as typed; the refusal empties the field, no notice, no reload', async (_case, money, toast) => {
    signIn();
    await open();
    await withdraw(money);
    expect(sample.requests('/user/alicash').map((r) => r.body)).toEqual([{ money }]);
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: toast });
    expect(amount().props.value).toBe('');
    expect(dialog).not.toHaveBeenCalled();
    // No user request, as the reload follows an accepted withdrawal only.
    expect(sample.requests('/user/userInfo')).toHaveLength(0);
  });

  it('after a failed exchange the amount stays, no notice, no reload', async () => {
    signIn();
    await open();
    sample.server.fail('/user/alicash', { mode: 'drop' });
    await withdraw('3');
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: '网络错误' });
    expect(amount().props.value).toBe('3');
    expect(dialog).not.toHaveBeenCalled();
    expect(sample.requests('/user/userInfo')).toHaveLength(0);
  });

  it('signed out, the gate asks for the sign-in and the field is emptied', async () => {
    signIn();
    await open();
    // Cleared after opening, so the account request still went out signed in and only the
    // withdrawal meets the gate.
    lookup('Global').token = '';
    await withdraw('3');
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: '请登录' });
    expect(push).toHaveBeenCalledWith('LoginView');
    expect(amount().props.value).toBe('');
    expect(dialog).not.toHaveBeenCalled();
  });

  it('the amount field offers the digits-only keyboard', async () => {
    signIn();
    await open();
    expect(amount().props.keyboardType).toBe('number-pad');
  });

  it('two quick taps send one withdrawal', async () => {
    signIn();
    await open();
    fireEvent.changeText(amount(), '1');
    fireEvent.press(screen.getByText('一键提现'));
    fireEvent.press(screen.getByText('一键提现'));
    await flush();
    // The second tap comes before any answer, when the field still holds its amount; without the
    // in-flight guard it would send the same sum again.
    expect(sample.requests('/user/alicash')).toHaveLength(1);
  });
});
