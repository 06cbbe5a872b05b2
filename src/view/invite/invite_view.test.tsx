/*
 * Drives the invitation landing page against the sample server: loading, claiming rewards, copying
 * a code and opening the other screens. Routes are overridden per test to fix the answers, and the
 * checks look at the requests that arrived, the labels on screen and the recorded pushes. Sign-in
 * and overrides have to come before render, since the page sends its requests on mount.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { InviteView } from './invite_view';
import { InvitePosterLog } from './invite_poster_log';
import { OrderForm } from '../order_form/order_form';
import { lookup } from '../../state/registry';
import { EasyLoading } from '../../platform/toast';
import { readText } from '../../platform/clipboard';
import * as screens from '../../routes/open_screen';
import { withSampleServer, settle } from '../../../jest/sample_server';
import { spyOnPushes } from '../../../jest/push_spies';
import { overrideRoute } from '../../../jest/sample_routes';
import { ok } from '../../../sample-server/core';

const sample = withSampleServer();

/**
 * Pushes by route name land in pushed, and pushed elements in objects.
 */
const { pushed, objects } = spyOnPushes<React.ReactElement>();

/**
 * Runs inside act, so the state updates caused by the answers are applied before the next check.
 */
const flush = () => act(async () => settle(60));
/**
 * The token comes from the sample server itself, for a user it has just created, and is put where
 * the page reads it.
 */
const signIn = () => {
  const { state } = sample.server;
  lookup('Global').token = state.issueToken(state.createUser('13800138000'));
};
/**
 * Query values arrive as strings, hence '1' and '2' in the expectations.
 */
const claims = () => sample.requests('/user/exchangeVipCdk').map((r) => r.query.type);
/**
 * The records carry vip_cdk only; the page fills in sdk, the field it displays.
 */
const codes = (n: number) => Array.from({ length: n }, (_, i) => ({ vip_type: 1, vip_cdk: `CODE${i + 1}` }));

describe('InviteView', () => {
  it('shows zeros until the statistics come, then the server values; the merge call is followed by the user record', async () => {
    signIn();
    overrideRoute('GET /user/getInviteList', () => ok({ inviteCount: 9, inviteOrderCount: '12', totale_lds: 3456, user_list: [] }));
    render(<InviteView />);
    // Two zeros, not three: this page does not draw inviteCount.
    expect(screen.getAllByText('0')).toHaveLength(2);
    await flush();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('3456')).toBeTruthy();
    // Only presence is checked, because the loads start side by side and their order may vary.
    expect(sample.requests().map((r) => r.path)).toEqual(
      expect.arrayContaining(['/user/getInviteList', '/apphebing', '/user/invitecdklist', '/user/userInfo']),
    );
    // The login flag is set from a zero-delay timer, which needs the fake clock to move.
    act(() => jest.advanceTimersByTime(1));
    expect(lookup('Global').isLogin).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '返佣岚豆' }));
    fireEvent.press(screen.getByRole('button', { name: '活动规则' }));
    expect(pushed).toEqual(['InviteListView', 'InviteRuleView']);
    fireEvent.press(screen.getByRole('button', { name: '查看订单' }));
    expect(objects[0].type).toBe(OrderForm);
    expect(objects[0].props).toEqual({ initialIndex: 1 });
  });

  // The page asks for the statistics whether or not there is a token, so the second check relies
  // on getInviteListApi holding the request back.
  it('signed out sends neither the merge call nor the statistics', async () => {
    render(<InviteView />);
    await flush();
    expect(sample.requests('/apphebing')).toHaveLength(0);
    expect(sample.requests('/user/getInviteList')).toHaveLength(0);
  });

  // A claim goes out only while fewer codes are held than the reward's type number. Row one: 0
  // codes, type 2 is sent, the list grows to 1 and the first column turns claimed. Row three: 1
  // becomes 2 and both are claimed. With 3 codes nothing is sent, and the second column reads
  // unclaimed because it wants exactly 2.
  it.each([
    // codes held, button tapped, claim sent?, labels after
    [0, '邀请10人领取奖励', ['2'], ['邀请3人已领取', '邀请10人领取奖励']],
    [1, '邀请3人已领取', [], ['邀请3人已领取', '邀请10人领取奖励']],
    [1, '邀请10人领取奖励', ['2'], ['邀请3人已领取', '邀请10人已领取']],
    [2, '邀请10人已领取', [], ['邀请3人已领取', '邀请10人已领取']],
    [3, '邀请10人领取奖励', [], ['邀请3人已领取', '邀请10人领取奖励']],
  ])('with %i codes, tapping "%s" sends %p', async (held, button, sent, after) => {
    signIn();
    // Grows by one with each accepted claim, so the reload that follows sees the new code.
    let list = codes(held);
    overrideRoute('GET /user/invitecdklist', () => ok(list));
    overrideRoute('GET /user/exchangeVipCdk', () => {
      list = codes(list.length + 1);
      return ok({ vip_cdk: 'NEW' });
    });
    render(<InviteView />);
    await flush();
    // The claim buttons belong to the headcount panel, while the page opens on the commission
    // panel.
    fireEvent.press(screen.getByRole('tab', { name: '人数奖励' }));
    await act(async () => {
      jest.advanceTimersByTime(300);
      await settle(10);
    });
    fireEvent.press(screen.getByRole('button', { name: button }));
    await flush();
    expect(claims()).toEqual(sent);
    const labels = screen.getAllByRole('button', { name: /^邀请(3|10)人/ }).map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(after);
  });

  it('a refused claim reloads nothing', async () => {
    signIn();
    overrideRoute('GET /user/exchangeVipCdk', () => ({ code: 400, msg: '邀请下单人数不足3人，暂不能领取', data: null }));
    render(<InviteView />);
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: '人数奖励' }));
    await act(async () => {
      jest.advanceTimersByTime(300);
      await settle(10);
    });
    fireEvent.press(screen.getByRole('button', { name: '邀请3人领取奖励' }));
    await flush();
    expect(claims()).toEqual(['1']);
    // The one request is the load on mount; a second would mean the refused claim had reloaded the
    // codes.
    expect(sample.requests('/user/invitecdklist')).toHaveLength(1);
  });

  it('copying a claimed code puts it on the clipboard and opens the VIP exchange', async () => {
    signIn();
    // Two codes make both columns claimed, so the second one offers CODE2 for copying.
    overrideRoute('GET /user/invitecdklist', () => ok(codes(2)));
    const success = jest.spyOn(EasyLoading, 'showSuccess');
    render(<InviteView />);
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: '人数奖励' }));
    await act(async () => {
      jest.advanceTimersByTime(300);
      await settle(10);
    });
    fireEvent.press(screen.getByText('CODE2 复制'));
    await flush();
    expect(await readText()).toBe('CODE2');
    expect(success).toHaveBeenCalledWith('复制成功');
    expect(pushed).toEqual(['VipexView']);
  });

  it('the poster zone opens the picker as a full-screen dialog from below', async () => {
    // Replaced so that the picker is not drawn; the test reads the element and options passed in.
    const dialog = jest.spyOn(screens, 'showDialog').mockReturnValue(null);
    render(<InviteView />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '立即邀请' }));
    const [element, options] = dialog.mock.calls[0];
    expect((element as React.ReactElement).type).toBe(InvitePosterLog);
    expect(options).toEqual({ barrierDismissible: false, fromBottom: true, fullScreen: true });
  });
});
