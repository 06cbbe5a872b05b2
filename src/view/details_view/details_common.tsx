import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { lookup } from '../../state/registry';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { jdclickUrl, pddGetGoodsLink, tbDingdanxiacoupon } from '../../model/shop_model';
import { LinearGradient } from '../../platform/linear_gradient';
import { NetworkImage } from '../../platform/network_image';
import { pop } from '../../routes/navigator';
import { Big } from 'big.js';
import { centsText, decimalOf } from '../../utils/money';
import { ScreenUtil } from '../../utils/screen_util';
import { isMap, textOf } from '../../utils/text';
import { LoadingRow } from '../../component/loading_row';
export { textOf } from '../../utils/text';

export type Json = Record<string, any>;


// The value as the server's own string form: a missing value reads "null".
const rawText = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));

// A refused answer is the envelope itself, with a code other than 200.
const isRefusal = (answer: unknown) => isMap(answer) && 'code' in answer && answer.code !== 200;

// The rebate this user is shown: the non-VIP one only for a user known not to be VIP.
export function rateOf(goods: Json, user: Json | null | undefined): unknown {
  return isMap(user) && user.is_vip === 0 ? goods.novip_rate : goods.vip_rate;
}

// A coupon that the saving adds: empty, "0" and missing count as none.
export function couponCounts(goods: Json): boolean {
  const c = rawText(goods.coupon_amount);
  return !(c === '' || c === '0' || c === 'null');
}

// Coupon plus rebate, exactly added and cut to two decimals; the rebate alone as it
// comes when there is no coupon.
export function savingText(goods: Json): string {
  if (!couponCounts(goods)) return textOf(goods._rate);
  // A part that is no number adds nothing.
  const part = (v: unknown) => decimalOf(v) ?? new Big(0);
  return centsText(part(goods.coupon_amount).plus(part(goods._rate)));
}

// The record's own coupon strip shows for any amount but the empty text and the number 0.
export function hasCoupon(goods: Json): boolean {
  const c = goods.coupon_amount;
  return c !== undefined && c !== null && String(c) !== '' && c !== 0;
}

function extraUsable(tbCoupon: Json): boolean {
  if (!isMap(tbCoupon) || Object.keys(tbCoupon).length === 0) return false;
  if (textOf(tbCoupon.activityId) === '') return false;
  return tbCoupon.coupon !== 0;
}

// The extra Taobao coupon shows when it is a real coupon other than the record's own.
export function showsExtraCoupon(goods: Json, tbCoupon: Json): boolean {
  return extraUsable(tbCoupon) && rawText(tbCoupon.coupon_amount) !== rawText(goods.coupon_amount);
}

export function showsNoCoupon(goods: Json, tbCoupon: Json): boolean {
  return !hasCoupon(goods) && !extraUsable(tbCoupon);
}

export type DetailsState = {
  // Empty until the record has been taken from GoodeInfo.
  goods: Json;
  images: string[];
  tbCoupon: Json;
  linkData: Json;
};

