import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ErrorBoundary as Boundary, type FallbackProps } from 'react-error-boundary';
import { ColorConfig } from '../conflg/color_config';
import { ScreenUtil } from '../utils/screen_util';
import { pop } from '../routes/navigator';
import { PublicAppBar } from './appbar';
import { withoutToken } from '../utils/redact';
import { lazyStyles } from '../utils/lazy_styles';

// Where the boundary sits decides what its fallback offers:
// a tab page lives in the shell (retry only, the tab bar stays),
// a pushed screen keeps a bar with its back arrow, a popup offers closing when the
// user could close it anyway.
export type BoundaryPlace = 'tab' | 'screen' | 'popup';

export const BOUNDARY_MESSAGE = '页面出错了';
export const BOUNDARY_RETRY = '重试';

export type ErrorBoundaryProps = {
  place: BoundaryPlace;
  children: React.ReactNode;
  // Runs before the children are built again (a lazily loaded screen asks for its code again).
  onReset?: () => void;
  // A change of any of these clears a shown error by itself.
  resetKeys?: unknown[];
  // A popup that only its own answer may close (consent, update) offers no close
  // when it fails to draw either.
  closable?: boolean;
};

// Keeps a render error inside the page it happened in: the shell, the other tabs and
// the screens below go on working.
export function ErrorBoundary({ place, children, onReset, resetKeys, closable = true }: ErrorBoundaryProps) {
  return (
    <Boundary
      onReset={onReset}
      resetKeys={resetKeys}
      onError={(error, info) => report(place, error, info.componentStack)}
      fallbackRender={(props) => <Fallback place={place} closable={closable} {...props} />}
    >
      {children}
    </Boundary>
  );
}

// The message, the error's stack and the component stack, so that the fault can be found
// again from a log.
function report(place: BoundaryPlace, error: unknown, componentStack: string | null | undefined) {
  const what = error instanceof Error ? `${error.message}\n${error.stack ?? '(no stack)'}` : String(error);
  console.warn(withoutToken(`render error (${place}): ${what}\ncomponent stack:${componentStack ?? ' (none)'}`));
}

function Fallback({ place, closable, resetErrorBoundary }: { place: BoundaryPlace; closable: boolean } & FallbackProps) {
  const body = (
    <View style={place === 'popup' ? styles.card : styles.body} testID="error-boundary">
      <Text style={styles.message} accessibilityRole="alert">
        {BOUNDARY_MESSAGE}
      </Text>
      <View style={styles.buttons}>
        <Button label={BOUNDARY_RETRY} onPress={resetErrorBoundary} primary />
        {place === 'popup' && closable ? <Button label="关闭" onPress={pop} /> : null}
      </View>
    </View>
  );
  if (place !== 'screen') return body;
  return (
    <View style={styles.page}>
      <PublicAppBar title="" />
      {body}
    </View>
  );
}

function Button({ label, onPress, primary }: { label: string; onPress: () => void; primary?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, primary ? styles.primary : styles.secondary]}
      hitSlop={6}
    >
      <Text style={primary ? styles.primaryText : styles.secondaryText}>{label}</Text>
    </Pressable>
  );
}

const styles = lazyStyles(() => ({
  page: { flex: 1, backgroundColor: ColorConfig.WHITE },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorConfig.WHITE, padding: 20 },
  card: { alignItems: 'center', backgroundColor: ColorConfig.WHITE, borderRadius: 8, padding: 20 },
  message: { fontSize: ScreenUtil.sp(15), color: ColorConfig.INPUT_FONT_COLOR, marginBottom: 16 },
  buttons: { flexDirection: 'row' },
  button: { paddingHorizontal: 22, height: 34, borderRadius: 17, justifyContent: 'center', marginHorizontal: 8 },
  primary: { backgroundColor: ColorConfig.APP_COLOR },
  secondary: { borderWidth: StyleSheet.hairlineWidth, borderColor: ColorConfig.BLUE_GREY },
  primaryText: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(14) },
  secondaryText: { color: ColorConfig.INPUT_FONT_COLOR, fontSize: ScreenUtil.sp(14) },
}));
