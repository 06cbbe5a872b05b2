/*
 * Draws the business-school tab: a banner, category tiles in two groups and a sideways strip of
 * articles for each of the first four categories that has some. On mount it loads the ads and the
 * sections side by side; a pull-down loads them again one after the other, and a bus event reloads
 * the ads alone. Sections are gathered in a local list and reach the state only through commit,
 * which drops the result of an outdated load and keeps what is on the page when a load fails.
 * Loading goes on while the tab has not been shown yet, as only the drawing waits for that.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { lookup } from '../../state/registry';
import { useModelField } from '../../state/use_model';
import { useTabPageShown } from '../../component/tab_page_shown';
import { CImage } from '../../component/c_image';
import { RefreshList } from '../../component/refresh_list';
import { useRefreshController } from '../../component/refresh_list_controllers';
import type { RefreshHeaderConfig } from '../../component/refresh_list_state';
import { TabsView, type TabEntry } from '../../component/tabs_view';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { EasyConfig } from '../../conflg/easy_config';
import { getadvApi, getBusinessCateApi, getBusinessCatelistApi } from '../../model/sxy_model';
import { pushNamed, routeNamed } from '../../routes/navigator';
import { ApiErr, EventBusManager, sxyAd } from '../../utils/event_bus_utils';
import { ScreenUtil } from '../../utils/screen_util';
import { routesPush } from '../../utils/utils';
import { SwiperViewPage } from '../swiper_view';
import { screenObject } from '../../routes/open_screen';
import { textOf, type Article } from './sxy_item_view';
import { rowsOf } from '../../utils/text';
import { lazyStyles } from '../../utils/lazy_styles';

// A finished pull shows a grey tick and "刷新成功" in grey.
const HEADER: RefreshHeaderConfig = { ...EasyConfig.header, textColor: ColorConfig.COLOR_999999, refreshedText: '✓ 刷新成功' };

// The city partners are the one category with a page of their own.
const CITY_PARTNER_CATEGORY = '124';
// Sections with a tile in the left row and an article strip.
const FIRST_GROUP = 4;

/**
 * One object serves both uses: the tile row reads the tab entry fields, and the strip reads the
 * same title and path together with data.
 */
export type Section = TabEntry & { data: Article[] };

export function sectionOf(category: Record<string, any>, data: Article[]): Section {
  // Compared as text, so 124 and '124' both count as the city partners. The id handed to ZfylView
  // below stays as the server sent it, so a number remains a number.
  const id = textOf(category.cat_id);
  const title = textOf(category.cat_name);
  return {
    title,
    icon: `assets/images/sxy/${id}.png`,
    subhead: '',
    path: id === CITY_PARTNER_CATEGORY ? 'CshhrView' : screenObject('ZfylView', { data: { title, id: category.cat_id } }),
    isToken: false,
    type: 0,
    data,
  };
}

/**
 * A text path is a named route, and anything else is a screen object built by sectionOf. The two
 * need different push functions.
 */
function openSection(section: Section): void {
  if (typeof section.path === 'string') pushNamed(routeNamed(section.path));
  else routesPush(section.path);
}

