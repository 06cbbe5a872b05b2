/*
 * Takes a list row, asks the server for the article by the row's id and draws the returned body as
 * an HTML page. Until the answer is in, the state holds a copy of the row, so the bar has a title
 * at once. The loaded record then replaces that copy, and its content key switches the view from
 * the loading row to the page.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { lookup } from '../../state/registry';
import { useModelField } from '../../state/use_model';
import { PublicAppBar } from '../../component/appbar';
import { ColorConfig } from '../../conflg/color_config';
import { getBusinessArticinfotApi } from '../../model/sxy_model';
import { HtmlView } from '../../platform/html_view';
import { ScreenUtil } from '../../utils/screen_util';
import { articlePage } from '../details_view/consult_view';
import { LoadingRow } from '../../component/loading_row';
import { isMap, textOf, type Json } from '../../utils/text';

export type SxyDetailsViewProps = { data: Record<string, any> };


// The business-school article page: the row's title and date over the loaded body.
export function SxyDetailsView({ data }: SxyDetailsViewProps) {
  const [article, setArticle] = useState<Json>(() => (isMap(data) ? { ...data } : {}));
  // The article could not be loaded: nothing more comes, and back leaves.
  const [failed, setFailed] = useState(false);
  const appurl = useModelField(lookup('Global'), 'appurl');
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after unmount, or for an earlier row,
    // changes no state.
    let open = true;
    const row: Json = isMap(data) ? data : {};
    const init = async () => {
      const answer = await getBusinessArticinfotApi(row.article_id);
      // No list, an empty list and a first record that is not a map all reach the throw below, and
      // through it the failure text.
      const first = Array.isArray(answer) ? answer[0] : undefined;
      if (!isMap(first)) throw new Error('no article in the answer');
      // Heading and date come from the row, the body from the server. The spread keeps the
      // server's other fields, so its title takes over in the bar.
      const loaded: Json = { ...first, content: articlePage(row.title, row.add_time, textOf(first.content), 'h3') };
      if (open) setArticle(loaded);
    };
    // A failed exchange has been reported by the API client; the loading row gives way
    // to the failure text.
    init().catch(() => open && setFailed(true));
    return () => {
      open = false;
    };
  }, [data]);

  // Tests for the key and not its value, so an article with an empty body still counts as loaded.
  const hasContent = 'content' in article;
  return (
    <View style={styles.page}>
      <PublicAppBar title={textOf(article.title)} />
      <ScrollView style={styles.body} bounces={false} overScrollMode="never">
        {!hasContent ? (
          <LoadingRow failed={failed} style={styles.loading} />
        ) : (
          <View style={[styles.box, { height: Math.max(ScreenUtil.screenHeight - 50 - insets.top, 0) }]}>
            <HtmlView html={textOf(article.content)} baseUrl={appurl} style={styles.fill} testID="article-page" key={textOf(article.content)} />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.WHITE },
  body: { flex: 1, backgroundColor: ColorConfig.WHITE },
  loading: { paddingTop: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  box: { paddingLeft: 20, paddingTop: 20, paddingRight: 20 },
  fill: { flex: 1 },
});
