/*
 * Drives the in-app browser page through the props it gives its web view, and checks the effects
 * at its borders: leaving the page, launching an address, asking for permissions and commanding
 * the view. The usual path is to open the page, fire one of the view's events by hand, let the
 * pending promises run, then read the doubles. The navigator's pop and the launcher are spied on
 * afresh for each test, and the launchable set decides what the system claims it can open. The
 * last group brings back the real pop and mounts the page in a real stack, because holding off a
 * removal needs a navigator.
 */
import React from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { InappWebview } from './inappwebview';
import * as navigator from '../../routes/navigator';
import * as launcher from '../../platform/url_launcher';
import { permissionsDouble, webViewDouble } from '../../../jest/platform_doubles';

let pop: jest.SpyInstance;
let canLaunch: jest.SpyInstance;
let launch: jest.SpyInstance;
/**
 * Addresses the pretended system can open. The canLaunch mock looks here at call time, so a test
 * may add to it at any moment before the question is asked.
 */
let launchable: Set<string>;

beforeEach(() => {
  // pop does nothing here, so the page stays mounted after closing itself and a close is read from
  // the call count.
  pop = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
  launchable = new Set();
  canLaunch = jest.spyOn(launcher, 'canLaunch').mockImplementation(async (u: string) => launchable.has(u));
  launch = jest.spyOn(launcher, 'launch').mockImplementation(async () => true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The launcher mocks resolve at once, so an empty async act is enough to run the promise chains
 * and apply the state they set.
 */
const flush = () => act(async () => undefined);
/**
 * Looked up again on each call: a render can replace the handlers, the source and grantedOrigins,
 * and props kept from before it would be stale.
 */
const web = () => screen.getByTestId('inapp-webview').props;

// The view reports its navigation state as the phone's web view does.
function navState(over: { url?: string; title?: string; canGoBack?: boolean }) {
  return { nativeEvent: { url: 'https://h5.example/a', title: '', canGoBack: false, loading: false, ...over } };
}

/**
 * Location is off by default, so tests about other things cause no permission request or extra
 * reload. props is spread last and overrides these defaults.
 */
async function open(props: Partial<React.ComponentProps<typeof InappWebview>> = {}) {
  render(<InappWebview url="https://h5.example/html/#/" backInHistory askLocation={false} {...props} />);
  await flush();
}

describe('bar', () => {
  // The page reads the title at both load start and load end, and an empty one never replaces what
  // the bar shows. That is why the last step still finds the title of the earlier page.
  it('shows "禾岚网" until a page reports its title, and keeps it for a page without one', async () => {
    await open();
    expect(screen.getByText('禾岚网')).toBeTruthy();
    await act(async () => web().onLoadStart(navState({ title: '' })));
    expect(screen.getByText('禾岚网')).toBeTruthy();
    await act(async () => web().onLoadEnd(navState({ title: '用户协议' })));
    expect(screen.getByText('用户协议')).toBeTruthy();
    // Android names an untitled page by its address: not a title.
    await act(async () => web().onLoadEnd(navState({ url: 'https://x.example/', title: 'https://x.example/' })));
    expect(screen.getByText('用户协议')).toBeTruthy();
  });

  // The button goes straight to the controller, so this also needs the view to have handed its
  // controller over by the time open returns.
  it('reloads the page', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('刷新'));
    expect(webViewDouble.reload).toHaveBeenCalledTimes(1);
  });

  it('opens the given address with windows and JavaScript switched on', async () => {
    await open({ url: 'https://h5.example/html/#/pages/agreement/privacy' });
    expect(web().source).toEqual({ uri: 'https://h5.example/html/#/pages/agreement/privacy' });
    expect(web()).toMatchObject({ javaScriptEnabled: true, javaScriptCanOpenWindowsAutomatically: true, originWhitelist: ['*'] });
  });
});

describe('back', () => {
  // Stepping back in history takes both flags. With either one false the page closes, so each row
  // expects exactly one of goBack and pop.
  const table: [string, boolean, boolean, 'history' | 'close'][] = [
    ['history kept, page has history', true, true, 'history'],
    ['history kept, first page', true, false, 'close'],
    ['history ignored, page has history', false, true, 'close'],
  ];
  it.each(table)('%s', async (_name, backInHistory, canGoBack, outcome) => {
    await open({ backInHistory });
    // This report is where the controller's canGoBack answer comes from; without it the page would
    // count as being on its first entry.
    await act(async () => web().onNavigationStateChange(navState({ canGoBack }).nativeEvent));
    // The press is awaited in act because _goBack waits for canGoBack before it chooses between
    // history and closing.
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    expect(webViewDouble.goBack).toHaveBeenCalledTimes(outcome === 'history' ? 1 : 0);
    expect(pop).toHaveBeenCalledTimes(outcome === 'close' ? 1 : 0);
  });
});

describe('navigations', () => {
  // An address that loads in place returns true and involves no launcher. Any other returns false
  // at once, and only then is the system asked. The two false rows for launchable cover the
  // remaining outcome: the navigation is cancelled and nothing is opened.
  const table: [string, boolean, boolean, boolean, boolean][] = [
    // address, top frame, launcher can open it, stays in the view, handed to the system
    ['https://m.tb.cn/h.x', true, true, true, false],
    ['http://plain.example/', true, true, true, false],
    ['about:blank', true, true, true, false],
    ['chrome://settings', true, true, true, false],
    // Another app's link, whatever its scheme: the system's answer decides.
    ['tel:10086', true, true, false, true],
    ['weixin://dl/business', true, true, false, true],
    ['taobao://item.taobao.com/item.htm?id=1', true, true, false, true],
    ['openApp.jdMobile://virtual?params=%7B%7D', true, true, false, true],
    ['imeituan://www.meituan.com/hotel/homepage', true, true, false, true],
    ['pinduoduo://com.xunmeng.pinduoduo/x', true, false, false, false],
    ['intent://scan/#Intent;scheme=zxing;end', true, false, false, false],
    // Refused in the top frame, and never handed to the system.
    ['data:text/html,<script>alert(1)</script>', true, true, false, false],
    ['javascript:void(0)', true, true, false, false],
    ['file:///data/data/app/shared_prefs.xml', true, true, false, false],
    // Frames inside the page load what the page put there.
    ['about:blank', false, true, true, false],
    ['about:srcdoc', false, true, true, false],
    ['blob:https://h5.example/5f1c', false, true, true, false],
    ['data:text/html,<p>frame</p>', false, true, true, false],
    ['https://video.example/embed/1', false, true, true, false],
  ];
  it.each(table)('%s (top frame %p, launchable %p): stays %p, handed over %p', async (url, isTopFrame, canOpen, stays, handedOver) => {
    // The refused rows are launchable too, so their empty launch list comes from the page's own
    // rule and not from the system saying no.
    if (canOpen) launchable.add(url);
    await open();
    // The view needs its answer synchronously, while the launch follows in a promise. Hence the
    // result is checked first and the launcher only after a flush.
    expect(web().onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(stays);
    await flush();
    expect(launch.mock.calls).toEqual(handedOver ? [[url]] : []);
    // For addresses that stay, and for these schemes, even the question to the system must not be
    // put. For tel: or intent: it is expected, so those rows skip this check.
    if (stays || /^(about|data|javascript|file|blob):/.test(url)) expect(canLaunch).not.toHaveBeenCalled();
  });

  // Handing a link over cancels the navigation without closing the page, so the user comes back to
  // where the link was tapped.
  it('a telephone link tapped on an H5 page reaches the launcher, and the page stays', async () => {
    launchable.add('tel:10086');
    await open({ url: 'https://h5.example/html/#/pages/kefu' });
    expect(web().onShouldStartLoadWithRequest({ url: 'tel:10086', isTopFrame: true, navigationType: 'click' })).toBe(false);
    await flush();
    expect(canLaunch).toHaveBeenCalledWith('tel:10086');
    expect(launch.mock.calls).toEqual([['tel:10086']]);
    expect(pop).not.toHaveBeenCalled();
  });

  it.each([
    ['data:text/html,<script>alert(1)</script>', 'about:blank'],
    ['javascript:alert(1)', 'about:blank'],
    // A shop app's page (the hotel storefront): the view hands it to the system.
    ['imeituan://www.meituan.com/hotel/homepage', 'imeituan://www.meituan.com/hotel/homepage'],
  ])('first address %s: the view opens %s', async (url, shown) => {
    // Only a refused first address is swapped for the blank page. Another app's scheme reaches the
    // view unchanged, since the source is set without consulting the system.
    await open({ url });
    expect(web().source).toEqual({ uri: shown });
  });
});

// After a failed load the page tries the failed address first and falls back to its own first
// address when the system cannot open that one. It closes in either case, so every test here
// expects a single pop.
describe('load error', () => {
  it('hands a launchable failed address to the system and closes the page', async () => {
    launchable.add('taobao://m.tb.cn/h.x');
    await open();
    await act(async () => web().onError({ nativeEvent: { url: 'taobao://m.tb.cn/h.x', code: -10, description: 'unknown scheme' } }));
    expect(launch).toHaveBeenCalledWith('taobao://m.tb.cn/h.x');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The exact call list matters: once the failed address has been launched, the first address must
  // not be launched as well.
  it('a failed address of another app is handed over when the system can open it', async () => {
    launchable.add('weixin://dl/business');
    await open({ url: 'https://h5.example/first' });
    await act(async () => web().onError({ nativeEvent: { url: 'weixin://dl/business', code: -10, description: 'unknown scheme' } }));
    expect(launch.mock.calls).toEqual([['weixin://dl/business']]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Both addresses are put in the launchable set, so the fallback is taken because of their
  // scheme. The page is mounted once per address, hence the clearing and unmounting at the end of
  // each round; otherwise the second round would count the first one's launch.
  it('a failed data or empty document is never handed over: the first address is', async () => {
    for (const failed of ['data:text/html,<b>x</b>', 'about:blank']) {
      launchable.add(failed);
      await open({ url: 'https://h5.example/first' });
      await act(async () => web().onError({ nativeEvent: { url: failed, code: -1, description: 'failed' } }));
      expect(launch.mock.calls).toEqual([['https://h5.example/first']]);
      launch.mockClear();
      screen.unmount();
    }
  });

  // A web address goes as it is; another app's link only when the system says it can open it.
  it.each([
    // first address, the system can open it, handed over
    ['https://h5.example/first', false, true],
    ['alipays://platformapi/startapp?appId=20000123', false, false],
    ['alipays://platformapi/startapp?appId=20000123', true, true],
    ['imeituan://www.meituan.com/hotel/homepage', false, false],
  ])('first address %s (system can open it %p) after a failed load: handed over %p, the page closes', async (first, canOpen, handedOver) => {
    // The failed address is also the first one here, so with an unlaunchable app link both
    // attempts come to nothing and the page still closes.
    if (canOpen) launchable.add(first);
    await open({ url: first });
    await act(async () => web().onError({ nativeEvent: { url: first, code: -10, description: 'unknown scheme' } }));
    expect(launch.mock.calls).toEqual(handedOver ? [[first]] : []);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Neither address is in the launchable set. The failed one is therefore passed over, while the
  // first one goes out anyway because it is a web address.
  it('hands the first address over when the failed one cannot be launched', async () => {
    await open({ url: 'https://h5.example/first' });
    await act(async () => web().onError({ nativeEvent: { url: 'https://down.example/', code: -2, description: 'host lookup' } }));
    expect(launch).toHaveBeenCalledWith('https://h5.example/first');
    expect(launch).not.toHaveBeenCalledWith('https://down.example/');
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('location on open', () => {
  // The reload happens between the two requests, after the first grant, so the page can load again
  // with the position available. locationAlways is not marked as granted, and its refusal changes
  // nothing that was already done.
  it('granted: reloads once and asks for location-always', async () => {
    permissionsDouble.granted.add('locationWhenInUse');
    await open({ askLocation: true });
    expect(webViewDouble.reload).toHaveBeenCalledTimes(1);
    expect(permissionsDouble.requests).toEqual(['locationWhenInUse', 'locationAlways']);
  });

  // With nothing in the granted set the first request is refused, and init returns before both the
  // reload and the second request.
  it('refused: nothing more happens', async () => {
    await open({ askLocation: true });
    expect(webViewDouble.reload).not.toHaveBeenCalled();
    expect(permissionsDouble.requests).toEqual(['locationWhenInUse']);
  });

  it('not asked when the page does not want it', async () => {
    await open({ askLocation: false });
    expect(permissionsDouble.requests).toEqual([]);
  });
});

// Here the request function runs its real code with the platform set to iOS, so the questions show
// up in the location double as foreground and background instead of under the permission names
// used above.
describe('location on open (iOS, through the location service)', () => {
  const permissions = require('../../platform/permissions');
  const real = jest.requireActual('../../platform/permissions');
  const { locationDouble } = require('../../../jest/platform_doubles');

  beforeEach(() => {
    jest.replaceProperty(require('react-native').Platform, 'OS', 'ios');
    jest.spyOn(permissions, 'request').mockImplementation(real.request);
  });

  // The asks and the reload are written to one shared list. Separate call counts would pass even
  // if the reload came before the grant.
  it('asks when in use, reloads, then asks always', async () => {
    const steps: string[] = [];
    locationDouble.onRequest = (kind: string) => steps.push(`ask ${kind}`);
    webViewDouble.reload.mockImplementation(() => steps.push('reload'));
    locationDouble.granted.add('foreground');
    await open({ url: 'https://movie.example/', askLocation: true });
    expect(steps).toEqual(['ask foreground', 'reload', 'ask background']);
  });

  it('when in use refused: no reload, and always is not asked', async () => {
    await open({ url: 'https://movie.example/', askLocation: true });
    expect(locationDouble.requests).toEqual(['foreground']);
    expect(webViewDouble.reload).not.toHaveBeenCalled();
  });
});

// Follows a page's request from the posted message through the user's dialog and the system's
// permission to two results: the answer injected into the page and the list of origins the view
// may grant.
describe('page permissions (Android)', () => {
  beforeEach(() => jest.replaceProperty(require('react-native').Platform, 'OS', 'android'));

  // What the page's script posts; the origin comes from the view, never from the page.
  function ask(kinds: string[], pageUrl = 'https://movie.example/seat?x=1') {
    // The key is read from the script the view injects, since a message is accepted only with that
    // key. The pattern captures the quoted literal and JSON.parse turns it into the plain string.
    const script: string = web().injectedJavaScriptBeforeContentLoaded;
    const nonce = JSON.parse(/var N=("[^"]+")/.exec(script)![1]);
    return web().onMessage({ nativeEvent: { url: pageUrl, data: JSON.stringify({ __perm: nonce, id: 7, kinds }) } });
  }
  // The reply is a script whose call carries the request id 7 and the verdict: text containing
  // ",7,true)" yields 'true'. A script that does not match gives undefined, so an unexpected
  // injection shows up in the list.
  const answered = () => webViewDouble.injectJavaScript.mock.calls.map(([js]) => /,7,(true|false)\)/.exec(js)?.[1]);

  it('position: the user agrees for the origin, then the system; only then the view grants it, to that origin alone', async () => {
    await open();
    expect(web().grantedOrigins).toEqual([]);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.[1]?.onPress?.());
    permissionsDouble.granted.add('locationWhenInUse');
    await act(async () => web().onLoadStart(navState({ url: 'https://movie.example/seat?x=1' })));
    await act(async () => ask(['location']));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][1]).toBe('“movie.example”想要使用您的位置信息');
    expect(answered()).toEqual(['true']);
    expect(web().grantedOrigins).toEqual(['location https://movie.example']);
  });

  // Two questions are answered but dialog and system are each asked once, so the second answer
  // must come from the kept decision. It is tied to the origin: a visit to pay.example neither
  // removes it nor adds an entry.
  it('a decision is kept for the view\'s lifetime: leaving the origin and coming back asks nobody again', async () => {
    await open();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.[1]?.onPress?.());
    permissionsDouble.granted.add('locationWhenInUse');
    await act(async () => web().onLoadStart(navState({ url: 'https://movie.example/seat' })));
    await act(async () => ask(['location'], 'https://movie.example/seat'));
    // Another origin: the decision for the first stays with the view, and covers only it.
    await act(async () => web().onLoadStart(navState({ url: 'https://pay.example/' })));
    expect(web().grantedOrigins).toEqual(['location https://movie.example']);
    await act(async () => web().onLoadStart(navState({ url: 'https://movie.example/seat' })));
    await act(async () => ask(['location'], 'https://movie.example/seat'));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(permissionsDouble.requests).toEqual(['locationWhenInUse']);
    expect(answered()).toEqual(['true', 'true']);
    expect(web().grantedOrigins).toEqual(['location https://movie.example']);
  });

  // No message is posted, so no decision exists and the list stays empty.
  it('a page that calls the camera directly, without asking: the view grants nothing', async () => {
    await open();
    // A direct MediaDevices.prototype.getUserMedia call reaches only the view's own
    // permission callback, which grants what grantedOrigins lists.
    await act(async () => web().onLoadStart(navState({ url: 'https://movie.example/' })));
    expect(web().grantedOrigins).toEqual([]);
    expect(web().mediaCapturePermissionGrantType).toBe('prompt');
  });

  // Two kinds in one message make one request with one answer. askForPage agrees only when the
  // system grants every kind, so both are marked as granted here; a single refusal would make the
  // whole answer false.
  it('camera: granted for the agreeing origin only, and the page hears of it once the view holds it', async () => {
    await open();
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.[1]?.onPress?.());
    permissionsDouble.granted.add('camera');
    permissionsDouble.granted.add('microphone');
    await act(async () => web().onLoadStart(navState({ url: 'https://movie.example/' })));
    await act(async () => ask(['camera', 'microphone'], 'https://movie.example/scan'));
    expect(web().grantedOrigins).toEqual(['camera https://movie.example', 'microphone https://movie.example']);
    expect(answered()).toEqual(['true']);
  });

  // buttons[0] is the refusing button. The camera is granted in the double, so the false can only
  // come from the user, and the empty request list shows that the system was not reached.
  it('the user refuses: denied without asking the system', async () => {
    await open();
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.[0]?.onPress?.());
    permissionsDouble.granted.add('camera');
    await act(async () => ask(['camera']));
    expect(answered()).toEqual(['false']);
    expect(permissionsDouble.requests).toEqual([]);
  });

  // The message is well formed apart from its key. It gets no reply at all, not even a refusal.
  it('a message without the page script\'s key is ignored', async () => {
    await open();
    const alert = jest.spyOn(Alert, 'alert');
    await act(async () =>
      web().onMessage({ nativeEvent: { url: 'https://movie.example/', data: JSON.stringify({ __perm: 'guess', id: 7, kinds: ['camera'] }) } }),
    );
    expect(alert).not.toHaveBeenCalled();
    expect(webViewDouble.injectJavaScript).not.toHaveBeenCalled();
  });
});

// The page renders its back guard only inside a navigator, which the tests above do not provide.
// Here the guard turns a back of the stack into the page's own back, which then chooses between
// history and closing.
describe('back from the screen itself (iOS swipe, browser back, stack back)', () => {
  const { NavigationContainer, StackActions, CommonActions } = require('@react-navigation/native') as typeof import('@react-navigation/native');
  const { createNativeStackNavigator } = require('@react-navigation/native-stack') as typeof import('@react-navigation/native-stack');
  const { Text } = require('react-native') as typeof import('react-native');
  const Stack = createNativeStackNavigator();
  const HomeStub = () => <Text>首页</Text>;

  async function openInStack(backInHistory: boolean) {
    // The real pop is needed again: closing has to remove the screen, or the current route would
    // never become Home.
    pop.mockRestore();
    render(
      <NavigationContainer ref={navigator.navigatorKey}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomeStub} />
          <Stack.Screen name="Web">{() => <InappWebview url="https://h5.example/a" backInHistory={backInHistory} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => navigator.navigatorKey.navigate('Web'));
    await flush();
  }
  const current = () => navigator.navigatorKey.getCurrentRoute()?.name;

  // The two backs arrive as different actions, GO_BACK and POP with a count of 1, and the guard
  // has to recognise both. A POP of more screens would not count as a back.
  const backs: [string, () => void][] = [
    ['a back of the stack', () => navigator.navigatorKey.goBack()],
    // What the native stack sends once an iOS swipe-back was held off.
    ['the swipe\'s pop', () => navigator.navigatorKey.dispatch(StackActions.pop(1))],
  ];
  // The removal is held off and the web view steps back instead, so the screen is still the
  // current one afterwards.
  it.each(backs)('%s steps back in the page\'s history when it has one', async (_n, back) => {
    await openInStack(true);
    await act(async () => web().onNavigationStateChange(navState({ canGoBack: true }).nativeEvent));
    await act(async () => back());
    await flush();
    expect(webViewDouble.goBack).toHaveBeenCalledTimes(1);
    expect(current()).toBe('Web');
  });

  // The pairs cover both reasons to close: history is kept but there is none, or there is some but
  // it is ignored. The page marks itself as closing before it pops, and that lets the guard pass
  // its own removal on; unmarked, the pop would be turned into another back and the screen would
  // never leave.
  it.each(backs)('%s closes the page on its first page, or when it keeps no history', async (_n, back) => {
    for (const [backInHistory, canGoBack] of [[true, false], [false, true]]) {
      await openInStack(backInHistory);
      await act(async () => web().onNavigationStateChange(navState({ canGoBack }).nativeEvent));
      await act(async () => back());
      await flush();
      expect(webViewDouble.goBack).not.toHaveBeenCalled();
      expect(current()).toBe('Home');
      screen.unmount();
    }
  });

  // The page has history here, so a back would have been held. RESET is not a back action, so the
  // guard dispatches it on and the web view's history is left alone.
  it('a reset is not held up by the page', async () => {
    await openInStack(true);
    await act(async () => web().onNavigationStateChange(navState({ canGoBack: true }).nativeEvent));
    await act(async () => navigator.navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] })));
    await flush();
    expect(webViewDouble.goBack).not.toHaveBeenCalled();
    expect(current()).toBe('Home');
  });
});
