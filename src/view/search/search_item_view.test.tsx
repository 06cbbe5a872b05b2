/*
 * Renders one search row from sample goods and checks what it shows and what a tap does. Each test
 * starts with reset models and a stubbed `pushNamed`, so user and goods records do not carry over
 * and no real navigation runs. The `goods()` helper gives a complete record, and a test overrides
 * just the fields it is about.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SearchItemView } from './search_item_view';
import { lookup, resetModelsForTest } from '../../state/registry';
import * as navigator from '../../routes/navigator';

/**
 * The spread comes last so that overrides win, even an explicit `undefined`, which is how a test
 * takes a field away.
 */
const goods = (over: Record<string, unknown> = {}) => ({
  pict_url: 'https://img.example/g.jpg',
  goods_name: '纯棉短袖T恤男夏季',
  zk_final_price: '39.90',
  reserve_price: '89.00',
  coupon_amount: '10',
  novip_rate: '1.20',
  vip_rate: '1.62',
  flg: 'tb',
  shop_title: '优品生活旗舰店',
  volume: '1234',
  ...over,
});

let push: jest.SpyInstance;
beforeEach(() => {
  resetModelsForTest();
  push = jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('shows the title, both prices, the coupon, the earnings and the shop line', () => {
  render(<SearchItemView goods={goods()} />);
  expect(screen.getByText('纯棉短袖T恤男夏季')).toBeTruthy();
  expect(screen.getByText('39.90  ')).toBeTruthy();
  expect(screen.getByText('¥89.00')).toBeTruthy();
  expect(screen.getByText('10元券')).toBeTruthy();
  // This is `vip_rate`: after the reset the user record has no `is_vip` equal to the number 0, so
  // the non-VIP rate is not chosen.
  expect(screen.getByText('¥1.62')).toBeTruthy();
  expect(screen.getByText('优品生活旗舰店')).toBeTruthy();
  expect(screen.getByText('已售:1234件')).toBeTruthy();
});

it.each([
  ['reserve_price 0 and an empty coupon', { reserve_price: 0, coupon_amount: '' }],
  ['no reserve_price and a null coupon', { reserve_price: undefined, coupon_amount: null }],
])('%s: only the price after discount and the earnings pill', (_n, over) => {
  render(<SearchItemView goods={goods(over)} />);
  expect(screen.getByText('39.90  ')).toBeTruthy();
  expect(screen.queryByTestId('reserve-price')).toBeNull();
  expect(screen.queryByTestId('coupon-pill')).toBeNull();
  expect(screen.getByText('¥1.62')).toBeTruthy();
});

// Counterpart of the blank cases: the number 0 hides a part, while the one-character text "0" is
// drawn.
it('the text "0" is a value and shows', () => {
  render(<SearchItemView goods={goods({ reserve_price: '0', coupon_amount: '0', volume: '0' })} />);
  expect(screen.getByText('¥0')).toBeTruthy();
  expect(screen.getByText('0元券')).toBeTruthy();
  expect(screen.getByText('已售:0件')).toBeTruthy();
});

// The pattern matches a sold count with any number in it, and the shop title proves that the rest
// of the line was still drawn.
it.each([[''], [0], [null], [undefined]])('volume %p: no sold count', (volume) => {
  render(<SearchItemView goods={goods({ volume })} />);
  expect(screen.queryByText(/已售/)).toBeNull();
  expect(screen.getByText('优品生活旗舰店')).toBeTruthy();
});

// The first record is assigned directly, since nothing is rendered yet. The second goes through
// `setUserInfo` inside `act`, so the mounted row is notified and redrawn before the checks.
it('the earnings follow the user record: non-VIP rate for is_vip 0, VIP rate after it changes', () => {
  lookup('UserInfo').userInfo = { is_vip: 0 };
  render(<SearchItemView goods={goods()} />);
  expect(screen.getByText('¥1.20')).toBeTruthy();
  act(() => lookup('UserInfo').setUserInfo({ is_vip: 1 }));
  expect(screen.getByText('¥1.62')).toBeTruthy();
  expect(screen.queryByText('¥1.20')).toBeNull();
});

it('a tap stores the goods and opens the detail screen', () => {
  const g = goods({ flg: 'jd' });
  render(<SearchItemView goods={g} />);
  fireEvent.press(screen.getByTestId('search-item'));
  // Compared by identity: the model must hold the tapped object itself, not a copy.
  expect(lookup('GoodeInfo').goode).toBe(g);
  expect(push).toHaveBeenCalledWith('GoodsDetailsView');
});

it('own-shop goods ("zy"): no shop line, and a tap does nothing', () => {
  render(<SearchItemView goods={goods({ flg: 'zy' })} />);
  expect(screen.queryByTestId('shop-line')).toBeNull();
  expect(screen.queryByText('优品生活旗舰店')).toBeNull();
  fireEvent.press(screen.getByTestId('search-item'));
  expect(push).not.toHaveBeenCalled();
  // The reset leaves an empty object here, so this shows that the tap stored nothing.
  expect(lookup('GoodeInfo').goode).toEqual({});
});
