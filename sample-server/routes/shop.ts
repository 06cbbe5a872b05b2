import { createHash } from 'node:crypto';
import { ok, type Ctx, type RouteTable } from '../core';
import { findByItemId, goodsAt, picture, searchGoods, sortGoods, type Goods, type Shop } from '../data/goods';
import { MEITUAN } from '../data/content';
import { standInShopUrl } from '../h5';
import type { State } from '../state';
import { timeText } from '../state';
import { isEnvelope, keyword, originOf, page, refuse, signedIn, text } from './helpers';

// Storefront categories. JD's first category is also the home tab's list (type 1);
// Pinduoduo's storefront sends a category's position instead of its id.
export const JD_CATEGORIES = [
  { id: 1, name: '精选', key: 'all' },
  { id: 2, name: '数码家电', key: 'digital' },
  { id: 3, name: '服饰鞋包', key: 'clothes' },
  { id: 4, name: '家居日用', key: 'home' },
  { id: 5, name: '食品生鲜', key: 'food' },
  { id: 6, name: '美妆个护', key: 'beauty' },
];
export const PDD_CATEGORIES = [
  { id: 8001, name: '精选', key: 'all' },
  { id: 8002, name: '百亿补贴', key: 'all' },
  { id: 8003, name: '手机数码', key: 'digital' },
  { id: 8004, name: '服饰', key: 'clothes' },
  { id: 8005, name: '百货', key: 'home' },
  { id: 8006, name: '食品', key: 'food' },
  { id: 8007, name: '美妆', key: 'beauty' },
];
export const TB_CATEGORIES = [
  { id: 31, name: '今日推荐', key: 'all' },
  { id: 32, name: '数码', key: 'digital' },
  { id: 33, name: '女装男装', key: 'clothes' },
  { id: 34, name: '居家', key: 'home' },
  { id: 35, name: '美食', key: 'food' },
  { id: 36, name: '美妆', key: 'beauty' },
];
// Three full pages and a short last one.
export const HOME_TOTAL = { jd: 67, pdd: 65, tb: 66 };
// Two full pages and a short last one.
export const CATEGORY_TOTAL = 45;

const hash = (s: string, n = 8) => createHash('sha1').update(s).digest('base64url').slice(0, n);

function searchAnswer(shop: Shop, ctx: Ctx, text: string | null, sortKey: string, sortDir: string) {
  if (text === null) return refuse('搜索关键词格式错误');
  const p = page(ctx, 'page_no');
  const size = Math.min(Math.max(Number(ctx.body.page_size) || 20, 1), 50);
  const rows = sortGoods(searchGoods(shop, originOf(ctx), text), sortKey, sortDir);
  return { rows: rows.slice((p - 1) * size, p * size), p };
}

// A copied Taobao short link always names one goods.
function goodsOfShortLink(link: string, origin: string): Goods {
  const n = parseInt(createHash('md5').update(link).digest('hex').slice(0, 6), 16) % 64;
  return goodsAt('tb', n, origin);
}

// The goods of a JD or Pinduoduo goods sign ("m").
function goodsOfSign(shop: 'jd' | 'pdd', m: string, origin: string): Goods | undefined {
  if (!m.startsWith(shop)) return undefined;
  return findByItemId(shop, origin, m.slice(shop.length));
}

// Every fifth JD goods needs its link converted before the goods link is given.
const needsConversion = (g: Goods) => /[49]$/.test(String(g.item_id));

function pddLinks(state: State, ctx: Ctx, id: string) {
  const user = state.userByToken(ctx.token);
  // A signed-in user is asked to authorise once; afterwards the account counts as
  // authorised, as if the user had done it on the page.
  let bind = true;
  if (user && !state.pddAuthorised.has(user.id)) {
    state.pddAuthorised.add(user.id);
    bind = false;
  }
  return {
    bind,
    bind_url: { mobile_url: `${originOf(ctx)}/html/#/pages/pdd/authorize?uid=${user?.id ?? 0}` },
    click_url: {
      schema_url: `pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=${id}&pid=8888888_100000`,
      mobile_short_url: standInShopUrl(originOf(ctx), 'pdd', { goods_id: id, s: hash(`s${id}`) }),
      mobile_url: standInShopUrl(originOf(ctx), 'pdd', { goods_id: id, pid: '8888888_100000' }),
      short_url: `pinduoduo://com.xunmeng.pinduoduo/${hash(`a${id}`)}`,
    },
  };
}

