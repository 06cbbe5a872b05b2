/*
 * Lets the user swipe through three posters that carry their QR code and shares the one in front.
 * InvitePosterLog works out the scale and the QR content and gives PosterCarousel a function that
 * draws a page; the carousel reports the new index once a slide has ended. Each poster sits in a
 * RepaintBoundary whose key is stored beside it, and sharing hands goShare the key at the reported
 * index. Poster and key must therefore stay paired and keep their order.
 */
import React, { useRef, useState } from 'react';
import { Animated, Image, PanResponder, ScrollView, StyleSheet, Text, View } from 'react-native';
import { lookup } from '../../state/registry';
import { PublicAppBar } from '../../component/appbar';
import { APPConfig } from '../../conflg/app_config';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { QrCode } from '../../platform/qr_code';
import { BoundaryKey, RepaintBoundary } from '../../platform/view_capture';
import type { WxScene } from '../../platform/wechat';
import { ScreenUtil } from '../../utils/screen_util';
import { goShare } from '../../utils/share-utils';
import { ShareBar } from '../poster/poster_frame';

/**
 * Not multiplied by the poster scale: the code keeps this size while the poster around it grows or
 * shrinks with the screen.
 */
const QR_SIZE = 60;

// Poster scale: the 375-wide design at 0.8 of the screen.
export function posterScale(screenWidth: number): number {
  // A 414-wide screen gives 1.104 × 0.8 = 0.8832, so a design length of 100 becomes 88.32.
  return (screenWidth / 375) * 0.8;
}

// The H5 web app reads the inviter from the token in the address.
export function inviteQrContent(): string {
  // The token is read at each call, so a render after sign-in picks up the new one. With an empty
  // token the address ends in "?token=".
  return `${APPConfig.h5url}?token=${lookup('Global').token}`;
}

// Design size s adapted to the screen, then scaled with the poster.
const ks = (s: number, k: number) => ScreenUtil.sp(s) * k;

/**
 * Positioned absolutely, so it takes no room in the poster's layout, and it must come first among
 * the children to lie beneath them.
 */
function Background({ picture }: { picture: string }) {
  return <Image source={assetImages[picture]} style={styles.background} resizeMode="stretch" />;
}

/**
 * The 20 taken off is the padding of 10 on both sides in pageBox. At k = 0.8 the page is 300 ×
 * 533.6 and the poster 280 × 513.6. The "as const" keeps overflow a literal type, which a style
 * needs.
 */
function posterBox(k: number) {
  return { width: 375 * k - 20, height: 667 * k - 20, overflow: 'hidden' as const };
}

/**
 * The red part is nested in the outer Text, so it runs on in the same paragraph and both parts
 * share the limit of two lines.
 */
function RedText({ text, red, k }: { text: string; red: string; k: number }) {
  return (
    <Text style={[styles.blockText, { fontSize: ks(13, k) }]} numberOfLines={2}>
      {text}
      <Text style={styles.red}>{red}</Text>
    </Text>
  );
}

/**
 * Position matters here: PosterItem1 gives the first block a larger top margin and the last one a
 * taller gap and no dotted line.
 */
const BLOCKS: { icons: string[]; text: string; red: string }[] = [
  { icons: ['assets/images/share/tb.png', 'assets/images/share/jd.png', 'assets/images/share/pdd.png'], text: '京东、淘宝、拼多多 下单，', red: '最高返90%' },
  { icons: ['assets/images/share/mt.png'], text: '美团天天领红包，叫外卖', red: '最高返66%' },
  { icons: ['assets/images/share/ts.png'], text: '更多商品低价好货，', red: '下单另有高额返利' },
];

/**
 * The parts follow one another from the top, placed by margins scaled with k and corrected by
 * fixed amounts. At k = 0.8 the title starts 141.5 × 0.8 − 7 = 106.2 down, the first block 70 ×
 * 0.8 − 10 = 46 below it, and later blocks get 30 × 0.8 − 10 = 14.
 */
