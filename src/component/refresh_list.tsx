import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { EasyConfig } from '../conflg/easy_config';
import { ScreenUtil } from '../utils/screen_util';
import { LIST_SCROLL_STYLE, PULL_BY_GESTURE, nativeRefreshControl } from '../platform/pull_refresh';

// Texts, colours and trigger distances of the pull-down header and the load-more
// footer; the EasyConfig tables have this shape. Without a failure text a failed
// refresh or load just ends quietly.
export type RefreshHeaderConfig = {
  bgColor: string;
  textColor: string;
  refreshText: string;
  refreshReadyText: string;
  refreshingText: string;
  refreshedText: string;
  triggerDistance: number;
  refreshFailedText?: string;
};

export type RefreshFooterConfig = {
  bgColor: string;
  textColor: string;
  loadingText: string;
  triggerDistance: number;
  noMoreText: string;
  loadFailedText?: string;
};

type Host = {
  callRefresh(): void;
  finishRefresh(success?: boolean): void;
  finishLoad(success?: boolean): void;
};

// Starts a refresh from code (with its indicator, as a pull would) and ends a
// running refresh or load, e.g. when a request failed elsewhere.
export class RefreshController {
  private host: Host | null = null;

  attach(host: Host | null): void {
    this.host = host;
  }

  callRefresh(): void {
    this.host?.callRefresh();
  }

  finishRefresh(success = true): void {
    this.host?.finishRefresh(success);
  }

  finishLoad(success = true): void {
    this.host?.finishLoad(success);
  }
}

type Scrollable = { scrollToOffset(params: { offset: number; animated?: boolean }): void };

// The scroll position of one list, and scrolling it from code.
export class ScrollController {
  offset = 0;
  private list: Scrollable | null = null;
  private running: Animated.CompositeAnimation | null = null;

  attach(list: Scrollable | null): void {
    this.list = list;
  }

  get hasClients(): boolean {
    return this.list !== null;
  }

  jumpTo(offset: number): void {
    this.running?.stop();
    this.running = null;
    this.list?.scrollToOffset({ offset, animated: false });
    this.offset = offset;
  }

  // Scrolls in exactly `durationMs`, which the platforms' own animated scroll cannot promise.
  animateTo(offset: number, durationMs: number, easing: (t: number) => number = Easing.ease): Promise<void> {
    this.running?.stop();
    const from = this.offset;
    const progress = new Animated.Value(0);
    const id = progress.addListener(({ value }) => {
      this.list?.scrollToOffset({ offset: from + (offset - from) * value, animated: false });
    });
    const animation = Animated.timing(progress, { toValue: 1, duration: durationMs, easing, useNativeDriver: false, isInteraction: false });
    this.running = animation;
    return new Promise((resolve) => {
      animation.start(({ finished }) => {
        progress.removeListener(id);
        if (finished) {
          this.running = null;
          this.list?.scrollToOffset({ offset, animated: false });
          this.offset = offset;
        }
        resolve();
      });
    });
  }
}

export function useRefreshController(): RefreshController {
  return useState(() => new RefreshController())[0];
}

export function useScrollController(): ScrollController {
  return useState(() => new ScrollController())[0];
}

// A finger (or mouse) pulled `dy` down past the top moves the header this far.
export const PULL_RESISTANCE = 0.6;
export function pullDistance(dy: number): number {
  return dy > 0 ? dy * PULL_RESISTANCE : 0;
}

export type HeaderPhase = 'idle' | 'pulling' | 'ready' | 'refreshing' | 'done' | 'failed';
export type FooterPhase = 'idle' | 'loading' | 'loaded' | 'failed';

export function headerText(phase: HeaderPhase, config: RefreshHeaderConfig): string {
  switch (phase) {
    case 'ready':
      return config.refreshReadyText;
    case 'refreshing':
      return config.refreshingText;
    case 'done':
      return config.refreshedText;
    case 'failed':
      return config.refreshFailedText ?? '';
    default:
      return config.refreshText;
  }
}

// How long "刷新成功" stays before the header folds away.
const DONE_SHOW_MS = 600;
const FOLD_MS = 200;

