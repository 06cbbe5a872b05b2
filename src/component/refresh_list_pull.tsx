import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NATIVE_TITLE, nativeRefreshControl } from '../platform/pull_refresh';
import { ScreenUtil } from '../utils/screen_util';
import { headerText, type HeaderPhase, type RefreshHeaderConfig } from './refresh_list_state';
import type { PullToRefresh, PullToRefreshOptions } from './refresh_list_pull_types';

// The phone's pull-down: the scroll view's own refresh control tracks the pull (a
// touch handler of ours above a native scroll view would be cancelled by it). The
// browser build has its own gesture in the .web sibling.
export function usePullToRefresh({ state, enabled, headerConfig }: PullToRefreshOptions): PullToRefresh {
  const { headerPhase } = state;
  const refreshControl = enabled
    ? nativeRefreshControl({
        refreshing: headerPhase === 'refreshing',
        onRefresh: () => void state.runRefresh(),
        title: headerText(headerPhase === 'refreshing' ? 'refreshing' : 'idle', headerConfig),
        color: headerConfig.textColor,
        background: headerConfig.bgColor,
      })
    : undefined;
  const header = !NATIVE_TITLE && headerPhase !== 'idle' ? <StatusBand phase={headerPhase} config={headerConfig} /> : null;
  return { boxHandlers: null, header, refreshControl };
}

// The refresh's texts where the phone's own indicator shows none: the indicator
// still follows the finger, this band says what it does.
function StatusBand({ phase, config }: { phase: HeaderPhase; config: RefreshHeaderConfig }) {
  const text = headerText(phase, config);
  if (!text) return null;
  return (
    <View style={[styles.band, { backgroundColor: config.bgColor }]} pointerEvents="none" testID="refresh-status">
      <Text style={[styles.text, { color: config.textColor }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: ScreenUtil.sp(13), marginLeft: 8 },
  band: { height: 30, alignItems: 'center', justifyContent: 'center' },
});
