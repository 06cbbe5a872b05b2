import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ColorConfig } from '../conflg/color_config';
import { ScreenUtil } from '../utils/screen_util';

export const LOAD_FAILED = '加载失败';

// What a screen shows in place of its content when its first load failed or was refused:
// the reason and a way to ask again.
export function LoadFailed({ onRetry, style }: { onRetry: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]} testID="load-failed">
      <Text style={styles.message}>{LOAD_FAILED}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button} hitSlop={6}>
        <Text style={styles.buttonText}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { fontSize: ScreenUtil.sp(15), color: ColorConfig.BLUE_GREY, marginBottom: 14 },
  button: { paddingHorizontal: 24, height: 32, borderRadius: 16, justifyContent: 'center', backgroundColor: ColorConfig.APP_COLOR },
  buttonText: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(14) },
});
