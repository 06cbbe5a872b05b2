import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ColorConfig } from '../conflg/color_config';
import { ScreenUtil } from './screen_util';
import { ClipboardUtils } from './clip_utils';
import { pop } from '../routes/navigator';
import { textOf as asText } from './text';
import { lazyStyles } from './lazy_styles';

export type PrizeEntry = { goods_name?: unknown; sdk?: unknown; [k: string]: unknown };

// One cell of the prize table.
export function Item({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      accessibilityRole={onTap ? 'button' : undefined}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      <Text style={styles.cellText}>{text}</Text>
    </Pressable>
  );
}

// The won prizes with their card data, each copyable.
export function PrizePopup({ entries }: { entries: PrizeEntry[] }) {
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Text style={styles.title}>奖励</Text>
      <ScrollView style={styles.table}>
        <View style={styles.row}>
          <Item text="奖品名称" />
          <Item text="卡密信息" />
          <Item text="操作" />
        </View>
        {entries.map((e, i) => (
          <View key={i} style={[styles.row, styles.bordered]}>
            <Item text={asText(e.goods_name)} />
            <Item text={asText(e.sdk)} />
            <Item text="复制" onTap={() => void ClipboardUtils.setDataToast(asText(e.sdk))} />
          </View>
        ))}
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={pop} style={styles.action}>
        <Text style={styles.actionText}>确定</Text>
      </Pressable>
    </View>
  );
}

const styles = lazyStyles(() => ({
  card: {
    width: ScreenUtil.w(300),
    maxHeight: ScreenUtil.h(520),
    alignSelf: 'center',
    backgroundColor: ColorConfig.WHITE,
    borderRadius: 14,
    overflow: 'hidden',
  },
  title: {
    marginTop: 18,
    marginBottom: 8,
    textAlign: 'center',
    fontSize: ScreenUtil.sp(17),
    fontWeight: '600',
    color: ColorConfig.BLACK,
  },
  table: { paddingHorizontal: 12, flexGrow: 0 },
  row: { flexDirection: 'row' },
  bordered: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ColorConfig.BLACK_12 },
  cell: { flex: 1, minHeight: ScreenUtil.h(47), alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  pressed: { backgroundColor: ColorConfig.BLACK_12 },
  cellText: { fontSize: ScreenUtil.sp(13), color: ColorConfig.INPUT_FONT_COLOR, textAlign: 'center' },
  action: {
    marginTop: 8,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorConfig.BLACK_12,
  },
  actionText: { fontSize: ScreenUtil.sp(17), color: ColorConfig.COLOR_4191FE },
}));
