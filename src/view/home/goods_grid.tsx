/*
 * Draws goods as cards and opens the goods detail when one is pressed. The grid reads the user
 * record once and passes it to its cards, where it decides which of a row's two rebates is shown.
 * A tap puts the row into the GoodeInfo model and then navigates, so the route carries no
 * arguments. The picture and the open step are exported, and the home recommendation strip uses
 * them too.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { lookup } from '../../state/registry';
import { useModel } from '../../state/use_model';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { NetworkImage } from '../../platform/network_image';
import { pushNamed } from '../../routes/navigator';
import { ScreenUtil } from '../../utils/screen_util';
import { textOf, type Json } from '../../utils/text';
import { lazyStyles } from '../../utils/lazy_styles';

// The rebate this user is shown: the non-VIP one only for a user known not to be VIP.
export function shownRate(goods: Json, user: Json | null | undefined): unknown {
  // The comparison is strict, so a missing user or a record without is_vip falls to the VIP rate.
  // With vip_rate "3.20" and novip_rate "1.10", is_vip 0 shows 1.10, while 1 or no user shows
  // 3.20.
  return user?.is_vip === 0 ? goods.novip_rate : goods.vip_rate;
}

export function openGoods(goods: Json): void {
  // The row is stored before the page is pushed, so the detail page can find it in the model from
  // its first render.
  lookup('GoodeInfo').setGoode(goods);
  pushNamed('GoodsDetailsView');
}

export function GoodsPicture({ uri, fit }: { uri: string; fit: 'contain' | 'cover' }) {
  // Holds the address that failed, not a yes or no. If a.png fails and the card is then given
  // b.png, the two differ and the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (!uri || failed === uri) return <View style={styles.pictureFailed} testID="goods-picture-failed" />;
  return (
    <NetworkImage
      uri={uri}
      style={styles.fill}
      fit={fit}
      placeholder={assetImages['assets/images/logo.png']}
      fadeMs={250}
      onError={() => setFailed(uri)}
    />
  );
}

function GoodsCard({ goods, user }: { goods: Json; user: Json }) {
  // As text, number 0 and "0" become the same "0" and null becomes empty, so the label's condition
  // needs just two comparisons.
  const coupon = textOf(goods.coupon_amount);
  const volume = textOf(goods.volume);
  return (
    <Pressable style={styles.card} onPress={() => openGoods(goods)} accessibilityRole="button" accessibilityLabel={textOf(goods.goods_name)}>
      <View style={styles.cardPicture}>
        <GoodsPicture uri={textOf(goods.pict_url)} fit="contain" />
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.cardName} numberOfLines={2}>
          {textOf(goods.goods_name)}
        </Text>
        <View style={styles.cardPriceRow}>
          <Text style={styles.cardPrice}>
            ¥ <Text style={styles.cardPriceNum}>{textOf(goods.zk_final_price)}</Text>
          </Text>
        </View>
        {volume !== '' ? <Text style={styles.cardSold}>已售:{volume}件</Text> : null}
        <View style={styles.cardTags}>
          {coupon !== '' && coupon !== '0' ? (
            <View style={styles.couponTag}>
              <Text style={styles.couponText}>{coupon}元券</Text>
            </View>
          ) : null}
          <View style={styles.rateTag}>
            <Text style={styles.rateText}>
              预估收益<Text style={styles.rateNum}>¥{textOf(shownRate(goods, user))}</Text>
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

// Goods cards two to a line; the grid follows sign-in and sign-out for the rebate.
export const ListViewElement = React.memo(function ListViewElement({ list }: { list: readonly Json[] }) {
  // memo skips a redraw while the list is the same array, so rows changed in place would not show.
  // The model subscription works past memo, which is how a change of user still redraws the cards.
  const user = useModel(lookup('UserInfo')).userInfo;
  return (
    <View style={styles.grid}>
      {list.map((goods, i) => (
        <GoodsCard key={textOf(goods.id ?? goods.item_id ?? goods.goods_id) || i} goods={goods} user={user} />
      ))}
    </View>
  );
});

/**
 * The 29 is the grid's side padding of 10 twice plus the column gap of 9. On a screen 375 wide a
 * card is (375 - 29) / 2 = 173, and 173 + 9 + 173 + 20 gives 375 again. Change those style values
 * and this number together.
 */
const CARD_W = (ScreenUtil.screenWidth - 29) / 2;

/**
 * The name box is fixed at two lines of 18, 36 in all, so a one-line name leaves the price at the
 * same height as in the card beside it.
 */
const styles = lazyStyles(() => ({
  fill: { width: '100%', height: '100%' },
  grid: {
    flexDirection: 'row',
    paddingHorizontal: 10,
    columnGap: 9,
    marginBottom: 9,
    backgroundColor: ColorConfig.COLOR_F8F8F8,
  },
  card: { width: CARD_W, backgroundColor: ColorConfig.WHITE, borderRadius: 20, overflow: 'hidden', paddingBottom: 12 },
  cardPicture: { width: '100%', height: ScreenUtil.w(173) },
  pictureFailed: { width: '100%', height: '100%', backgroundColor: ColorConfig.BLACK_12 },
  cardBody: { paddingHorizontal: 8, paddingTop: 6 },
  cardName: { fontSize: ScreenUtil.sp(13), color: ColorConfig.INPUT_FONT_COLOR, lineHeight: ScreenUtil.sp(18), height: ScreenUtil.sp(36) },
  cardPriceRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', marginTop: 4 },
  cardPrice: { fontSize: ScreenUtil.sp(11), color: ColorConfig.COLOR_EA302C },
  cardPriceNum: { fontSize: ScreenUtil.sp(17), fontWeight: 'bold' },
  cardSold: { marginTop: 2, fontSize: ScreenUtil.sp(10), color: ColorConfig.COLOR_999999 },
  cardTags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6, gap: 4 },
  couponTag: { backgroundColor: ColorConfig.APP_COLOR, borderRadius: 3, paddingHorizontal: 4, height: 16, justifyContent: 'center' },
  couponText: { fontSize: ScreenUtil.sp(10), color: ColorConfig.WHITE },
  rateTag: { backgroundColor: ColorConfig.COLOR_FCE9E9, borderRadius: 3, paddingHorizontal: 4, height: 16, justifyContent: 'center' },
  rateText: { fontSize: ScreenUtil.sp(10), color: ColorConfig.INPUT_FONT_COLOR },
  rateNum: { color: ColorConfig.APP_COLOR },
}));
