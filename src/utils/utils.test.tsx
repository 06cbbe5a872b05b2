/*
 * Checks the shared helpers in utils: number text, query parsing, the sign-in gate, link opening
 * and the coupon hand-over of getTicket, and then the prize popup. Cases call a helper and read
 * what it tried to open, through the spies made by spies(), and what it asked of the sample
 * server, through sample.requests(). getTicket builds on the others: it passes the sign-in gate,
 * may fetch or convert a link, may ask through AuthPopup, and ends in the system launcher or the
 * in-app browser. Token, stored choices and spies must therefore be set before the call.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { lookup } from '../state/registry';
import { EasyLoading } from '../platform/toast';
import * as launcher from '../platform/url_launcher';
import * as navigator from '../routes/navigator';
import * as screens from '../routes/open_screen';
import * as shareUtils from './share-utils';
import { PreferenceUtils } from './preference_utils';
import { PrizePopup } from './prize_popup';
import { formatNum, getTicket, getUrlParams, isLogin, jdDeepLink, launchURL, showPop } from './utils';
import { withSampleServer, settle, run } from '../../jest/sample_server';
import { clipboardForTest } from '../../jest/setup';
import { goodsAt } from '../../sample-server/data/goods';

/**
 * Kept in a variable because cases need its state for users and tokens, its request log, and its
 * switch for failing a route.
 */
const sample = withSampleServer();

// A screen or popup opened by name, with its props.
type Named<P> = { name: string; props: P };

/**
 * One entry per way out of the helpers: a named route, a screen, a dialog, the question whether
 * the system can open a link, and the launch itself.
 */
type Spies = {
  push: jest.SpyInstance;
  pushScreen: jest.SpyInstance;
  dialog: jest.SpyInstance;
  canLaunch: jest.SpyInstance;
  launch: jest.SpyInstance;
};

// Apps that are installed answer the can-launch check.
function spies(installed: string[] = []): Spies {
  // The entries are address prefixes, such as "taobao:"; an empty list means that no app can take
  // a link. launch reports success without looking at the list, so canLaunch alone decides between
  // app and fallback.
  return {
    push: jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined),
    pushScreen: jest.spyOn(screens, 'pushScreen').mockImplementation(() => 'page'),
    dialog: jest.spyOn(screens, 'showDialog').mockImplementation(() => 'dialog'),
    canLaunch: jest.spyOn(launcher, 'canLaunch').mockImplementation(async (url) => installed.some((s) => url.startsWith(s))),
    launch: jest.spyOn(launcher, 'launch').mockImplementation(async () => true),
  };
}

// The address of the in-app browser page pushed, if any.
const webviewUrls = (s: Spies) =>
  s.pushScreen.mock.calls.map(([el]) => el as Named<{ url: string }>).filter((el) => el.name === 'InappWebview').map((el) => el.props.url);

// The AuthPopup shown, if any.
function authPopups(s: Spies) {
  // Filtered by name, because other popups such as LoginPopup go through the same showDialog. The
  // props keep onConfirm, which a case calls in place of the user's tap.
  return s.dialog.mock.calls.map(([el]) => el as Named<{ type: string; onConfirm: () => void }>).filter((el) => el.name === 'AuthPopup');
}

/**
 * The token comes from the sample server for a user it knows, so it also serves the cases that go
 * on to send requests.
 */
function signIn() {
  const u = sample.server.state.createUser('13600000001');
  lookup('Global').token = sample.server.state.issueToken(u);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A page other than LoginView, since isLogin does not push the sign-in screen when that is
  // already the current route.
  jest.spyOn(navigator, 'currentRouteName').mockReturnValue('GoodsDetailsView');
});
afterEach(() => jest.restoreAllMocks());

describe('formatNum', () => {
  // Digits past the second are cut, not rounded: 19.999 gives 19.99. The cut cannot be a plain
  // multiply and floor, since 0.29 * 100 is 28.999999999999996 and would give 0.28. Negative
  // numbers and NaN read 0.00. JavaScript writes 1e21 and 1e-7 with an exponent, yet the result
  // must be plain digits.
  it.each([
    [12.345, '12.34'],
    [19.999, '19.99'],
    [0.5, '0.50'],
    [5, '5.00'],
    [0.1 + 0.2, '0.30'],
    [123.456, '123.45'],
    [10.0, '10.00'],
    [0.001, '0.00'],
    [0, '0.00'],
    [-3, '0.00'],
    [12345 / 100, '123.45'],
    [1e21, '1000000000000000000000.00'],
    [NaN, '0.00'],
    [0.29, '0.29'],
    [1.005, '1.00'],
    [1e-7, '0.00'],
    [2.5e-3, '0.00'],
    [1.2345e22, '12345000000000000000000.00'],
  ])('%p gives %p', (x, text) => {
    expect(formatNum(x)).toBe(text);
  });
});

