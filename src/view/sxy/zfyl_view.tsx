import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getPublicAppBar } from '../../component/appbar';
import { RefreshList } from '../../component/refresh_list';
import { useRefreshController } from '../../component/refresh_list_controllers';
import { ColorConfig } from '../../conflg/color_config';
import { getBusinessCatelistApi } from '../../model/sxy_model';
import { rowsOf } from '../../utils/text';
import { SxyItemView, textOf, type Article } from './sxy_item_view';

export type ZfylViewProps = { data: { title: string; id: number | string } };

// Rows from the end at which the next page is asked for.
const TRIGGER_FROM_END = 5;

// The articles of one business-school category, 20 a page.
export function ZfylView({ data }: ZfylViewProps) {
  const refreshController = useRefreshController();
  const [articles, setArticles] = useState<Article[]>([]);
  const page = useRef(1);
  const mounted = useRef(true);

  // The last page asked for could not be had (failed, refused, unreadable): an empty list
  // says so instead of staying blank; a pull asks again.
  const [failed, setFailed] = useState(false);

  const load = useCallback(async () => {
    const answer: unknown = await getBusinessCatelistApi(data.id, page.current).catch(() => undefined);
    if (!mounted.current) return;
    setFailed(!Array.isArray(answer));
    // Rows that are not records are skipped.
    const rows = rowsOf(answer) as Article[];
    if (rows.length === 0) return;
    setArticles((old) => [...old, ...rows]);
  }, [data.id]);

  useEffect(() => {
    mounted.current = true;
    load().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const onRefresh = async () => {
    page.current = 1;
    setArticles([]);
    await load();
  };

  const nextPage = () => {
    page.current += 1;
    load().catch(() => undefined);
  };

  return (
    <View style={styles.page}>
      {getPublicAppBar(textOf(data.title))}
      <RefreshList
        data={articles}
        refreshController={refreshController}
        onRefresh={onRefresh}
        loadFailed={failed}
        keyExtractor={(a, i) => `${textOf(a.article_id)}-${i}`}
        onItemSeen={(_a, i) => {
          if (i === articles.length - TRIGGER_FROM_END) nextPage();
        }}
        renderItem={(a, i) => {
          console.log(i);
          return (
            <>
              {i === 0 ? <View style={styles.top} /> : null}
              <SxyItemView data={a} />
            </>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  top: { height: 5 },
});
