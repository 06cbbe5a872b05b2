import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ColorConfig } from '../../conflg/color_config';
import { isMap } from '../../utils/text';


// The text under `key` of an answer, or the empty text when the request was refused.
export function linkOf(answer: unknown, key: string): string {
  if (!isMap(answer)) return '';
  const v = answer[key];
  return typeof v === 'string' ? v : '';
}

// What a link-only storefront shows until its link is known.
export function EmptyPage() {
  return <View style={styles.empty} testID="link-shop-empty" />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: ColorConfig.WHITE },
});
