/*
 * Builds the tile lists of the entry grids once, while the module loads. Most tiles go through
 * entry, which fills in the empty subhead; game puts a web address on top of that, and the meituan
 * tiles are plain literals. The arrays and their tiles are frozen separately, because
 * Object.freeze is shallow, so code that wants a changed tile has to copy it.
 */
import { settings } from '../platform/settings';

// One tile of an entry grid. "path" is a route name (type 0), a web address (type 1),
// a screen object (the business-school tab builds those) or "" for nothing.
export type ServiceEntry = {
  title: string;
  icon: string;
  subhead: string;
  /**
   * Typed unknown because it may hold more than text, so a reader has to check or cast it before
   * use.
   */
  path: unknown;
  isToken?: boolean;
  type?: number;
};

/**
 * Has to stand above the class: the static lists call it while the class is evaluated, and a const
 * cannot be used before its line has run.
 */
const entry = (title: string, icon: string, path: string, isToken: boolean, type: number): ServiceEntry =>
  Object.freeze({ title, icon, subhead: '', path, isToken, type });

/**
 * The host is read once, at load, so a later change of settings.webHost does not reach these
 * tiles. An id of 2 gives the host followed by /html/#/pages/tabbar/game/game?id=2.
 */
const game = (title: string, icon: string, id: number) =>
  entry(title, icon, `${settings.webHost}/html/#/pages/tabbar/game/game?id=${id}`, true, 1);

export class TabbarConfig {
  static readonly home_common: readonly ServiceEntry[] = Object.freeze([
    entry('提现', 'assets/images/fuwu/tx.png', 'AlipayView', true, 0),
    entry('抽奖', 'assets/images/fuwu/cj.png', 'LdLotteryView', true, 0),
    entry('邀请', 'assets/images/fuwu/yq.png', 'InviteView', true, 0),
    entry('VIP兑换', 'assets/images/fuwu/VIP.png', 'VipexView', true, 0),
  ]);

  static readonly home_shop: readonly ServiceEntry[] = Object.freeze([
    entry('美团外卖', 'assets/images/shop/mtwm.png', 'MeituanView', true, 0),
    entry('京 东', 'assets/images/shop/jd.png', 'JdShopView', true, 0),
    entry('淘 宝', 'assets/images/shop/tb.png', 'TbShopView', true, 0),
    entry('拼多多', 'assets/images/shop/pdd.png', 'PddShopView', true, 0),
    entry('饿了么', 'assets/images/shop/elm.png', 'ElmShopView', true, 0),
    entry('电影票', 'assets/images/shop/dyp.png', 'MovieShopView', true, 0),
    entry('酒 店', 'assets/images/shop/joudian.png', 'JiudianShopView', true, 0),
    entry('吃喝玩乐', 'assets/images/shop/chwl.png', 'ChwlShopView', true, 0),
  ]);

  /**
   * The ids belong to the titles, not to the positions (0, 2, 1, 5, 4), so a tile that moves keeps
   * its number.
   */
  static readonly home_game: readonly ServiceEntry[] = Object.freeze([
    game('绝地求生', 'assets/images/game/PUBG.png', 0),
    game('永劫无间', 'assets/images/game/yj.png', 2),
    game('Steam', 'assets/images/game/st.png', 1),
    game('影视会员', 'assets/images/game/ys.png', 5),
    game('游戏加速', 'assets/images/game/js.png', 4),
  ]);

  static readonly user_common: readonly ServiceEntry[] = Object.freeze([
    entry('分享得VIP', 'assets/images/user/fx.png', 'InviteView', true, 0),
    entry('福利中心', 'assets/images/user/fl.png', 'FuliView', true, 0),
    entry('岚豆记录', 'assets/images/user/dd.png', 'LdRecordView', true, 0),
    entry('新手引导', 'assets/images/user/user-xs.jpg', 'SavemoneyView', false, 0),
    entry('系统设置', 'assets/images/user/sz.png', 'SetupView', false, 0),
  ]);

  /**
   * These leave out isToken and type, so both read as undefined here, unlike in the lists above.
   */
  static readonly meituan: readonly ServiceEntry[] = Object.freeze([
    Object.freeze({ title: '先领券', icon: 'assets/images/meituan/lq.png', subhead: '', path: '' }),
    Object.freeze({ title: '再下单', icon: 'assets/images/meituan/xd.png', subhead: '', path: '' }),
    Object.freeze({ title: '拿收益', icon: 'assets/images/meituan/nsy.png', subhead: '', path: '' }),
  ]);
}
