import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ChangeNotifier } from '../../state/change_notifier';
import { useModel } from '../../state/use_model';
import type { ScrollController } from '../../component/refresh_list_controllers';
import { ColorConfig } from '../../conflg/color_config';
import { ScreenUtil } from '../../utils/screen_util';
import type { Json } from '../../utils/text';

// The selected category of a storefront.
export class TabController extends ChangeNotifier {
  index = 0;
  constructor(readonly length: number) {
    super();
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }
}

// The scroll position of the rows, with a listener: the pinned category strip
// follows it.
export function listenOffset(controller: ScrollController, onChange: (offset: number) => void): void {
  let offset = controller.offset;
  Object.defineProperty(controller, 'offset', {
    configurable: true,
    get: () => offset,
    set: (v: number) => {
      offset = v;
      onChange(v);
    },
  });
}

// The category tabs over the rows; the screen pins a copy of it once the header scrolls away.
export function CategoryStrip({ categories, tabs }: { categories: Json[]; tabs: TabController }) {
  useModel(tabs);
  return (
    <View style={styles.strip}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripRow} accessibilityRole="tablist">
        {categories.map((c, i) => {
          const selected = i === tabs.index;
          return (
            <Pressable
              key={i}
              style={styles.tab}
              onPress={() => tabs.animateTo(i)}
              accessibilityRole="tab"
              accessibilityLabel={String(c.name ?? '')}
              accessibilityState={{ selected }}
              aria-selected={selected}
            >
              <Text style={[styles.tabText, { color: selected ? ColorConfig.APP_COLOR : ColorConfig.INPUT_FONT_COLOR }]}>{String(c.name ?? '')}</Text>
              <View style={[styles.indicator, selected && styles.indicatorOn]} />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.hairline} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 49, backgroundColor: ColorConfig.WHITE },
  stripRow: { alignItems: 'stretch' },
  tab: { paddingHorizontal: ScreenUtil.w(15), alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: ScreenUtil.sp(14) },
  indicator: { position: 'absolute', left: 8, right: 8, bottom: 0, height: 2 },
  indicatorOn: { backgroundColor: ColorConfig.WHITE },
  hairline: { marginHorizontal: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ColorConfig.BLACK_12 },
});
