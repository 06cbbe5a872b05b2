import React, { useCallback } from 'react';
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

// The first screen's pictures are fetched once the page is first idle (or after
// HOLD_MS): the browser handles picture replies ahead of timers, so fetched at once they
// would hold back the shell's launch tasks and the popup those open. Pictures drawn
// later are fetched at once.
const HOLD_MS = 500;
const held = new Map<HTMLImageElement, string>();
let holding: 'not yet' | 'holding' | 'released' = 'not yet';

function release() {
  holding = 'released';
  for (const [img, uri] of held) img.src = uri;
  held.clear();
}

function hold(img: HTMLImageElement, uri: string) {
  held.set(img, uri);
  if (holding !== 'not yet') return;
  holding = 'holding';
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(release, { timeout: HOLD_MS });
  else setTimeout(release, HOLD_MS);
}

// The browser build draws the app's own pictures as plain <img>: no loader or state per
// picture, and a lazy one is fetched only once it is near the screen.
export function AssetImage({ source, style, resizeMode = 'cover', testID }: AssetImageProps) {
  const uri = uriOf(source);
  const ref = useCallback(
    (img: HTMLImageElement | null) => {
      if (!img || uri === null) return undefined;
      if (holding === 'released') img.src = uri;
      else hold(img, uri);
      return () => {
        held.delete(img);
      };
    },
    [uri],
  );
  if (uri === null) return <Image source={source} style={style} resizeMode={resizeMode} testID={testID} />;
  return (
    <View style={[styles.box, style as never]} testID={testID}>
      {React.createElement('img', {
        ref,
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
