import React, { useContext } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { Image } from 'expo-image';
import { PicturesHeld } from './pictures_held';

// A network picture kept in the platform's on-disk cache (the browser's HTTP cache
// on the web build, where expo-image draws an <img>).
export type NetworkImageProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  // 'fill' stretches the picture to its box, 'cover' crops it.
  fit?: 'fill' | 'cover' | 'contain';
  // Local picture shown until the network one has loaded.
  placeholder?: ImageSourcePropType;
  // Fade-in of the loaded picture, in ms (0: none).
  fadeMs?: number;
  onError?: () => void;
  // The loaded picture's own size, for a box that follows its proportions.
  onSize?: (width: number, height: number) => void;
  accessibilityLabel?: string;
  testID?: string;
};

export function NetworkImage({ uri, style, fit = 'fill', placeholder, fadeMs = 0, onError, onSize, accessibilityLabel, testID }: NetworkImageProps) {
  const held = useContext(PicturesHeld);
  return (
    <Image
      source={held ? null : { uri }}
      style={style}
      contentFit={fit}
      placeholder={placeholder as never}
      placeholderContentFit={fit}
      transition={fadeMs > 0 ? fadeMs : null}
      cachePolicy="disk"
      onError={onError}
      onLoad={onSize ? (e) => onSize(e.source.width, e.source.height) : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
