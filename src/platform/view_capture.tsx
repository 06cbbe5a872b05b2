import React from 'react';
import { PixelRatio, Platform, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

// Capture of a view subtree as a picture (react-native-view-shot). A screen wraps
// what it wants captured in a RepaintBoundary and keeps the key to find it again.
// The capture library is large (in the browser it brings a page renderer): it is
// fetched at the first capture, not at start-up.

export class BoundaryKey {
  view: View | null = null;
  width = 0;
  height = 0;

  attach(view: View | null): void {
    this.view = view;
  }

  measured(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }
}

export function RepaintBoundary({
  boundaryKey,
  style,
  children,
}: {
  boundaryKey: BoundaryKey;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}) {
  const onLayout = (e: LayoutChangeEvent) => boundaryKey.measured(e.nativeEvent.layout.width, e.nativeEvent.layout.height);
  return (
    <View
      ref={(v) => boundaryKey.attach(v)}
      collapsable={false}
      onLayout={onLayout}
      style={style}
    >
      {children}
    </View>
  );
}

// PNG bytes as Base64, at the given number of pixels per layout unit.
export async function captureBoundary(key: BoundaryKey, pixelRatio: number): Promise<string> {
  if (!key.view) throw new Error('nothing to capture');
  const size: { width?: number; height?: number } = {};
  if (key.width > 0 && key.height > 0) {
    // Android sizes the picture in pixels; iOS in points drawn at the screen's scale.
    const unit = Platform.OS === 'ios' ? pixelRatio / PixelRatio.get() : pixelRatio;
    size.width = Math.round(key.width * unit);
    size.height = Math.round(key.height * unit);
  }
  const { captureRef } = await import('react-native-view-shot');
  const out = await captureRef(key.view, { format: 'png', result: 'base64', ...size });
  // The browser build answers with a data address.
  return out.replace(/^data:image\/\w+;base64,/, '');
}
