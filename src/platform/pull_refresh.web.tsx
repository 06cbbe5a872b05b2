import type React from 'react';
import type { RefreshControlProps } from 'react-native';

// react-native-web's RefreshControl never calls onRefresh: the list tracks the pull
// itself, with touch and mouse alike.
export const PULL_BY_GESTURE = true;

export type NativeRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  title: string;
  color: string;
  background: string;
};

export function nativeRefreshControl(_props: NativeRefreshProps): React.ReactElement<RefreshControlProps> | undefined {
  return undefined;
}
