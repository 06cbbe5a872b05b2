// Sample goods of the three shops. Everything is derived from the catalogue below by
// position, so every run (and every test) sees the same goods.

import { standInShopUrl } from '../h5';

export type Shop = 'tb' | 'jd' | 'pdd';
export type Goods = Record<string, any>;

type Product = {
  pic: string; // picture under /static/goods/
  names: string[]; // title variants
  price: number; // regular price in yuan
  cat: string; // category key, see CATEGORIES
};

const CATALOGUE: Product[] = [
  { pic: 'phone', cat: 'digital', price: 1899, names: ['5G全网通智能手机 8+256G 超长续航', '轻薄拍照手机 6.7英寸OLED直屏', '学生备用老人机 大字大声超长待机', '游戏手机 144Hz高刷 骁龙芯片'] },
  { pic: 'headphones', cat: 'digital', price: 399, names: ['头戴式主动降噪蓝牙耳机 无线长续航', '电竞游戏耳机 7.1环绕声 带麦', '儿童学习耳机 音量保护 可折叠', '复古头戴耳机 HiFi音质 有线无线双模'] },
  { pic: 'laptop', cat: 'digital', price: 4999, names: ['14英寸轻薄笔记本电脑 16G+512G', '游戏本 RTX独显 2.5K 165Hz', '学生网课笔记本 高清护眼屏', '二合一触控平板笔记本 带手写笔'] },
  { pic: 'watch', cat: 'digital', price: 699, names: ['智能运动手表 心率血氧监测 NFC', '机械表男士 自动机芯 防水夜光', '儿童电话手表 定位视频通话', '女士轻奢石英表 简约小表盘'] },
  { pic: 'tshirt', cat: 'clothes', price: 129, names: ['纯棉短袖T恤男夏季 宽松百搭', '冰丝速干运动T恤 透气不闷汗', '情侣装印花T恤 潮牌ins风', '儿童纯棉T恤 A类面料 亲肤'] },
  { pic: 'sneaker', cat: 'clothes', price: 459, names: ['透气跑步鞋男 轻便减震 运动鞋', '小白鞋女 百搭厚底板鞋', '儿童防滑运动鞋 魔术贴 春秋款', '专业篮球鞋 高帮缓震 耐磨'] },
  { pic: 'backpack', cat: 'clothes', price: 259, names: ['双肩包男大容量 商务电脑背包', '初中生书包 减负护脊 轻便', '户外登山包 40L 防泼水', '女士小背包 软皮 通勤百搭'] },
  { pic: 'umbrella', cat: 'home', price: 89, names: ['全自动雨伞 晴雨两用 防晒黑胶', '超大号加固折叠伞 抗风', '儿童卡通雨伞 反光条 安全圆头', '迷你五折口袋伞 轻小便携'] },
  { pic: 'towel', cat: 'home', price: 59, names: ['新疆长绒棉毛巾 4条装 吸水不掉毛', '珊瑚绒浴巾 加厚加大 家用', '抗菌洗脸巾 一次性 加厚', '儿童纱布小方巾 10条装'] },
  { pic: 'toothbrush', cat: 'home', price: 199, names: ['声波电动牙刷 成人 自动清洁', '软毛牙刷 家庭装 20支', '儿童电动牙刷 卡通 IPX7防水', '冲牙器 便携式 洗牙器'] },
  { pic: 'bottle', cat: 'home', price: 79, names: ['大容量运动水杯 吨吨桶 带刻度', '316不锈钢保温杯 24小时保温', '儿童吸管杯 防漏 幼儿园', '玻璃水杯 双层隔热 带茶隔'] },
  { pic: 'rice', cat: 'food', price: 69, names: ['东北五常大米 10斤 新米', '泰国茉莉香米 5kg 长粒香', '有机胚芽米 宝宝米 2.5kg', '杂粮米组合 八宝粥米 1kg'] },
  { pic: 'snack', cat: 'food', price: 49, names: ['每日坚果 30包 混合果仁', '网红零食大礼包 整箱', '手撕面包 早餐 整箱2斤', '麻辣鸭脖 卤味 小包装'] },
  { pic: 'tea', cat: 'food', price: 168, names: ['明前龙井 绿茶 2025新茶 250g', '云南普洱熟茶 饼茶 357g', '金骏眉红茶 礼盒装', '茉莉花茶 浓香型 500g'] },
  { pic: 'coffee', cat: 'food', price: 99, names: ['冻干咖啡粉 速溶黑咖啡 40颗', '挂耳咖啡 现磨 阿拉比卡 30包', '生椰拿铁 即饮咖啡 12瓶', '咖啡豆 意式中深烘 1kg'] },
  { pic: 'lipstick', cat: 'beauty', price: 239, names: ['丝绒哑光口红 正红色 不易掉色', '口红礼盒套装 七夕送女友', '润唇膏 保湿滋润 男女可用', '唇釉 镜面水光 显白'] },
];

export const CATEGORIES: { key: string; name: string }[] = [
  { key: 'all', name: '精选' },
  { key: 'digital', name: '数码' },
  { key: 'clothes', name: '服饰' },
  { key: 'home', name: '居家' },
  { key: 'food', name: '美食' },
  { key: 'beauty', name: '美妆' },
];

const SHOP_NAMES: Record<Shop, string[]> = {
  tb: ['优品生活旗舰店', '天猫超市', '百草味官方旗舰店', '小米官方旗舰店', '南极人官方旗舰店', '良品铺子旗舰店'],
  jd: ['京东自营', '华为京东自营旗舰店', '安踏京东自营官方旗舰店', '京东超市', '得力京东自营旗舰店'],
  pdd: ['品牌特卖店', '多多果园直发', '源头工厂店', '百亿补贴官方店', '家居好物专营店'],
};

