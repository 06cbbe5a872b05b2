import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RefreshList } from '../../component/refresh_list';
import type { ScrollController } from '../../component/refresh_list_controllers';
import { ColorConfig } from '../../conflg/color_config';
import { EasyConfig } from '../../conflg/easy_config';
import * as shop_model from '../../model/shop_model';
import { EventBusManager, ShopEvent } from '../../utils/event_bus_utils';
import { ScreenUtil } from '../../utils/screen_util';
import { rowsOf, type Json } from '../../utils/text';
import { GoodsView } from './goods_view';

export type ShopType = 'jd' | 'tb' | 'pdd';

export type ShopViewProps = {
  category: Json;
  type: ShopType;
  // The storefront's header; it scrolls away above the rows.
  header?: React.ReactElement | null;
  scrollController?: ScrollController;
  // Pinduoduo and Taobao set their pages on white.
  white?: boolean;
  // The categories of the storefront this list belongs to: a refresh of another
  // storefront (its category ids mean nothing to this shop) is not taken.
  categories?: readonly Json[];
};

const fetchPage: Record<ShopType, (page: number, type: unknown) => Promise<any>> = {
  jd: (page, type) => shop_model.jdGetGoodsList(page, type),
  tb: (page, type) => shop_model.tbGetGoodsList(page, type),
  pdd: (page, type) => shop_model.pddGetGoodsList(page, type),
};

// A row this far from the end asks for the next page.
const AHEAD = 10;

// The goods of one storefront category, page by page; it starts again from page 1
// on every ShopEvent.
export function ShopView({ category, type, header, scrollController, white, categories }: ShopViewProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const s = useRef({
    category: category as Json,
    // Always ends with the empty record that draws the footer.
    goodsList: [{}] as Json[],
    page: 1,
    // Bumped by a reset: answers to requests from before it are dropped.
    generation: 0,
    // The list length at which the next page was last asked for; the same row
    // seen again asks nothing until that answer came.
    askedAt: -1,
    mounted: true,
    categories,
  }).current;
  s.categories = categories;
  // The last page asked for did not come (failed, refused): the footer says so instead of
  // 加载中... until the next request goes out.
  const [failed, setFailed] = useState(false);

  const getGoodsList = useCallback(async () => {
    const generation = s.generation;
    const page = s.page;
    setFailed(false);
    let answer: unknown;
    try {
      answer = await fetchPage[type](page, s.category.id);
    } catch {
      answer = undefined;
    }
    if (!s.mounted || generation !== s.generation) return;
    if (!Array.isArray(answer)) {
      setFailed(true);
      // The same page is asked again when its row is next built.
      if (page > 1 && s.page === page) s.page = page - 1;
      s.askedAt = -1;
      return;
    }
    const rows = rowsOf(answer);
    // An empty page adds nothing; the trigger row asks again when it next comes into view.
    if (rows.length === 0) {
      s.askedAt = -1;
      return;
    }
    const list = s.goodsList;
    s.goodsList = [...list.slice(0, -1), ...rows, list[list.length - 1]];
    redraw();
  }, [s, type]);

  useEffect(() => {
    s.mounted = true;
    void getGoodsList();
    const subscription = EventBusManager.eventBus.on(ShopEvent, (event) => {
      if (s.categories && !s.categories.includes(event.data)) return;
      s.category = event.data as Json;
      s.page = 1;
      s.goodsList = [{}];
      s.generation++;
      s.askedAt = -1;
      // The rows on show stay until page 1 arrives or the page is drawn again.
      void getGoodsList();
    });
    return () => {
      s.mounted = false;
      subscription.cancel();
    };
  }, [s, getGoodsList]);

  // The row ten from the end coming into view asks for the next page; the list builds
  // rows ahead of the view, so being built asks nothing.
  const onItemSeen = useCallback(
    (_item: Json, i: number) => {
      if (s.goodsList.length === i + AHEAD && s.askedAt !== s.goodsList.length) {
        s.askedAt = s.goodsList.length;
        s.page++;
        void getGoodsList();
      }
    },
    [s, getGoodsList],
  );

  const renderItem = useCallback(
    (item: Json, i: number) => {
      if (i === s.goodsList.length - 1) {
        return (
          <View style={styles.footer}>
            <Text style={styles.footerText}>{failed ? EasyConfig.footer.loadFailedText : '加载中...'}</Text>
          </View>
        );
      }
      return <GoodsView goods={item} />;
    },
    [s, failed],
  );

  return (
    <RefreshList
      data={s.goodsList}
      renderItem={renderItem}
      onItemSeen={onItemSeen}
      keyExtractor={(item, i) => (i === s.goodsList.length - 1 ? 'footer' : `${String(item.item_id ?? item.id ?? '')}:${i}`)}
      header={header ?? null}
      scrollController={scrollController}
      style={white ? styles.white : undefined}
      testID="shop-view"
    />
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: ColorConfig.WHITE },
  footer: { height: ScreenUtil.h(30), alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: ScreenUtil.sp(12), color: ColorConfig.COLOR_999999 },
});
