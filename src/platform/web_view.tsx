import React, { useEffect, useInsertionEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { originOf, type AppWebViewProps, type PagePermission, type WebViewController } from './web_view_types';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

// The full in-app web view on the phone (react-native-webview).

export { originOf };
export type { AppWebViewProps, PagePermission, WebViewController };

// Android: the view's own permission callbacks (patched, see patches/) grant the
// position, camera and microphone only to what `grantedOrigins` lists, per origin, and
// deny the rest; a page that calls the device APIs directly gets nothing. The page
// script below only lets a page ask the user first. iOS asks per origin itself.
const asksFirst = () => Platform.OS === 'android';

export const grantEntry = (kind: PagePermission, origin: string) => `${kind} ${origin}`;

function permissionShim(nonce: string): string {
  return `(function(){
var N=${JSON.stringify(nonce)},seq=0,wait={};
function ask(kinds){return new Promise(function(res){var id=++seq;wait[id]=res;
window.ReactNativeWebView.postMessage(JSON.stringify({__perm:N,id:id,kinds:kinds}));});}
Object.defineProperty(window,'__permAnswer',{value:function(n,id,ok){if(n!==N||!wait[id])return;var r=wait[id];delete wait[id];r(ok);},writable:false,configurable:false});
var g=navigator.geolocation;
if(g){var gp=g.getCurrentPosition.bind(g),wp=g.watchPosition.bind(g);
var denied={code:1,message:'User denied Geolocation',PERMISSION_DENIED:1,POSITION_UNAVAILABLE:2,TIMEOUT:3};
g.getCurrentPosition=function(s,e,o){ask(['location']).then(function(ok){if(ok)gp(s,e,o);else if(e)e(denied);});};
g.watchPosition=function(s,e,o){ask(['location']).then(function(ok){if(ok)wp(s,e,o);else if(e)e(denied);});return 0;};}
var m=navigator.mediaDevices;
if(m&&m.getUserMedia){var um=m.getUserMedia.bind(m);
m.getUserMedia=function(c){var k=[];if(c&&c.video)k.push('camera');if(c&&c.audio)k.push('microphone');
return ask(k).then(function(ok){if(ok)return um(c);throw new DOMException('Permission denied','NotAllowedError');});};}
})();true;`;
}

function randomNonce(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
}

export function AppWebView(props: AppWebViewProps) {
  const { url, style, onLoadStart, onLoadStop, onLoadError, testID } = props;
  const ref = useRef<WebView>(null);
  const nav = useRef({ canGoBack: false, title: '' as string });
  // What the user let each origin use, for as long as the view lives.
  const agreed = useRef(new Map<string, Set<PagePermission>>());
  const [granted, setGranted] = useState<string[]>([]);
  // Answers to the page wait until the view holds the grant they announce.
  const pendingAnswers = useRef<(() => void)[]>([]);
  const currentOrigin = useRef(originOf(url));
  const [nonce] = useState(randomNonce);
  const source = useMemo(() => ({ uri: url }), [url]);
  // The props of the last render, for the handlers made once.
  const latest = useRef(props);
  useInsertionEffect(() => {
    latest.current = props;
  });
  const askFirst = asksFirst();

  useEffect(() => {
    const controller: WebViewController = {
      goBack: () => ref.current?.goBack(),
      canGoBack: async () => nav.current.canGoBack,
      reload: () => ref.current?.reload(),
      getTitle: async () => (nav.current.title ? nav.current.title : null),
    };
    // Created once; the callbacks below read the latest props.
    latest.current.onCreated?.(controller);
  }, []);

  const track = (e: { nativeEvent: { canGoBack?: boolean; title?: string; url?: string } }) => {
    const n = e.nativeEvent;
    nav.current.canGoBack = !!n.canGoBack;
    // Android reports the address as the title until the page has one.
    nav.current.title = n.title && n.title !== n.url ? n.title : '';
  };

  // The page now shown; what the user decided for other origins stays decided.
  const enterOrigin = (next: string) => {
    currentOrigin.current = next;
  };

  useEffect(() => {
    const answers = pendingAnswers.current.splice(0);
    answers.forEach((a) => a());
  }, [granted]);

  const answer = (id: number, ok: boolean) => {
    ref.current?.injectJavaScript(`window.__permAnswer&&window.__permAnswer(${JSON.stringify(nonce)},${id},${ok});true;`);
  };

  const onMessage = async (e: WebViewMessageEvent) => {
    let msg: { __perm?: string; id?: number; kinds?: PagePermission[] };
    try {
      msg = JSON.parse(e.nativeEvent.data);
    } catch {
      return;
    }
    if (!msg || msg.__perm !== nonce || typeof msg.id !== 'number' || !Array.isArray(msg.kinds)) return;
    // The origin is the one the view reports, never what the page claims.
    const origin = originOf(e.nativeEvent.url);
    const kinds = msg.kinds.filter((k): k is PagePermission => k === 'location' || k === 'camera' || k === 'microphone');
    const have = agreed.current.get(origin);
    if (kinds.length > 0 && have && kinds.every((k) => have.has(k))) return answer(msg.id, true);
    const ask = latest.current.onPermissionRequest;
    const ok = kinds.length > 0 && !!ask && origin !== '' && (await ask(origin, kinds).catch(() => false));
    const id = msg.id;
    if (ok) {
      const set = agreed.current.get(origin) ?? new Set<PagePermission>();
      kinds.forEach((k) => set.add(k));
      agreed.current.set(origin, set);
      setGranted([...agreed.current].flatMap(([o, ks]) => [...ks].map((k) => grantEntry(k, o))));
    }
    if (!ok || origin !== currentOrigin.current) return answer(id, false);
    pendingAnswers.current.push(() => answer(id, origin === currentOrigin.current));
  };

  return (
    <View style={[styles.fill, style]}>
      <WebView
        ref={ref}
        testID={testID}
        source={source}
        style={styles.fill}
        originWhitelist={['*']}
        javaScriptEnabled
        javaScriptCanOpenWindowsAutomatically
        setSupportMultipleWindows
        webviewDebuggingEnabled={Platform.OS === 'android' && __DEV__}
        geolocationEnabled={askFirst}
        grantedOrigins={askFirst ? granted : undefined}
        mediaCapturePermissionGrantType="prompt"
        injectedJavaScriptBeforeContentLoaded={askFirst ? permissionShim(nonce) : undefined}
        onMessage={askFirst ? (e) => void onMessage(e) : undefined}
        onShouldStartLoadWithRequest={(req) => {
          // A navigation the view does not place in a frame counts as the top frame's.
          const top = (req as { isTopFrame?: boolean }).isTopFrame !== false;
          const keep = latest.current.shouldOverrideUrlLoading ? latest.current.shouldOverrideUrlLoading(req.url, top) : true;
          if (keep && top) enterOrigin(originOf(req.url));
          return keep;
        }}
        onLoadStart={(e) => {
          track(e);
          enterOrigin(originOf(e.nativeEvent.url));
          onLoadStart?.(e.nativeEvent.url);
        }}
        onLoadEnd={(e) => {
          track(e);
          onLoadStop?.(e.nativeEvent.url);
        }}
        onNavigationStateChange={(n) => track({ nativeEvent: n })}
        onError={(e) => onLoadError?.(e.nativeEvent.url, e.nativeEvent.code, e.nativeEvent.description)}
        renderError={() => <View />}
        // A page's new window is not handled: no page or view is created for it.
        onOpenWindow={() => undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
