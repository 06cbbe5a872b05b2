/*
 * Renders a two-button bar whose texts come from the label functions and whose presses go straight
 * to the caller's callbacks. The goods record is read only for those labels, and no state is kept,
 * so a changed rebate or coupon appears at the next render. The halves are equally wide, and the
 * buy half stacks its press area on a gradient.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ColorConfig } from '../../conflg/color_config';
import { LinearGradient } from '../../platform/linear_gradient';
import { ScreenUtil } from '../../utils/screen_util';
import type { Json } from '../../utils/text';
import { buyLabel, shareLabel } from './details_labels';

// The fixed bar of both detail screens: share on the left, buy on the right.
export function DetailsBottomBar({ goods, onShare, onBuy }: { goods: Json; onShare: () => void; onBuy: () => void }) {
  // Padding by the inset lifts the buttons clear of the home indicator while the white background
  // still reaches the screen edge.
  const insets = useSafeAreaInsets();
  // For flg 'tb' the extra part is empty, and its nested Text is then left out.
  const share = shareLabel(goods);
  // The extra part is never empty here: coupon '5' and rebate '1.2' give （省6.20）, so it is drawn
  // without a check.
  const buy = buyLabel(goods);
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={share.main + share.extra}
        onPress={onShare}
        style={[styles.half, styles.shareHalf]}
      >
        <Text style={styles.shareText}>
          {share.main}
          {share.extra ? <Text style={styles.shareExtra}>{share.extra}</Text> : null}
        </Text>
      </Pressable>
      <View style={styles.half}>
        <LinearGradient
          colors={[ColorConfig.COLOR_F85341, ColorConfig.COLOR_F63B3C]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
        <Pressable accessibilityRole="button" accessibilityLabel={buy.main + buy.extra} onPress={onBuy} style={styles.buyPress}>
          <Text style={styles.buyText}>
            {buy.main}
            <Text style={styles.buyExtra}>{buy.extra}</Text>
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: ColorConfig.WHITE, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ColorConfig.BLACK_12 },
  half: { flex: 1, height: 48, overflow: 'hidden' },
  shareHalf: { alignItems: 'center', justifyContent: 'center', backgroundColor: ColorConfig.WHITE },
  shareText: { fontSize: ScreenUtil.sp(16), color: ColorConfig.INPUT_FONT_COLOR },
  shareExtra: { fontSize: ScreenUtil.sp(12), color: ColorConfig.APP_COLOR },
  buyPress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buyText: { fontSize: ScreenUtil.sp(16), color: ColorConfig.WHITE },
  buyExtra: { fontSize: ScreenUtil.sp(12), color: ColorConfig.WHITE, opacity: 0.8 },
});
