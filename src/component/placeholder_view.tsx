/*
 * Builds a stand-alone screen component from a name: a top bar with an optional back button, and
 * the name again in the middle. Each call returns a new component type, so call it once per route
 * and keep the result; a call during render would make React remount the screen every time.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ColorConfig } from '../conflg/color_config';
import { ScreenUtil } from '../utils/screen_util';
import { pop } from '../routes/navigator';

// The least screen for a route whose own screen is not built yet: its name, and back.
export function placeholderScreen(name: string, options: { back?: boolean } = { back: true }) {
  // Only an explicit false hides the back button: passing an empty object still shows it.
  function Screen() {
    const insets = useSafeAreaInsets();
    return (
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <View style={styles.bar}>
          {options.back !== false ? (
            <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={pop} style={styles.back}>
              <Text style={styles.backText}>‹</Text>
            </Pressable>
          ) : null}
          <Text style={styles.title}>{name}</Text>
        </View>
        <View style={styles.body}>
          <Text style={styles.name}>{name}</Text>
        </View>
      </View>
    );
  }
  // Without this, every screen made here would appear as Screen in React's tools and warnings.
  Screen.displayName = name;
  return Screen;
}

/**
 * The back button is positioned absolutely, so the title stays centred in the bar whether the
 * button is there or not.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.COLOR_F8F8F8 },
  bar: {
    height: ScreenUtil.h(44),
    backgroundColor: ColorConfig.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 44, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 30, color: ColorConfig.INPUT_FONT_COLOR },
  title: { fontSize: ScreenUtil.sp(17), color: ColorConfig.INPUT_FONT_COLOR, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: ScreenUtil.sp(15), color: ColorConfig.COLOR_999999 },
});
