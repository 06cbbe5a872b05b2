import React from 'react';
import { render } from '@testing-library/react-native';
import { WxUtils, goShare, share } from './share-utils';
import { lookup } from '../state/registry';
import { APPConfig } from '../conflg/app_config';
import { EasyLoading } from '../platform/toast';
import { BoundaryKey, RepaintBoundary } from '../platform/view_capture';
import { PreferenceUtils } from './preference_utils';
import { EventBusManager, HomeTop } from './event_bus_utils';
import * as navigator from '../routes/navigator';
import * as screens from '../routes/open_screen';
import { fail, ok } from '../../sample-server/core';
import { withSampleServer, settle } from '../../jest/sample_server';
import { overrideRoute } from '../../jest/sample_routes';
import { wechatDouble } from '../../jest/platform_doubles';

const sample = withSampleServer();
const NOT_INSTALLED = '无法打开微信 请检查是否安装了微信';

let pop: jest.SpyInstance;
let showDialog: jest.SpyInstance;
let pushNamed: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  pop = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
  pushNamed = jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
  jest.spyOn(navigator, 'currentRouteName').mockReturnValue('GoodsDetailsView');
  showDialog = jest.spyOn(screens, 'showDialog').mockImplementation(() => '1');
  WxUtils.resetForTest();
});
afterEach(() => jest.restoreAllMocks());

const dialogs = () => showDialog.mock.calls.map(([el, opts]) => ({ el: el as screens.NamedObject & { props: any }, opts }));

async function run(p: Promise<unknown>) {
  await settle();
  await p;
  await settle();
}

describe('WeChat sign-in', () => {
  // A sign-in request, then WeChat's answer to it.
  async function signIn(answer: Partial<{ errCode: number; code: string; state: string }>) {
    new WxUtils().wxloginlisten();
    await run(new WxUtils().wxlogin());
    const r = { type: 'auth' as const, errCode: 0, code: 'c-1', state: wechatDouble.lastState(), country: 'CN', lang: 'zh_CN', ...answer };
    wechatDouble.emit(r);
    await settle();
    return r;
  }

  it('asks WeChat with the user-info scope and a fresh unguessable state each time', async () => {
    await run(new WxUtils().wxlogin());
    await run(new WxUtils().wxlogin());
    const [a, b] = wechatDouble.auths;
    expect(a.scope).toBe('snsapi_userinfo');
    expect(a.state).toMatch(/^[0-9a-f]{32}$/);
    expect(b.state).not.toBe(a.state);
    expect(WxUtils.authState).toBe(b.state);
  });

  it('without WeChat says so and asks nothing', async () => {
    wechatDouble.installed = false;
    await run(new WxUtils().wxlogin());
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: NOT_INSTALLED });
    expect(wechatDouble.auths).toHaveLength(0);
  });

  it('code 0 with a token: signs in, fires HomeTop, then closes the sign-in screen and clears the pending id', async () => {
    const { state } = sample.server;
    const token = state.issueToken(state.createUser('13900000009'));
    overrideRoute('GET /wxaccesstoken', () => ok({ token, wxseessid: '' }));
    await PreferenceUtils.instance.saveString('sp_wxseessid', 'old');
    const homeTop = jest.fn();
    EventBusManager.eventBus.on(HomeTop, homeTop);
    await signIn({ code: 'c-1' });
    expect(sample.requests('/wxaccesstoken')[0].query).toEqual({ code: 'c-1' });
    expect(lookup('Global').token).toBe(token);
    expect(lookup('UserInfo').userInfo.mobile).toBe('13900000009');
    expect(homeTop).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await settle();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(await PreferenceUtils.instance.getString('sp_wxseessid')).toBe('');
  });

  it('code 0 with an empty token: keeps the pending id, closes the sign-in screen and opens the phone binding', async () => {
    overrideRoute('GET /wxaccesstoken', () => ok({ token: '', wxseessid: 'wx-77' }));
    await signIn({});
    expect(await PreferenceUtils.instance.getString('sp_wxseessid')).toBe('wx-77');
    expect(pop).toHaveBeenCalledTimes(1);
    const [{ el, opts }] = dialogs();
    expect(el.name).toBe('LoginPopup');
    expect(opts).toMatchObject({ barrierDismissible: false, fromBottom: true });
    expect(lookup('Global').token).toBe('');
  });

  it('a refused exchange (no token) does nothing more', async () => {
    overrideRoute('GET /wxaccesstoken', () => fail(500, '授权码无效'));
    await signIn({});
    expect(pop).not.toHaveBeenCalled();
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('an answer with a foreign state, or with none pending, is ignored', async () => {
    await signIn({ state: 'not-ours' });
    WxUtils.authState = '';
    wechatDouble.emit({ type: 'auth', errCode: 0, code: 'c-2', state: '' });
    await settle();
    expect(sample.requests('/wxaccesstoken')).toHaveLength(0);
    expect(EasyLoading.current()).toBeNull();
  });

  it('the same answer twice is handled once', async () => {
    overrideRoute('GET /wxaccesstoken', () => ok({ token: 'tok-1', wxseessid: '' }));
    const r = await signIn({});
    wechatDouble.emit({ ...r });
    await settle();
    expect(sample.requests('/wxaccesstoken')).toHaveLength(1);
  });

  it('listening twice still handles each answer once', async () => {
    overrideRoute('GET /wxaccesstoken', () => ok({ token: 'tok-1', wxseessid: '' }));
    new WxUtils().wxloginlisten();
    await signIn({});
    expect(sample.requests('/wxaccesstoken')).toHaveLength(1);
  });

  it.each([
    [-4, '授权失败'],
    [-2, '授权失败'],
    [-1, null],
  ])('error code %i shows %p', async (errCode, toast) => {
    await signIn({ errCode });
    expect(EasyLoading.current()).toEqual(toast ? { kind: 'error', text: toast } : null);
    expect(sample.requests('/wxaccesstoken')).toHaveLength(0);
  });

  it('answers to shares are ignored', async () => {
    new WxUtils().wxloginlisten();
    await run(new WxUtils().wxlogin());
    wechatDouble.emit({ type: 'share', errCode: 0 });
    await settle();
    expect(WxUtils.authState).not.toBe('');
  });
});

