import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ScreenUtil } from '../../utils/screen_util';

export type TabPagerProps = {
  count: number;
  index: number;
  // A swipe that settles on another page.
  onIndexChange: (i: number) => void;
  renderPage: (i: number) => React.ReactNode;
  // Kept: a page is made the first time it shows and stays. Otherwise only the
  // page in view exists; one that leaves the view is discarded.
  keepAlive: boolean;
  testID?: string;
};

// Swipeable pages that follow a tab bar.
export function TabPager({ count, index, onIndexChange, renderPage, keepAlive, testID }: TabPagerProps) {
  const pager = useRef<ScrollView>(null);
  // Both pagers span the screen; the first layout corrects it.
  const [width, setWidth] = useState(ScreenUtil.screenWidth);
  const [shown, setShown] = useState<Set<number>>(() => new Set([index]));
  // While a tab tap scrolls across pages, the pages passed on the way are not taken.
  const target = useRef<number | null>(null);
  const offset = useRef(0);
  const targetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!shown.has(index)) setShown((s) => new Set(s).add(index));
    if (width <= 0 || !pager.current) return;
    const x = index * width;
    // Already there: no scroll event will come to take the target off.
    if (Math.abs(offset.current - x) < 1) return;
    target.current = index;
    if (targetTimer.current) clearTimeout(targetTimer.current);
    targetTimer.current = setTimeout(() => {
      target.current = null;
    }, 800);
    pager.current.scrollTo({ x, animated: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, width]);

  useEffect(
    () => () => {
      if (targetTimer.current) clearTimeout(targetTimer.current);
    },
    [],
  );

  // A hidden page lays out at zero width; that width would fold every page onto the first.
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    offset.current = e.nativeEvent.contentOffset.x;
    if (target.current !== null) {
      if (i === target.current) target.current = null;
      return;
    }
    if (i !== index && i >= 0 && i < count && Math.abs(e.nativeEvent.contentOffset.x - i * width) < 2) onIndexChange(i);
  };

  const pages = [];
  for (let i = 0; i < count; i++) {
    const present = keepAlive ? shown.has(i) || i === index : i === index;
    pages.push(
      <View key={i} style={[styles.page, { width }]}>
        {present ? renderPage(i) : null}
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
        style={styles.box}
        contentContainerStyle={styles.content}
      >
        {pages}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  content: { flexGrow: 1 },
  page: { height: '100%' },
});
