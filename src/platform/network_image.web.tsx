import React, { useContext, useState } from 'react';
import { PicturesHeld } from './pictures_held';
import { Image, StyleSheet, View } from 'react-native';
import type { NetworkImageProps } from './network_image';

export type { NetworkImageProps } from './network_image';

// The browser build draws a network picture as a plain <img> (the browser's HTTP
// cache keeps it); the image library would only add start-up code here.
export function NetworkImage({ uri, style, fit = 'fill', placeholder, fadeMs = 0, onError, accessibilityLabel, testID }: NetworkImageProps) {
  const held = useContext(PicturesHeld);
  const [loaded, setLoaded] = useState(false);
  const [shownUri, setShownUri] = useState(uri);
  if (shownUri !== uri) {
    setShownUri(uri);
    setLoaded(false);
  }
  return (
    <View style={[styles.box, style as never]} accessibilityLabel={accessibilityLabel} testID={testID}>
      {placeholder && !loaded ? (
        <Image source={placeholder} style={StyleSheet.absoluteFill} resizeMode={fit === 'fill' ? 'stretch' : fit} />
      ) : null}
      {held
        ? null
        : React.createElement('img', {
            key: uri,
            src: uri,
            alt: accessibilityLabel ?? '',
            draggable: false,
            onLoad: () => setLoaded(true),
            onError: () => onError?.(),
            style: {
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: fit,
              opacity: loaded ? 1 : 0,
              transition: fadeMs > 0 ? `opacity ${fadeMs}ms` : undefined,
            },
          })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
