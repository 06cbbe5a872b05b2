/*
 * Checks the discover feed cards for goods, articles and link pictures, together with the helpers
 * that prepare a goods post. Navigation, dialogs and sharing are spied on, so a press is judged by
 * what it hands over. The goods card works on the first entry of the post's coupon list: it writes
 * the label and editor texts into that object and puts the same object into GoodeInfo for the
 * share detail screen. The user record in UserInfo decides which rebate is shown.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TabbarViewGoode, exactSum, goodsOf, smallImagesOf } from './tabbar_view_goode';
import { TabbarViewEssay } from './tabbar_view_essay';
import { TabbarViewImage } from './tabbar_view_image';
import { lookup } from '../../state/registry';
import { APPConfig } from '../../conflg/app_config';
import { settings } from '../../platform/settings';
import * as navigator from '../../routes/navigator';
import * as screens from '../../routes/open_screen';
import * as share_utils from '../../utils/share-utils';
import type { Json } from '../../utils/text';

let push: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
  lookup('Global').appurl = 'http://base/';
});
afterEach(() => jest.restoreAllMocks());

/**
 * The goods record is the only entry of coupon. g changes fields of that record, while extra
 * changes the post around it and, being spread last, can replace the coupon list altogether.
 */
const goodsPost = (g: Json = {}, extra: Json = {}): Json => ({
  article_type: 'goods',
  thumb: 'static/t.png',
  applink: 'https://u.jd.com/abc',
  customize_price: '88.8',
  customize_content: '编辑推荐',
  coupon: [{ goods_name: '降噪耳机', flg: 'jd', coupon_amount: '5', novip_rate: '1.20', vip_rate: '2.50', pict_url: 'http://p/m.png', ...g }],
  ...extra,
});

/**
 * Sources are compared as JSON text, so a test can search for a path without depending on the
 * shape of the source.
 */
const pictures = () => screen.getAllByTestId('feed-picture').map((n) => JSON.stringify(n.props.source));

describe('exact sums', () => {
  // Unlike savingText, these sums drop trailing zeros: 5 + 1.20 reads 6.2, not 6.20. A part that
  // is no number, or is empty, counts as zero. The last row uses 2^53 + 1, which a JavaScript
  // number cannot hold, so it passes only with exact decimal arithmetic.
  it.each([
    ['5', '1.20', '6.2'],
    ['5', '1.00', '6'],
    ['0', '0.10', '0.1'],
    ['0.1', '0.2', '0.3'],
    ['3', 'x', '3'],
    ['', '2.50', '2.5'],
    [' 1.5 ', '-1.5', '0'],
    ['-2', '0.25', '-1.75'],
    ['1e2', '.5', '100.5'],
    ['9007199254740993', '0.01', '9007199254740993.01'],
  ])('%s + %s = %s', (a, b, sum) => {
    expect(exactSum(a, b)).toBe(sum);
  });
});