const TITLE_PREFIX: Record<Shop, string> = { tb: '【天猫】', jd: '【京东】', pdd: '【百亿补贴】' };

// Pictures of this server are plain-HTTP addresses. The app puts "https:" before a
// goods picture address that lacks it, so the addresses carry the marker in their
// fragment, which no request sends.
export function picture(origin: string, name: string): string {
  return `${origin}/static/goods/${name}.svg#https:`;
}

const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2);

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

// The n-th goods of a shop (n counts from 0); `cat` narrows it to one category.
export function goodsAt(shop: Shop, n: number, origin: string, cat = 'all'): Goods {
  const products = cat === 'all' ? CATALOGUE : CATALOGUE.filter((p) => p.cat === cat);
  const product = products[n % products.length];
  const variant = Math.floor(n / products.length) % product.names.length;
  const round = Math.floor(n / (products.length * product.names.length));
  const seed = (n * 37 + shop.length * 11 + CATALOGUE.indexOf(product) * 7) % 100;
  const reserve = product.price * (1 + (seed % 5) * 0.05);
  const couponSteps = [0, 5, 10, 20, 30, 50, 100];
  let coupon = couponSteps[seed % couponSteps.length];
  if (coupon >= reserve * 0.4) coupon = Math.floor(reserve * 0.1);
  const final = Math.max(reserve * (0.72 + (seed % 9) * 0.02) - coupon, 1.9);
  const rate = final * (0.04 + (seed % 6) * 0.01);
  const idBase = { tb: 680000000000, jd: 100020000000, pdd: 452000000000 }[shop];
  const catIndex = Math.max(0, CATEGORIES.findIndex((c) => c.key === cat));
  const itemId = String(idBase + catIndex * 100000 + CATALOGUE.indexOf(product) * 1000 + variant * 100 + round * 10 + (n % 10));
  const pict = picture(origin, product.pic);
  const goods: Goods = {
    id: Number(itemId.slice(-8)),
    item_id: itemId,
    goods_name: `${TITLE_PREFIX[shop]}${product.names[variant]}${round ? ` ${round + 1}代` : ''}`,
    pict_url: pict,
    small_images: shop === 'pdd' && n % 3 === 0 ? [] : [pict, picture(origin, CATALOGUE[(CATALOGUE.indexOf(product) + 3) % CATALOGUE.length].pic)],
    zk_final_price: money(final),
    reserve_price: money(reserve),
    coupon_amount: coupon ? String(coupon) : '',
    coupon_start_time: '2025-06-01',
    coupon_end_time: `2025-07-${pad(10 + (seed % 20), 2)}`,
    volume: String(100 + ((seed * 137 + n * 53) % 20000)),
    shop_title: SHOP_NAMES[shop][(n + seed) % SHOP_NAMES[shop].length],
    flg: shop,
    vip_rate: money(rate * 1.35),
    novip_rate: money(rate),
  };
  if (shop === 'jd') {
    goods.m = `jd${itemId}`;
    goods.applink = `https://item.jd.com/${itemId}.html`;
  } else if (shop === 'pdd') {
    goods.m = `pdd${itemId}`;
    goods.applink = `https://mobile.yangkeduo.com/goods.html?goods_id=${itemId}`;
  } else {
    const e = Buffer.from(`tb:${itemId}`).toString('base64').replace(/=+$/, '');
    // A click link only: the app opens a share link ("//...") over https, which this
    // server does not serve.
    goods.coupon_click_url = standInShopUrl(origin, 'taobao', { e, pid: 'mm_12345678_0_0', itemId });
  }
  return goods;
}

// A list of `total` goods, paged: page counts from 1.
export function goodsPage(shop: Shop, origin: string, page: number, size: number, total: number, cat = 'all', offset = 0): Goods[] {
  const p = Math.max(1, Math.floor(page) || 1);
  const out: Goods[] = [];
  for (let i = (p - 1) * size; i < Math.min(p * size, total); i++) out.push(goodsAt(shop, i + offset, origin, cat));
  return out;
}

// Finds the goods whose title or item id matches a search text.
export function searchGoods(shop: Shop, origin: string, text: string, pool = 64): Goods[] {
  const words = text.trim().toLowerCase();
  if (!words) return [];
  const all = Array.from({ length: pool }, (_, i) => goodsAt(shop, i, origin));
  return all.filter((g) => {
    if (g.item_id === words || words.includes(g.item_id)) return true;
    const name = String(g.goods_name).toLowerCase();
    return words.split(/\s+/).some((w) => w.length > 0 && name.includes(w)) || [...words].filter((ch) => /[\u4e00-\u9fa5]/.test(ch)).some((ch, i, arr) => i < arr.length - 1 && name.includes(ch + arr[i + 1]));
  });
}

// Any goods this server lists, by its item id.
export function findByItemId(shop: Shop, origin: string, itemId: string, pool = 80): Goods | undefined {
  for (const { key } of CATEGORIES) {
    for (let i = 0; i < pool; i++) {
      const g = goodsAt(shop, i, origin, key);
      if (g.item_id === itemId) return g;
    }
  }
  return undefined;
}

export function sortGoods(rows: Goods[], key: string, dir: string): Goods[] {
  const field = key === 'price' ? 'zk_final_price' : key === 'total_sales' ? 'volume' : '';
  if (!field) return rows;
  const sign = dir === 'asc' ? 1 : -1;
  return [...rows].sort((a, b) => sign * (Number(a[field]) - Number(b[field])));
}
