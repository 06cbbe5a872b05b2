import * as http from 'node:http';
import { startSampleServer, type SampleServer } from '../server';
import { goodsAt } from '../data/goods';
import { h5Pages } from '../h5';

// The flows a person goes through against this server alone: SMS sign-in, coins,
// binding and withdrawing, drawing in the lottery, VIP codes, paging, pictures.

let server: SampleServer;
beforeAll(async () => {
  jest.useRealTimers();
  server = await startSampleServer({ quiet: true, testControls: true });
});
afterAll(() => server.close());

type Envelope = { code: number; msg: string; data: any };

function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, token = ''): Promise<Envelope> {
  const base = `${server.apiOrigin}/index.php/api/app/v1${path}`;
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const url = method === 'GET' && query ? `${base}?${query}` : base;
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers: { 'content-type': 'application/json', token } }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve(JSON.parse(body)));
    });
    req.on('error', reject);
    if (method === 'POST') req.write(JSON.stringify(params));
    req.end();
  });
}

async function signUp(mobile: string): Promise<string> {
  const sent = await call('POST', '/sendMobileCode', { mobile });
  expect(sent.code).toBe(200);
  const { code } = server.state.sms.get(mobile)!;
  const login = await call('POST', '/login', { mobile, code, seessid: sent.data.seessid });
  expect(login.code).toBe(200);
  return login.data.token;
}

