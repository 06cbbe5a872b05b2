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
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type ViewToken,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { EasyConfig } from '../conflg/easy_config';
import { ScreenUtil } from '../utils/screen_util';
import { LIST_BOX_STYLE, LIST_SCROLL_STYLE, NATIVE_TITLE, PULL_BY_GESTURE, listenUserInput, nativeRefreshControl } from '../platform/pull_refresh';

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

// A scroll this soon after the user's touch, wheel or key is the user's own.
const USER_SCROLL_MS = 700;
// Wheel turns this far apart belong to one gesture.
const WHEEL_GESTURE_MS = 250;
// A drag upwards this far at the end is a pull-up.
export const PULL_UP_PX = 20;

type PointerLike = { nativeEvent: { pointerType?: string; pageY?: number; buttons?: number } };

// The phone's touch event has the point itself; the browser's has it in its touches.
type TouchPoint = { pageY?: number };
export function touchY(e: { nativeEvent: unknown }): number {
  const n = e.nativeEvent as { pageY?: number; touches?: ArrayLike<TouchPoint>; changedTouches?: ArrayLike<TouchPoint> };
  return n.touches?.[0]?.pageY ?? n.changedTouches?.[0]?.pageY ?? n.pageY ?? 0;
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
  // Load-more: asked when the user's scroll reaches the end and on every pull-up
  // there; absent, the list has no footer and loads nothing.
  onLoad?: () => Promise<unknown>;
  // The rows' first load failed: an empty list says so in its footer.
  loadFailed?: boolean;
  // A row came into view (again).
  onItemSeen?: (item: T, index: number) => void;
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
  loadFailed = false,
  onItemSeen,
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
  const live = useRef({ onRefresh, onLoad, headerConfig, footerConfig, onItemSeen });
  live.current = { onRefresh, onLoad, headerConfig, footerConfig, onItemSeen };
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

  // Paging: the next page is asked when the user's own scroll reaches the end, and
  // on every pull-up at the end (a drag or wheel upwards of the rows), once per
  // gesture. Nothing else asks: not rows that leave the view unfilled, not the
  // content growing, not a scroll set from code.
  const metrics = useRef({ offset: 0, height: 0, content: 0 });
  const wasAtEnd = useRef(false);
  const userUntil = useRef(0);
  const dragging = useRef(false);
  const gesture = useRef({ startY: 0, pulled: false, active: false });
  const wheelIdle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const boxRef = useRef<View>(null);

  const atEnd = useCallback(() => {
    const m = metrics.current;
    return m.content - (m.offset + m.height) <= live.current.footerConfig.triggerDistance;
  }, []);

  const userMoved = useCallback(() => {
    userUntil.current = Date.now() + USER_SCROLL_MS;
  }, []);

  const pullUp = useCallback(() => {
    if (gesture.current.pulled) return;
    gesture.current.pulled = true;
    void runLoad();
  }, [runLoad]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      scroll.offset = contentOffset.y;
      const m = metrics.current;
      metrics.current = { offset: contentOffset.y, height: layoutMeasurement?.height ?? m.height, content: contentSize?.height ?? m.content };
      const users = dragging.current || Date.now() < userUntil.current;
      // A scroll that follows the user's goes on being the user's (a fling).
      if (users) userMoved();
      const end = atEnd();
      if (end && !wasAtEnd.current && users) {
        gesture.current.pulled = gesture.current.active;
        void runLoad();
      }
      wasAtEnd.current = end;
    },
    [scroll, atEnd, runLoad, userMoved],
  );

  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      metrics.current = { ...metrics.current, content: h };
      wasAtEnd.current = atEnd();
    },
    [atEnd],
  );

  const onListLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, height: e.nativeEvent.layout.height };
      wasAtEnd.current = atEnd();
    },
    [atEnd],
  );

  const startGesture = useCallback(
    (y: number) => {
      gesture.current = { startY: y, pulled: false, active: true };
      userMoved();
    },
    [userMoved],
  );

  const moveGesture = useCallback(
    (y: number) => {
      userMoved();
      if (gesture.current.active && gesture.current.startY - y > PULL_UP_PX && atEnd()) pullUp();
    },
    [atEnd, pullUp, userMoved],
  );

  const endGesture = useCallback(() => {
    gesture.current.active = false;
  }, []);

  const touch = useMemo(
    () => ({
      onTouchStart: (e: GestureResponderEvent) => startGesture(touchY(e)),
      onTouchMove: (e: GestureResponderEvent) => moveGesture(touchY(e)),
      onTouchEnd: endGesture,
      onTouchCancel: endGesture,
      // The mouse (in the browser): touches come as touch events above.
      onPointerDown: (e: PointerLike) => {
        if (e.nativeEvent.pointerType === 'mouse') startGesture(e.nativeEvent.pageY ?? 0);
      },
      onPointerMove: (e: PointerLike) => {
        if (e.nativeEvent.pointerType === 'mouse' && e.nativeEvent.buttons) moveGesture(e.nativeEvent.pageY ?? 0);
      },
      onPointerUp: (e: PointerLike) => {
        if (e.nativeEvent.pointerType === 'mouse') endGesture();
      },
    }),
    [startGesture, moveGesture, endGesture],
  );

  useEffect(() => {
    const stop = listenUserInput(boxRef.current, {
      wheel: (dy) => {
        userMoved();
        // One run of wheel turns is one gesture.
        if (!gesture.current.active) gesture.current = { startY: 0, pulled: false, active: true };
        if (wheelIdle.current) clearTimeout(wheelIdle.current);
        wheelIdle.current = setTimeout(() => {
          wheelIdle.current = null;
          gesture.current.active = false;
        }, WHEEL_GESTURE_MS);
        if (dy > 0 && atEnd()) pullUp();
      },
      key: userMoved,
    });
    return () => {
      stop();
      if (wheelIdle.current) clearTimeout(wheelIdle.current);
    };
  }, [atEnd, pullUp, userMoved]);

  const scrollFlags = useMemo(
    () => ({
      onScrollBeginDrag: () => {
        dragging.current = true;
      },
      onScrollEndDrag: () => {
        dragging.current = false;
        userMoved();
      },
      onMomentumScrollBegin: () => {
        dragging.current = true;
      },
      onMomentumScrollEnd: () => {
        dragging.current = false;
      },
    }),
    [userMoved],
  );

  // "Comes into view", not "is built": the list builds rows ahead of the view.
  const viewability = useRef({
    viewabilityConfig: { itemVisiblePercentThreshold: 1, minimumViewTime: 0 },
    onViewableItemsChanged: ({ changed }: { changed: ViewToken<T>[] }) => {
      const seen = live.current.onItemSeen;
      if (!seen) return;
      for (const t of changed) if (t.isViewable && t.index !== null) seen(t.item, t.index);
    },
  }).current;

  const render = useCallback(({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index), [renderItem]);

  // An empty list shows its footer only to say that its rows failed to come.
  const emptyFailed = data.length === 0 && (loadFailed || footerPhase === 'failed');
  const showFooter = (onLoad !== undefined && data.length > 0) || emptyFailed;
  const footer = showFooter ? (
    <LoadFooter phase={emptyFailed ? 'failed' : footerPhase} config={footerConfig} loadedText={footerLoadedText} />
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
    <View
      ref={boxRef}
      style={[styles.box, LIST_BOX_STYLE, style]}
      testID={testID}
      {...(onLoad ? touch : null)}
      {...(PULL_BY_GESTURE ? responder.panHandlers : null)}
    >
      {PULL_BY_GESTURE ? <PullHeader height={pull} phase={headerPhase} config={headerConfig} /> : null}
      {!PULL_BY_GESTURE && !NATIVE_TITLE && headerPhase !== 'idle' ? <StatusBand phase={headerPhase} config={headerConfig} /> : null}
      <FlatList
        ref={listRef}
        data={data}
        renderItem={render}
        keyExtractor={keyExtractor}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        onLayout={onListLayout}
        {...scrollFlags}
        {...(onItemSeen ? viewability : null)}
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

function LoadFooter({ phase, config, loadedText }: { phase: FooterPhase; config: RefreshFooterConfig; loadedText: string }) {
  const text =
    phase === 'loading' ? config.loadingText : phase === 'loaded' ? loadedText : phase === 'failed' ? config.loadFailedText ?? '' : '';
  // At rest the footer takes no room: a short list ends with its last row.
  if (!text && phase !== 'loading') return null;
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
  band: { height: 30, alignItems: 'center', justifyContent: 'center' },
  footer: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
