import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PublicAppBar } from '../../component/appbar';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { QrCode } from '../../platform/qr_code';
import { BoundaryKey, RepaintBoundary } from '../../platform/view_capture';
import type { WxScene } from '../../platform/wechat';
import { goShare } from '../../utils/share-utils';
import { ScreenUtil } from '../../utils/screen_util';
import { ShareBar } from './poster_frame';

export type MeituanPosterProps = { url: string };

// The poster picture is drawn 375 wide and 600 high.
const PICTURE_RATIO = 375 / 600;

// The Meituan share poster: the offer picture with a QR code of the Meituan web address.
export function MeituanPoster({ url }: MeituanPosterProps) {
  const [boundaryKey] = useState(() => new BoundaryKey());
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const _share = (scene: WxScene) => {
    void goShare(scene, boundaryKey);
  };
  return (
    <View style={styles.page}>
      <PublicAppBar title="分享" />
      <View style={[styles.body, { height: Math.max(ScreenUtil.screenHeight - 44 - insets.top, 0) }]}>
        <ScrollView bounces={false} overScrollMode="never">
          <RepaintBoundary boundaryKey={boundaryKey} style={styles.poster}>
            <Image
              source={assetImages['assets/images/meituan/fenxiang.png']}
              style={{ width, height: width / PICTURE_RATIO }}
              resizeMode="stretch"
            />
            <View style={styles.qrSquare} testID="meituan-qr">
              <QrCode value={url} size={ScreenUtil.w(140)} quietZone={3} color={ColorConfig.BLACK} backgroundColor={ColorConfig.WHITE} />
            </View>
          </RepaintBoundary>
          <View style={styles.clear} />
        </ScrollView>
        <ShareBar onShare={_share} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.TRANSPARENT },
  body: { backgroundColor: ColorConfig.COLOR_F8F8F8 },
  poster: { backgroundColor: ColorConfig.WHITE, borderRadius: 5, overflow: 'hidden' },
  qrSquare: {
    position: 'absolute',
    left: '50%',
    marginLeft: -ScreenUtil.w(80),
    bottom: 34,
    width: ScreenUtil.w(160),
    height: ScreenUtil.w(160),
    borderRadius: 10,
    backgroundColor: ColorConfig.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clear: { height: 130 },
});
