import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { AssetImageProps } from './asset_image';

export type { AssetImageProps } from './asset_image';

const FIT = { cover: 'cover', contain: 'contain', stretch: 'fill', center: 'none', repeat: 'cover', none: 'none' } as const;

// The web export gives a bundled picture as its address ({ uri, width, height }).
function uriOf(source: unknown): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && typeof (source as { uri?: unknown }).uri === 'string') return (source as { uri: string }).uri;
  return null;
}

// The browser build draws the app's own pictures as plain <img>: no loader or state per
// picture, and a lazy one is fetched once the frame that places it is laid out, so the
// first frame does not wait for the pictures' replies.
export function AssetImage({ source, style, resizeMode = 'cover', testID }: AssetImageProps) {
  const uri = uriOf(source);
  if (uri === null) return <Image source={source} style={style} resizeMode={resizeMode} testID={testID} />;
  return (
    <View style={[styles.box, style as never]} testID={testID}>
      {React.createElement('img', {
        src: uri,
        alt: '',
        draggable: false,
        loading: 'lazy',
        decoding: 'async',
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: FIT[resizeMode] },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
