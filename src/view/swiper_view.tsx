import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { NetworkImage } from '../platform/network_image';
import { assetImages } from '../conflg/asset_images';
import { ScreenUtil } from '../utils/screen_util';
import * as adv_utils from '../utils/adv_utils';
import { isMap } from '../utils/text';
import { lazyStyles } from '../utils/lazy_styles';

type AdRecord = Record<string, any>;

export type SwiperViewPageProps = {
  // Banner records, each with "imgurl" set by the caller.
  swiper: AdRecord[];
};

export const AUTOPLAY_MS = 5000;
// A scroll is over once no scroll event came for this long.
const SETTLE_MS = 150;

const BANNER = assetImages['assets/images/banner.png'];

// Positions on the strip: with more than one banner, a copy of the last stands
// before the first and a copy of the first after the last, so the strip is endless.
export function stripOf<T>(items: readonly T[]): T[] {
  return items.length > 1 ? [items[items.length - 1], ...items, items[0]] : [...items];
}

// The real banner a strip position shows.
export function realIndex(position: number, count: number): number {
  if (count <= 1) return 0;
  return (((position - 1) % count) + count) % count;
}

// What the timers and scroll handlers share across renders.
type Strip = {
  count: number;
  position: number;
  width: number;
  touching: boolean;
  autoplay: ReturnType<typeof setTimeout> | null;
  settle: ReturnType<typeof setTimeout> | null;
  scroll: ScrollView | null;
};

// The banner carousel: one page at a time, turning every 5 s, endless, paused while dragged.
export function SwiperViewPage({ swiper: given }: SwiperViewPageProps) {
  // A banner record that is not a map is skipped.
  const swiper = useMemo(() => (Array.isArray(given) ? (given.filter(isMap) as AdRecord[]) : []), [given]);
  const count = swiper.length;
  const strip = useMemo(() => stripOf(swiper), [swiper]);
  const [width, setWidth] = useState(ScreenUtil.screenWidth - ScreenUtil.w(20));
  const [ready, setReady] = useState(count <= 1);
  const s = useRef<Strip>({ count, position: 0, width, touching: false, autoplay: null, settle: null, scroll: null });

  const ops = useMemo(() => {
    const jump = (pos: number, animated: boolean) => {
      s.current.position = pos;
      s.current.scroll?.scrollTo({ x: pos * s.current.width, y: 0, animated });
    };
    const stopAutoplay = () => {
      if (s.current.autoplay) clearTimeout(s.current.autoplay);
      s.current.autoplay = null;
    };
    const waitSettle = (ms: number) => {
      if (s.current.settle) clearTimeout(s.current.settle);
      s.current.settle = setTimeout(onSettled, ms);
    };
    const startAutoplay = () => {
      stopAutoplay();
      if (s.current.count <= 1) return;
      s.current.autoplay = setTimeout(() => {
        s.current.autoplay = null;
        if (s.current.touching) return;
        jump(s.current.position + 1, true);
        // Timed again from the settled scroll, or from here where a code scroll reports nothing.
        waitSettle(SETTLE_MS + 300);
      }, AUTOPLAY_MS);
    };
    // Off a copy at either end, back onto the real banner it copies.
    function onSettled() {
      s.current.settle = null;
      if (s.current.count > 1) {
        if (s.current.position >= s.current.count + 1) jump(1, false);
        else if (s.current.position <= 0) jump(s.current.count, false);
      }
      if (!s.current.touching) startAutoplay();
    }
    const stop = () => {
      stopAutoplay();
      if (s.current.settle) clearTimeout(s.current.settle);
      s.current.settle = null;
    };
    return { jump, startAutoplay, stopAutoplay, waitSettle, stop };
  }, [s]);

  useEffect(() => {
    s.current.count = count;
    s.current.position = count > 1 ? 1 : 0;
    s.current.scroll?.scrollTo({ x: s.current.position * s.current.width, y: 0, animated: false });
    ops.startAutoplay();
    return ops.stop;
  }, [swiper, count, s, ops]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== s.current.width) {
      s.current.width = w;
      setWidth(w);
    }
    s.current.scroll?.scrollTo({ x: s.current.position * s.current.width, y: 0, animated: false });
    setReady(true);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (s.current.width > 0) s.current.position = Math.round(e.nativeEvent.contentOffset.x / s.current.width);
    ops.waitSettle(SETTLE_MS);
  };

  const onTouchStart = () => {
    s.current.touching = true;
    ops.stopAutoplay();
  };
  const onTouchEnd = () => {
    s.current.touching = false;
    // A tap scrolls nothing: the timer starts again at once.
    if (!s.current.settle) ops.startAutoplay();
  };

  return (
    <View style={styles.box}>
      <View style={styles.frame} onLayout={onLayout}>
        <ScrollView
          ref={(r) => {
            s.current.scroll = r;
          }}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onScrollBeginDrag={onTouchStart}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          onTouchCancel={onTouchEnd}
          style={[styles.strip, !ready && styles.hidden]}
          testID="swiper"
        >
          {strip.map((record, pos) => (
            <BannerPage
              key={pos}
              record={record}
              width={width}
              onTap={() => void adv_utils.adv(swiper[realIndex(pos, count)])}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

function BannerPage({ record, width, onTap }: { record: AdRecord; width: number; onTap: () => void }) {
  const uri = String(record?.imgurl);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <Pressable onPress={onTap} style={[styles.page, { width }]} accessibilityRole="button" accessibilityLabel="banner">
      <View style={styles.card}>
        {failed === uri ? (
          <Image source={BANNER} style={styles.picture} resizeMode="stretch" />
        ) : (
          <NetworkImage uri={uri} style={styles.picture} fit="fill" placeholder={BANNER} onError={() => setFailed(uri)} />
        )}
      </View>
    </Pressable>
  );
}

const styles = lazyStyles(() => ({
  box: { width: '100%', height: ScreenUtil.h(160), paddingLeft: ScreenUtil.w(10), paddingRight: ScreenUtil.w(10), paddingTop: ScreenUtil.h(10) },
  frame: { flex: 1 },
  strip: { flex: 1 },
  hidden: { opacity: 0 },
  page: { height: '100%' },
  card: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
}));