describe('SMS sign-in', () => {
  it('prints the code on the console unless quiet, and a code signs in once', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.state.quiet = false;
    const sent = await call('POST', '/sendMobileCode', { mobile: '13311112222' });
    server.state.quiet = true;
    const { code } = server.state.sms.get('13311112222')!;
    // On a line of its own between blank ones, apart from the request log.
    expect(log.mock.calls).toEqual([[`\n>>>>>> 短信验证码 13311112222: ${code}\n`]]);
    log.mockRestore();

    expect((await call('POST', '/login', { mobile: '13311112222', code: 'x', seessid: sent.data.seessid })).msg).toBe('验证码错误');
    const ok = await call('POST', '/login', { mobile: '13311112222', code, seessid: sent.data.seessid });
    expect(ok.data.token).toMatch(/^[0-9a-f]{32}$/);
    expect((await call('POST', '/login', { mobile: '13311112222', code, seessid: sent.data.seessid })).msg).toBe('请先获取验证码');
    const user = await call('GET', '/user/userInfo', {}, ok.data.token);
    expect(user.data).toMatchObject({ mobile: '13311112222', pay_points: 1000, is_vip: 0, bind_alipay: 0 });
  });

  it.each([
    ['a malformed number', { mobile: '1234' }, '手机号格式不正确'],
    ['a number inside a list', { mobile: ['13800138000'] }, '手机号格式不正确'],
    ['a number as a JSON number', { mobile: 13800138000 }, '手机号格式不正确'],
    ['a number inside an object', { mobile: { number: '13800138000' } }, '手机号格式不正确'],
  ])('refuses %s', async (_n, body, msg) => {
    expect(await call('POST', '/sendMobileCode', body)).toMatchObject({ code: 0, msg });
  });

  it.each([
    ['the number', (mobile: string, code: string) => ({ mobile: [mobile], code }), '手机号格式不正确'],
    ['the code', (mobile: string, code: string) => ({ mobile, code: [code] }), '请输入验证码'],
  ])('a sign-in with %s inside a list is refused, and the code still signs in after', async (_n, body, msg) => {
    const mobile = '13311115555';
    const sent = await call('POST', '/sendMobileCode', { mobile });
    const { code } = server.state.sms.get(mobile)!;
    expect(await call('POST', '/login', { ...body(mobile, code), seessid: sent.data.seessid })).toMatchObject({ code: 0, msg });
    expect((await call('POST', '/login', { mobile, code, seessid: sent.data.seessid })).code).toBe(200);
    server.state.sms.delete(mobile);
  });

  it('a second code within a minute is refused', async () => {
    await call('POST', '/sendMobileCode', { mobile: '13311113333' });
    expect((await call('POST', '/sendMobileCode', { mobile: '13311113333' })).msg).toBe('验证码发送太频繁，请稍后再试');
  });

  it('WeChat: an account without a phone waits for a binding, then signs in directly', async () => {
    const first = await call('GET', '/wxaccesstoken', { code: 'abc' });
    expect(first.data.token).toBe('');
    const sent = await call('POST', '/sendMobileCode', { mobile: '13311114444' });
    const { code } = server.state.sms.get('13311114444')!;
    const bound = await call('GET', '/wxlogin', { wxseessid: first.data.wxseessid, mobile: '13311114444', code, seessid: sent.data.seessid });
    expect(bound.data.token).toMatch(/^[0-9a-f]{32}$/);
    expect((await call('GET', '/wxaccesstoken', { code: 'abc' })).data.token).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('wallet', () => {
  it('binding, then withdrawals lower the balance; more than the balance is refused', async () => {
    const token = await signUp('13322220001');
    expect((await call('POST', '/user/alicash', { money: '1' }, token)).msg).toBe('请先绑定支付宝账号');
    expect((await call('GET', '/user/aliaccunt', {}, token)).code).not.toBe(200);
    expect((await call('POST', '/user/bindali', { alipay_num: 'a@b', name: '张三' }, token)).code).toBe(0);
    expect((await call('POST', '/user/bindali', { alipay_num: 'zhangsan@163.com', name: '张三' }, token)).code).toBe(200);
    expect((await call('GET', '/user/aliaccunt', {}, token)).data).toEqual({ alipay_num: 'zhangsan@163.com', name: '张三' });

    const done = await call('POST', '/user/alicash', { money: '2.5' }, token);
    expect(done.code).toBe(200);
    const user = (await call('GET', '/user/userInfo', {}, token)).data;
    expect(user).toMatchObject({ pay_points: 750, bind_alipay: 1 });
    const records = (await call('GET', '/user/cashList', { pageSize: 20, page: 1 }, token)).data.data;
    expect(records[0]).toMatchObject({ points: 250, status: 1, status_mgs: '处理中，预计1个工作日到账', updated_at: '' });
    // The same withdrawal among the coin changes: pending (0) like its record, not credited.
    const changes = (await call('GET', '/user/getLdList', { page: 1, pageSize: 20 }, token)).data.data;
    expect(changes[0]).toMatchObject({ remart: '提现到支付宝 zhangsan@163.com', flg: '-', pay_points: 250, status: 0 });

    const tooMuch = await call('POST', '/user/alicash', { money: '7.51' }, token);
    expect(tooMuch).toMatchObject({ code: 0, msg: '提现金额超过可提现余额（可提现 7.50 元）' });
    for (const money of ['', 'abc', '-1', '1.234', '0.5']) {
      expect((await call('POST', '/user/alicash', { money }, token)).code).toBe(0);
    }
    expect((await call('GET', '/user/userInfo', {}, token)).data.pay_points).toBe(750);
  });

  it('signed-out wallet calls are answered with 403', async () => {
    expect((await call('GET', '/user/cashList', { page: 1 })).code).toBe(403);
  });
});

describe('lottery', () => {
  it('a coin draw costs 500 coins and is recorded; below 500 the check refuses', async () => {
    const token = await signUp('13322220002');
    expect((await call('GET', '/com/point', { key: 'lottery_point' }, token)).code).toBe(200);
    const draw = await call('POST', '/integral/lottery', {}, token);
    expect(draw.data.data).toEqual(expect.objectContaining({ goods_id: expect.any(Number), goods_name: expect.any(String), card: expect.any(String), pwd: expect.any(String) }));
    const prizes = (await call('GET', '/integral/goods')).data;
    expect(prizes.map((p: { id: number }) => p.id)).toContain(draw.data.data.goods_id);
    const bonus = /^(\d+)岚豆$/.exec(draw.data.data.goods_name);
    const balance = (await call('GET', '/user/userInfo', {}, token)).data.pay_points;
    expect(balance).toBe(500 + (bonus ? Number(bonus[1]) : 0));
    const draws = (await call('GET', '/user/lotteryList', { page: 1, pageSize: 20 }, token)).data.data;
    expect(draws[0]).toMatchObject({ goods_name: draw.data.data.goods_name, points: 500 });
    const changes = (await call('GET', '/user/getLdList', { page: 1, pageSize: 20 }, token)).data.data;
    expect(changes.some((c: { remart: string }) => c.remart === '岚豆抽奖')).toBe(true);

    server.state.users.forEach((u) => u.mobile === '13322220002' && (u.pay_points = 499));
    expect((await call('GET', '/com/point', { key: 'lottery_point' }, token)).msg).toBe('岚豆不足500，暂不能抽奖');
    expect((await call('POST', '/integral/lottery', {}, token)).code).toBe(0);
  });

  it('the free draw happens once; asking again shows the same prize', async () => {
    const token = await signUp('13322220003');
    const first = await call('POST', '/lot/lottery', {}, token);
    const again = await call('POST', '/lot/lottery', {}, token);
    expect(again.code).not.toBe(200);
    expect(again.data).toEqual(first.data);
  });
});

describe('VIP codes and invitation rewards', () => {
  it('a code makes the user VIP once; a used or unknown code is refused', async () => {
    const token = await signUp('13322220004');
    expect((await call('POST', '/vip/paycdk', { cdk: 'HLVIP2025MONTH' }, token)).code).toBe(200);
    expect((await call('GET', '/user/userInfo', {}, token)).data).toMatchObject({ is_vip: 1, vip_expite: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    expect((await call('POST', '/vip/paycdk', { cdk: 'HLVIP2025MONTH' }, token)).msg).toBe('该兑换码已被使用');
    expect((await call('POST', '/vip/paycdk', { cdk: 'hlvip2025month' }, token)).code).toBe(0);
  });

  it('the demo account may claim the 3-friend reward once, not the 10-friend one', async () => {
    const demo = [...server.state.users.values()].find((u) => u.mobile === '13800138000')!;
    const token = server.state.issueToken(demo);
    expect((await call('GET', '/user/getInviteList', {}, token)).data).toMatchObject({ inviteCount: 4, inviteOrderCount: 3 });
    expect((await call('GET', '/user/exchangeVipCdk', { type: 2 }, token)).code).toBe(0);
    expect((await call('GET', '/user/exchangeVipCdk', { type: 1 }, token)).code).toBe(200);
    expect((await call('GET', '/user/exchangeVipCdk', { type: 1 }, token)).msg).toBe('该奖励已领取');
    const [code] = (await call('GET', '/user/invitecdklist', {}, token)).data;
    expect((await call('POST', '/vip/paycdk', { cdk: code.vip_cdk }, token)).code).toBe(200);
  });
});

describe('sample data', () => {
  it.each([
    ['/jingdong/getGoodsList', 'page', { type: 1 }, [20, 20, 20, 7]],
    ['/pinduoduo/getGoodsList', 'page_no', { type: 1 }, [20, 20, 20, 5]],
    ['/tb/culling', 'page_no', { page_size: 20 }, [20, 20, 20, 6]],
    ['/jingdong/getGoodsList', 'page', { type: 3 }, [20, 20, 5]],
    ['/pinduoduo/getGoodsList', 'page_no', { type: 0 }, [20, 20, 5]],
    ['/tb/culling', 'page_no', { type: 32, page_size: 20 }, [20, 20, 5]],
  ])('%s %o pages hold %o goods, then none', async (path, pageName, extra, sizes) => {
    const got: number[] = [];
    for (let p = 1; p <= sizes.length + 1; p++) got.push((await call('GET', path, { [pageName]: p, ...extra })).data.length);
    expect(got).toEqual([...sizes, 0]);
  });

  it('goods carry coupons, rebates and pictures this server serves, at the address the caller used', async () => {
    const rows = (await call('GET', '/tb/culling', { page_no: 1, page_size: 20 })).data;
    for (const g of rows) {
      expect(g).toEqual(expect.objectContaining({ flg: 'tb', goods_name: expect.any(String), zk_final_price: expect.any(String), vip_rate: expect.any(String), novip_rate: expect.any(String), shop_title: expect.any(String) }));
      expect(g.pict_url.startsWith(`${server.apiOrigin}/static/goods/`)).toBe(true);
    }
    const picture = await new Promise<number>((resolve) => http.get(rows[0].pict_url.split('#')[0], (res) => resolve(res.statusCode ?? 0)));
    expect(picture).toBe(200);
    expect((await call('GET', '/com/getConfig', { key: 'tamsa_url' })).data).toBe(`${server.apiOrigin}/`);
  });

  it('discover categories each have goods, article and link posts over pages of 20', async () => {
    const cats = (await call('GET', '/appartic', { key: 'tamsa_url' })).data;
    expect(cats.length).toBeGreaterThanOrEqual(4);
    for (const c of cats) {
      const first = (await call('GET', '/appartic/list', { page: 1, page_size: 20, cate_id: c.id, qid: 0 })).data.data;
      expect(first).toHaveLength(20);
      expect(new Set(first.map((i: { article_type: string }) => i.article_type))).toEqual(new Set(['goods', 'artic', 'link']));
    }
    const article = (await call('GET', '/appartic/detail', { article_id: 1002 })).data;
    expect(article).toEqual(expect.objectContaining({ title: expect.any(String), publish_time: expect.any(Number), content: expect.stringContaining('<p>') }));
  });

  it('orders of every order type', async () => {
    const demo = [...server.state.users.values()].find((u) => u.mobile === '13800138000')!;
    const token = server.state.issueToken(demo);
    const types = ['taobao', 'pdd', 'jd', 'meituan', 'pub_meituan', 'pub_ele', 'pub_movie', 'game', 'taobaoinvite', 'pddinvite', 'jdinvite', 'meituaninvite', 'pub_meituaninvite', 'pub_eleinvite', 'pub_movieinvite', 'tamsainvite'];
    for (const type of types) {
      const answer = await call('GET', '/order/list', { pageSize: 20, page: 1, type }, token);
      expect(answer.code).toBe(200);
      expect(Array.isArray(answer.data)).toBe(true);
    }
    const jd = (await call('GET', '/order/list', { pageSize: 20, page: 2, type: 'jd' }, token)).data;
    expect(jd).toHaveLength(3);
    expect(jd[0]).toEqual(expect.objectContaining({ status_msg: expect.any(String), item_title: expect.any(String), order_sn: expect.any(String), money: expect.any(String), vipmoney: expect.any(Number) }));
  });

  it('a JD goods whose link must be converted is refused until it is', async () => {
    const stale = goodsAt('jd', 4, '');
    expect((await call('GET', '/jingdong/getGoodsLink', { m: stale.m })).code).toBe(500);
    await call('GET', '/appartic/jdclickUrl', { url: stale.applink, platform: 2 });
    expect((await call('GET', '/jingdong/getGoodsLink', { m: stale.m })).data.clickURL).toMatch(/#\/pages\/shop\/jd\?/);
  });

  it("every shop page a purchase ends on is a stand-in page of this server's H5 host; the app links stay the shops'", async () => {
    const token = await signUp('13322220009');
    const tb = goodsAt('tb', 0, server.apiOrigin);
    const jd = goodsAt('jd', 1, server.apiOrigin);
    const pdd = goodsAt('pdd', 1, server.apiOrigin);
    const tbWithCoupon = [0, 1, 2, 3, 4, 5].map((n) => goodsAt('tb', n, server.apiOrigin)).find((g) => Number(g.item_id) % 3 === 0)!;
    const pddLink = (await call('GET', '/pinduoduo/getGoodsLink', { m: pdd.m }, token)).data;
    const recharge = (await call('GET', '/pinduoduo/recharge', { pddch: 'pdd_bybt_2025' }, token)).data;
    const meituan = (await call('GET', '/meituan/getAppLink', {}, token)).data;
    const pages: [string, string, string][] = [
      ['JD goods', (await call('GET', '/jingdong/getGoodsLink', { m: jd.m })).data.clickURL, '京东'],
      ['JD activity', (await call('GET', '/jingdong/getActiveLink', { url: 'https://pro.m.jd.com/mall/active/x' })).data.clickURL, '京东'],
      ['Taobao goods', tb.coupon_click_url, '淘宝'],
      ['Taobao extra coupon', (await call('GET', '/tb/dingdanxiacoupon', { goods_id: tbWithCoupon.item_id })).data.coupon_click_url, '淘宝'],
      ['Pinduoduo goods', pddLink.click_url.mobile_short_url, '拼多多'],
      ['Pinduoduo goods, long form', pddLink.click_url.mobile_url, '拼多多'],
      ['Pinduoduo recharge', recharge.click_url.mobile_short_url, '拼多多'],
      ['Meituan hotel', meituan.hotel_url, '美团酒店'],
      ['movie tickets', (await call('GET', '/tuike/movie')).data.h5_url, '电影票'],
      ['eat-drink-play', (await call('GET', '/tuike')).data.commonLink, '吃喝玩乐'],
    ];
    for (const [name, link, title] of pages) {
      const url = new URL(link);
      expect([name, url.origin, url.pathname]).toEqual([name, server.apiOrigin, '/html/']);
      expect([name, h5Pages[url.hash.slice(2).split('?')[0]]?.title]).toEqual([name, title]);
    }
    // A Taobao link turns into a 淘口令 as before.
    expect((await call('POST', '/tb/tpwdCreate', { url: tb.coupon_click_url, type: 'app' })).code).toBe(200);
    expect(pddLink.click_url.schema_url).toMatch(/^pinduoduo:\/\/com\.xunmeng\.pinduoduo\//);
    expect(meituan.hotel_deeplink).toMatch(/^imeituan:\/\//);
  });
});
