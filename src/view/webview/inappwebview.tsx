import React, { useContext, useEffect, useRef, useState } from 'react';
import { Alert, BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContext, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppWebView, originOf, type PagePermission, type WebViewController } from '../../platform/web_view';
import { request } from '../../platform/permissions';
import { launch } from '../../platform/url_launcher';
import { isRefused, loadsInPlace } from '../../utils/link_policy';
import { launchFallback, systemCanOpen } from '../../utils/utils';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { ScreenUtil } from '../../utils/screen_util';
import { pop } from '../../routes/navigator';
import { useLatest } from '../../utils/use_latest';

export type InappWebviewProps = {
  url: string;
  // Back first steps back in the page's own history.
  backInHistory?: boolean;
  // Ask for the position on open and reload once it is granted.
  askLocation?: boolean;
};

const DEFAULT_TITLE = '禾岚网';

const PERMISSION_NAMES: Record<PagePermission, string> = { location: '位置信息', camera: '相机', microphone: '麦克风' };

// Asks the user for this page's origin, then the system.
function askForPage(origin: string, kinds: PagePermission[]): Promise<boolean> {
  const host = origin.replace(/^[a-z]+:\/\//i, '');
  const what = kinds.map((k) => PERMISSION_NAMES[k]).join('、');
  return new Promise<boolean>((resolve) => {
    Alert.alert('权限请求', `“${host}”想要使用您的${what}`, [
      { text: '拒绝', style: 'cancel', onPress: () => resolve(false) },
      { text: '允许', onPress: () => resolve(true) },
    ], { cancelable: true, onDismiss: () => resolve(false) });
  }).then(async (agreed) => {
    if (!agreed) return false;
    for (const k of kinds) {
      const granted = await request(k === 'location' ? 'locationWhenInUse' : k);
      if (!granted) return false;
    }
    return true;
  });
}

// Every back of the screen (the iOS swipe, the browser's back, a back from the stack)
// goes through the page's own back; the page lets its screen go only when it closes
// itself. Other removals (a reset, a replace) go ahead.
function BackThroughPage({ onBack, closing }: { onBack: () => void; closing: React.RefObject<boolean> }) {
  const navigation = useContext(NavigationContext);
  usePreventRemove(true, ({ data }) => {
    const { action } = data;
    const isBack = action.type === 'GO_BACK' || (action.type === 'POP' && ((action.payload as { count?: number } | undefined)?.count ?? 1) === 1);
    if (closing.current || !isBack) navigation?.dispatch(action as NavigationAction);
    else onBack();
  });
  return null;
}

// The in-app browser page: its own bar over one web view.
export function InappWebview({ url, backInHistory = true, askLocation = false }: InappWebviewProps) {
  const [title, setTitle] = useState(DEFAULT_TITLE);
  const controller = useRef<WebViewController | null>(null);
  const reloadWhenCreated = useRef(false);
  const alive = useRef(true);
  const closing = useRef(false);
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();

  const readTitle = async () => {
    const t = await controller.current?.getTitle();
    if (t && alive.current) setTitle(t);
  };

  const reload = () => {
    if (controller.current) controller.current.reload();
    else reloadWhenCreated.current = true;
  };

  const init = async () => {
    if (!askLocation) return;
    const granted = await request('locationWhenInUse');
    if (!granted || !alive.current) return;
    reload();
    await request('locationAlways');
  };

  const close = () => {
    closing.current = true;
    pop();
  };

  const _goBack = async () => {
    const c = controller.current;
    if (!c) return close();
    const can = await c.canGoBack();
    if (!alive.current) return;
    if (can && backInHistory) c.goBack();
    else close();
  };

  const goBackRef = useLatest(_goBack);

  useEffect(() => {
    alive.current = true;
    void init().catch(() => undefined);
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      void goBackRef.current();
      return true;
    });
    return () => {
      alive.current = false;
      sub.remove();
    };
    // Set up once, for the page's first address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCreated = (c: WebViewController) => {
    controller.current = c;
    if (reloadWhenCreated.current) {
      reloadWhenCreated.current = false;
      c.reload();
    }
  };

  // Web pages and the page's own frames stay in the view; another app's link (a shop,
  // a telephone, WeChat) goes to the system when the system can open it; a script,
  // data or file address in the top frame is cancelled.
  const shouldOverrideUrlLoading = (next: string, isTopFrame: boolean) => {
    if (loadsInPlace(next, isTopFrame)) return true;
    void (async () => {
      if (await systemCanOpen(next)) await launch(next);
    })();
    return false;
  };

  // A page that does not load goes to the system and this page closes.
  const onLoadError = async (failed: string) => {
    if (!alive.current) return;
    if (await systemCanOpen(failed)) await launch(failed);
    else void launchFallback(url);
    if (alive.current) close();
  };

  return (
    <View style={styles.page}>
      {navigation ? <BackThroughPage onBack={() => void goBackRef.current()} closing={closing} /> : null}
      <View style={[styles.barWrap, { paddingTop: insets.top }]}>
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => void _goBack()} style={styles.leading}>
            <Image source={assetImages['assets/images/icon/back.png']} style={styles.backIcon} />
          </Pressable>
          <View style={styles.titleBox} pointerEvents="none">
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="刷新" onPress={() => controller.current?.reload()} style={styles.action}>
            <Image source={assetImages['assets/images/meituan/shuax.png']} style={styles.reloadIcon} resizeMode="contain" />
          </Pressable>
        </View>
      </View>
      <AppWebView
        url={isRefused(url) ? 'about:blank' : url}
        testID="inapp-webview"
        onCreated={onCreated}
        onLoadStart={() => void readTitle()}
        onLoadStop={() => void readTitle()}
        shouldOverrideUrlLoading={shouldOverrideUrlLoading}
        onLoadError={(failed) => void onLoadError(failed)}
        onPermissionRequest={(origin, kinds) => (originOf(origin) ? askForPage(origin, kinds) : Promise.resolve(false))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.WHITE },
  barWrap: { backgroundColor: ColorConfig.WHITE },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  leading: { width: 56, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: ScreenUtil.sp(18), height: ScreenUtil.sp(18), tintColor: ColorConfig.INPUT_FONT_COLOR },
  titleBox: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  title: { width: 150, textAlign: 'center', fontSize: ScreenUtil.sp(18), color: ColorConfig.INPUT_FONT_COLOR },
  action: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  reloadIcon: { width: 16, height: 16 },
});
