/*
 * Shows a static guide page: an app bar above one scrolling picture, with no state or requests.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { PublicAppBar } from '../component/appbar';
import { assetImages } from '../conflg/asset_images';
import { ColorConfig } from '../conflg/color_config';

// The guide picture is drawn 375 wide and 1460 high.
const GUIDE_RATIO = 375 / 1460;

// The money-saving guide: one tall picture on the guide's red.
export function SavemoneyView() {
  return (
    <View style={styles.page}>
      <PublicAppBar title="省钱秘笈" />
      <ScrollView style={styles.area} bounces={false} overScrollMode="never">
        <Image
          source={assetImages['assets/images/sqmj.png']}
          style={styles.guide}
          resizeMode="stretch"
          accessibilityLabel="省钱秘笈"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The guide's height follows from its width through the ratio: 375 wide gives 1460 high, and 750
 * wide gives 2920. Giving it a fixed height as well would break that proportion.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.WHITE },
  area: { flex: 1, backgroundColor: ColorConfig.COLOR_E4353A },
  guide: { width: '100%', aspectRatio: GUIDE_RATIO },
});
