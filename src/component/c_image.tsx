import React, { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { NetworkImage } from '../platform/network_image';
import { assetImages } from '../conflg/asset_images';
import { lazyStyles } from '../utils/lazy_styles';

const LOGO = assetImages['assets/images/logo.png'];

export type CImageProps = {
  pictUrl: string;
  // Box of the picture; by default it fills what the parent gives.
  style?: StyleProp<ImageStyle>;
};

// Cached network picture; the app logo stands in while it loads and when it fails.
export function CImage({ pictUrl, style }: CImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const usable = typeof pictUrl === 'string' && pictUrl !== '' && failedUrl !== pictUrl;
  if (!usable) {
    return <Image source={LOGO} style={[styles.fill, style]} resizeMode="stretch" testID="c-image-logo" />;
  }
  return (
    <NetworkImage
      uri={pictUrl}
      style={[styles.fill, style]}
      fit="fill"
      placeholder={LOGO}
      onError={() => setFailedUrl(pictUrl)}
      testID="c-image"
    />
  );
}

const styles = lazyStyles(() => ({
  fill: { width: '100%', height: '100%' },
}));
