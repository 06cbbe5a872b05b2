import React from 'react';
import { Platform, RefreshControl, type RefreshControlProps, type ViewStyle } from 'react-native';

// iOS shows the refresh title under its spinner; Android's spinner has no text.
export const NATIVE_TITLE = Platform.OS === 'ios';

export type NativeRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  title: string;
  color: string;
  background: string;
};

export function nativeRefreshControl({ refreshing, onRefresh, title, color, background }: NativeRefreshProps): React.ReactElement<RefreshControlProps> | undefined {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      title={Platform.OS === 'ios' ? title : undefined}
      titleColor={color}
      tintColor={color}
      colors={[color]}
      progressBackgroundColor={background}
    />
  );
}

export const LIST_SCROLL_STYLE: ViewStyle = {};
export const LIST_BOX_STYLE: ViewStyle = {};

export type UserInput = { wheel(deltaY: number): void; key(): void };

// A phone has no wheel: its drags come to the list as touches.
export function listenUserInput(_node: unknown, _on: UserInput): () => void {
  return () => undefined;
}