describe('WeChat image share', () => {
  it.each(['session', 'timeline'] as const)('shares the picture to the %s as ".jpeg" with itself as thumbnail', async (scene) => {
    await run(new WxUtils().share('iVBORw0KGgo=', scene));
    expect(wechatDouble.shares).toEqual([
      { imageBase64: 'iVBORw0KGgo=', suffix: '.jpeg', thumbBase64: 'iVBORw0KGgo=', compressThumb: true, scene },
    ]);
  });

  it('without WeChat says so', async () => {
    wechatDouble.installed = false;
    await run(new WxUtils().share('iVBORw0KGgo=', 'session'));
    expect(wechatDouble.shares).toHaveLength(0);
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: NOT_INSTALLED });
  });
});

describe('goShare', () => {
  it('captures the poster card, hands it to WeChat and closes the poster', async () => {
    const key = new BoundaryKey();
    render(<RepaintBoundary boundaryKey={key} />);
    await run(goShare('timeline', key));
    expect(pop).toHaveBeenCalledTimes(1);
    await settle();
    expect(wechatDouble.shares[0]).toMatchObject({ imageBase64: 'iVBORw0KGgo=', scene: 'timeline' });
  });

  it('closes the poster without WeChat too; the toast says why', async () => {
    wechatDouble.installed = false;
    const key = new BoundaryKey();
    render(<RepaintBoundary boundaryKey={key} />);
    await run(goShare('session', key));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: NOT_INSTALLED });
  });

  it('a card that cannot be captured keeps the poster open with a message', async () => {
    await run(goShare('session', new BoundaryKey()));
    expect(pop).not.toHaveBeenCalled();
    expect(EasyLoading.current()?.kind).toBe('error');
  });
});

