import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PublicAppBar } from '../../component/appbar';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { NetworkImage } from '../../platform/network_image';
import { BoundaryKey, RepaintBoundary } from '../../platform/view_capture';
import type { WxScene } from '../../platform/wechat';
import { goShare } from '../../utils/share-utils';
import { ScreenUtil } from '../../utils/screen_util';
import { fetchQrImage } from '../../model/qr_model';
import { qrSource } from './poster_qr';
import { textOf, type Json } from '../../utils/text';
import { withoutToken } from '../../utils/redact';
export { textOf } from '../../utils/text';

// The console gets the share map, but never a sign-in token carried in a link.
export function printable(data: Json): string {
  return withoutToken(JSON.stringify(data));
}

// The badge shows for an amount of at least 1 元.
export function hasCoupon(amount: unknown): boolean {
  const n = Number(textOf(amount).trim());
  return textOf(amount).trim() !== '' && Number.isFinite(n) && n >= 1;
}

// State of a goods poster: the share map, the QR picture once it arrives, and the
// key of the card that is captured.
export function usePosterState(given: Json) {
  const [data] = useState<Json>(() => ({ ...given }));
  const [qrImage, setQrImage] = useState('');
  const [boundaryKey] = useState(() => new BoundaryKey());

  useEffect(() => {
    let open = true;
    console.log(printable(data));
    const getewm = async (url: string) => {
      const piece = await fetchQrImage(url);
      // An answer after the poster has closed is dropped.
      if (open) setQrImage(piece);
    };
    void getewm(textOf(data.qrcode));
    return () => {
      open = false;
    };
  }, [data]);

  const share = (scene: WxScene) => {
    void goShare(scene, boundaryKey);
  };
  return { data, qrImage, boundaryKey, share };
}

const LABEL_COLOURS: Record<string, { fg: string; bg: string }> = {
  jd: { fg: ColorConfig.APP_COLOR, bg: ColorConfig.COLOR_FCE9E9 },
  tb: { fg: ColorConfig.COLOR_FF6123, bg: ColorConfig.COLOR_FEE8DA },
  pdd: { fg: ColorConfig.COLOR_FF3B44, bg: ColorConfig.COLOR_FFEAEF },
};
const OTHER_LABEL = { fg: ColorConfig.APP_COLOR, bg: ColorConfig.COLOR_FCE9E9 };

export function labelColours(flg: unknown) {
  return LABEL_COLOURS[textOf(flg)] ?? OTHER_LABEL;
}

// Platform label and goods name, two lines at most.
export function TitleLine({ data, style }: { data: Json; style?: object }) {
  const typeName = textOf(data.type_name);
  const colours = labelColours(data.flg);
  return (
    <View style={[styles.titleLine, style]}>
      {typeName !== '' ? (
        <View style={[styles.label, { backgroundColor: colours.bg }]} testID="poster-label">
          <Text style={[styles.labelText, { color: colours.fg }]}>{typeName}</Text>
        </View>
      ) : null}
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {textOf(data.goods_name)}
      </Text>
    </View>
  );
}

// 100 x 100 box with two corner marks; the QR picture inset 10 when there is one.
export function QrBox({ qrImage }: { qrImage: string }) {
  const source = qrSource(qrImage);
  return (
    <View style={styles.qrBox} testID="poster-qr-box">
      <View style={[styles.markH, { top: 0, left: 0 }]} />
      <View style={[styles.markV, { top: 0, left: 0 }]} />
      <View style={[styles.markH, { bottom: 0, right: 0 }]} />
      <View style={[styles.markV, { bottom: 0, right: 0 }]} />
      {source ? <Image source={{ uri: source }} style={styles.qr} resizeMode="stretch" testID="poster-qr" /> : null}
    </View>
  );
}

export function BrandStrip() {
  return (
    <View style={styles.brand}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>禾岚</Text>
      </View>
      <Text style={styles.brandText}>用【禾岚网】APP，领红包得返利</Text>
    </View>
  );
}

