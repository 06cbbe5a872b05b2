/*
 * Draws one order as a card: platform, name and status on top, then a picture beside the title,
 * time, number and money. The record is untyped, so its displayed fields pass through shown, while
 * the status colour is decided on the raw values. The picture keeps its own state and moves from
 * the first address to the web base address to nothing as loads fail.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { lookup } from '../../state/registry';
import { useModelField } from '../../state/use_model';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { NetworkImage } from '../../platform/network_image';
import { ScreenUtil } from '../../utils/screen_util';

/**
 * No key is checked by the compiler, so a misspelt field simply shows as blank text.
 */
export type OrderRecord = Record<string, any>;

// A value as the server sent it; a missing one shows as nothing.
export const shown = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * Rows of these types show a bundled picture. The whole string must match, so "pub_meituan" still
 * loads its goods picture.
 */
const MEITUAN_TYPES = ['meituan', 'meituaninvite'];

// Only the number 0 marks a status in red; the text "0" does not.
export function isRedStatus(data: OrderRecord): boolean {
  // Either field is enough: pub_status 1 with order_status 0 is red. A missing field is undefined
  // and does not count.
  return data.pub_status === 0 || data.order_status === 0;
}

// The address tried first for a goods picture; addresses without a scheme get "https:".
export function firstPictureUrl(goodsImg: string): string {
  return goodsImg.includes('http') ? goodsImg : `https:${goodsImg}`;
}

function GoodsPicture({ type, goodsImg }: { type: string; goodsImg: string }) {
  // Both hooks come before the early returns, since React needs them called in the same order on
  // every render.
  const appurl = useModelField(lookup('Global'), 'appurl');
  // 0: first address, 1: the web base address, 2: nothing left to try.
  const [attempt, setAttempt] = useState(0);
  if (MEITUAN_TYPES.includes(type)) {
    return (
      <Image
        source={assetImages['assets/images/meituan/mt.png']}
        style={styles.mtPicture}
        resizeMode="contain"
        testID="order-picture-meituan"
      />
    );
  }
  // Reached after two failed loads; the grey box behind the picture remains.
  if (attempt >= 2) return null;
  // Joined with nothing in between, so for "static/goods/tea.svg" the base address must bring its
  // own trailing slash.
  const uri = attempt === 0 ? firstPictureUrl(goodsImg) : `${appurl}${goodsImg}`;
  // Keyed by address, so the second attempt mounts a new image instead of reusing the failed one.
  // onError counts only if its attempt is still the current one, so two errors from one picture
  // advance by one, not two.
  return (
    <NetworkImage
      key={uri}
      uri={uri}
      style={styles.picture}
      fit="cover"
      onError={() => setAttempt((a) => (a === attempt ? a + 1 : a))}
      testID="order-picture"
    />
  );
}

export type ItemElementProps = {
  data: OrderRecord;
  name: string;
  // Platform icon asset of the tab; empty for none.
  icon: string;
  /**
   * Affects only the picture: which one is drawn, and when its attempts start over.
   */
  type: string;
};

// One order of an order list.
export function ItemElement({ data, name, icon, type }: ItemElementProps) {
  // A path that assetImages does not hold gives undefined as well, and the row is drawn without an
  // icon.
  const iconSource = icon !== '' ? assetImages[icon] : undefined;
  // The picture is keyed by type and goods_img, so a row reused for another order starts again at
  // attempt 0. Without the key, a row whose picture had failed would stay blank for the next
  // order.
  return (
    <View style={styles.card} testID="order-row">
      <View style={styles.header}>
        <View style={styles.platform}>
          {iconSource ? <Image source={iconSource} style={styles.icon} testID="order-platform-icon" /> : null}
          <Text style={styles.platformName}>{name}</Text>
        </View>
        <Text style={[styles.status, { color: isRedStatus(data) ? ColorConfig.COLOR_EA302C : ColorConfig.COLOR_999999 }]}>
          {shown(data.status_msg)}
        </Text>
      </View>
      <View style={styles.body}>
        <View style={styles.pictureBox}>
          <GoodsPicture key={`${type}:${shown(data.goods_img)}`} type={type} goodsImg={shown(data.goods_img)} />
        </View>
        <View style={styles.gap5} />
        <View style={styles.texts}>
          <View>
            <View style={styles.gap5h} />
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {shown(data.item_title)}
            </Text>
            <Text style={styles.small}>下单时间：{shown(data.create_time)}</Text>
            <Text style={styles.small}>订单号：{shown(data.order_sn)}</Text>
          </View>
          <Text style={styles.money}>
            {`消费预估：¥${shown(data.money)}  `}
            <Text style={styles.credit}>{`返还${shown(data.vipmoney)}岚豆`}</Text>
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * One size for the box, the picture and the height of the text column, which pushes the money line
 * down to the picture's lower edge.
 */
const PICTURE = ScreenUtil.w(90);

const styles = StyleSheet.create({
  card: { backgroundColor: ColorConfig.WHITE, marginLeft: ScreenUtil.w(10), marginRight: ScreenUtil.w(10), marginBottom: ScreenUtil.h(5), paddingHorizontal: ScreenUtil.w(10) },
  header: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0,0,0,0.12)',
  },
  platform: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: ScreenUtil.w(12), height: ScreenUtil.w(12), marginRight: ScreenUtil.w(4) },
  platformName: { fontSize: ScreenUtil.sp(12), color: ColorConfig.INPUT_FONT_COLOR },
  status: { fontSize: ScreenUtil.sp(12) },
  body: { flexDirection: 'row', paddingVertical: ScreenUtil.h(10) },
  pictureBox: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.12)',
    overflow: 'hidden',
    justifyContent: 'center',
  },
  picture: { width: PICTURE, height: PICTURE },
  mtPicture: { width: PICTURE, height: PICTURE },
  gap5: { width: ScreenUtil.w(5) },
  gap5h: { height: ScreenUtil.h(5) },
  texts: { flex: 1, height: PICTURE, justifyContent: 'space-between' },
  title: { fontSize: ScreenUtil.sp(13), fontWeight: '600', color: ColorConfig.INPUT_FONT_COLOR, marginBottom: ScreenUtil.h(5) },
  small: { fontSize: ScreenUtil.sp(10), color: ColorConfig.COLOR_999999, marginBottom: ScreenUtil.h(5) },
  money: { fontSize: ScreenUtil.sp(12), color: ColorConfig.INPUT_FONT_COLOR, marginVertical: ScreenUtil.h(5) },
  credit: { color: ColorConfig.COLOR_EA302C },
});
