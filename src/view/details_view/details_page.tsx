import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ColorConfig } from '../../conflg/color_config';
import { ScreenUtil } from '../../utils/screen_util';
import type { Json } from '../../utils/text';
import { LoadingRow } from '../../component/loading_row';
import { DetailsBack } from './details_back';
import { DetailsBottomBar } from './details_bottom_bar';
import { DetailsSwiper } from './details_swiper';

// The frame of both detail screens: pictures on top, the screen's own part (or the
// loading row until the record is taken), the share and buy bar, and the back icon.
export function DetailsPage({
  images,
  ready,
  goods,
  onShare,
  onBuy,
  children,
}: {
  images: string[];
  ready: boolean;
  goods: Json;
  onShare: () => void;
  onBuy: () => void;
  children: React.ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScrollView style={styles.flex} contentContainerStyle={styles.content}>
        <DetailsSwiper images={images} />
        {ready ? children : <LoadingRow style={styles.loading} />}
      </ScrollView>
      {ready ? <DetailsBottomBar goods={goods} onShare={onShare} onBuy={onBuy} /> : null}
      <DetailsBack />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  flex: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: ScreenUtil.h(10) },
  loading: { paddingVertical: 20 },
});
