import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LoadingRow } from '../component/loading_row';
import { ColorConfig } from '../conflg/color_config';
import { ScreenUtil } from '../utils/screen_util';

type Load<P> = () => Promise<React.ComponentType<P>>;

// A screen whose code is fetched when it first opens, so it stays out of the
// start-up bundle. The loading row shows while the code arrives; a failed fetch
// shows a message with a retry, which fetches again. A popup (`overlay`) waits over
// the dimmed screen instead of a white page.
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

  function LazyScreen(props: P) {
    const [, setArrived] = useState(false);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded || failed) return undefined;
      let live = true;
      fetchCode().then(
        () => live && setArrived(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [failed]);
    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    if (failed) return <ChunkFailed onRetry={() => setFailed(false)} />;
    return (
      <View style={overlay ? styles.overlay : styles.page}>
        <LoadingRow style={styles.row} />
      </View>
    );
  }
  return LazyScreen;
}

function ChunkFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page}>
      <Text style={styles.message}>加载失败，请检查网络</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.WHITE, alignItems: 'center', paddingTop: ScreenUtil.h(120) },
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { height: 60 },
  message: { fontSize: ScreenUtil.sp(15), color: ColorConfig.BLUE_GREY },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: ColorConfig.BLUE_GREY },
  retryText: { fontSize: ScreenUtil.sp(14), color: ColorConfig.BLUE_GREY },
});
