import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SlideTransitionX } from '../../component/slide_transitionX';

const SWITCH_MS = 200;

// Slides the new panel in from the right while the old one leaves to the left.
export function PanelSwitcher({ panel, render }: { panel: number; render: (panel: number) => React.ReactNode }) {
  // Each switch slides on a progress of its own, from 0; the first panel stands still.
  const [shown, setShown] = useState(() => ({ current: panel, previous: null as number | null, progress: new Animated.Value(1) }));
  if (panel !== shown.current) setShown({ current: panel, previous: shown.current, progress: new Animated.Value(0) });
  const { progress } = shown;
  const sliding = shown.previous !== null;

  useEffect(() => {
    if (!sliding) return;
    // Driven frame by frame: a timing animation stops whenever the sliding views
    // re-measure and swap their interpolations, and would leave both panels half-way.
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / SWITCH_MS);
      progress.setValue(t);
      if (t < 1) frame = requestAnimationFrame(step);
      else setShown((s) => ({ ...s, previous: null }));
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [progress, sliding]);

  const outgoing = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.switcher}>
      {shown.previous !== null ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <SlideTransitionX child={render(shown.previous)} position={outgoing} reverse />
        </View>
      ) : null}
      <SlideTransitionX key={shown.current} child={render(shown.current)} position={progress} />
    </View>
  );
}

const styles = StyleSheet.create({
  switcher: { overflow: 'hidden' },
});
