import type { ViewStyle } from 'react-native';

// A list scrolled past its end keeps the vertical scroll to itself; sideways swipes
// still reach a pager the list sits in.
// The browser does not move the scroll position to keep the footer in view when
// rows arrive (scroll anchoring): only the user's own scroll reaches the end.
export const LIST_SCROLL_STYLE = { overscrollBehaviorY: 'contain', overflowAnchor: 'none' } as unknown as ViewStyle;

// A mouse drag for a pull selects no text.
export const LIST_BOX_STYLE = { userSelect: 'none' } as unknown as ViewStyle;

export type UserInput = { wheel(deltaY: number): void; key(): void };

// The wheel and the keys scroll the list without a touch; the list hears them on its box.
export function listenUserInput(node: unknown, on: UserInput): () => void {
  const el = node as HTMLElement | null;
  if (!el || typeof el.addEventListener !== 'function') return () => undefined;
  const wheel = (e: WheelEvent) => on.wheel(e.deltaY);
  const key = () => on.key();
  el.addEventListener('wheel', wheel, { passive: true });
  el.addEventListener('keydown', key);
  return () => {
    el.removeEventListener('wheel', wheel);
    el.removeEventListener('keydown', key);
  };
}
