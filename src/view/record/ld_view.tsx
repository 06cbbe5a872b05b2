/*
 * Shows the coin account: a balance header and three tabs, each listing the rows of its own model.
 * Opening the screen loads the three models in sequence; after that the selected tab decides which
 * model the pull and load-more handlers act on. The rows live in the models and not in the screen.
 * The footer text and the load-more rest are kept here, once for the whole screen, and are passed
 * down to the tab body.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { lookup } from '../../state/registry';
import { useModel } from '../../state/use_model';
import { PublicAppBar } from '../../component/appbar';
import { useLoadMorePause, useMounted } from '../../component/paged_list';
import { ColorConfig } from '../../conflg/color_config';
import { LinearGradient } from '../../platform/linear_gradient';
import { ScreenUtil } from '../../utils/screen_util';
import { DrawView } from './draw_view';
import { ExView } from './ex_view';
import { MyldView } from './myld_view';
import type { RecordTabProps } from './record_tab_list';

/**
 * The three arrays are read with the same tabIndex, so an entry added or moved in one must be
 * changed in all. MODELS also sets the order of the opening loads.
 */
const TABS = ['我的岚豆', '兑换记录', '抽奖记录'] as const;
const MODELS = ['MyldData', 'ExLdData', 'LoLdData'] as const;
const TAB_VIEWS: React.ComponentType<RecordTabProps>[] = [MyldView, ExView, DrawView];

// Balance and coins not yet credited, as the user record has them.
function BalanceHeader() {
  const user = useModel(lookup('UserInfo')).userInfo;
  // Only null and undefined turn into the word null; a balance of 0 is shown as 0.
  const half = (value: unknown, caption: string) => (
    <View style={styles.half}>
      <Text style={styles.value}>{String(value ?? null)}</Text>
      <View style={styles.gap5} />
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
  return (
    <LinearGradient colors={[ColorConfig.COLOR_F85341, ColorConfig.COLOR_F63B3C]} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={styles.balance}>
      {half(user.pay_points, '我的余额')}
      {half(user.settled_money, '未到账')}
    </LinearGradient>
  );
}

// The coin account: balance, then coin changes, exchanges and lottery draws.
export function LdRecordView() {
  const [tabIndex, setTabIndex] = useState(0);
  const { loadEnabled, pause } = useLoadMorePause();
  const [footerLoadedText, setFooterLoadedText] = useState('加载成功');
  const mounted = useMounted();

  useEffect(() => {
    // Every opening reloads all three, one after the other; a failure ends the chain,
    // and so does leaving the screen.
    const init = async () => {
      for (const name of MODELS) {
        // Tested before every request because the screen may close during the preceding await. A
        // request already sent still runs to its end.
        if (!mounted.current) return;
        await lookup(name).setList({ init: true });
      }
    };
    // A failure has already left the loop by throwing; this only keeps it from surfacing as an
    // unhandled rejection.
    init().catch(() => undefined);
  }, [mounted]);

  const model = lookup(MODELS[tabIndex]);
  // With init the model starts again at page 1; the plain call in onLoad asks for the following
  // page.
  const onRefresh = useCallback(() => model.setList({ init: true }), [model]);
  // If setList rejects, neither the rest nor the footer change happens, so the user can try again
  // at once. A result of 0 means the page brought nothing; every other result reads 加载成功. State is
  // set only while mounted, since the reply may come after leaving.
  const onLoad = useCallback(async () => {
    const count = await model.setList();
    pause();
    if (mounted.current) setFooterLoadedText(count !== 0 ? '加载成功' : '没有更多了');
  }, [model, pause, mounted]);

  // Passed to the tab body as an element, which places it above the rows of whichever list is
  // shown.
  const header = (
    <View>
      <BalanceHeader />
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((label, i) => {
          const selected = i === tabIndex;
          return (
            <Pressable
              key={label}
              style={styles.tab}
              onPress={() => setTabIndex(i)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              aria-selected={selected}
            >
              <Text style={selected ? styles.tabOn : styles.tabOff}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );

  // Each index has its own component, so changing tabs mounts a new list while the loaded rows
  // stay in the model.
  const Body = TAB_VIEWS[tabIndex];
  // While load-more rests, onLoad is undefined, which is how the list learns not to offer it.
  return (
    <View style={styles.screen}>
      <PublicAppBar title="我的岚豆" />
      <Body header={header} onRefresh={onRefresh} onLoad={loadEnabled ? onLoad : undefined} footerLoadedText={footerLoadedText} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  balance: { width: '100%', height: 116, flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  value: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(22), fontWeight: '600' },
  gap5: { height: 5 },
  caption: { color: 'rgba(255,255,255,0.541)', fontSize: ScreenUtil.sp(12) },
  tabBar: { height: 48, flexDirection: 'row', backgroundColor: ColorConfig.WHITE },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabOn: { fontSize: ScreenUtil.sp(16), fontWeight: '600', color: ColorConfig.INPUT_FONT_COLOR },
  tabOff: { fontSize: ScreenUtil.sp(13), fontWeight: '400', color: ColorConfig.INPUT_FONT_COLOR },
});
