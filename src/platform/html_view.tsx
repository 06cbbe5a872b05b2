import React, { useState } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import { withBase } from './html_text';
import { loadsInPlace } from '../utils/link_policy';

// A simple web view that renders an HTML text, resolving relative addresses against
// `baseUrl`. It loads its text once, when it is created; the page's scripts run and its
// links load in place.
//
// The page is kept apart from the app: no bridge (no message handler, no injected
// script), no position, camera or microphone, a document of no origin of the app's
// (the text carries its base address in a <base> element instead), no shared cookies,
// no file access, and on iOS a data store of its own that ends with the view.
// (Android's private mode would clear the cookies of every web view in the app, so the
// document's own lack of origin serves there.)
export type HtmlViewProps = {
  html: string;
  baseUrl: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function HtmlView({ html, baseUrl, style, testID }: HtmlViewProps) {
  const [source] = useState(() => ({ html: withBase(html, baseUrl) }));
  return (
    <WebView
      testID={testID}
      source={source}
      style={style}
      originWhitelist={['*']}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      mediaPlaybackRequiresUserAction
      setSupportMultipleWindows={false}
      incognito={Platform.OS === 'ios'}
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      // No device access: no grant of another view reaches the article, and Android's
      // own position switch, on by default, is off.
      grantedOrigins={[]}
      geolocationEnabled={false}
      // Links and frames load in place; a script, data or file address, or another
      // app's link, in the top frame goes nowhere.
      onShouldStartLoadWithRequest={(req) => loadsInPlace(req.url, (req as { isTopFrame?: boolean }).isTopFrame !== false)}
    />
  );
}
