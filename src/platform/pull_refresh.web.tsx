import type React from 'react';
import { InteractionManager, type RefreshControlProps, type ViewStyle } from 'react-native';

// react-native-web's RefreshControl never calls onRefresh: the list tracks the pull
// itself, with touch and mouse alike.
export const PULL_BY_GESTURE = true;

// A list renders its next rows "after interactions", which the browser's idle
// callbacks decide; while a page keeps scrolling those may not come for seconds and
// the rows run out. Deferred work runs on timers instead, a slice at a time.
InteractionManager.setDeadline(12);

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

// A list scrolled past its end keeps the vertical scroll to itself; sideways swipes
// still reach a pager the list sits in.
export const LIST_SCROLL_STYLE = { overscrollBehaviorY: 'contain' } as unknown as ViewStyle;
