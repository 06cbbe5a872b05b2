import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ColorConfig } from '../../conflg/color_config';
import { LoadingRow } from '../../component/loading_row';
import { isMap } from '../../utils/text';


// The text under `key` of an answer, or the empty text when the request was refused.
export function linkOf(answer: unknown, key: string): string {
  if (!isMap(answer)) return '';
  const v = answer[key];
  return typeof v === 'string' ? v : '';
}

// What a link-only storefront shows until its link is known: an empty page, which the
// system's back leaves. Once the link could not be had (`failed`), nothing more is
// coming, and the page says so.
export function EmptyPage({ failed = false }: { failed?: boolean }) {
  return (
    <View style={styles.empty} testID={failed ? 'link-shop-failed' : 'link-shop-empty'}>
      {failed ? <LoadingRow failed style={styles.failed} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: ColorConfig.WHITE },
  failed: { flex: 1 },
});