describe('getUrlParams', () => {
  // A value ends at the next "=", so x=1=2 gives 1, and text after a second "?" is dropped. The
  // last of two equal names wins, a part without "=" is skipped, and an empty value is kept. "%E4"
  // is an incomplete sequence on which decodeURIComponent throws; it comes through as it stands.
  it.each([
    ['a?x=1&y=2', { x: '1', y: '2' }],
    ['a?x=1=2', { x: '1' }],
    ['no question mark', {}],
    ['a?x=1&x=3', { x: '3' }],
    ['a?x=%E4', { x: '%E4' }],
    ['a?x=1?y=2', { x: '1' }],
    ['what is this?', {}],
    ['a?flag&goods_id=123', { goods_id: '123' }],
    ['a?goods_id=', { goods_id: '' }],
  ])('%p', (text, map) => {
    expect(getUrlParams(text)).toEqual(map);
  });
});

describe('isLogin', () => {
  it('signed in: true at once, nothing opened, no preference read', async () => {
    const s = spies();
    // The spy shows the order inside isLogin: the token in Global is looked at first, and storage
    // is left alone when it is there.
    const read = jest.spyOn(PreferenceUtils.instance, 'getString');
    lookup('Global').token = 't';
    expect(await isLogin()).toBe(true);
    expect(read).not.toHaveBeenCalled();
    expect(s.push).not.toHaveBeenCalled();
  });

  it('signed out: the sign-in screen, once, and false', async () => {
    const s = spies();
    expect(await isLogin()).toBe(false);
    expect(s.push).toHaveBeenCalledWith('LoginView');
    // The first call pushed LoginView, but the push is a spy, so the route is changed by hand. The
    // count staying at 1 shows that a second call does not stack another sign-in screen.
    jest.spyOn(navigator, 'currentRouteName').mockReturnValue('LoginView');
    expect(await isLogin()).toBe(false);
    expect(s.push).toHaveBeenCalledTimes(1);
  });

  it('a store that cannot be read: the sign-in screen and false, no rejection', async () => {
    const s = spies();
    // A storage failure counts as signed out. If it escaped, callers that await isLogin would get
    // an exception instead of false.
    jest.spyOn(PreferenceUtils.instance, 'getString').mockRejectedValue(new DOMException('The operation is insecure.', 'SecurityError'));
    expect(await isLogin()).toBe(false);
    expect(s.push).toHaveBeenCalledWith('LoginView');
  });

  it('a WeChat sign-in waiting for a phone number: the phone-binding popup instead', async () => {
    const s = spies();
    // The stored session must be there before the call: isLogin picks the popup over LoginView
    // because of it. The result is still false, as no token exists yet.
    await PreferenceUtils.instance.saveString('sp_wxseessid', 'wx-pending');
    expect(await isLogin()).toBe(false);
    // The very popup share_utils::loginPopup opens.
    shareUtils.loginPopup();
    expect(s.dialog).toHaveBeenCalledTimes(2);
    expect(s.dialog.mock.calls[0]).toEqual(s.dialog.mock.calls[1]);
    expect(s.dialog.mock.calls[0]).toEqual([{ name: 'LoginPopup', props: {} }, { barrierDismissible: false, fromBottom: true, fullScreen: true }]);
    expect(s.push).not.toHaveBeenCalled();
  });
});

