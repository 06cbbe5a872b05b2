import React, { useMemo } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';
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

// Position of the pull-to-refresh wrapper: negative values pull the refresh header down.
export class PullScrollController {
  offset = 0;
  readonly value = new Animated.Value(0);
  private running: Animated.CompositeAnimation | null = null;

  jumpTo(offset: number): void {
    this.running?.stop();
    this.running = null;
    this.offset = offset;
    this.value.setValue(offset);
  }

  animateTo(offset: number, durationMs: number): void {
    this.running?.stop();
    this.offset = offset;
    const a = Animated.timing(this.value, { toValue: offset, duration: durationMs, easing: Easing.ease, useNativeDriver: false, isInteraction: false });
    this.running = a;
    a.start(() => {
      if (this.running === a) this.running = null;
    });
  }

  dispose(): void {
    this.running?.stop();
    this.running = null;
  }
}

export type RefreshPhase = 'idle' | 'refreshing' | 'completed';

// Starts and ends the wrapper's refresh indicator.
export class ShopRefreshController extends ChangeNotifier {
  phase: RefreshPhase = 'idle';
  // Set when the list's own pull started the refresh: the list shows its indicator.
  byList = false;
  onRefresh: (() => Promise<void> | void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private waiters: (() => void)[] = [];

  // A refresh already running is not started again.
  requestRefresh(byList = false): void {
    if (this.phase === 'refreshing') return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.phase = 'refreshing';
    this.byList = byList;
    this.notifyListeners();
    void Promise.resolve(this.onRefresh?.()).catch(() => undefined);
  }

  refreshCompleted(): void {
    if (this.phase !== 'refreshing') return;
    this.phase = 'completed';
    this.notifyListeners();
    for (const w of this.waiters.splice(0)) w();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.phase = 'idle';
      this.notifyListeners();
    }, COMPLETED_MS);
  }

  // For the list's own pull: starts a refresh and settles when it has ended.
  refreshFromList(): Promise<void> {
    return new Promise((resolve) => {
      this.waiters.push(resolve);
      if (this.phase === 'refreshing') return;
      this.requestRefresh(true);
    });
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.onRefresh = null;
    for (const w of this.waiters.splice(0)) w();
  }
}

export type PointerLike = { nativeEvent: { pageY?: number; clientY?: number; buttons?: number; pointerType?: string } };

type TouchPoint = { pageY?: number };

// A pointer event has the point itself; the browser's touch event has it in its touches.
export const pointerY = (e: PointerLike): number => {
  const n = e.nativeEvent as PointerLike['nativeEvent'] & { touches?: ArrayLike<TouchPoint>; changedTouches?: ArrayLike<TouchPoint> };
  return n.touches?.[0]?.pageY ?? n.changedTouches?.[0]?.pageY ?? n.pageY ?? n.clientY ?? 0;
};

// The header above the storefront: the drop while pulled, then the spinner and "刷新成功".
export function RefreshHeader({ refresh, pull }: { refresh: ShopRefreshController; pull: PullScrollController }) {
  useModel(refresh);
  const depth = useMemo(() => Animated.multiply(pull.value, -1), [pull]);
  const hidden = refresh.byList && refresh.phase !== 'idle';
  if (hidden) return null;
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