describe('TabbarViewGoode', () => {
  // For a user with is_vip 0 the rebate is 1.20. The saving is a computed sum, 5 + 1.20 = 6.2,
  // while the share button repeats the rebate text with its zero.
  it('coupon 5 and rebate 1.20 read "5元券" and "点击购买，省6.2"', () => {
    act(() => lookup('UserInfo').setUserInfo({ is_vip: 0 }));
    render(<TabbarViewGoode data={goodsPost()} />);
    expect(screen.getByText('5元券')).toBeTruthy();
    expect(screen.getByText('点击购买，省6.2')).toBeTruthy();
    expect(screen.getByText('分享赚1.20')).toBeTruthy();
    expect(screen.getByText('¥88.8')).toBeTruthy();
    expect(screen.getByText(/京东/)).toBeTruthy();
  });

  // An empty user record gets the VIP rebate, as in rateOf: only is_vip 0 leads to the lower one.
  // Taobao goods show no earnings for any user, which matches the share detail screen.
  it.each([
    ['without VIP', { is_vip: 0 }, 'jd', '分享赚1.20'],
    ['a VIP', { is_vip: 1 }, 'jd', '分享赚2.50'],
    ['no user record', {}, 'pdd', '分享赚2.50'],
    ['any user', { is_vip: 0 }, 'tb', '分享给好友'],
  ])('the share button for %s (%j) on %s goods', (_n, user, flg, text) => {
    act(() => lookup('UserInfo').setUserInfo(user));
    render(<TabbarViewGoode data={goodsPost({ flg })} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('an empty coupon gives no pill and a saving equal to the rebate', () => {
    act(() => lookup('UserInfo').setUserInfo({ is_vip: 0 }));
    render(<TabbarViewGoode data={goodsPost({ coupon_amount: '' })} />);
    expect(screen.queryByText(/元券$/)).toBeNull();
    expect(screen.getByText('点击购买，省1.2')).toBeTruthy();
    // goodsOf turns the empty amount into "0", so later readers see one form for no coupon, and
    // the saving is then 0 + 1.20 = 1.2.
    expect(goodsOf(goodsPost({ coupon_amount: '' }), { is_vip: 0 })).toMatchObject({ coupon_amount: '0', goumai: '1.2', type_name: '京东' });
  });

  // "elm" stands for the codes without a label of their own here, which fall back to 游戏. The user
  // may be null.
  it.each([
    ['tb', '淘宝'],
    ['jd', '京东'],
    ['pdd', '拼多多'],
    ['elm', '游戏'],
  ])('"%s" goods carry the label %s', (flg, label) => {
    expect(goodsOf(goodsPost({ flg }), null).type_name).toBe(label);
  });

  // The main picture takes the upper place between the two of the list. The last check guards the
  // record: the main picture must not be inserted into small_images itself, since the detail
  // screen reads that list later.
  it('goods with two pictures show the first large, the main one above and the second below, and keep their list', () => {
    const data = goodsPost({ small_images: ['http://p/a.png', 'http://p/b.png'] });
    render(<TabbarViewGoode data={data} />);
    const [large, upper, lower] = pictures();
    expect(large).toContain('p/a.png');
    expect(upper).toContain('p/m.png');
    expect(lower).toContain('p/b.png');
    expect(data.coupon[0].small_images).toHaveLength(2);
  });

  // The fallback differs by shop: Pinduoduo goods repeat their own pict_url, whereas Taobao goods
  // repeat the thumbnail of the post with the base in front.
  it.each([
    ['Pinduoduo goods without pictures', { flg: 'pdd', small_images: [] }, ['http://p/m.png', 'http://p/m.png', 'http://p/m.png']],
    ['Taobao goods without pictures', { flg: 'tb' }, ['http://base/static/t.png', 'http://base/static/t.png', 'http://base/static/t.png']],
  ])('%s show three times the same picture', (_n, g, expected) => {
    expect(smallImagesOf(goodsPost(g), 'http://base/')).toEqual(expected);
  });

  it.each([
    ['no link', goodsPost({}, { applink: '' })],
    ['no goods name at all', goodsPost({ goods_name: '' })],
  ])('a post with %s takes no room', (_n, data) => {
    render(<TabbarViewGoode data={data} />);
    expect(screen.toJSON()).toBeNull();
  });

  // The empty object in coupon makes goodsOf take the name and price from tamsa. Its shop_price 50
  // then wins over the post's customize_price 88.8, and the missing coupon and rebate become "0"
  // and 0.
  it('own goods show their name under the label "游戏" and their shop price, not the editor\'s', () => {
    const data = goodsPost({}, { coupon: [{}], tamsa: { goods_name: 'Steam 充值卡', shop_price: '50' } });
    expect(goodsOf(data, null)).toMatchObject({ goods_name: 'Steam 充值卡', coupon_amount: '0', novip_rate: 0, type_name: '游戏', customize_price: '50' });
    render(<TabbarViewGoode data={data} />);
    expect(screen.getByText(/Steam 充值卡/)).toBeTruthy();
    expect(screen.getByText('¥50')).toBeTruthy();
    expect(screen.queryByText('¥88.8')).toBeNull();
    // Nothing to buy or share through a shop.
    fireEvent.press(screen.getByTestId('feed-goods'));
    expect(push).not.toHaveBeenCalled();
  });

  it('a tap opens the share detail with the label and the editor texts in the goods', () => {
    const data = goodsPost({ flg: 'pdd' });
    render(<TabbarViewGoode data={data} />);
    fireEvent.press(screen.getByTestId('feed-goods'));
    expect(push).toHaveBeenCalledWith('ShareDetailsView');
    // toBe checks identity: the card hands over the post's own object and not a copy, so the
    // fields written into it are what the detail screen reads.
    expect(lookup('GoodeInfo').goode).toBe(data.coupon[0]);
    expect(data.coupon[0]).toMatchObject({ type_name: '拼多多', customize_content: '编辑推荐', customize_price: '88.8' });
    // Clearing the spy makes the next check count only the press on the buy button.
    push.mockClear();
    fireEvent.press(screen.getByLabelText(/^点击购买，省/));
    expect(push).toHaveBeenCalledWith('ShareDetailsView');
  });

  // The link belongs to the post and not to the goods, so the card has to copy applink into the
  // record before it calls share.
  it('the share button shares the goods with the post link as a share card', async () => {
    const share = jest.spyOn(share_utils, 'share').mockResolvedValue(undefined);
    const data = goodsPost();
    render(<TabbarViewGoode data={data} />);
    await act(async () => fireEvent.press(screen.getByLabelText(/^分享赚/)));
    expect(share).toHaveBeenCalledWith(data.coupon[0], { isfx: true });
    expect(data.coupon[0]).toMatchObject({ applink: 'https://u.jd.com/abc', customize_price: '88.8' });
  });
});

describe('TabbarViewEssay', () => {
  const article = (type = 'artic') => ({ article_type: type, title: '返利全攻略', thumb: 'static/a.png', applink: 7 });

  // The title and the button both lead to the reader, hence two calls after two presses. The post
  // is passed on as the same object.
  it('shows the title over three copies of the thumbnail and opens the reader', () => {
    const open = jest.spyOn(screens, 'pushScreen').mockReturnValue(null);
    const data = article();
    render(<TabbarViewEssay data={data} />);
    expect(screen.getByText('返利全攻略')).toBeTruthy();
    expect(pictures().every((p) => p.includes('http://base/static/a.png'))).toBe(true);
    fireEvent.press(screen.getByLabelText('查看详情'));
    fireEvent.press(screen.getByTestId('feed-essay'));
    expect(open).toHaveBeenCalledTimes(2);
    const screenObject = open.mock.calls[0][0] as { name: string; props: { data: Json } };
    expect(screenObject.name).toBe('ConsultView');
    expect(screenObject.props.data).toBe(data);
  });

  // Only the opening depends on article_type: with "notice" the detail button does nothing, while
  // the poster dialog still appears.
  it('another type opens nothing but still shares', () => {
    const open = jest.spyOn(screens, 'pushScreen').mockReturnValue(null);
    const dialog = jest.spyOn(screens, 'showDialog').mockReturnValue(null);
    render(<TabbarViewEssay data={article('notice')} />);
    fireEvent.press(screen.getByLabelText('查看详情'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('分享给好友'));
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  // The token is read from Global for the poster's address. Signed out, the parameter stays in the
  // address with an empty value.
  it.each([
    ['signed in', 'tok-1'],
    ['signed out', ''],
  ])('the poster %s points at the web app with the current token', (_n, token) => {
    const dialog = jest.spyOn(screens, 'showDialog').mockReturnValue(null);
    lookup('Global').token = token;
    render(<TabbarViewEssay data={article()} />);
    fireEvent.press(screen.getByLabelText('分享给好友'));
    const [element, options] = dialog.mock.calls[0] as [{ name: string; props: { data: Json } }, object];
    expect(element.name).toBe('PosterLog');
    // toEqual fixes the complete set of poster fields. An article has no price, coupon or shop, so
    // those are filled with empty text and "0" instead of being left out.
    expect(element.props.data).toEqual({
      pict_url: 'http://base/static/a.png',
      goods_name: '返利全攻略',
      zk_final_price: '',
      coupon_amount: '0',
      qrcode: `${APPConfig.h5url}?token=${token}`,
      type_name: '',
    });
    expect(options).toMatchObject({ barrierDismissible: false });
  });
});

describe('TabbarViewImage', () => {
  it('shows the placeholder picture of the settings, on the web host when it is a path', () => {
    render(<TabbarViewImage data={{ article_type: 'link' }} />);
    // The expected text joins the web host and the placeholder setting, so it fits only while that
    // setting is a path and not a full address.
    expect(JSON.stringify(screen.getByTestId('feed-link-picture').props.source)).toContain(`${settings.webHost}${settings.placeholderImage}`);
  });
});
