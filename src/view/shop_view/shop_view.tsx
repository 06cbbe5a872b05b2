import React, { useCallback, useEffect, useInsertionEffect, useRef, useState } from 'react';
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
  });
  useInsertionEffect(() => {
    s.current.categories = categories;
  });
  // The rows on show: the list as it was when a page last came.
  const [shown, setShown] = useState<readonly Json[]>(() => [{}]);
  // The last page asked for did not come (failed, refused): the footer says so instead of
  // 加载中... until the next request goes out.
  const [failed, setFailed] = useState(false);

  const getGoodsList = useCallback(async () => {
    const generation = s.current.generation;
    const page = s.current.page;
    let answer: unknown;
    try {
      answer = await fetchPage[type](page, s.current.category.id);
    } catch {
      answer = undefined;
    }
    if (!s.current.mounted || generation !== s.current.generation) return;
    if (!Array.isArray(answer)) {
      setFailed(true);
      // The same page is asked again when its row is next built.
      if (page > 1 && s.current.page === page) s.current.page = page - 1;
      s.current.askedAt = -1;
      return;
    }
    const rows = rowsOf(answer);
    // An empty page adds nothing; the trigger row asks again when it next comes into view.
    if (rows.length === 0) {
      s.current.askedAt = -1;
      // An empty first page after a change of category: the old rows go.
      if (page === 1) setShown(s.current.goodsList);
      return;
    }
    const list = s.current.goodsList;
    s.current.goodsList = [...list.slice(0, -1), ...rows, list[list.length - 1]];
    setShown(s.current.goodsList);
  }, [type]);
  // A next request: the footer says 加载中... again until it fails.
  const askGoodsList = useCallback(() => {
    setFailed(false);
    void getGoodsList();
  }, [getGoodsList]);

  useEffect(() => {
    const held = s.current;
    held.mounted = true;
    // The first page; nothing has failed yet.
    void getGoodsList();
    const subscription = EventBusManager.eventBus.on(ShopEvent, (event) => {
      if (s.current.categories && !s.current.categories.includes(event.data)) return;
      s.current.category = event.data as Json;
      s.current.page = 1;
      s.current.goodsList = [{}];
      s.current.generation++;
      s.current.askedAt = -1;
      // The rows on show stay until page 1 arrives.
      askGoodsList();
    });
    return () => {
      held.mounted = false;
      subscription.cancel();
    };
  }, [getGoodsList, askGoodsList]);

  // The row ten from the end coming into view asks for the next page; the list builds
  // rows ahead of the view, so being built asks nothing.
  const onItemSeen = useCallback(
    (_item: Json, i: number) => {
      if (s.current.goodsList.length === i + AHEAD && s.current.askedAt !== s.current.goodsList.length) {
        s.current.askedAt = s.current.goodsList.length;
        s.current.page++;
        askGoodsList();
      }
    },
    [askGoodsList],
  );

  const renderItem = useCallback(
    (item: Json, i: number) => {
      if (i === shown.length - 1) {
        return (
          <View style={styles.footer}>
            <Text style={styles.footerText}>{failed ? EasyConfig.footer.loadFailedText : '加载中...'}</Text>
          </View>
        );
      }
      return <GoodsView goods={item} />;
    },
    [shown, failed],
  );

  return (
    <RefreshList
      data={shown}
      renderItem={renderItem}
      onItemSeen={onItemSeen}
      keyExtractor={(item, i) => (i === shown.length - 1 ? 'footer' : `${String(item.item_id ?? item.id ?? '')}:${i}`)}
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
