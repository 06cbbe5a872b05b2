import React, { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

// A simple web view that renders an HTML text, resolving relative addresses against
// `baseUrl`. It loads its page once, when it is created.
export type HtmlViewProps = {
  html: string;
  baseUrl: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function HtmlView({ html, baseUrl, style, testID }: HtmlViewProps) {
  const [source] = useState(() => ({ html, baseUrl }));
  return (
    <WebView
      testID={testID}
      source={source}
      style={style}
      originWhitelist={['*']}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
    />
  );
}
