import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RefreshList } from '../../component/refresh_list';
import { usePagedList } from '../../component/paged_list';
import type { RefreshFooterConfig, RefreshHeaderConfig } from '../../component/refresh_list_state';
import { ColorConfig } from '../../conflg/color_config';
import { EasyConfig } from '../../conflg/easy_config';
import { articList } from '../../model/discover_model';
import { ScreenUtil } from '../../utils/screen_util';
import { textOf } from './feed_common';
import { TabbarViewEssay } from './tabbar_view_essay';
import { TabbarViewGoode } from './tabbar_view_goode';
import { TabbarViewImage } from './tabbar_view_image';
import { LoadingRow } from '../../component/loading_row';
import { useTabPageShown } from '../../component/tab_page_shown';
import { isMap, type Json } from '../../utils/text';
import { lazyStyles } from '../../utils/lazy_styles';

// The feed shows no failure texts: a failed refresh or load just ends.
const HEADER: RefreshHeaderConfig = { ...EasyConfig.header, refreshFailedText: undefined };
const FOOTER: RefreshFooterConfig = { ...EasyConfig.footer, loadFailedText: undefined };

// A page is the answer's "data" list; any other answer brings none.
const feedRows = (answer: unknown): Json[] | null => (isMap(answer) && Array.isArray(answer.data) ? answer.data.filter(isMap) : null);

export function FeedCard({ item }: { item: Json }) {
  if (item.article_type === 'link') return <TabbarViewImage data={item} />;
  if (item.article_type === 'goods') return <TabbarViewGoode data={item} />;
  return <TabbarViewEssay data={item} />;
}

// One category's feed, 20 posts a page; it stays alive while another tab shows.
// A failed first page gives way to the failure text; a pull asks again, and replaces
// the rows only once its page has come. Load-more rests after every load.
export function TabbarViewTb({ id }: { id: number }) {
  const fetch = useCallback((page: number) => articList(page, id), [id]);
  const list = usePagedList<Json>({ fetch, rowsOf: feedRows, pauses: true });

  const renderItem = useCallback((item: Json) => <FeedCard item={item} />, []);
  const keyOf = useCallback((item: Json, i: number) => `${textOf(item.id)}-${i}`, []);
  const drawn = useTabPageShown();

  if (!drawn) return <View style={undrawn.feed} />;

  return (
    <RefreshList
      data={list.rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      empty={list.loaded ? <Text style={styles.empty}>暂无内容</Text> : <LoadingRow failed={list.failed} style={styles.loading} />}
      onRefresh={list.reload}
      onLoad={list.loadEnabled ? list.loadMore : undefined}
      footerLoadedText={list.footerLoadedText}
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
