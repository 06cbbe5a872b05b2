import { Http } from '../net/http';

// Searches, storefront pages and the shop hand-over links. Keyword arguments of the
// three searches are the JSON text of a one-item list, built by the callers.

// Asks the server to convert a shop link before a goods link is fetched again
// (platform 2 JD, 3 Pinduoduo). The answer is not read.
export function jdclickUrl(url: unknown, platform: number) {
  return Http.get('/appartic/jdclickUrl', { url, platform }, null, false);
}

export function tuike() {
  return Http.get('/tuike', {}, null, false);
}

// Storefront categories of "jd", "pdd" or "tb".
export function getCategoryApi(type: string) {
  return Http.get('/com/getCategory', { type }, null, false);
}

// Search type 0 searches a keyword, 1 a copied Taobao short link.
export function taobaoSearch(page: number, keyWord: string, sort: string, type: number) {
  return Http.post(
    '/tb/taobaoSearch',
    { page_no: page, page_size: 20, key_word: keyWord, sort, type },
    { all: true },
    false,
  );
}

// A Taobao order number, as typed.
export function subOrderId(orderId: string) {
  return Http.post('/tb/subOrderId', { order_id: orderId }, { all: true }, false);
}

export function pddSearch(page: number, keywords: string, key: string, val: string) {
  return Http.post(
    '/pinduoduo/searchGoods',
    { page_no: page, page_size: 20, keywords, key, val },
    { all: true },
    false,
  );
}

export function tbGetGoodsList(page: number, type: unknown) {
  return Http.get('/tb/culling', { page_no: page, type, page_size: 20 }, null, false);
}

// Taobao share password for a coupon link.
export function tbTpwdCreate(url: string) {
  return Http.post('/tb/tpwdCreate', { url, type: 'app' }, { all: true }, false);
}

// JD activity link of a banner.
export function jdRecharge(url: string) {
  return Http.get('/jingdong/getActiveLink', { url }, null, false);
}

// Pinduoduo goods link; the first try passes isNotMsg so a refusal stays silent.
export function pddGetGoodsLink(m: unknown, { isNotMsg = false }: { isNotMsg?: boolean } = {}) {
  return Http.get('/pinduoduo/getGoodsLink', { m }, { loading: true, isNotMsg }, false);
}

export function tuikeMovie() {
  return Http.get('/tuike/movie', {}, null, false);
}

export function jdSearch(page: number, keywords: string, sortKey: string, sortVal: string) {
  return Http.post(
    '/jingdong/searchGoods',
    { page_no: page, page_size: 20, keywords, sort_key: sortKey, sort_val: sortVal },
    { all: true },
    false,
  );
}

export function jdGetGoodsList(page: number, type: unknown) {
  return Http.get('/jingdong/getGoodsList', { page, type }, null, false);
}

// Pinduoduo activity link of a banner.
export function pddRecharge(pddch: string) {
  return Http.get('/pinduoduo/recharge', { pddch }, null, false);
}

export function pddGetGoodsList(page: number, type: unknown) {
  return Http.get('/pinduoduo/getGoodsList', { page_no: page, type }, null, false);
}

// Extra Taobao coupon of a goods ("item_id").
export function tbDingdanxiacoupon(goodsId: unknown) {
  return Http.get('/tb/dingdanxiacoupon', { goods_id: goodsId }, null, false);
}

export function tuikeEle() {
  return Http.get('/tuike/ele', {}, null, false);
}

// JD goods link; the first try passes isNotMsg so a refusal stays silent.
export function jdGetGoodsLink(m: unknown, { isNotMsg = false }: { isNotMsg?: boolean } = {}) {
  return Http.get('/jingdong/getGoodsLink', { m }, { loading: true, isNotMsg }, false);
}
