/*
 * Draws the feed card of a goods post and handles its two actions. While drawing, goodsOf and
 * smallImagesOf derive texts and pictures from the post without changing it. On a tap, getTicket
 * or shareGoods takes the post's first coupon entry through firstGoods, writes extra fields into
 * that same object and passes it on. The card reads none of those added fields from the entry, so
 * they do not alter what it shows.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { lookup } from '../../state/registry';
import { useModel, useModelField } from '../../state/use_model';
import { GradientButton } from '../../component/gradient_button';
import { ColorConfig } from '../../conflg/color_config';
import { pushNamed } from '../../routes/navigator';
import { ScreenUtil } from '../../utils/screen_util';
import * as share_utils from '../../utils/share-utils';
import { FeedPictures, OutlineButton, badgeOf, feedStyles, textOf } from './feed_common';
import { isMap, type Json } from '../../utils/text';
import { Big } from 'big.js';
import { decimalOf } from '../../utils/money';
import { lazyStyles } from '../../utils/lazy_styles';

// Exact sum of two decimal texts, without trailing zeros; a value that is no number counts as 0.
export function exactSum(a: unknown, b: unknown): string {
  // Big keeps the sum exact: '0.1' and '0.2' give '0.3', where plain numbers would give
  // 0.30000000000000004. toFixed() without an argument also avoids exponent notation.
  const part = (v: unknown) => decimalOf(v) ?? new Big(0);
  return part(a).plus(part(b)).toFixed();
}

// What the goods card shows of a post, drawn afresh each time from the post and the user.
export function goodsOf(data: Json, user: Json | null | undefined): Json {
  const g = Array.isArray(data.coupon) ? data.coupon[0] : undefined;
  const goods: Json = {};
  // Without a usable name the coupon entry is passed over and the product's own goods are tried.
  // If those have no name either, the result stays empty and the card draws nothing.
  if (isMap(g) && g.goods_name !== undefined && g.goods_name !== null && g.goods_name !== '') {
    // The leading spaces set the name off from the badge, which is drawn in the same line of text.
    goods.goods_name = `  ${textOf(g.goods_name)}`;
    goods.coupon_amount = textOf(g.coupon_amount) === '' ? '0' : textOf(g.coupon_amount);
    goods.customize_price = data.customize_price;
    // The comparison is strict: the number 0 picks novip_rate, and anything else, a missing user
    // included, picks vip_rate. The chosen rate is stored as novip_rate in both cases.
    goods.novip_rate = user?.is_vip === 0 ? g.novip_rate : g.vip_rate;
    // Total saving shown on the buy button: a coupon of '10' and a rate of '1.5' give '11.5'. It
    // is set in this branch alone, and its absence gives the plain button text.
    goods.goumai = exactSum(goods.coupon_amount, goods.novip_rate);
    goods.type_name = badgeOf(g.flg).label;
    goods.flg = g.flg;
  } else if (isMap(data.tamsa) && textOf(data.tamsa.goods_name) !== '') {
    // The product's own goods: its shop price, no coupon and no rebate.
    goods.goods_name = textOf(data.tamsa.goods_name);
    goods.coupon_amount = '0';
    goods.novip_rate = 0;
    goods.type_name = '游戏';
    goods.customize_price = data.tamsa.shop_price;
  }
  return goods;
}

// Pictures of the card: the goods' own when it has some (or is Pinduoduo goods), else the post's.
export function smallImagesOf(data: Json, appurl: string): string[] {
  const g = Array.isArray(data.coupon) && isMap(data.coupon[0]) ? data.coupon[0] : {};
  const own = Array.isArray(g.small_images) ? g.small_images.map(textOf) : [];
  if (own.length > 0 || g.flg === 'pdd') {
    const main = textOf(g.pict_url);
    // The main picture is added three times so that FeedPictures finds its three entries however
    // few the goods have. With own pictures a and b the list starts a, b, main: a is large, main
    // is upper right and b lower right.
    return [...own, main, main, main];
  }
  const thumb = `${appurl}${textOf(data.thumb)}`;
  return [thumb, thumb, thumb];
}

function firstGoods(data: Json): Json | null {
  // Hands out the post's own object, not a copy, so what callers write stays in the post.
  const g = Array.isArray(data.coupon) ? data.coupon[0] : undefined;
  return isMap(g) && Object.keys(g).length > 0 ? g : null;
}

// The goods detail in the share layout.
export function getTicket(data: Json): void {
  const g = firstGoods(data);
  if (data.article_type !== 'goods' || !g) return;
  g.type_name = badgeOf(g.flg).label;
  g.customize_content = data.customize_content;
  g.customize_price = data.customize_price;
  // The model is filled before the push, so it already holds these goods when the screen opens.
  lookup('GoodeInfo').setGoode(g);
  pushNamed('ShareDetailsView');
}

// The share card poster of the goods.
export async function shareGoods(data: Json): Promise<void> {
  const g = firstGoods(data);
  // Own goods have no shop record to share.
  if (!g) return;
  g.applink = data.applink;
  g.customize_content = data.customize_content;
  g.customize_price = data.customize_price;
  await share_utils.share(g, { isfx: true });
}

// Feed card of a goods post.
export function TabbarViewGoode({ data }: { data: Json }) {
  const appurl = useModelField(lookup('Global'), 'appurl');
  const user = useModel(lookup('UserInfo')).userInfo;
  const goods = goodsOf(data, user);
  const smallImages = smallImagesOf(data, appurl);
  // Must stay below the hooks above: React needs the same hooks to run on each render, also when
  // the card turns out empty.
  if (goods.goods_name === undefined || !data.applink) return null;
  const badge = badgeOf(goods.flg);
  // Whole yuan decide whether the coupon tag shows: '5.80' parses to 5 and shows, '0.5' parses to
  // 0 and does not. Unreadable text gives NaN, which also fails the >= 1 test.
  const coupon = parseInt(textOf(goods.coupon_amount), 10);
  const shareText = goods.flg === 'tb' ? '分享给好友' : `分享赚${textOf(goods.novip_rate)}`;
  const buyText = goods.goumai !== undefined ? `点击购买，省${goods.goumai}` : '点击购买';
  return (
    <Pressable style={feedStyles.panel} onPress={() => getTicket(data)} testID="feed-goods">
      <Text style={feedStyles.title} numberOfLines={2}>
        <Text style={[styles.badge, { backgroundColor: badge.bg, color: badge.fg }]}> {textOf(goods.type_name)} </Text>
        {goods.goods_name}
      </Text>
      <View style={styles.priceRow}>
        <Text style={styles.price} numberOfLines={1}>
          ¥{textOf(goods.customize_price)}
        </Text>
        {coupon >= 1 ? (
          <View style={styles.coupon}>
            <Text style={styles.couponText}>{textOf(goods.coupon_amount)}元券</Text>
          </View>
        ) : null}
      </View>
      <FeedPictures pictures={smallImages} />
      <View style={feedStyles.buttons}>
        <OutlineButton text={shareText} onTap={() => void shareGoods(data).catch(() => undefined)} />
        <GradientButton style={feedStyles.buy} onTap={() => getTicket(data)} accessibilityLabel={buyText}>
          <Text style={feedStyles.buyText}>{buyText}</Text>
        </GradientButton>
      </View>
    </Pressable>
  );
}

/**
 * flex: 1 on the price pushes the coupon tag to the right end of the row.
 */
const styles = lazyStyles(() => ({
  badge: { fontSize: ScreenUtil.sp(11), fontWeight: 'normal' },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.h(6) },
  price: { flex: 1, fontSize: ScreenUtil.sp(16), fontWeight: 'bold', color: ColorConfig.APP_COLOR },
  coupon: { backgroundColor: ColorConfig.APP_COLOR, borderRadius: 3, paddingHorizontal: 5, height: 18, justifyContent: 'center' },
  couponText: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(11) },
}));
