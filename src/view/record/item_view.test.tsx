import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ItemView, badgeName } from './item_view';
import { ClipboardUtils } from '../../utils/clip_utils';
import { EasyLoading } from '../../platform/toast';

afterEach(() => jest.restoreAllMocks());

const change = { remart: '购物返利', order_sn: 'LD2025001', change_time: '2025-06-20 10:00', flg: '+', pay_points: 120, status: 1 };
const exchange = { goods_name: '视频会员月卡', sdk: 'K123', sdk_pwd: 'P456', order_sn: 'EX2025001', change_time: '2025-06-19 09:00', points: 1500 };

describe('coin record row', () => {
  it('a coin change shows its title, number, time, signed amount and badge, and no card line', () => {
    render(<ItemView recordKind={0} record={change} />);
    for (const t of ['购物返利', '订单编号：LD2025001', '下单时间：2025-06-20 10:00', '获得岚豆：+120']) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByTestId('badge-ydz')).toBeTruthy();
    expect(screen.queryByText(/卡密信息/)).toBeNull();
  });

  it.each([
    [0, 'wdz'],
    [1, 'ydz'],
    [2, 'ysy'],
    [3, 'ysy'],
    [7, 'ytk'],
    [5, 'ysx'],
    ['1', 'ysx'],
    [undefined, 'ysx'],
  ])('status %j wears the "%s" badge', (status, name) => {
    expect(badgeName(status)).toBe(name);
  });

  it.each([1, 2] as const)('kind %s with a card shows it and copies it with a toast', async (kind) => {
    render(<ItemView recordKind={kind} record={exchange} />);
    expect(screen.getByText('卡密信息：卡号K123密码P456  复制', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText('扣除岚豆：1500')).toBeTruthy();
    expect(screen.queryByTestId(/^badge-/)).toBeNull();
    const copy = jest.spyOn(ClipboardUtils, 'setDataToast');
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    expect(copy).toHaveBeenCalledWith('卡号K123密码P456');
    expect(EasyLoading.current()?.text).toBe('复制成功');
  });

  it('without a card or time shows neither line', () => {
    const { sdk: _s, sdk_pwd: _p, change_time: _t, ...bare } = exchange;
    render(<ItemView recordKind={2} record={bare} />);
    expect(screen.queryByText(/卡密信息/)).toBeNull();
    expect(screen.queryByText(/下单时间/)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('视频会员月卡')).toBeTruthy();
  });
});
