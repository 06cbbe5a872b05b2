import React, { useEffect, useMemo, useReducer, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ChangeNotifier } from '../../app/change_notifier';
import { lookup } from '../../app/registry';
import { useModel } from '../../app/use_model';
import { ShopAppBar } from '../../component/appbar';
import { TextEditingController } from '../../component/input_emelent';
import { ScrollController } from '../../component/refresh_list';
import { ColorConfig } from '../../conflg/color_config';
import * as config_model from '../../model/config_model';
import * as shop_model from '../../model/shop_model';
import { NetworkImage } from '../../platform/network_image';
import { PULL_BY_GESTURE } from '../../platform/pull_refresh';
import { pushNamed } from '../../routes/navigator';
import * as adv_utils from '../../utils/adv_utils';
import { EventBusManager, ShopEvent } from '../../utils/event_bus_utils';
import { ScreenUtil } from '../../utils/screen_util';
import { placeholderImageUrl } from '../discover_tabbar_view/tabbar_view_image';
import { SwiperViewPage } from '../swiper_view';
import { ShopView, type ShopType } from './shop_view';

type Json = Record<string, any>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

// What tells the three storefronts apart.
export type ShopTwin = {
  type: ShopType;
  logo: string;
  // Tab of the goods search that the search box opens.
  searchIndex: number;
  // Pinduoduo's goods pages are asked by the category's position.
  idsByPosition: boolean;
  printAds: boolean;
  // 'await': the refresh ends after a 1 s wait; 'schedule': its end is set 2 s ahead
  // and the handler returns at once.
  refreshEnd: { mode: 'await' | 'schedule'; ms: number };
  whitePages: boolean;
};

export const JD_TWIN: ShopTwin = {
  type: 'jd',
  logo: 'assets/images/shop/jdlogo.png',
  searchIndex: 2,
  idsByPosition: false,
  printAds: true,
  refreshEnd: { mode: 'await', ms: 1000 },
  whitePages: false,
};

export const PDD_TWIN: ShopTwin = {
  type: 'pdd',
  logo: 'assets/images/shop/pddlogo.png',
  searchIndex: 1,
  idsByPosition: true,
  printAds: false,
  refreshEnd: { mode: 'schedule', ms: 2000 },
  whitePages: true,
};

export const TB_TWIN: ShopTwin = {
  type: 'tb',
  logo: 'assets/images/shop/tblogo.png',
  searchIndex: 0,
  idsByPosition: false,
  printAds: true,
  refreshEnd: { mode: 'await', ms: 1000 },
  whitePages: true,
};

// The deepest pull, in logical pixels; a release there refreshes.
export const PULL_MAX = 100;
// Height of the refresh header while refreshing, and how long "刷新成功" stays.
export const HEADER_H = 60;
export const COMPLETED_MS = 600;
// A pull this deep is no longer a tap.
const SHIELD_AT = 8;

// Position of the pull-to-refresh wrapper: negative values pull the refresh header down.
export class PullScrollController {
  offset = 0;
  readonly value = new Animated.Value(0);
  private running: Animated.CompositeAnimation | null = null;

  jumpTo(offset: number): void {
    this.running?.stop();
    this.running = null;
    this.offset = offset;
    this.value.setValue(offset);
  }

  animateTo(offset: number, durationMs: number): void {
    this.running?.stop();
    this.offset = offset;
    const a = Animated.timing(this.value, { toValue: offset, duration: durationMs, easing: Easing.ease, useNativeDriver: false, isInteraction: false });
    this.running = a;
    a.start(() => {
      if (this.running === a) this.running = null;
    });
  }

  dispose(): void {
    this.running?.stop();
    this.running = null;
  }
}

export type RefreshPhase = 'idle' | 'refreshing' | 'completed';

