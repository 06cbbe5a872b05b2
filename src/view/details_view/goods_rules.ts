// The price and coupon rules of the detail screens, read from the goods record.

import { Big } from 'big.js';
import { centsText, decimalOf } from '../../utils/money';
import { isMap, textOf, type Json } from '../../utils/text';

// The value as the server's own string form: a missing value reads "null".
const rawText = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));

// The rebate this user is shown: the non-VIP one only for a user known not to be VIP.
export function rateOf(goods: Json, user: Json | null | undefined): unknown {
  return isMap(user) && user.is_vip === 0 ? goods.novip_rate : goods.vip_rate;
}

// A coupon that the saving adds: empty, "0" and missing count as none.
export function couponCounts(goods: Json): boolean {
  const c = rawText(goods.coupon_amount);
  return !(c === '' || c === '0' || c === 'null');
}

// Coupon plus rebate, exactly added and cut to two decimals; the rebate alone as it
// comes when there is no coupon.
export function savingText(goods: Json): string {
  if (!couponCounts(goods)) return textOf(goods._rate);
  // A part that is no number adds nothing.
  const part = (v: unknown) => decimalOf(v) ?? new Big(0);
  return centsText(part(goods.coupon_amount).plus(part(goods._rate)));
}

// The record's own coupon strip shows for any amount but the empty text and the number 0.
export function hasCoupon(goods: Json): boolean {
  const c = goods.coupon_amount;
  return c !== undefined && c !== null && String(c) !== '' && c !== 0;
}

function extraUsable(tbCoupon: Json): boolean {
  if (!isMap(tbCoupon) || Object.keys(tbCoupon).length === 0) return false;
  if (textOf(tbCoupon.activityId) === '') return false;
  return tbCoupon.coupon !== 0;
}

// The extra Taobao coupon shows when it is a real coupon other than the record's own.
export function showsExtraCoupon(goods: Json, tbCoupon: Json): boolean {
  return extraUsable(tbCoupon) && rawText(tbCoupon.coupon_amount) !== rawText(goods.coupon_amount);
}

export function showsNoCoupon(goods: Json, tbCoupon: Json): boolean {
  return !hasCoupon(goods) && !extraUsable(tbCoupon);
}
