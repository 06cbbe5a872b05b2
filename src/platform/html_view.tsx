import React, { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import { inertHtml, isSameDocument } from './html_text';
import { staysInView } from '../utils/link_policy';
import { useLatest } from '../utils/use_latest';

// A simple web view that renders an HTML text, resolving relative addresses against
// `baseUrl`. It loads its page once, when it is created, and runs no scripts; a link
// the user follows leaves the view through `onOpenLink`.
export type HtmlViewProps = {
  html: string;
  baseUrl: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onOpenLink?: (url: string) => void;
};

export function HtmlView({ html, baseUrl, style, testID, onOpenLink }: HtmlViewProps) {
  const [source] = useState(() => ({ html: inertHtml(html), baseUrl }));
  const openLink = useLatest(onOpenLink);
  return (
    <WebView
      testID={testID}
      source={source}
      style={style}
      originWhitelist={['*']}
      javaScriptEnabled={false}
      mediaPlaybackRequiresUserAction
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(req) => {
        if (isSameDocument(req.url, baseUrl)) return true;
        // Frames inside the article: web pages only.
        if ((req as { isTopFrame?: boolean }).isTopFrame === false) return staysInView(req.url);
        openLink.current?.(req.url);
        return false;
      }}
    />
  );
}
