import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

// Re-renders the caller whenever the model notifies.
export function useModel<T extends ChangeNotifier>(model: T): T {
  const subscribe = useCallback((cb: () => void) => model.addListener(cb), [model]);
  const snapshot = useCallback(() => model.version, [model]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return model;
}
