/*
 * Draws a feed post as a share card inside the common poster frame. usePosterState turns the given
 * record into the data, QR image, capture key and share handler; PosterPage gets the handler,
 * PosterCard the key and picture, and FxRows the rest. The texts shown pass through textOf, apart
 * from the title, which TitleLine takes from the whole record.
 */
import React from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { ScreenUtil } from '../../utils/screen_util';
import { PosterCard, PosterPage, QrBox, TitleLine, hasCoupon, textOf, usePosterState } from './poster_frame';
import type { Json } from '../../utils/text';

/**
 * The record is loosely typed; the code here reads pict_url, customize_price, coupon_amount and
 * customize_content from it.
 */
export type FxLogProps = { data: Record<string, any> };

// The share card of a feed post: its own price, coupon badge and shopping tip.
export function FxLog({ data: given }: FxLogProps) {
  // The prop is renamed to given so that everything below reads the data returned by the hook and
  // not the raw prop.
  const { data, qrImage, boundaryKey, share } = usePosterState(given);
  return (
    <PosterPage onShare={share}>
      <PosterCard boundaryKey={boundaryKey} picture={textOf(data.pict_url)}>
        <FxRows data={data} qrImage={qrImage} />
      </PosterCard>
    </PosterPage>
  );
}

/**
 * Lays out title, price row, then tip beside QR code. The coupon badge exists only when hasCoupon
 * accepts the amount; without it the price takes the whole row.
 */
function FxRows({ data, qrImage }: { data: Json; qrImage: string }) {
  return (
    <View style={styles.rows}>
      <TitleLine data={data} style={styles.titleLine} />
      <View style={styles.priceRow}>
        <Text style={styles.price} numberOfLines={1} ellipsizeMode="tail">
          ¥ <Text style={styles.priceValue}>{textOf(data.customize_price)}</Text>
        </Text>
        {hasCoupon(data.coupon_amount) ? (
          <ImageBackground source={assetImages['assets/images/share/quan.png']} style={styles.coupon} resizeMode="stretch" testID="poster-coupon">
            <Text style={styles.couponText}>
              {textOf(data.coupon_amount)}
              <Text style={styles.couponUnit}>元</Text>
            </Text>
          </ImageBackground>
        ) : null}
      </View>
      <View style={styles.row}>
        <View style={styles.tip}>
          <Text style={styles.tipHead}>购物攻略：</Text>
          <View style={styles.tipBox}>
            <Text style={styles.tipText}>{textOf(data.customize_content)}</Text>
          </View>
        </View>
        <View style={styles.gap} />
        <View style={styles.qrColumn}>
          <QrBox qrImage={qrImage} />
          <Text style={styles.qrHint}>识别二维码领券</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * price has flex 1, so it takes the space the 65 wide badge leaves and a long price ends in an
 * ellipsis. tipBox is fixed at 82 high with 15 of padding above and below, which leaves 52 for
 * text; overflow hidden cuts what is longer, so the card does not grow with the tip.
 */
const styles = StyleSheet.create({
  rows: { paddingHorizontal: 10 },
  titleLine: { marginTop: 10 },
  priceRow: { marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  price: { flex: 1, fontSize: ScreenUtil.sp(14), fontWeight: 'bold', color: ColorConfig.COLOR_EA302C },
  priceValue: { fontSize: ScreenUtil.sp(16) },
  coupon: { marginLeft: 10, width: 65, height: 18, justifyContent: 'center', paddingLeft: 18 },
  couponText: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(14) },
  couponUnit: { fontSize: ScreenUtil.sp(12) },
  row: { marginTop: 15, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tip: { flex: 1 },
  tipHead: { fontSize: ScreenUtil.sp(12), color: ColorConfig.COLOR_999999 },
  tipBox: {
    marginTop: 5,
    height: 82,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 15,
    backgroundColor: ColorConfig.COLOR_F8F8F8,
    overflow: 'hidden',
  },
  tipText: { fontSize: ScreenUtil.sp(12), color: ColorConfig.INPUT_FONT_COLOR },
  gap: { width: ScreenUtil.w(15) },
  qrColumn: { alignItems: 'center' },
  qrHint: { fontSize: ScreenUtil.sp(9), color: ColorConfig.COLOR_999999 },
});
