/*
 * Draws the home tab as a search bar over one scrolling list, whose header holds the banner and
 * cards and whose rows are lines of goods from the selected tab. HomeViewState holds the loaded
 * header data and asks for a render through a callback, while the goods come from shared models
 * through useGoodsLines. On mount an effect starts the loading chain and the first goods pages
 * side by side and listens for two bus events. Pulls and end-of-list gestures go through
 * RefreshList to the state's onRefresh and onLoad.
 */
import React, { useCallback, useDeferredValue, useEffect, useState } from 'react';
import { Easing, Keyboard, StyleSheet, View } from 'react-native';
import { AssetImage } from '../platform/asset_image';
import { lookup } from '../state/registry';
import { useModelField } from '../state/use_model';
import { AppBar } from '../component/appbar';
import { useTextEditingController } from '../component/input_emelent';
import { RefreshList } from '../component/refresh_list';
import { useRefreshController, useScrollController } from '../component/refresh_list_controllers';
import { APPConfig } from '../conflg/app_config';
import { assetImages } from '../conflg/asset_images';
import { ColorConfig } from '../conflg/color_config';
import { EasyConfig } from '../conflg/easy_config';
import { TabbarConfig } from '../conflg/tabbar_config';
import { pushNamed } from '../routes/navigator';
import * as adv_utils from '../utils/adv_utils';
import { ApiErr, EventBusManager, HomeTop } from '../utils/event_bus_utils';
import { ScreenUtil } from '../utils/screen_util';
import { isLogin } from '../utils/utils';
import { JdView, useGoodsLines } from './home_tabbar_view';
import { SwiperViewPage } from './swiper_view';
import { isText, textOf, type Json } from '../utils/text';
import { ListViewElement } from './home/goods_grid';
import { pages, useIndex } from './home/goods_tab_index';
import { HomeElement, type HomeSection } from './home/home_element';
import { HomeRecommend } from './home/home_recommend';
import { HomeViewState } from './home/home_view_state';
import { TabbarElement } from './home/tabbar_element';
import { CheckAd } from './home/check_ad';
import { lazyStyles } from '../utils/lazy_styles';


// The home tab: banner, its section cards, the goods-tab strip and the goods grid
// of the selected tab under them.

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

/**
 * Depends on nothing that changes, so one object serves all renders; the shop and game sections
 * are built while rendering because they carry messages or the token.
 */
const servicesSection: HomeSection = {
  title: '常用服务',
  subhead: '',
  swiper: '',
  text: '',
  tabview: { iconSize: 40, list: TabbarConfig.home_common },
  crossAxisCount: 0,
  childAspectRatio: 0.0,
};