describe('launchURL', () => {
  it.each([
    ['a web link opens in the in-app browser, even with a fallback', 'https://a.cn/x', 'https://b.cn', [], ['https://a.cn/x'], false],
    ['an app link goes to the system when it can', 'taobao://s/x', 'https://s/x', ['taobao:'], [], true],
    ['an app that is not installed: the fallback in the in-app browser', 'taobao://s/x', 'https://s/x', [], ['https://s/x'], false],
    ['no fallback: nothing', 'taobao://s/x', undefined, [], [], false],
    ['the JD and Pinduoduo apps too', 'pinduoduo://com.xunmeng.pinduoduo/x', 'https://p.cn', ['pinduoduo:'], [], true],
    // The system's own answer decides, whatever the scheme.
    ['any app the system can open: a phone call', 'tel:10086', 'https://s/x', ['tel:'], [], true],
    ['any app the system can open: WeChat', 'weixin://dl/business', undefined, ['weixin:'], [], true],
    ['an app scheme nobody listed, not installed: the fallback', 'meituanwaimai://x', 'https://s/x', [], ['https://s/x'], false],
    // Script and data addresses are never handed over, even were the system to take them.
    ['a script link: only the fallback', 'javascript:alert(1)', 'https://s/x', ['javascript:'], ['https://s/x'], false],
    ['a data page: nothing without a fallback', 'data:text/html,<b>x</b>', undefined, ['data:'], [], false],
    ['an empty document: nothing', 'about:blank', undefined, ['about:'], [], false],
    ['a fallback that is a file address opens nothing', 'taobao://s/x', 'file:///etc/passwd', [], [], false],
    ['a fallback that is a script opens nothing', 'taobao://s/x', 'javascript:alert(1)', [], [], false],
    // Anything that begins with "http" is the in-app browser's to open or hand over.
    ['a link that only starts like a web one: the in-app browser', 'httpx://a.cn', undefined, ['httpx:'], ['httpx://a.cn'], false],
  ])('%s', async (_n, link, url, installed, pages, launched) => {
    // The rows mix texts, lists and undefined, so TypeScript needs to be told that this column is
    // a list of texts.
    const s = spies(installed as string[]);
    await launchURL(link, { url });
    expect(webviewUrls(s)).toEqual(pages);
    expect(s.launch.mock.calls.length > 0).toBe(launched);
  });

  it('pushes the in-app browser with back in history and no location prompt', async () => {
    const s = spies();
    await launchURL('http://x.cn');
    // Compared whole, so a changed default for history or the location prompt fails here.
    expect(s.pushScreen.mock.calls[0][0]).toEqual({ name: 'InappWebview', props: { url: 'http://x.cn', backInHistory: true, askLocation: false } });
  });
});

