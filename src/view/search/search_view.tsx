import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { lookup } from '../../state/registry';
import { SearchAppBar } from '../../component/appbar';
import { useTextEditingController } from '../../component/input_emelent';
import { ColorConfig } from '../../conflg/color_config';
import { chekcversion } from '../../model/config_model';
import { EventBusManager, SearchVal } from '../../utils/event_bus_utils';
import { ScreenUtil } from '../../utils/screen_util';
import { SEARCH_TABS, type SearchTab } from './search_query';
import { SearchTabbarView } from './search_tabbar_view';
import { LoadingRow } from '../../component/loading_row';

function TabStrip({ tabs, selected, onSelect }: { tabs: SearchTab[]; selected: number; onSelect: (i: number) => void }) {
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {tabs.map((t, i) => {
        const isSelected = i === selected;
        return (
          <Pressable
            key={t.type}
            onPress={() => onSelect(i)}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityLabel={t.name}
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
          >
            <View style={styles.tabBox}>
              <Text style={styles.tabText}>{t.name}</Text>
              <View style={[styles.indicator, !isSelected && styles.indicatorOff]} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const clampIndex = (i: unknown) => {
  const n = Number(i);
  return Number.isInteger(n) && n >= 0 && n < SEARCH_TABS.length ? n : 0;
};

// Goods search on the three platforms: one result tab each, searched with the text
// that a search box left in SearchValModel.
export function SearchView() {
  const textController = useTextEditingController();
  const [tabs, setTabs] = useState<SearchTab[]>([]);
  const [tabIndex, setTabIndexState] = useState(() => clampIndex(lookup('SearchValModel').index));
  const tabIndexRef = useRef(tabIndex);
  // Result tabs are made the first time they show, then kept.
  const [shown, setShown] = useState<Set<number>>(() => new Set([tabIndex]));
  const [width, setWidth] = useState(ScreenUtil.screenWidth);
  const pager = useRef<ScrollView>(null);
  const mounted = useRef(true);
  // The page a tab tap scrolls to; the pages passed on the way are not selected.
  const target = useRef<number | null>(null);
  const targetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const mountTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // `mountLater`: a swiped-to tab makes its results once the pager has come to rest;
  // new content under a scroll that has not ended makes the browser snap back.
  const setTabIndex = useCallback((i: number, mountLater = false) => {
    tabIndexRef.current = i;
    setTabIndexState(i);
    if (mountTimer.current) clearTimeout(mountTimer.current);
    const mount = () => setShown((s) => (s.has(i) ? s : new Set(s).add(i)));
    if (mountLater) mountTimer.current = setTimeout(() => mounted.current && mount(), 250);
    else mount();
  }, []);

  // Every change of the field goes to the model, which then holds tab 0.
  useEffect(
    () => textController.addListener(() => lookup('SearchValModel').setVal(textController.text)),
    [textController],
  );

  // The bar and its back arrow show at once; the tabs come once the version check has
  // answered, whatever it answers. A check that fails leaves the screen without tabs.
  const [checkFailed, setCheckFailed] = useState(false);
  const init = useCallback(async () => {
    try {
      await chekcversion();
    } catch {
      if (mounted.current) setCheckFailed(true);
      return;
    }
    if (!mounted.current) return;
    setTabs([...SEARCH_TABS]);
    const title = await Promise.resolve(lookup('SearchValModel').title);
    if (!mounted.current) return;
    textController.text = title;
  }, [textController]);

  useEffect(() => {
    mounted.current = true;
    init().catch(() => undefined);
    return () => {
      mounted.current = false;
      if (targetTimer.current) clearTimeout(targetTimer.current);
      if (mountTimer.current) clearTimeout(mountTimer.current);
    };
  }, [init]);

  const widthRef = useRef(width);
  widthRef.current = width;
  // Where the pager is, from its last scroll event.
  const pagerX = useRef(0);

  // The page the pager rests on becomes the tab, unless it is already.
  const follow = useCallback(
    (mountLater: boolean) => {
      const w = widthRef.current;
      if (w <= 0) return;
      const i = Math.round(pagerX.current / w);
      if (i !== tabIndexRef.current && i >= 0 && i < SEARCH_TABS.length) setTabIndex(i, mountLater);
    },
    [setTabIndex],
  );

  // Scrolls the pager to page i; the scroll events on the way do not select. Should
  // the pager end elsewhere (the user swiped meanwhile), the page it ends on counts.
  const aim = useCallback(
    (i: number, animated: boolean) => {
      const x = i * widthRef.current;
      if (Math.abs(pagerX.current - x) < 1) return;
      target.current = i;
      if (targetTimer.current) clearTimeout(targetTimer.current);
      targetTimer.current = setTimeout(() => {
        target.current = null;
        follow(true);
      }, 800);
      pager.current?.scrollTo({ x, animated });
    },
    [follow],
  );

  const select = (i: number) => {
    setTabIndex(i);
    aim(i, true);
  };

  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    pagerX.current = e.nativeEvent.contentOffset.x;
    if (target.current !== null) {
      if (Math.round(pagerX.current / widthRef.current) === target.current) {
        target.current = null;
        if (targetTimer.current) clearTimeout(targetTimer.current);
      }
      return;
    }
    follow(true);
  };

  const onBodyLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };

  // Once the pages exist, and whenever their width changes, the selected one is in view.
  useEffect(() => {
    if (!pager.current || tabs.length === 0) return;
    aim(tabIndexRef.current, false);
  }, [aim, width, tabs.length]);

  const onSearch = () => {
    Keyboard.dismiss();
    lookup('SearchAppBarModel').setVal();
    const tab = tabs[tabIndexRef.current];
    if (tab) EventBusManager.eventBus.fire(new SearchVal({ ...tab }));
  };

  // Until the tabs come, the bar stands over the loading row, or over the failure text
  // when the check failed; back leaves.
  const waiting = tabs.length === 0;
  return (
    <View style={styles.page}>
      <SearchAppBar
        controller={textController}
        onSearch={onSearch}
        tabBar={waiting ? undefined : <TabStrip tabs={tabs} selected={tabIndex} onSelect={select} />}
      />
      {waiting ? <LoadingRow failed={checkFailed} style={styles.waiting} /> : null}
      <View style={styles.body} onLayout={onBodyLayout}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onPagerScroll}
          keyboardShouldPersistTaps="handled"
          style={styles.pager}
          testID="search-pager"
        >
          {tabs.map((t, i) => (
            <View key={t.type} style={[styles.pane, { width }]}>
              {shown.has(i) ? <SearchTabbarView tab={t} /> : null}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  body: { flex: 1 },
  pager: { flex: 1 },
  pane: { height: '100%' },
  waiting: { paddingVertical: 20 },
  strip: { flexDirection: 'row', height: 44 },
  tab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  tabBox: { height: 44, justifyContent: 'center', alignItems: 'center' },
  tabText: { fontSize: ScreenUtil.sp(15), color: ColorConfig.WHITE },
  indicator: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 3, backgroundColor: ColorConfig.WHITE },
  indicatorOff: { opacity: 0 },
});