// The business-school tab: banner, category tiles and the newest articles of the first four.
export function SxyIndexView() {
  const refreshController = useRefreshController();
  const insets = useSafeAreaInsets();
  // The banner ads as the server gave them; their picture addresses are built on the web
  // base address, which may arrive after them.
  const [ads, setAds] = useState<Record<string, any>[]>([]);
  const appurl = useModelField(lookup('Global'), 'appurl');
  // The new imgurl comes after the spread, so it wins over a field of that name in the ad. Either
  // input changing rebuilds the list, which lets a late base address correct banners that are
  // already loaded.
  const advList = useMemo(() => ads.map((ad) => ({ ...ad, imgurl: `${appurl}${textOf(ad.ad_code)}` })), [ads, appurl]);
  const [sections, setSections] = useState<Section[]>([]);
  // Mirrors the sections on the page. The load callback is created once and would see only the
  // first value of the state, so it reads this ref to learn whether something is shown.
  const shown = useRef<Section[]>([]);
  const mounted = useRef(true);
  // Loads of the sections may overlap; the latest one fills the page.
  const generation = useRef(0);

  const getadv = useCallback(async () => {
    const answer = await getadvApi();
    // An answer that is not a list leaves the current banner alone; an empty list clears it and
    // brings back the fixed picture.
    if (!mounted.current || !Array.isArray(answer)) return;
    setAds(rowsOf(answer));
  }, []);

  const getBusinessCate = useCallback(async () => {
    const categories = await getBusinessCateApi();
    if (!mounted.current) return;
    // The number is taken once the categories have arrived, so with overlapping loads the one
    // whose categories came last wins, not the one that started last.
    const run = ++generation.current;
    const list: Section[] = [];
    // A load that failed (refused categories, a page lost) keeps the sections already
    // shown; with none shown yet, the sections loaded so far are better than nothing.
    let complete = false;
    // The only way to the state for a load. With five categories and the third page lost, a first
    // load shows the two sections gathered so far, while a later one leaves the five already shown
    // untouched.
    const commit = () => {
      if (!mounted.current || run !== generation.current) return;
      if (!complete && shown.current.length > 0) return;
      shown.current = [...list];
      setSections(shown.current);
    };
    if (!Array.isArray(categories)) return commit();
    try {
      for (const category of rowsOf(categories)) {
        // Awaited inside the loop, so sections keep the server's order and a load that is
        // overtaken or unmounted stops after the current page.
        const page = await getBusinessCatelistApi(category.cat_id, 1);
        // A newer load took over, or the tab is gone: ask no more.
        if (run !== generation.current || !mounted.current) return;
        list.push(sectionOf(category, rowsOf(page) as Article[]));
      }
      // Reached only when every page has arrived. A page that throws skips this line, so commit
      // sees an incomplete load, and the error still goes on to the caller.
      complete = true;
    } finally {
      commit();
    }
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it: if the effect ran a second time without this
    // line, answers would be thrown away from then on.
    mounted.current = true;
    // Both loads start without waiting for each other, and a failure of one does not stop the
    // other. The rejections are swallowed because nothing awaits them here.
    getadv().catch(() => undefined);
    getBusinessCate().catch(() => undefined);
    const bus = EventBusManager.eventBus;
    const err = bus.on(ApiErr, () => {
      console.log('加载失败========================');
      refreshController.finishRefresh(true);
    });
    const ad = bus.on(sxyAd, () => void getadv().catch(() => undefined));
    // The listeners belong to this effect and are cancelled with it; otherwise the bus would go on
    // calling into a page that is gone. Clearing mounted makes requests still under way end
    // without setting state.
    return () => {
      mounted.current = false;
      err.cancel();
      ad.cancel();
    };
  }, [getadv, getBusinessCate, refreshController]);

  // Unlike on mount, errors are not caught, so a failed load rejects the promise that the caller
  // gets.
  const onRefresh = async () => {
    await getadv();
    await getBusinessCate();
  };

  const drawn = useTabPageShown();
  // This return must stay below all the hooks, since React needs the same hooks to run on each
  // render. It uses its own small style sheet and leaves styles untouched until the tab is shown.
  if (!drawn) return <View style={undrawn.page} />;

  // The split goes by position, not by id: categories 120 to 124 give four tiles on the left and
  // one on the right, and three categories leave the right row empty.
  const first = sections.slice(0, FIRST_GROUP);
  const second = sections.slice(FIRST_GROUP);
  // A category without articles drops out here only, so its tile stays.
  const strips = first.filter((s) => s.data.length > 0);

  // The fixed picture covers two cases, ads still loading and no ads at all, since the list is
  // empty in both.
  const header = (
    <View style={styles.card}>
      {advList.length === 0 ? (
        <View style={styles.bannerFixed} testID="sxy-banner-fixed">
          <Image source={assetImages['assets/images/banner.png']} style={styles.fill} resizeMode="stretch" />
        </View>
      ) : (
        <SwiperViewPage swiper={advList} />
      )}
      <View style={styles.gap10} />
      <View style={styles.groups}>
        <View style={styles.left}>
          <Text style={styles.heading}> 私域变现</Text>
          {sections.length > 0 ? (
            <View style={styles.gap10Top}>
              <TabsView items={first} gap={10} iconSize={40} fontSize={10} />
            </View>
          ) : null}
        </View>
        <View style={styles.divider} />
        <View>
          <Text style={styles.heading}>{'   '}</Text>
          {sections.length > 0 ? (
            <View style={styles.rightBox}>
              <TabsView items={second} gap={10} iconSize={40} fontSize={10} />
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.gap15} />
    </View>
  );

  // The bar grows by the top inset and pads by the same amount, so the title keeps 44 of height:
  // an inset of 47 gives a bar of 91.
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top, height: 44 + insets.top }]}>
        <Text style={styles.barTitle} accessibilityRole="header">
          商学院
        </Text>
      </View>
      <RefreshList
        data={strips}
        header={header}
        refreshController={refreshController}
        headerConfig={HEADER}
        onRefresh={onRefresh}
        keyExtractor={(s, i) => `${s.title}-${i}`}
        renderItem={(s) => <Item section={s} />}
      />
    </View>
  );
}

