import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { captureRef } from 'react-native-view-shot';
import { PosterLog } from './poster_view';
import { FxLog } from './fx_view';
import { EasyLoading } from '../../platform/toast';
import * as navigator from '../../routes/navigator';
import { withSampleServer, settle as settleNetwork } from '../../../jest/sample_server';
import { wechatDouble } from '../../../jest/platform_doubles';

const sample = withSampleServer();
// Lets the QR reply arrive and the poster take it.
const settle = () => act(() => settleNetwork());
const QR_PATH = '/index.php/home/download/applink';

let pop: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  pop = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
  (captureRef as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const goods = (extra: Record<string, any> = {}) => ({
  pict_url: 'https://img.example/cup.jpg',
  goods_name: '真空保温杯 500ml',
  zk_final_price: '19.9',
  coupon_amount: '20',
  qrcode: 'http://h5.example/html/#/pages/details/tb/tb?shareId=501',
  flg: 'tb',
  type_name: '淘宝',
  customize_content: '早八人必备，一杯热水到中午',
  customize_price: '29.9',
  ...extra,
});

const article = {
  pict_url: 'http://base/static/a.png',
  goods_name: '返利全攻略',
  zk_final_price: '',
  coupon_amount: '0',
  qrcode: 'http://h5.example/html/#/?token=tok-secret',
  type_name: '',
};

const picture = () => [screen.getByTestId('poster-picture').props.source].flat()[0];
const qrSource = () => (screen.queryByTestId('poster-qr')?.props.source as { uri: string } | undefined)?.uri;

describe.each([
  ['PosterLog', PosterLog, '20元券'],
  ['FxLog', FxLog, '20元'],
])('%s', (_name, Poster, couponText) => {
  it('shows the card and, once the QR service answers, the QR code of the share link', async () => {
    render(<Poster data={goods()} />);
    expect(screen.getByText('分享')).toBeTruthy();
    expect(screen.getByText('真空保温杯 500ml')).toBeTruthy();
    expect(screen.getByText('淘宝')).toBeTruthy();
    expect(screen.getByText(couponText)).toBeTruthy();
    expect(screen.getByText('用【禾岚网】APP，领红包得返利')).toBeTruthy();
    expect(picture()).toEqual({ uri: 'https://img.example/cup.jpg' });
    // The box shows only its marks until the picture has arrived.
    expect(qrSource()).toBeUndefined();
    await settle();
    const [req] = sample.requests(QR_PATH);
    expect(req.rawQuery).toBe(`type=test&url=${encodeURIComponent(goods().qrcode)}`);
    expect(qrSource()).toMatch(/^data:image\/png;base64,iVBOR/);
  });

  it.each([
    ['0', false],
    ['', false],
    ['0.5', false],
    ['abc', false],
    ['1', true],
    ['20', true],
  ])('coupon amount %p shows a badge: %p', (amount, shown) => {
    render(<Poster data={goods({ coupon_amount: amount })} />);
    expect(screen.queryByTestId('poster-coupon') !== null).toBe(shown);
  });

  it('an empty platform name shows the title without a label', () => {
    render(<Poster data={goods({ type_name: '' })} />);
    expect(screen.getByText('真空保温杯 500ml')).toBeTruthy();
    expect(screen.queryByTestId('poster-label')).toBeNull();
  });

  it.each([
    ['微信', 'session'],
    ['朋友圈', 'timeline'],
  ])('"%s" captures the card, hands it to WeChat for %p and closes the poster', async (label, scene) => {
    render(<Poster data={goods()} />);
    await settle();
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(captureRef).toHaveBeenCalledTimes(1);
    expect(wechatDouble.shares).toEqual([expect.objectContaining({ scene, imageBase64: 'iVBORw0KGgo=' })]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shares before the QR code has arrived, and closes even without WeChat', async () => {
    wechatDouble.installed = false;
    render(<Poster data={goods()} />);
    fireEvent.press(screen.getByLabelText('微信'));
    expect(qrSource()).toBeUndefined();
    await settle();
    expect(captureRef).toHaveBeenCalledTimes(1);
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: '无法打开微信 请检查是否安装了微信' });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a poster closed before the QR answer drops it quietly', async () => {
    const error = jest.spyOn(console, 'error');
    const { unmount } = render(<Poster data={goods()} />);
    unmount();
    await settle();
    expect(sample.requests(QR_PATH)).toHaveLength(1);
    expect(error).not.toHaveBeenCalled();
  });

  it('prints the share map without a sign-in token', () => {
    render(<Poster data={article} />);
    const printed = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(printed).toContain('返利全攻略');
    expect(printed).not.toContain('tok-secret');
  });
});

describe('PosterLog rows', () => {
  it('a goods poster shows the after-coupon price and both scan hints', () => {
    render(<PosterLog data={goods()} />);
    expect(screen.getByText('券后¥ 19.9')).toBeTruthy();
    expect(screen.getByText('长按二维码识别')).toBeTruthy();
    expect(screen.getByText('领取优惠券下单')).toBeTruthy();
  });

  it('an article poster: picture, title without label, "长按二维码识别" alone and the QR code', async () => {
    render(<PosterLog data={article} />);
    expect(picture()).toEqual({ uri: 'http://base/static/a.png' });
    expect(screen.getByText('返利全攻略')).toBeTruthy();
    expect(screen.queryByTestId('poster-label')).toBeNull();
    expect(screen.queryByText(/券后/)).toBeNull();
    expect(screen.queryByTestId('poster-coupon')).toBeNull();
    expect(screen.getByText('长按二维码识别')).toBeTruthy();
    expect(screen.queryByText('领取优惠券下单')).toBeNull();
    await settle();
    expect(qrSource()).toMatch(/^data:image\/png;base64,/);
  });
});

describe('FxLog rows', () => {
  it('shows the post\'s own price and shopping tip beside the QR hint', () => {
    render(<FxLog data={goods()} />);
    expect(screen.getByText('¥ 29.9')).toBeTruthy();
    expect(screen.getByText('购物攻略：')).toBeTruthy();
    expect(screen.getByText('早八人必备，一杯热水到中午')).toBeTruthy();
    expect(screen.getByText('识别二维码领券')).toBeTruthy();
  });

  it('missing values show as empty text', () => {
    render(<FxLog data={{ goods_name: '无价之宝', coupon_amount: '0', qrcode: '' }} />);
    expect(screen.getByText('¥ ')).toBeTruthy();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });
});