describe('getTicket', () => {
  // Two records that take different ways through getTicket: the link of jdOk is given at the first
  // request, that of jdStale is refused until it has been converted.
  const jdOk = goodsAt('jd', 1, '');
  const jdStale = goodsAt('jd', 4, ''); // its link must be converted first

  it('signed out: the sign-in screen and no request', async () => {
    const s = spies();
    await run(getTicket(jdOk, null, {}));
    expect(s.push).toHaveBeenCalledWith('LoginView');
    // The sign-in gate comes before the exchange, so a signed-out tap costs no request.
    expect(sample.requests()).toHaveLength(0);
  });

  it('JD: one silent fetch, the hand-over popup, and on confirm the JD app', async () => {
    signIn();
    const s = spies(['openApp.jdMobile:']);
    const error = jest.spyOn(EasyLoading, 'showError');
    await run(getTicket(jdOk, null, {}));
    // Only the link is fetched before the user is asked. The fetch is finished when the popup
    // opens, so confirming needs no further request.
    expect(sample.requests().map((r) => r.path)).toEqual(['/jingdong/getGoodsLink']);
    expect(sample.requests()[0].query).toEqual({ m: jdOk.m });
    const [popup] = authPopups(s);
    expect(popup.props.type).toBe('jd');
    expect(s.launch).not.toHaveBeenCalled();
    // getTicket has already resolved by now; the launch starts from this callback, which is why
    // the case settles before looking at the launcher.
    popup.props.onConfirm();
    await settle();
    expect(s.launch).toHaveBeenCalledWith(expect.stringMatching(/^openApp\.jdMobile:\/\/virtual\?params=%7B%22category%22%3A%22jump%22/));
    expect(error).not.toHaveBeenCalled();
  });

  it('JD refused at first: the link is converted, fetched again and launched without asking when remembered', async () => {
    signIn();
    // The stored "1" skips the popup. It must be saved before the tap, as the choice is read
    // during getTicket.
    await PreferenceUtils.instance.saveString('sp_jd_auto_popup', '1');
    const s = spies();
    const error = jest.spyOn(EasyLoading, 'showError');
    await run(getTicket(jdStale, null, {}));
    // The order is the point: fetch, convert, fetch again. Converting changes the state on the
    // server's side, and the second fetch then gets the link with the same record.
    expect(sample.requests().map((r) => r.path)).toEqual(['/jingdong/getGoodsLink', '/appartic/jdclickUrl', '/jingdong/getGoodsLink']);
    expect(sample.requests()[1].query).toEqual({ url: jdStale.applink, platform: '2' });
    expect(error).not.toHaveBeenCalled();
    expect(authPopups(s)).toHaveLength(0);
    // JD app not installed: the promotion address in the in-app browser (the sample's
    // stand-in JD page).
    const [page] = webviewUrls(s);
    expect(page).toMatch(/\/html\/#\/pages\/shop\/jd\?/);
  });

  it('JD refused twice: the server msg shows and nothing opens', async () => {
    signIn();
    const s = spies();
    const error = jest.spyOn(EasyLoading, 'showError');
    // A record that stays refused after the conversion. The first refusal is silent and the second
    // is reported, so three requests lead to exactly one message.
    await run(getTicket({ flg: 'jd', m: 'jd-gone', applink: 'https://item.jd.com/0.html' }, null, {}));
    expect(sample.requests()).toHaveLength(3);
    expect(error).toHaveBeenCalledTimes(1);
    expect(authPopups(s)).toHaveLength(0);
    expect(webviewUrls(s)).toEqual([]);
  });

  it('the JD deep link encodes the jump parameters as a URI component', () => {
    // The parameters are JSON, then encoded as one component: the braces become %7B and %7D, and
    // the "?" and "=" inside u?a=1 become %3F and %3D, so they cannot be taken for parts of the
    // outer link.
    expect(jdDeepLink('u?a=1')).toBe(
      'openApp.jdMobile://virtual?params=%7B%22category%22%3A%22jump%22%2C%22des%22%3A%22getCoupon%22%2C%22url%22%3A%22u%3Fa%3D1%22%7D',
    );
  });

  it.each([
    ['share link', { coupon_share_url: '//s/x', coupon_click_url: 'https://c/z' }, 'taobao://s/x', 'https://s/x'],
    ['click link only', { coupon_click_url: 'https://c/y?u=https://d' }, 'taobao://c/y?u=//d', 'https://c/y?u=https://d'],
  ])('Taobao with a %s', async (_n, links, deep, fallback) => {
    signIn();
    await PreferenceUtils.instance.saveString('sp_tb_auto_popup', '1');
    const installed = spies(['taobao:']);
    await run(getTicket({ flg: 'tb', ...links }, null, {}));
    expect(installed.launch).toHaveBeenCalledWith(deep);
    // Takes away the first set of spies, where Taobao was installed, so that the second half
    // starts with an empty call list. It also removes the route set in beforeEach, which is
    // therefore put back.
    jest.restoreAllMocks();
    jest.spyOn(navigator, 'currentRouteName').mockReturnValue('GoodsDetailsView');
    const missing = spies();
    await run(getTicket({ flg: 'tb', ...links }, null, {}));
    expect(webviewUrls(missing)).toEqual([fallback]);
    expect(sample.requests()).toHaveLength(0);
  });

  // A stored "0" and no stored value both mean asking. The null row saves nothing at all, to cover
  // the first use.
  it.each([['0'], [null]])('Taobao with the remembered choice %p: the popup first, confirm launches', async (remembered) => {
    signIn();
    if (remembered !== null) await PreferenceUtils.instance.saveString('sp_tb_auto_popup', remembered);
    const s = spies(['taobao:']);
    const goods: Record<string, string> = { flg: 'tb', coupon_share_url: '//s/old' };
    await run(getTicket(goods, null, {}));
    const [popup] = authPopups(s);
    expect(popup.props.type).toBe('tb');
    expect(s.launch).not.toHaveBeenCalled();
    // The link is built from the record as it is at the launch.
    goods.coupon_share_url = '//s/new';
    popup.props.onConfirm();
    await settle();
    expect(s.launch).toHaveBeenCalledWith('taobao://s/new');
  });

  // bind: false is checked on each tap and no stored choice skips it. The popup is closed before
  // the authorisation page opens, and the click_url links stay unused although they are present.
  it('Pinduoduo not authorised: the authorisation popup every time; its button closes it and opens the page', async () => {
    signIn();
    const s = spies();
    const pop = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
    const linkData = { bind: false, bind_url: { mobile_url: 'https://p.pdd.cn/auth' }, click_url: { schema_url: 'pinduoduo://x', mobile_short_url: 'https://p.pdd.cn/s' } };
    await run(getTicket({ flg: 'pdd' }, null, linkData));
    await run(getTicket({ flg: 'pdd' }, null, linkData));
    const popups = authPopups(s);
    expect(popups.map((p) => p.props.type)).toEqual(['pdd', 'pdd']);
    popups[0].props.onConfirm();
    await settle();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(webviewUrls(s)).toEqual(['https://p.pdd.cn/auth']);
  });

  // With bind: true the schema address is tried first and the short web address is its fallback.
  // The last row has the app installed, so it shows that the missing link data, not a missing app,
  // stops the hand-over.
  it.each([
    ['authorised, app installed: the app link', { bind: true }, ['pinduoduo:'], true, []],
    ['authorised, no app: the short web address', { bind: true }, [], false, ['https://p.pdd.cn/s']],
    ['no link data yet: nothing', null, ['pinduoduo:'], false, []],
  ])('Pinduoduo %s', async (_n, extra, installed, launched, pages) => {
    signIn();
    const s = spies(installed as string[]);
    const linkData = extra === null ? {} : { ...extra, click_url: { schema_url: 'pinduoduo://x', mobile_short_url: 'https://p.pdd.cn/s' } };
    await run(getTicket({ flg: 'pdd' }, null, linkData));
    expect(authPopups(s)).toHaveLength(0);
    expect(s.launch.mock.calls.length > 0).toBe(launched);
    expect(webviewUrls(s)).toEqual(pages);
  });

  // A flg that matches no shop branch ends after the sign-in check without an error, and so does a
  // record without one.
  it.each([['zy'], [undefined]])('goods of flg %p: only the sign-in check', async (flg) => {
    signIn();
    const s = spies();
    await run(getTicket({ flg }, null, {}));
    expect(sample.requests()).toHaveLength(0);
    expect(s.dialog).not.toHaveBeenCalled();
    expect(s.pushScreen).not.toHaveBeenCalled();
  });

  it('a double tap makes one request and one popup', async () => {
    signIn();
    const s = spies();
    // Both calls start before either has finished, so the second meets the first still running and
    // returns without a request.
    await run(Promise.all([getTicket(jdOk, null, {}), getTicket(jdOk, null, {})]));
    expect(sample.requests()).toHaveLength(1);
    expect(authPopups(s)).toHaveLength(1);
    // Once the first has finished, the next tap goes through again.
    await run(getTicket(jdOk, null, {}));
    // The popup from the first tap was never confirmed, so the block ends when getTicket finishes,
    // not when the popup is answered. The count is the total of both taps.
    expect(authPopups(s)).toHaveLength(2);
  });

  it('a failed exchange launches nothing, and the next tap is not blocked', async () => {
    signIn();
    const s = spies();
    // One dropped request: the second tap reaches a working route again.
    sample.server.fail('/jingdong/getGoodsLink', { mode: 'drop', times: 1 });
    // The failure reaches the caller, but the block on double taps must be released on this way
    // out too, or the next tap would do nothing.
    await expect(run(getTicket(jdOk, null, {}))).rejects.toBeDefined();
    expect(authPopups(s)).toHaveLength(0);
    await run(getTicket(jdOk, null, {}));
    expect(authPopups(s)).toHaveLength(1);
  });
});

describe('prize dialog', () => {
  it('showPop opens the dialog with the entries', () => {
    const s = spies();
    showPop([{ goods_name: '10元话费', sdk: 'HL1,密码：X' }]);
    // The entries are passed on as they came, in the field names that PrizePopup reads.
    expect(s.dialog.mock.calls[0][0]).toEqual({ name: 'PrizePopup', props: { entries: [{ goods_name: '10元话费', sdk: 'HL1,密码：X' }] } });
  });

  it('shows the header and one row per prize; 复制 copies the card text', async () => {
    const success = jest.spyOn(EasyLoading, 'showSuccess');
    render(<PrizePopup entries={[{ goods_name: '10元话费', sdk: 'HL1,密码：X' }, { goods_name: '谢谢参与', sdk: '' }]} />);
    for (const t of ['奖励', '奖品名称', '卡密信息', '操作', '10元话费', 'HL1,密码：X', '谢谢参与']) expect(screen.getByText(t)).toBeTruthy();
    const copies = screen.getAllByText('复制');
    // The buttons follow the order of the entries, so index 0 belongs to the first prize. The
    // whole text, number and password together, is copied; settling lets the clipboard write and
    // the message after it happen.
    fireEvent.press(copies[0]);
    await settle();
    expect(clipboardForTest.text).toBe('HL1,密码：X');
    expect(success).toHaveBeenCalledWith('复制成功');
    // An empty card copies nothing and says nothing.
    success.mockClear();
    // The clipboard still holding the first card's text shows that an empty one does not overwrite
    // it.
    fireEvent.press(copies[1]);
    await settle();
    expect(clipboardForTest.text).toBe('HL1,密码：X');
    expect(success).not.toHaveBeenCalled();
  });

  it('an empty list shows the header alone; 确定 closes it', () => {
    // With pop replaced the popup stays rendered, so the case counts the request to close and not
    // a disappearance.
    const pop = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
    render(<PrizePopup entries={[]} />);
    expect(screen.getByText('奖品名称')).toBeTruthy();
    expect(screen.queryByText('复制')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