// The captured card: picture, the design's rows, then the brand strip.
export function PosterCard({ boundaryKey, picture, children }: { boundaryKey: BoundaryKey; picture: string; children: React.ReactNode }) {
  return (
    <RepaintBoundary boundaryKey={boundaryKey} style={styles.card}>
      {picture !== '' ? <NetworkImage uri={picture} style={styles.picture} fit="cover" testID="poster-picture" /> : <View style={styles.picture} />}
      {children}
      <BrandStrip />
    </RepaintBoundary>
  );
}

function Target({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.target}>
      <Image source={assetImages[icon]} style={styles.targetIcon} />
      <Text style={styles.targetText}>{label}</Text>
    </Pressable>
  );
}

// The two share targets, fixed over the bottom of the page.
export function ShareBar({ onShare }: { onShare: (scene: WxScene) => void }) {
  return (
    <View style={styles.shareBar}>
      <Target icon="assets/images/share/wx1.png" label="微信" onTap={() => onShare('session')} />
      <View style={styles.targetGap} />
      <Target icon="assets/images/share/pyq1.png" label="朋友圈" onTap={() => onShare('timeline')} />
    </View>
  );
}

// The page of a poster: bar "分享", the card in a list that scrolls clear of the share bar.
export function PosterPage({ onShare, children }: { onShare: (scene: WxScene) => void; children: React.ReactNode }) {
  return (
    <View style={styles.page}>
      <PublicAppBar title="分享" />
      <View style={styles.area}>
        <ScrollView bounces={false} overScrollMode="never">
          {children}
          <View style={styles.clear} />
        </ScrollView>
        <ShareBar onShare={onShare} />
      </View>
    </View>
  );
}

const MARK = ColorConfig.COLOR_DBDBDB;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.WHITE },
  area: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  clear: { height: 130 },
  card: {
    marginHorizontal: 15,
    marginTop: 15,
    backgroundColor: ColorConfig.WHITE,
    borderWidth: 1,
    borderColor: ColorConfig.BLACK_12,
    borderRadius: 5,
    overflow: 'hidden',
  },
  picture: { width: '100%', aspectRatio: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontSize: ScreenUtil.sp(16), lineHeight: ScreenUtil.sp(22), fontWeight: 'bold', color: ColorConfig.INPUT_FONT_COLOR },
  label: { marginRight: 5, marginTop: ScreenUtil.sp(2), paddingHorizontal: 6, height: ScreenUtil.sp(18), borderRadius: 8, justifyContent: 'center' },
  labelText: { fontSize: ScreenUtil.sp(11) },
  qrBox: { width: 100, height: 100, padding: 10 },
  markH: { position: 'absolute', width: 20, height: StyleSheet.hairlineWidth, backgroundColor: MARK },
  markV: { position: 'absolute', width: StyleSheet.hairlineWidth, height: 30, backgroundColor: MARK },
  qr: { width: '100%', height: '100%' },
  brand: {
    marginTop: 10,
    height: 19,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConfig.COLOR_FCE9E9,
    paddingLeft: ScreenUtil.w(15),
  },
  badge: {
    width: ScreenUtil.w(13),
    height: ScreenUtil.w(13),
    borderRadius: 2,
    backgroundColor: ColorConfig.COLOR_E73334,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  badgeText: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(6) },
  brandText: { color: ColorConfig.COLOR_E73334, fontSize: ScreenUtil.sp(10) },
  shareBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 110,
    backgroundColor: ColorConfig.WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  target: { alignItems: 'center' },
  targetIcon: { width: ScreenUtil.w(61), height: ScreenUtil.w(61) },
  targetText: { marginTop: 5, fontSize: ScreenUtil.sp(12), color: ColorConfig.INPUT_FONT_COLOR },
  targetGap: { width: 40 },
});
