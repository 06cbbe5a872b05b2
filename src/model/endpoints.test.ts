/*
 * Checks the endpoint functions of the model modules against a table: the request each sends, the
 * options it passes on and what happens while signed out. A row pairs a call with its expected
 * method, path, ordered parameters, options and login gate. Two tests run per row, one with an
 * issued token in the Global store and one with an empty token. The Http spies pass calls through,
 * so options and login flag are read from the spy, while the parameters are read from what the
 * sample server received. The last block covers what calls give back: payload, envelope, null or a
 * rejection.
 */
import { Http } from '../net/http';
import { lookup } from '../state/registry';
import { EasyLoading } from '../platform/toast';
import * as navigator from '../routes/navigator';
import { withSampleServer, settle } from '../../jest/sample_server';
import * as config from './config_model';
import * as home from './home_model';
import * as discover from './discover_model';
import * as shop from './shop_model';
import * as meituan from './meituan_model';
import * as login from './login_model';
import * as user from './user_model';
import * as alipay from './alipay_model';
import * as ld from './ld_model';
import * as sxy from './sxy_model';
import * as fuli from './fuli_model';

const sample = withSampleServer();

/**
 * Pairs in a list, not an object, so that a changed parameter order fails the comparison; toEqual
 * on objects would ignore it.
 */
type Pair = [string, unknown];
// gate: 'open' sends without a token; otherwise the toast it shows signed out and
// whether the sign-in screen opens.
type Gate = 'open' | { toast: string | null; opensLogin: boolean };
type Row = {
  /**
   * The first word must be the exported function's name, because the coverage test cuts the name
   * at the first space; further words tell variants apart.
   */
  name: string;
  /**
   * A closure, so the request starts inside the test, after the token and the spies are set, and
   * not while the table is built.
   */
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  params: Pair[];
  /**
   * The options object handed to Http; null stands for both a null and an omitted argument.
   */
  config: Record<string, unknown> | null;
  gate: Gate;
};

const GET_SILENT: Gate = { toast: null, opensLogin: false };
/**
 * The GET text ends in a full-width exclamation mark and the POST text has none; the toast is
 * compared exactly, so the two can't be swapped.
 */
const GET_TOAST: Gate = { toast: '请登录！', opensLogin: false };
const POST_TOAST: Gate = { toast: '请登录', opensLogin: false };
const kw = JSON.stringify(['蓝牙耳机']);

/**
 * Five arguments describe an endpoint that passes no options and needs no sign-in, as in the
 * getFuli row. A gated row without options has to write the null before its gate.
 */
const row = (
  name: string,
  call: () => Promise<unknown>,
  method: 'GET' | 'POST',
  path: string,
  params: Pair[],
  cfg: Record<string, unknown> | null = null,
  gate: Gate = 'open',
): Row => ({ name, call, method, path, params, config: cfg, gate });

