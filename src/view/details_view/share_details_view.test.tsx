/*
 * Renders the share detail screen with the real state hook and sample server routes, while buying
 * and sharing are replaced by spies. Each test puts a record into GoodeInfo, opens the screen
 * through open() and then checks the texts, the pictures, the requests sent or the arguments given
 * to the spies. The Pinduoduo case follows the longest path: a refused link, a conversion and a
 * second request.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ShareDetailsView } from './share_details_view';
import { lookup } from '../../state/registry';
import { ColorConfig } from '../../conflg/color_config';
import { ok, fail } from '../../../sample-server/core';
import { overrideRoute } from '../../../jest/sample_routes';
import { withSampleServer, settle } from '../../../jest/sample_server';
import * as share_utils from '../../utils/share-utils';
import * as utils from '../../utils/utils';
import { watchedRejection } from '../../../jest/rejections';
import { ScreenUtil } from '../../utils/screen_util';
import type { Json } from '../../utils/text';

const sample = withSampleServer();

/**
 * A JD post by default, so opening it starts no fetch. Its coupon 5 and VIP rebate 1.2 give the
 * saving 6.20 expected below; over is spread last and can replace any field, even with undefined.
 */
const post = (over: Json = {}): Json => ({
  item_id: '100020001000',
  goods_name: '头戴式降噪耳机',
  pict_url: 'http://img/main.png',
  small_images: ['http://img/a.png'],
  zk_final_price: '299.00',
  coupon_amount: '5',
  flg: 'jd',
  m: 'jd100020001000',
  vip_rate: '1.2',
  novip_rate: '0.8',
  type_name: '京东',
  customize_price: '88.8',
  customize_content: '编辑推荐：降噪出色，通勤必备。',
  ...over,
});

