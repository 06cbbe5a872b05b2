import { adv, getPage } from './adv_utils';
import { lookup } from '../state/registry';
import { APPConfig } from '../conflg/app_config';
import { EasyLoading } from '../platform/toast';
import { PreferenceUtils } from './preference_utils';
import * as navigator from '../routes/navigator';
import * as screens from '../routes/open_screen';
import * as launcher from '../platform/url_launcher';
import { ok } from '../../sample-server/core';
import { withSampleServer, settle } from '../../jest/sample_server';
import { overrideRoute } from '../../jest/sample_routes';

const sample = withSampleServer();

let pushNamed: jest.SpyInstance;
let pushScreen: jest.SpyInstance;
let showDialog: jest.SpyInstance;
let launch: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  pushNamed = jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
  jest.spyOn(navigator, 'currentRouteName').mockReturnValue('Home');
  pushScreen = jest.spyOn(screens, 'pushScreen').mockImplementation(() => '1');
  showDialog = jest.spyOn(screens, 'showDialog').mockImplementation(() => '1');
  jest.spyOn(launcher, 'canLaunch').mockImplementation(async (u: string) => u.startsWith('openApp.jdMobile'));
  launch = jest.spyOn(launcher, 'launch').mockImplementation(async () => true);
  lookup('Global').token = 'tk-1';
});
afterEach(() => jest.restoreAllMocks());

async function dispatch(record: Record<string, any>) {
  const done = adv(record);
  await settle();
  await done;
  await settle();
}

const pushed = () => pushScreen.mock.calls.map(([el]) => el as screens.NamedObject & { props: any });
const dialogs = () => showDialog.mock.calls.map(([el]) => el as screens.NamedObject & { props: any });
const loadingShown = () => EasyLoading.current()?.kind === 'loading';

describe('signed out', () => {
  it.each([1, 2, 3, 4, 5, 6])('type %i opens the sign-in screen and nothing else', async (type) => {
    lookup('Global').token = '';
    await dispatch({ type, ad_link: 'https://x.example/', platform: 2 });
    expect(pushNamed).toHaveBeenCalledWith('LoginView');
    expect(pushNamed).toHaveBeenCalledTimes(1);
    expect(pushScreen).not.toHaveBeenCalled();
    expect(sample.requests()).toHaveLength(0);
  });
});

describe('pages and screens', () => {
  it('type 1 opens the address in the in-app browser page', async () => {
    await dispatch({ type: 1, ad_link: 'https://act.example/618' });
    const [page] = pushed();
    expect(page.name).toBe('InappWebview');
    expect(page.props).toEqual({ url: 'https://act.example/618', backInHistory: true, askLocation: false });
  });

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<h1>x</h1>',
    'file:///sdcard/a.html',
  ])('type 1 with %s opens nothing and hands nothing to the system', async (link) => {
    await dispatch({ type: 1, ad_link: link });
    expect(pushScreen).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
  });

  it('type 1 with another app\'s link opens the in-app browser page, which hands it to the system', async () => {
    await dispatch({ type: 1, ad_link: 'openApp.jdMobile://virtual?params=%7B%7D' });
    const [page] = pushed();
    expect(page.name).toBe('InappWebview');
    expect(page.props.url).toBe('openApp.jdMobile://virtual?params=%7B%7D');
  });

  it.each([
    ['pages/shop/jd/jd', 'JdShopView'],
    ['pages/vCenter/vCenter', 'VoucherCenter'],
    ['CshhrView', 'CshhrView'],
  ])('type 2 %s opens the route %s', async (link, route) => {
    await dispatch({ type: 2, ad_link: link });
    expect(pushNamed).toHaveBeenCalledWith(route);
  });

  it.each([
    ['sxy/Appcz', 'APP操作', 120],
    ['sxy/zfyl', '增粉引流', 121],
    ['sxy/yxjn', '营销技能', 122],
    ['sxy/sqgl', '社群管理', 123],
  ])('type 2 %s opens the business-school category %s', async (link, title, id) => {
    await dispatch({ type: 2, ad_link: link });
    const [page] = pushed();
    expect(page.name).toBe('ZfylView');
    expect(page.props.data).toEqual({ title, id });
  });

  it.each(['pages/none', 'toString', '__proto__'])('type 2 with %s outside the table opens nothing', async (link) => {
    await dispatch({ type: 2, ad_link: link });
    expect(pushNamed).not.toHaveBeenCalled();
    expect(pushScreen).not.toHaveBeenCalled();
  });

  it('type 5 opens the game page with the goods id and the sign-in token', async () => {
    await dispatch({ type: 5, ad_link: '8848' });
    expect(pushed()[0].props.url).toBe(`${APPConfig.h5url}pages/details/game?goods_id=8848&token=tk-1`);
  });

  it('type 6 opens the article reader with the record', async () => {
    const record = { type: 6, title: '省钱攻略', content: '', applink: '77' };
    await dispatch(record);
    const [page] = pushed();
    expect(page.name).toBe('ConsultView');
    expect(page.props.data).toBe(record);
  });

  it.each([0, 7, 'x', null])('type %p does nothing', async (type) => {
    await dispatch({ type, ad_link: 'https://x.example/' });
    expect(pushNamed).not.toHaveBeenCalled();
    expect(pushScreen).not.toHaveBeenCalled();
    expect(sample.requests()).toHaveLength(0);
  });

  it('getPage pushes any other name as a route', () => {
    getPage('FuliView');
    expect(pushNamed).toHaveBeenCalledWith('FuliView');
  });
});

