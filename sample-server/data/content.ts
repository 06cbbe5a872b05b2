import { goodsAt, type Shop } from './goods';

// Banners, notices, articles, the business school, benefits and lottery prizes.
// Picture paths are relative to the web base address ("/com/getConfig"), which is
// this server's own origin.

type Ad = Record<string, any>;

const ad = (ad_code: string, type: number, ad_link: string, extra: Record<string, unknown> = {}): Ad => ({
  ad_id: Math.abs([...ad_code].reduce((h, c) => (h * 31 + c.charCodeAt(0)) | 0, 7)) % 100000,
  ad_code,
  type,
  ad_link,
  platform: 0,
  ...extra,
});

export const HOME_SWIPER: Ad[] = [
  ad('static/banner/home1.svg', 2, 'pages/vCenter/vCenter', { ad_name: '领券中心' }),
  ad('static/banner/home2.svg', 2, 'pages/lottery/ld/ld', { ad_name: '岚豆抽奖' }),
  ad('static/banner/home3.svg', 2, 'pages/invite/invite/invite', { ad_name: '邀请有礼' }),
];

export function shopAds(shop: Shop): Record<string, Ad[]> {
  const platform = { tb: 1, jd: 2, pdd: 3 }[shop];
  const swiper = [
    ad(`static/banner/${shop}1.svg`, shop === 'tb' ? 1 : 3, shop === 'jd' ? 'https://pro.m.jd.com/mall/active/3rdcate/index.html' : shop === 'pdd' ? 'pdd_bybt_2025' : 'https://pages.tmall.com/wow/a/act/tmall/dailygroup', { platform }),
    ad(`static/banner/${shop}2.svg`, 4, goodsAt(shop, 2, '').item_id, { platform }),
  ];
  return {
    swiper,
    adl: [ad(`static/ad/${shop}_left.svg`, 4, goodsAt(shop, 5, '').item_id, { platform })],
    adr: [ad(`static/ad/${shop}_right.svg`, 2, 'pages/vCenter/vCenter', { platform })],
  };
}

export const CENTER = {
  comm: [
    ad('static/center/mobile.svg', 1, 'https://h5.m.jd.com/babelDiy/Zeus/recharge/index.html', { ad_name: '话费充值', goods_name: '最高立减5元' }),
    ad('static/center/flow.svg', 1, 'https://h5.m.jd.com/babelDiy/Zeus/flow/index.html', { ad_name: '流量充值', goods_name: '全国通用' }),
    ad('static/center/oil.svg', 1, 'https://m.czb365.com/', { ad_name: '加油卡', goods_name: '每升省0.5元' }),
  ],
  yule: [
    ad('static/center/iqiyi.svg', 1, 'https://www.iqiyi.com/vip', { ad_name: '爱奇艺' }),
    ad('static/center/tencent.svg', 1, 'https://film.qq.com/vip', { ad_name: '腾讯视频' }),
    ad('static/center/youku.svg', 1, 'https://vip.youku.com/', { ad_name: '优酷' }),
    ad('static/center/mango.svg', 1, 'https://www.mgtv.com/vip/', { ad_name: '芒果TV' }),
    ad('static/center/bilibili.svg', 1, 'https://www.bilibili.com/blackboard/big-vip.html', { ad_name: '哔哩哔哩' }),
    ad('static/center/netease.svg', 1, 'https://music.163.com/vip', { ad_name: '网易云音乐' }),
    ad('static/center/kugou.svg', 1, 'https://vip.kugou.com/', { ad_name: '酷狗音乐' }),
    ad('static/center/kfc.svg', 1, 'https://order.kfc.com.cn/', { ad_name: '肯德基' }),
  ],
};

// The home tab's promotion picture while the version check switches it on.
export const CHECK_AD = ad('static/ad/check.svg', 2, 'pages/vCenter/vCenter', { ad_name: '自营商城' });

export const NOTICES = [
  '用户138****6621 刚刚提现了 35.20 元',
  '新人首单返利翻倍，快去领券下单吧！',
  '用户159****0387 邀请好友获得 500 岚豆',
  '岚豆抽奖每天更新奖品，100% 有奖',
  '用户186****2954 通过京东下单返利 12.60 元',
];

