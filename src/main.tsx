import React, { useEffect, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { NavigationContainer, DefaultTheme, useFocusEffect } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigatorKey, HOME_ROUTE, pop, type RouteName } from './routes/navigator';
import { objectElement, routes, type RootStackParamList } from './routes/screen_table';
import { DIALOG_ROUTE, SCREEN_OBJECT_ROUTE, releaseElement, takeElement, type DialogOptions } from './routes/open_screen';
import { MeunView } from './view/meun_view';
import { ToastHost } from './platform/toast';
import { PreferenceUtils } from './utils/preference_utils';
import { ApiErr, EventBusManager } from './utils/event_bus_utils';
import { PangleAdsUtils } from './utils/pangle_ads';
import { csjconfig } from './model/config_model';
import { registerModels } from './register_models';
import { ColorConfig } from './conflg/color_config';
import { ErrorBoundary } from './component/error_boundary';
import { linking } from './routes/linking';
import { showHome } from './state/show_home';
import { isMap } from './utils/text';
import { setUpDeferredWork } from './platform/deferred_work';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Root: empty until the start-up task ends (or a request fails), then the shell. A plain
// state update, not a synchronous store read: the shell's first frame then shows before
// its effects (the tab pages' requests, the launch timer) run, in their order.
function RootHome() {
  const [shown, setShown] = useState(showHome.get);
  useEffect(() => {
    const update = () => setShown(showHome.get());
    update();
    return showHome.subscribe(update);
  }, []);
  return shown ? <MeunView /> : <View style={styles.empty} />;
}

// The time of the first opening, stored at the first run.
async function firstOpenTime(): Promise<string> {
  const prefs = PreferenceUtils.instance;
  try {
    if ((await prefs.getString('sp_one_open_time')) === '') {
      void prefs.saveString('sp_one_open_time', String(Date.now())).catch(() => undefined);
    }
    return await prefs.getString('sp_one_open_time');
  } catch {
    // A store that cannot be read (browser storage blocked): this run counts as the first.
    return String(Date.now());
  }
}

// Start-up task: first-open time, splash-ad switch, then the shell.
async function init() {
  try {
    const t = await firstOpenTime();
    const answer = await csjconfig(t);
    if (isMap(answer) && answer.code === 200 && answer.data !== 0) PangleAdsUtils.showSplashAd();
  } finally {
    // A reply that is no envelope must still lead to the shell.
    showHome.set();
  }
}

function ScreenObjectRoute({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'ScreenObject'>) {
  const { id } = route.params;
  const [element] = useState(() => objectElement(takeElement(id)));
  useEffect(() => () => releaseElement(id), [id]);
  useGoneElement(element, navigation);
  return element ?? null;
}

// A screen or popup whose element is gone (an address from before a reload) leaves at once,
// rather than stand blank.
function useGoneElement(element: React.ReactElement | undefined, navigation: NativeStackScreenProps<RootStackParamList>['navigation']) {
  useEffect(() => {
    if (element !== undefined) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace(HOME_ROUTE);
  }, [element, navigation]);
}

function DialogRoute({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'Dialog'>) {
  const { id, barrierDismissible = true, refuseBack = false, fullScreen = false, closable = true } = route.params;
  const [element] = useState(() => objectElement(takeElement(id)));
  useEffect(() => () => releaseElement(id), [id]);
  useGoneElement(element, navigation);
  useFocusEffect(
    React.useCallback(() => {
      if (!refuseBack || Platform.OS !== 'android') return undefined;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => sub.remove();
    }, [refuseBack]),
  );
  return (
    <View style={styles.dialogLayer}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="关闭"
        onPress={barrierDismissible ? pop : undefined}
      />
      <View style={fullScreen ? styles.dialogPage : styles.dialogBody} pointerEvents="box-none">
        <ErrorBoundary place="popup" closable={closable}>
          {element ?? null}
        </ErrorBoundary>
      </View>
    </View>
  );
}

// Every pushed screen in its own boundary. The shell's tab pages have their own, and a
// popup's sits inside its dimmed layer so that a tap beside it still closes it.
function screenLayout({ route, children }: { route: { name: string }; children: React.ReactElement }) {
  if (route.name === DIALOG_ROUTE) return children;
  return <ErrorBoundary place={route.name === HOME_ROUTE ? 'tab' : 'screen'}>{children}</ErrorBoundary>;
}

export function MyApp() {
  useEffect(() => {
    void init().catch(() => undefined);
    PangleAdsUtils.initAd();
    void PangleAdsUtils.onEventListener(() => undefined);
    const sub = EventBusManager.eventBus.on(ApiErr, () => showHome.set());
    return () => sub.cancel();
  }, []);

  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigatorKey} theme={theme} linking={linking} documentTitle={{ formatter: () => '禾岚' }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }} screenLayout={screenLayout}>
            <Stack.Screen name={HOME_ROUTE} component={RootHome} />
            {(Object.entries(routes) as [RouteName, React.ComponentType<any>][]).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
            <Stack.Screen name={SCREEN_OBJECT_ROUTE} component={ScreenObjectRoute} />
            <Stack.Screen
              name={DIALOG_ROUTE}
              component={DialogRoute}
              options={({ route }) => {
                const p = route.params as DialogOptions | undefined;
                return {
                  presentation: 'transparentModal',
                  animation: p?.fromBottom ? 'slide_from_bottom' : 'fade',
                  gestureEnabled: !p?.refuseBack,
                  contentStyle: { backgroundColor: 'transparent' },
                };
              }}
            />
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </SafeAreaProvider>
    </View>
  );
}

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: ColorConfig.WHITE, primary: '#2196F3' } };

// Entry: the models are registered in their order; each is created at first lookup.
export function main() {
  setUpDeferredWork();
  registerModels();
  return MyApp;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, backgroundColor: ColorConfig.WHITE },
  dialogLayer: { flex: 1, backgroundColor: ColorConfig.MASK, justifyContent: 'center' },
  dialogBody: { marginHorizontal: 30 },
  dialogPage: { ...StyleSheet.absoluteFill },
});
