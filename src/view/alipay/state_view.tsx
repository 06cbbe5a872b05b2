/*
 * Draws the fixed success page under its own bar, from constants alone: it takes no props, keeps
 * no state and makes no request, so it can be rendered at any time.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { PublicAppBar } from '../../component/appbar';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { ScreenUtil } from '../../utils/screen_util';

// Shown once an Alipay account is bound; back leads to the screen before the binding.
export function StateView() {
  return (
    <View style={styles.page}>
      <PublicAppBar title="绑定成功" />
      <View style={styles.body}>
        <Image source={assetImages['assets/images/success.png']} style={styles.picture} resizeMode="contain" />
        <Text style={styles.text}>恭喜您，绑定支付宝成功啦！</Text>
      </View>
    </View>
  );
}

/**
 * The picture takes both sides from the width scale, which keeps it square; a height from the
 * other scale could stretch its box on some screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.WHITE },
  body: { alignItems: 'center', paddingTop: ScreenUtil.h(80) },
  picture: { width: ScreenUtil.w(120), height: ScreenUtil.w(120) },
  text: { marginTop: ScreenUtil.h(20), fontSize: ScreenUtil.sp(16), color: ColorConfig.INPUT_FONT_COLOR },
});
