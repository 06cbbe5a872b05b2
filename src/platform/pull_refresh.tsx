import React from 'react';
import { Platform, RefreshControl, type RefreshControlProps, type ViewStyle } from 'react-native';

// On a phone the scroll view's own refresh control tracks the pull: a touch
// handler of ours above a native scroll view would be cancelled by it.
export const PULL_BY_GESTURE = false;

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