export function PosterItem1({ k, qr }: { k: number; qr: string }) {
  return (
    <View style={posterBox(k)} testID="poster-1">
      <Background picture="assets/images/share/bj.png" />
      <Text style={[styles.title1, { fontSize: ks(18, k), marginLeft: 48 * k, marginTop: 141.5 * k - 7 }]}>下载APP领特权</Text>
      {BLOCKS.map((b, i) => (
        <View key={i} style={{ marginLeft: 45 * k, marginRight: 50 * k, marginTop: i === 0 ? 70 * k - 10 : 30 * k - 10 }}>
          <View style={styles.iconRow}>
            {b.icons.map((icon, j) => (
              <Image key={icon} source={assetImages[icon]} style={{ width: ks(36, k), height: ks(36, k), marginLeft: j === 0 ? 0 : ScreenUtil.w(5) }} />
            ))}
          </View>
          <View style={{ height: i === 2 ? 12 : 10 }} />
          <RedText text={b.text} red={b.red} k={k} />
          <View style={{ height: 13 * k }} />
          {i < 2 ? <View style={styles.dotted} /> : null}
        </View>
      ))}
      <View style={[styles.qrBox1, { width: 219 * k - 10, marginLeft: 134 * k, marginTop: 15 * k - 10, marginBottom: 45 * k }]}>
        <View>
          <Text style={[styles.qrText1, { fontSize: ks(16, k) }]}>扫描二维码</Text>
          <Text style={[styles.qrText1, { fontSize: ks(16, k) }]}>下载APP &gt;&gt;</Text>
        </View>
        <View style={{ width: 13 }} />
        <QrCode value={qr} size={QR_SIZE} quietZone={3} color={ColorConfig.BLACK} backgroundColor={ColorConfig.WHITE} />
      </View>
    </View>
  );
}

/**
 * One scaled margin pushes the whole text and code area down, to 440 × 0.8 = 352 at k = 0.8,
 * leaving the picture visible above it. The code has no quiet zone of its own, so its white rim
 * comes from the surrounding box and frame.
 */
