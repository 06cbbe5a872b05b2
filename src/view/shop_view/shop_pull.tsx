import React, { useMemo } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';
import { ChangeNotifier } from '../../state/change_notifier';
import { useModel } from '../../state/use_model';
import { ColorConfig } from '../../conflg/color_config';
import { ScreenUtil } from '../../utils/screen_util';

// The deepest pull, in logical pixels; a release there refreshes.
export const PULL_MAX = 100;
// Height of the refresh header while refreshing, and how long "刷新成功" stays.
export const HEADER_H = 60;
export const COMPLETED_MS = 600;
// A pull this deep is no longer a tap.
export const SHIELD_AT = 8;

export type RefreshPhase = 'idle' | 'refreshing' | 'completed';

// Starts and ends the wrapper's refresh indicator.
export class ShopRefreshController extends ChangeNotifier {
  phase: RefreshPhase = 'idle';
  onRefresh: (() => Promise<void> | void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  // A refresh already running is not started again.
  requestRefresh(): void {
    if (this.phase === 'refreshing') return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.phase = 'refreshing';
    this.notifyListeners();
    void Promise.resolve(this.onRefresh?.()).catch(() => undefined);
  }

  refreshCompleted(): void {
    if (this.phase !== 'refreshing') return;
    this.phase = 'completed';
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.phase = 'idle';
      this.notifyListeners();
    }, COMPLETED_MS);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.onRefresh = null;
  }
}

// The header above the storefront: the drop while pulled, then the spinner and "刷新成功".
// `pull` is the wrapper's position: negative while the header is pulled down.
export function RefreshHeader({ refresh, pull }: { refresh: ShopRefreshController; pull: Animated.Value }) {
  useModel(refresh);
  const depth = useMemo(() => Animated.multiply(pull, -1), [pull]);
  if (refresh.phase !== 'idle') {
    return (
      <View style={[styles.refreshHeader, { height: HEADER_H }]} testID="shop-refresh-header">
        {refresh.phase === 'refreshing' ? (
          <ActivityIndicator size="small" color={ColorConfig.COLOR_999999} />
        ) : (
          <View style={styles.doneRow}>
            <Text style={styles.doneText}>✓</Text>
            <View style={styles.gap15} />
            <Text style={styles.doneText}>刷新成功</Text>
          </View>
        )}
      </View>
    );
  }
  return (
    <Animated.View style={[styles.refreshHeader, { height: depth }]} pointerEvents="none">
      <View style={styles.drop}>
        <Text style={styles.dropIcon}>↻</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  refreshHeader: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  drop: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: ColorConfig.COLOR_999999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dropIcon: { color: ColorConfig.WHITE, fontSize: 15 },
  doneRow: { flexDirection: 'row', alignItems: 'center' },
  doneText: { color: ColorConfig.COLOR_999999, fontSize: ScreenUtil.sp(13) },
  gap15: { width: 15 },
});
