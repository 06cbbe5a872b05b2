import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLatest } from '../utils/use_latest';
import { originOf, type AppWebViewProps, type PagePermission, type WebViewController } from './web_view_types';

// The in-app web view in the browser build: an iframe.
//
// What a browser does not let a frame's parent do, for a page of another origin (and
// for a page of the app's own origin, which runs with an origin of its own so it
// cannot reach the app's storage): read its title, history or address, see its
// navigations, or tell a failed load from a good one. So here the title stays as the
// bar has it, back closes the page, links inside the page are not filtered (the
// sandbox keeps them in the frame: no popups, no top navigation), and a page that
// cannot be reached shows the browser's own error page in the frame. A page that never
// answers counts as failed after LOAD_TIMEOUT_MS. No location, camera or microphone.

export { originOf };
export type { AppWebViewProps, PagePermission, WebViewController };

export const LOAD_TIMEOUT_MS = 20000;

// The origin the browser gives an address ("http://127.1:8081/" and
// "http://user@127.0.0.1:8081/" both load from http://127.0.0.1:8081), or null for an
// address that does not parse or has no origin of its own (about:, data:).
function parsedOrigin(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

// Scripts and forms for every page; its own origin only for a page whose origin is known
// and is not the app's: a page of the app's own origin holding both scripts and its origin
// could reach into the app (its storage, its sign-in token). An address without a known
// origin counts as the app's.
export function sandboxFor(url: string, appOrigin: string): string {
  const page = parsedOrigin(url);
  const app = parsedOrigin(appOrigin);
  const foreign = page !== null && app !== null && page !== app;
  return foreign ? 'allow-scripts allow-same-origin allow-forms' : 'allow-scripts allow-forms';
}

// What a frame can show; another app's link (a shop, a telephone) is a failed load here.
const framed = (url: string) => /^(https?|about|blob):/i.test(url);

const appOrigin = () => (globalThis as { location?: { origin?: string } }).location?.origin ?? '';

export function AppWebView({ url, style, onCreated, onLoadStart, onLoadStop, onLoadError, testID }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useLatest({ onLoadStart, onLoadStop, onLoadError });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A reload is a new frame. Setting the address again while the last load was still
  // under way could leave Chromium's frame of another site answering no mouse event.
  const [generation, setGeneration] = useState(0);

  const stopWaiting = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const waitForLoad = () => {
    stopWaiting();
    timer.current = setTimeout(() => {
      timer.current = null;
      handlers.current.onLoadError?.(url, -8, 'timed out');
    }, LOAD_TIMEOUT_MS);
  };

  useEffect(() => {
    const controller: WebViewController = {
      goBack: () => undefined,
      canGoBack: async () => false,
      reload: () => {
        if (!frame.current) return;
        waitForLoad();
        setGeneration((g) => g + 1);
      },
      getTitle: async () => null,
    };
    onCreated?.(controller);
    handlers.current.onLoadStart?.(url);
    if (!framed(url)) {
      handlers.current.onLoadError?.(url, -10, 'unsupported scheme');
      return;
    }
    waitForLoad();
    return stopWaiting;
    // Created once, like the phone's view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = () => {
    stopWaiting();
    handlers.current.onLoadStop?.(url);
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {framed(url) ? React.createElement('iframe', {
        key: generation,
        ref: frame,
        src: url,
        title: 'web',
        onLoad,
        sandbox: sandboxFor(url, appOrigin()),
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' },
      }) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