// Starts and ends the wrapper's refresh indicator.
export class ShopRefreshController extends ChangeNotifier {
  phase: RefreshPhase = 'idle';
  // Set when the list's own pull started the refresh: the list shows its indicator.
  byList = false;
  onRefresh: (() => Promise<void> | void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private waiters: (() => void)[] = [];

  // A refresh already running is not started again.
  requestRefresh(byList = false): void {
    if (this.phase === 'refreshing') return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.phase = 'refreshing';
    this.byList = byList;
    this.notifyListeners();
    void Promise.resolve(this.onRefresh?.()).catch(() => undefined);
  }

  refreshCompleted(): void {
    if (this.phase !== 'refreshing') return;
    this.phase = 'completed';
    this.notifyListeners();
    for (const w of this.waiters.splice(0)) w();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.phase = 'idle';
      this.notifyListeners();
    }, COMPLETED_MS);
  }

  // For the list's own pull: starts a refresh and settles when it has ended.
  refreshFromList(): Promise<void> {
    return new Promise((resolve) => {
      this.waiters.push(resolve);
      if (this.phase === 'refreshing') return;
      this.requestRefresh(true);
    });
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.onRefresh = null;
    for (const w of this.waiters.splice(0)) w();
  }
}

export class TabController extends ChangeNotifier {
  index = 0;
  constructor(readonly length: number) {
    super();
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }
}

// The scroll position of the rows, with a listener: the pinned category strip
// follows it.
function listenOffset(controller: ScrollController, onChange: (offset: number) => void): void {
  let offset = controller.offset;
  Object.defineProperty(controller, 'offset', {
    configurable: true,
    get: () => offset,
    set: (v: number) => {
      offset = v;
      onChange(v);
    },
  });
}

type PointerLike = { nativeEvent: { pageY?: number; clientY?: number; buttons?: number } };

const pointerY = (e: PointerLike): number => e.nativeEvent.pageY ?? e.nativeEvent.clientY ?? 0;

