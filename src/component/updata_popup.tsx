/*
 * Draws the offer of a new version and turns it into a progress display. The progress held by
 * UpdataModel decides which is shown: at 0 the update button, which calls onUpdate, otherwise a
 * bar with a percentage. The popup starts no download itself. Its close button does not dismiss it
 * but exits the app.
 */
import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { lookup } from '../state/registry';
import { useModel } from '../state/use_model';
import { assetImages } from '../conflg/asset_images';
import { ColorConfig } from '../conflg/color_config';
import { exitApp } from '../platform/exit';
import { ScreenUtil } from '../utils/screen_util';

export type UpdataPopupProps = {
  // "立即升级": the updater's update action.
  onUpdate: () => void;
  /**
   * Printed straight after a "V", so pass the bare number: "1.2.0" reads V1.2.0.
   */
  version: string;
  // Told when the popup goes away.
  onDispose?: () => void;
};

// A whole percentage keeps one decimal: 45 shows as 45.0%.
export function progressText(progress: number): string {
  // Fractions are printed in full, without rounding: 45.5 gives 45.5% and 33.333 gives 33.333%.
  return `${Number.isInteger(progress) ? progress.toFixed(1) : String(progress)}%`;
}

// The update offer; it shows the download's progress once one runs.
export function UpdataPopup({ onUpdate, version, onDispose }: UpdataPopupProps) {
  const { progress } = useModel(lookup('UpdataModel'));
  // The cleanup runs on unmount, but also whenever onDispose changes identity. Callers should pass
  // a stable function, or a rerender with a new one calls the previous one while the popup is
  // still up.
  useEffect(() => () => onDispose?.(), [onDispose]);
  // Clamped so the bar stays inside its track: 45 gives 0.45, 130 gives 1 and -5 gives 0. The
  // label and the accessibility value use the unclamped progress.
  const fill = Math.max(0, Math.min(1, progress / 100));

  // Once progress leaves 0 the button is gone, so onUpdate cannot be pressed again from here
  // unless progress returns to 0.
  return (
    <View style={styles.column}>
      <View style={styles.card}>
        <Image
          source={assetImages['assets/images/updata/img.png']}
          style={[styles.picture, { width: pictureWidth(), height: pictureWidth() * PICTURE_RATIO }]}
          resizeMode="stretch"
        />
        <View style={styles.content}>
          <Text style={styles.title}>发现新版本V{version}</Text>
          <View style={styles.gap45} />
          {progress !== 0 ? (
            <View
              style={styles.progress}
              accessibilityRole="progressbar"
              accessibilityValue={{ min: 0, max: 100, now: progress }}
            >
              <View style={[styles.progressFill, { width: `${fill * 100}%` }]} />
              <Text style={styles.progressText}>{progressText(progress)}</Text>
            </View>
          ) : (
            <Pressable accessibilityRole="button" onPress={onUpdate} style={styles.button}>
              <Text style={styles.buttonText}>立即升级</Text>
            </Pressable>
          )}
        </View>
      </View>
      <View style={styles.gap30} />
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={() => exitApp(0)} style={styles.close} hitSlop={10}>
        <Image source={assetImages['assets/images/updata/close.png']} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

// The picture is 315 x 160 in the design, fills the card's width (the screen less
// 30 on each side) and rises 50 above the card.
const PICTURE_RATIO = 160 / 315;
/**
 * A function, so the width is read at each render. A screen 375 wide gives 315, and the height is
 * then 315 * 160 / 315 = 160.
 */
const pictureWidth = () => ScreenUtil.screenWidth - 60;

/**
 * Created when the module loads, so the ScreenUtil.sp sizes are fixed at that moment. The card's
 * top margin of 50 makes room for the picture's -50; change the two together. progressFill drops
 * the right edge of absoluteFill so that its percentage width sets how far it reaches from the
 * left, and the track's hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  card: { backgroundColor: ColorConfig.WHITE, borderRadius: 10, marginTop: 50 },
  picture: { marginTop: -50 },
  content: { paddingHorizontal: 20, paddingBottom: 25, alignItems: 'stretch' },
  title: { color: ColorConfig.COLOR_6526f3, fontWeight: '600', fontSize: ScreenUtil.sp(18), textAlign: 'center' },
  gap45: { height: 45 },
  gap30: { height: 30 },
  progress: {
    height: 40,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: ColorConfig.COLOR_6526f3_30,
    justifyContent: 'center',
  },
  progressFill: { ...StyleSheet.absoluteFill, right: undefined, backgroundColor: ColorConfig.COLOR_6526f3 },
  progressText: { color: ColorConfig.WHITE, textAlign: 'center', fontSize: ScreenUtil.sp(14) },
  button: {
    height: 40,
    borderRadius: 30,
    backgroundColor: ColorConfig.COLOR_6526f3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(15) },
  close: { alignSelf: 'center' },
  closeIcon: { width: 32, height: 32 },
});