// State of both detail screens: takes the record of GoodeInfo on the next turn of the
// event loop, writes the user's rebate into it and starts the shop's own fetches.
// Answers that come after the screen has closed are dropped.
export function useDetailsState({ extraCoupon }: { extraCoupon: boolean }): DetailsState & { ready: boolean } {
  const [state, setState] = useState<DetailsState & { ready: boolean }>({
    goods: {},
    images: [],
    tbCoupon: {},
    linkData: {},
    ready: false,
  });

  useEffect(() => {
    let alive = true;

    const getGoodsLink = async (goods: Json) => {
      let answer = await pddGetGoodsLink(goods.m, { isNotMsg: true });
      if (isRefusal(answer)) {
        await jdclickUrl(goods.item_id, 3);
        answer = await pddGetGoodsLink(goods.m);
      }
      if (!alive || !isMap(answer)) return;
      const linkData = answer;
      // The screen's own list: opening the same goods again shows its pictures once.
      const more = Array.isArray(answer.img_list) ? answer.img_list.filter(isPicture) : null;
      setState((v) => ({ ...v, images: more ? [...v.images, ...more] : v.images, linkData }));
    };

    const tbDingdanxia = async (itemId: unknown) => {
      // Signed-out users never see the extra coupon.
      if (!lookup('Global').token) return;
      const answer = await tbDingdanxiacoupon(itemId);
      if (!alive || !isMap(answer)) return;
      answer.coupon_amount = answer.coupon;
      answer.flg = 'tb';
      setState((v) => ({ ...v, tbCoupon: answer }));
    };

    const init = () => {
      const goods = lookup('GoodeInfo').goode;
      goods._rate = rateOf(goods, lookup('UserInfo').userInfo);
      // A failed exchange has been reported by the API client; the fetch ends there.
      if (goods.flg === 'pdd') getGoodsLink(goods).catch(() => undefined);
      const images = Array.isArray(goods.small_images) ? goods.small_images.filter(isPicture) : [];
      setState((v) => ({ ...v, goods, images, ready: true }));
      if (extraCoupon && goods.flg === 'tb') tbDingdanxia(goods.item_id).catch(() => undefined);
    };

    const timer = setTimeout(init, 0);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [extraCoupon]);

  return state;
}

const isPicture = (u: unknown): u is string => typeof u === 'string' && u !== '';

export const CAROUSEL_MS = 5000;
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
    if (images.length <= 1) return undefined;
    const timer = setInterval(() => {
      if (s.touching || s.width <= 0) return;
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
    if (s.width > 0) s.position = Math.min(Math.max(Math.round(e.nativeEvent.contentOffset.x / s.width), 0), Math.max(s.count - 1, 0));
  };
  const touch = (on: boolean) => {
    const s = r.current;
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

// The back icon over the top-left corner of the pictures.
export function DetailsBack() {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={pop}
      hitSlop={8}
      style={[styles.back, { top: insets.top + 7.5 }]}
    >
      <Image source={assetImages['assets/images/icon/pop.png']} style={styles.backIcon} />
    </Pressable>
  );
}

export function shareLabel(goods: Json): { main: string; extra: string } {
  if (goods.flg === 'tb') return { main: '点击分享', extra: '' };
  return { main: '点击分享  ', extra: `（赚${textOf(goods._rate)}）` };
}

export function buyLabel(goods: Json): { main: string; extra: string } {
  return { main: '自买  ', extra: `（省${savingText(goods)}）` };
}

// The fixed bar of both detail screens: share on the left, buy on the right.
export function DetailsBottomBar({ goods, onShare, onBuy }: { goods: Json; onShare: () => void; onBuy: () => void }) {
  const insets = useSafeAreaInsets();
  const share = shareLabel(goods);
  const buy = buyLabel(goods);
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={share.main + share.extra}
        onPress={onShare}
        style={[styles.half, styles.shareHalf]}
      >
        <Text style={styles.shareText}>
          {share.main}
          {share.extra ? <Text style={styles.shareExtra}>{share.extra}</Text> : null}
        </Text>
      </Pressable>
      <View style={styles.half}>
        <LinearGradient
          colors={[ColorConfig.COLOR_F85341, ColorConfig.COLOR_F63B3C]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
        <Pressable accessibilityRole="button" accessibilityLabel={buy.main + buy.extra} onPress={onBuy} style={styles.buyPress}>
          <Text style={styles.buyText}>
            {buy.main}
            <Text style={styles.buyExtra}>{buy.extra}</Text>
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  swiper: { width: '100%', backgroundColor: ColorConfig.WHITE },
  picturePage: { backgroundColor: ColorConfig.WHITE },
  fill: { width: '100%', height: '100%' },
  back: { position: 'absolute', left: 15, width: ScreenUtil.w(29), height: ScreenUtil.w(29) },
  backIcon: { width: '100%', height: '100%' },
  bar: { flexDirection: 'row', backgroundColor: ColorConfig.WHITE, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ColorConfig.BLACK_12 },
  half: { flex: 1, height: 48, overflow: 'hidden' },
  shareHalf: { alignItems: 'center', justifyContent: 'center', backgroundColor: ColorConfig.WHITE },
  shareText: { fontSize: ScreenUtil.sp(16), color: ColorConfig.INPUT_FONT_COLOR },
  shareExtra: { fontSize: ScreenUtil.sp(12), color: ColorConfig.APP_COLOR },
  buyPress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buyText: { fontSize: ScreenUtil.sp(16), color: ColorConfig.WHITE },
  buyExtra: { fontSize: ScreenUtil.sp(12), color: ColorConfig.WHITE, opacity: 0.8 },
});

// The frame of both detail screens: pictures on top, the screen's own part (or the
// loading row until the record is taken), the share and buy bar, and the back icon.
export function DetailsPage({
  images,
  ready,
  goods,
  onShare,
  onBuy,
  children,
}: {
  images: string[];
  ready: boolean;
  goods: Json;
  onShare: () => void;
  onBuy: () => void;
  children: React.ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[pageStyles.page, { paddingTop: insets.top }]}>
      <ScrollView style={pageStyles.flex} contentContainerStyle={pageStyles.content}>
        <DetailsSwiper images={images} />
        {ready ? children : <LoadingRow style={pageStyles.loading} />}
      </ScrollView>
      {ready ? <DetailsBottomBar goods={goods} onShare={onShare} onBuy={onBuy} /> : null}
      <DetailsBack />
    </View>
  );
}

const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  flex: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: ScreenUtil.h(10) },
  loading: { paddingVertical: 20 },
});
