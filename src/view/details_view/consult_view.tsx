import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { lookup } from '../../state/registry';
import { useModelField } from '../../state/use_model';
import { PublicAppBar } from '../../component/appbar';
import { ColorConfig } from '../../conflg/color_config';
import { articDetail } from '../../model/discover_model';
import { HtmlView } from '../../platform/html_view';
import { DateUilts } from '../../utils/date_utils';
import { ScreenUtil } from '../../utils/screen_util';
import { LoadingRow } from '../../component/loading_row';
import { isMap, textOf, type Json } from '../../utils/text';

export type ConsultViewProps = { data: Record<string, any> };


// A body with nothing but white space (or none at all) has to be loaded.
export function isBlank(content: unknown): boolean {
  return typeof content !== 'string' || content.replace(/\s+/g, '') === '';
}

// Title and time are text, whatever characters they hold; the body is the server's HTML.
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

// The small page an article is shown in: heading, publish time, body.
export function articlePage(title: unknown, time: unknown, content: string, heading: 'h2' | 'h3' = 'h2'): string {
  return [
    ' <!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    '<style>img{width:100%;}</style>',
    '</head>',
    '<body>',
    `<${heading} style="">${escapeHtml(textOf(title))}</${heading}>`,
    `<p style="color:#999;">发布时间：${escapeHtml(textOf(time))}</p>`,
    content,
    '</body>',
    '</html>',
  ].join('\n');
}

// Whole seconds; a time given in any other form is no article's.
function seconds(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

// The article reader: a given body shows at once; a blank one is loaded by its id.
export function ConsultView({ data }: ConsultViewProps) {
  // The caller's record stays as it is, so opening it again does not wrap it twice.
  const [article, setArticle] = useState<Json>(() => {
    const given: Json = isMap(data) ? { ...data } : {};
    const setHtml = (content: string) => articlePage(given.title, given.publish_time, content);
    if (!isBlank(given.content)) given.content = setHtml(given.content);
    return given;
  });
  // The article could not be loaded: nothing more comes, and back leaves.
  const [failed, setFailed] = useState(false);
  const appurl = useModelField(lookup('Global'), 'appurl');
  const insets = useSafeAreaInsets();

  useEffect(() => {
    let open = true;
    const row: Json = isMap(data) ? data : {};
    const init = async () => {
      if (!isBlank(row.content)) return;
      const loaded = await articDetail(row.applink);
      const time = isMap(loaded) ? seconds(loaded.publish_time) : null;
      // An answer without a time (a refusal's envelope) is not an article.
      if (!isMap(loaded) || time === null) throw new Error('no article in the answer');
      const next: Json = { ...loaded, publish_time: DateUilts(time, 'yyyy-mm-dd') };
      next.content = articlePage(next.title, next.publish_time, textOf(loaded.content));
      if (open) setArticle(next);
    };
    // A failed exchange has been reported by the API client; the loading row gives way
    // to the failure text.
    init().catch(() => open && setFailed(true));
    return () => {
      open = false;
    };
  }, [data]);

  useEffect(() => {
    console.log(`init==========${textOf(article.content)}`);
  }, [article.content]);

  const loading = isBlank(article.content) || article.publish_time === 0;
  // A body given with the time 0 is never loaded, so it waits for nothing either.
  const noArticle = failed || (!isBlank(article.content) && article.publish_time === 0);
  return (
    <View style={styles.page}>
      <PublicAppBar title={textOf(article.title)} />
      <ScrollView style={styles.body} contentContainerStyle={styles.inner} bounces={false} overScrollMode="never">
        {loading ? (
          <LoadingRow failed={noArticle} style={styles.loading} />
        ) : (
          <HtmlView
            html={article.content}
            baseUrl={appurl}
            style={{ height: Math.max(ScreenUtil.screenHeight - 70 - insets.top, 0) }}
            testID="article-page"
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.WHITE },
  body: { flex: 1, backgroundColor: ColorConfig.WHITE },
  inner: { paddingLeft: 20, paddingTop: 20, paddingRight: 20 },
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
