/*
 * Tests the goods cards by rendering ListViewElement with small rows and reading the labels.
 * Navigation is replaced by a spy, so a tap can be checked without opening a page.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ListViewElement } from './goods_grid';
import { lookup } from '../../state/registry';
import * as navigator from '../../routes/navigator';

let push: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ListViewElement', () => {
  // A complete row by default; a case overrides just the field it is about.
  const row = (extra: Record<string, unknown>) => ({ goods_name: '好物', pict_url: 'http://p/a.png', zk_final_price: '19.9', volume: 12, vip_rate: '3.20', novip_rate: '1.10', ...extra });

  // Number 0 and text "0" must both hide the label, as must empty text and null.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [5, true],
  ])('coupon %p shows a coupon label: %p', (coupon, shown) => {
    render(<ListViewElement list={[row({ coupon_amount: coupon })]} />);
    expect(screen.queryAllByText(/元券$/)).toHaveLength(shown ? 1 : 0);
  });

  it('shows the sold count unless the volume is empty', () => {
    render(<ListViewElement list={[row({ volume: '' }), row({ volume: 30, goods_name: '二' })]} />);
    expect(screen.getAllByText(/^已售:/)).toHaveLength(1);
    expect(screen.getByText('已售:30件')).toBeTruthy();
  });

  it.each([
    ['signed out', {}, '¥3.20'],
    ['a VIP', { is_vip: 1 }, '¥3.20'],
    ['a user without VIP', { is_vip: 0 }, '¥1.10'],
  ])('shows %s %p the rebate %s and follows the user record', (_n, user, rate) => {
    render(<ListViewElement list={[row({})]} />);
    // The user record changes after the first render, so the rebate must follow the model without
    // new props.
    act(() => lookup('UserInfo').setUserInfo(user));
    expect(screen.getByText(rate)).toBeTruthy();
  });

  it('a tap opens the goods detail with the row', () => {
    const goods = row({});
    render(<ListViewElement list={[goods]} />);
    fireEvent.press(screen.getByLabelText('好物'));
    // toBe checks identity: the detail page gets the same row object, not a copy.
    expect(lookup('GoodeInfo').goode).toBe(goods);
    expect(push).toHaveBeenCalledWith('GoodsDetailsView');
  });
});
