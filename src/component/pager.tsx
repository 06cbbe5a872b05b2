import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ScreenUtil } from '../utils/screen_util';
import { useLatest } from '../utils/use_latest';
import { lazyStyles } from '../utils/lazy_styles';

// A scroll to a tapped tab's page that has not got there by then was overtaken (the
// user swiped meanwhile): the page the pager ends on counts.
const TARGET_MS = 800;
// A page swiped to is made once the pager has come to rest: new content under a
// scroll that has not ended makes the browser snap back.
const MAKE_AFTER_SWIPE_MS = 250;

export type PagerProps = {
  count: number;
  // The page shown. A change from outside (a tab tap) scrolls there; the pages
  // passed on the way are not selected.
  index: number;
  // The user's swipe brought another page into view.
  onIndexChange: (i: number) => void;
  renderPage: (i: number) => React.ReactNode;
  pageKey?: (i: number) => React.Key;
  // Kept: a page is made the first time it shows and stays. Otherwise only the page
  // in view exists; one that leaves the view is discarded.
  keepAlive: boolean;
  // A change of `index` glides to its page instead of jumping there.
  animated?: boolean;
  // The pages' width until the pager's first layout.
  initialWidth?: number;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  testID?: string;
};

// Swipeable pages that follow a tab bar: a paging ScrollView, which works on the
// phone and in the browser build alike.
export function Pager({
  count,
  index,
  onIndexChange,
  renderPage,
  pageKey,
  keepAlive,
  animated = false,
  initialWidth = ScreenUtil.screenWidth,
  keyboardShouldPersistTaps,
  testID,
}: PagerProps) {
  const pager = useRef<ScrollView>(null);
  const [width, setWidth] = useState(initialWidth);
  // The pages made so far; without keepAlive, the one page made last.
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([index]));
  // A page swiped to that is not made yet.
  const [waiting, setWaiting] = useState<number | null>(null);
  const liveRef = useLatest({ index, count, width, keepAlive, animated, onIndexChange });
  // Where the pager is, from its last scroll event.
  const x = useRef(0);
  const target = useRef<number | null>(null);
  const targetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const makeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Pages that swipes selected and whose `index` has not come back yet: they need no scroll.
  const swiped = useRef<number[]>([]);
  const seenIndex = useRef(index);

  const make = useCallback(
    (i: number) =>
      setMade((s) => {
        if (liveRef.current.keepAlive) return s.has(i) ? s : new Set(s).add(i);
        return s.size === 1 && s.has(i) ? s : new Set([i]);
      }),
    [liveRef],
  );

  // The page in view becomes the selected one, unless it is already.
  const follow = useCallback(() => {
    const { width: w, count: n, index: shown } = liveRef.current;
    if (w <= 0) return;
    const i = Math.round(x.current / w);
    const selected = swiped.current.at(-1) ?? shown;
    if (i === selected || i < 0 || i >= n) return;
    swiped.current.push(i);
    setWaiting(i);
    if (makeTimer.current) clearTimeout(makeTimer.current);
    makeTimer.current = setTimeout(() => {
      makeTimer.current = null;
      make(i);
      setWaiting(null);
    }, MAKE_AFTER_SWIPE_MS);
    liveRef.current.onIndexChange(i);
  }, [liveRef, make]);

  const aim = useCallback(
    (i: number, glide: boolean) => {
      const to = i * liveRef.current.width;
      // Already there: no scroll event will come to take the target off.
      if (Math.abs(x.current - to) < 1) return;
      target.current = i;
      if (targetTimer.current) clearTimeout(targetTimer.current);
      targetTimer.current = setTimeout(() => {
        targetTimer.current = null;
        target.current = null;
        follow();
      }, TARGET_MS);
      pager.current?.scrollTo({ x: to, animated: glide });
    },
    [liveRef, follow],
  );

  useEffect(() => {
    const changed = seenIndex.current !== index;
    seenIndex.current = index;
    if (changed) {
      const k = swiped.current.indexOf(index);
      if (k >= 0) {
        // Brought by a swipe: the pager is there already.
        swiped.current = swiped.current.slice(k + 1);
        return;
      }
      swiped.current = [];
      if (makeTimer.current) clearTimeout(makeTimer.current);
      makeTimer.current = null;
      setWaiting(null);
      make(index);
    }
    // Once the pages exist, and whenever their width changes, the selected one is in view.
    // A change of `animated` alone moves nothing.
    if (width > 0 && count > 0) aim(index, liveRef.current.animated && changed);
  }, [index, width, count, aim, make, liveRef]);

  useEffect(
    () => () => {
      if (targetTimer.current) clearTimeout(targetTimer.current);
      if (makeTimer.current) clearTimeout(makeTimer.current);
    },
    [],
  );

  // A hidden page lays out at zero width; that width would fold every page onto the first.
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    x.current = e.nativeEvent.contentOffset.x;
    if (width <= 0) return;
    if (target.current !== null) {
      if (Math.round(x.current / width) === target.current) {
        target.current = null;
        if (targetTimer.current) clearTimeout(targetTimer.current);
        targetTimer.current = null;
      }
      return;
    }
    follow();
  };

  // The selected page shows at once unless a swipe brought it and it waits to be made.
  const ready = waiting !== index;
  const present = (i: number) => {
    if (keepAlive) return made.has(i) || (ready && i === index);
    return ready ? i === index : made.has(i);
  };

  const pages = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <View key={pageKey ? pageKey(i) : i} style={[styles.page, { width }]}>
        {present(i) ? renderPage(i) : null}
      </View>,
    );
  }

  return (
    <View style={styles.box} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        style={styles.box}
        contentContainerStyle={styles.content}
      >
        {pages}
      </ScrollView>
    </View>
  );
}

const styles = lazyStyles(() => ({
  box: { flex: 1 },
  content: { flexGrow: 1 },
  page: { height: '100%' },
}));
