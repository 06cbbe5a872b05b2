/*
 * Keeps a single overlay state at module level, outside React, so code that is not a component can
 * show or clear it. The showing and dismissing methods go through one setter, which stores the new
 * state and notifies the subscribers. ToastHost subscribes and draws what it reads back, so
 * nothing appears unless it is mounted.
 */
import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { lazyStyles } from '../utils/lazy_styles';

// The global toast and loading overlay. One overlay at a time: a toast replaces the
// spinner, and any dismiss takes down whatever shows.
type Kind = 'loading' | 'success' | 'error' | 'info';
type OverlayState = { kind: Kind; text: string } | null;

const TOAST_MS = 2000;
let state: OverlayState = null;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

/**
 * The old timer goes first, or a toast shown 1500 ms after another would vanish 500 ms later with
 * its predecessor's timer. The state changes before the listeners run, because they read it back
 * through current().
 */
function set(next: OverlayState, autoDismiss: boolean) {
  if (timer) clearTimeout(timer);
  timer = null;
  state = next;
  if (autoDismiss) timer = setTimeout(() => set(null, false), TOAST_MS);
  listeners.forEach((l) => l());
}

export const EasyLoading = {
  show(status?: string) {
    set({ kind: 'loading', text: status ?? '' }, false);
  },
  showSuccess(text: string) {
    set({ kind: 'success', text }, true);
  },
  showError(text: string) {
    set({ kind: 'error', text }, true);
  },
  showToast(text: string) {
    set({ kind: 'info', text }, true);
  },
  dismiss() {
    // Without an overlay no timer is pending either, so there is nothing to tell the listeners.
    if (state) set(null, false);
  },
  // Takes down the spinner only; a toast that shows stays for its time.
  dismissLoading() {
    if (state?.kind === 'loading') set(null, false);
  },
  current(): OverlayState {
    return state;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

const MARKS: Record<Kind, string> = { loading: '', success: '✓', error: '✕', info: '' };

export function ToastHost() {
  // React compares snapshots by identity, so current() must hand out the stored object itself, not
  // a fresh copy.
  const s = useSyncExternalStore(EasyLoading.subscribe, EasyLoading.current, EasyLoading.current);
  if (!s) return null;
  const loading = s.kind === 'loading';
  // The spinner's layer takes touches and so blocks the screen below; a toast lets them through.
  return (
    <View style={styles.layer} pointerEvents={loading ? 'auto' : 'none'}>
      <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {loading ? (
          <ActivityIndicator color="#FFFFFF" size="large" />
        ) : MARKS[s.kind] ? (
          <Text style={styles.mark}>{MARKS[s.kind]}</Text>
        ) : null}
        {s.text ? <Text style={[styles.text, (loading || MARKS[s.kind] !== '') && styles.textBelow]}>{s.text}</Text> : null}
      </View>
    </View>
  );
}

const styles = lazyStyles(() => ({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  box: {
    minWidth: 100,
    maxWidth: 260,
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
  },
  mark: { color: '#FFFFFF', fontSize: 30, lineHeight: 34 },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  textBelow: { marginTop: 8 },
}));