export function PosterItem2({ k, qr }: { k: number; qr: string }) {
  return (
    <View style={posterBox(k)} testID="poster-2">
      <Background picture="assets/images/share/bj2.png" />
      <View style={{ marginTop: 440 * k, marginLeft: 25 * k, marginRight: 15 * k }}>
        <View style={[styles.bar2, { height: 30 * k }]}>
          <Text style={[styles.barText2, { fontSize: ks(13, k) }]}>扫码下载领特权</Text>
        </View>
        <View style={[styles.box2, { paddingVertical: 15 * k }]}>
          <View style={styles.qrFrame2}>
            <QrCode value={qr} size={QR_SIZE} quietZone={0} color={ColorConfig.BLACK} backgroundColor={ColorConfig.WHITE} />
          </View>
          <View style={{ width: 15 * k }} />
          <View style={styles.texts2}>
            <Text style={[styles.strong2, { fontSize: ks(18, k) }]}>别再花冤枉钱了</Text>
            <Text style={[styles.note2, { fontSize: ks(13, k) }]}>京东、淘宝、拼多多、美团 单单返现  最高90%</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Built from the bottom up: foot3 aligns the content to the lower edge, and the caption's bottom
 * margin, 16 at k = 0.8, sets how far it stays above that edge.
 */
export function PosterItem3({ k, qr }: { k: number; qr: string }) {
  return (
    <View style={[posterBox(k), styles.foot3]} testID="poster-3">
      <Background picture="assets/images/share/bj3.png" />
      <View style={styles.qrFrame3}>
        <QrCode value={qr} size={QR_SIZE} quietZone={3} color={ColorConfig.BLACK} backgroundColor={ColorConfig.WHITE} />
      </View>
      <Text style={[styles.caption3, { fontSize: ks(12, k), marginBottom: 20 * k }]}>长按二维码,下载APP</Text>
    </View>
  );
}

type CarouselProps = {
  /**
   * Below three, only the current page is drawn and no neighbours show.
   */
  count: number;
  /**
   * Also the distance of one slide. It is narrower than the screen, and the rest is split between
   * the two sides.
   */
  pageWidth: number;
  height: number;
  /**
   * Gets an index already wrapped into 0 to count − 1.
   */
  renderPage: (index: number) => React.ReactNode;
  /**
   * Called after the slide has ended, with the new index; not on mount and not when a page springs
   * back.
   */
  onPageChanged: (index: number) => void;
};

// Swiped by hand, one page at a time, wrapping at both ends; the neighbours show at the sides.
export function PosterCarousel({ count, pageWidth, height, renderPage, onPageChanged }: CarouselProps) {
  const [index, setIndex] = useState(0);
  // The initializer runs once, so one animated value lives as long as the carousel.
  const [drag] = useState(() => new Animated.Value(0));
  // Mirrors the index outside React state. The responder is made once and keeps the settle of the
  // first render, whose own index would stay 0. For the same reason it keeps the first count,
  // pageWidth and onPageChanged, so the callback has to work through refs and setters.
  const state = useRef({ index: 0, busy: false });
  const width = ScreenUtil.screenWidth;

  // A step of 1 goes to the next page, −1 to the previous one and 0 springs back. The row slides
  // by one page first; then the offset returns to 0 and the index moves, so the page that slid
  // into the middle is the one drawn there.
  const settle = (step: number) => {
    // Refuses new swipes for the 200 ms of the slide; otherwise a second gesture would move the
    // same value while the animation drives it.
    state.current.busy = true;
    Animated.timing(drag, { toValue: -step * pageWidth, duration: 200, useNativeDriver: false }).start(() => {
      drag.setValue(0);
      state.current.busy = false;
      if (step === 0) return;
      // The remainder keeps its sign in JavaScript, hence the added count. From index 0 with step
      // −1 and count 3: −1 % 3 = −1, plus 3 is 2, so the last page follows.
      const next = (((state.current.index + step) % count) + count) % count;
      state.current.index = next;
      setIndex(next);
      onPageChanged(next);
    });
  };

  // Made once. PanResponder keeps its handlers for gestures and calls none while the
  // carousel draws, which the refs rule cannot see.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      // Takes the gesture only after more than 8 sideways and when it is more sideways than
      // vertical, which leaves vertical drags to the surrounding ScrollView.
      onMoveShouldSetPanResponder: (_e, g) => !state.current.busy && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_e, g) => drag.setValue(g.dx),
      onPanResponderRelease: (_e, g) => {
        const far = pageWidth / 4;
        // Distance or speed is enough to turn a page. With a pageWidth of 300 the limit is 75: −80
        // goes on, −20 with a speed of −0.6 also goes on, and a slow 40 springs back. The leftward
        // test comes first, so a drag to the right that ends in a fast flick left still goes on.
        settle(g.dx < -far || g.vx < -0.5 ? 1 : g.dx > far || g.vx > 0.5 ? -1 : 0);
      },
      // When something else takes over the gesture, the page returns to its place instead of
      // staying half dragged.
      onPanResponderTerminate: () => settle(0),
    }),
  );

  // On a 375-wide screen with pages of 300 this is 37.5, which is also how much of each neighbour
  // shows.
  const left = (width - pageWidth) / 2;
  // With two pages both neighbours would be the same page and share one React key, so they are
  // left out below three.
  const offsets = count >= 3 ? [-1, 0, 1] : [0];
  return (
    <View style={{ width, height, overflow: 'hidden' }} {...responder.panHandlers} testID="poster-carousel">
      {offsets.map((o) => {
        // The wrapped page index is the React key. With three pages all of them stay mounted and
        // only change places, so a page's boundary is not torn down by a swipe.
        const i = (((index + o) % count) + count) % count;
        return (
          <Animated.View key={i} style={{ position: 'absolute', top: 0, left: left + o * pageWidth, width: pageWidth, height, transform: [{ translateX: drag }] }}>
            {renderPage(i)}
          </Animated.View>
        );
      })}
    </View>
  );
}