// The state of one storefront: its categories and ads, the pull gesture and the refresh.
export class ShopFrontState {
  searchController = new TextEditingController();
  scrollController = new ScrollController();
  refreshScrollController = new PullScrollController();
  refreshController = new ShopRefreshController();
  tabController: TabController | null = null;
  categories: Json[] = [];
  startY = 0;
  pullOffset = 0;
  ads: Json = {};
  mounted = true;
  // True while a pull is deep enough that its release must not count as a tap on a row.
  shielded = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly twin: ShopTwin,
    private readonly redraw: () => void,
  ) {
    this.refreshController.onRefresh = () => this._onRefresh();
  }

  private setState(fn: () => void): void {
    if (!this.mounted) return;
    fn();
    this.redraw();
  }

  private delay(ms: number, fn?: () => void): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        fn?.();
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  async getCategory(): Promise<void> {
    let answer: unknown;
    try {
      answer = await shop_model.getCategoryApi(this.twin.type);
    } catch {
      return;
    }
    if (!Array.isArray(answer)) return;
    const list = answer.filter(isMap);
    if (this.twin.idsByPosition) list.forEach((c, i) => (c.id = i));
    this.setState(() => {
      this.categories = list;
      this.tabController = new TabController(list.length);
    });
  }

  async getAdv(): Promise<void> {
    let answer: unknown;
    try {
      answer = await config_model.getAdvApi(this.twin.type);
    } catch {
      return;
    }
    if (!isMap(answer) || !Array.isArray(answer.swiper)) return;
    if (this.twin.printAds) console.log(answer);
    const appurl = lookup('Global').appurl;
    for (const record of answer.swiper) if (isMap(record)) record.imgurl = `${appurl}${record.ad_code ?? ''}`;
    this.setState(() => {
      this.ads = answer as Json;
    });
  }

  // Moves of a finger (or a pressed mouse) below the app bar make the pull.
  _onPointerMove = (e: PointerLike): void => {
    if (e.nativeEvent.buttons === 0) return;
    const y = pointerY(e);
    if (y - this.startY <= 0) {
      if (this.pullOffset === 0) {
        this.pullOffset = 0;
        this.startY = 0;
        this.refreshScrollController.jumpTo(0);
      }
      return;
    }
    if (this.scrollController.offset !== 0) return;
    if (this.startY === 0) this.startY = y;
    if (y - this.startY > PULL_MAX) {
      this.pullOffset = -PULL_MAX;
      this.refreshScrollController.jumpTo(-PULL_MAX);
    } else {
      this.pullOffset = this.startY - y;
      this.refreshScrollController.jumpTo(this.pullOffset);
    }
    if (!this.shielded && this.pullOffset < -SHIELD_AT) this.setShield(true);
  };

  setShield(on: boolean): void {
    this.shielded = on;
    this.setState(() => undefined);
  }

  // The click that follows the release lands on the shield; it goes after that.
  dropShield(): void {
    if (this.shielded) void this.delay(0, () => this.setShield(false));
  }

  _onPointerUp = (_e?: PointerLike): void => {
    if (this.pullOffset === -PULL_MAX) {
      this.refreshController.requestRefresh();
      this.startY = 0;
      this.pullOffset = 0;
      this.refreshScrollController.animateTo(0, 200);
    } else {
      this.startY = 0;
      this.pullOffset = 0;
      // The wrapper follows the pull: a cancelled one folds back.
      this.refreshScrollController.jumpTo(0);
    }
    this.dropShield();
  };

  // A pull the system took over ends without a refresh.
  _onPointerCancel = (): void => {
    this.startY = 0;
    this.pullOffset = 0;
    this.refreshScrollController.jumpTo(0);
    this.dropShield();
  };

  async _onRefresh(): Promise<void> {
    const end = this.twin.refreshEnd;
    if (end.mode === 'schedule') void this.delay(end.ms, () => this.refreshController.refreshCompleted());
    const category = this.categories[this.tabController?.index ?? 0];
    if (category) EventBusManager.eventBus.fire(new ShopEvent(category));
    void this.getAdv();
    if (end.mode === 'await') {
      await this.delay(end.ms);
      if (this.mounted) this.refreshController.refreshCompleted();
    }
  }

  // The search box: signed out it opens the sign-in screen and keeps the text.
  search = (text: string): void => {
    if (lookup('Global').token === '') {
      pushNamed('LoginView');
      return;
    }
    if (text === '') return;
    lookup('SearchValModel').setVal(text, this.twin.searchIndex);
    pushNamed('SearchView');
    this.searchController.clear();
  };

  dispose(): void {
    this.mounted = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.refreshController.dispose();
    this.refreshScrollController.dispose();
  }
}

// ---------------------------------------------------------------------------
// Header

function Tile({ record, appurl }: { record: Json | undefined; appurl: string }) {
  const width = (ScreenUtil.screenWidth - ScreenUtil.w(25)) / 2;
  if (!record) return <View style={[styles.tile, { width }, styles.tileEmpty]} testID="shop-tile-empty" />;
  return (
    <Pressable style={[styles.tile, { width }]} onPress={() => void adv_utils.adv(record)} accessibilityRole="button" accessibilityLabel="shop-tile">
      <NetworkImage uri={`${appurl}${record.ad_code ?? ''}`} style={styles.fill} fit="fill" />
    </Pressable>
  );
}

function firstOf(list: unknown): Json | undefined {
  return Array.isArray(list) && isMap(list[0]) ? list[0] : undefined;
}

// Banner, two ad tiles and the heading.
export function FlexibleSpace({ ads }: { ads: Json }) {
  const appurl = useModel(lookup('Global')).appurl;
  const swiper = useMemo(() => (Array.isArray(ads.swiper) ? ads.swiper : [{ ad_code: placeholderImageUrl() }]), [ads]);
  const empty = Object.keys(ads).length === 0;
  return (
    <View style={styles.flexible}>
      <SwiperViewPage swiper={swiper} />
      <View style={styles.gap10} />
      <View style={styles.tiles}>
        <Tile record={empty ? undefined : firstOf(ads.adl)} appurl={appurl} />
        <View style={styles.gap5} />
        <Tile record={empty ? undefined : firstOf(ads.adr)} appurl={appurl} />
      </View>
      <View style={styles.gap20} />
      <View style={styles.heading}>
        <View style={styles.line} />
        <Text style={styles.headingText}>超级大卖场</Text>
        <View style={styles.line} />
      </View>
    </View>
  );
}

