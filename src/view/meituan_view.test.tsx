/*
 * Renders the Meituan page and its share poster against a sample server, while the link launcher,
 * the dialog opener and the navigator are replaced by spies. A page test arranges the account and
 * the server's answer, renders, lets the network settle, presses a control and then reads what the
 * spies received. The arranging has to come before render, because the page asks for its links
 * once, on mount. The poster tests need no sign-in: they render the poster directly with an
 * address and count captures, shares and closings.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { captureRef } from 'react-native-view-shot';
import { MeituanView } from './meituan_view';
import { MeituanPoster } from './poster/meituan_poster';
import { lookup } from '../state/registry';
import { ColorConfig } from '../conflg/color_config';
import { EasyLoading } from '../platform/toast';
import { QrCode } from '../platform/qr_code';
import * as launcher from '../platform/url_launcher';
import * as navigator from '../routes/navigator';
import * as screens from '../routes/open_screen';
import { fail, ok } from '../../sample-server/core';
import { MEITUAN } from '../../sample-server/data/content';
import { withSampleServer, settle as settleNetwork } from '../../jest/sample_server';
import { overrideRoute } from '../../jest/sample_routes';
import { wechatDouble } from '../../jest/platform_doubles';

const sample = withSampleServer();
/**
 * Settling inside act lets React apply whatever the answers change before the next assertion runs.
 */
const settle = () => act(() => settleNetwork());
const LINK = '/meituan/getAppLink';

let launch: jest.SpyInstance;
let canLaunch: jest.SpyInstance;
let showDialog: jest.SpyInstance;
let pop: jest.SpyInstance;
let pushNamed: jest.SpyInstance;

