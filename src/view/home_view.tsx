import React, { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { lookup } from '../app/registry';
import { useModel } from '../app/use_model';
import { AppBar } from '../component/appbar';
import { useTextEditingController } from '../component/input_emelent';
import { RefreshList, useRefreshController, useScrollController } from '../component/refresh_list';
import { TabsView, type TabEntry } from '../component/tabs_view';
import { APPConfig } from '../conflg/app_config';
import { assetImages } from '../conflg/asset_images';
import { ColorConfig } from '../conflg/color_config';
import { EasyConfig } from '../conflg/easy_config';
import { TabbarConfig } from '../conflg/tabbar_config';
import { chekcversion, getHomeAdv, getUrlConfig } from '../model/config_model';
import { getHomeArtic, getMsg } from '../model/home_model';
import { LinearGradient } from '../platform/linear_gradient';
import { NetworkImage } from '../platform/network_image';
import { pushNamed } from '../routes/navigator';
import * as adv_utils from '../utils/adv_utils';
import { ApiErr, EventBusManager, HomeTop, MeunPush } from '../utils/event_bus_utils';
import { PreferenceUtils } from '../utils/preference_utils';
import { ScreenUtil } from '../utils/screen_util';
import { isLogin, launchURL } from '../utils/utils';
import { JdView, PddView, TbView, useGoodsLines, type GoodsTabPage } from './home_tabbar_view';
import { SwiperViewPage } from './swiper_view';
import { textOf } from '../utils/text';

type Json = Record<string, any>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';

// ---------------------------------------------------------------------------
// The selected goods tab: 0 JD, 1 Taobao, 2 Pinduoduo. Only the goods-tab strip
// writes it; the refresh and load-more of the home tab read it.

export let _index = 0;
const indexListeners = new Set<() => void>();

export function setIndex(index: number): void {
  _index = index;
  indexListeners.forEach((l) => l());
}

function useIndex(): number {
  return useSyncExternalStore(
    (cb) => {
      indexListeners.add(cb);
      return () => indexListeners.delete(cb);
    },
    () => _index,
    () => _index,
  );
}

const pages: readonly GoodsTabPage[] = [JdView, TbView, PddView];

function modelAt(index: number) {
  return pages[index]?.model();
}

// The rebate this user is shown: the non-VIP one only for a user known not to be VIP.
export function shownRate(goods: Json, user: Json | null | undefined): unknown {
  return user?.is_vip === 0 ? goods.novip_rate : goods.vip_rate;
}

function openGoods(goods: Json): void {
  lookup('GoodeInfo').setGoode(goods);
  pushNamed('GoodsDetailsView');
}

// ---------------------------------------------------------------------------
// Section card

export type HomeSection = {
  title: string;
  subhead: string;
  swiper: string | string[];
  text: string;
  path?: string;
  tabview: { list: readonly unknown[]; iconSize?: number };
  crossAxisCount: number;
  childAspectRatio: number;
};

export async function onSectionLink(path: string | undefined): Promise<void> {
  if (!path) return;
  if (path.includes('http')) {
    if (await isLogin()) await launchURL(path);
    return;
  }
  pushNamed(path);
}

// A white card: title, subhead, notice ticker and link, then its entries.
export function HomeElement({ section }: { section: HomeSection }) {
  const notices = Array.isArray(section.swiper) ? section.swiper.filter((t) => typeof t === 'string') : [];
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>{section.title}</Text>
        {section.subhead ? <Text style={styles.sectionSubhead}>{section.subhead}</Text> : null}
        <View style={styles.flex} />
        {notices.length > 0 ? <NoticeTicker notices={notices} /> : null}
        {section.text ? (
          <Pressable accessibilityRole="button" onPress={() => void onSectionLink(section.path)} hitSlop={8}>
            <Text style={styles.sectionLink}>{section.text}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.gap20} />
      <TabsView
        items={section.tabview.list as TabEntry[]}
        gap={10}
        iconSize={section.tabview.iconSize}
        crossAxisCount={section.crossAxisCount}
        childAspectRatio={section.childAspectRatio}
      />
    </View>
  );
}

export const TICKER_MS = 3000;
const TICKER_H = 13;

// One notice at a time, moving up to the next every 3 s, round and round.
export function NoticeTicker({ notices }: { notices: string[] }) {
  const [at, setAt] = useState(0);
  const y = useRef(new Animated.Value(0)).current;
  const lineH = ScreenUtil.h(TICKER_H);
  const key = notices.join('\n');
  useEffect(() => {
    setAt(0);
    y.setValue(0);
    if (notices.length < 2) return undefined;
    let pos = 0;
    const timer = setInterval(() => {
      pos += 1;
      Animated.timing(y, { toValue: -pos * lineH, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: false, isInteraction: false }).start(
        () => {
          // Past the last notice stands a copy of the first: step back onto the real one.
          if (pos >= notices.length) {
            pos = 0;
            y.setValue(0);
          }
          setAt(pos);
        },
      );
    }, TICKER_MS);
    return () => clearInterval(timer);
    // The notices are compared by their text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, lineH, y]);
  const lines = notices.length > 1 ? [...notices, notices[0]] : notices;
  return (
    <View style={[styles.ticker, { height: lineH }]} accessibilityLabel={notices[at]}>
      <Animated.View style={{ transform: [{ translateY: y }] }}>
        {lines.map((t, i) => (
          <Text key={i} style={[styles.tickerText, { height: lineH, lineHeight: lineH }]} numberOfLines={1}>
            {t}
          </Text>
        ))}
      </Animated.View>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Recommendation strip

const SHOP_LABEL: Record<string, string> = { tb: '淘宝', jd: '京东', pdd: '拼多多' };

export type RecommendCard = { post: Json; coupon: Json; own: Json | null };

// Keys the strip writes into a coupon entry itself: they do not make it a goods record.
const OWN_WRITES = new Set(['typeVal']);
const isGoodsRecord = (entry: unknown): entry is Json => isMap(entry) && Object.keys(entry).some((k) => !OWN_WRITES.has(k));

// The cards of the first three posts: outside goods with a coupon record, or own
// goods ("tamsa"); a post with neither (an article) gets none.
export function recommendCards(list: readonly unknown[]): RecommendCard[] {
  const cards: RecommendCard[] = [];
  for (const post of list.slice(0, 3)) {
    if (!isMap(post)) continue;
    const first = Array.isArray(post.coupon) ? post.coupon[0] : undefined;
    const hasCoupon = isGoodsRecord(first);
    const own = isMap(post.tamsa) ? post.tamsa : null;
    if (!hasCoupon && !own) continue;
    if (isMap(first)) first.typeVal = SHOP_LABEL[textOf(first.flg)] ?? '';
    cards.push({ post, coupon: hasCoupon ? first : {}, own });
  }
  return cards;
}

export function HomeRecommend({ list, cards }: { list: readonly unknown[]; cards: React.ReactElement[] }) {
  const global = useModel(lookup('Global'));
  for (const { post, coupon, own } of recommendCards(list)) {
    const outside = Object.keys(coupon).length > 0;
    const picture = outside ? textOf(coupon.pict_url) : `${global.appurl}${textOf(own?.image_url)}`;
    const name = outside ? textOf(coupon.goods_name) : textOf(own?.goods_name);
    const price = outside ? textOf(coupon.zk_final_price) : textOf(own?.shop_price);
    const onTap = outside
      ? () => {
          coupon.applink = post.applink;
          openGoods(coupon);
        }
      : undefined;
    cards.push(
      <Pressable
        key={cards.length}
        style={styles.recCard}
        onPress={onTap}
        disabled={!onTap}
        accessibilityRole={onTap ? 'button' : undefined}
        accessibilityLabel={name}
      >
        <View style={styles.recPicture}>
          <GoodsPicture uri={picture} fit="cover" />
        </View>
        <Text style={styles.recName} numberOfLines={2}>
          {name}
        </Text>
        <LinearGradient
          colors={[ColorConfig.COLOR_FF6333, ColorConfig.COLOR_E73334]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.recBar}
        >
          {textOf(coupon.typeVal) ? (
            <View style={styles.recLabel}>
              <Text style={styles.recLabelText}>{textOf(coupon.typeVal)}</Text>
            </View>
          ) : null}
          {price ? (
            <Text style={styles.recPrice} numberOfLines={1}>
              ¥{price}
              {outside ? <Text style={styles.recAfter}>券后</Text> : null}
            </Text>
          ) : null}
        </LinearGradient>
      </Pressable>,
    );
  }
  return (
    <View style={styles.rec}>
      <Image source={assetImages['assets/images/home/mryx.png']} style={styles.recBg} resizeMode="stretch" />
      <View style={styles.recHead}>
        <Text style={styles.recTitle}>精选每日优质好货</Text>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => EventBusManager.eventBus.fire(new MeunPush(1))}>
          <Text style={styles.recMore}>更多 &gt;</Text>
        </Pressable>
      </View>
      <View style={styles.recRow}>{cards}</View>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Goods-tab strip

const TABS = [
  { title: '京东', subhead: '品质好货', id: 0 },
  { title: '淘宝', subhead: '为你推荐', id: 1 },
  { title: '拼多多', subhead: '热销爆品', id: 2 },
] as const;

// JD, Taobao and Pinduoduo over the goods grid; the selection survives tab switches.
export function TabbarElement() {
  const selectedIndex = useIndex();
  return (
    <View style={styles.strip}>
      <View style={styles.stripTabs} accessibilityRole="tablist">
        {TABS.map((tab) => {
          const selected = tab.id === selectedIndex;
          return (
            <Pressable
              key={tab.id}
              style={styles.stripTab}
              accessibilityRole="tab"
              accessibilityLabel={tab.title}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => setIndex(tab.id)}
            >
              <Text style={styles.stripTitle}>{tab.title}</Text>
              <Text style={[styles.stripSubhead, { color: selected ? ColorConfig.COLOR_EA302C : ColorConfig.COLOR_999999 }]}>
                {tab.subhead}
              </Text>
              <View style={styles.gap1} />
              {selected ? (
                <Image source={assetImages['assets/images/tabbarAct.png']} style={styles.stripMark} resizeMode="contain" />
              ) : (
                <View style={styles.stripMark} />
              )}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.gap4} />
    </View>
  );
}

// ---------------------------------------------------------------------------
// Goods grid

function GoodsPicture({ uri, fit }: { uri: string; fit: 'contain' | 'cover' }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!uri || failed === uri) return <View style={styles.pictureFailed} testID="goods-picture-failed" />;
  return (
    <NetworkImage
      uri={uri}
      style={styles.fill}
      fit={fit}
      placeholder={assetImages['assets/images/logo.png']}
      fadeMs={250}
      onError={() => setFailed(uri)}
    />
  );
}

function GoodsCard({ goods, user }: { goods: Json; user: Json }) {
  const coupon = textOf(goods.coupon_amount);
  const volume = textOf(goods.volume);
  return (
    <Pressable style={styles.card} onPress={() => openGoods(goods)} accessibilityRole="button" accessibilityLabel={textOf(goods.goods_name)}>
      <View style={styles.cardPicture}>
        <GoodsPicture uri={textOf(goods.pict_url)} fit="contain" />
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.cardName} numberOfLines={2}>
          {textOf(goods.goods_name)}
        </Text>
        <View style={styles.cardPriceRow}>
          <Text style={styles.cardPrice}>
            ¥ <Text style={styles.cardPriceNum}>{textOf(goods.zk_final_price)}</Text>
          </Text>
          {volume !== '' ? <Text style={styles.cardSold}>已售:{volume}件</Text> : null}
        </View>
        <View style={styles.cardTags}>
          {coupon !== '' && coupon !== '0' ? (
            <View style={styles.couponTag}>
              <Text style={styles.couponText}>{coupon}元券</Text>
            </View>
          ) : null}
          <View style={styles.rateTag}>
            <Text style={styles.rateText}>
              预估收益<Text style={styles.rateNum}>¥{textOf(shownRate(goods, user))}</Text>
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

// Goods cards two to a line; the grid follows sign-in and sign-out for the rebate.
export function ListViewElement({ list }: { list: readonly Json[] }) {
  const user = useModel(lookup('UserInfo')).userInfo;
  return (
    <View style={styles.grid}>
      {list.map((goods, i) => (
        <GoodsCard key={textOf(goods.id ?? goods.item_id ?? goods.goods_id) || i} goods={goods} user={user} />
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------
// The home tab

const gameSection = (token: string): HomeSection => ({
  title: '游戏商城',
  subhead: '超低价自营商品上架ing...',
  swiper: '',
  text: '更多商品 >',
  path: `${APPConfig.h5url}pages/tabbar/game/game?token=${token}`,
  tabview: { list: TabbarConfig.home_game },
  crossAxisCount: 0,
  childAspectRatio: 0.0,
});

const servicesSection: HomeSection = {
  title: '常用服务',
  subhead: '',
  swiper: '',
  text: '',
  tabview: { iconSize: 40, list: TabbarConfig.home_common },
  crossAxisCount: 0,
  childAspectRatio: 0.0,
};

// The state of the home tab and its loading; a screen keeps one for its life.
class HomeViewState {
  _loadEnabled = true;
  advData: Json = {};
  articList: unknown[] = [];
  _footerLoadedText = '加载成功';
  msgList: string[] = [];
  checkData: Json = {};
  isChecked = false;
  mounted = true;
  // The goods-page loads this tab started, per list, so a refresh can wait for one.
  private pending = new Map<number, Promise<number>>();

  constructor(private readonly rebuild: () => void) {}

  setState(change: () => void): void {
    change();
    if (this.mounted) this.rebuild();
  }

  // The loading chain; each step waits for the one before and a failed one ends it.
  async getUrl(): Promise<void> {
    const global = lookup('Global');
    void global.setAppurl(await PreferenceUtils.instance.getString('sp_appurl'));
    const url = await getUrlConfig();
    if (!isText(url)) return;
    void global.setAppurl(url);
    if (!(await this.getAdv())) return;
    if (!(await this.chekc())) return;
    if (!(await this.getArtic())) return;
    await this.msg();
  }

  async getAdv(): Promise<boolean> {
    const answer = await getHomeAdv();
    if (!isMap(answer) || !Array.isArray(answer.swiper)) return false;
    const base = lookup('Global').appurl;
    for (const record of answer.swiper) {
      if (!isMap(record) || !isText(record.ad_code)) return false;
      record.imgurl = `${base}${record.ad_code}`;
    }
    this.setState(() => {
      this.advData = answer;
    });
    return true;
  }

  async chekc(): Promise<boolean> {
    const answer = await chekcversion();
    if (answer !== null && answer !== undefined && !isMap(answer)) return false;
    this.setState(() => {
      this.checkData = answer ?? {};
      this.isChecked = true;
    });
    return true;
  }

  async getArtic(): Promise<boolean> {
    const answer = await getHomeArtic();
    if (!isMap(answer) || !Array.isArray(answer.data)) return false;
    this.setState(() => {
      this.articList = answer.data;
    });
    return true;
  }

  async msg(): Promise<boolean> {
    const answer = await getMsg();
    if (!Array.isArray(answer)) return false;
    this.setState(() => {
      this.msgList = answer.map(textOf);
    });
    return true;
  }

  private track(index: number, load: Promise<number>): Promise<number> {
    this.pending.set(index, load);
    const clear = () => {
      if (this.pending.get(index) === load) this.pending.delete(index);
    };
    load.then(clear, clear);
    return load;
  }

  // First pages of JD, Pinduoduo and Taobao, one after the other; a list that
  // already holds rows (a second home page) keeps them.
  async init(): Promise<void> {
    for (const index of [0, 2, 1]) {
      const model = modelAt(index)!;
      if (model.page > 0) continue;
      await this.track(index, model.setList());
    }
  }

  async refresh(): Promise<void> {
    await this.getUrl();
  }

  // Pull-down: the chain again and the first page of the selected list only.
  onRefresh = async (): Promise<void> => {
    console.log('下拉刷新');
    this.refresh().catch(() => undefined);
    const index = _index;
    const model = modelAt(index);
    if (!model) return;
    // A page of this list still on its way lands first; the first page then replaces it.
    const running = this.pending.get(index);
    if (running) await running.catch(() => undefined);
    await this.track(index, model.setList({ init: true }));
  };

  onLoad = async (): Promise<void> => {
    const index = _index;
    const model = modelAt(index);
    if (model?.isLoading) {
      // Busy with another page: that is no end of the list.
      this.loadingBottomControl();
      return;
    }
    const added = model ? await this.track(index, model.setList()) : 0;
    this.setState(() => {
      this._footerLoadedText = added > 0 ? '加载成功' : '没有更多了';
    });
    this.loadingBottomControl();
  };

  // Load-more goes away 1 s after a load and comes back 1 s later.
  loadingBottomControl(): void {
    setTimeout(() => {
      this.setState(() => {
        this._loadEnabled = false;
      });
      setTimeout(() => {
        this.setState(() => {
          this._loadEnabled = true;
        });
      }, 1000);
    }, 1000);
  }
}

export function HomeView() {
  const [, setVersion] = useState(0);
  const [state] = useState(() => new HomeViewState(() => setVersion((v) => v + 1)));
  const searchController = useTextEditingController();
  const refreshController = useRefreshController();
  const scrollController = useScrollController();
  const global = useModel(lookup('Global'));
  const index = useIndex();
  const lines = useGoodsLines(pages[index] ?? JdView);

  useEffect(() => {
    state.mounted = true;
    state.getUrl().catch(() => undefined);
    state.init().catch(() => undefined);
    const bus = EventBusManager.eventBus;
    const top = bus.on(HomeTop, () => {
      if (scrollController.offset !== 0) void scrollController.animateTo(0, 300, Easing.ease);
      else refreshController.callRefresh();
    });
    const err = bus.on(ApiErr, () => {
      setTimeout(() => {
        refreshController.finishRefresh(false);
        refreshController.finishLoad(false);
      }, 0);
    });
    return () => {
      state.mounted = false;
      top.cancel();
      err.cancel();
    };
  }, [state, refreshController, scrollController]);

  const onSearch = useCallback(async () => {
    if (!(await isLogin())) return;
    const text = searchController.text;
    if (text === '') return;
    lookup('SearchValModel').setVal(text);
    pushNamed('SearchView');
    searchController.clear();
  }, [searchController]);

  const swiper = Array.isArray(state.advData.swiper) ? state.advData.swiper : [];
  const checkData = state.checkData;
  const shopSection: HomeSection = {
    title: '购物返利',
    subhead: '',
    swiper: state.msgList,
    text: '查看教程 >',
    path: 'SavemoneyView',
    tabview: { list: TabbarConfig.home_shop },
    crossAxisCount: 4,
    childAspectRatio: 1.2,
  };

  let third: React.ReactElement | null = null;
  if (state.isChecked) {
    if (Object.keys(checkData).length === 0) third = <HomeElement section={gameSection(global.token)} />;
    // A refusal's envelope has no picture: the slot stays empty.
    else if (isText(checkData.ad_code) && checkData.ad_code !== '')
      third = (
        <Pressable style={styles.checkAd} onPress={() => void adv_utils.adv(checkData)} accessibilityRole="button" accessibilityLabel="ad">
          <NetworkImage uri={`${global.appurl}${checkData.ad_code}`} style={styles.fill} fit="fill" />
        </Pressable>
      );
  }

  const header = (
    <View style={styles.column}>
      <View style={styles.bannerArea}>
        <Image source={assetImages['assets/images/home/bj.png']} style={styles.bannerBg} resizeMode="stretch" />
        {swiper.length > 0 ? (
          <SwiperViewPage swiper={swiper} />
        ) : (
          <View style={styles.bannerFixed}>
            <Image source={assetImages['assets/images/banner.png']} style={styles.fill} resizeMode="stretch" />
          </View>
        )}
      </View>
      <HomeElement section={shopSection} />
      {third}
      {state.articList.length > 0 ? <HomeRecommend list={state.articList} cards={[]} /> : null}
      <HomeElement section={servicesSection} />
      <View style={styles.gap15} />
      <TabbarElement />
    </View>
  );

  const renderLine = useCallback((line: Json[]) => <ListViewElement list={line} />, []);
  const keyOf = useCallback((line: Json[], i: number) => `${i}-${textOf(line[0]?.id ?? line[0]?.item_id ?? '')}`, []);

  return (
    <View style={styles.page}>
      <AppBar controller={searchController} onSearch={() => void onSearch()} />
      <View style={styles.body} onTouchStart={() => Keyboard.dismiss()}>
        <RefreshList
          data={lines}
          renderItem={renderLine}
          keyExtractor={keyOf}
          header={header}
          onRefresh={state.onRefresh}
          onLoad={state._loadEnabled ? state.onLoad : undefined}
          footerLoadedText={state._footerLoadedText}
          headerConfig={EasyConfig.header}
          footerConfig={EasyConfig.footer}
          refreshController={refreshController}
          scrollController={scrollController}
          contentContainerStyle={styles.content}
          testID="home-list"
        />
      </View>
    </View>
  );
}

const CARD_W = (ScreenUtil.screenWidth - 29) / 2;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  body: { flex: 1 },
  content: { backgroundColor: ColorConfig.COLOR_F8F8F8 },
  column: { backgroundColor: ColorConfig.COLOR_F8F8F8 },
  flex: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  gap1: { height: 1 },
  gap4: { height: 4 },
  gap15: { height: ScreenUtil.h(15) },
  gap20: { height: ScreenUtil.h(20) },

  bannerArea: { width: '100%' },
  bannerBg: { position: 'absolute', left: 0, top: 0, width: '100%', height: ScreenUtil.h(120) },
  bannerFixed: {
    height: ScreenUtil.h(150),
    marginLeft: ScreenUtil.w(10),
    marginRight: ScreenUtil.w(10),
    marginTop: ScreenUtil.h(10),
    borderRadius: 20,
    overflow: 'hidden',
  },

  section: {
    backgroundColor: ColorConfig.WHITE,
    borderRadius: 20,
    marginHorizontal: ScreenUtil.w(10),
    marginTop: ScreenUtil.h(10),
    paddingHorizontal: ScreenUtil.w(12),
    paddingTop: ScreenUtil.h(12),
    paddingBottom: ScreenUtil.h(14),
  },
  sectionHead: { flexDirection: 'row', alignItems: 'center' },
  sectionTitle: { fontSize: ScreenUtil.sp(14), fontWeight: '600', color: ColorConfig.INPUT_FONT_COLOR },
  sectionSubhead: { marginLeft: 5, fontSize: ScreenUtil.sp(10), color: ColorConfig.COLOR_999999 },
  sectionLink: { fontSize: ScreenUtil.sp(10), color: ColorConfig.INPUT_FONT_COLOR, marginLeft: 6 },
  ticker: { width: ScreenUtil.w(150), overflow: 'hidden' },
  tickerText: { fontSize: ScreenUtil.sp(10), color: ColorConfig.COLOR_999999, textAlign: 'right' },

  checkAd: {
    height: ScreenUtil.h(90),
    marginLeft: ScreenUtil.w(10),
    marginRight: ScreenUtil.w(10),
    marginTop: ScreenUtil.h(5),
    borderRadius: 20,
    overflow: 'hidden',
  },

  rec: { marginTop: ScreenUtil.h(10), paddingBottom: ScreenUtil.h(10) },
  recBg: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  recHead: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: ScreenUtil.w(77),
    paddingRight: ScreenUtil.w(15),
    height: ScreenUtil.h(40),
  },
  recTitle: { flex: 1, fontSize: ScreenUtil.sp(10), color: ColorConfig.COLOR_999999 },
  recMore: { fontSize: ScreenUtil.sp(10), color: ColorConfig.COLOR_999999 },
  recRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  recCard: {
    width: ScreenUtil.w(106),
    backgroundColor: ColorConfig.WHITE,
    borderRadius: 20,
    overflow: 'hidden',
    paddingBottom: ScreenUtil.h(10),
  },
  recPicture: { width: ScreenUtil.w(106), height: ScreenUtil.w(106) },
  recName: {
    fontSize: ScreenUtil.sp(11),
    color: ColorConfig.INPUT_FONT_COLOR,
    marginHorizontal: 6,
    marginVertical: 5,
    height: ScreenUtil.sp(11) * 2.6,
  },
  recBar: {
    height: ScreenUtil.h(23),
    marginHorizontal: 6,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 3,
  },
  recLabel: { backgroundColor: ColorConfig.WHITE, borderRadius: 8, paddingHorizontal: 4, paddingVertical: 1 },
  recLabelText: { fontSize: ScreenUtil.sp(9), color: ColorConfig.APP_COLOR },
  recPrice: { flex: 1, marginLeft: 3, fontSize: ScreenUtil.sp(11), color: ColorConfig.WHITE, fontWeight: '600' },
  recAfter: { fontSize: ScreenUtil.sp(9), fontWeight: 'normal' },

  strip: {
    paddingLeft: ScreenUtil.w(10),
    paddingRight: ScreenUtil.w(10),
    paddingTop: ScreenUtil.h(10),
    backgroundColor: ColorConfig.COLOR_F8F8F8,
  },
  stripTabs: { flexDirection: 'row' },
  stripTab: { flex: 1, alignItems: 'center' },
  stripTitle: { fontSize: ScreenUtil.sp(14), fontWeight: '600', color: ColorConfig.INPUT_FONT_COLOR },
  stripSubhead: { fontSize: ScreenUtil.sp(12), marginTop: 2 },
  stripMark: { width: ScreenUtil.w(18), height: ScreenUtil.w(6) },

  grid: {
    flexDirection: 'row',
    paddingHorizontal: 10,
    columnGap: 9,
    marginBottom: 9,
    backgroundColor: ColorConfig.COLOR_F8F8F8,
  },
  card: { width: CARD_W, backgroundColor: ColorConfig.WHITE, borderRadius: 20, overflow: 'hidden', paddingBottom: 12 },
  cardPicture: { width: '100%', height: ScreenUtil.w(173) },
  pictureFailed: { width: '100%', height: '100%', backgroundColor: ColorConfig.BLACK_12 },
  cardBody: { paddingHorizontal: 8, paddingTop: 6 },
  cardName: { fontSize: ScreenUtil.sp(13), color: ColorConfig.INPUT_FONT_COLOR, lineHeight: ScreenUtil.sp(18), height: ScreenUtil.sp(36) },
  cardPriceRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', marginTop: 4 },
  cardPrice: { fontSize: ScreenUtil.sp(11), color: ColorConfig.COLOR_EA302C },
  cardPriceNum: { fontSize: ScreenUtil.sp(17), fontWeight: 'bold' },
  cardSold: { fontSize: ScreenUtil.sp(10), color: ColorConfig.COLOR_999999 },
  cardTags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6, gap: 4 },
  couponTag: { backgroundColor: ColorConfig.APP_COLOR, borderRadius: 3, paddingHorizontal: 4, height: 16, justifyContent: 'center' },
  couponText: { fontSize: ScreenUtil.sp(10), color: ColorConfig.WHITE },
  rateTag: { backgroundColor: ColorConfig.COLOR_FCE9E9, borderRadius: 3, paddingHorizontal: 4, height: 16, justifyContent: 'center' },
  rateText: { fontSize: ScreenUtil.sp(10), color: ColorConfig.INPUT_FONT_COLOR },
  rateNum: { color: ColorConfig.APP_COLOR },
});
