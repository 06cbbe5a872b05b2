import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const scrollEvent = (offset: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 375, height: 2000 },
    layoutMeasurement: { width: 375, height: 500 },
  },
});

// The user's own drag takes a pull-to-refresh list (its FlatList) from the top to its
// end: the list asks for its next page, as it does on every arrival there.
export function reachEnd(list: ReactTestInstance): void {
  act(() => {
    const p = list.props;
    p.onScroll(scrollEvent(0));
    p.onScrollBeginDrag?.();
    p.onScroll(scrollEvent(1500));
    p.onScrollEndDrag?.();
  });
}

// Whether the list offers load-more: its box then listens for pull-ups.
export function loadOffered(list: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = list.parent; node; node = node.parent) {
    if (typeof node.props.onTouchMove === 'function') return true;
    if (node.props.testID !== undefined) break;
  }
  return false;
}

// A promise the test settles by hand: a handler that is still running.
export type Deferred = { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void };
export function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
