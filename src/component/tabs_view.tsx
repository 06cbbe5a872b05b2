import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type FlexStyle } from 'react-native';
import { assetImages } from '../conflg/asset_images';
import { ColorConfig } from '../conflg/color_config';
import { ScreenUtil } from '../utils/screen_util';
import { pushNamed } from '../routes/navigator';
import { lookup } from '../state/registry';
import { isLogin, launchURL, routesPush } from '../utils/utils';
import { isNamedObject, type ScreenObject } from '../routes/open_screen';

// One entry of the entry tables: "type" 0 names a route, 1 an H5 address; a screen
// object in "path" (an element or a screen given by name) is pushed as it is.
export type TabEntry = {
  icon: string;
  title: string;
  subhead?: string;
  path: string | ScreenObject;
  type?: number;
  isToken?: boolean;
  [key: string]: unknown;
};

export type TabsViewProps = {
  items: TabEntry[];
  // Space between an entry's icon and its title.
  gap: number;
  iconSize?: number;
  fontSize?: number;
  // Columns of the grid; 0 lays the entries out in one row.
  crossAxisCount?: number;
  childAspectRatio?: number;
  // Grid spacing: between rows, and between columns.
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  // Row placement: 1 between, 2 centre, 3 start, 4 end, else around.
  mainAxisAlignment?: number;
};

const ALIGN: Record<number, FlexStyle['justifyContent']> = {
  1: 'space-between',
  2: 'center',
  3: 'flex-start',
  4: 'flex-end',
};

export function rowAlignment(code: number): FlexStyle['justifyContent'] {
  return ALIGN[code] ?? 'space-around';
}

// Carries out an entry's tap: sign-in first when it needs one, then its path.
export async function onEntryTap(items: TabEntry[], entry: TabEntry): Promise<void> {
  console.log(items);
  if (entry.isToken === true && !(await isLogin())) return;
  const { path } = entry;
  if (path === '') return;
  if (typeof path === 'string') {
    if (entry.type === 0) {
      const user = lookup('UserInfo').userInfo;
      pushNamed(path === 'AlipayView' && user?.bind_alipay === 0 ? 'BindingView' : path);
    } else if (entry.type === 1) {
      void launchURL(`${path}&token=${lookup('Global').token}`);
    }
    return;
  }
  if (React.isValidElement(path) || isNamedObject(path)) routesPush(path);
}

// Entry icons over titles, in one row or a grid that scrolls with its screen.
export function TabsView({
  items,
  gap,
  iconSize = 40,
  fontSize = 12.0,
  crossAxisCount = 0,
  childAspectRatio = 0.0,
  mainAxisSpacing = 15,
  crossAxisSpacing = 0,
  mainAxisAlignment = 5,
}: TabsViewProps) {
  const icon = ScreenUtil.r(iconSize);
  const grid = crossAxisCount !== 0;
  const cells = items.map((entry, i) => {
    const source = assetImages[entry.icon];
    const cell = (
      <Pressable
        key={`${i}-${entry.title}`}
        accessibilityRole="button"
        accessibilityLabel={entry.title}
        onPress={() => void onEntryTap(items, entry)}
        style={grid ? [styles.cell, { aspectRatio: childAspectRatio > 0 ? childAspectRatio : undefined }] : styles.cell}
      >
        {source ? <Image source={source} style={{ width: icon, height: icon }} /> : <View style={{ width: icon, height: icon }} />}
        <View style={{ height: gap }} />
        <Text style={[styles.title, { fontSize: ScreenUtil.sp(fontSize) }]}>{entry.title}</Text>
      </Pressable>
    );
    if (!grid) return cell;
    // Each column is an equal share of the grid widened by one gap; half a gap each side
    // of every cell leaves exactly one gap between neighbours and none at the edges.
    return (
      <View key={`${i}-${entry.title}`} testID="tabs-slot" style={{ width: `${100 / crossAxisCount}%`, paddingHorizontal: crossAxisSpacing / 2 }}>
        {cell}
      </View>
    );
  });
  if (grid) {
    return (
      <View style={[styles.grid, { rowGap: mainAxisSpacing, marginHorizontal: -crossAxisSpacing / 2 }]} testID="tabs-grid">
        {cells}
      </View>
    );
  }
  return <View testID="tabs-row" style={[styles.row, { justifyContent: rowAlignment(mainAxisAlignment) }]}>{cells}</View>;
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  title: { color: ColorConfig.INPUT_FONT_COLOR },
});
