/*
 * Shows picture addresses as a horizontal pager that advances on a timer and follows the user's
 * finger. Position, width, count, touch flag and pending timeout share one ref, so the interval
 * and the handlers read current values without a render. The width is also state, because the
 * pages must be laid out again when it changes. Scroll events write the position back, and the
 * timer continues from there.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { NetworkImage } from '../../platform/network_image';
import { ScreenUtil } from '../../utils/screen_util';

export const CAROUSEL_MS = 5000;
/**
 * Time after the finger lifts during which the timer still holds off, so it does not cut into the
 * snap to a page.
 */
const SETTLE_MS = 150;

// The goods pictures, full width and square, turning every 5 s; nothing when there are none.
export function DetailsSwiper({ images }: { images: string[] }) {
  const height = ScreenUtil.w(375);
  const [width, setWidth] = useState(ScreenUtil.screenWidth);
  const r = useRef({
    position: 0,
    width,
    count: images.length,
    touching: false,
    settle: null as ReturnType<typeof setTimeout> | null,
    scroll: null as ScrollView | null,
  });

  useEffect(() => {
    const s = r.current;
    s.count = images.length;
    // One picture has nowhere to turn to, so no timer starts.
    if (images.length <= 1) return undefined;
    const timer = setInterval(() => {
      // A tick during a touch is skipped, not postponed; the next comes a full interval later.
      if (s.touching || s.width <= 0) return;
      // Wraps round: with 3 pictures, position 2 becomes (2 + 1) % 3 = 0.
      s.position = (s.position + 1) % s.count;
      s.scroll?.scrollTo({ x: s.position * s.width, y: 0, animated: true });
    }, CAROUSEL_MS);
    return () => {
      clearInterval(timer);
      if (s.settle) clearTimeout(s.settle);
    };
  }, [images]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== r.current.width) {
      r.current.width = w;
      setWidth(w);
    }
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const s = r.current;
    // Nearest page, clamped against overscroll: offset 560 at width 375 is 1.49, so page 1; a
    // bounce to -40 gives 0.
    if (s.width > 0) s.position = Math.min(Math.max(Math.round(e.nativeEvent.contentOffset.x / s.width), 0), Math.max(s.count - 1, 0));
  };
  const touch = (on: boolean) => {
    const s = r.current;
    // A new touch cancels the pending release, which would otherwise clear the flag in the middle
    // of a drag.
    if (s.settle) clearTimeout(s.settle);
    s.settle = null;
    if (on) s.touching = true;
    else s.settle = setTimeout(() => (s.touching = false), SETTLE_MS);
  };

  return (
    <View style={[styles.swiper, { height }]} onLayout={onLayout} testID="details-pictures">
      {images.length > 0 ? (
        <ScrollView
          ref={(v) => {
            r.current.scroll = v;
          }}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onTouchStart={() => touch(true)}
          onTouchEnd={() => touch(false)}
          onTouchCancel={() => touch(false)}
        >
          {images.map((uri, i) => (
            <GoodsPicture key={`${i}:${uri}`} uri={uri} width={width} height={height} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

// The logo while the picture loads; a white page when it cannot be had.
function GoodsPicture({ uri, width, height }: { uri: string; width: number; height: number }) {
  // Never reset, but the key holds the address, so a new address mounts a fresh picture.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.picturePage, { width, height }]}>
      {failed ? null : (
        <NetworkImage
          uri={uri}
          style={styles.fill}
          fit="cover"
          placeholder={assetImages['assets/images/logo.png']}
          onError={() => setFailed(true)}
          testID="details-picture"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  swiper: { width: '100%', backgroundColor: ColorConfig.WHITE },
  picturePage: { backgroundColor: ColorConfig.WHITE },
  fill: { width: '100%', height: '100%' },
});
