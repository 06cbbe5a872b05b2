import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GoodsDetailsView } from './goods_details_view';
import { lookup } from '../../state/registry';
import { ok, fail } from '../../../sample-server/core';
import { overrideRoute } from '../../../jest/sample_routes';
import { withSampleServer, settle } from '../../../jest/sample_server';
import * as navigator from '../../routes/navigator';
import * as share_utils from '../../utils/share-utils';
import * as utils from '../../utils/utils';
import { watchedRejection } from '../../../jest/rejections';
import type { Json } from '../../utils/text';

const sample = withSampleServer();

const PDD_LINK = { bind: true, click_url: { schema_url: 'pinduoduo://g?id=1', mobile_short_url: 'https://p.pinduoduo.com/x' } };

const goods = (over: Json = {}): Json => ({
  item_id: '100020001000',
  goods_name: '【京东】头戴式降噪耳机',
  pict_url: 'http://img/main.png',
  small_images: ['http://img/a.png', 'http://img/b.png'],
  zk_final_price: '299.00',
  coupon_amount: '10',
  coupon_start_time: '2025-06-01',
  coupon_end_time: '2025-07-01',
  volume: '1234',
  shop_title: '京东自营',
  flg: 'jd',
  m: 'jd100020001000',
  vip_rate: '3.20',
  novip_rate: '2.00',
  ...over,
});

let getTicket: jest.SpyInstance;
let share: jest.SpyInstance;
beforeEach(() => {
  getTicket = jest.spyOn(utils, 'getTicket').mockResolvedValue(undefined);
  share = jest.spyOn(share_utils, 'share').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

const pictures = () => screen.queryAllByTestId('details-picture').map((n) => n.props.source?.uri ?? n.props.source?.[0]?.uri);

async function open(record: Json) {
  lookup('GoodeInfo').setGoode(record);
  const view = render(<GoodsDetailsView />);
  await act(async () => {
    jest.advanceTimersByTime(1);
    await settle();
  });
  return view;
}

const apiCalls = () => sample.requests().filter((r) => !r.path.startsWith('/__')).map((r) => r.path);

describe('GoodsDetailsView', () => {
  it('shows the goods, its coupon and the bar, and asks nothing for JD goods', async () => {
    await open(goods());
    for (const text of ['现在升级VIP最高可得返利¥3.20', '299.00', '已售:1234件', '【京东】头戴式降噪耳机', '京东自营', '立即领取', '使用期限：2025-06-01—2025-07-01']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('10')).toBeTruthy();
    expect(screen.getByLabelText('点击分享  （赚3.20）')).toBeTruthy();
    expect(screen.getByLabelText('自买  （省13.20）')).toBeTruthy();
    expect(screen.queryByText('暂无优惠券')).toBeNull();
    expect(pictures()).toEqual(['http://img/a.png', 'http://img/b.png']);
    expect(apiCalls()).toEqual([]);
  });

  it.each([
    ['a signed-out user', {}, '3.20'],
    ['a user who is not VIP', { is_vip: 0 }, '2.00'],
    ['a VIP user', { is_vip: 1 }, '3.20'],
  ])('%s is shown the matching rebate, which stays in the record', async (_n, user, rate) => {
    lookup('UserInfo').userInfo = user;
    const record = goods({ coupon_amount: '' });
    await open(record);
    expect(record._rate).toBe(rate);
    expect(screen.getByLabelText(`点击分享  （赚${rate}）`)).toBeTruthy();
    expect(screen.getByLabelText(`自买  （省${rate}）`)).toBeTruthy();
  });

  it('goods without a coupon: the rebate unformatted and the no-coupon strip, which buys', async () => {
    const record = goods({ coupon_amount: '', novip_rate: '1.5' });
    lookup('UserInfo').userInfo = { is_vip: 0 };
    await open(record);
    expect(screen.getByLabelText('自买  （省1.5）')).toBeTruthy();
    expect(screen.getByText('购买后可获得返利')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('暂无优惠券 立即购买'));
    expect(getTicket).toHaveBeenCalledWith(record, undefined, {});
  });

  it.each([
    ['an empty volume hides the sales', '', null],
    ['a volume of 0 shows them', 0, '已售:0件'],
  ])('%s', async (_n, volume, text) => {
    await open(goods({ volume }));
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/^已售/)).toBeNull();
  });

  it('Taobao goods share without the earnings; share and buy hand over the record', async () => {
    const record = goods({ flg: 'tb', item_id: '680000001000', coupon_amount: '8', vip_rate: '0.456' });
    await open(record);
    expect(screen.getByLabelText('点击分享')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('点击分享'));
    expect(share).toHaveBeenCalledWith(record, { isfx: false });
    fireEvent.press(screen.getByLabelText('自买  （省8.45）'));
    expect(getTicket).toHaveBeenCalledWith(record, undefined, {});
  });

  it('goods without pictures show an empty picture area', async () => {
    await open(goods({ small_images: [], pict_url: '' }));
    expect(screen.getByTestId('details-pictures')).toBeTruthy();
    expect(pictures()).toEqual([]);
  });

  it('the back icon closes the screen', async () => {
    const pop = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
    await open(goods());
    fireEvent.press(screen.getByLabelText('返回'));
    expect(pop).toHaveBeenCalled();
  });
});

