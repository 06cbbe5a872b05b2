import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ColorConfig } from '../../conflg/color_config';
import { ScreenUtil } from '../../utils/screen_util';
import { PosterCard, PosterPage, QrBox, TitleLine, hasCoupon, textOf, usePosterState } from './poster_frame';
import type { Json } from '../../utils/text';

export type PosterLogProps = { data: Record<string, any> };

// The goods poster: after-coupon price, coupon badge and scan hints beside the QR code.
export function PosterLog({ data: given }: PosterLogProps) {
  const { data, qrImage, boundaryKey, share } = usePosterState(given);
  return (
    <PosterPage onShare={share}>
      <PosterCard boundaryKey={boundaryKey} picture={textOf(data.pict_url)}>
        <PosterRows data={data} qrImage={qrImage} />
      </PosterCard>
    </PosterPage>
  );
}

function PosterRows({ data, qrImage }: { data: Json; qrImage: string }) {
  const price = textOf(data.zk_final_price);
  return (
    <View>
      <TitleLine data={data} style={styles.titleLine} />
      {price !== '' ? (
        <Text style={styles.price}>
          券后¥ <Text style={styles.priceValue}>{price}</Text>
        </Text>
      ) : null}
      <View style={styles.row}>
        <View style={styles.hints}>
          {hasCoupon(data.coupon_amount) ? (
            <View style={styles.coupon} testID="poster-coupon">
              <Text style={styles.couponText}>
                {textOf(data.coupon_amount)}
                <Text style={styles.couponUnit}>元券</Text>
              </Text>
            </View>
          ) : null}
          <Text style={styles.hint}>长按二维码识别</Text>
          {data.flg !== undefined && data.flg !== null ? <Text style={styles.hint}>领取优惠券下单</Text> : null}
        </View>
        <View style={styles.gap30} />
        <QrBox qrImage={qrImage} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  titleLine: { marginLeft: 10, marginTop: 10, marginRight: 10 },
  price: { marginLeft: 10, marginTop: 10, fontSize: ScreenUtil.sp(14), color: ColorConfig.COLOR_EA302C },
  priceValue: { fontSize: ScreenUtil.sp(18), fontWeight: 'bold' },
  row: { marginTop: 15, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  hints: { alignItems: 'flex-start' },
  coupon: {
    height: 23,
    paddingHorizontal: 10,
    marginBottom: 10,
    borderRadius: 5,
    backgroundColor: ColorConfig.APP_COLOR,
    justifyContent: 'center',
  },
  couponText: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(16) },
  couponUnit: { fontSize: ScreenUtil.sp(14) },
  hint: { fontSize: ScreenUtil.sp(12), color: ColorConfig.INPUT_FONT_COLOR, lineHeight: ScreenUtil.sp(18) },
  gap30: { width: 30 },
});