export type RefreshListProps<T> = {
  data: readonly T[];
  renderItem: (item: T, index: number) => React.ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  // Scrolls with the rows, above them.
  header?: React.ReactElement | null;
  // Shown in place of the rows while there are none.
  empty?: React.ReactElement | null;
  // Pull-down refresh; its indicator ends when the promise settles.
  onRefresh?: () => Promise<unknown>;
  // Load-more at the end; absent, the list has no footer and loads nothing.
  onLoad?: () => Promise<unknown>;
  // What the footer reads once a load has ended.
  footerLoadedText?: string;
  headerConfig?: RefreshHeaderConfig;
  footerConfig?: RefreshFooterConfig;
  refreshController?: RefreshController;
  scrollController?: ScrollController;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

// The paged list of the app: virtualised rows under an optional header, a pull-down
// refresh header and a load-more footer, on the phone and in the browser.
export function RefreshList<T>({
  data,
  renderItem,
  keyExtractor,
  header,
  empty,
  onRefresh,
  onLoad,
  footerLoadedText = '加载成功',
  headerConfig = EasyConfig.header,
  footerConfig = EasyConfig.footer,
  refreshController,
  scrollController,
  style,
  contentContainerStyle,
  testID,
}: RefreshListProps<T>) {
  const ownScroll = useScrollController();
  const scroll = scrollController ?? ownScroll;
  const listRef = useRef<FlatList<T>>(null);
  const [headerPhase, setHeaderPhase] = useState<HeaderPhase>('idle');
  const [footerPhase, setFooterPhase] = useState<FooterPhase>('idle');
  const pull = useRef(new Animated.Value(0)).current;

  // Handlers and configs change with every render of the caller; the gesture and
  // the controller read them through refs.
  const live = useRef({ onRefresh, onLoad, headerConfig, footerConfig });
  live.current = { onRefresh, onLoad, headerConfig, footerConfig };
  const refreshing = useRef(false);
  const loading = useRef(false);
  const refreshRun = useRef(0);
  const loadRun = useRef(0);
  const phaseRef = useRef<HeaderPhase>('idle');
  const foldTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const setPhase = useCallback((p: HeaderPhase) => {
    if (phaseRef.current === p) return;
    phaseRef.current = p;
    if (mounted.current) setHeaderPhase(p);
  }, []);

  const moveHeader = useCallback(
    (to: number, ms: number, then?: () => void) => {
      Animated.timing(pull, { toValue: to, duration: ms, easing: Easing.out(Easing.ease), useNativeDriver: false, isInteraction: false }).start(
        ({ finished }) => finished && then?.(),
      );
    },
    [pull],
  );

  const endRefresh = useCallback(
    (success: boolean) => {
      if (!refreshing.current) return;
      refreshing.current = false;
      refreshRun.current++;
      const failedText = live.current.headerConfig.refreshFailedText;
      setPhase(success ? 'done' : failedText ? 'failed' : 'idle');
      if (foldTimer.current) clearTimeout(foldTimer.current);
      const fold = () => moveHeader(0, FOLD_MS, () => phaseRef.current !== 'refreshing' && setPhase('idle'));
      if (!success && !failedText) fold();
      else foldTimer.current = setTimeout(fold, DONE_SHOW_MS);
    },
    [moveHeader, setPhase],
  );

  const runRefresh = useCallback(async () => {
    const handler = live.current.onRefresh;
    if (!handler || refreshing.current) return;
    refreshing.current = true;
    const run = ++refreshRun.current;
    if (foldTimer.current) clearTimeout(foldTimer.current);
    // A refresh supersedes a running load; its footer goes back to rest.
    if (loading.current) {
      loading.current = false;
      loadRun.current++;
      if (mounted.current) setFooterPhase('idle');
    }
    setPhase('refreshing');
    moveHeader(live.current.headerConfig.triggerDistance, FOLD_MS);
    let ok = true;
    try {
      await handler();
    } catch {
      ok = false;
    }
    if (run === refreshRun.current) endRefresh(ok);
  }, [endRefresh, moveHeader, setPhase]);

  const endLoad = useCallback((success: boolean) => {
    if (!loading.current) return;
    loading.current = false;
    loadRun.current++;
    const failedText = live.current.footerConfig.loadFailedText;
    if (mounted.current) setFooterPhase(success ? 'loaded' : failedText ? 'failed' : 'idle');
  }, []);

  const runLoad = useCallback(async () => {
    const handler = live.current.onLoad;
    if (!handler || loading.current || refreshing.current) return;
    loading.current = true;
    const run = ++loadRun.current;
    setFooterPhase('loading');
    let ok = true;
    try {
      await handler();
    } catch {
      ok = false;
    }
    if (run === loadRun.current) endLoad(ok);
  }, [endLoad]);

  useEffect(() => {
    mounted.current = true;
    const host: Host = {
      callRefresh: () => {
        scroll.jumpTo(0);
        void runRefresh();
      },
      finishRefresh: (success = true) => endRefresh(success),
      finishLoad: (success = true) => endLoad(success),
    };
    refreshController?.attach(host);
    return () => {
      mounted.current = false;
      refreshController?.attach(null);
      if (foldTimer.current) clearTimeout(foldTimer.current);
    };
  }, [refreshController, scroll, runRefresh, endRefresh, endLoad]);

  useEffect(() => {
    scroll.attach(listRef.current);
    return () => scroll.attach(null);
  }, [scroll]);

  // The browser's pull: taken over from the rows only when the list rests at its
  // top and the drag goes down.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          PULL_BY_GESTURE &&
          live.current.onRefresh !== undefined &&
          !refreshing.current &&
          phaseRef.current === 'idle' &&
          scroll.offset <= 0 &&
          g.dy > 6 &&
          Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
        onPanResponderMove: (_e, g) => {
          if (refreshing.current) return;
          const d = pullDistance(g.dy);
          pull.setValue(d);
          setPhase(d >= live.current.headerConfig.triggerDistance ? 'ready' : 'pulling');
        },
        onPanResponderRelease: (_e, g) => {
          if (refreshing.current) return;
          if (pullDistance(g.dy) >= live.current.headerConfig.triggerDistance) void runRefresh();
          else moveHeader(0, FOLD_MS, () => setPhase('idle'));
        },
        onPanResponderTerminate: () => {
          if (refreshing.current) return;
          moveHeader(0, FOLD_MS, () => setPhase('idle'));
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [pull, runRefresh, moveHeader, setPhase, scroll],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scroll.offset = e.nativeEvent.contentOffset.y;
    },
    [scroll],
  );

  const render = useCallback(({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index), [renderItem]);

  const showFooter = onLoad !== undefined && data.length > 0;
  const footer = showFooter ? (
    <LoadFooter phase={footerPhase} config={footerConfig} loadedText={footerLoadedText} />
  ) : null;

  const refreshControl =
    !PULL_BY_GESTURE && onRefresh
      ? nativeRefreshControl({
          refreshing: headerPhase === 'refreshing',
          onRefresh: () => void runRefresh(),
          title: headerText(headerPhase === 'refreshing' ? 'refreshing' : 'idle', headerConfig),
          color: headerConfig.textColor,
          background: headerConfig.bgColor,
        })
      : undefined;

  return (
    <View style={[styles.box, style]} testID={testID} {...(PULL_BY_GESTURE ? responder.panHandlers : null)}>
      {PULL_BY_GESTURE ? <PullHeader height={pull} phase={headerPhase} config={headerConfig} /> : null}
      <FlatList
        ref={listRef}
        data={data}
        renderItem={render}
        keyExtractor={keyExtractor}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        onEndReached={showFooter ? () => void runLoad() : undefined}
        onEndReachedThreshold={0.3}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={refreshControl}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={[styles.content, contentContainerStyle]}
        style={[styles.list, LIST_SCROLL_STYLE]}
      />
    </View>
  );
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

function LoadFooter({ phase, config, loadedText }: { phase: FooterPhase; config: RefreshFooterConfig; loadedText: string }) {
  const text =
    phase === 'loading' ? config.loadingText : phase === 'loaded' ? loadedText : phase === 'failed' ? config.loadFailedText ?? '' : '';
  return (
    <View style={[styles.footer, { backgroundColor: config.bgColor }]} testID="refresh-footer">
      {phase === 'loading' ? <ActivityIndicator size="small" color={config.textColor} /> : null}
      {text ? <Text style={[styles.text, { color: config.textColor }]}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  list: { flex: 1 },
  content: { flexGrow: 1 },
  header: { overflow: 'hidden', justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { fontSize: ScreenUtil.sp(16), marginRight: 8 },
  text: { fontSize: ScreenUtil.sp(13), marginLeft: 8 },
  footer: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
