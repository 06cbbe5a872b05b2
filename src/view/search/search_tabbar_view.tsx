import React, { useCallback, useEffect, useInsertionEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { lookup } from '../../state/registry';
import { RefreshList } from '../../component/refresh_list';
import { useRefreshController } from '../../component/refresh_list_controllers';
import type { RefreshHeaderConfig } from '../../component/refresh_list_state';
import { SearchNoGoods } from '../../component/search_no_goods';
import { assetImages } from '../../conflg/asset_images';
import { ColorConfig } from '../../conflg/color_config';
import { EasyConfig } from '../../conflg/easy_config';
import { jdSearch, pddSearch, taobaoSearch } from '../../model/shop_model';
import { showDialog } from '../../routes/open_screen';
import { EventBusManager, SearchVal } from '../../utils/event_bus_utils';
import { ScreenUtil } from '../../utils/screen_util';
import { SearchItemView } from './search_item_view';
import { jdKeyword, keywordList, nextSort, pddKeyword, sortParts, taobaoQuery, type SearchTab } from './search_query';
import { LoadingRow } from '../../component/loading_row';
import { isMap, isRefusal, type Json } from '../../utils/text';

// Grey, with a done mark; the refresh always ends well: it only restarts the search,
// whose answer comes later.
const HEADER: RefreshHeaderConfig = {
  ...EasyConfig.header,
  textColor: ColorConfig.COLOR_999999,
  refreshedText: '✓   刷新成功',
  refreshFailedText: undefined,
};

// Rows from the end at which the next page is asked for.
const PAGE_AHEAD = 10;


// The no-goods notice over the screen; a tap outside closes it too.
export function show(): void {
  showDialog(<SearchNoGoods />, { barrierDismissible: true });
}

const ARROW_UP = assetImages['assets/images/search/arrow_up.png'];
const ARROW_DOWN = assetImages['assets/images/search/arrow_down.png'];

function Arrow({ up, on, style }: { up: boolean; on: boolean; style?: object }) {
  const color = on ? ColorConfig.APP_COLOR : ColorConfig.COLOR_666666;
  return (
    <Image
      source={up ? ARROW_UP : ARROW_DOWN}
      style={[styles.arrow, { tintColor: color }, style]}
      testID={`${up ? 'up' : 'down'}-${on ? 'on' : 'off'}`}
    />
  );
}

function SortKey({ text, onTap, children }: { text: string; onTap: () => void; children: React.ReactNode }) {
  return (
    <Pressable style={styles.sortKey} onPress={onTap} accessibilityRole="button" accessibilityLabel={text}>
      <Text style={styles.sortText}>{text}</Text>
      {children}
    </Pressable>
  );
}

export function SortBar({ sort, onSort }: { sort: string; onSort: (key: 'default' | 'sales' | 'price') => void }) {
  return (
    <View style={styles.sortBar} testID="sort-bar">
      <View style={styles.gap5} />
      <SortKey text="综合推荐" onTap={() => onSort('default')}>
        <Arrow up={false} on={false} />
      </SortKey>
      <View style={styles.gap20} />
      <SortKey text="销量" onTap={() => onSort('sales')}>
        <Arrow up={sort === 'total_sales_asc'} on={sort.includes('total_sales')} />
      </SortKey>
      <View style={styles.gap20} />
      <SortKey text="价格" onTap={() => onSort('price')}>
        <View>
          <Arrow up on={sort.includes('price_asc')} style={styles.arrowUpShift} />
          <Arrow up={false} on={sort.includes('price_des')} style={styles.arrowDownShift} />
        </View>
      </SortKey>
    </View>
  );
}

// Asks for the next page once it is built; `at` is the list length it was built for.
function PageTrigger({ at, onBuilt }: { at: number; onBuilt: (at: number) => void }) {
  useEffect(() => {
    onBuilt(at);
  }, [at, onBuilt]);
  return null;
}

const SORT_ROW = Symbol('sort');
type Row = Json | typeof SORT_ROW;

// One platform's results, 20 a page; alive while another tab shows.
export function SearchTabbarView({ tab }: { tab: SearchTab }) {
  const [items, setItems] = useState<Json[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  // The first page could not be had (failed, refused, unreadable): the loading row gives
  // way to the failure text until the next search.
  const [failed, setFailed] = useState(false);
  const [sort, setSort] = useState('');
  const refreshController = useRefreshController();
  // What the requests read; a render never waits for it.
  const st = useRef({
    page: 1,
    sort: '',
    keyword: '',
    eventTab: tab as { type?: unknown },
    // Bumped whenever the list starts over: replies asked for before are dropped.
    run: 0,
    // The list length a next page was last asked for.
    pagedAt: -1,
    length: 0,
    // A first answer has come.
    loaded: false,
  });
  const mounted = useRef(true);
  // Read by the page trigger's effect, which runs after this.
  useInsertionEffect(() => {
    st.current.length = items.length;
  });

  const startOver = useCallback(
    (newSort: string) => {
      st.current.run++;
      st.current.page = 1;
      st.current.sort = newSort;
      st.current.pagedAt = -1;
      st.current.length = 0;
      setSort(newSort);
      setItems([]);
      setFailed(false);
    },
    [st],
  );

  const isCurrent = useCallback((run: number) => mounted.current && run === st.current.run, []);
  const searched = useCallback((type: string) => st.current.eventTab.type === type, []);
  // Nothing came for a tab that has no first answer yet.
  const noFirstPage = useCallback(
    (run: number) => {
      if (isCurrent(run) && !st.current.loaded) setFailed(true);
    },
    [isCurrent],
  );

  const append = useCallback((rows: Json[]) => {
    st.current.loaded = true;
    setIsLoading(false);
    setItems((old) => [...old, ...rows]);
  }, []);

  const taobao = useCallback(async () => {
    const run = st.current.run;
    const page = st.current.page;
    const { query, type } = taobaoQuery(st.current.keyword);
    const reply = await taobaoSearch(page, keywordList(query), st.current.sort, type);
    if (!isCurrent(run)) return;
    if (isRefusal(reply) && searched('tb')) {
      setItems([]);
      show();
      st.current.loaded = true;
      setIsLoading(false);
      return;
    }
    const rows = isMap(reply) && isMap(reply.data) ? reply.data.list : undefined;
    if (!Array.isArray(rows)) return noFirstPage(run);
    if (rows.length === 0 && page === 1 && searched('tb')) show();
    append(rows.filter(isMap));
  }, [append, isCurrent, searched, noFirstPage]);

  const listSearch = useCallback(
    async (type: 'jd' | 'pdd') => {
      const run = st.current.run;
      const page = st.current.page;
      const pdd = type === 'pdd';
      const keyword = pdd ? pddKeyword(st.current.keyword) : jdKeyword(st.current.keyword);
      const { key, val } = sortParts(st.current.sort, pdd);
      const reply = await (pdd ? pddSearch : jdSearch)(page, keywordList(keyword), key, val);
      if (!isCurrent(run)) return;
      const rows = isMap(reply) ? reply.data : undefined;
      if (!Array.isArray(rows)) return noFirstPage(run);
      if (rows.length === 0 && page === 1 && searched(type)) show();
      append(rows.filter(isMap));
    },
    [append, isCurrent, searched, noFirstPage],
  );

  // A failed exchange has had its toast from the API client; the tab keeps what it shows,
  // and a tab still waiting for its first page says that it failed.
  const itemType = useCallback((): Promise<void> => {
    const type = tab.type;
    const run = st.current.run;
    const p = type === 'tb' ? taobao() : type === 'jd' || type === 'pdd' ? listSearch(type) : Promise.resolve();
    return p.catch((e) => {
      noFirstPage(run);
      throw e;
    });
  }, [tab.type, taobao, listSearch, noFirstPage]);

  const init = useCallback(async () => {
    st.current.keyword = lookup('SearchValModel').title;
    itemType().catch(() => undefined);
  }, [st, itemType]);

  useEffect(() => {
    mounted.current = true;
    const sub = EventBusManager.eventBus.on(SearchVal, (e) => {
      st.current.eventTab = e.data;
      startOver('');
      void init();
    });
    void init();
    return () => {
      mounted.current = false;
      sub.cancel();
    };
  }, [st, init, startOver]);

  const onSort = useCallback(
    (key: 'default' | 'sales' | 'price') => {
      startOver(nextSort(key, st.current.sort));
      itemType().catch(() => undefined);
    },
    [st, startOver, itemType],
  );

  const _onRefresh = useCallback(async () => {
    startOver('');
    await init();
  }, [startOver, init]);

  // Once per list length: building the row again (scrolling back) asks for nothing.
  const loadMore = useCallback(
    (at: number) => {
      if (at !== st.current.length || st.current.pagedAt === at) return;
      st.current.pagedAt = at;
      st.current.page += 1;
      const run = st.current.run;
      itemType().catch(() => {
        // The same page is asked again when the row is next built.
        if (run !== st.current.run) return;
        st.current.page -= 1;
        st.current.pagedAt = -1;
      });
    },
    [st, itemType],
  );

  const rows: Row[] = [SORT_ROW, ...items];
  const renderItem = useCallback(
    (row: Row, index: number) => {
      const length = items.length;
      const trigger = length >= PAGE_AHEAD && index === length - PAGE_AHEAD ? <PageTrigger at={length} onBuilt={loadMore} /> : null;
      return (
        <>
          {row === SORT_ROW ? <SortBar sort={sort} onSort={onSort} /> : <SearchItemView goods={row} />}
          {trigger}
        </>
      );
    },
    [loadMore, onSort, sort, items],
  );
  const keyOf = useCallback((row: Row, i: number) => (row === SORT_ROW ? 'sort' : `${st.current.run}-${i}`), [st]);

  if (isLoading) return <LoadingRow failed={failed} style={styles.loading} />;
  return (
    <RefreshList
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onRefresh={_onRefresh}
      headerConfig={HEADER}
      refreshController={refreshController}
      contentContainerStyle={styles.content}
      testID={`search-list-${tab.type}`}
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap5: { width: 5 },
  gap20: { width: 20 },
  content: { paddingBottom: 10 },
  sortBar: {
    height: 40,
    marginTop: 5,
    paddingLeft: 10,
    paddingRight: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConfig.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorConfig.BLACK_12,
  },
  sortKey: { flexDirection: 'row', alignItems: 'center', height: 40 },
  sortText: { fontSize: ScreenUtil.sp(13), color: ColorConfig.INPUT_FONT_COLOR },
  arrow: { width: 13, height: 13 },
  arrowUpShift: { marginBottom: -4 },
  arrowDownShift: { marginTop: -4 },
});
