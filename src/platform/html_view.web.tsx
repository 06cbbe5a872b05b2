import React, { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The browser build's simple web view: a frame whose document is the HTML text, with
// a <base> so relative addresses resolve against `baseUrl`. The frame runs the page's
// scripts but gets an origin of its own, so it cannot reach the app's storage.
export type HtmlViewProps = {
  html: string;
  baseUrl: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const attr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export function withBase(html: string, baseUrl: string): string {
  if (!baseUrl) return html;
  const base = `<base href="${attr(baseUrl)}">`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (m) => `${m}${base}`) : `${base}${html}`;
}

export function HtmlView({ html, baseUrl, style, testID }: HtmlViewProps) {
  const [doc] = useState(() => withBase(html, baseUrl));
  return (
    <View style={style} testID={testID}>
      {React.createElement('iframe', {
        srcDoc: doc,
        title: 'article',
        sandbox: 'allow-scripts',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}
