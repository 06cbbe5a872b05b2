import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { originOf, type AppWebViewProps, type PagePermission, type WebViewController } from './web_view_types';

// The in-app web view in the browser build: an iframe. A page of another origin
// keeps its title, history and navigations to itself, so for those the view reports
// no title and no history; it gets no location, camera or microphone and may not
// open windows or navigate the app.

export { originOf };
export type { AppWebViewProps, PagePermission, WebViewController };

// The frame's window when the browser lets us read it (same origin), else null.
function readable(frame: HTMLIFrameElement | null): Window | null {
  try {
    const w = frame?.contentWindow ?? null;
    if (!w) return null;
    void w.location.href;
    return w;
  } catch {
    return null;
  }
}

export function AppWebView({ url, style, onCreated, onLoadStart, onLoadStop, testID }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef(0);
  const handlers = useRef({ onLoadStart, onLoadStop });
  handlers.current = { onLoadStart, onLoadStop };

  useEffect(() => {
    const controller: WebViewController = {
      goBack: () => {
        const w = readable(frame.current);
        if (!w || loads.current <= 1) return;
        loads.current -= 2;
        w.history.back();
      },
      canGoBack: async () => readable(frame.current) !== null && loads.current > 1,
      reload: () => {
        const f = frame.current;
        if (!f) return;
        const w = readable(f);
        loads.current = Math.max(0, loads.current - 1);
        if (w) w.location.reload();
        else f.src = f.src;
      },
      getTitle: async () => {
        const title = readable(frame.current)?.document?.title;
        return title ? title : null;
      },
    };
    onCreated?.(controller);
    handlers.current.onLoadStart?.(url);
    // Created once, like the phone's view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = () => {
    loads.current += 1;
    const w = readable(frame.current);
    handlers.current.onLoadStop?.(w ? w.location.href : url);
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        src: url,
        title: 'web',
        onLoad,
        // Scripts and forms only: no popups, no top navigation, no device access.
        sandbox: 'allow-scripts allow-same-origin allow-forms',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
