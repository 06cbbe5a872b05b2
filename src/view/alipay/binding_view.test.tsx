/*
 * Drives the Alipay binding form against a sample server and checks what reaches /user/bindali,
 * which toast is left and whether the screen gets replaced. signIn puts one user's token and
 * record into the shared registry, a test renders the form, and fillAndNext types both texts, taps
 * the button and waits for the exchange. The navigator is a spy, so a replacement shows as a
 * recorded call while the form stays mounted. The check for empty fields is also run alone as a
 * table, and the success page is judged by its texts.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BindingView, checkBinding } from './binding_view';
import { StateView } from './state_view';
import { lookup } from '../../state/registry';
import { EasyLoading } from '../../platform/toast';
import * as navigator from '../../routes/navigator';
import { withSampleServer, settle } from '../../../jest/sample_server';

const sample = withSampleServer();

function signIn(fields: Record<string, any> = {}) {
  const user = sample.server.state.createUser('13600000300', fields);
  lookup('Global').token = sample.server.state.issueToken(user);
  // The client gets a copy, so a change to the server's user object does not show here by itself;
  // a bind_alipay of 1 later has to come from a reload.
  lookup('UserInfo').userInfo = { ...user };
  return user;
}

/**
 * The wait runs inside act so that state set by a late answer is applied before the next
 * expectation.
 */
const flush = () => act(async () => settle(30));
let replace: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  replace = jest.spyOn(navigator, 'replaceNamed').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The two fields, in screen order: name, then account.
const fields = () => screen.UNSAFE_getAllByType(require('react-native').TextInput);
async function fillAndNext(name: string, account: string) {
  // The inputs are told apart by position alone, so swapping them on the screen would send the
  // name as the account.
  const [n, a] = fields();
  fireEvent.changeText(n, name);
  fireEvent.changeText(a, account);
  fireEvent.press(screen.getByText('下一步'));
  await flush();
}

describe('checkBinding', () => {
  // One empty side is enough for the message. '  ' is not equal to '', so the row of blanks gives
  // null, and so does an account of no known form.
  it.each([
    ['', 'zhangsan@163.com', '姓名与账号不能为空'],
    ['张三', '', '姓名与账号不能为空'],
    ['', '', '姓名与账号不能为空'],
    ['  ', '   ', null],
    ['张三', 'zhangsan', null],
    ['张三', ' zhangsan@163.com ', null],
  ])('name %p, account %p: %p', (name, account, problem) => {
    expect(checkBinding(name, account)).toBe(problem);
  });
});

describe('BindingView', () => {
  it('shows its labels, guards the clipboard search, and refuses an empty field without a request', async () => {
    signIn();
    render(<BindingView />);
    for (const t of ['绑定支付宝', '真实姓名:', '支付宝账号:']) expect(screen.getByText(t)).toBeTruthy();
    // The clipboard guard sets its flag from a zero-delay timer, which fires under the fake clock
    // only when time is advanced; signIn leaves that flag alone.
    await act(async () => jest.advanceTimersByTime(0));
    expect(lookup('Global').isLogin).toBe(true);
    await fillAndNext('张三', '');
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: '姓名与账号不能为空' });
    expect(sample.requests('/user/bindali')).toHaveLength(0);
  });

  it('an accepted binding sends the texts as typed, opens the success page and reloads the record', async () => {
    signIn();
    render(<BindingView />);
    await fillAndNext('张三', 'zhangsan@163.com ');
    // The space after the address must survive: trimming anywhere on the way would break this.
    expect(sample.requests('/user/bindali')[0].body).toEqual({ alipay_num: 'zhangsan@163.com ', name: '张三' });
    expect(replace).toHaveBeenCalledWith('StateView');
    // signIn filled in the record without a request, so this single one is the reload after the
    // binding.
    expect(sample.requests('/user/userInfo')).toHaveLength(1);
    expect(lookup('UserInfo').userInfo.bind_alipay).toBe(1);
  });

  it.each([
    ['blanks only', '  ', '   ', '姓名与账号不能为空'],
    ['an account of no known form', '张三', 'zhangsan', '支付宝账号格式不正确，请填写手机号或邮箱'],
  ])('%s are sent as typed and the server says why', async (_case, name, account, toast) => {
    signIn();
    render(<BindingView />);
    await fillAndNext(name, account);
    // Comparing the whole list also proves that one tap sent one request. For the blanks it is the
    // real evidence, as the server's message there reads the same as the local one.
    expect(sample.requests('/user/bindali').map((r) => r.body)).toEqual([{ alipay_num: account, name }]);
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: toast });
    expect(replace).not.toHaveBeenCalled();
    expect(fields().map((f) => f.props.value)).toEqual([name, account]);
  });

  it('a refused binding keeps the screen and both texts; a second tap sends again', async () => {
    signIn();
    render(<BindingView />);
    await fillAndNext('Tom', '13800138000');
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: '请填写支付宝实名认证的真实姓名' });
    expect(replace).not.toHaveBeenCalled();
    expect(fields().map((f) => f.props.value)).toEqual(['Tom', '13800138000']);
    // The first exchange has ended by now, so this tap starts a second one with the texts still in
    // the fields.
    fireEvent.press(screen.getByText('下一步'));
    await flush();
    expect(sample.requests('/user/bindali')).toHaveLength(2);
    // A refusal returns before the reload is reached.
    expect(sample.requests('/user/userInfo')).toHaveLength(0);
  });

  it.each([
    ['a failed exchange', () => sample.server.fail('/user/bindali', { mode: 'drop' }), '网络错误'],
    ['no sign-in', () => (lookup('Global').token = ''), '请登录'],
  ])('after %s the screen stays with its texts', async (_case, prepare, toast) => {
    signIn();
    render(<BindingView />);
    // Runs after the render on purpose: the token is read when the button is tapped, so clearing
    // it here is early enough.
    prepare();
    await fillAndNext('张三', '13800138000');
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: toast });
    expect(replace).not.toHaveBeenCalled();
    expect(fields().map((f) => f.props.value)).toEqual(['张三', '13800138000']);
  });

  it('an answer that comes after the screen closed reloads the record and replaces nothing', async () => {
    signIn();
    // The delay keeps the request open long enough for the screen to be unmounted before the
    // answer.
    sample.server.fail('/user/bindali', { mode: 'delay', ms: 500 });
    const view = render(<BindingView />);
    const [n, a] = fields();
    fireEvent.changeText(n, '李四');
    fireEvent.changeText(a, '13900139000');
    fireEvent.press(screen.getByText('下一步'));
    view.unmount();
    // The first wait lets the request get under way, the 1000 ms step passes the 500 ms delay, and
    // the last wait leaves room for the answer and the reload that follows it.
    await act(async () => {
      await settle(30);
      jest.advanceTimersByTime(1000);
      await settle(60);
    });
    expect(replace).not.toHaveBeenCalled();
    // With the screen gone, the toast takes the place of the success page; the reload does not
    // depend on the screen being mounted.
    expect(EasyLoading.current()).toEqual({ kind: 'success', text: '绑定成功' });
    expect(lookup('UserInfo').userInfo.bind_alipay).toBe(1);
  });
});

describe('StateView', () => {
  // Needs neither a sign-in nor a server. getByText throws when a text is missing or found twice,
  // so each must appear once.
  it('shows the success text under its bar', () => {
    render(<StateView />);
    expect(screen.getByText('绑定成功')).toBeTruthy();
    expect(screen.getByText('恭喜您，绑定支付宝成功啦！')).toBeTruthy();
  });
});