// GET values travel as text; POST values keep their JSON type.
const rows: Row[] = [
  // config_model
  row('getUserInfo', () => config.getUserInfo(), 'GET', '/user/userInfo', [], { isNotOpenLogin: true }, GET_SILENT),
  row('getUrlConfig', () => config.getUrlConfig(), 'GET', '/com/getConfig', [['key', 'tamsa_url']]),
  row('getAdvApi', () => config.getAdvApi('center'), 'GET', '/adv', [['type', 'center']]),
  row('getHomeAdv', () => config.getHomeAdv(), 'GET', '/adv', [['type', 'home']]),
  row('closewxApi', () => config.closewxApi(), 'GET', '/closewx', []),
  row('updateVersion', () => config.updateVersion(), 'GET', '/updateVersion', [], { all: true }),
  row('setInterchange', () => config.setInterchange('https://u.jd.com/x'), 'POST', '/interchange', [['url', 'https://u.jd.com/x']], null, POST_TOAST),
  row('setShare', () => config.setShare('{"id":1}'), 'POST', '/share', [['goods', '{"id":1}']], null, POST_TOAST),
  row('chekcversion', () => config.chekcversion(), 'GET', '/chekcversion', []),
  row('csjconfig', () => config.csjconfig('1718000000000'), 'GET', '/csjconfig', [['t', '1718000000000']], { all: true }),
  // home_model
  row('jdGetHomeGoodsList', () => home.jdGetHomeGoodsList(2), 'GET', '/jingdong/getGoodsList', [['page', '2'], ['type', '1']]),
  row('getHomeArtic', () => home.getHomeArtic(), 'GET', '/appartic/list', [['page', '1'], ['page_size', '3'], ['cate_id', '0']]),
  row('pddGetHomeGoodsList', () => home.pddGetHomeGoodsList(2), 'GET', '/pinduoduo/getGoodsList', [['page_no', '2'], ['type', '1']]),
  row('tbGetHomeGoodsList', () => home.tbGetHomeGoodsList(2), 'GET', '/tb/culling', [['page_no', '2'], ['page_size', '20']]),
  row('getMsg', () => home.getMsg(), 'GET', '/com/msg', []),
  // discover_model
  row('articList', () => discover.articList(3, 2), 'GET', '/appartic/list', [['page', '3'], ['page_size', '20'], ['cate_id', '2'], ['qid', '0']]),
  row('articDetail', () => discover.articDetail(1002), 'GET', '/appartic/detail', [['article_id', '1002']]),
  row('artic', () => discover.artic(), 'GET', '/appartic', [['key', 'tamsa_url']]),
  // shop_model
  row('jdclickUrl', () => shop.jdclickUrl('https://item.jd.com/1.html', 2), 'GET', '/appartic/jdclickUrl', [['url', 'https://item.jd.com/1.html'], ['platform', '2']]),
  row('tuike', () => shop.tuike(), 'GET', '/tuike', []),
  row('getCategoryApi', () => shop.getCategoryApi('pdd'), 'GET', '/com/getCategory', [['type', 'pdd']]),
  row('taobaoSearch', () => shop.taobaoSearch(1, kw, 'price_asc', 0), 'POST', '/tb/taobaoSearch', [['page_no', 1], ['page_size', 20], ['key_word', kw], ['sort', 'price_asc'], ['type', 0]], { all: true }),
  row('subOrderId', () => shop.subOrderId(' 123 '), 'POST', '/tb/subOrderId', [['order_id', ' 123 ']], { all: true }),
  row('pddSearch', () => shop.pddSearch(2, kw, 'total_sales', 'desc'), 'POST', '/pinduoduo/searchGoods', [['page_no', 2], ['page_size', 20], ['keywords', kw], ['key', 'total_sales'], ['val', 'desc']], { all: true }),
  row('tbGetGoodsList', () => shop.tbGetGoodsList(2, 32), 'GET', '/tb/culling', [['page_no', '2'], ['type', '32'], ['page_size', '20']]),
  row('tbTpwdCreate', () => shop.tbTpwdCreate('https://uland.taobao.com/c'), 'POST', '/tb/tpwdCreate', [['url', 'https://uland.taobao.com/c'], ['type', 'app']], { all: true }),
  row('jdRecharge', () => shop.jdRecharge('https://pro.m.jd.com/a'), 'GET', '/jingdong/getActiveLink', [['url', 'https://pro.m.jd.com/a']]),
  row('pddGetGoodsLink', () => shop.pddGetGoodsLink('pdd1'), 'GET', '/pinduoduo/getGoodsLink', [['m', 'pdd1']], { loading: true, isNotMsg: false }),
  row('pddGetGoodsLink isNotMsg', () => shop.pddGetGoodsLink('pdd1', { isNotMsg: true }), 'GET', '/pinduoduo/getGoodsLink', [['m', 'pdd1']], { loading: true, isNotMsg: true }),
  row('tuikeMovie', () => shop.tuikeMovie(), 'GET', '/tuike/movie', []),
  row('jdSearch', () => shop.jdSearch(1, kw, '', ''), 'POST', '/jingdong/searchGoods', [['page_no', 1], ['page_size', 20], ['keywords', kw], ['sort_key', ''], ['sort_val', '']], { all: true }),
  row('jdGetGoodsList', () => shop.jdGetGoodsList(2, 3), 'GET', '/jingdong/getGoodsList', [['page', '2'], ['type', '3']]),
  row('pddRecharge', () => shop.pddRecharge('pdd_ch'), 'GET', '/pinduoduo/recharge', [['pddch', 'pdd_ch']]),
  row('pddGetGoodsList', () => shop.pddGetGoodsList(2, 0), 'GET', '/pinduoduo/getGoodsList', [['page_no', '2'], ['type', '0']]),
  row('tbDingdanxiacoupon', () => shop.tbDingdanxiacoupon('680000000000'), 'GET', '/tb/dingdanxiacoupon', [['goods_id', '680000000000']]),
  row('tuikeEle', () => shop.tuikeEle(), 'GET', '/tuike/ele', []),
  row('jdGetGoodsLink', () => shop.jdGetGoodsLink('jd1', { isNotMsg: true }), 'GET', '/jingdong/getGoodsLink', [['m', 'jd1']], { loading: true, isNotMsg: true }),
  // meituan_model
  row('getAppLink', () => meituan.getAppLink(), 'GET', '/meituan/getAppLink', [], null, GET_TOAST),
  // login_model
  row('getWxaccesstoken', () => login.getWxaccesstoken('c0de'), 'GET', '/wxaccesstoken', [['code', 'c0de']]),
  row('wxBindPhone', () => login.wxBindPhone('wx1', ' 13800000000', ' 1234 ', 's1'), 'GET', '/wxlogin', [['wxseessid', 'wx1'], ['mobile', ' 13800000000'], ['code', ' 1234 '], ['seessid', 's1']], { loading: true, all: true }),
  row('loginModel trims', () => login.loginModel(' 13800000000 ', ' 1234\n', 's1'), 'POST', '/login', [['mobile', '13800000000'], ['code', '1234'], ['seessid', 's1']], { loading: { msg: '登录中...' } }),
  row('getCaptchaModel', () => login.getCaptchaModel(), 'GET', '/getCaptcha', []),
  row('sendMobileCodeModel', () => login.sendMobileCodeModel(' 1380000000'), 'POST', '/sendMobileCode', [['mobile', ' 1380000000']], { all: true }),
  // user_model
  row('orderList', () => user.orderList(2, 'jdinvite'), 'GET', '/order/list', [['pageSize', '20'], ['page', '2'], ['type', 'jdinvite']], null, GET_TOAST),
  row('getInvitecdklistApi', () => user.getInvitecdklistApi(), 'GET', '/user/invitecdklist', [], null, GET_TOAST),
  row('getExchangeVipCdkApi', () => user.getExchangeVipCdkApi(2), 'GET', '/user/exchangeVipCdk', [['type', '2']], null, GET_TOAST),
  row('getInviteListApi', () => user.getInviteListApi(), 'GET', '/user/getInviteList', [], null, GET_TOAST),
  row('vipPaycdk', () => user.vipPaycdk('AbC '), 'POST', '/vip/paycdk', [['cdk', 'AbC ']], { all: true }, { toast: '请登录', opensLogin: true }),
  row('apphebing', () => user.apphebing(), 'POST', '/apphebing', [['type', 'app']], null, POST_TOAST),
  // alipay_model
  row('cashList', () => alipay.cashList(3), 'GET', '/user/cashList', [['pageSize', '20'], ['page', '3']], null, GET_TOAST),
  row('aliaccunt', () => alipay.aliaccunt(), 'GET', '/user/aliaccunt', [], null, GET_TOAST),
  row('bindali', () => alipay.bindali('a@b.cn', '张三'), 'POST', '/user/bindali', [['alipay_num', 'a@b.cn'], ['name', '张三']], null, POST_TOAST),
  row('alicashApi', () => alipay.alicashApi('12.5'), 'POST', '/user/alicash', [['money', '12.5']], { all: true }, { toast: '请登录', opensLogin: true }),
  // ld_model
  row('exchangeList', () => ld.exchangeList(2), 'GET', '/user/exchangeList', [['page', '2'], ['pageSize', '20']]),
  row('h5Lotshow', () => ld.h5Lotshow(), 'GET', '/lot/goods', []),
  row('getPoint', () => ld.getPoint(), 'GET', '/com/point', [['key', 'lottery_point']], { all: true }),
  row('ldLotLottery', () => ld.ldLotLottery(), 'POST', '/integral/lottery', []),
  row('h5LotLottery', () => ld.h5LotLottery(), 'POST', '/lot/lottery', [], { isNoCode: true }),
  row('ldLotList', () => ld.ldLotList(), 'GET', '/integral/list', []),
  row('getLdList', () => ld.getLdList(3), 'GET', '/user/getLdList', [['page', '3'], ['pageSize', '20']]),
  row('h5LotList', () => ld.h5LotList(), 'GET', '/lot/list', []),
  row('lotteryList', () => ld.lotteryList(2), 'GET', '/user/lotteryList', [['page', '2'], ['pageSize', '20']]),
  row('ldLotshow', () => ld.ldLotshow(), 'GET', '/integral/goods', []),
  // sxy_model
  row('getBusinessCatelistApi', () => sxy.getBusinessCatelistApi(121, 1), 'GET', '/business/catelist', [['cate_id', '121'], ['title', null], ['page', '1'], ['page_size', '20']]),
  row('getBusinessCatelistApi title', () => sxy.getBusinessCatelistApi(124, 2, { title: '合伙人 收益' }), 'GET', '/business/catelist', [['cate_id', '124'], ['title', '合伙人 收益'], ['page', '2'], ['page_size', '20']]),
  row('getBusinessArticinfotApi', () => sxy.getBusinessArticinfotApi(12001), 'GET', '/business/articinfo', [['id', '12001']]),
  row('getBusinessCateApi', () => sxy.getBusinessCateApi(), 'GET', '/business/cate', [['id', '119']]),
  row('subbusinessApi', () => sxy.subbusinessApi(), 'GET', '/business/subbusiness', [], { isNotOpenLogin: null, all: true }, { toast: '请登录！', opensLogin: true }),
  row('getadvApi', () => sxy.getadvApi(), 'GET', '/business/getadv', [['id', '508']]),
  // fuli_model
  row('getFuli', () => fuli.getFuli(), 'GET', '/adv/fuli', []),
];

