import React, { useState } from 'react';
import { Animated, Dimensions, type LayoutChangeEvent } from 'react-native';

export type AxisDirection = 'left' | 'right' | 'up' | 'down';

// Offset of the child, in fractions of its size, at a value of the animation. The
// tween runs from (1, 0) to (0, 0); running in reverse mirrors it by direction.
export function slideOffset(value: number, reverse: boolean, direction: AxisDirection = 'left'): { dx: number; dy: number } {
  let dx = 1 - value;
  let dy = 0;
  if (reverse) {
    if (direction === 'up' || direction === 'down') dy = -dy;
    else dx = -dx;
  }
  return { dx, dy };
}

export type SlideTransitionXProps = {
  child: React.ReactNode;
  // The driving animation, 0 to 1.
  position: Animated.Value | Animated.AnimatedInterpolation<number>;
  // True while the animation runs backwards (the outgoing child of a switcher).
  reverse?: boolean;
  direction?: AxisDirection;
};

// Slides the incoming child in from the right; in reverse the outgoing one leaves to the left.
export function SlideTransitionX({ child, position, reverse = false, direction = 'left' }: SlideTransitionXProps) {
  // Until the child is laid out, assume it is as wide as the window.
  const [size, setSize] = useState(() => ({ width: Dimensions.get('window').width, height: 0 }));
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const from = slideOffset(0, reverse, direction);
  const to = slideOffset(1, reverse, direction);
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [from.dx * size.width, to.dx * size.width] });
  const translateY = position.interpolate({ inputRange: [0, 1], outputRange: [from.dy * size.height, to.dy * size.height] });
  return (
    <Animated.View onLayout={onLayout} style={{ transform: [{ translateX }, { translateY }] }} testID="slide-transition">
      {child}
    </Animated.View>
  );
}