// The invitation poster picker: three designs with the user's QR code, shared to WeChat.
export function InvitePosterLog() {
  // The index is held twice: the state redraws the accessibility label, the ref lets share read
  // the latest page.
  const [currentIndex, setCurrentIndex] = useState(0);
  const indexRef = useRef(0);
  // Made once, so every render passes the same keys to the same boundaries. The order is the
  // swiping order: PosterItem3 is index 0.
  const [posters] = useState(() => [
    { Poster: PosterItem3, key: new BoundaryKey() },
    { Poster: PosterItem2, key: new BoundaryKey() },
    { Poster: PosterItem1, key: new BoundaryKey() },
  ]);
  const width = ScreenUtil.screenWidth;
  const k = posterScale(width);
  // The same as 667 × k: the page height before its padding is taken off.
  const height = (width / 375) * 667 * 0.8;
  console.log(width, height);
  const qr = inviteQrContent();

  // Nothing waits for the share, so the user can go on swiping while it runs; the key is picked at
  // the moment of the tap.
  const share = (scene: WxScene) => {
    console.log(indexRef.current);
    void goShare(scene, posters[indexRef.current].key);
  };

  return (
    <View style={styles.page}>
      <PublicAppBar title="邀请" />
      <View style={styles.area}>
        <ScrollView bounces={false} contentContainerStyle={styles.areaContent}>
          <PosterCarousel
            count={posters.length}
            pageWidth={width * 0.8}
            height={height}
            onPageChanged={(i) => {
              indexRef.current = i;
              setCurrentIndex(i);
            }}
            renderPage={(i) => {
              // The capitalised name is needed, since JSX takes a lowercase tag for a built-in
              // element.
              const { Poster, key } = posters[i];
              return (
                <View style={styles.pageBox}>
                  <RepaintBoundary boundaryKey={key}>
                    <Poster k={k} qr={qr} />
                  </RepaintBoundary>
                </View>
              );
            }}
          />
          <View style={styles.under} accessibilityLabel={`海报${currentIndex + 1}`} />
        </ScrollView>
        <View style={styles.barHolder}>
          <ShareBar onShare={share} />
        </View>
      </View>
    </View>
  );
}

/**
 * Sizes written here stay fixed. Whatever has to follow the poster scale is given inline with k in
 * the components above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.WHITE },
  // A picture given only its edges would take its own size in the browser.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  area: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  areaContent: { flexGrow: 1, justifyContent: 'center' },
  pageBox: { flex: 1, padding: 10 },
  under: { height: 25 },
  barHolder: { height: 110 },
  title1: { fontWeight: '600', color: ColorConfig.COLOR_282828 },
  iconRow: { flexDirection: 'row', justifyContent: 'center' },
  blockText: { fontWeight: '600', color: ColorConfig.INPUT_FONT_COLOR },
  red: { color: ColorConfig.COLOR_EA302C },
  dotted: { borderBottomWidth: 1, borderStyle: 'dotted', borderColor: ColorConfig.INPUT_FONT_COLOR },
  qrBox1: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.COLOR_FFDB34,
    borderWidth: 1,
    borderColor: ColorConfig.INPUT_FONT_COLOR,
    borderRadius: 10,
    overflow: 'hidden',
  },
  qrText1: { color: ColorConfig.COLOR_282828 },
  bar2: { backgroundColor: ColorConfig.INPUT_FONT_COLOR, justifyContent: 'center' },
  barText2: { color: ColorConfig.WHITE, marginLeft: 10 },
  box2: { backgroundColor: ColorConfig.WHITE, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  qrFrame2: { borderWidth: 1.5, borderColor: ColorConfig.INPUT_FONT_COLOR, backgroundColor: ColorConfig.WHITE },
  texts2: { alignItems: 'flex-start' },
  strong2: { fontWeight: '600', color: ColorConfig.INPUT_FONT_COLOR },
  note2: { marginTop: 5, width: 110, color: ColorConfig.INPUT_FONT_COLOR },
  foot3: { justifyContent: 'flex-end', alignItems: 'center' },
  qrFrame3: { padding: 2, borderWidth: 1, borderColor: ColorConfig.BLACK_12, borderRadius: 10, backgroundColor: ColorConfig.WHITE },
  caption3: { marginTop: 3, color: ColorConfig.INPUT_FONT_COLOR },
});
