import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { whenSettled } from './when_settled';

type Props = { shown: boolean; drawn: boolean; style?: StyleProp<ViewStyle>; children: React.ReactNode };

// A page kept mounted behind the one in view. Hidden, it stays laid out but is not
// painted, and `inert` keeps it out of taps, focus and the accessibility tree: a showing
// then only paints it, with no layout of the whole page and none of the re-renders its
// sizes set off. Once it has been laid out and the app has settled, its layout is also
// parked (kept, and skipped by the browser's style and layout), so that the screen around
// it, shown again after a pushed screen, does not lay out every page behind the tab in view.
export function KeptPage({ shown, drawn, style, children }: Props) {
  // The drawing the page was parked with: a new one is laid out before it is parked again.
  const [parkedAt, setParkedAt] = useState<boolean | null>(null);
  useEffect(() => (shown ? undefined : whenSettled(() => setParkedAt(drawn))), [shown, drawn]);
  const inert = { inert: !shown } as ViewProps;
  return (
    <View {...inert} style={[style, !shown && (parkedAt === drawn ? styles.parked : styles.hidden)]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { visibility: 'hidden' } as ViewStyle,
  parked: { visibility: 'hidden', contentVisibility: 'hidden' } as ViewStyle,
});
