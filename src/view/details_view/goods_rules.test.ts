/*
 * Pins the rules of goods_rules with tables of plain records, without rendering or network. The
 * cases centre on the values that look alike but are treated differently: the number 0, the text
 * "0", empty text and a missing field. The last table runs the three strip rules together, because
 * the screen shows their combined result.
 */
import { hasCoupon, rateOf, savingText, showsExtraCoupon, showsNoCoupon } from './goods_rules';

describe('the user rebate', () => {
  const goods = { vip_rate: '2.70', novip_rate: '2.00' };
  // Only the number 0 in is_vip selects the non-VIP rate; the text "0" and a missing user field
  // both fall through to 2.70.
  it.each([
    ['a user who is not VIP', { is_vip: 0 }, '2.00'],
    ['a VIP user', { is_vip: 1 }, '2.70'],
    ['a signed-out user', {}, '2.70'],
    ['"is_vip" as the text "0"', { is_vip: '0' }, '2.70'],
  ])('%s sees %s', (_n, user, rate) => {
    expect(rateOf(goods, user)).toBe(rate);
  });
});

describe('the saving', () => {
  // Without a coupon the rebate comes back as it is, so 0.456 keeps three decimals. With one the
  // sum is cut, not rounded: 8 + 0.456 = 8.456 reads 8.45.
  it.each([
    ['no coupon', '', '1.5', '1.5'],
    ['a coupon of "0"', '0', '1.5', '1.5'],
    ['a coupon of the number 0', 0, '0.456', '0.456'],
    ['a missing coupon', undefined, '3.20', '3.20'],
    ['coupon 8 and rebate 0.456', '8', '0.456', '8.45'],
    ['coupon 5 and rebate 1.236', 5, '1.236', '6.23'],
    ['coupon 10 and rebate 2', '10', '2', '12.00'],
    ['coupon 0.1 and rebate 0.2', '0.1', '0.2', '0.30'],
    ['a rebate that is no number', '5', 'abc', '5.00'],
  ])('%s reads %s', (_n, coupon, rate, text) => {
    expect(savingText({ coupon_amount: coupon, _rate: rate })).toBe(text);
  });
});

describe('which coupon strips show', () => {
  const extra = (over: Record<string, unknown> = {}) => ({ activityId: 'act1', coupon: '15', coupon_amount: '15', flg: 'tb', ...over });
  // In the last row the extra coupon is usable, which rules out the no-coupon strip, yet its
  // amount equals the record's own, so no strip shows.
  it.each([
    ['own coupon only', { coupon_amount: '10' }, {}, [true, false, false]],
    ['the text "0" still counts as a coupon', { coupon_amount: '0' }, {}, [true, false, false]],
    ['the number 0 is no coupon', { coupon_amount: 0 }, {}, [false, false, true]],
    ['an empty amount is no coupon', { coupon_amount: '' }, {}, [false, false, true]],
    ['a different extra coupon under the own one', { coupon_amount: '10' }, extra(), [true, true, false]],
    ['an extra coupon of the same amount', { coupon_amount: '15' }, extra(), [true, false, false]],
    ['an extra coupon instead of none', { coupon_amount: '' }, extra(), [false, true, false]],
    ['an extra coupon without activity', { coupon_amount: '' }, extra({ activityId: '' }), [false, false, true]],
    ['an extra coupon of the number 0', { coupon_amount: '' }, extra({ coupon: 0, coupon_amount: 0 }), [false, false, true]],
    ['a refused extra coupon answer', { coupon_amount: '' }, { code: 0, msg: '商品不存在', flg: 'tb' }, [false, false, true]],
    ['no coupon and an extra one of the same empty amount', { coupon_amount: '' }, extra({ coupon: '', coupon_amount: '' }), [false, false, false]],
  ])('%s', (_n, goods, tbCoupon, [own, more, none]) => {
    expect([hasCoupon(goods), showsExtraCoupon(goods, tbCoupon), showsNoCoupon(goods, tbCoupon)]).toEqual([own, more, none]);
  });
});