function CategoryStrip({ categories, tabs }: { categories: Json[]; tabs: TabController }) {
  useModel(tabs);
  return (
    <View style={styles.strip}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripRow} accessibilityRole="tablist">
        {categories.map((c, i) => {
          const selected = i === tabs.index;
          return (
            <Pressable
              key={i}
              style={styles.tab}
              onPress={() => tabs.animateTo(i)}
              accessibilityRole="tab"
              accessibilityLabel={String(c.name ?? '')}
              accessibilityState={{ selected }}
              aria-selected={selected}
            >
              <Text style={[styles.tabText, { color: selected ? ColorConfig.APP_COLOR : ColorConfig.INPUT_FONT_COLOR }]}>{String(c.name ?? '')}</Text>
              <View style={[styles.indicator, selected && styles.indicatorOn]} />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.hairline} />
    </View>
  );
}

// ---------------------------------------------------------------------------
// Pull-to-refresh header

function RefreshHeader({ refresh, pull }: { refresh: ShopRefreshController; pull: PullScrollController }) {
  useModel(refresh);
  const depth = useMemo(() => Animated.multiply(pull.value, -1), [pull]);
  const hidden = refresh.byList && refresh.phase !== 'idle';
  if (hidden) return null;
  if (refresh.phase !== 'idle') {
    return (
      <View style={[styles.refreshHeader, { height: HEADER_H }]} testID="shop-refresh-header">
        {refresh.phase === 'refreshing' ? (
          <ActivityIndicator size="small" color={ColorConfig.COLOR_999999} />
        ) : (
          <View style={styles.doneRow}>
            <Text style={styles.doneText}>✓</Text>
            <View style={styles.gap15} />
            <Text style={styles.doneText}>刷新成功</Text>
          </View>
        )}
      </View>
    );
  }
  return (
    <Animated.View style={[styles.refreshHeader, { height: depth }]} pointerEvents="none">
      <View style={styles.drop}>
        <Text style={styles.dropIcon}>↻</Text>
      </View>
    </Animated.View>
  );
}

// ---------------------------------------------------------------------------
// The screen

export function ShopFront({ twin }: { twin: ShopTwin }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new ShopFrontState(twin, redraw));
  const insets = useSafeAreaInsets();
  const [flexH, setFlexH] = useState(0);
  const [pinned, setPinned] = useState(false);

  useEffect(() => {
    state.mounted = true;
    void state.getCategory();
    void state.getAdv();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    listenOffset(state.scrollController, (o) => setPinned(flexH > 0 && o >= flexH));
  }, [state, flexH]);

  const tabs = state.tabController;
  useEffect(() => {
    if (!tabs) return undefined;
    // A page that comes back starts at its top, with the header open.
    return tabs.addListener(() => {
      state.scrollController.offset = 0;
    });
  }, [tabs, state]);
  const [noTabs] = useState(() => new ChangeNotifier());
  useModel(tabs ?? noTabs);
  useModel(state.refreshController);

  // Sideways swipes over the rows change the category.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 24 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        // Like a pull, a swipe that ends on a row is no tap on it.
        onPanResponderGrant: () => state.setShield(true),
        onPanResponderRelease: (_e, g) => {
          state.dropShield();
          const t = state.tabController;
          if (!t) return;
          if (g.dx < -40) t.animateTo(t.index + 1);
          else if (g.dx > 40) t.animateTo(t.index - 1);
        },
        onPanResponderTerminate: () => state.dropShield(),
      }),
    [state],
  );

  if (state.categories.length === 0 || !tabs) {
    return (
      <View style={[styles.loading, { paddingTop: insets.top }]} testID="shop-loading">
        <ActivityIndicator size="large" color={ColorConfig.INPUT_FONT_COLOR} />
      </View>
    );
  }

  const onFlexLayout = (e: LayoutChangeEvent) => setFlexH(e.nativeEvent.layout.height);
  const strip = <CategoryStrip categories={state.categories} tabs={tabs} />;
  const header = (
    <View>
      <View onLayout={onFlexLayout}>
        <FlexibleSpace ads={state.ads} />
      </View>
      {strip}
    </View>
  );
  const index = tabs.index;
  const category = state.categories[index];
  const busy = state.refreshController.phase !== 'idle' && !state.refreshController.byList;
  // The page moves down with the pull, and stays under the header while it refreshes.
  const translate = busy ? HEADER_H : Animated.multiply(state.refreshScrollController.value, -1);

  return (
    <View style={styles.page}>
      <RefreshHeader refresh={state.refreshController} pull={state.refreshScrollController} />
      <Animated.View style={[styles.flex, { transform: [{ translateY: translate }] }]}>
        <ShopAppBar controller={state.searchController} logo={twin.logo} onSearch={state.search} />
        <View
          style={[styles.flex, NO_SELECT]}
          onPointerMove={state._onPointerMove as never}
          onPointerUp={state._onPointerUp as never}
          onPointerCancel={state._onPointerCancel}
          testID="shop-body"
        >
          <View style={styles.flex} {...swipe.panHandlers}>
            <ShopView
              key={index}
              category={category}
              type={twin.type}
              header={header}
              scrollController={state.scrollController}
              onRefresh={PULL_BY_GESTURE ? undefined : () => state.refreshController.refreshFromList()}
              white={twin.whitePages}
              categories={state.categories}
            />
            {pinned ? <View style={styles.pinned}>{strip}</View> : null}
          </View>
          {state.shielded ? <View style={StyleSheet.absoluteFill} testID="shop-pull-shield" /> : null}
        </View>
      </Animated.View>
    </View>
  );
}