// The query as ordered pairs; a bare name has the value null.
function queryPairs(raw: string): Pair[] {
  // Splitting empty text gives one empty piece, which would come out as a pair of '' and null; a
  // request without parameters must give an empty list.
  if (!raw) return [];
  return raw.split('&').map((piece) => {
    // Cutting at the first equals sign keeps later ones in the value. 'cate_id=124&title&page=2'
    // gives cate_id with '124', title with null and page with '2', so a bare name differs from an
    // empty value, which would be ''.
    const eq = piece.indexOf('=');
    // Decoding comes after the split, so an encoded & or = inside a link can't break a pair.
    // decodeURIComponent leaves + as it is, so a space has to arrive as %20.
    return eq < 0 ? [decodeURIComponent(piece), null] : [decodeURIComponent(piece.slice(0, eq)), decodeURIComponent(piece.slice(eq + 1))];
  });
}

async function run(p: Promise<unknown>): Promise<unknown> {
  // Both outcomes become plain objects at once. The rejection thus has a handler before settle()
  // is awaited, and a call that fails meanwhile isn't reported as an unhandled rejection.
  const out = p.then((v) => ({ v }), (e) => ({ e }));
  await settle();
  const r = (await out) as { v?: unknown; e?: unknown };
  if ('e' in r) throw r.e;
  return r.v;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(navigator, 'currentRouteName').mockReturnValue('GoodsDetailsView');
  jest.spyOn(navigator, 'stackDepth').mockReturnValue(2);
});
// Puts the real functions back, so the Http calls of one row don't add to the next, where exactly
// one call is expected.
afterEach(() => jest.restoreAllMocks());