const DAY = 86400;
const BASE_TIME = 1748736000; // 2025-06-01

// Discover categories and their feed posts.
export const DISCOVER_CATEGORIES = [
  { id: 1, name: '每日爆款' },
  { id: 2, name: '省钱攻略' },
  { id: 3, name: '好物种草' },
  { id: 4, name: '新人必看' },
  { id: 5, name: '官方公告' },
];

const ARTICLE_TITLES = [
  '领券下单返利全攻略：三步省下一顿饭钱',
  '淘宝、京东、拼多多返利有什么不一样？一文看懂',
  '岚豆怎么提现？绑定支付宝后一键到账',
  '618 囤货清单：这些日用品现在买最划算',
  '邀请好友得 VIP：返利比例最高提升 35%',
  '为什么我的订单没有返利？常见问题解答',
  '外卖也能返利：美团饿了么领红包教程',
  '新人必读：第一次使用禾岚的正确姿势',
];

const THUMBS = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6'];

export type FeedItem = Record<string, any>;

// Feed post n of a category: a goods post, an article or a link card in turn.
export function feedItem(cateId: number, n: number, origin: string): FeedItem {
  const id = cateId * 1000 + n + 1;
  const kind = n % 5 === 4 ? 'link' : n % 3 === 1 ? 'artic' : 'goods';
  const thumb = `static/article/${THUMBS[(n + cateId) % THUMBS.length]}.svg`;
  const base = { id, cate_id: cateId, article_type: kind, thumb, publish_time: BASE_TIME + (cateId * 7 + n) * DAY, add_time: dateText(BASE_TIME + (cateId * 7 + n) * DAY) };
  if (kind === 'artic') {
    return { ...base, title: ARTICLE_TITLES[(n + cateId) % ARTICLE_TITLES.length], applink: id, content: '' };
  }
  if (kind === 'link') {
    return { ...base, title: '限时活动', applink: 'https://pages.tmall.com/wow/a/act/tmall/dailygroup' };
  }
  const shops: Shop[] = ['tb', 'jd', 'pdd'];
  const shop = shops[(n + cateId) % 3];
  const goods = goodsAt(shop, n * 3 + cateId, origin);
  const price = Math.max(Number(goods.zk_final_price) - 1, 1).toFixed(2);
  return {
    ...base,
    title: goods.goods_name,
    applink: goods.applink ?? goods.coupon_click_url,
    customize_content: `编辑推荐：${goods.goods_name.replace(/【.*?】/, '')}，券后到手仅 ${price} 元，库存不多，手慢无！`,
    customize_price: price,
    coupon: [goods],
    tamsa: null,
  };
}

export function feedPage(cateId: number, page: number, size: number, origin: string): FeedItem[] {
  // Category 0 is the home tab's recommendation strip: goods posts only.
  if (cateId === 0) {
    return Array.from({ length: size }, (_, i) => feedItem(1, i * 3, origin)).filter((it) => it.article_type === 'goods');
  }
  const total = 20 * 2 + 6 + cateId; // two full pages and a short last one
  const out: FeedItem[] = [];
  for (let i = (page - 1) * size; i < Math.min(page * size, total); i++) out.push(feedItem(cateId, i, origin));
  return out;
}

export function articleDetail(id: number): Record<string, any> {
  const cateId = Math.floor(id / 1000) || 1;
  const n = (id % 1000) - 1;
  const title = ARTICLE_TITLES[((n < 0 ? 0 : n) + cateId) % ARTICLE_TITLES.length];
  const thumb = `static/article/${THUMBS[(Math.max(n, 0) + cateId) % THUMBS.length]}.svg`;
  return {
    id,
    title,
    publish_time: BASE_TIME + (cateId * 7 + Math.max(n, 0)) * DAY,
    content: articleHtml(title, thumb),
  };
}

