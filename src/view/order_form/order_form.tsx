/*
 * Shows all orders in two nested levels of tabs: OrderForm switches between owners, and
 * MyOrderForm shows one owner's platforms, each with an ItemView. At both levels a tab bar and a
 * Pager share one index, so a tap and a swipe end in the same setIndex. The outer Pager discards
 * the page left behind, which makes an owner switch start over with a new version check, while the
 * inner one keeps its lists. No platform tab or list exists until chekcversion has answered,
 * because the answer decides whether the self-operated tab is added.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PublicAppBar } from '../../component/appbar';
import { ColorConfig } from '../../conflg/color_config';
import { chekcversion } from '../../model/config_model';
import { pushNamed } from '../../routes/navigator';
import { ScreenUtil } from '../../utils/screen_util';
import { ItemView, type OrderTab } from './item_view';
import { Pager } from '../../component/pager';
import { LoadingRow } from '../../component/loading_row';

export type OwnerTab = { name: string; type: string };

/**
 * Order matters: OrderForm's index points into this array, so 0 is the user's own orders and 1 the
 * fans'. MyOrderForm branches on type, not on the name shown.
 */
export const ownerTabs: readonly OwnerTab[] = Object.freeze([
  { name: '我的订单', type: 'my' },
  { name: '粉丝订单', type: 'invite' },
]);

/**
 * Each row holds the label, the own order type, the fans' order type and the icon, in that order;
 * myTabs and fansTabs pick by position, so the two type columns must not be swapped.
 */
const platforms: readonly [string, string, string, string][] = [
  ['淘宝', 'taobao', 'taobaoinvite', 'assets/images/shop/tb.png'],
  ['拼多多', 'pdd', 'pddinvite', 'assets/images/shop/pdd.png'],
  ['京东', 'jd', 'jdinvite', 'assets/images/shop/jd.png'],
  ['美团', 'meituan', 'meituaninvite', 'assets/images/shop/mtwm.png'],
  ['吃喝玩乐', 'pub_meituan', 'pub_meituaninvite', 'assets/images/shop/chwl.png'],
  ['饿了么', 'pub_ele', 'pub_eleinvite', 'assets/images/shop/elm.png'],
  ['电影票', 'pub_movie', 'pub_movieinvite', 'assets/images/shop/dyp.png'],
];

// Fresh copies for every page that asks.
export const myTabs = (): OrderTab[] => platforms.map(([name, type, , icon]) => ({ name, type, icon }));
/**
 * Skips the second column where myTabs skips the third; label and icon are the same for both
 * owners.
 */
export const fansTabs = (): OrderTab[] => platforms.map(([name, , type, icon]) => ({ name, type, icon }));

// No answer, {} or [] is empty; anything else (a refusal's envelope too) is not.
export function isEmptyAnswer(answer: unknown): boolean {
  // Handled first, since Object.keys would throw on null or undefined.
  if (answer === null || answer === undefined) return true;
  // Arrays are tested before objects because typeof gives 'object' for both.
  if (Array.isArray(answer)) return answer.length === 0;
  // {} has no keys and is empty; { ad: 1 } has one and is not.
  if (typeof answer === 'object') return Object.keys(answer as object).length === 0;
  // Only primitives get here, and they count as an answer, even 0, false or an empty string.
  return false;
}

