// The history a user starts with: coin changes, exchanges, lottery draws,
// withdrawals, orders and invited friends. The demo account has plenty; a new
// account starts nearly empty.

export type Row = Record<string, any>;

const DAY = 86400000;
const START = Date.UTC(2025, 5, 20, 2, 30); // 2025-06-20 10:30 in China

const pad = (n: number) => String(n).padStart(2, '0');
function text(ms: number): string {
  const d = new Date(ms + 8 * 3600000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

const CHANGE_KINDS: [string, '+' | '-', number][] = [
  ['淘宝订单返利', '+', 0],
  ['京东订单返利', '+', 0],
  ['拼多多订单返利', '+', 0],
  ['好友下单返佣', '+', 0],
  ['岚豆抽奖', '-', 500],
  ['美团外卖返利', '+', 0],
  ['提现', '-', 0],
];
const STATUSES = [1, 1, 0, 2, 1, 3, 7, 1, 5];

const CARDS = [
  ['爱奇艺黄金会员月卡', 1800],
  ['腾讯视频VIP月卡', 1900],
  ['10元话费充值卡', 1000],
  ['京东E卡 20元', 2000],
  ['瑞幸咖啡兑换券', 1200],
];

export function cardNumber(seed: number): string {
  return `HL${String(8800000000 + ((seed * 7919) % 99999999)).slice(-10)}`;
}

export function cardPassword(seed: number): string {
  const chars = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let out = '';
  let x = seed * 2654435761;
  for (let i = 0; i < 12; i++) {
    x = (x * 1103515245 + 12345) % 2147483648;
    out += chars[x % chars.length];
  }
  return out;
}

export function seedCoinRecords(userId: number, demo: boolean) {
  const changes: Row[] = [];
  const exchanges: Row[] = [];
  const draws: Row[] = [];
  const cash: Row[] = [];
  if (!demo) return { changes, exchanges, draws, cash };
  // 47 coin changes: two full pages and a short one.
  for (let i = 0; i < 47; i++) {
    const [remart, flg, fixed] = CHANGE_KINDS[i % CHANGE_KINDS.length];
    changes.push({
      id: userId * 1000 + i,
      remart,
      order_sn: `LD2025${String(600000 + i * 37).padStart(8, '0')}`,
      change_time: text(START - i * DAY * 0.7),
      flg,
      pay_points: fixed || 120 + ((i * 173) % 2400),
      status: STATUSES[i % STATUSES.length],
    });
  }
  // 23 exchanges: a full page and a short one; a few without a card.
  for (let i = 0; i < 23; i++) {
    const [name, points] = CARDS[i % CARDS.length];
    const row: Row = { id: userId * 1000 + 500 + i, goods_name: name, order_sn: `EX2025${String(300000 + i * 41).padStart(8, '0')}`, change_time: text(START - i * DAY * 1.5), points };
    if (i % 6 !== 5) {
      row.sdk = cardNumber(userId + i);
      row.sdk_pwd = cardPassword(userId + i);
    }
    exchanges.push(row);
  }
  const won = ['10元话费', '谢谢参与', '视频会员周卡', '1000岚豆', '咖啡兑换券'];
  won.forEach((name, i) => {
    const row: Row = { id: userId * 1000 + 800 + i, goods_name: name, order_sn: `CJ2025${String(100000 + i * 53).padStart(8, '0')}`, change_time: text(START - i * DAY * 2.2), points: 500 };
    if (name !== '谢谢参与' && name !== '1000岚豆') {
      row.sdk = cardNumber(userId * 3 + i);
      row.sdk_pwd = cardPassword(userId * 3 + i);
    }
    draws.push(row);
  });
  // 24 withdrawals: a full page and a short one.
  for (let i = 0; i < 24; i++) {
    const status = i % 7 === 3 ? 2 : 1;
    const points = [1000, 2500, 500, 5000, 1234, 3000][i % 6];
    cash.push({
      id: userId * 1000 + 900 + i,
      created_at: text(START - (i + 1) * DAY * 3),
      points,
      status,
      status_mgs: status === 1 ? '已到账' : '提现失败：账户信息有误',
      updated_at: status === 1 ? text(START - (i + 1) * DAY * 3 + 3600000 * 20) : '',
    });
  }
  return { changes, exchanges, draws, cash };
}

// Order types and how many orders of each the demo account has.
export const ORDER_TYPES: Record<string, number> = {
  taobao: 26, pdd: 21, jd: 23, meituan: 8, pub_meituan: 4, pub_ele: 6, pub_movie: 3, game: 2,
  taobaoinvite: 7, pddinvite: 5, jdinvite: 4, meituaninvite: 2, pub_meituaninvite: 1, pub_eleinvite: 2, pub_movieinvite: 1, tamsainvite: 3,
};

// Each order's goods and the picture that shows it.
const ORDER_GOODS: Record<string, [string, string][]> = {
  taobao: [['纯棉短袖T恤男夏季 宽松百搭', 'tshirt'], ['东北五常大米 10斤 新米', 'rice'], ['明前龙井 绿茶 250g', 'tea'], ['丝绒哑光口红 正红色', 'lipstick']],
  pdd: [['每日坚果 30包 混合果仁', 'snack'], ['新疆长绒棉毛巾 4条装', 'towel'], ['儿童吸管杯 防漏', 'bottle']],
  jd: [['头戴式主动降噪蓝牙耳机', 'headphones'], ['声波电动牙刷 成人', 'toothbrush'], ['316不锈钢保温杯', 'bottle'], ['14英寸轻薄笔记本电脑', 'laptop']],
  meituan: [['美团外卖订单', 'snack'], ['美团外卖订单（满减）', 'coffee']],
  pub_meituan: [['海底捞火锅双人套餐', 'snack'], ['电影院爆米花可乐套餐', 'coffee']],
  pub_ele: [['饿了么外卖订单', 'snack'], ['饿了么超市订单', 'rice']],
  pub_movie: [['《星际穿越》重映 2张', 'phone'], ['《哪吒之魔童闹海》 1张', 'phone']],
  game: [['Steam 充值卡 100元', 'laptop'], ['游戏加速器月卡', 'phone']],
  tamsa: [['禾岚自营 纸巾 24包', 'towel'], ['禾岚自营 洗衣凝珠 52颗', 'bottle']],
};
const ORDER_STATES: [string, number][] = [['已付款', 0], ['已收货', 1], ['已结算', 2], ['已失效', 3]];

export function seedOrders(userId: number, demo: boolean): Map<string, Row[]> {
  const out = new Map<string, Row[]>();
  for (const [type, count] of Object.entries(ORDER_TYPES)) {
    const base = type.replace(/invite$/, '') || 'tamsa';
    const goods = ORDER_GOODS[base] ?? ORDER_GOODS.tamsa;
    // A new account has no orders yet, except a couple of takeaway ones.
    const n = demo ? count : type === 'meituan' ? 2 : 0;
    const rows: Row[] = [];
    for (let i = 0; i < n; i++) {
      const [status_msg, order_status] = ORDER_STATES[i % ORDER_STATES.length];
      const money = (9.9 + ((i * 7 + type.length * 13) % 400) + (i % 3) * 0.5).toFixed(2);
      const [item_title, pic] = goods[i % goods.length];
      // Relative to the web base address, or a full address (filled in when served).
      const goods_img = i % 2 === 0 ? `static/goods/${pic}.svg` : `@ORIGIN/static/goods/${pic}.svg`;
      rows.push({
        id: userId * 10000 + i,
        status_msg: type.startsWith('pub_') ? (order_status === 0 ? '待结算' : status_msg) : status_msg,
        pub_status: type.startsWith('pub_') ? order_status : 1,
        order_status,
        goods_img,
        item_title,
        create_time: text(START - i * DAY * 1.3 - type.length * 3600000),
        order_sn: `${String(2025062000000000 + userId * 1000 + i * 97 + type.length)}`,
        money,
        vipmoney: Math.round(Number(money) * 8),
      });
    }
    out.set(type, rows);
  }
  return out;
}

export function seedInvitees(): Row[] {
  const names = ['小鱼儿', '阿杰', '橘子汽水', '晴天'];
  return names.map((nickname, i) => ({
    nickname,
    reg_time: text(START - (i + 2) * DAY * 5),
    isOrder: i < 3,
    lds: i < 3 ? [520, 1280, 86][i] : 0,
  }));
}
