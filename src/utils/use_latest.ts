import { useRef } from 'react';

// The value of the last render, for code made once (a gesture, a timer, a listener,
// an async handler) that must read the caller's current callback or state rather
// than the one it was made with.
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