function articleHtml(title: string, thumb: string): string {
  return [
    `<p>${title}，是很多新朋友最关心的问题。下面用最简单的步骤讲清楚。</p>`,
    `<p><img src="${thumb}" alt=""></p>`,
    '<h3>第一步：找到商品</h3>',
    '<p>在首页或搜索框输入想买的商品，也可以直接复制淘宝、京东、拼多多的商品链接，打开禾岚会自动识别。</p>',
    '<h3>第二步：领券下单</h3>',
    '<p>进入商品详情，点击“领券购买”，跳转到对应平台完成下单，优惠券会自动使用。</p>',
    '<h3>第三步：确认收货拿返利</h3>',
    '<p>确认收货后，返利以岚豆的形式到账，100 岚豆 = 1 元，满 1 元即可提现到支付宝。</p>',
    '<p style="color:#999">小贴士：开通 VIP 后返利比例更高，邀请好友也能获得 VIP 兑换码。</p>',
  ].join('');
}

export function dateText(seconds: number): string {
  const d = new Date(seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

// Business school.
export const SXY_ADS: Ad[] = [
  ad('static/banner/sxy1.svg', 2, 'sxy/Appcz', { ad_name: 'APP操作' }),
  ad('static/banner/sxy2.svg', 2, 'sxy/sqgl', { ad_name: '社群管理' }),
];

export const SXY_CATEGORIES = [
  { cat_id: 120, cat_name: 'APP操作' },
  { cat_id: 121, cat_name: '增粉引流' },
  { cat_id: 122, cat_name: '营销技能' },
  { cat_id: 123, cat_name: '社群管理' },
  { cat_id: 124, cat_name: '城市合伙人' },
];

const SXY_TITLES: Record<number, string[]> = {
  120: ['如何复制商品链接快速查券', '提现到支付宝的详细步骤', '怎样查看自己的返利订单', '开通VIP的三种方式', '分享海报赚佣金教程', '岚豆抽奖玩法说明'],
  121: ['朋友圈引流的 5 个小技巧', '短视频带货从 0 到 1', '小红书种草笔记怎么写', '如何让好友主动找你买', '社群裂变活动策划', '线下门店引流实战'],
  122: ['爆款文案的三段式写法', '节日营销怎么做', '用户分层与精准推荐', '如何做好复购', '优惠券组合玩法', '直播间话术模板'],
  123: ['500 人群的日常运营节奏', '群规怎么定才不冷场', '社群早报模板分享', '如何挑选群内爆品', '群活动抽奖怎么玩', '沉默群员唤醒方法'],
  124: ['城市合伙人招募说明', '合伙人收益如何计算', '合伙人常见问题', '优秀合伙人经验分享', '区域推广物料申请', '合伙人考核标准'],
};

export function sxyArticles(cateId: number, page: number, size: number, title: string | null): Record<string, any>[] {
  const titles = SXY_TITLES[cateId] ?? [];
  // Each category has 26 articles: one full page and a short one.
  const all = Array.from({ length: titles.length ? 26 : 0 }, (_, i) => {
    const t = titles[i % titles.length] + (i >= titles.length ? `（${Math.floor(i / titles.length) + 1}）` : '');
    return {
      article_id: cateId * 100 + i + 1,
      cat_id: cateId,
      thumb: `static/article/${THUMBS[(i + cateId) % THUMBS.length]}.svg`,
      title: t,
      add_time: dateText(BASE_TIME + (i * 2 + cateId) * DAY).slice(0, 10),
    };
  });
  const rows = title ? all.filter((a) => a.title.includes(title)) : all;
  return rows.slice((page - 1) * size, page * size);
}

export function sxyArticle(id: number): Record<string, any> | undefined {
  const cateId = Math.floor(id / 100);
  const row = sxyArticles(cateId, 1, 100, null).find((a) => a.article_id === id);
  if (!row) return undefined;
  return { ...row, content: articleHtml(row.title, row.thumb) };
}

// Benefits centre.
export function fuli(now: number): Record<string, any> {
  return {
    lunbo: [
      ad('static/banner/fuli1.svg', 2, 'pages/lottery/ld/ld'),
      ad('static/banner/fuli2.svg', 2, 'pages/lottery/h5/h5'),
    ],
    list: [
      ad('static/ad/fuli_act1.svg', 2, 'pages/lottery/ld/ld', { ad_name: '签到领岚豆，连签 7 天得 500 岚豆', end_time: now + 7 * DAY }),
      ad('static/ad/fuli_act2.svg', 3, 'pdd_pintuan_2025', { ad_name: '拼团免单，3 人成团团长免单', platform: 3, end_time: now + 3 * DAY }),
      ad('static/ad/fuli_act3.svg', 1, 'https://h5.m.jd.com/babelDiy/Zeus/recharge/index.html', { ad_name: '话费特惠，限时 95 折', end_time: now + 15 * DAY }),
    ],
  };
}

// Lottery prizes, in grid order. "weight" picks the prize of a draw.
export type Prize = { id: number; goods_img: string; goods_title: string; weight: number; card: boolean };

export const COIN_PRIZES: Prize[] = [
  { id: 11, goods_img: 'static/prize/coin.svg', goods_title: '1000岚豆', weight: 8, card: false },
  { id: 12, goods_img: 'static/prize/phonecard.svg', goods_title: '10元话费', weight: 6, card: true },
  { id: 13, goods_img: 'static/prize/vip.svg', goods_title: 'VIP月卡', weight: 4, card: true },
  { id: 14, goods_img: 'static/prize/video.svg', goods_title: '视频会员周卡', weight: 10, card: true },
  { id: 15, goods_img: 'static/prize/music.svg', goods_title: '音乐会员月卡', weight: 8, card: true },
  { id: 16, goods_img: 'static/prize/coffee.svg', goods_title: '咖啡兑换券', weight: 10, card: true },
  { id: 17, goods_img: 'static/prize/redpack.svg', goods_title: '5元红包', weight: 14, card: true },
  { id: 18, goods_img: 'static/prize/thanks.svg', goods_title: '谢谢参与', weight: 40, card: false },
];

export const FREE_PRIZES: Prize[] = [
  { id: 21, goods_img: 'static/prize/video.svg', goods_title: '爱奇艺周卡', weight: 12, card: true },
  { id: 22, goods_img: 'static/prize/redpack.svg', goods_title: '2元红包', weight: 20, card: true },
  { id: 23, goods_img: 'static/prize/music.svg', goods_title: '酷狗音乐月卡', weight: 10, card: true },
  { id: 24, goods_img: 'static/prize/coffee.svg', goods_title: '瑞幸咖啡券', weight: 12, card: true },
  { id: 25, goods_img: 'static/prize/phonecard.svg', goods_title: '5元话费', weight: 10, card: true },
  { id: 26, goods_img: 'static/prize/vip.svg', goods_title: 'VIP周卡', weight: 8, card: true },
  { id: 27, goods_img: 'static/prize/coin.svg', goods_title: '200岚豆', weight: 20, card: false },
  { id: 28, goods_img: 'static/prize/thanks.svg', goods_title: '谢谢参与', weight: 8, card: false },
];

export const publicPrize = ({ id, goods_img, goods_title }: Prize) => ({ id, goods_img, goods_title });

export const WINNERS = [
  ['138****6621', '10元话费'],
  ['159****0387', '视频会员周卡'],
  ['186****2954', '1000岚豆'],
  ['137****1208', '咖啡兑换券'],
  ['150****7743', 'VIP月卡'],
  ['189****3310', '5元红包'],
  ['133****9086', '音乐会员月卡'],
];

// Meituan takeaway and hotel app links and the takeaway page (the hotel page is the
// H5 host's stand-in, sent by the route).
export const MEITUAN = {
  deeplink: 'imeituan://www.meituan.com/web?url=https%3A%2F%2Fi.meituan.com%2Fawp%2Fhfe%2Fblock%2Fwaimai',
  url: 'https://i.meituan.com/awp/hfe/block/waimai/index.html',
  hotel_deeplink: 'imeituan://www.meituan.com/hotel/homepage',
};
