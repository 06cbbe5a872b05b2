import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { useLatest } from '../utils/use_latest';
import type { RefreshController, RefreshHost, ScrollController } from './refresh_list_controllers';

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
  loadFailedText?: string;
};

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
export const FOLD_MS = 200;

export type RefreshLoadOptions = {
  onRefresh?: () => Promise<unknown>;
  onLoad?: () => Promise<unknown>;
  headerConfig: RefreshHeaderConfig;
  footerConfig: RefreshFooterConfig;
  refreshController?: RefreshController;
  scroll: ScrollController;
};

// The refresh and the load of one list: at most one of each runs, a refresh
// supersedes a running load, and a run that was ended (by the controller, or by a
// newer run) no longer touches the header or the footer when it settles.
export type RefreshLoad = {
  headerPhase: HeaderPhase;
  footerPhase: FooterPhase;
  // How far the header is pulled down, where the list draws its own header.
  pull: Animated.Value;
  isRefreshing(): boolean;
  phase(): HeaderPhase;
  setPhase(p: HeaderPhase): void;
  // The header goes back up, then rests.
  foldHeader(): void;
  runRefresh(): Promise<void>;
  runLoad(): Promise<void>;
};

export function useRefreshLoad({ onRefresh, onLoad, headerConfig, footerConfig, refreshController, scroll }: RefreshLoadOptions): RefreshLoad {
  const [headerPhase, setHeaderPhase] = useState<HeaderPhase>('idle');
  const [footerPhase, setFooterPhase] = useState<FooterPhase>('idle');
  const [pull] = useState(() => new Animated.Value(0));

  // Handlers and configs change with every render of the caller; the runs read the latest.
  const live = useLatest({ onRefresh, onLoad, headerConfig, footerConfig });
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

  const foldHeader = useCallback(() => moveHeader(0, FOLD_MS, () => setPhase('idle')), [moveHeader, setPhase]);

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
    [live, moveHeader, setPhase],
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
  }, [live, endRefresh, moveHeader, setPhase]);

  const endLoad = useCallback(
    (success: boolean) => {
      if (!loading.current) return;
      loading.current = false;
      loadRun.current++;
      const failedText = live.current.footerConfig.loadFailedText;
      if (mounted.current) setFooterPhase(success ? 'loaded' : failedText ? 'failed' : 'idle');
    },
    [live],
  );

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
  }, [live, endLoad]);

  useEffect(() => {
    mounted.current = true;
    const host: RefreshHost = {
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

  const isRefreshing = useCallback(() => refreshing.current, []);
  const phase = useCallback(() => phaseRef.current, []);

  return { headerPhase, footerPhase, pull, isRefreshing, phase, setPhase, foldHeader, runRefresh, runLoad };
}
