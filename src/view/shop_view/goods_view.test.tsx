import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GoodsView, pictureAddress } from './goods_view';
import { lookup } from '../../state/registry';
import * as navigator from '../../routes/navigator';

let push: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const goods = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  item_id: '6801',
  pict_url: '//img.alicdn.com/a.jpg',
  goods_name: '保温杯 500ml',
  zk_final_price: '39.90',
  reserve_price: '59.00',
  coupon_amount: '10',
  vip_rate: '3.20',
  novip_rate: '2.10',
  flg: 'tb',
  shop_title: '杯子旗舰店',
  volume: '1200',
  ...over,
});

const pictureUri = () => JSON.stringify(screen.getByTestId('goods-view-picture').props.source);

describe('GoodsView', () => {
  it('the empty record at the end of a list draws an empty box that cannot be tapped', () => {
    render(<GoodsView goods={{}} />);
    expect(screen.getByTestId('goods-view-empty')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows name, prices, coupon, rebate, shop and sales of a record', () => {
    render(<GoodsView goods={goods()} />);
    expect(screen.getByText('保温杯 500ml')).toBeTruthy();
    expect(screen.getByText('39.90')).toBeTruthy();
    expect(screen.getByText('¥59.00')).toBeTruthy();
    expect(screen.getByText('10元券')).toBeTruthy();
    expect(screen.getByText('预估收益¥3.20')).toBeTruthy();
    expect(screen.getByText('杯子旗舰店')).toBeTruthy();
    expect(screen.getByText('已售:1200件')).toBeTruthy();
  });

  it.each([
    ['"//" address gets https', '//img.alicdn.com/a.jpg', 'https://img.alicdn.com/a.jpg'],
    ['https address unchanged', 'https://img.example/b.png', 'https://img.example/b.png'],
    ['"https:" anywhere keeps it', 'http://x.example/c.svg#https:', 'http://x.example/c.svg#https:'],
    // A scheme of its own would break behind "https:".
    ['http address keeps its scheme', 'http://127.0.0.1:8787/static/d.svg', 'http://127.0.0.1:8787/static/d.svg'],
  ])('picture address: %s', (_name, given, loaded) => {
    expect(pictureAddress(given)).toBe(loaded);
    render(<GoodsView goods={goods({ pict_url: given })} />);
    expect(pictureUri()).toContain(loaded);
  });

  it('a picture that cannot be loaded leaves a faint grey box', () => {
    render(<GoodsView goods={goods()} />);
    fireEvent(screen.getByTestId('goods-view-picture'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('goods-view-picture-failed')).toBeTruthy();
  });

  it.each([
    ['empty text: no label', '', null],
    ['number 0: label with 0', 0, '0元券'],
    ['text "0": label with 0', '0', '0元券'],
    ['amount', '20', '20元券'],
  ])('coupon %s', (_name, amount, label) => {
    render(<GoodsView goods={goods({ coupon_amount: amount })} />);
    expect(screen.queryByText(/元券$/)?.props.children.join('') ?? null).toBe(label);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('without a reserve price (%s) only the price after coupon shows', (_name, reserve) => {
    render(<GoodsView goods={goods({ reserve_price: reserve })} />);
    expect(screen.getByText('39.90')).toBeTruthy();
    expect(screen.queryByText(/^¥\d/)).toBeNull();
  });

  it('an empty sales count shows no sales text', () => {
    render(<GoodsView goods={goods({ volume: '' })} />);
    expect(screen.queryByText(/已售/)).toBeNull();
  });

  it('signed out shows the VIP rebate; a non-VIP user record changes it to the non-VIP one', () => {
    render(
      <>
        <GoodsView goods={goods()} />
        <GoodsView goods={goods({ item_id: '6802', vip_rate: '1.50', novip_rate: '1.00' })} />
      </>,
    );
    expect(screen.getByText('预估收益¥3.20')).toBeTruthy();
    expect(screen.getByText('预估收益¥1.50')).toBeTruthy();
    act(() => lookup('UserInfo').setUserInfo({ is_vip: 0 }));
    expect(screen.getByText('预估收益¥2.10')).toBeTruthy();
    expect(screen.getByText('预估收益¥1.00')).toBeTruthy();
    act(() => lookup('UserInfo').setUserInfo({ is_vip: 1 }));
    expect(screen.getByText('预估收益¥3.20')).toBeTruthy();
  });

  it('a tap stores the record and opens the goods detail', () => {
    const record = goods();
    render(<GoodsView goods={record} />);
    fireEvent.press(screen.getByRole('button', { name: '保温杯 500ml' }));
    expect(lookup('GoodeInfo').goode).toBe(record);
    expect(record.small_images).toEqual(['https://img.alicdn.com/a.jpg']);
    expect(push).toHaveBeenCalledWith('GoodsDetailsView');
  });
});
