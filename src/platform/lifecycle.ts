import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

const map = (s: AppStateStatus): LifecycleState =>
  s === 'active' ? 'resumed' : s === 'inactive' ? 'inactive' : 'paused';

// Calls back on every change between foreground and background.
export function observeLifecycle(listener: (state: LifecycleState) => void): () => void {
  let last = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    if (next === last) return;
    last = next;
    listener(map(next));
  });
  return () => sub.remove();
}
