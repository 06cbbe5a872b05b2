/*
 * Draws the goods of a discover post from the same hook and the same DetailsPage frame as the
 * product screen. The hook takes the record from GoodeInfo and adds the rebate, and for Pinduoduo
 * goods it later brings in link data and more pictures. The editor's price and tip are read from
 * the customize_ fields of that record, so they must have been written into it before this screen
 * opens.
 */
import React from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import * as share_utils from '../../utils/share-utils';
import * as utils from '../../utils/utils';
import { ScreenUtil } from '../../utils/screen_util';
import { badgeOf } from '../discover_tabbar_view/feed_common';
import { textOf } from '../../utils/text';
import { DetailsPage } from './details_page';
import { couponCounts } from './goods_rules';
import { useDetailsState } from './use_details_state';

// The goods of a discover post: its label, price text and shopping tip, with share and buy below.
export function ShareDetailsView() {
  // With extraCoupon false no Taobao coupon is requested, so tbCoupon stays {} and is not taken
  // out here.
  const { goods, images, linkData, ready } = useDetailsState({ extraCoupon: false });
  // The badge supplies the colours only; the label text is the record's type_name. On the first
  // render goods is {}, so badgeOf is called with undefined and must still return a colour pair.
  const badge = badgeOf(goods.flg);

  // The pill follows couponCounts and not hasCoupon: an amount "0" hides it here, although the
  // product screen draws a strip for the same text. Sharing passes isfx: true where the product
  // screen passes false. The catch on getTicket ends a failed buy quietly instead of leaving a
  // rejection unhandled.
  return (
    <DetailsPage
      images={images}
      ready={ready}
      goods={goods}
      onShare={() => void share_utils.share(goods, { isfx: true })}
      onBuy={() => void utils.getTicket(goods, undefined, linkData).catch(() => undefined)}
    >
      <View style={styles.card}>
        <Text style={styles.title} numberOfLines={2}>
          <Text style={[styles.badge, { color: badge.fg, backgroundColor: badge.bg }]}> {textOf(goods.type_name)} </Text>
          {'  '}
          {textOf(goods.goods_name)}
        </Text>
        <View style={styles.priceRow}>
          <Text style={styles.price} numberOfLines={1}>
            ¥ {textOf(goods.customize_price)}
          </Text>
          {couponCounts(goods) ? (
            <ImageBackground
              source={assetImages['assets/images/share/quan.png']}
              style={styles.pill}
              imageStyle={styles.pillPicture}
              resizeMode="stretch"
              testID="share-coupon"
            >
              <Text style={styles.pillText} numberOfLines={1}>
                {textOf(goods.coupon_amount)}元
              </Text>
            </ImageBackground>
          ) : null}
        </View>
      </View>
      <View style={[styles.card, styles.tipCard]}>
        <Text style={styles.tipHead}>购物攻略：</Text>
        <View style={styles.tipBox} testID="share-tip">
          <Text style={styles.tipText} numberOfLines={4} ellipsizeMode="tail">
            {textOf(goods.customize_content)}
          </Text>
        </View>
      </View>
    </DetailsPage>
  );
}

/**
 * The tip box has a fixed height, so short and long tips leave the page equally tall. Before
 * scaling, four lines of 16 plus twice the padding of 8 take 80 of its 82; a change to the line
 * height, the padding or numberOfLines has to keep that sum in view. The left padding of the pill
 * shifts its text off the start of the picture.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: ColorConfig.WHITE, paddingHorizontal: ScreenUtil.w(10), paddingVertical: ScreenUtil.h(12) },
  title: { fontSize: ScreenUtil.sp(15), lineHeight: ScreenUtil.sp(22), fontWeight: 'bold', color: ColorConfig.INPUT_FONT_COLOR },
  badge: { fontSize: ScreenUtil.sp(11), fontWeight: 'normal', borderRadius: 8, overflow: 'hidden' },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.h(10) },
  price: { flex: 1, fontSize: ScreenUtil.sp(20), fontWeight: 'bold', color: ColorConfig.COLOR_EA302C },
  pill: { width: ScreenUtil.w(65), height: ScreenUtil.w(18), marginLeft: 10, justifyContent: 'center', paddingLeft: ScreenUtil.w(18) },
  pillPicture: { width: '100%', height: '100%' },
  pillText: { textAlign: 'center', fontSize: ScreenUtil.sp(11), color: ColorConfig.WHITE },
  tipCard: { marginTop: 10 },
  tipHead: { fontSize: ScreenUtil.sp(13), color: ColorConfig.COLOR_999999 },
  tipBox: {
    marginTop: ScreenUtil.h(8),
    height: ScreenUtil.h(82),
    borderRadius: 8,
    padding: ScreenUtil.w(8),
    overflow: 'hidden',
    backgroundColor: ColorConfig.COLOR_F8F8F8,
  },
  tipText: { fontSize: ScreenUtil.sp(13), lineHeight: ScreenUtil.sp(16), color: ColorConfig.INPUT_FONT_COLOR },
});
