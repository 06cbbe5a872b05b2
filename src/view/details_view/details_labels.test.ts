/*
 * Checks the bar texts on small records, without rendering.
 */
import { buyLabel, shareLabel } from './details_labels';

describe('the bar labels', () => {
  it.each([
    ['tb', { main: '点击分享', extra: '' }],
    ['jd', { main: '点击分享  ', extra: '（赚3.20）' }],
    ['pdd', { main: '点击分享  ', extra: '（赚3.20）' }],
  ])('%s goods share as %j', (flg, label) => {
    // The rebate is present for 'tb' too, so only flg can leave it out.
    expect(shareLabel({ flg, _rate: '3.20' })).toEqual(label);
  });

  it('the buy label carries the saving', () => {
    expect(buyLabel({ coupon_amount: '5', _rate: '1.2' })).toEqual({ main: '自买  ', extra: '（省6.20）' });
  });
});
