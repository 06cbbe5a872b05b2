import React, { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { inertHtml } from './html_text';
import { useLatest } from '../utils/use_latest';

// The browser build's simple web view: a frame whose document is the HTML text, with
// a <base> so relative addresses resolve against `baseUrl`. The frame runs no scripts
// at all (the sandbox leaves them out), so sharing the app's origin gives the text
// nothing; it lets the app see a link the user taps and send it through `onOpenLink`
// instead of the frame following it.
export type HtmlViewProps = {
  html: string;
  baseUrl: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onOpenLink?: (url: string) => void;
};

const attr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export function withBase(html: string, baseUrl: string): string {
  if (!baseUrl) return html;
  const base = `<base href="${attr(baseUrl)}">`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (m) => `${m}${base}`) : `${base}${html}`;
}

export function HtmlView({ html, baseUrl, style, testID, onOpenLink }: HtmlViewProps) {
  const [doc] = useState(() => withBase(inertHtml(html), baseUrl));
  const openLink = useLatest(onOpenLink);

  const onLoad = (e: { currentTarget: HTMLIFrameElement }) => {
    const d = e.currentTarget.contentDocument;
    if (!d) return;
    d.addEventListener('click', (ev) => {
      const link = (ev.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link) return;
      ev.preventDefault();
      if (link.getAttribute('href')?.startsWith('#')) return;
      openLink.current?.(link.href);
    });
  };

  return (
    <View style={style} testID={testID}>
      {React.createElement('iframe', {
        srcDoc: doc,
        title: 'article',
        onLoad,
        sandbox: 'allow-same-origin',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}