// A mouse drag for the pull would otherwise select the rows' text in the browser.
const NO_SELECT = { userSelect: 'none' } as ViewStyle;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8, overflow: 'hidden' },
  flex: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorConfig.WHITE },
  flexible: { backgroundColor: ColorConfig.WHITE, minHeight: ScreenUtil.h(301), paddingBottom: ScreenUtil.h(10) },
  gap5: { width: 5 },
  gap10: { height: ScreenUtil.h(10) },
  gap15: { width: 15 },
  gap20: { height: ScreenUtil.h(20) },
  tiles: { flexDirection: 'row', justifyContent: 'center', height: ScreenUtil.h(80) },
  tile: { height: '100%', borderRadius: 10, overflow: 'hidden' },
  tileEmpty: { backgroundColor: ColorConfig.BLACK_12 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  line: { width: ScreenUtil.w(40), height: 1, backgroundColor: ColorConfig.INPUT_FONT_COLOR },
  headingText: {
    marginHorizontal: ScreenUtil.w(20),
    fontSize: ScreenUtil.sp(14),
    fontWeight: '600',
    color: ColorConfig.INPUT_FONT_COLOR,
  },
  strip: { height: 49, backgroundColor: ColorConfig.WHITE },
  stripRow: { alignItems: 'stretch' },
  tab: { paddingHorizontal: ScreenUtil.w(15), alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: ScreenUtil.sp(14) },
  indicator: { position: 'absolute', left: 8, right: 8, bottom: 0, height: 2 },
  indicatorOn: { backgroundColor: ColorConfig.WHITE },
  hairline: { marginHorizontal: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ColorConfig.BLACK_12 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  refreshHeader: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  drop: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: ColorConfig.COLOR_999999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dropIcon: { color: ColorConfig.WHITE, fontSize: 15 },
  doneRow: { flexDirection: 'row', alignItems: 'center' },
  doneText: { color: ColorConfig.COLOR_999999, fontSize: ScreenUtil.sp(13) },
});