export function HomeView() {
  // The number itself is not read. HomeViewState changes its own fields, which React cannot see,
  // so a new number is what brings a render.
  const [, setVersion] = useState(0);
  // The initializer runs once per mounted page, so renders share one state object. The update
  // takes the previous number, so several changes in one batch cannot work from an outdated one.
  const [state] = useState(() => new HomeViewState(() => setVersion((v) => v + 1)));
  const searchController = useTextEditingController();
  const refreshController = useRefreshController();
  const scrollController = useScrollController();
  // The token goes into the game card's path and appurl into the address of the ad picture, so a
  // render needs the current values of both.
  const token = useModelField(lookup('Global'), 'token');
  const appurl = useModelField(lookup('Global'), 'appurl');
  const index = useIndex();
  // An index without a page falls back to JD, so the hook is called with a page in every render.
  // The line below repeats the fallback so that failed belongs to the same model as the rows.
  const lines = useGoodsLines(pages[index] ?? JdView);
  const failed = (pages[index] ?? JdView).model().failed;
  // The list is drawn in a render of its own right after the shell's first frame, which
  // the launch tasks (and the consent popup) need not wait for.
  const drawn = useDeferredValue(true, false);

  // mount has to come first: the cleanup marks the state as unmounted, and an effect that runs
  // again with the same state would otherwise load without rendering. The two loads do not wait
  // for each other, and their rejections end here, leaving what has loaded so far on screen.
  useEffect(() => {
    state.mount();
    state.getUrl().catch(() => undefined);
    state.init().catch(() => undefined);
    const bus = EventBusManager.eventBus;
    // At offset 0 the event starts a refresh; from any other offset it scrolls up within 300 ms
    // and loads nothing.
    const top = bus.on(HomeTop, () => {
      if (scrollController.offset !== 0) void scrollController.animateTo(0, 300, Easing.ease);
      else refreshController.callRefresh();
    });
    // Any failed request may fire this event, so both indicators are ended. The timer puts that
    // after the code that is firing the event.
    const err = bus.on(ApiErr, () => {
      setTimeout(() => {
        refreshController.finishRefresh(false);
        refreshController.finishLoad(false);
      }, 0);
    });
    // Replies still on their way may change the state's fields afterwards, but no longer ask for a
    // render.
    return () => {
      state.unmount();
      top.cancel();
      err.cancel();
    };
  }, [state, refreshController, scrollController]);

  // The text is read after the sign-in check, so it is what the box holds once that wait is over.
  // The order below matters too: the model gets the text before the search screen opens, and the
  // box is cleared last.
  const onSearch = useCallback(async () => {
    if (!(await isLogin())) return;
    const text = searchController.text;
    if (text === '') return;
    lookup('SearchValModel').setVal(text);
    pushNamed('SearchView');
    searchController.clear();
  }, [searchController]);

  // advData starts as an empty map, so until the banner answer arrives this is an empty array and
  // the fixed banner shows.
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

  // Stays null until the version check has answered. An empty or null answer, which chekc stores
  // as {}, gives the game card; one with a non-empty ad_code gives the ad. The ad's key is its
  // address, so another picture mounts a new CheckAd.
  let third: React.ReactElement | null = null;
  if (state.isChecked) {
    if (Object.keys(checkData).length === 0) third = <HomeElement section={gameSection(token)} />;
    // A refusal's envelope has no picture: the slot stays empty.
    else if (isText(checkData.ad_code) && checkData.ad_code !== '')
      third = (
        <CheckAd key={`${appurl}${checkData.ad_code}`} uri={`${appurl}${checkData.ad_code}`} onPress={() => void adv_utils.adv(checkData)} />
      );
  }

  // Built only once the list is drawn: its styles are compiled at that first drawing.
  const header = drawn ? (
    <View style={styles.column}>
      <View style={styles.bannerArea}>
        <AssetImage source={assetImages['assets/images/home/bj.png']} style={styles.bannerBg} resizeMode="stretch" />
        {swiper.length > 0 ? (
          <SwiperViewPage swiper={swiper} />
        ) : (
          <View style={styles.bannerFixed}>
            <AssetImage source={assetImages['assets/images/banner.png']} style={styles.fill} resizeMode="stretch" />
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
  ) : null;

  // A stable function, so that a render of the page alone does not make the list draw its
  // unchanged lines again.
  const renderLine = useCallback((line: Json[]) => <ListViewElement list={line} />, []);
  const keyOf = useCallback((line: Json[], i: number) => `${i}-${textOf(line[0]?.id ?? line[0]?.item_id ?? '')}`, []);

  // Until drawn turns true the body is an empty frame under the bar. A touch in the body closes
  // the keyboard; the search box lies outside it. onLoad is withheld while _loadEnabled is false,
  // which takes load-more away for that time.
  return (
    <View style={frame.page}>
      <AppBar controller={searchController} onSearch={() => void onSearch()} />
      <View style={frame.body} onTouchStart={() => Keyboard.dismiss()}>
        {drawn ? (
          <RefreshList
            data={lines}
            renderItem={renderLine}
            keyExtractor={keyOf}
            header={header}
            onRefresh={state.onRefresh}
            onLoad={state._loadEnabled ? state.onLoad : undefined}
            loadFailed={failed}
            footerLoadedText={state._footerLoadedText}
            headerConfig={EasyConfig.header}
            footerConfig={EasyConfig.footer}
            refreshController={refreshController}
            scrollController={scrollController}
            contentContainerStyle={styles.content}
            testID="home-list"
          />
        ) : null}
      </View>
    </View>
  );
}

// The page's frame, drawn in the shell's first frame; the list's styles at its first drawing.
const frame = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  body: { flex: 1 },
});

/**
 * bannerBg is absolute, so the banner on top of it gives the area its height. The fixed banner
 * spans 10 to 160 in ScreenUtil.h units and so reaches 40 below the 120-high background; its
 * overflow cuts the picture to the round corners.
 */
const styles = lazyStyles(() => ({
  content: { backgroundColor: ColorConfig.COLOR_F8F8F8 },
  column: { backgroundColor: ColorConfig.COLOR_F8F8F8 },
  fill: { width: '100%', height: '100%' },
  gap15: { height: ScreenUtil.h(15) },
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
}));
