import React from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ColorConfig } from '../conflg/color_config';
import { EasyConfig } from '../conflg/easy_config';
import { ScreenUtil } from '../utils/screen_util';
import { Spinner } from '../platform/spinner';
import { lazyStyles } from '../utils/lazy_styles';

// What a screen shows while it waits for its first data. Once that load has failed
// (`failed`), nothing more is coming by itself: the row says so instead of spinning on.
export function LoadingRow({ style, failed = false }: { style?: StyleProp<ViewStyle>; failed?: boolean }) {
  if (failed) {
    return (
      <View style={[styles.row, style]} testID="load-failed-row">
        <Text style={styles.text}>{EasyConfig.footer.loadFailedText}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.row, style]}>
      <Spinner size={15} color={ColorConfig.BLUE_GREY} />
      <View style={styles.gap} />
      <Text style={styles.text}>加载中...</Text>
    </View>
  );
}

const styles = lazyStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 10 },
  text: { fontSize: ScreenUtil.sp(16), color: ColorConfig.BLUE_GREY },
}));
