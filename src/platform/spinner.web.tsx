import React from 'react';
import { StyleSheet, View } from 'react-native';

// The browser's spinner: a circle with an arc that turns once in 1200 ms, as the screens
// draw it (react-native-web's own turns in 750 ms and cannot be told otherwise).
const TURN_MS = 1200;

const circle = (stroke: string, extra: Record<string, unknown>) =>
  React.createElement('circle', { cx: 16, cy: 16, r: 14, fill: 'none', strokeWidth: 4, style: { stroke, ...extra } });

export function Spinner({ size, color }: { size: number; color: string }) {
  const svg = React.createElement(
    'svg',
    { width: '100%', height: '100%', viewBox: '0 0 32 32' },
    circle(color, { opacity: 0.2 }),
    circle(color, { strokeDasharray: 80, strokeDashoffset: 60 }),
  );
  return (
    <View role="progressbar" aria-valuemin={0} aria-valuemax={1} style={styles.box}>
      <View style={[styles.turn, { width: size, height: size }]} testID="spinner-turn">
        {svg}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  turn: {
    animationDuration: `${TURN_MS}ms`,
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as never,
});