describe('type 3: shop activity links', () => {
  const jdLink = (click: string) =>
    'openApp.jdMobile://virtual?params=' + encodeURIComponent(JSON.stringify({ category: 'jump', des: 'getCoupon', url: click }));

  beforeEach(() => {
    overrideRoute('GET /jingdong/getActiveLink', () => ok({ clickURL: 'https://u.jd.com/abc' }));
  });

  it('JD, not asked again: launches the JD app link at once', async () => {
    await PreferenceUtils.instance.saveString('sp_jd_auto_popup', '1');
    await dispatch({ type: 3, platform: '2', ad_link: 'https://pro.jd.com/act' });
    expect(sample.requests('/jingdong/getActiveLink')[0].query).toEqual({ url: 'https://pro.jd.com/act' });
    expect(showDialog).not.toHaveBeenCalled();
    expect(launch).toHaveBeenCalledWith(jdLink('https://u.jd.com/abc'));
    expect(loadingShown()).toBe(false);
  });

  it('JD, otherwise: the hand-over popup first, its confirmation launches', async () => {
    await dispatch({ type: 3, platform: 2, ad_link: 'https://pro.jd.com/act' });
    expect(launch).not.toHaveBeenCalled();
    const [popup] = dialogs();
    expect(popup.name).toBe('AuthPopup');
    expect(popup.props.type).toBe('jd');
    popup.props.onConfirm();
    await settle();
    expect(launch).toHaveBeenCalledWith(jdLink('https://u.jd.com/abc'));
  });

  it('Pinduoduo not authorised: the authorisation popup, nothing launched until confirmed', async () => {
    overrideRoute('GET /pinduoduo/recharge', () => ok({ bind: false, bind_url: { mobile_url: 'https://mobile.yangkeduo.com/auth' } }));
    await dispatch({ type: 3, platform: 3, ad_link: 'ch-1' });
    expect(sample.requests('/pinduoduo/recharge')[0].query).toEqual({ pddch: 'ch-1' });
    const [popup] = dialogs();
    expect(popup.props.type).toBe('pdd');
    expect(pushScreen).not.toHaveBeenCalled();
    popup.props.onConfirm();
    await settle();
    expect(pushed()[0].props.url).toBe('https://mobile.yangkeduo.com/auth');
  });

  it('Pinduoduo authorised: opens the short link at once', async () => {
    overrideRoute('GET /pinduoduo/recharge', () =>
      ok({ bind: true, click_url: { short_url: 'https://p.pinduoduo.com/s', mobile_short_url: 'https://p.pinduoduo.com/m' } }),
    );
    await dispatch({ type: 3, platform: 3, ad_link: 'ch-1' });
    expect(showDialog).not.toHaveBeenCalled();
    expect(pushed()[0].props.url).toBe('https://p.pinduoduo.com/s');
  });

  it.each([
    ['Taobao', 1],
    ['unknown shop', 9],
    ['not a number', 'jd'],
  ])('%s: nothing opens and no overlay remains', async (_n, platform) => {
    await dispatch({ type: 3, platform, ad_link: 'x' });
    expect(sample.requests()).toHaveLength(0);
    expect(loadingShown()).toBe(false);
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('an answer without clickURL opens nothing and leaves no overlay', async () => {
    overrideRoute('GET /jingdong/getActiveLink', () => ok({}));
    await dispatch({ type: 3, platform: 2, ad_link: 'x' });
    expect(showDialog).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
    expect(loadingShown()).toBe(false);
  });
});

describe('type 4: goods by id', () => {
  const goods = { goods_id: '123', goods_name: '保温杯', pict_url: 'https://img.example/1.jpg', flg: 'jd' };

  it.each([
    ['Taobao', 1, 'POST /tb/taobaoSearch', { list: [{ ...goods, flg: 'tb' }] }, '/tb/taobaoSearch', 'key_word'],
    ['JD', 2, 'POST /jingdong/searchGoods', [goods], '/jingdong/searchGoods', 'keywords'],
    ['Pinduoduo', 3, 'POST /pinduoduo/searchGoods', [{ ...goods, flg: 'pdd' }], '/pinduoduo/searchGoods', 'keywords'],
  ])('%s: searches the id and opens the first goods', async (_n, platform, route, data, path, keyField) => {
    overrideRoute(route, () => ok(data));
    await dispatch({ type: 4, platform, ad_link: '123' });
    const [req] = sample.requests(path);
    expect(req.body[keyField]).toBe('["123"]');
    expect(req.body.page_no).toBe(1);
    expect(lookup('GoodeInfo').goode.goods_name).toBe('保温杯');
    expect(pushNamed).toHaveBeenCalledWith('GoodsDetailsView');
    expect(loadingShown()).toBe(false);
  });

  it('no goods in the answer: nothing opens, no overlay remains', async () => {
    overrideRoute('POST /jingdong/searchGoods', () => ok([]));
    await dispatch({ type: 4, platform: 2, ad_link: '123' });
    expect(pushNamed).not.toHaveBeenCalled();
    expect(loadingShown()).toBe(false);
  });

  it('a failed search keeps the error toast and opens nothing', async () => {
    sample.server.fail('/jingdong/searchGoods', { mode: 'http500' });
    await dispatch({ type: 4, platform: 2, ad_link: '123' });
    expect(pushNamed).not.toHaveBeenCalled();
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: '网络错误' });
  });
});
