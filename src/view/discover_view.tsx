/*
 * Draws the discover page: a search bar, a strip of category tabs and a pager with one feed per
 * category. The categories are fetched at mount; until a non-empty list arrives, the strip shows
 * placeholder names and the body a retry button. Strip and pager share one index, so a tap on a
 * tab and a change of page in the pager move each other. While the tab page has not been shown,
 * the pager can already load its first feed, but the bar and the button are left out.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { lookup } from '../state/registry';
import { AppBar } from '../component/appbar';
import { GradientButton } from '../component/gradient_button';
import { Pager } from '../component/pager';
import { useTextEditingController } from '../component/input_emelent';
import { assetImages } from '../conflg/asset_images';
import { ColorConfig } from '../conflg/color_config';
import { artic } from '../model/discover_model';
import { pushNamed } from '../routes/navigator';
import { ScreenUtil } from '../utils/screen_util';
import { isLogin } from '../utils/utils';
import { TabbarViewTb } from './discover_tabbar_view/tabbar_view_tb';
import { textOf } from './discover_tabbar_view/feed_common';
import { isMap } from '../utils/text';
import { useTabPageShown } from '../component/tab_page_shown';
import { lazyStyles } from '../utils/lazy_styles';

export type DiscoverCategory = { id: number; name: string };

// Shown in the strip until the categories have come.
export const placeholderTabs = ['测试', '京东', '拼多多', '游戏'];

// The categories of an answer; anything else is no answer.
export function categoriesOf(answer: unknown): DiscoverCategory[] | null {
  // null and an empty list differ: a refusal such as { code: 500 } gives null and leaves the state
  // alone, while [] is stored and brings the placeholders and the retry button.
  if (!Array.isArray(answer)) return null;
  // Ids are turned into numbers, so "4" and 4 name the same feed.
  return answer.filter(isMap).map((c) => ({ id: Number(c.id), name: textOf(c.name) }));
}

// More tabs than this scroll sideways instead of sharing the width.
const FIXED_TABS = 5;

function TabStrip({
  labels,
  selected,
  onSelect,
  placeholder,
}: {
  labels: string[];
  selected: number;
  onSelect: (i: number) => void;
  placeholder: boolean;
}) {
  // Five labels share the width equally; a sixth switches the strip to sideways scrolling with
  // tabs as wide as their text.
  const scrollable = labels.length > FIXED_TABS;
  // Built once and placed in either container below, so both layouts have the same tabs and roles.
  const tabs = labels.map((label, i) => {
    const isSelected = i === selected;
    return (
      <Pressable
        key={`${i}-${label}`}
        onPress={() => onSelect(i)}
        style={[styles.tab, scrollable ? styles.tabScroll : styles.tabFixed]}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected: isSelected }}
        aria-selected={isSelected}
      >
        {placeholder ? (
          <View style={styles.placeholderTab}>
            <Text style={styles.tabText}>{label}</Text>
            <View style={styles.gap5} />
            <Image source={assetImages['assets/images/tabbarAct.png']} style={styles.placeholderMark} resizeMode="contain" tintColor={ColorConfig.WHITE} />
            <View style={styles.gap5} />
            <View style={[styles.indicator, !isSelected && styles.indicatorOff]} testID="tab-indicator" />
          </View>
        ) : (
          <View style={styles.tabBox}>
            <Text style={styles.tabText}>{label}</Text>
            <View style={[styles.indicator, !isSelected && styles.indicatorOff]} testID="tab-indicator" />
          </View>
        )}
      </Pressable>
    );
  });
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {scrollable ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripScroll}>
          {tabs}
        </ScrollView>
      ) : (
        <View style={styles.stripRow}>{tabs}</View>
      )}
    </View>
  );
}

// The discover tab: one tab and one kept-alive feed per category.
export function DiscoverView() {
  const searchController = useTextEditingController();
  const [categories, setCategories] = useState<DiscoverCategory[]>([]);
  // Position in categories, not a category id.
  const [index, setIndex] = useState(0);
  const mounted = useRef(true);

  const getArtic = useCallback(async () => {
    // A failed request throws out of here and changes no state; both callers swallow it, which
    // leaves the retry button usable.
    const list = categoriesOf(await artic());
    // The page may have gone while the answer was on its way, so nothing is stored after
    // unmounting.
    if (!list || !mounted.current) return;
    // A later answer replaces the tabs, never adds to them.
    setCategories(list);
    // A new list can be shorter than the old one: with index 4 kept and three categories, no tab
    // would be selected.
    setIndex(0);
  }, []);

  useEffect(() => {
    // Set again at each run, because the cleanup of an earlier run leaves it false and getArtic
    // would then ignore its answer.
    mounted.current = true;
    getArtic().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [getArtic]);

  const onSearch = async () => {
    if (!(await isLogin())) return;
    // Read after the login check, so it is the text at that moment. Empty text ends here, but
    // blanks count as text.
    const text = searchController.text;
    if (text === '') return;
    // The value is stored before the route opens, so the search screen can find it, and the field
    // is cleared last because the text comes from it.
    lookup('SearchValModel').setVal(text);
    pushNamed('SearchView');
    searchController.clear();
  };

  // Until its first showing the page builds only its categories and the feed that loads
  // at once (which draws nothing yet): no bar, no strip, no retry button. The pager keeps
  // its place in the tree, so the first showing draws the feed without a second load.
  const drawn = useTabPageShown();
  // False both before the first answer and after an empty one; the strip and the body look the
  // same in the two cases.
  const hasPages = categories.length > 0;
  // With placeholders the first tab stays selected and taps do nothing, since no feed stands
  // behind those names.
  const strip = drawn ? (
    <TabStrip
      labels={hasPages ? categories.map((c) => c.name) : placeholderTabs}
      selected={hasPages ? index : 0}
      onSelect={hasPages ? setIndex : () => undefined}
      placeholder={!hasPages}
    />
  ) : null;

  // The pager's key joins the category ids, so an answer with ids 1 and 2 again gives "1,2" and
  // keeps the mounted feeds, even if a name changed. The initial width is the screen less 20,
  // which matches the body's padding of 10 on both sides. onTouchStart only observes the touch, so
  // closing the keyboard doesn't take the tap from the controls inside.
  return (
    <View style={frame.page} onTouchStart={() => Keyboard.dismiss()}>
      {drawn ? <AppBar controller={searchController} onSearch={() => void onSearch()} bottom={strip} /> : null}
      <View style={frame.body}>
        {hasPages ? (
          // Feeds are made the first time their tab shows, then kept; other categories start afresh.
          <Pager
            key={categories.map((c) => c.id).join()}
            count={categories.length}
            index={index}
            onIndexChange={setIndex}
            keepAlive
            animated
            initialWidth={ScreenUtil.screenWidth - ScreenUtil.w(20)}
            pageKey={(i) => categories[i].id}
            renderPage={(i) => <TabbarViewTb id={categories[i].id} />}
          />
        ) : drawn ? (
          <View style={styles.center}>
            <GradientButton style={styles.retry} onTap={() => void getArtic().catch(() => undefined)} accessibilityLabel="刷新">
              <Text style={styles.retryText}>刷新</Text>
            </GradientButton>
          </View>
        ) : null}
      </View>
    </View>
  );
}

// The page's frame, drawn before its first showing too; the rest at its first showing.
const frame = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  body: { flex: 1, paddingLeft: ScreenUtil.w(10), paddingRight: ScreenUtil.w(10), paddingTop: ScreenUtil.h(10) },
});

/**
 * The indicator is positioned absolutely and hidden by opacity, so changing the selection doesn't
 * move the labels.
 */
const styles = lazyStyles(() => ({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { width: ScreenUtil.w(210), height: 38 },
  retryText: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(15) },
  strip: { height: 44, justifyContent: 'center' },
  stripRow: { flexDirection: 'row', height: 44 },
  stripScroll: { height: 44, paddingHorizontal: 6 },
  tab: { height: 44, alignItems: 'center', justifyContent: 'center' },
  tabFixed: { flex: 1 },
  tabScroll: { paddingHorizontal: 12 },
  tabBox: { height: 40, justifyContent: 'center', alignItems: 'center' },
  tabText: { fontSize: ScreenUtil.sp(15), fontWeight: '600', color: ColorConfig.WHITE },
  indicator: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 4, borderRadius: 2, backgroundColor: ColorConfig.WHITE },
  indicatorOff: { opacity: 0 },
  placeholderTab: { alignItems: 'center' },
  placeholderMark: { width: 17, height: 6 },
  gap5: { height: 5 },
}));
