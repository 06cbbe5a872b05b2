import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { lookup } from '../../state/registry';
import { useModel } from '../../state/use_model';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { NetworkImage } from '../../platform/network_image';
import { pushNamed } from '../../routes/navigator';
import { ScreenUtil } from '../../utils/screen_util';
import { textOf, type Json } from '../../utils/text';

// Taobao sends "//host/..." addresses. One that names a scheme of its own
// ("http://...") is kept: "https:" in front of it would break it.
export function pictureAddress(pictUrl: unknown): string {
  const url = textOf(pictUrl);
  if (url === '' || url.includes('https:') || /^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return `https:${url}`;
}

// The rebate this user is shown: the non-VIP one only for a user known not to be VIP.
export function shownRate(goods: Json, user: Json | null | undefined): unknown {
  return user?.is_vip === 0 ? goods.novip_rate : goods.vip_rate;
}

function Picture({ uri }: { uri: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (uri === '' || failed === uri) return <View style={styles.pictureFailed} testID="goods-view-picture-failed" />;
  return (
    <NetworkImage
      uri={uri}
      style={styles.picture}
      fit="cover"
      placeholder={assetImages['assets/images/logo.png']}
      fadeMs={250}
      onError={() => setFailed(uri)}
      testID="goods-view-picture"
    />
  );
}

export type GoodsViewProps = { goods: Json };

// One goods row of a storefront category list; the empty record at the end of the
// list draws nothing.
export function GoodsView({ goods }: GoodsViewProps) {
  const user = useModel(lookup('UserInfo')).userInfo;
  if (!goods || Object.keys(goods).length === 0) return <View testID="goods-view-empty" />;

  const open = () => {
    lookup('GoodeInfo').setGoode(goods);
    pushNamed('GoodsDetailsView');
  };
  const coupon = textOf(goods.coupon_amount);
  const volume = textOf(goods.volume);
  const hasReserve = goods.reserve_price !== undefined && goods.reserve_price !== null;
  const shopIcon = assetImages[`assets/images/shop/${textOf(goods.flg)}.png`];

  return (
    <Pressable style={styles.row} onPress={open} accessibilityRole="button" accessibilityLabel={textOf(goods.goods_name)}>
      <View style={styles.pictureBox}>
        <Picture uri={pictureAddress(goods.pict_url)} />
      </View>
      <View style={styles.gap10} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {textOf(goods.goods_name)}
        </Text>
        <Text style={styles.priceLine} numberOfLines={1}>
          <Text style={styles.price}>
            ¥ <Text style={styles.priceNum}>{textOf(goods.zk_final_price)}</Text>
            {'  '}
          </Text>
          {hasReserve ? <Text style={styles.reserve}>¥{textOf(goods.reserve_price)}</Text> : null}
        </Text>
        <View style={styles.labels}>
          {coupon !== '' ? (
            <View style={styles.couponLabel}>
              <Text style={styles.couponText}>{coupon}元券</Text>
            </View>
          ) : null}
          <View style={styles.rateLabel}>
            <Text style={styles.rateText}>预估收益¥{textOf(shownRate(goods, user))}</Text>
          </View>
        </View>
        <View style={styles.bottom}>
          <View style={styles.shop}>
            {shopIcon ? <Image source={shopIcon} style={styles.shopIcon} resizeMode="contain" /> : <View style={styles.shopIcon} />}
            <Text style={styles.small} numberOfLines={1} ellipsizeMode="tail">
              {textOf(goods.shop_title)}
            </Text>
          </View>
          <View style={styles.flex} />
          {volume !== '' ? <Text style={styles.small}>已售:{volume}件</Text> : null}
        </View>
      </View>
    </Pressable>
  );
}

const PICTURE = ScreenUtil.w(125);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginLeft: ScreenUtil.w(10),
    marginTop: ScreenUtil.h(10),
    marginRight: ScreenUtil.w(10),
  },
  pictureBox: { width: PICTURE, height: PICTURE, borderRadius: 5, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  pictureFailed: { width: PICTURE, height: PICTURE, backgroundColor: ColorConfig.BLACK_12 },
  gap10: { width: ScreenUtil.w(10) },
  body: { flex: 1, height: PICTURE, justifyContent: 'space-between' },
  name: { fontSize: ScreenUtil.sp(13), color: ColorConfig.INPUT_FONT_COLOR },
  priceLine: { color: ColorConfig.COLOR_EA302C },
  price: { color: ColorConfig.COLOR_EA302C, fontSize: ScreenUtil.sp(12) },
  priceNum: { fontSize: ScreenUtil.sp(16), fontWeight: '600' },
  reserve: { color: ColorConfig.COLOR_999999, fontSize: ScreenUtil.sp(10), textDecorationLine: 'line-through' },
  labels: { flexDirection: 'row', alignItems: 'center' },
  couponLabel: {
    height: ScreenUtil.h(15),
    borderRadius: 2,
    paddingHorizontal: ScreenUtil.w(4),
    marginRight: ScreenUtil.w(5),
    justifyContent: 'center',
    backgroundColor: ColorConfig.APP_COLOR,
  },
  couponText: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(10) },
  rateLabel: {
    height: ScreenUtil.h(15),
    borderRadius: 2,
    paddingHorizontal: ScreenUtil.w(4),
    justifyContent: 'center',
    backgroundColor: ColorConfig.COLOR_FCE9E9,
  },
  rateText: { color: ColorConfig.APP_COLOR, fontSize: ScreenUtil.sp(10) },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  shop: { flexDirection: 'row', alignItems: 'center', maxWidth: ScreenUtil.w(120) },
  shopIcon: { width: 12, height: 12, marginRight: 3 },
  small: { fontSize: ScreenUtil.sp(10), color: ColorConfig.COLOR_999999, flexShrink: 1 },
  flex: { flex: 1 },
});
