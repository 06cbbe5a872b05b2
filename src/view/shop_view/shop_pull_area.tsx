/*
 * Hands a View's touch events to the storefront's three pull handlers unchanged.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The browser variant sends pointer events through this type as well as touches, so a handler must
 * narrow `nativeEvent` before it reads a field.
 */
export type PullEvent = { nativeEvent: unknown };

export type PullAreaProps = {
  onPointerMove(e: PullEvent): void;
  onPointerUp(e: PullEvent): void;
  onPointerCancel(e: PullEvent): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
};

// The area below the storefront's app bar, whose finger moves make the pull.
export function PullArea({ onPointerMove, onPointerUp, onPointerCancel, style, testID, children }: PullAreaProps) {
  return (
    <View style={style} onTouchMove={onPointerMove} onTouchEnd={onPointerUp} onTouchCancel={onPointerCancel} testID={testID}>
      {children}
    </View>
  );
}