let getTicket: jest.SpyInstance;
let share: jest.SpyInstance;
beforeEach(() => {
  // The screen calls getTicket and share through their module objects, which is why replacing the
  // property here reaches it.
  getTicket = jest.spyOn(utils, 'getTicket').mockResolvedValue(undefined);
  share = jest.spyOn(share_utils, 'share').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The source may be a single object or a list of them, so the uri is looked for in both shapes.
 */
const pictures = () => screen.queryAllByTestId('details-picture').map((n) => n.props.source?.uri ?? n.props.source?.[0]?.uri);
const apiCalls = () => sample.requests().map((r) => r.path);

/**
 * The record must be in GoodeInfo before the timers move, because the hook reads it in a
 * setTimeout of 0. Advancing by 1 ms fires that timer, and settle() then gives the fetches it
 * started time to answer, all inside act so that the state updates are applied.
 */
async function open(record: Json) {
  lookup('GoodeInfo').setGoode(record);
  render(<ShareDetailsView />);
  await act(async () => {
    jest.advanceTimersByTime(1);
    await settle();
  });
}

describe('ShareDetailsView', () => {
  it('shows the post: label, name, price text, coupon pill and the shopping tip; no VIP line or strips', async () => {
    await open(post());
    expect(screen.getByText(/头戴式降噪耳机/)).toBeTruthy();
    expect(screen.getByText(/京东/)).toBeTruthy();
    expect(screen.getByText('¥ 88.8')).toBeTruthy();
    expect(screen.getByText('5元')).toBeTruthy();
    expect(screen.getByText('购物攻略：')).toBeTruthy();
    expect(screen.getByText('编辑推荐：降噪出色，通勤必备。')).toBeTruthy();
    expect(screen.getByLabelText('自买  （省6.20）')).toBeTruthy();
    expect(screen.getByLabelText('点击分享  （赚1.2）')).toBeTruthy();
    for (const absent of [/现在升级VIP/, /元优惠券/, '暂无优惠券', /^已售/]) expect(screen.queryByText(absent)).toBeNull();
    expect(pictures()).toEqual(['http://img/a.png']);
    expect(apiCalls()).toEqual([]);
  });

  // The pill and the saving share couponCounts, so all three amounts hide the pill and leave 1.5
  // as it came instead of 1.50.
  it.each([
    ['"0"', '0'],
    ['empty', ''],
    ['missing', undefined],
  ])('a coupon amount %s shows no pill and saves the rebate unformatted', async (_n, coupon) => {
    await open(post({ coupon_amount: coupon, vip_rate: '1.5' }));
    expect(screen.queryByTestId('share-coupon')).toBeNull();
    expect(screen.getByLabelText('自买  （省1.5）')).toBeTruthy();
  });

  // The label text comes from type_name and the colours from flg. "zy" has the same colours as
  // "jd".
  it.each([
    ['jd', '京东', ColorConfig.APP_COLOR, ColorConfig.COLOR_FCE9E9],
    ['tb', '淘宝', ColorConfig.COLOR_FF6123, ColorConfig.COLOR_FEE8DA],
    ['pdd', '拼多多', ColorConfig.COLOR_FF3B44, ColorConfig.COLOR_FFEAEF],
    ['zy', '游戏', ColorConfig.APP_COLOR, ColorConfig.COLOR_FCE9E9],
  ])('"%s" goods carry the label %s in its colours', async (flg, label, fg, bg) => {
    // Only the "pdd" row asks for a link. The empty answer is no refusal and has no img_list, so
    // it leaves the pictures alone.
    overrideRoute('GET /pinduoduo/getGoodsLink', () => ok({}));
    await open(post({ flg, type_name: label }));
    const style = StyleSheet.flatten(screen.getByText(` ${label} `).props.style);
    expect(style).toMatchObject({ color: fg, backgroundColor: bg });
  });

  it('a Taobao post shares without the earnings; share opens the share card, buy hands over the record', async () => {
    const record = post({ flg: 'tb', type_name: '淘宝' });
    // With a token set, being signed out cannot be the reason that no coupon request goes out;
    // what prevents it is extraCoupon: false.
    lookup('Global').token = 'tok';
    await open(record);
    // No extra coupon is looked for on this screen.
    expect(apiCalls()).toEqual([]);
    fireEvent.press(screen.getByLabelText('点击分享'));
    expect(share).toHaveBeenCalledWith(record, { isfx: true });
    fireEvent.press(screen.getByLabelText(/^自买/));
    // The {} is the hook's initial linkData, which stays in place because only "pdd" goods fetch a
    // link.
    expect(getTicket).toHaveBeenCalledWith(record, undefined, {});
  });

  it('a missing tip and price show as empty text', async () => {
    await open(post({ customize_content: undefined, customize_price: undefined }));
    expect(screen.getByText('¥ ')).toBeTruthy();
    expect(screen.getByTestId('share-tip')).toBeTruthy();
  });

  // The tip of 40 repeats would run far past four lines, so the pair shows that the box height
  // does not follow the text.
  it.each([
    ['a short tip', '好'],
    ['a long tip', '很长的购物攻略。'.repeat(40)],
  ])('%s keeps the tip box at its height and at most four lines', async (_n, tip) => {
    await open(post({ customize_content: tip }));
    expect(StyleSheet.flatten(screen.getByTestId('share-tip').props.style).height).toBe(ScreenUtil.h(82));
    expect(screen.getByText(tip).props.numberOfLines).toBe(4);
  });

  // The first answer is a refusal, so the hook converts the item id through jdclickUrl and asks
  // again, this time without isNotMsg. The second answer's img_list is appended to the record's
  // own pictures, and the whole answer becomes the linkData of the buy.
  it('a Pinduoduo post refused first: converted, asked again with a message, bought with the second answer', async () => {
    let n = 0;
    const second = { bind: true, click_url: { schema_url: 'pinduoduo://x', mobile_short_url: 'https://p/x' }, img_list: ['http://img/e.png'] };
    overrideRoute('GET /pinduoduo/getGoodsLink', () => (++n === 1 ? fail(0, '链接已失效') : ok(second)));
    const record = post({ flg: 'pdd', type_name: '拼多多', item_id: '452000001000', m: 'pdd452000001000' });
    await open(record);
    expect(apiCalls()).toEqual(['/pinduoduo/getGoodsLink', '/appartic/jdclickUrl', '/pinduoduo/getGoodsLink']);
    // The hook passes the platform as the number 3; in the query it arrives as text.
    expect(sample.requests('/appartic/jdclickUrl')[0].query).toMatchObject({ url: '452000001000', platform: '3' });
    expect(pictures()).toEqual(['http://img/a.png', 'http://img/e.png']);
    expect(screen.getByLabelText('点击分享  （赚1.2）')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^自买/));
    expect(getTicket).toHaveBeenCalledWith(record, undefined, expect.objectContaining(second));
  });

  it('a buy whose link request fails does not leave the failure unhandled', async () => {
    await open(post());
    // The spy returns a promise that rejects, and handled() tells whether the screen attached a
    // handler. It is read only after settle(), once the rejection has had time to run through.
    const failed = watchedRejection();
    getTicket.mockReturnValue(failed.promise);
    fireEvent.press(screen.getByLabelText(/^自买/));
    await act(async () => settle());
    expect(failed.handled()).toBe(true);
  });
});