export const shopRoutes: RouteTable = {
  'GET /appartic/jdclickUrl': (ctx, state) => {
    const url = text(ctx, 'url');
    if (!url) return refuse('链接不能为空');
    state.converted.add(url);
    return ok({ url, platform: Number(text(ctx, 'platform')) || 0 });
  },
  'GET /tuike': (ctx) => ok({ commonLink: `${originOf(ctx)}/html/#/pages/tuike/chwl` }),
  'GET /tuike/movie': (ctx) => ok({ h5_url: `${originOf(ctx)}/html/#/pages/tuike/movie` }),
  'GET /tuike/ele': () => ok({ short_click_url: 'https://s.click.ele.me/t/Yx3kLm9' }),
  'GET /com/getCategory': (ctx) => {
    const type = text(ctx, 'type');
    const table = type === 'jd' ? JD_CATEGORIES : type === 'pdd' ? PDD_CATEGORIES : type === 'tb' ? TB_CATEGORIES : null;
    if (!table) return refuse('平台类型错误');
    return ok(table.map(({ id, name }) => ({ id, name })));
  },
  'POST /tb/taobaoSearch': (ctx) => {
    const word = keyword(ctx.body.key_word);
    const sort = text(ctx, 'sort');
    const cut = sort.lastIndexOf('_');
    if (Number(ctx.body.type) === 1 && word !== null) {
      const rows = page(ctx, 'page_no') === 1 ? [goodsOfShortLink(word, originOf(ctx))] : [];
      return ok({ list: rows, page_no: page(ctx, 'page_no') });
    }
    const r = searchAnswer('tb', ctx, word, cut > 0 ? sort.slice(0, cut) : '', cut > 0 ? sort.slice(cut + 1) : '');
    if (isEnvelope(r)) return r;
    return ok({ list: r.rows, page_no: r.p });
  },
  'POST /jingdong/searchGoods': (ctx) => {
    const word = keyword(ctx.body.keywords);
    const r = searchAnswer('jd', ctx, word, text(ctx, 'sort_key'), text(ctx, 'sort_val'));
    return isEnvelope(r) ? r : ok(r.rows);
  },
  'POST /pinduoduo/searchGoods': (ctx) => {
    const word = keyword(ctx.body.keywords);
    const dir = text(ctx, 'val') === 'desc' ? 'des' : text(ctx, 'val');
    const r = searchAnswer('pdd', ctx, word, text(ctx, 'key'), dir);
    return isEnvelope(r) ? r : ok(r.rows);
  },
  'POST /tb/subOrderId': (ctx, state) => {
    const user = signedIn(ctx, state);
    if (isEnvelope(user)) return user;
    const orderId = text(ctx, 'order_id');
    if (!/^\d{15,20}$/.test(orderId)) return refuse('订单号格式不正确，请输入淘宝订单详情中的订单编号');
    const list = state.orders.get(user.id)?.get('taobao');
    list?.unshift({
      id: Date.now(),
      status_msg: '同步中',
      pub_status: 1,
      order_status: 0,
      goods_img: `static/goods/snack.svg`,
      item_title: `淘宝订单 ${orderId}`,
      create_time: timeText(Date.now()),
      order_sn: orderId,
      money: '0.00',
      vipmoney: 0,
    });
    return { code: 200, msg: '提交成功，订单将在24小时内同步', data: null };
  },
  'POST /tb/tpwdCreate': (ctx) => {
    const url = text(ctx, 'url');
    if (!url.includes('taobao.com') && !url.includes(standInShopUrl('', 'taobao'))) return refuse('链接不是淘宝推广链接');
    return ok({ model: `3￥${hash(url, 11)}￥/ CZ0001 复制这段话打开手机淘宝领券` });
  },
  'GET /jingdong/getActiveLink': (ctx) => {
    const url = text(ctx, 'url');
    if (!url) return refuse('活动链接不能为空');
    return ok({ clickURL: standInShopUrl(originOf(ctx), 'jd', { activity: hash(url, 7) }) });
  },
  'GET /pinduoduo/getGoodsLink': (ctx, state) => {
    const goods = goodsOfSign('pdd', text(ctx, 'm'), originOf(ctx));
    if (!goods) return refuse('商品不存在或已下架');
    const origin = originOf(ctx);
    return ok({ ...pddLinks(state, ctx, goods.item_id), img_list: [picture(origin, 'towel'), picture(origin, 'bottle')] });
  },
  'GET /pinduoduo/recharge': (ctx, state) => {
    const channel = text(ctx, 'pddch');
    if (!channel) return refuse('活动参数错误');
    const { bind, bind_url, click_url } = pddLinks(state, ctx, channel);
    return ok({ bind, bind_url, click_url: { short_url: click_url.short_url, mobile_short_url: click_url.mobile_short_url } });
  },
  'GET /tb/dingdanxiacoupon': (ctx) => {
    const goods = findByItemId('tb', originOf(ctx), text(ctx, 'goods_id'));
    if (!goods) return refuse('商品不存在');
    const n = Number(goods.item_id) % 3;
    if (n !== 0) return ok({ activityId: '', coupon: 0 });
    const amount = String(Number(goods.coupon_amount || 0) + 5);
    return ok({
      coupon: amount,
      activityId: `act${hash(goods.item_id, 10)}`,
      coupon_start_time: '2025-06-15',
      coupon_end_time: '2025-07-15',
      coupon_click_url: standInShopUrl(originOf(ctx), 'taobao', { activityId: `act${hash(goods.item_id, 10)}`, itemId: goods.item_id }),
    });
  },
  'GET /jingdong/getGoodsLink': (ctx, state) => {
    const goods = goodsOfSign('jd', text(ctx, 'm'), originOf(ctx));
    if (!goods) return refuse('商品不存在或已下架');
    if (needsConversion(goods) && !state.converted.has(goods.applink)) return refuse('商品推广链接已过期，请稍后再试', 500);
    return ok({ clickURL: standInShopUrl(originOf(ctx), 'jd', { goods_id: goods.item_id, u: hash(goods.item_id, 7) }) });
  },
  'GET /meituan/getAppLink': (ctx, state) => {
    const user = signedIn(ctx, state);
    if (isEnvelope(user)) return user;
    // The takeaway page stays Meituan's own: the browser build hands it to a new window.
    return ok({ ...MEITUAN, hotel_url: standInShopUrl(originOf(ctx), 'hotel') });
  },
};
