import React, { startTransition, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { AssetImage } from '../platform/asset_image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabbarRoute } from '../routes/tabbar';
import { assetImages } from '../conflg/asset_images';
import { ColorConfig } from '../conflg/color_config';
import { ScreenUtil } from '../utils/screen_util';
import { PreferenceUtils } from '../utils/preference_utils';
import { EventBusManager, HomeTop, MeunPush, sxyAd } from '../utils/event_bus_utils';
import { lookup } from '../state/registry';
import { observeLifecycle, type LifecycleState } from '../platform/lifecycle';
import { showDia } from '../utils/search_popup_utils';
import { UpdataApp } from '../utils/updata_app_utils';
import { WxUtils } from '../utils/share-utils';
import { PangleAdsUtils } from '../utils/pangle_ads';
import { showDialog } from '../routes/open_screen';
import { AgreementPopup } from '../component/agreement_popup';
import { ErrorBoundary } from '../component/error_boundary';
import { TabPageShown } from '../component/tab_page_shown';
import { whenSettled } from '../platform/when_settled';
import { PicturesHeld } from '../platform/pictures_held';
import { loadLazyScreens } from '../routes/lazy_screen';
import { KeptPage } from '../platform/kept_page';

/**
 * Partial because "resumed" has no line: the observer handles that state apart and looks up only
 * the others.
 */
const LIFECYCLE_LINES: Partial<Record<LifecycleState, string>> = {
  inactive: '应用处于闲置状态，这种状态的应用应该假设他们可能在任何时候暂停 切换到后台会触发======',
  paused: '应用处于不可见状态 后台======',
  detached: '当前页面即将退出======',
};

// Consent on first run, else the update check. A store that cannot be read (browser
// storage blocked) counts as a first run: consent must still be asked for.
async function init() {
  const agreed = await PreferenceUtils.instance.getBool('sp_one_open').catch(() => false);
  if (agreed) {
    void new UpdataApp('tamsa.apk', {}).checkUpdate();
  } else {
    // The options refuse a tap outside, the back action and closing, so the question cannot simply
    // be brushed aside.
    showDialog(<AgreementPopup />, { barrierDismissible: false, refuseBack: true, closable: false });
  }
}

/**
 * Copies the stored token into the shared Global model. If the read fails, setToken is not reached
 * and Global keeps what it had.
 */
async function initToken() {
  const token = await PreferenceUtils.instance.getString('sp_token');
  await lookup('Global').setToken(token);
}

// The main shell: four tab pages kept alive under an animated bottom bar.
export function MeunView() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // The tab pages shown so far, and those drawn: each is built at once, but draws its rows
  // from its first showing or, hidden, once the app has settled, whichever comes first.
  const [shownPages, setShownPages] = useState<readonly boolean[]>(() => TabbarRoute.routes.map((_, i) => i === 0));
  const [drawnPages, setDrawnPages] = useState<readonly boolean[]>(shownPages);
  if (!shownPages[currentIndex]) setShownPages(shownPages.map((v, i) => v || i === currentIndex));
  // One page per settled moment, in a transition a tap interrupts: a first showing then only
  // shows its page. The pages' loads have run since launch; drawing them sends nothing (their
  // network pictures wait for the showing).
  const nextUndrawn = drawnPages.findIndex((v, i) => !v && !shownPages[i]);
  // Then the code of the screens a tap pushes.
  useEffect(() => {
    if (nextUndrawn < 0) return whenSettled(loadLazyScreens);
    return whenSettled(() => startTransition(() => setDrawnPages((p) => p.map((v, i) => v || i === nextUndrawn))));
  }, [nextUndrawn]);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const bus = EventBusManager.eventBus;
    const stopObserving = observeLifecycle((state) => {
      if (state === 'resumed') {
        if (lookup('Global').isLogin !== true) setTimeout(() => void showDia(), 0);
      } else {
        console.log(LIFECYCLE_LINES[state]);
      }
    });
    initToken().catch(() => undefined);
    const sub = bus.on(MeunPush, () => setCurrentIndex(1));
    const launch = setTimeout(() => {
      init().catch(() => undefined);
      showDia().catch(() => undefined);
      new WxUtils().initWx().catch(() => undefined);
      new WxUtils().wxloginlisten();
      PangleAdsUtils.requestIDFA().catch(() => undefined);
    }, 0);
    return () => {
      clearTimeout(launch);
      sub.cancel();
      stopObserving();
      EventBusManager.onDestroy();
    };
  }, []);

  const tabs = TabbarRoute.routes;

  return (
    <View style={styles.shell}>
      <View style={styles.body}>
        {tabs.map((t, i) => (
          <KeptPage key={t.iconPath} shown={i === currentIndex} drawn={drawnPages[i] || shownPages[i]} style={styles.page}>
            <TabPage page={t.pagePath} shown={shownPages[i] || i === currentIndex} drawn={drawnPages[i]} />
          </KeptPage>
        ))}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {tabs.map((t, i) => {
          const selected = i === currentIndex;
          const onTap = () => {
            if (i === currentIndex) return 2;
            setCurrentIndex(i);
            return i === 2 ? 3 : 1;
          };
          const action = () => {
            if (i === 0) EventBusManager.eventBus.fire(new HomeTop());
            else if (i === 2) EventBusManager.eventBus.fire(new sxyAd());
          };
          const label = selected ? t.selectedText : t.text;
          const item = itemStyles(
            ScreenUtil.w(selected ? t.selectedIconSize : t.iconSize),
            ScreenUtil.sp(selected ? t.selectedFontSize : t.fontSize),
            selected ? t.selectedColor : t.color,
          );
          return (
            <AnimationView key={t.iconPath} onTap={onTap} action={action} selected={selected} label={t.text}>
              <AssetImage source={assetImages[selected ? t.selectedIconPath : t.iconPath]} style={item.icon} resizeMode="contain" />
              {label ? <Text style={item.label}>{label}</Text> : null}
            </AnimationView>
          );
        })}
      </View>
    </View>
  );
}

