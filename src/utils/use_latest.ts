import { useInsertionEffect, useRef } from 'react';

// The value of the last render, for code made once (a gesture, a timer, a listener,
// an async handler) that must read the caller's current callback or state rather
// than the one it was made with. Stored as the render commits, before any effect or
// handler of that render can run; render itself never reads it.
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}