describe('goods share', () => {
  const base = {
    goods_name: '保温杯',
    pict_url: 'https://img.example/p.jpg',
    small_images: ['https://img.example/s1.jpg', 'https://img.example/s2.jpg'],
    zk_final_price: '19.9',
    coupon_amount: 5,
    m: 'sign-1',
    applink: 'https://item.example/1',
  };

  beforeEach(() => {
    lookup('Global').token = 'tk-share';
    overrideRoute('POST /tb/tpwdCreate', () => ok({ model: '￥AbC123￥' }));
    overrideRoute('POST /share', () => ok({ id: 501 }));
    overrideRoute('POST /interchange', () => ok({ id: 602 }));
    overrideRoute('GET /appartic/jdclickUrl', () => ok(null));
  });

  const poster = () => {
    const [{ el, opts }] = dialogs();
    return { type: el.name, data: el.props.data, opts };
  };

  it('Taobao: password from the share link, registered record, poster leading to the share page', async () => {
    const goods: Record<string, any> = { ...base, flg: 'tb', coupon_share_url: '//s.click.taobao.com/x', coupon_click_url: 'https://uland.taobao.com/y' };
    await run(share(goods));
    expect(sample.requests('/tb/tpwdCreate')[0].body.url).toBe('https://s.click.taobao.com/x');
    expect(goods.app_model).toBe('￥AbC123￥');
    expect(JSON.parse(sample.requests('/share')[0].body.goods).app_model).toBe('￥AbC123￥');
    const { type, data, opts } = poster();
    expect(type).toBe('PosterLog');
    expect(opts).toMatchObject({ barrierDismissible: false, fromBottom: true });
    expect(data).toEqual({
      pict_url: 'https://img.example/s1.jpg',
      goods_name: '保温杯',
      zk_final_price: '19.9',
      coupon_amount: '5',
      qrcode: `${APPConfig.h5url}pages/details/tb/tb?token=tk-share&shareId=501`,
      flg: 'tb',
      type_name: '淘宝',
      customize_content: undefined,
      customize_price: undefined,
    });
    // The token reaches the Taobao H5 page only; no request line or console line carries it.
    const lines = (console.log as jest.Mock).mock.calls.map((c) => c.map(String).join(' ')).join('\n');
    expect(lines).not.toContain('tk-share');
    for (const r of sample.requests()) expect(JSON.stringify({ path: r.path, query: r.query })).not.toContain('tk-share');
    expect(EasyLoading.current()).toBeNull();
  });

  it('Taobao without a share link sends the click link as it is', async () => {
    await run(share({ ...base, flg: 'tb', coupon_click_url: 'https://uland.taobao.com/y' }));
    expect(sample.requests('/tb/tpwdCreate')[0].body.url).toBe('https://uland.taobao.com/y');
  });

  it('Taobao without a password ends without a poster and without an overlay', async () => {
    overrideRoute('POST /tb/tpwdCreate', () => fail(500, '生成失败'));
    await run(share({ ...base, flg: 'tb', coupon_click_url: 'https://uland.taobao.com/y' }));
    expect(showDialog).not.toHaveBeenCalled();
    expect(sample.requests('/share')).toHaveLength(0);
    expect(EasyLoading.current()?.kind).not.toBe('loading');
  });

  it('JD: a refused link is converted once and asked again; the second link is registered; FxLog for feed posts', async () => {
    let calls = 0;
    overrideRoute('GET /jingdong/getGoodsLink', () => (++calls === 1 ? fail(500, '转链失败') : ok({ clickURL: 'https://u.jd.com/second' })));
    await run(share({ ...base, flg: 'jd', customize_content: '好物', customize_price: '9.9' }, { isfx: true }));
    expect(sample.requests('/appartic/jdclickUrl').map((r) => r.query)).toEqual([{ url: 'https://item.example/1', platform: '2' }]);
    expect(sample.requests('/jingdong/getGoodsLink')).toHaveLength(2);
    expect(sample.requests('/interchange')[0].body).toEqual({ url: 'https://u.jd.com/second' });
    const { type, data } = poster();
    expect(type).toBe('FxLog');
    expect(data).toMatchObject({ qrcode: `${APPConfig.h5url}pages/details/open/open?shareId=602`, type_name: '京东', customize_price: '9.9' });
  });

  it('Pinduoduo not authorised: the authorisation popup instead of a poster', async () => {
    overrideRoute('GET /pinduoduo/getGoodsLink', () => ok({ bind: false, bind_url: { mobile_url: 'https://mobile.yangkeduo.com/auth' } }));
    await run(share({ ...base, flg: 'pdd' }));
    const [{ el }] = dialogs();
    expect(el.name).toBe('AuthPopup');
    expect(el.props.type).toBe('pdd');
    expect(sample.requests('/interchange')).toHaveLength(0);
    expect(EasyLoading.current()).toBeNull();
  });

  it('Pinduoduo with "bind" missing registers the mobile link', async () => {
    overrideRoute('GET /pinduoduo/getGoodsLink', () => ok({ click_url: { mobile_url: 'https://p.pinduoduo.com/m' } }));
    await run(share({ ...base, flg: 'pdd', small_images: [], coupon_amount: '' }));
    expect(sample.requests('/interchange')[0].body).toEqual({ url: 'https://p.pinduoduo.com/m' });
    expect(poster().data).toMatchObject({ pict_url: 'https://img.example/p.jpg', coupon_amount: '0', type_name: '拼多多' });
  });

  it('another shop kind opens the poster at once with an empty QR target, and no overlay stays', async () => {
    await run(share({ ...base, flg: 'zy' }));
    expect(sample.requests()).toHaveLength(0);
    expect(poster().data).toMatchObject({ qrcode: '', type_name: '' });
    expect(EasyLoading.current()).toBeNull();
  });

  it('signed out: the sign-in screen, nothing else', async () => {
    lookup('Global').token = '';
    await run(share({ ...base, flg: 'jd' }));
    expect(pushNamed).toHaveBeenCalledWith('LoginView');
    expect(showDialog).not.toHaveBeenCalled();
    expect(sample.requests()).toHaveLength(0);
  });

  it('a failed request ends the share with the API client\'s message', async () => {
    sample.server.fail('/jingdong/getGoodsLink', { mode: 'drop' });
    await run(share({ ...base, flg: 'jd' }));
    expect(showDialog).not.toHaveBeenCalled();
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: '网络错误' });
  });
});