// The link request has failed and the API client has said so; the tap takes the failure on.
describe('a buy whose link request fails', () => {
  it.each([
    ['the coupon strip', {}, '10元优惠券 立即领取'],
    ['the no-coupon strip', { coupon_amount: '' }, '暂无优惠券 立即购买'],
    ['自买', {}, '自买  （省13.20）'],
  ])('%s does not leave the failure unhandled', async (_n, over, label) => {
    await open(goods(over));
    const failed = watchedRejection();
    getTicket.mockReturnValue(failed.promise);
    fireEvent.press(screen.getByLabelText(label));
    await act(async () => settle());
    expect(getTicket).toHaveBeenCalledTimes(1);
    expect(failed.handled()).toBe(true);
  });
});

describe('Pinduoduo goods', () => {
  const pdd = (over: Json = {}) => goods({ flg: 'pdd', item_id: '452000001000', m: 'pdd452000001000', ...over });

  it('one accepted link answer: its pictures after the own ones, its links for buying', async () => {
    overrideRoute('GET /pinduoduo/getGoodsLink', () => ok({ ...PDD_LINK, img_list: ['http://img/c.png'] }));
    const record = pdd();
    await open(record);
    expect(apiCalls()).toEqual(['/pinduoduo/getGoodsLink']);
    expect(sample.requests('/pinduoduo/getGoodsLink')[0].query).toMatchObject({ m: 'pdd452000001000' });
    expect(pictures()).toEqual(['http://img/a.png', 'http://img/b.png', 'http://img/c.png']);
    fireEvent.press(screen.getByLabelText(/^自买/));
    expect(getTicket).toHaveBeenCalledWith(record, undefined, expect.objectContaining(PDD_LINK));
  });

  it('opening the same goods again shows the link pictures once', async () => {
    overrideRoute('GET /pinduoduo/getGoodsLink', () => ok({ ...PDD_LINK, img_list: ['http://img/c.png'] }));
    const record = pdd();
    const first = await open(record);
    first.unmount();
    await open(record);
    expect(pictures()).toEqual(['http://img/a.png', 'http://img/b.png', 'http://img/c.png']);
    expect(record.small_images).toEqual(['http://img/a.png', 'http://img/b.png']);
  });

  it('a refused first answer: the link is converted, asked again, and the second answer is used', async () => {
    let n = 0;
    overrideRoute('GET /pinduoduo/getGoodsLink', () => (++n === 1 ? fail(0, '链接已失效') : ok({ ...PDD_LINK, img_list: ['http://img/d.png'] })));
    const record = pdd();
    await open(record);
    expect(apiCalls()).toEqual(['/pinduoduo/getGoodsLink', '/appartic/jdclickUrl', '/pinduoduo/getGoodsLink']);
    expect(sample.requests('/appartic/jdclickUrl')[0].query).toMatchObject({ url: '452000001000', platform: '3' });
    expect(pictures()).toEqual(['http://img/a.png', 'http://img/b.png', 'http://img/d.png']);
    fireEvent.press(screen.getByLabelText(/^自买/));
    expect(getTicket).toHaveBeenCalledWith(record, undefined, expect.objectContaining({ img_list: ['http://img/d.png'] }));
  });

  it('two refusals: no more requests, no pictures added', async () => {
    overrideRoute('GET /pinduoduo/getGoodsLink', () => fail(0, '商品已下架'));
    await open(pdd());
    expect(apiCalls()).toEqual(['/pinduoduo/getGoodsLink', '/appartic/jdclickUrl', '/pinduoduo/getGoodsLink']);
    expect(pictures()).toEqual(['http://img/a.png', 'http://img/b.png']);
  });

  it('an answer that comes after the screen closed changes nothing', async () => {
    overrideRoute('GET /pinduoduo/getGoodsLink', () => ok({ ...PDD_LINK, img_list: ['http://img/c.png'] }));
    sample.server.fail('/pinduoduo/getGoodsLink', { mode: 'delay', ms: 200 });
    const record = pdd();
    lookup('GoodeInfo').setGoode(record);
    const view = render(<GoodsDetailsView />);
    act(() => jest.advanceTimersByTime(1));
    view.unmount();
    await act(async () => {
      await settle();
      jest.advanceTimersByTime(200);
      await settle();
    });
    expect(sample.requests('/pinduoduo/getGoodsLink')).toHaveLength(1);
    expect(record.small_images).toEqual(['http://img/a.png', 'http://img/b.png']);
    expect(record).not.toHaveProperty('img_list');
  });
});

