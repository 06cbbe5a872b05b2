import React, { useContext, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { assetImages } from '../conflg/asset_images';
import { ColorConfig } from '../conflg/color_config';
import { ScreenUtil } from '../utils/screen_util';
import { ClipboardUtils } from '../utils/clip_utils';
import { LinearGradient } from '../platform/linear_gradient';
import { NetworkImage } from '../platform/network_image';
import { pop, pushNamed } from '../routes/navigator';
import { lookup } from '../state/registry';
import { GradientButton } from './gradient_button';
import { textOf as asText, type Json } from '../utils/text';

export type SearchPopupProps = {
  // "title": the copied text; "goods": the goods found for it.
  data: { title?: string; goods?: Json };
  // 1 offers the copied text as a search title; any other value shows the goods.
  type: number;
};

// Platform choices of the title form; "id" is the search screen's tab index.
export const platforms = [
  { icon: 'assets/images/shop/tbicon.png', text: '淘宝', id: 0 },
  { icon: 'assets/images/shop/jdicon.png', text: '京东', id: 2 },
  { icon: 'assets/images/shop/pddicon.png', text: '拼多多', id: 1 },
];

// The popup's own way out: the clipboard is emptied so the same text is not offered again.
export function close(): void {
  void ClipboardUtils.emptyData().catch(() => undefined);
  void lookup('Global').setIsOpenSearchPopup(true);
  pop();
}

function search(title: string, index: number) {
  // Signed out: sign in over the popup, which stays for a second try.
  if (!lookup('Global').token) {
    pushNamed('LoginView');
    return;
  }
  close();
  lookup('SearchValModel').setVal(title, index);
  pushNamed('SearchView');
}

function GoodsTitle({ title }: { title: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.heading}>智能搜索优惠券</Text>
      <Text style={styles.copied} numberOfLines={3} ellipsizeMode="tail">
        {title}
      </Text>
      <GradientButton onTap={() => search(title, 0)} style={styles.button} child={<Text style={styles.buttonText}>点击搜索</Text>} />
      <View style={styles.divider}>
        <LinearGradient colors={[ColorConfig.WHITE, ColorConfig.COLOR_999999]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.line} />
        <Text style={styles.other}>其他平台</Text>
        <LinearGradient colors={[ColorConfig.COLOR_999999, ColorConfig.WHITE]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.line} />
      </View>
      <View style={styles.platforms}>
        {platforms.map((p) => (
          <Pressable key={p.id} accessibilityRole="button" accessibilityLabel={p.text} onPress={() => search(title, p.id)} style={styles.platform}>
            <Image source={assetImages[p.icon]} style={styles.platformIcon} />
            <Text style={styles.platformText}>{p.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function GoodsInfo({ goods }: { goods: Json }) {
  const [broken, setBroken] = useState(false);
  const coupon = goods.coupon_amount;
  const hasCoupon = coupon !== undefined && coupon !== null && coupon !== '' && coupon !== 0;
  const hasReserve = goods.reserve_price !== undefined && goods.reserve_price !== null;
  const buy = () => {
    close();
    lookup('GoodeInfo').setGoode(goods);
    pushNamed('GoodsDetailsView');
  };
  return (
    <View style={styles.column}>
      <Text style={styles.heading}>智能搜索优惠商品</Text>
      <View style={styles.goodsRow}>
        <View style={styles.picture}>
          {broken || typeof goods.pict_url !== 'string' || goods.pict_url === '' ? (
            <View style={styles.pictureBroken} testID="goods-picture-broken" />
          ) : (
            <NetworkImage
              uri={goods.pict_url}
              fit="cover"
              placeholder={assetImages['assets/images/logo.png']}
              fadeMs={300}
              onError={() => setBroken(true)}
              style={styles.pictureFill}
              testID="goods-picture"
            />
          )}
        </View>
        <View style={styles.goodsText}>
          <Text style={styles.goodsName} numberOfLines={2} ellipsizeMode="tail">
            <View style={styles.tag}>
              <Text style={styles.tagText}>{asText(goods.typeVal)}</Text>
            </View>
            {' '}
            {asText(goods.goods_name)}
          </Text>
          <View style={styles.priceRow}>
            <Text style={styles.yen}>
              ¥ <Text style={styles.price}>{asText(goods.zk_final_price)}</Text>
            </Text>
            {hasReserve ? <Text style={styles.reserve}>¥{asText(goods.reserve_price)}</Text> : null}
          </View>
          <View style={styles.pillRow}>
            {hasCoupon ? (
              <View style={styles.coupon} testID="coupon-pill">
                <Text style={styles.couponText}>
                  {asText(coupon)}
                  <Text style={styles.couponUnit}>元券</Text>
                </Text>
              </View>
            ) : null}
            <View style={styles.earn}>
              <Text style={styles.earnLabel}>
                预估收益
                <Text style={styles.earnValue}> ¥{asText(goods.total_rate)}</Text>
              </Text>
            </View>
          </View>
        </View>
      </View>
      <GradientButton onTap={buy} style={[styles.button, styles.buyButton]} child={<Text style={styles.buttonText}>领券购买</Text>} />
    </View>
  );
}

// The clipboard search's popup: a title to search on a shop of the user's choice, or
// the one goods the server found for the copied link.
export function SearchPopup({ data, type }: SearchPopupProps) {
  console.log(data);
  // Leaving by the system back or a later clipboard pass still counts as closed.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', () => void lookup('Global').setIsOpenSearchPopup(true));
  }, [navigation]);
  return (
    <View>
      <View style={styles.card}>
        {type === 1 ? <GoodsTitle title={asText(data?.title)} /> : <GoodsInfo goods={data?.goods ?? {}} />}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={close} style={styles.close}>
        <Image source={assetImages['assets/images/icon/closef.png']} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: ColorConfig.WHITE, borderRadius: 20, padding: ScreenUtil.r(20) },
  column: { alignItems: 'center' },
  heading: { fontSize: ScreenUtil.sp(14), fontWeight: '600', color: ColorConfig.COLOR_EA302C },
  copied: { marginTop: ScreenUtil.h(20), fontSize: ScreenUtil.sp(14), color: ColorConfig.INPUT_FONT_COLOR, textAlign: 'center' },
  button: { marginTop: ScreenUtil.h(20), width: ScreenUtil.w(170), height: ScreenUtil.h(34) },
  buyButton: { marginTop: ScreenUtil.h(25), marginBottom: ScreenUtil.h(10) },
  buttonText: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(12) },
  divider: { marginTop: ScreenUtil.h(20), flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 1 },
  other: { marginHorizontal: 10, fontSize: ScreenUtil.sp(13), color: ColorConfig.COLOR_999999 },
  platforms: {
    marginTop: ScreenUtil.h(15),
    marginHorizontal: ScreenUtil.w(20),
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  platform: { alignItems: 'center' },
  platformIcon: { width: ScreenUtil.r(43), height: ScreenUtil.r(43) },
  platformText: { marginTop: 5, fontSize: ScreenUtil.sp(13), color: ColorConfig.INPUT_FONT_COLOR },
  goodsRow: { marginTop: ScreenUtil.h(20), flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  picture: { width: ScreenUtil.r(90), height: ScreenUtil.r(90), borderRadius: 5, overflow: 'hidden' },
  pictureFill: { width: '100%', height: '100%' },
  pictureBroken: { flex: 1, backgroundColor: 'rgba(0,0,0,0.12)' },
  goodsText: {
    flex: 1,
    marginLeft: ScreenUtil.w(10),
    height: ScreenUtil.r(90),
    paddingVertical: 3,
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  goodsName: { fontSize: ScreenUtil.sp(13), color: ColorConfig.INPUT_FONT_COLOR },
  tag: { height: 14, borderRadius: 14, paddingHorizontal: 5, backgroundColor: ColorConfig.APP_COLOR, justifyContent: 'center' },
  tagText: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(10) },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  yen: { fontSize: ScreenUtil.sp(13), color: ColorConfig.COLOR_EA302C },
  price: { fontSize: ScreenUtil.sp(16), color: ColorConfig.COLOR_EA302C },
  reserve: {
    marginLeft: 5,
    marginBottom: 2,
    fontSize: ScreenUtil.sp(10),
    color: ColorConfig.COLOR_999999,
    textDecorationLine: 'line-through',
  },
  pillRow: { flexDirection: 'row', alignItems: 'center' },
  coupon: {
    width: 60,
    height: 18,
    marginRight: 10,
    borderRadius: 2,
    backgroundColor: ColorConfig.APP_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  couponText: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(12) },
  couponUnit: { fontSize: ScreenUtil.sp(10) },
  earn: { height: 18, paddingHorizontal: 7, borderRadius: 2, backgroundColor: ColorConfig.COLOR_FCE9E9, justifyContent: 'center' },
  earnLabel: { fontSize: ScreenUtil.sp(10), color: ColorConfig.COLOR_999999 },
  earnValue: { fontSize: ScreenUtil.sp(12), color: ColorConfig.APP_COLOR },
  close: { marginTop: 10, alignSelf: 'center' },
  closeIcon: { width: ScreenUtil.r(24), height: ScreenUtil.r(24) },
});
