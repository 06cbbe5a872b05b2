import React, { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { APP_FONT_FAMILY, inertHtml, withBase, withFontFamily } from './html_text';

// The browser build's simple web view: a frame whose document is the HTML text, with
// a <base> so relative addresses resolve against `baseUrl`. Links load in place, in the
// frame. The frame runs no scripts: a srcdoc document inherits the page's
// Content-Security-Policy, which admits none of an article's inline scripts, and the
// sandbox leaves them out too (nor may the frame open windows or move the app). The
// document is drawn in the app's fonts.
export type HtmlViewProps = {
  html: string;
  baseUrl: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function HtmlView({ html, baseUrl, style, testID }: HtmlViewProps) {
  const [doc] = useState(() => withFontFamily(withBase(inertHtml(html), baseUrl), APP_FONT_FAMILY));
  return (
    <View style={style} testID={testID}>
      {React.createElement('iframe', {
        srcDoc: doc,
        title: 'article',
        sandbox: 'allow-same-origin',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}
