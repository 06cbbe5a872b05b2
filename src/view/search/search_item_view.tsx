/*
 * Draws one search result and opens its details when tapped. The goods record supplies the texts,
 * while the shared user record decides which earnings rate is shown. Blank amounts remove their
 * own piece of the row, and a record with flg 'zy' has neither a shop line nor a tap action.
 * Details are opened through shared state: the record is stored in the GoodeInfo model before the
 * navigation.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { lookup } from '../../state/registry';
import { useModel } from '../../state/use_model';
import { CImage } from '../../component/c_image';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { pushNamed } from '../../routes/navigator';
import { ScreenUtil } from '../../utils/screen_util';
import { textOf, type Json } from '../../utils/text';

// A value the row leaves out: absent, null, the empty text or the number 0.
export function isBlankAmount(v: unknown): boolean {
  // The comparison is strict, so the number 0 counts as blank but the text '0' does not: a
  // coupon_amount of '0' still gets its pill.
  return v === null || v === undefined || v === '' || v === 0;
}

// Earnings the user would get: the non-VIP rate only when the record says so.
export function rateFor(goods: Json, user: Json): string {
  // Only the number 0 in is_vip selects novip_rate. A missing user record, a missing is_vip or the
  // text '0' all lead to vip_rate.
  return textOf(user?.is_vip === 0 ? goods.novip_rate : goods.vip_rate);
}

// One search result: picture, title, prices, coupon and earnings, shop line.
export function SearchItemView({ goods }: { goods: Json }) {
  // Subscribes the row to the user record, so the earnings are worked out again when that record
  // changes.
  const user = useModel(lookup('UserInfo')).userInfo;
  const own = goods.flg === 'zy';
  // The flg becomes part of the asset key: 'tb' looks up assets/images/shop/tb.png. Without such
  // an entry the icon is left out and the shop title stays.
  const shopIcon = assetImages[`assets/images/shop/${textOf(goods.flg)}.png`];

  const onTap = () => {
    // The row remains a Pressable for these goods, but the tap ends here.
    if (own) return;
    // Must come before the push: the route is opened without arguments, so the chosen record has
    // to be in the model by then.
    lookup('GoodeInfo').setGoode(goods);
    pushNamed('GoodsDetailsView');
  };

  // The prices are nested in one single-line Text, so they are cut off together when space runs
  // out; the two blanks after the price separate it from the struck-out one. For 'zy' goods an
  // empty flex view takes the place of the shop line, so the column is filled in the same way.
  return (
    <Pressable onPress={onTap} style={styles.row} testID="search-item" accessibilityLabel={textOf(goods.goods_name)}>
      <View style={styles.picture}>
        <CImage pictUrl={textOf(goods.pict_url)} />
      </View>
      <View style={styles.gap10} />
      <View style={styles.column}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {textOf(goods.goods_name)}
        </Text>
        <View style={styles.gap5} />
        <Text numberOfLines={1}>
          <Text style={styles.yen}>¥ </Text>
          <Text style={styles.price}>{`${textOf(goods.zk_final_price)}  `}</Text>
          {isBlankAmount(goods.reserve_price) ? null : (
            <Text style={styles.reserve} testID="reserve-price">{`¥${textOf(goods.reserve_price)}`}</Text>
          )}
        </Text>
        <View style={styles.gap5} />
        <View style={styles.pills}>
          {isBlankAmount(goods.coupon_amount) ? null : (
            <View style={[styles.pill, styles.coupon]} testID="coupon-pill">
              <Text style={styles.couponText}>{`${textOf(goods.coupon_amount)}元券`}</Text>
            </View>
          )}
          <View style={[styles.pill, styles.earn]}>
            <Text style={styles.earnText}>
              预估收益<Text style={styles.earnRate}>{`¥${rateFor(goods, user)}`}</Text>
            </Text>
          </View>
        </View>
        {own ? (
          <View style={styles.flex} />
        ) : (
          <View style={styles.shopLine} testID="shop-line">
            <View style={styles.shop}>
              {shopIcon ? <Image source={shopIcon} style={styles.shopIcon} resizeMode="contain" /> : null}
              <View style={styles.gap4} />
              <Text style={styles.grey} numberOfLines={1} ellipsizeMode="tail">
                {textOf(goods.shop_title)}
              </Text>
            </View>
            {isBlankAmount(goods.volume) ? null : <Text style={styles.grey}>{`已售:${textOf(goods.volume)}件`}</Text>}
          </View>
        )}
        <View style={styles.gap5} />
      </View>
    </Pressable>
  );
}

/**
 * Sets both the picture's square and the height of the text column, which keeps the two level.
 * Larger texts or gaps in the column therefore take their space from the shop line.
 */
const PICTURE = ScreenUtil.r(125);

/**
 * shopLine takes the height left under the pills and aligns its content to the bottom. The shop
 * part is fixed at 120 wide and its title can shrink, so a long title is cut short and does not
 * push the sales count aside.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 10, paddingLeft: 10, paddingRight: 10 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 20, overflow: 'hidden' },
  column: { flex: 1, height: PICTURE },
  flex: { flex: 1 },
  gap4: { width: 4 },
  gap5: { width: 5, height: 5 },
  gap10: { width: 10 },
  title: { fontSize: ScreenUtil.sp(13), fontWeight: '600', color: ColorConfig.INPUT_FONT_COLOR },
  yen: { fontSize: ScreenUtil.sp(13), color: ColorConfig.COLOR_EA302C },
  price: { fontSize: ScreenUtil.sp(16), color: ColorConfig.COLOR_EA302C },
  reserve: { fontSize: ScreenUtil.sp(10), color: ColorConfig.COLOR_999999, textDecorationLine: 'line-through' },
  pills: { flexDirection: 'row', alignItems: 'center' },
  pill: { height: 15, paddingLeft: 5, paddingRight: 5, borderRadius: 2, justifyContent: 'center' },
  coupon: { backgroundColor: ColorConfig.APP_COLOR, marginRight: 10 },
  couponText: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(10) },
  earn: { backgroundColor: ColorConfig.COLOR_FCE9E9 },
  earnText: { fontSize: ScreenUtil.sp(10), color: ColorConfig.INPUT_FONT_COLOR },
  earnRate: { fontSize: ScreenUtil.sp(10), color: ColorConfig.APP_COLOR },
  shopLine: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  shop: { width: 120, flexDirection: 'row', alignItems: 'center' },
  shopIcon: { width: ScreenUtil.r(12), height: ScreenUtil.r(12) },
  grey: { flexShrink: 1, fontSize: ScreenUtil.sp(10), color: ColorConfig.COLOR_999999 },
});
