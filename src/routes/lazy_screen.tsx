import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { LoadingRow } from '../component/loading_row';
import { ColorConfig } from '../conflg/color_config';
import { ScreenUtil } from '../utils/screen_util';
import { lazyStyles } from '../utils/lazy_styles';

type Load<P> = () => Promise<React.ComponentType<P>>;

const fetchers: (() => Promise<unknown>)[] = [];

// Fetches and runs the code of every lazily loaded screen now, so that a first opening
// does not wait for it; one that fails is fetched again when its screen opens.
export function loadLazyScreens(): void {
  for (const fetchCode of fetchers) fetchCode().catch(() => undefined);
}

// A screen whose code is fetched when it first opens (or before, by `loadLazyScreens`),
// so it stays out of the start-up bundle. The loading row shows while the code arrives. A failed fetch is
// thrown to the error boundary around every screen and popup, whose retry builds the
// screen again and so fetches again. A popup (`overlay`) waits over the dimmed screen
// instead of a white page.
export function lazyScreen<P extends object>(load: Load<P>, { overlay = false } = {}): React.ComponentType<P> {
  let loaded: React.ComponentType<P> | undefined;
  let pending: Promise<React.ComponentType<P>> | undefined;
  const fetchCode = () => {
    pending ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  fetchers.push(fetchCode);

  function LazyScreen(props: P) {
    const [, setArrived] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (loaded) return undefined;
      let live = true;
      fetchCode().then(
        () => live && setArrived(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, []);
    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    if (failure) throw failure.error instanceof Error ? failure.error : new Error(String(failure.error));
    return (
      <View style={overlay ? styles.overlay : styles.page}>
        <LoadingRow style={styles.row} />
      </View>
    );
  }
  return LazyScreen;
}

const styles = lazyStyles(() => ({
  page: { flex: 1, backgroundColor: ColorConfig.WHITE, alignItems: 'center', paddingTop: ScreenUtil.h(120) },
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { height: 60 },
}));
