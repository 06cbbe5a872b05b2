import React from 'react';
import { Pressable, StyleSheet, Text, View, type FlexStyle } from 'react-native';
import { AssetImage } from '../platform/asset_image';
import { assetImages } from '../conflg/asset_images';
import { ColorConfig } from '../conflg/color_config';
import { ScreenUtil } from '../utils/screen_util';
import { pushNamed, routeNamed } from '../routes/navigator';
import { lookup } from '../state/registry';
import { isLogin, launchURL, routesPush } from '../utils/utils';
import { isNamedObject, type ScreenObject } from '../routes/open_screen';
import { lazyStyles } from '../utils/lazy_styles';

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
      pushNamed(path === 'AlipayView' && user?.bind_alipay === 0 ? 'BindingView' : routeNamed(path));
    } else if (entry.type === 1) {
      void launchURL(`${path}&token=${lookup('Global').token}`);
    }
    return;
  }
  if (React.isValidElement(path) || isNamedObject(path)) routesPush(path);
}

// The sized styles of one kind of entry table, created once per kind (the tables are few).
type Sizes = [icon: number, gap: number, fontSize: number, crossAxisCount: number, childAspectRatio: number, mainAxisSpacing: number, crossAxisSpacing: number, mainAxisAlignment: number];
const sizedStyles = new Map<string, ReturnType<typeof makeSized>>();
function makeSized(...[icon, gap, fontSize, crossAxisCount, childAspectRatio, mainAxisSpacing, crossAxisSpacing, mainAxisAlignment]: Sizes) {
  return StyleSheet.create({
    icon: { width: icon, height: icon },
    gap: { height: gap },
    title: { fontSize: ScreenUtil.sp(fontSize) },
    cell: { aspectRatio: childAspectRatio > 0 ? childAspectRatio : undefined },
    // Each column is an equal share of the grid widened by one gap; half a gap each side
    // of every cell leaves exactly one gap between neighbours and none at the edges.
    slot: { width: `${100 / (crossAxisCount || 1)}%`, paddingHorizontal: crossAxisSpacing / 2 },
    grid: { rowGap: mainAxisSpacing, marginHorizontal: -crossAxisSpacing / 2 },
    row: { justifyContent: rowAlignment(mainAxisAlignment) },
  });
}
function sized(...args: Sizes) {
  const key = args.join(',');
  let s = sizedStyles.get(key);
  if (!s) sizedStyles.set(key, (s = makeSized(...args)));
  return s;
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
  const grid = crossAxisCount !== 0;
  const own = sized(ScreenUtil.r(iconSize), gap, fontSize, crossAxisCount, childAspectRatio, mainAxisSpacing, crossAxisSpacing, mainAxisAlignment);
  const cellStyle = grid ? [styles.cell, own.cell] : styles.cell;
  const titleStyle = [styles.title, own.title];
  const cells = items.map((entry, i) => {
    const source = assetImages[entry.icon];
    const cell = (
      <Pressable
        key={`${i}-${entry.title}`}
        accessibilityRole="button"
        accessibilityLabel={entry.title}
        onPress={() => void onEntryTap(items, entry)}
        style={cellStyle}
      >
        {source ? <AssetImage source={source} style={own.icon} /> : <View style={own.icon} />}
        <View style={own.gap} />
        <Text style={titleStyle}>{entry.title}</Text>
      </Pressable>
    );
    if (!grid) return cell;
    return (
      <View key={`${i}-${entry.title}`} testID="tabs-slot" style={own.slot}>
        {cell}
      </View>
    );
  });
  if (grid) {
    return (
      <View style={[styles.grid, own.grid]} testID="tabs-grid">
        {cells}
      </View>
    );
  }
  return <View testID="tabs-row" style={[styles.row, own.row]}>{cells}</View>;
}

const styles = lazyStyles(() => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  title: { color: ColorConfig.INPUT_FONT_COLOR },
}));