// The defaults describe a phone that can open anything; tests that need a refusal override
// canLaunch themselves. captureRef is used as an existing mock instead of being spied on here, so
// its calls are cleared by hand. Without that, the back-arrow test could count the captures of the
// sharing tests before it.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  launch = jest.spyOn(launcher, 'launch').mockResolvedValue(true);
  canLaunch = jest.spyOn(launcher, 'canLaunch').mockResolvedValue(true);
  showDialog = jest.spyOn(screens, 'showDialog').mockReturnValue('1');
  pop = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
  pushNamed = jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
  (captureRef as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

function signIn() {
  // The token goes straight into the registry, with no login screen involved. Call this before
  // render, or the request made on mount finds no sign-in.
  const { state } = sample.server;
  lookup('Global').token = state.issueToken(state.createUser('13900000001'));
}

async function tapOpen() {
  // The press handler first awaits the system's answer and launches only afterwards, so a check
  // made straight after the press would come too early.
  fireEvent.press(screen.getByLabelText('领红包点外卖'));
  await settle();
}

describe('MeituanView', () => {
  it('shows the three steps, both buttons and the notes as written', async () => {
    signIn();
    render(<MeituanView />);
    await settle();
    expect(screen.getByText('美团外卖')).toBeTruthy();
    for (const step of ['先领券', '再下单', '拿收益']) expect(screen.getByText(step)).toBeTruthy();
    expect(screen.getByRole('button', { name: '分享挣钱' })).toBeTruthy();
    expect(screen.getByText('注意事项')).toBeTruthy();
    expect(screen.getByText('2、用户通过该页面跳转到美团外卖小程序或者美团APP下单均 有收益，收益计算以实际金额为准；')).toBeTruthy();
    expect(screen.getByText('5、好友通过您"分享挣钱"中红包二维码下的订单皆可获得收益！')).toBeTruthy();
    // The same words appear on the share button and inside the fifth note, so the text alone does
    // not tell them apart. The colour picks out the highlighted one in the note.
    const mark = screen.getAllByText('分享挣钱').find((t) => t.props.style?.color === ColorConfig.APP_COLOR);
    expect(mark).toBeTruthy();
    // The steps lead nowhere.
    fireEvent.press(screen.getByLabelText('先领券'));
    await settle();
    expect(pushNamed).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    ['with the Meituan app: its deep link', true, MEITUAN.deeplink],
    ['without it: the web address', false, MEITUAN.url],
  ])('"领红包点外卖" %s', async (_name, installed, target) => {
    signIn();
    // With false, canLaunch refuses every address, yet the web address is still expected to be
    // launched. Opening an ordinary web page therefore must not depend on the system's answer.
    canLaunch.mockResolvedValue(installed);
    render(<MeituanView />);
    await settle();
    expect(sample.requests(LINK)).toHaveLength(1);
    await tapOpen();
    expect(canLaunch).toHaveBeenCalledWith(MEITUAN.deeplink);
    expect(launch).toHaveBeenCalledWith(target);
  });

  it.each([
    // A script or file address is never handed to the system; any app link the system
    // says it can open is, whatever its scheme.
    ['a script "app link": the web address instead', 'javascript:alert(1)', MEITUAN.url, MEITUAN.url],
    ['an app link of another scheme: that link', 'meituanwaimai://waimai.meituan.com/home', MEITUAN.url, 'meituanwaimai://waimai.meituan.com/home'],
    ['and a web address that is none: nothing', 'javascript:alert(1)', 'file:///sdcard/a.html', null],
  ])('"领红包点外卖" with %s', async (_name, deeplink, url, target) => {
    signIn();
    overrideRoute('GET /meituan/getAppLink', () => ok({ ...MEITUAN, deeplink, url }));
    render(<MeituanView />);
    await settle();
    await tapOpen();
    // canLaunch still answers true here, so the script link has to be turned down by its scheme,
    // not by the system. Comparing the whole call list also catches an extra launch: a null target
    // expects an empty list.
    expect(launch.mock.calls).toEqual(target ? [[target]] : []);
  });

  // The system starts whatever app link it is handed: a "web address" of another scheme
  // goes only when the system says it can open it.
  it.each([
    ['the system cannot open it: nothing', false, []],
    ['the system can open it: that link', true, [['alipays://platformapi/startapp?appId=20000123']]],
  ])('"领红包点外卖" without the Meituan app and a web address that is another app\'s link, %s', async (_name, canOpen, launched) => {
    signIn();
    const other = 'alipays://platformapi/startapp?appId=20000123';
    overrideRoute('GET /meituan/getAppLink', () => ok({ ...MEITUAN, url: other }));
    // The system says yes to the other app's link at most, so the deep link fails its check first
    // and the tap reaches the web address. When canOpen is false, both checks are refused.
    canLaunch.mockImplementation(async (u: string) => canOpen && u === other);
    render(<MeituanView />);
    await settle();
    await tapOpen();
    expect(launch.mock.calls).toEqual(launched);
  });

  it('"分享挣钱" opens the poster of the web address, never the deep link, not closed by a tap outside', async () => {
    signIn();
    render(<MeituanView />);
    await settle();
    fireEvent.press(screen.getByLabelText('分享挣钱'));
    // The mocked showDialog draws nothing, so the poster is checked through the element and
    // options it was handed.
    const [element, options] = showDialog.mock.calls[0] as [React.ReactElement<{ url: string }>, object];
    expect(element.type).toBe(MeituanPoster);
    expect(element.props.url).toBe(MEITUAN.url);
    expect(options).toMatchObject({ barrierDismissible: false, fromBottom: true });
  });

  it.each([
    ['signed out', () => undefined, '请登录！', 0],
    ['a refusal', () => { signIn(); overrideRoute('GET /meituan/getAppLink', () => fail(500, '活动已结束')); }, '活动已结束', 1],
    ['no connection', () => { signIn(); sample.server.fail(LINK, { mode: 'drop' }); }, '网络错误', 1],
  ])('%s: the toast, empty links, nothing opens and the poster encodes empty text', async (_name, arrange, toast, sent) => {
    // Signed out, the request is stopped before it is sent, hence 0 requests; the refusal and the
    // dropped connection each leave 1. The arranging runs before render so that the request on
    // mount meets it.
    arrange();
    render(<MeituanView />);
    await settle();
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: toast });
    expect(sample.requests(LINK)).toHaveLength(sent);
    // The shared default says yes to whatever it is asked, so it is switched to a refusal before
    // the tap.
    canLaunch.mockResolvedValue(false);
    await tapOpen();
    expect(launch).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('分享挣钱'));
    expect((showDialog.mock.calls[0][0] as React.ReactElement<{ url: string }>).props.url).toBe('');
  });

  it('a tap before the links arrive uses the empty links', async () => {
    signIn();
    sample.server.fail(LINK, { mode: 'delay', ms: 50 });
    render(<MeituanView />);
    // No settling stands between render and tap, so the press happens while the answer is still
    // held back for 50 ms.
    await tapOpen();
    expect(launch).not.toHaveBeenCalled();
    // Moving on 60 ms passes the 50 ms delay, so the late answer is handled inside act and not
    // after the test has ended.
    await act(() => jest.advanceTimersByTimeAsync(60));
    await settle();
  });
});

describe('MeituanPoster', () => {
  it('shows the offer picture with a QR code of the given address', async () => {
    render(<MeituanPoster url={MEITUAN.url} />);
    // The QR code draws once its library has arrived.
    await act(async () => void (await import('react-native-qrcode-svg')));
    expect(screen.getByText('分享')).toBeTruthy();
    expect(screen.UNSAFE_getByType(QrCode).props).toMatchObject({ value: MEITUAN.url, quietZone: 3 });
  });

  it.each([
    ['微信', 'session'],
    ['朋友圈', 'timeline'],
  ])('"%s" captures the poster, shares it for %p and closes the poster', async (label, scene) => {
    render(<MeituanPoster url={MEITUAN.url} />);
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(captureRef).toHaveBeenCalledTimes(1);
    // The list is compared as a whole: exactly one share, with the scene that belongs to the
    // pressed label.
    expect(wechatDouble.shares).toEqual([expect.objectContaining({ scene })]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the back arrow closes it without sharing', async () => {
    render(<MeituanPoster url="" />);
    fireEvent.press(screen.getByLabelText('返回'));
    await settle();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(captureRef).not.toHaveBeenCalled();
  });
});