// The platform tabs of one owner, each with its order list.
export function MyOrderForm({ tab }: { tab: OwnerTab }) {
  // null means the check has not answered; an array, even an empty one, means it has.
  const [tabs, setTabs] = useState<OrderTab[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [index, setIndex] = useState(0);
  const strip = useRef<ScrollView>(null);
  // Left edge of each tab by position, filled in by onLayout. It is a ref because measuring a tab
  // need not cause a render.
  const tabLeft = useRef<number[]>([]);

  // The selected tab is kept in view, as near the middle as the strip allows.
  useEffect(() => {
    // Undefined until the tab has been laid out, as on the first run. On a screen 375 wide, a tab
    // at 300 scrolls the strip to 300 - 125 = 175, while one at 100 would give -25 and is held at
    // 0.
    const x = tabLeft.current[index];
    if (x !== undefined) strip.current?.scrollTo({ x: Math.max(0, x - ScreenUtil.screenWidth / 3), animated: true });
  }, [index]);

  useEffect(() => {
    // Set to false by the cleanup, so an answer that arrives after unmount or a change of tab.type
    // sets no state.
    let alive = true;
    // An owner type other than these two starts with no platforms.
    const chosen = tab.type === 'my' ? myTabs() : tab.type === 'invite' ? fansTabs() : [];
    const init = async () => {
      let answer: unknown;
      try {
        answer = await chekcversion();
      } catch {
        // The API client has said why; the page says the load failed until it is made
        // again (the owner tabs make it anew).
        if (alive) setFailed(true);
        // tabs stays null here, which keeps the failure row on screen in place of the tab bar.
        return;
      }
      if (!alive) return;
      // An empty answer adds the self-operated tab last, so the platform indexes 0 to 6 do not
      // shift: game for own orders, tamsainvite for the fans'. chosen is this run's own array, so
      // the push touches no shared table.
      if (isEmptyAnswer(answer)) chosen.push({ name: '自营', type: tab.type === 'my' ? 'game' : 'tamsainvite', icon: '' });
      setTabs(chosen);
    };
    // The request's failure is caught inside init; this keeps anything thrown after it from
    // becoming an unhandled rejection.
    init().catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [tab.type]);

  // Nothing until the version check answers.
  if (!tabs) return <View style={styles.page}>{failed ? <LoadingRow failed style={styles.failed} /> : null}</View>;
  return (
    <View style={styles.page}>
      <View style={styles.platformBar} accessibilityRole="tablist">
        <ScrollView ref={strip} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.platformScroll}>
          {tabs.map((t, i) => {
            const selected = i === index;
            return (
              <Pressable
                key={t.type}
                onPress={() => setIndex(i)}
                onLayout={(e) => {
                  // Runs again whenever the tab's layout changes, so the stored edge follows the
                  // current one.
                  tabLeft.current[i] = e.nativeEvent.layout.x;
                }}
                style={styles.platformTab}
                accessibilityRole="tab"
                accessibilityLabel={t.name}
                accessibilityState={{ selected }}
                aria-selected={selected}
              >
                <Text style={[styles.platformText, selected && styles.selectedText]}>{t.name}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <Pager testID="platform-pager" count={tabs.length} index={index} onIndexChange={setIndex} keepAlive renderPage={(i) => <ItemView tab={tabs[i]} />} />
    </View>
  );
}

// All orders: the user's own and the invited friends', each by platform.
export function OrderForm({ initialIndex = 0 }: { initialIndex?: number }) {
  // Only 1 opens the fans' orders; any other value, such as 2 or -1, falls back to 0, so the index
  // stays inside ownerTabs. It is read once, and a later change of the prop does not move the
  // page.
  const [index, setIndex] = useState(() => (initialIndex === 1 ? 1 : 0));

  // Built here and passed to the app bar as its bottom, so the bar's taps can set the index that
  // the Pager below follows.
  const ownerBar = (
    <View style={styles.ownerBar} accessibilityRole="tablist">
      {ownerTabs.map((t, i) => {
        // The underline is rendered for both tabs and merely made transparent on the unselected
        // one.
        const selected = i === index;
        return (
          <Pressable
            key={t.type}
            onPress={() => setIndex(i)}
            style={styles.ownerTab}
            accessibilityRole="tab"
            accessibilityLabel={t.name}
            accessibilityState={{ selected }}
            aria-selected={selected}
          >
            <View style={styles.ownerLabel}>
              <Text style={[styles.ownerText, selected && styles.selectedText]}>{t.name}</Text>
              <View style={[styles.indicator, !selected && styles.indicatorOff]} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );

  return (
    <View style={styles.screen}>
      <PublicAppBar
        title="全部订单"
        actions={
          <Pressable accessibilityRole="button" accessibilityLabel="订单规则" onPress={() => pushNamed('OrderRule')}>
            <Text style={styles.action}>{'订单规则    '}</Text>
          </Pressable>
        }
        bottom={ownerBar}
      />
      <Pager
        testID="owner-pager"
        count={ownerTabs.length}
        index={index}
        onIndexChange={setIndex}
        keepAlive={false}
        renderPage={(i) => <MyOrderForm tab={ownerTabs[i]} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  page: { flex: 1 },
  failed: { marginTop: 40 },
  action: { fontSize: ScreenUtil.sp(13), color: ColorConfig.INPUT_FONT_COLOR },
  ownerBar: { height: 44, flexDirection: 'row', backgroundColor: ColorConfig.WHITE },
  ownerTab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  ownerLabel: { height: 44, justifyContent: 'center', alignItems: 'center' },
  ownerText: { fontSize: ScreenUtil.sp(16), color: ColorConfig.INPUT_FONT_COLOR },
  selectedText: { color: ColorConfig.COLOR_EA302C },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4, backgroundColor: ColorConfig.COLOR_EA302C },
  indicatorOff: { opacity: 0 },
  platformBar: { height: 40, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  platformScroll: { height: 40 },
  platformTab: { height: 40, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorConfig.COLOR_F8F8F8 },
  platformText: { fontSize: ScreenUtil.sp(14), color: ColorConfig.INPUT_FONT_COLOR },
});
