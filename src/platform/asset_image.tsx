import React from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

export type AssetImageProps = {
  // A bundled picture (an entry of assetImages).
  source: number;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
};

// One of the app's own pictures.
export function AssetImage({ source, style, resizeMode, testID }: AssetImageProps) {
  return <Image source={source} style={style} resizeMode={resizeMode} testID={testID} />;
}
