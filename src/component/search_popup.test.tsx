import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SearchPopup, type SearchPopupProps } from './search_popup';
import { MyApp } from '../main';
import { lookup } from '../state/registry';
import { navigatorKey, pop } from '../routes/navigator';
import { showDialog } from '../routes/open_screen';
import { ClipboardUtils } from '../utils/clip_utils';
import { _show } from '../utils/search_popup_utils';
import { PreferenceUtils } from '../utils/preference_utils';
import { withSampleServer, settle } from '../../jest/sample_server';

const sample = withSampleServer();

const stack = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);

const goods = (over: Record<string, unknown> = {}) => ({
  pict_url: 'https://img.example/g.jpg',
  typeVal: '淘宝',
  goods_name: '夏季纯棉T恤',
  zk_final_price: '39.9',
  reserve_price: '89',
  coupon_amount: 10,
  total_rate: '2.35',
  flg: 'tb',
  ...over,
});

let emptied: jest.SpyInstance;

// Opens the popup as the clipboard search does: marked open, not closed by a tap outside.
async function launch(signedIn = true) {
  await PreferenceUtils.instance.saveBool('sp_one_open', true);
  if (signedIn) {
    const user = sample.server.state.createUser('13800138000', {});
    await PreferenceUtils.instance.saveString('sp_token', sample.server.state.issueToken(user));
  }
  render(<MyApp />);
  await act(async () => {
    await settle();
    jest.advanceTimersByTime(10);
    await settle();
  });
  expect(lookup('Global').token !== '').toBe(signedIn);
}

async function launchAndOpen(props: SearchPopupProps, signedIn = true) {
  await launch(signedIn);
  await act(async () => {
    showDialog(<SearchPopup {...props} />, { barrierDismissible: false });
    void lookup('Global').setIsOpenSearchPopup(false);
    await settle();
  });
}

async function press(el: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(el);
    await settle();
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  emptied = jest.spyOn(ClipboardUtils, 'emptyData').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('SearchPopup, title form', () => {
  it.each([
    ['点击搜索', 0],
    ['淘宝', 0],
    ['京东', 2],
    ['拼多多', 1],
  ])('signed in, %s: empties the clipboard, closes, and searches on tab %p', async (label, index) => {
    await launchAndOpen({ data: { title: '夏季T恤 男' }, type: 1 });
    expect(screen.getByText('智能搜索优惠券')).toBeTruthy();
    expect(screen.getByText('夏季T恤 男')).toBeTruthy();
    expect(screen.getByText('其他平台')).toBeTruthy();
    await press(screen.getByRole('button', { name: label }));
    expect(emptied).toHaveBeenCalledTimes(1);
    expect(lookup('Global').isOpenSearchPopup).toBe(true);
    expect(lookup('SearchValModel')).toMatchObject({ title: '夏季T恤 男', index });
    expect(stack()).toEqual(['Home', 'SearchView']);
  });

  it('signed out: the sign-in screen opens over the popup; clipboard and search text stay', async () => {
    await launchAndOpen({ data: { title: '耳机' }, type: 1 }, false);
    await press(screen.getByRole('button', { name: '京东' }));
    expect(stack()).toEqual(['Home', 'Dialog', 'LoginView']);
    expect(emptied).not.toHaveBeenCalled();
    expect(lookup('SearchValModel').title).toBe('');
    expect(lookup('Global').isOpenSearchPopup).toBe(false);
  });
});

describe('SearchPopup, goods form', () => {
  it('shows the goods with prices, coupon and earnings; "领券购买" closes and opens the detail', async () => {
    const g = goods();
    await launchAndOpen({ data: { goods: g }, type: 2 });
    expect(screen.getByText('智能搜索优惠商品')).toBeTruthy();
    expect(screen.getByText('淘宝')).toBeTruthy();
    expect(screen.getByText(/夏季纯棉T恤/)).toBeTruthy();
    expect(screen.getByText('39.9')).toBeTruthy();
    expect(screen.getByText('¥89')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(within(screen.getByTestId('coupon-pill')).getByText(/10/)).toBeTruthy();
    expect(screen.getByText(' ¥2.35')).toBeTruthy();
    await press(screen.getByText('领券购买'));
    expect(emptied).toHaveBeenCalledTimes(1);
    expect(lookup('Global').isOpenSearchPopup).toBe(true);
    expect(lookup('GoodeInfo').goode).toBe(g);
    expect(stack()).toEqual(['Home', 'GoodsDetailsView']);
  });

  it.each([
    [{ coupon_amount: 0 }, false],
    [{ coupon_amount: null }, false],
    [{ coupon_amount: undefined }, false],
    [{ coupon_amount: '' }, false],
    [{ coupon_amount: '0' }, true],
  ])('coupon %p: pill shown %p', async (over, shown) => {
    await launchAndOpen({ data: { goods: goods(over) }, type: 2 });
    const pill = screen.queryByTestId('coupon-pill');
    expect(pill !== null).toBe(shown);
    if (pill) expect(within(pill).getByText('0元券')).toBeTruthy();
  });

  it('a null list price hides the struck-through price', async () => {
    await launchAndOpen({ data: { goods: goods({ reserve_price: null }) }, type: 2 });
    expect(screen.getByText('39.9')).toBeTruthy();
    expect(screen.queryByText('¥89')).toBeNull();
  });

  it('a picture that cannot be loaded leaves a grey box', async () => {
    await launchAndOpen({ data: { goods: goods() }, type: 2 });
    expect(screen.getByTestId('goods-picture')).toBeTruthy();
    await act(async () => {
      fireEvent(screen.getByTestId('goods-picture'), 'error', { nativeEvent: { error: 'gone' } });
    });
    expect(screen.getByTestId('goods-picture-broken')).toBeTruthy();
  });
});

describe('SearchPopup closing', () => {
  it('the close button empties the clipboard and counts the popup as closed', async () => {
    await launchAndOpen({ data: { title: 'abc' }, type: 1 });
    await press(screen.getByRole('button', { name: '关闭' }));
    expect(stack()).toEqual(['Home']);
    expect(emptied).toHaveBeenCalledTimes(1);
    expect(lookup('Global').isOpenSearchPopup).toBe(true);
  });

  it('the system back closes it and clears the mark, but the clipboard keeps its text', async () => {
    await launchAndOpen({ data: { title: 'abc' }, type: 1 });
    await act(async () => {
      pop();
      await settle();
    });
    expect(stack()).toEqual(['Home']);
    expect(lookup('Global').isOpenSearchPopup).toBe(true);
    expect(emptied).not.toHaveBeenCalled();
  });

  it('a later clipboard pass replaces the open popup and keeps it marked open', async () => {
    await launch();
    await act(async () => {
      _show(1, { title: 'first' });
      await settle();
    });
    expect(screen.getByText('first')).toBeTruthy();
    await act(async () => {
      _show(1, { title: 'second' });
      await settle();
    });
    expect(stack()).toEqual(['Home', 'Dialog']);
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
    expect(lookup('Global').isOpenSearchPopup).toBe(false);
  });

  it('a tap outside does not close it', async () => {
    await launchAndOpen({ data: { title: 'abc' }, type: 1 });
    const barrier = screen.getAllByLabelText('关闭').find((n) => n.props.accessibilityRole !== 'button');
    await press(barrier!);
    expect(stack()).toEqual(['Home', 'Dialog']);
  });
});