describe('the extra Taobao coupon', () => {
  const tb = (over: Json = {}) => goods({ flg: 'tb', item_id: '680000001000', coupon_amount: '10', ...over });
  const extra = (coupon: unknown) =>
    ok({ coupon, activityId: 'act9', coupon_start_time: '2025-06-15', coupon_end_time: '2025-07-15', coupon_share_url: '//uland.taobao.com/quan?x=1' });

  it('is not asked for while signed out', async () => {
    await open(tb());
    expect(apiCalls()).toEqual([]);
  });

  it('a different amount shows below the own coupon and buys with its own links', async () => {
    lookup('Global').token = 'tok';
    overrideRoute('GET /tb/dingdanxiacoupon', () => extra('15'));
    await open(tb());
    expect(sample.requests('/tb/dingdanxiacoupon')[0].query).toMatchObject({ goods_id: '680000001000' });
    const strips = screen.getAllByLabelText(/元优惠券 立即领取$/).map((n) => n.props.accessibilityLabel);
    expect(strips).toEqual(['10元优惠券 立即领取', '15元优惠券 立即领取']);
    expect(screen.getByText('使用期限：2025-06-15—2025-07-15')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('15元优惠券 立即领取'));
    expect(getTicket).toHaveBeenCalledWith(
      expect.objectContaining({ coupon_amount: '15', flg: 'tb', coupon_share_url: '//uland.taobao.com/quan?x=1' }),
      undefined,
      {},
    );
  });

  it.each([
    ['the same amount as the own coupon', {}, '10', ['10元优惠券 立即领取']],
    ['an amount of the number 0', { coupon_amount: '' }, 0, []],
  ])('%s is not shown', async (_n, over, coupon, strips) => {
    lookup('Global').token = 'tok';
    overrideRoute('GET /tb/dingdanxiacoupon', () => extra(coupon));
    await open(tb(over));
    expect(screen.queryAllByLabelText(/元优惠券 立即领取$/).map((n) => n.props.accessibilityLabel)).toEqual(strips);
  });

  it('a refused answer leaves the no-coupon strip', async () => {
    lookup('Global').token = 'tok';
    overrideRoute('GET /tb/dingdanxiacoupon', () => fail(0, '商品不存在'));
    await open(tb({ coupon_amount: '' }));
    expect(screen.getByText('暂无优惠券')).toBeTruthy();
  });
});