it('covers all 68 endpoint functions', () => {
  const modules = [config, home, discover, shop, meituan, login, user, alipay, ld, sxy, fuli];
  const exported = modules.flatMap((m) => Object.values(m).filter((v) => typeof v === 'function'));
  // Variants fold into one entry: 'pddGetGoodsLink' and 'pddGetGoodsLink isNotMsg' both count as
  // pddGetGoodsLink, so the 70 rows give 68 names.
  const tested = new Set(rows.map((r) => r.name.split(' ')[0]));
  expect(exported).toHaveLength(68);
  expect(tested.size).toBe(68);
});

describe.each(rows)('$name', (r) => {
  it(`sends ${r.method} ${r.path} with its parameters in order, its options and its login flag`, async () => {
    const signedIn = sample.server.state.createUser('13700000001');
    lookup('Global').token = sample.server.state.issueToken(signedIn);
    // Without a mock implementation a spy calls the real method, so the request still reaches the
    // sample server.
    const get = jest.spyOn(Http, 'get');
    const post = jest.spyOn(Http, 'post');

    await run(r.call());

    const spy = r.method === 'GET' ? get : post;
    expect((r.method === 'GET' ? post : get)).not.toHaveBeenCalled();
    expect(spy).toHaveBeenCalledTimes(1);
    // The second argument, the parameters, is skipped because they are checked below as the server
    // received them.
    const [path, , cfg, token] = spy.mock.calls[0];
    expect(path).toBe(r.path);
    // An omitted options argument is undefined and is folded into null: aliaccunt() and getFuli()
    // both compare as null.
    expect(cfg ?? null).toEqual(r.config);
    // An omitted login flag counts as true. cashList passes two arguments, so undefined becomes
    // true and matches its gated row; getFuli passes false and matches 'open'.
    expect(token ?? true).toBe(r.gate !== 'open');

    // Asks for the whole log and not just r.path, so an extra request to another address fails the
    // row.
    const sent = sample.requests();
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(r.method);
    expect(sent[0].path).toBe(r.path);
    // GET is compared from the raw query, which keeps order and bare names; for POST,
    // Object.entries gives the body's keys in their order, with numbers still numbers.
    if (r.method === 'GET') expect(queryPairs(sent[0].rawQuery)).toEqual(r.params);
    else expect(Object.entries(sent[0].body)).toEqual(r.params);
  });

  it(r.gate === 'open' ? 'is sent while signed out' : 'is held back while signed out', async () => {
    const push = jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
    const error = jest.spyOn(EasyLoading, 'showError');
    lookup('Global').token = '';

    const result = await run(r.call());

    // An open endpoint has only to be sent; the server's answer to a signed-out caller isn't
    // checked here. The early return also narrows r.gate to its object form for the lines below.
    if (r.gate === 'open') {
      expect(sample.requests(r.path)).toHaveLength(1);
      return;
    }
    // The gate resolves the call with null instead of rejecting, so callers have to take null as a
    // possible result.
    expect(result).toBeNull();
    expect(sample.requests()).toHaveLength(0);
    if (r.gate.toast) expect(error).toHaveBeenCalledWith(r.gate.toast);
    else expect(error).not.toHaveBeenCalled();
    // Gated rows that pass all: true expect the sign-in screen, such as alicashApi; bindali passes
    // no options and expects just the toast.
    if (r.gate.opensLogin) expect(push).toHaveBeenCalledWith('LoginView');
    else expect(push).not.toHaveBeenCalled();
  });
});

