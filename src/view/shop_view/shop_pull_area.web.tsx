import React from 'react';
import { View, type ViewStyle } from 'react-native';
import type { PullAreaProps, PullEvent } from './shop_pull_area';

export type { PullAreaProps, PullEvent } from './shop_pull_area';

type PointerFields = { pointerType?: string; buttons?: number };

// A finger's pull comes as touch events: the browser cancels a finger's pointer once
// it takes the drag over, which would end the pull after a few pixels. A mouse pulls
// while a button is pressed.
const mouseOnly =
  (handler: (e: PullEvent) => void, pressed: boolean) =>
  (e: PullEvent): void => {
    const { pointerType, buttons } = e.nativeEvent as PointerFields;
    if (pointerType !== undefined && pointerType !== 'mouse') return;
    if (pressed && buttons === 0) return;
    handler(e);
  };

// The area below the storefront's app bar: finger moves and mouse drags make the pull.
export function PullArea({ onPointerMove, onPointerUp, onPointerCancel, style, testID, children }: PullAreaProps) {
  return (
    <View
      style={[style, NO_SELECT]}
      onTouchMove={onPointerMove}
      onTouchEnd={onPointerUp}
      onTouchCancel={onPointerCancel}
      onPointerMove={mouseOnly(onPointerMove, true) as never}
      onPointerUp={mouseOnly(onPointerUp, false) as never}
      onPointerCancel={mouseOnly(onPointerCancel, false) as never}
      testID={testID}
    >
      {children}
    </View>
  );
}

// A mouse drag for the pull would otherwise select the rows' text.
const NO_SELECT = { userSelect: 'none' } as ViewStyle;
