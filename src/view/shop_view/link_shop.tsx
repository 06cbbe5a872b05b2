import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getPublicAppBar } from '../../component/appbar';
import { ColorConfig } from '../../conflg/color_config';
import { EasyConfig } from '../../conflg/easy_config';
import { ScreenUtil } from '../../utils/screen_util';
import { isMap } from '../../utils/text';


// The text under `key` of an answer, or the empty text when the request was refused.
export function linkOf(answer: unknown, key: string): string {
  if (!isMap(answer)) return '';
  const v = answer[key];
  return typeof v === 'string' ? v : '';
}

// What a link-only storefront shows until its link is known. Once the link could not be
// had (`failed`), nothing more is coming: the bar with its back arrow over the failure text.
export function EmptyPage({ failed = false }: { failed?: boolean }) {
  if (!failed) return <View style={styles.empty} testID="link-shop-empty" />;
  return (
    <View style={styles.empty} testID="link-shop-failed">
      {getPublicAppBar('')}
      <Text style={styles.failed}>{EasyConfig.footer.loadFailedText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: ColorConfig.WHITE },
  failed: { marginTop: 40, textAlign: 'center', fontSize: ScreenUtil.sp(16), color: ColorConfig.BLUE_GREY },
});
