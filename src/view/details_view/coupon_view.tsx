import React from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { ScreenUtil } from '../../utils/screen_util';
import * as utils from '../../utils/utils';
import { textOf, type Json } from '../../utils/text';

export type CouponViewProps = {
  // The record whose coupon shows: the goods itself or its extra Taobao coupon.
  data: Json;
  linkData: Json;
};

function Strip({ data, linkData, children, label }: CouponViewProps & { children: React.ReactNode; label: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void utils.getTicket(data, undefined, linkData).catch(() => undefined)}
      style={styles.strip}
    >
      <ImageBackground source={assetImages['assets/images/yhq.png']} style={styles.fill} imageStyle={styles.picture} resizeMode="stretch">
        <View style={styles.row}>{children}</View>
      </ImageBackground>
    </Pressable>
  );
}

// The coupon strip of the goods detail; a tap anywhere buys with this coupon's links.
export function CouponView({ data, linkData }: CouponViewProps) {
  const amount = textOf(data.coupon_amount);
  return (
    <Strip data={data} linkData={linkData} label={`${amount}元优惠券 立即领取`}>
      <View style={styles.left}>
        <Text style={styles.line} numberOfLines={1}>
          <Text style={styles.amount}>{amount}</Text>
          <Text style={styles.unit}>元优惠券</Text>
        </Text>
        <Text style={styles.dates} numberOfLines={1}>
          使用期限：{textOf(data.coupon_start_time)}—{textOf(data.coupon_end_time)}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.action}>立即领取</Text>
      </View>
    </Strip>
  );
}

// The same strip for goods without a coupon: buying still earns the rebate.
export function NoCouponView({ data, linkData }: CouponViewProps) {
  return (
    <Strip data={data} linkData={linkData} label="暂无优惠券 立即购买">
      <View style={styles.left}>
        <Text style={styles.unit}>暂无优惠券</Text>
        <Text style={styles.note}>购买后可获得返利</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.action}>立即购买</Text>
      </View>
    </Strip>
  );
}

const styles = StyleSheet.create({
  strip: { height: ScreenUtil.h(89), marginLeft: 5, marginTop: 5, marginRight: 5 },
  fill: { flex: 1 },
  picture: { width: '100%', height: '100%' },
  row: { flex: 1, flexDirection: 'row' },
  left: { flex: 2, justifyContent: 'center', paddingLeft: ScreenUtil.w(20) },
  right: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { color: ColorConfig.WHITE },
  amount: { fontSize: ScreenUtil.sp(18), fontWeight: '500', color: ColorConfig.WHITE },
  unit: { fontSize: ScreenUtil.sp(16), color: ColorConfig.WHITE },
  dates: { marginTop: ScreenUtil.h(6), fontSize: ScreenUtil.sp(10), color: ColorConfig.WHITE, opacity: 0.6 },
  note: { marginTop: ScreenUtil.h(6), fontSize: ScreenUtil.sp(10), color: ColorConfig.WHITE },
  action: { fontSize: ScreenUtil.sp(16), color: ColorConfig.WHITE },
});