// One category's newest articles in a sideways row.
function Item({ section }: { section: Section }) {
  // Read in the strip itself, so thumbnails get their full address when the base address arrives
  // after the articles.
  const appurl = useModelField(lookup('Global'), 'appurl');
  return (
    <View style={styles.strip}>
      <View style={styles.stripHead}>
        <Text style={styles.stripTitle}>{section.title}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={`${section.title}更多`} onPress={() => openSection(section)}>
          <Text style={styles.more}>{'更多>     '}</Text>
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.cards}>
        {section.data.map((article, i) => (
          <Pressable
            key={`${textOf(article.article_id)}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={textOf(article.title)}
            onPress={() => routesPush(screenObject('SxyDetailsView', { data: article }))}
            style={styles.articleCard}
          >
            <View style={styles.thumb}>
              <CImage pictUrl={`${appurl}${textOf(article.thumb)}`} />
            </View>
            <Text style={styles.articleTitle} numberOfLines={2}>
              {textOf(article.title)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

// The page before its first showing: drawn at start, so compiled at start.
const undrawn = StyleSheet.create({ page: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 } });

/**
 * In a strip of 140, the picture's 91 and the title's margin of 8 leave 41 for the two lines of
 * the title. A larger title font or a third line needs a taller strip.
 */
const styles = lazyStyles(() => ({
  page: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  bar: { height: 44, backgroundColor: ColorConfig.WHITE, alignItems: 'center', justifyContent: 'center' },
  barTitle: { fontSize: ScreenUtil.sp(18), color: ColorConfig.INPUT_FONT_COLOR },
  card: { backgroundColor: ColorConfig.WHITE, marginBottom: 5 },
  bannerFixed: { height: 160, marginLeft: 10, marginRight: 10, marginTop: 10 },
  fill: { width: '100%', height: '100%' },
  gap10: { height: 10 },
  gap10Top: { marginTop: 10 },
  gap15: { height: 15 },
  groups: { flexDirection: 'row', alignItems: 'flex-start' },
  left: { flex: 1 },
  // The right heading is blank; it still takes a line so both rows start level.
  heading: { fontSize: ScreenUtil.sp(12), lineHeight: ScreenUtil.sp(17), minHeight: ScreenUtil.sp(17), fontWeight: '600', color: ColorConfig.INPUT_FONT_COLOR },
  divider: { width: StyleSheet.hairlineWidth, height: 35, marginTop: 20, backgroundColor: ColorConfig.BLACK_12 },
  rightBox: { width: 100, marginTop: 10 },
  strip: { backgroundColor: ColorConfig.WHITE, paddingLeft: 10, paddingTop: 10, paddingBottom: 10, marginBottom: 5 },
  stripHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  stripTitle: { fontSize: ScreenUtil.sp(14), fontWeight: '600', color: ColorConfig.INPUT_FONT_COLOR },
  more: { fontSize: ScreenUtil.sp(12), color: ColorConfig.COLOR_999999 },
  cards: { height: 140, marginTop: 10 },
  articleCard: { marginRight: 8 },
  thumb: { width: 163, height: 91, borderRadius: 20, overflow: 'hidden', backgroundColor: ColorConfig.BLACK_12 },
  articleTitle: { width: 150, marginTop: 8, fontSize: ScreenUtil.sp(13), color: ColorConfig.INPUT_FONT_COLOR },
}));
