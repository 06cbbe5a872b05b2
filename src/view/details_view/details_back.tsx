/*
 * Draws a pressable icon, laid over its parent, that leaves the screen through the navigator's
 * pop.
 */
import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { assetImages } from '../../conflg/asset_images';
import { pop } from '../../routes/navigator';
import { ScreenUtil } from '../../utils/screen_util';

// The back icon over the top-left corner of the pictures.
export function DetailsBack() {
  // Adding the inset keeps the icon below the status bar: an inset of 20 puts it at 27.5.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={pop}
      hitSlop={8}
      style={[styles.back, { top: insets.top + 7.5 }]}
    >
      <Image source={assetImages['assets/images/icon/pop.png']} style={styles.backIcon} />
    </Pressable>
  );
}

/**
 * Both sides go through ScreenUtil.w, which keeps the box square.
 */
const styles = StyleSheet.create({
  back: { position: 'absolute', left: 15, width: ScreenUtil.w(29), height: ScreenUtil.w(29) },
  backIcon: { width: '100%', height: '100%' },
});
