/*
 * Renders the invite list against the sample server, with one route overridden where a test needs
 * its own answer, and checks the totals and the rows. The token and the override have to be in
 * place before render, because the page loads once it is shown.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { InviteListView } from './invite_list_view';
import { lookup } from '../../state/registry';
import { withSampleServer, settle } from '../../../jest/sample_server';
import { spyOnPushes } from '../../../jest/push_spies';
import { overrideRoute } from '../../../jest/sample_routes';
import { ok } from '../../../sample-server/core';

const sample = withSampleServer();

spyOnPushes<React.ReactElement>();

const flush = () => act(async () => settle(60));
/**
 * The token comes from the server's own state for a user created there, so the server knows the
 * token that the app sends.
 */
const signIn = () => {
  const { state } = sample.server;
  lookup('Global').token = state.issueToken(state.createUser('13800138000'));
};

describe('InviteListView', () => {
  it('shows the server totals and one row per invitee', async () => {
    signIn();
    const long = '一个非常非常非常非常长的昵称用来测试';
    overrideRoute('GET /user/getInviteList', () =>
      ok({
        inviteCount: 40,
        inviteOrderCount: 7,
        totale_lds: 800,
        user_list: [
          { nickname: long, reg_time: '2026-12-01', isOrder: true, lds: 500 },
          { nickname: '小明', reg_time: '2026-12-02', isOrder: false, lds: 0 },
          { nickname: '小红', reg_time: '2026-12-03', lds: 0 },
        ],
      }),
    );
    render(<InviteListView />);
    await flush();
    // Totals are the server's, not counts of the rows.
    expect(screen.getByText('40')).toBeTruthy();
    // 40 and 800 differ from anything the three rows add up to, so totals counted from the rows
    // would fail.
    expect(screen.getByText('800')).toBeTruthy();
    expect(screen.getAllByTestId('invitee-row')).toHaveLength(3);
    expect(screen.getByText('已下单')).toBeTruthy();
    // One invitee has isOrder false and one has no isOrder at all; both read as not ordered.
    expect(screen.getAllByText('未下单')).toHaveLength(2);
    expect(screen.getByText(long).props.numberOfLines).toBe(1);
  });

  it('skips invitees that are not maps', async () => {
    signIn();
    // Of four entries one is a map. The null, the number and the array are dropped, so one row
    // remains.
    overrideRoute('GET /user/getInviteList', () =>
      ok({ inviteCount: 1, user_list: [null, { nickname: '小明', reg_time: '2026-12-02', isOrder: false, lds: 0 }, 3, ['小红']] }),
    );
    render(<InviteListView />);
    await flush();
    expect(screen.getAllByTestId('invitee-row')).toHaveLength(1);
    expect(screen.getByText('小明')).toBeTruthy();
  });

  it.each([
    ['signed out', () => undefined],
    ['an answer without "user_list"', () => overrideRoute('GET /user/getInviteList', () => ok({ inviteCount: 5 }))],
  ])('%s keeps the zeros and the heading row only', async (_n, arrange) => {
    // The case's title doubles as the switch that leaves out the sign-in.
    if (_n !== 'signed out') signIn();
    arrange();
    render(<InviteListView />);
    await flush();
    // All three totals stay 0: without user_list the whole answer is ignored, even its inviteCount
    // of 5.
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.getByText('好友名称')).toBeTruthy();
    expect(screen.queryAllByTestId('invitee-row')).toHaveLength(0);
  });
});
