/*
 * Draws the product screen from the record that useDetailsState takes out of GoodeInfo. The hook
 * supplies the goods, the pictures, the extra coupon and the link data, and each of its updates
 * redraws the screen. DetailsPage receives the pictures, the ready flag and the two button
 * handlers, with the VIP line and the price card as its children. The functions of goods_rules
 * pick the coupon strips, and linkData goes to those strips as well as to the buy handler.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import * as share_utils from '../../utils/share-utils';
import * as utils from '../../utils/utils';
import { ScreenUtil } from '../../utils/screen_util';
import { CouponView, NoCouponView } from './coupon_view';
import { textOf } from '../../utils/text';
import { DetailsPage } from './details_page';
import { hasCoupon, showsExtraCoupon, showsNoCoupon } from './goods_rules';
import { useDetailsState } from './use_details_state';

export { CouponView, NoCouponView } from './coupon_view';

// The goods detail: pictures, price, coupon and rebate, with share and buy below.
export function GoodsDetailsView() {
  // With extraCoupon true the hook also asks for the Taobao coupon, but only for "tb" goods of a
  // user with a token. The first render runs before the record is taken, so goods is still {} and
  // each field read below must cope with undefined.
  const { goods, images, tbCoupon, linkData, ready } = useDetailsState({ extraCoupon: true });
  const volume = textOf(goods.volume);
  // An flg without an entry in assetImages gives undefined here, and the shop row is then drawn
  // without an icon.
  const shopIcon = assetImages[`assets/images/shop/${textOf(goods.flg)}.png`];

  // The three strip conditions are separate: an own amount "10" with a usable extra one of "15"
  // shows two strips, while the no-coupon strip needs both to be absent. The catch on getTicket
  // keeps a failed buy from becoming an unhandled rejection.
  return (
    <DetailsPage
      images={images}
      ready={ready}
      goods={goods}
      onShare={() => void share_utils.share(goods, { isfx: false })}
      onBuy={() => void utils.getTicket(goods, undefined, linkData).catch(() => undefined)}
    >
      <View style={styles.vip}>
        <Text style={styles.vipText} numberOfLines={1}>
          现在升级VIP最高可得返利¥{textOf(goods.vip_rate)}
        </Text>
      </View>
      <View style={styles.card}>
        <View style={styles.priceRow}>
          <Text style={styles.price} numberOfLines={1}>
            券后¥ <Text style={styles.priceValue}>{textOf(goods.zk_final_price)}</Text>
          </Text>
          {volume !== '' ? <Text style={styles.volume}>已售:{volume}件</Text> : null}
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {textOf(goods.goods_name)}
        </Text>
        {hasCoupon(goods) ? <CouponView data={goods} linkData={linkData} /> : null}
        {showsExtraCoupon(goods, tbCoupon) ? <CouponView data={tbCoupon} linkData={linkData} /> : null}
        {showsNoCoupon(goods, tbCoupon) ? <NoCouponView data={goods} linkData={linkData} /> : null}
        <View style={styles.shopRow}>
          {shopIcon ? <Image source={shopIcon} style={styles.shopIcon} /> : null}
          <Text style={styles.shopTitle} numberOfLines={1}>
            {textOf(goods.shop_title)}
          </Text>
        </View>
      </View>
    </DetailsPage>
  );
}

/**
 * The sizes are worked out once, when the module loads, so ScreenUtil has to give its final scale
 * by then. The shop icon uses the width scale for both sides to stay square.
 */
const styles = StyleSheet.create({
  vip: { height: 30, justifyContent: 'center', paddingHorizontal: ScreenUtil.w(12), backgroundColor: ColorConfig.COLOR_FFE8E8 },
  vipText: { fontSize: ScreenUtil.sp(13), color: ColorConfig.APP_COLOR },
  card: { backgroundColor: ColorConfig.WHITE, paddingHorizontal: ScreenUtil.w(10), paddingVertical: ScreenUtil.h(10) },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  price: { flexShrink: 1, fontSize: ScreenUtil.sp(13), color: ColorConfig.COLOR_EA302C },
  priceValue: { fontSize: ScreenUtil.sp(22), fontWeight: 'bold', color: ColorConfig.COLOR_EA302C },
  volume: { marginLeft: ScreenUtil.w(10), marginBottom: 3, fontSize: ScreenUtil.sp(12), color: ColorConfig.COLOR_999999 },
  title: { marginTop: ScreenUtil.h(8), marginBottom: ScreenUtil.h(5), fontSize: ScreenUtil.sp(15), lineHeight: ScreenUtil.sp(21), color: ColorConfig.INPUT_FONT_COLOR },
  shopRow: { flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.h(12) },
  shopIcon: { width: ScreenUtil.w(12), height: ScreenUtil.w(12), marginRight: 5 },
  shopTitle: { flexShrink: 1, fontSize: ScreenUtil.sp(12), color: ColorConfig.COLOR_999999 },
});