// The styles of a bar item's icon and label, created once for each size and colour.
const itemStyleCache = new Map<string, { icon: { width: number; height: number }; label: { fontSize: number; color: string } }>();
/**
 * The key joins the three values, so 24, 10 and "#999999" give "24,10,#999999". Entries stay for
 * the life of the module.
 */
function itemStyles(size: number, fontSize: number, color: string) {
  const key = `${size},${fontSize},${color}`;
  let s = itemStyleCache.get(key);
  if (!s) itemStyleCache.set(key, (s = StyleSheet.create({ icon: { width: size, height: size }, label: { fontSize, color } })));
  return s;
}

// Built once; a tab switch only changes which page shows.
const TabPage = React.memo(function TabPage({ page: Page, shown, drawn }: { page: React.ComponentType; shown: boolean; drawn: boolean }) {
  // The same element throughout: a first showing re-renders only what reads the two values.
  const page = useMemo(() => <Page />, [Page]);
  return (
    <ErrorBoundary place="tab">
      <TabPageShown.Provider value={shown || drawn}>
        <PicturesHeld.Provider value={!shown}>
          {page}
        </PicturesHeld.Provider>
      </TabPageShown.Provider>
    </ErrorBoundary>
  );
});

type AnimationViewProps = {
  children: React.ReactNode;
  // 1: pop; 2: action only; 3: pop, then action.
  onTap: () => number;
  action: () => void;
  selected: boolean;
  label: string;
};

export function AnimationView({ children, onTap, action, selected, label }: AnimationViewProps) {
  const [scale] = useState(() => new Animated.Value(1));

  const pop = (then?: () => void) => {
    Animated.timing(scale, { toValue: 1.2, duration: 100, useNativeDriver: false }).start(({ finished }) => {
      if (!finished) return;
      Animated.timing(scale, { toValue: 1, duration: 100, useNativeDriver: false }).start();
    });
    then?.();
  };

  const onPress = () => {
    const code = onTap();
    if (code === 1) pop();
    else if (code === 2) action();
    else if (code === 3) pop(action);
  };

  useEffect(() => () => scale.stopAnimation(), [scale]);

  return (
    <Pressable
      style={styles.item}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
    >
      <Animated.View style={[styles.itemInner, { transform: [{ scale }] }]}>{children}</Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: ColorConfig.WHITE },
  body: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  bar: {
    flexDirection: 'row',
    backgroundColor: ColorConfig.WHITE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorConfig.COLOR_EAEAEA,
  },
  item: { flex: 1, height: 48, backgroundColor: ColorConfig.WHITE },
  itemInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