describe('results', () => {
  // The data of csjconfig is 0, so the first case also shows a falsy payload staying inside the
  // envelope. The second expects the local server's address, its changing port matched by pattern.
  it.each([
    ['"all" gives the whole envelope on 200', () => config.csjconfig('1'), { code: 200, msg: 'ok', data: 0 }],
    ['without options the data alone', () => config.getUrlConfig(), expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/$/)],
  ])('%s', async (_n, call, expected) => {
    expect(await run(call())).toEqual(expected);
  });

  it('a refusal comes back as the envelope, with the toast unless isNotMsg', async () => {
    const error = jest.spyOn(EasyLoading, 'showError');
    // The silent call comes first: the spy gathers calls, so a toast from the other call would
    // spoil the check that none was shown.
    const quiet = (await run(shop.jdGetGoodsLink('jd-none', { isNotMsg: true }))) as { code: number };
    expect(quiet.code).not.toBe(200);
    expect(error).not.toHaveBeenCalled();
    const loud = (await run(shop.jdGetGoodsLink('jd-none'))) as { code: number; msg: string };
    expect(error).toHaveBeenCalledWith(loud.msg);
  });

  it('the free draw gives its data whatever the code, without toast or sign-out', async () => {
    const error = jest.spyOn(EasyLoading, 'showError');
    const u = sample.server.state.createUser('13700000002');
    const token = sample.server.state.issueToken(u);
    lookup('Global').token = token;
    const first = (await run(ld.h5LotLottery())) as Record<string, unknown>;
    // A second draw by the same user gives the same prize data; isNoCode hands over the data
    // alone, so the code can't be seen here.
    const again = (await run(ld.h5LotLottery())) as Record<string, unknown>;
    expect(first).toEqual(expect.objectContaining({ goods_id: expect.any(Number), goods_name: expect.any(String) }));
    expect(again).toEqual(first);
    // With isNoCode even a 403 yields its data, here null, and the sign-out that this code
    // otherwise causes must not happen.
    sample.server.fail('/lot/lottery', { mode: 'code403' });
    expect(await run(ld.h5LotLottery())).toBeNull();
    expect(lookup('Global').token).toBe(token);
    expect(error).not.toHaveBeenCalled();
  });

  it('a failed exchange fails the call', async () => {
    sample.server.fail('/com/msg', { mode: 'drop' });
    // Whatever the rejection value is will do; the point is that a dropped connection can't
    // resolve to null or an envelope.
    await expect(run(home.getMsg())).rejects.toBeDefined();
  });
});
