import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { lookup } from '../../state/registry';
import { SearchAppBar } from '../../component/appbar';
import { Pager } from '../../component/pager';
import { useTextEditingController } from '../../component/input_emelent';
import { ColorConfig } from '../../conflg/color_config';
import { chekcversion } from '../../model/config_model';
import { EventBusManager, SearchVal } from '../../utils/event_bus_utils';
import { ScreenUtil } from '../../utils/screen_util';
import { SEARCH_TABS, type SearchTab } from './search_query';
import { SearchTabbarView } from './search_tabbar_view';
import { LoadingRow } from '../../component/loading_row';

function TabStrip({ tabs, selected, onSelect }: { tabs: SearchTab[]; selected: number; onSelect: (i: number) => void }) {
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {tabs.map((t, i) => {
        const isSelected = i === selected;
        return (
          <Pressable
            key={t.type}
            onPress={() => onSelect(i)}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityLabel={t.name}
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
          >
            <View style={styles.tabBox}>
              <Text style={styles.tabText}>{t.name}</Text>
              <View style={[styles.indicator, !isSelected && styles.indicatorOff]} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const clampIndex = (i: unknown) => {
  const n = Number(i);
  return Number.isInteger(n) && n >= 0 && n < SEARCH_TABS.length ? n : 0;
};

// Goods search on the three platforms: one result tab each, searched with the text
// that a search box left in SearchValModel.
export function SearchView() {
  const textController = useTextEditingController();
  const [tabs, setTabs] = useState<SearchTab[]>([]);
  const [tabIndex, setTabIndexState] = useState(() => clampIndex(lookup('SearchValModel').index));
  const tabIndexRef = useRef(tabIndex);
  const mounted = useRef(true);

  const setTabIndex = useCallback((i: number) => {
    tabIndexRef.current = i;
    setTabIndexState(i);
  }, []);

  // Every change of the field goes to the model, which then holds tab 0.
  useEffect(
    () => textController.addListener(() => lookup('SearchValModel').setVal(textController.text)),
    [textController],
  );

  // The screen comes once the version check has answered, whatever it answers. A check
  // that fails or cannot be read leaves the page empty but for the failure text; the
  // system's back leaves it.
  const [checkFailed, setCheckFailed] = useState(false);
  const init = useCallback(async () => {
    try {
      await chekcversion();
    } catch {
      if (mounted.current) setCheckFailed(true);
      return;
    }
    if (!mounted.current) return;
    setTabs([...SEARCH_TABS]);
    const title = await Promise.resolve(lookup('SearchValModel').title);
    if (!mounted.current) return;
    textController.setText(title);
  }, [textController]);

  useEffect(() => {
    mounted.current = true;
    init().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [init]);

  const onSearch = () => {
    Keyboard.dismiss();
    lookup('SearchAppBarModel').setVal();
    const tab = tabs[tabIndexRef.current];
    if (tab) EventBusManager.eventBus.fire(new SearchVal({ ...tab }));
  };

  if (tabs.length === 0) {
    return <View style={styles.page}>{checkFailed ? <LoadingRow failed style={styles.failed} /> : null}</View>;
  }
  return (
    <View style={styles.page}>
      <SearchAppBar
        controller={textController}
        onSearch={onSearch}
        tabBar={<TabStrip tabs={tabs} selected={tabIndex} onSelect={setTabIndex} />}
      />
      <View style={styles.body}>
        {/* Result tabs are made the first time they show, then kept. */}
        <Pager
          testID="search-pager"
          count={tabs.length}
          index={tabIndex}
          onIndexChange={setTabIndex}
          keepAlive
          animated
          keyboardShouldPersistTaps="handled"
          pageKey={(i) => tabs[i].type}
          renderPage={(i) => <SearchTabbarView tab={tabs[i]} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  body: { flex: 1 },
  failed: { flex: 1 },
  strip: { flexDirection: 'row', height: 44 },
  tab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  tabBox: { height: 44, justifyContent: 'center', alignItems: 'center' },
  tabText: { fontSize: ScreenUtil.sp(15), color: ColorConfig.WHITE },
  indicator: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 3, backgroundColor: ColorConfig.WHITE },
  indicatorOff: { opacity: 0 },
});
