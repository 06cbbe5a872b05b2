import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { ClipboardUtils } from '../../utils/clip_utils';
import { ScreenUtil } from '../../utils/screen_util';

export type CoinRecord = Record<string, any>;
// 0 coin change, 1 exchange, 2 lottery draw.
export type RecordKind = 0 | 1 | 2;

const present = (v: unknown) => v !== null && v !== undefined;
const shown = (v: unknown): string => (present(v) ? String(v) : '');

// Statuses are numbers; one sent as text matches none and shows as expired.
export function badgeName(status: unknown): string {
  switch (status) {
    case 0:
      return 'wdz';
    case 1:
      return 'ydz';
    case 2:
    case 3:
      return 'ysy';
    case 7:
      return 'ytk';
    default:
      return 'ysx';
  }
}

export function cardText(record: CoinRecord): string {
  return `卡号${shown(record.sdk)}密码${shown(record.sdk_pwd)}`;
}

// One row of the coin account.
export function ItemView({ recordKind, record }: { recordKind: RecordKind; record: CoinRecord }) {
  const change = recordKind === 0;
  const hasCard = !change && present(record.sdk);
  return (
    <View style={styles.card} testID="record-row">
      <View style={styles.gap10} />
      <Text style={styles.title}>{shown(change ? record.remart : record.goods_name)}</Text>
      <View style={styles.gap3} />
      {hasCard ? (
        <Text style={styles.line}>
          卡密信息：<Text style={styles.card_}>{cardText(record)}</Text>
          <Text accessibilityRole="button" onPress={() => void ClipboardUtils.setDataToast(cardText(record))}>
            {'  复制'}
          </Text>
        </Text>
      ) : null}
      <Text style={styles.line}>订单编号：{shown(record.order_sn)}</Text>
      {present(record.change_time) ? <Text style={styles.line}>下单时间：{shown(record.change_time)}</Text> : null}
      {change ? (
        <Text style={styles.line}>
          获得岚豆：<Text style={styles.amount}>{`${shown(record.flg)}${shown(record.pay_points)}`}</Text>
        </Text>
      ) : (
        <Text style={styles.line}>
          扣除岚豆：<Text style={styles.amount}>{shown(record.points)}</Text>
        </Text>
      )}
      <View style={styles.gap10} />
      {change ? (
        <Image
          source={assetImages[`assets/images/jiaobiao/${badgeName(record.status)}.png`]}
          style={styles.badge}
          resizeMode="contain"
          testID={`badge-${badgeName(record.status)}`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', backgroundColor: ColorConfig.WHITE, paddingLeft: ScreenUtil.w(15), marginBottom: 1, alignItems: 'flex-start' },
  gap10: { height: 10 },
  gap3: { height: 3 },
  title: { fontSize: ScreenUtil.sp(13), fontWeight: '600', color: ColorConfig.INPUT_FONT_COLOR, paddingRight: ScreenUtil.w(70) },
  line: { fontSize: ScreenUtil.sp(12), color: ColorConfig.COLOR_999999, marginBottom: 3, paddingRight: ScreenUtil.w(15) },
  card_: { color: ColorConfig.INPUT_FONT_COLOR },
  amount: { color: ColorConfig.COLOR_EA302C },
  badge: { position: 'absolute', top: 0, right: 0, width: ScreenUtil.w(63), height: ScreenUtil.w(28) },
});
