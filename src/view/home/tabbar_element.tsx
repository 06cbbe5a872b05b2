/*
 * Draws the strip of three shop tabs and marks the selected one. The component holds no state: it
 * reads the index from Global through useIndex and a press writes it back through setIndex, which
 * brings the new selection round to the strip. Other code that reads the same index, such as the
 * home tab's refresh and load-more, therefore follows the tab chosen here.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { AssetImage } from '../../platform/asset_image';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { ScreenUtil } from '../../utils/screen_util';
import { setIndex, useIndex } from './goods_tab_index';
import { lazyStyles } from '../../utils/lazy_styles';

/**
 * Each id is a position in the pages array of goods_tab_index, which holds JD, Taobao and
 * Pinduoduo in that order. Reordering one without the other would put a title over another shop's
 * goods.
 */
const TABS = [
  { title: '京东', subhead: '品质好货', id: 0 },
  { title: '淘宝', subhead: '为你推荐', id: 1 },
  { title: '拼多多', subhead: '热销爆品', id: 2 },
] as const;

// JD, Taobao and Pinduoduo over the goods grid; the selection survives tab switches.
export function TabbarElement() {
  const selectedIndex = useIndex();
  return (
    <View style={styles.strip}>
      <View style={styles.stripTabs} accessibilityRole="tablist">
        {TABS.map((tab) => {
          // Drives the subhead's colour, the mark below it and the state told to screen readers,
          // so these cannot disagree.
          const selected = tab.id === selectedIndex;
          return (
            <Pressable
              key={tab.id}
              style={styles.stripTab}
              accessibilityRole="tab"
              accessibilityLabel={tab.title}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => setIndex(tab.id)}
            >
              <Text style={styles.stripTitle}>{tab.title}</Text>
              <Text style={[styles.stripSubhead, { color: selected ? ColorConfig.COLOR_EA302C : ColorConfig.COLOR_999999 }]}>
                {tab.subhead}
              </Text>
              <View style={styles.gap1} />
              {selected ? (
                <AssetImage source={assetImages['assets/images/tabbarAct.png']} style={styles.stripMark} resizeMode="contain" />
              ) : (
                <View style={styles.stripMark} />
              )}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.gap4} />
    </View>
  );
}

/**
 * The mark's size is used for the picture and for the empty box under the other tabs, so the strip
 * keeps its height when the selection moves.
 */
const styles = lazyStyles(() => ({
  gap1: { height: 1 },
  gap4: { height: 4 },
  strip: {
    paddingLeft: ScreenUtil.w(10),
    paddingRight: ScreenUtil.w(10),
    paddingTop: ScreenUtil.h(10),
    backgroundColor: ColorConfig.COLOR_F8F8F8,
  },
  stripTabs: { flexDirection: 'row' },
  stripTab: { flex: 1, alignItems: 'center' },
  stripTitle: { fontSize: ScreenUtil.sp(14), fontWeight: '600', color: ColorConfig.INPUT_FONT_COLOR },
  stripSubhead: { fontSize: ScreenUtil.sp(12), marginTop: 2 },
  stripMark: { width: ScreenUtil.w(18), height: ScreenUtil.w(6) },
}));
