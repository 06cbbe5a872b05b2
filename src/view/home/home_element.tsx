/*
 * Draws one white home card from a section record: a heading row with an optional notice ticker
 * and link, and a grid of entries below. The link goes through onSectionLink, which sends web
 * addresses to the browser launcher after a login check and other paths to the navigator. The
 * ticker runs on its own interval and keeps two things in step: the animated offset that moves the
 * lines and the index that names the notice for accessibility.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, Text, View } from 'react-native';
import { TabsView, type TabEntry } from '../../component/tabs_view';
import { ColorConfig } from '../../conflg/color_config';
import { pushNamed, routeNamed } from '../../routes/navigator';
import { ScreenUtil } from '../../utils/screen_util';
import { isLogin, launchURL } from '../../utils/utils';
import { lazyStyles } from '../../utils/lazy_styles';

export type HomeSection = {
  title: string;
  subhead: string;
  swiper: string | string[];
  text: string;
  path?: string;
  tabview: { list: readonly unknown[]; iconSize?: number };
  crossAxisCount: number;
  childAspectRatio: number;
};

/**
 * A missing or empty path does nothing. A path containing "http" is launched only once isLogin
 * resolves to true; any other path is taken as a route name.
 */
export async function onSectionLink(path: string | undefined): Promise<void> {
  if (!path) return;
  if (path.includes('http')) {
    if (await isLogin()) await launchURL(path);
    return;
  }
  pushNamed(routeNamed(path));
}

// A white card: title, subhead, notice ticker and link, then its entries.
export function HomeElement({ section }: { section: HomeSection }) {
  // The field may also be plain text, which gives no notices, so an empty string and an empty list
  // both leave the ticker out.
  const notices = Array.isArray(section.swiper) ? section.swiper.filter((t) => typeof t === 'string') : [];
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>{section.title}</Text>
        {section.subhead ? <Text style={styles.sectionSubhead}>{section.subhead}</Text> : null}
        <View style={styles.flex} />
        {notices.length > 0 ? <NoticeTicker notices={notices} /> : null}
        {section.text ? (
          <Pressable accessibilityRole="button" onPress={() => void onSectionLink(section.path)} hitSlop={8}>
            <Text style={styles.sectionLink}>{section.text}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.gap20} />
      <TabsView
        items={section.tabview.list as TabEntry[]}
        gap={10}
        iconSize={section.tabview.iconSize}
        crossAxisCount={section.crossAxisCount}
        childAspectRatio={section.childAspectRatio}
      />
    </View>
  );
}

export const TICKER_MS = 3000;
const TICKER_H = 13;

// One notice at a time, moving up to the next every 3 s, round and round.
export function NoticeTicker({ notices }: { notices: string[] }) {
  // Made in a state initialiser so the same animated value lives through every render; a new one
  // would jump the lines back to the start.
  const [y] = useState(() => new Animated.Value(0));
  const lineH = ScreenUtil.h(TICKER_H);
  // Joined text stands for the list, so a new array with the same notices does not restart the
  // interval.
  const key = notices.join('\n');
  // The notice on show, for the notices and line height it was counted on; new ones start at the first.
  const [ticked, setTicked] = useState({ key, lineH, at: 0 });
  // A position counted for other notices or another line height is ignored in the same render,
  // before the effect runs. It also discards a late update from a slide that began before the
  // change.
  const at = ticked.key === key && ticked.lineH === lineH ? ticked.at : 0;
  useEffect(() => {
    y.setValue(0);
    // A single notice stays still and needs no timer.
    if (notices.length < 2) return undefined;
    let pos = 0;
    const timer = setInterval(() => {
      pos += 1;
      // With two notices and a line height of 13, the first slide goes to -13 and the second to
      // -26, where the copy of the first notice stands. The offset and pos then return to 0; both
      // show the same text, so the jump is not seen.
      Animated.timing(y, { toValue: -pos * lineH, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: false, isInteraction: false }).start(
        () => {
          // Past the last notice stands a copy of the first: step back onto the real one.
          if (pos >= notices.length) {
            pos = 0;
            y.setValue(0);
          }
          setTicked({ key, lineH, at: pos });
        },
      );
    }, TICKER_MS);
    // Runs on unmount and before each restart, so two intervals never drive the same offset.
    return () => clearInterval(timer);
    // The notices are compared by their text.
  }, [key, notices.length, lineH, y]);
  const lines = notices.length > 1 ? [...notices, notices[0]] : notices;
  return (
    <View style={[styles.ticker, { height: lineH }]} accessibilityLabel={notices[at]}>
      <Animated.View style={{ transform: [{ translateY: y }] }}>
        {lines.map((t, i) => (
          <Text key={i} style={[styles.tickerText, { height: lineH, lineHeight: lineH }]} numberOfLines={1}>
            {t}
          </Text>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = lazyStyles(() => ({
  flex: { flex: 1 },
  gap20: { height: ScreenUtil.h(20) },
  section: {
    backgroundColor: ColorConfig.WHITE,
    borderRadius: 20,
    marginHorizontal: ScreenUtil.w(10),
    marginTop: ScreenUtil.h(10),
    paddingHorizontal: ScreenUtil.w(12),
    paddingTop: ScreenUtil.h(12),
    paddingBottom: ScreenUtil.h(14),
  },
  sectionHead: { flexDirection: 'row', alignItems: 'center' },
  sectionTitle: { fontSize: ScreenUtil.sp(14), fontWeight: '600', color: ColorConfig.INPUT_FONT_COLOR },
  sectionSubhead: { marginLeft: 5, fontSize: ScreenUtil.sp(10), color: ColorConfig.COLOR_999999 },
  sectionLink: { fontSize: ScreenUtil.sp(10), color: ColorConfig.INPUT_FONT_COLOR, marginLeft: 6 },
  ticker: { width: ScreenUtil.w(150), overflow: 'hidden' },
  tickerText: { fontSize: ScreenUtil.sp(10), color: ColorConfig.COLOR_999999, textAlign: 'right' },
}));
