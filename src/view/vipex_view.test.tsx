/*
 * Checks the code exchange page: how the membership text is worded, what is sent when a code is
 * submitted, and what the screen and the stored record look like afterwards. A submission runs in
 * two stages, the exchange and then a reload of the user record, and the failure tests break one
 * stage at a time. Each test puts a user into the store first, since the page shows that record
 * without fetching it. The toast, the request log and the field's value are then compared.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VipexView, vipChipText } from './vipex_view';
import { lookup } from '../state/registry';
import { EasyLoading } from '../platform/toast';
import { withSampleServer, settle } from '../../jest/sample_server';
import * as configModel from '../model/config_model';

const sample = withSampleServer();

// A signed-in user whose record the screen already holds.
function signIn(fields: Record<string, any> = {}) {
  const user = sample.server.state.createUser('13600000100', { nickname: '小禾', ...fields });
  lookup('Global').token = sample.server.state.issueToken(user);
  // The store gets a copy. When the server changes its own user object after an exchange, the page
  // can learn of it only through the reload.
  lookup('UserInfo').userInfo = { ...user };
  return user;
}

const flush = () => act(async () => settle(30));
const field = () => screen.getByPlaceholderText('请输入CDK，注意区分大小写');
const press = async () => {
  fireEvent.press(screen.getByText('立即验证，完成兑换'));
  await flush();
};

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('vipChipText', () => {
  // A missing value, null, 0 and "0" all mean no membership. The empty text does not, and leaves a
  // gap where the date would stand.
  it.each([
    [{}, 'vip暂未开通'],
    [{ vip_expite: 0 }, 'vip暂未开通'],
    [{ vip_expite: '0' }, 'vip暂未开通'],
    [{ nickname: 'a' }, 'vip暂未开通'],
    [{ vip_expite: null }, 'vip暂未开通'],
    // Any text but "0" is an expiry, also the empty one.
    [{ vip_expite: '' }, 'VIP 到期'],
    [{ vip_expite: '2026-12-31' }, 'VIP 2026-12-31到期'],
  ])('%p reads %p', (user, text) => {
    expect(vipChipText(user)).toBe(text);
  });
});

describe('VipexView', () => {
  it('shows the user, the field, the rule and the three privileges, and guards the clipboard search', async () => {
    signIn();
    // This number differs from the one the account was created with, so the confirmation line must
    // come from the stored record.
    lookup('UserInfo').userInfo = { nickname: '小禾', mobile: '13600009999', vip_expite: '0' };
    render(<VipexView />);
    expect(screen.getByText('禾岚VIP兑换')).toBeTruthy();
    expect(screen.getByText('小禾')).toBeTruthy();
    expect(screen.getByText('vip暂未开通')).toBeTruthy();
    expect(screen.getByText('   确定兑换到手机号：13600009999')).toBeTruthy();
    expect(screen.getByText(/立即获得相应权益/)).toBeTruthy();
    for (const t of ['电商购买， 美团外卖享更高返利', '不定时活动 享尊贵体验', '自营商品可 额外享受2%返利']) {
      expect(screen.getByText(new RegExp(t))).toBeTruthy();
    }
    // The flag is set by a zero-delay timer, not during the render. Nothing may flush between the
    // render and this check, or the false state would be missed.
    expect(lookup('Global').isLogin).toBe(false);
    await act(async () => jest.advanceTimersByTime(0));
    expect(lookup('Global').isLogin).toBe(true);
  });

  it('an empty field asks for a code and sends nothing', async () => {
    signIn();
    render(<VipexView />);
    await press();
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: '请输入兑换码' });
    expect(sample.requests('/vip/paycdk')).toHaveLength(0);
  });

  it('redeems the code as typed, reloads the record and shows the new expiry while the field keeps the code', async () => {
    signIn();
    // Mixed case, an inner blank and a trailing blank: trimming or changing the case anywhere on
    // the way would miss this key.
    sample.server.state.vipCodes.set('AbC 1 ', { cdk: 'AbC 1 ', vip_type: 1, days: 30 });
    render(<VipexView />);
    expect(screen.getByText('vip暂未开通')).toBeTruthy();
    fireEvent.changeText(field(), 'AbC 1 ');
    await press();
    expect(sample.requests('/vip/paycdk')[0].body).toEqual({ cdk: 'AbC 1 ' });
    expect(sample.requests('/user/userInfo')).toHaveLength(1);
    expect(EasyLoading.current()).toEqual({ kind: 'success', text: '兑换成功' });
    const expiry = lookup('UserInfo').userInfo.vip_expite;
    expect(expiry).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The expected text is built from the stored expiry, so the test shows that the chip follows
    // the record without fixing a date.
    expect(screen.getByText(`VIP ${expiry}到期`)).toBeTruthy();
    expect(field().props.value).toBe('AbC 1 ');
  });

  it('a refused code shows the server message, keeps the code and reloads nothing; a second tap sends again', async () => {
    signIn();
    render(<VipexView />);
    fireEvent.changeText(field(), 'hlvip2025month');
    await press();
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: '兑换码不存在，请检查后重新输入（注意区分大小写）' });
    expect(sample.requests('/user/userInfo')).toHaveLength(0);
    expect(field().props.value).toBe('hlvip2025month');
    // The field still holds the code, so the second tap needs no typing, and the refusal must not
    // have left the button blocked.
    await press();
    expect(sample.requests('/vip/paycdk')).toHaveLength(2);
  });

  // In the second case the exchange itself goes through and only the reload is dropped. The
  // success toast therefore has to wait for the reload to answer.
  it.each([
    ['the exchange fails', '/vip/paycdk', '网络错误'],
    ['the reload fails after an accepted code', '/user/userInfo', '网络错误'],
  ])('when %s there is no success toast and the chip stays', async (_case, path, toast) => {
    signIn();
    render(<VipexView />);
    sample.server.fail(path, { mode: 'drop' });
    fireEvent.changeText(field(), 'VIPTEST0001');
    await press();
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: toast });
    expect(screen.getByText('vip暂未开通')).toBeTruthy();
    expect(field().props.value).toBe('VIPTEST0001');
  });

  it('a refused reload after an accepted code still says 兑换成功 and leaves the record', async () => {
    signIn();
    const before = lookup('UserInfo').userInfo;
    // This reload resolves with a refusal instead of rejecting, which is the difference from the
    // dropped reload above: an answer of any kind lets the success toast appear.
    jest.spyOn(configModel, 'getUserInfo').mockResolvedValue({ code: 0, msg: '稍后再试' });
    render(<VipexView />);
    fireEvent.changeText(field(), 'VIPTEST0001');
    await press();
    expect(EasyLoading.current()).toEqual({ kind: 'success', text: '兑换成功' });
    // Compares identity, not content: the refused answer must not replace the record even with an
    // equal copy.
    expect(lookup('UserInfo').userInfo).toBe(before);
  });
});
