import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RefreshList } from '../../component/refresh_list';
import type { RefreshFooterConfig, RefreshHeaderConfig } from '../../component/refresh_list_state';
import { ColorConfig } from '../../conflg/color_config';
import { EasyConfig } from '../../conflg/easy_config';
import { articList } from '../../model/discover_model';
import { ScreenUtil } from '../../utils/screen_util';
import { textOf, type Json } from './feed_common';
import { TabbarViewEssay } from './tabbar_view_essay';
import { TabbarViewGoode } from './tabbar_view_goode';
import { TabbarViewImage } from './tabbar_view_image';
import { LoadingRow } from '../../component/loading_row';
import { useTabPageShown } from '../../component/tab_page_shown';
import { isMap } from '../../utils/text';
import { lazyStyles } from '../../utils/lazy_styles';

// The feed shows no failure texts: a failed refresh or load just ends.
const HEADER: RefreshHeaderConfig = { ...EasyConfig.header, refreshFailedText: undefined };
const FOOTER: RefreshFooterConfig = { ...EasyConfig.footer, loadFailedText: undefined };

export function FeedCard({ item }: { item: Json }) {
  if (item.article_type === 'link') return <TabbarViewImage data={item} />;
  if (item.article_type === 'goods') return <TabbarViewGoode data={item} />;
  return <TabbarViewEssay data={item} />;
}

// One category's feed, 20 posts a page; it stays alive while another tab shows.
export function TabbarViewTb({ id }: { id: number }) {
  const [items, setItems] = useState<Json[]>([]);
  const [_isLoading, setIsLoading] = useState(true);
  const [_loadEnabled, setLoadEnabled] = useState(true);
  const [_footerLoadedText, setFooterLoadedText] = useState('加载成功');
  // The first page could not be had (failed, refused, unreadable): the loading row gives
  // way to the failure text; a pull asks again.
  const [failed, setFailed] = useState(false);
  const loaded = useRef(false);
  // The page last stored; a failed request leaves it, so the same page is asked again.
  const page = useRef(1);
  // Bumped by every pull: an answer asked for before it is dropped.
  const run = useRef(0);
  const mounted = useRef(true);

  const getList = useCallback(
    async (want: number, replace: boolean): Promise<void> => {
      const mine = run.current;
      const noFirstPage = () => {
        if (mounted.current && mine === run.current && !loaded.current) setFailed(true);
      };
      let answer: unknown;
      try {
        answer = await articList(want, id);
      } catch (e) {
        noFirstPage();
        throw e;
      }
      if (!mounted.current || mine !== run.current) return;
      if (!isMap(answer) || !Array.isArray(answer.data)) return noFirstPage();
      const rows = answer.data.filter(isMap);
      setFooterLoadedText(rows.length === 0 ? '没有更多了' : '加载成功');
      page.current = want;
      setItems((old) => (replace ? rows : [...old, ...rows]));
      loaded.current = true;
      setIsLoading(false);
    },
    [id],
  );

  useEffect(() => {
    mounted.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- its state is set only after the request's await; the rule takes the call for a synchronous setState
    getList(1, true).catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [getList]);

  // Load-more goes away 1 s after a load and comes back 1 s later.
  const loadingBottomControl = useCallback(() => {
    setTimeout(() => {
      if (!mounted.current) return;
      setLoadEnabled(false);
      setTimeout(() => mounted.current && setLoadEnabled(true), 1000);
    }, 1000);
  }, []);

  // A pull replaces the rows with page 1 only once it has come; a failed one keeps them.
  const onRefresh = useCallback(async () => {
    run.current++;
    await getList(1, true);
  }, [getList]);

  const onLoad = useCallback(async () => {
    await getList(page.current + 1, false);
    loadingBottomControl();
  }, [getList, loadingBottomControl]);

  const renderItem = useCallback((item: Json) => <FeedCard item={item} />, []);
  const keyOf = useCallback((item: Json, i: number) => `${textOf(item.id)}-${i}`, []);
  const drawn = useTabPageShown();

  if (!drawn) return <View style={undrawn.feed} />;

  return (
    <RefreshList
      data={_isLoading ? [] : items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      empty={_isLoading ? <LoadingRow failed={failed} style={styles.loading} /> : <Text style={styles.empty}>暂无内容</Text>}
      onRefresh={onRefresh}
      onLoad={_loadEnabled ? onLoad : undefined}
      footerLoadedText={_footerLoadedText}
      headerConfig={HEADER}
      footerConfig={FOOTER}
      contentContainerStyle={styles.content}
      testID={`feed-${id}`}
    />
  );
}

// The feed before its first showing: drawn at start, so compiled at start.
const undrawn = StyleSheet.create({ feed: { flex: 1 } });

const styles = lazyStyles(() => ({
  content: { paddingBottom: ScreenUtil.h(10) },
  loading: { flex: 1, paddingVertical: 40 },
  empty: { flex: 1, textAlign: 'center', textAlignVertical: 'center', paddingTop: ScreenUtil.h(120), color: ColorConfig.COLOR_999999, fontSize: ScreenUtil.sp(14) },
}));
