import React, { useEffect, useMemo, useReducer, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ChangeNotifier } from '../../state/change_notifier';
import { useModel } from '../../state/use_model';
import { ShopAppBar } from '../../component/appbar';
import { ColorConfig } from '../../conflg/color_config';
import { CategoryStrip, listenOffset } from './category_pager';
import { ShopFrontState } from './shop_front_state';
import { FlexibleSpace } from './shop_header';
import { HEADER_H, RefreshHeader } from './shop_pull';
import { PullArea } from './shop_pull_area';
import type { ShopTwin } from './shop_twin';
import { ShopView } from './shop_view';
import { LoadingRow } from '../../component/loading_row';
import { Spinner } from '../../platform/spinner';

// The storefront's frame: the refresh header above, then the app bar and the rows
// (header, category strip, goods) moving down with the pull.
export function ShopFront({ twin }: { twin: ShopTwin }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new ShopFrontState(twin, redraw));
  const [flexH, setFlexH] = useState(0);
  const [pinned, setPinned] = useState(false);

  useEffect(() => {
    state.mount();
    void state.getCategory();
    void state.getAdv();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    listenOffset(state.scrollController, (o) => setPinned(flexH > 0 && o >= flexH));
  }, [state, flexH]);

  const tabs = state.tabController;
  useEffect(() => {
    if (!tabs) return undefined;
    // A page that comes back starts at its top, with the header open.
    return tabs.addListener(() => {
      state.scrollController.scrolledTo(0);
    });
  }, [tabs, state]);
  const [noTabs] = useState(() => new ChangeNotifier());
  useModel(tabs ?? noTabs);
  useModel(state.refreshController);

  // Sideways swipes over the rows change the category.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 24 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        // Like a pull, a swipe that ends on a row is no tap on it.
        onPanResponderGrant: () => state.setShield(true),
        onPanResponderRelease: (_e, g) => {
          state.dropShield();
          const t = state.tabController;
          if (!t) return;
          if (g.dx < -40) t.animateTo(t.index + 1);
          else if (g.dx > 40) t.animateTo(t.index - 1);
        },
        onPanResponderTerminate: () => state.dropShield(),
      }),
    [state],
  );

  if (state.categories.length === 0 || !tabs) {
    // Until the categories come the screen is the spinner alone; the system's back leaves
    // it. A load that failed or was refused says so in the spinner's place, and a
    // storefront without categories is an empty page.
    return (
      <View style={styles.loading} testID={state.categoriesFailed ? 'shop-failed' : state.noCategories ? 'shop-no-categories' : 'shop-loading'}>
        {state.categoriesFailed ? <LoadingRow failed /> : state.noCategories ? null : <Spinner size={50} color={ColorConfig.INPUT_FONT_COLOR} />}
      </View>
    );
  }

  const onFlexLayout = (e: LayoutChangeEvent) => setFlexH(e.nativeEvent.layout.height);
  const strip = <CategoryStrip categories={state.categories} tabs={tabs} />;
  const header = (
    <View>
      <View onLayout={onFlexLayout}>
        <FlexibleSpace ads={state.ads} />
      </View>
      {strip}
    </View>
  );
  const index = tabs.index;
  const category = state.categories[index];
  const busy = state.refreshController.phase !== 'idle';
  // The page moves down with the pull, and stays under the header while it refreshes.
  const translate = busy ? HEADER_H : Animated.multiply(state.pullPosition, -1);

  return (
    <View style={styles.page}>
      <RefreshHeader refresh={state.refreshController} pull={state.pullPosition} />
      <Animated.View style={[styles.flex, { transform: [{ translateY: translate }] }]}>
        <ShopAppBar controller={state.searchController} logo={twin.logo} onSearch={state.search} />
        <PullArea
          style={styles.flex}
          onPointerMove={state._onPointerMove}
          onPointerUp={state._onPointerUp}
          onPointerCancel={state._onPointerCancel}
          testID="shop-body"
        >
          <View style={styles.flex} {...swipe.panHandlers}>
            <ShopView
              key={index}
              category={category}
              type={twin.type}
              header={header}
              scrollController={state.scrollController}
              white={twin.whitePages}
              categories={state.categories}
            />
            {pinned ? <View style={styles.pinned}>{strip}</View> : null}
          </View>
          {state.shielded ? <View style={StyleSheet.absoluteFill} testID="shop-pull-shield" /> : null}
        </PullArea>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8, overflow: 'hidden' },
  flex: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorConfig.WHITE },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
});
