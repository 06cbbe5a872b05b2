/*
 * Draws the block above the category strip from one `ads` record: a swiper, two tappable tiles
 * side by side and a heading between two lines. ShopFront measures the height of this block and
 * pins the strip once the rows have scrolled that far, so a change of height here moves that
 * point. Until the ads arrive, `ads` is an empty object: the swiper then gets one placeholder
 * record and both tiles are plain boxes.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { lookup } from '../../state/registry';
import { useModelField } from '../../state/use_model';
import { ColorConfig } from '../../conflg/color_config';
import { NetworkImage } from '../../platform/network_image';
import * as adv_utils from '../../utils/adv_utils';
import { ScreenUtil } from '../../utils/screen_util';
import { placeholderImageUrl } from '../discover_tabbar_view/tabbar_view_image';
import { SwiperViewPage } from '../swiper_view';
import { isMap, type Json } from '../../utils/text';


function Tile({ record, appurl }: { record: Json | undefined; appurl: string }) {
  // Two tiles and `w(25)` of free space fill the screen: if that space comes to 25 on a screen 375
  // wide, each tile is (375 - 25) / 2 = 175.
  const width = (ScreenUtil.screenWidth - ScreenUtil.w(25)) / 2;
  // The empty box has the tile's own size, so the row keeps its layout when the record arrives.
  if (!record) return <View style={[styles.tile, { width }, styles.tileEmpty]} testID="shop-tile-empty" />;
  return (
    <Pressable style={[styles.tile, { width }]} onPress={() => void adv_utils.adv(record)} accessibilityRole="button" accessibilityLabel="shop-tile">
      <NetworkImage uri={`${appurl}${record.ad_code ?? ''}`} style={styles.fill} fit="fill" />
    </Pressable>
  );
}

/**
 * Only the first entry counts: an empty list, a value that is no list or a first entry that is no
 * map gives undefined, even when a later entry would do.
 */
function firstOf(list: unknown): Json | undefined {
  return Array.isArray(list) && isMap(list[0]) ? list[0] : undefined;
}

// Banner, two ad tiles and the heading.
export function FlexibleSpace({ ads }: { ads: Json }) {
  const appurl = useModelField(lookup('Global'), 'appurl');
  // The memo hands the swiper the same array until `ads` itself is replaced. An empty `swiper`
  // list is passed on as it is; only a missing one gets the placeholder.
  const swiper = useMemo(() => (Array.isArray(ads.swiper) ? ads.swiper : [{ ad_code: placeholderImageUrl() }]), [ads]);
  const empty = Object.keys(ads).length === 0;
  return (
    <View style={styles.flexible}>
      <SwiperViewPage swiper={swiper} />
      <View style={styles.gap10} />
      <View style={styles.tiles}>
        <Tile record={empty ? undefined : firstOf(ads.adl)} appurl={appurl} />
        <View style={styles.gap5} />
        <Tile record={empty ? undefined : firstOf(ads.adr)} appurl={appurl} />
      </View>
      <View style={styles.gap20} />
      <View style={styles.heading}>
        <View style={styles.line} />
        <Text style={styles.headingText}>超级大卖场</Text>
        <View style={styles.line} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  flexible: { backgroundColor: ColorConfig.WHITE, minHeight: ScreenUtil.h(301), paddingBottom: ScreenUtil.h(10) },
  gap5: { width: 5 },
  gap10: { height: ScreenUtil.h(10) },
  gap20: { height: ScreenUtil.h(20) },
  tiles: { flexDirection: 'row', justifyContent: 'center', height: ScreenUtil.h(80) },
  tile: { height: '100%', borderRadius: 10, overflow: 'hidden' },
  tileEmpty: { backgroundColor: ColorConfig.BLACK_12 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  line: { width: ScreenUtil.w(40), height: 1, backgroundColor: ColorConfig.INPUT_FONT_COLOR },
  headingText: {
    marginHorizontal: ScreenUtil.w(20),
    fontSize: ScreenUtil.sp(14),
    fontWeight: '600',
    color: ColorConfig.INPUT_FONT_COLOR,
  },
});
