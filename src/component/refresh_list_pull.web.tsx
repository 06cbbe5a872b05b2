import React, { useMemo } from 'react';
import { ActivityIndicator, Animated, PanResponder, Text, View } from 'react-native';
import { ScreenUtil } from '../utils/screen_util';
import { useLatest } from '../utils/use_latest';
import { headerText, type HeaderPhase, type RefreshHeaderConfig } from './refresh_list_state';
import type { PullToRefresh, PullToRefreshOptions } from './refresh_list_pull_types';
import { lazyStyles } from '../utils/lazy_styles';

// A finger (or mouse) pulled `dy` down past the top moves the header this far.
export const PULL_RESISTANCE = 0.6;
function pullDistance(dy: number): number {
  return dy > 0 ? dy * PULL_RESISTANCE : 0;
}

// The browser's pull-down: react-native-web's RefreshControl never calls onRefresh,
// so the list tracks the pull itself, with touch and mouse alike. The drag is taken
// over from the rows only when the list rests at its top and the drag goes down.
export function usePullToRefresh({ state, enabled, headerConfig, scroll }: PullToRefreshOptions): PullToRefresh {
  const live = useLatest({ enabled, headerConfig });
  const { pull, isRefreshing, phase, setPhase, foldHeader, runRefresh } = state;
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          live.current.enabled &&
          !isRefreshing() &&
          phase() === 'idle' &&
          scroll.offset <= 0 &&
          g.dy > 6 &&
          Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
        onPanResponderMove: (_e, g) => {
          if (isRefreshing()) return;
          const d = pullDistance(g.dy);
          pull.setValue(d);
          setPhase(d >= live.current.headerConfig.triggerDistance ? 'ready' : 'pulling');
        },
        onPanResponderRelease: (_e, g) => {
          if (isRefreshing()) return;
          if (pullDistance(g.dy) >= live.current.headerConfig.triggerDistance) void runRefresh();
          else foldHeader();
        },
        onPanResponderTerminate: () => {
          if (isRefreshing()) return;
          foldHeader();
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [live, pull, isRefreshing, phase, setPhase, foldHeader, runRefresh, scroll],
  );
  return {
    boxHandlers: responder.panHandlers,
    header: <PullHeader height={pull} phase={state.headerPhase} config={headerConfig} />,
    refreshControl: undefined,
  };
}

function PullHeader({ height, phase, config }: { height: Animated.Value; phase: HeaderPhase; config: RefreshHeaderConfig }) {
  return (
    <Animated.View style={[styles.header, { height, backgroundColor: config.bgColor }]} pointerEvents="none">
      {phase === 'idle' ? null : (
        <View style={[styles.row, { height: config.triggerDistance }]}>
          {phase === 'refreshing' ? <ActivityIndicator size="small" color={config.textColor} /> : null}
          {phase === 'pulling' || phase === 'ready' ? (
            <Text style={[styles.arrow, { color: config.textColor }]}>{phase === 'ready' ? '↑' : '↓'}</Text>
          ) : null}
          <Text style={[styles.text, { color: config.textColor }]}>{headerText(phase, config)}</Text>
        </View>
      )}
    </Animated.View>
  );
}

const styles = lazyStyles(() => ({
  header: { overflow: 'hidden', justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { fontSize: ScreenUtil.sp(16), marginRight: 8 },
  text: { fontSize: ScreenUtil.sp(13), marginLeft: 8 },
}));
