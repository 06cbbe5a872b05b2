import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

// Re-renders the caller whenever the model notifies (every notify bumps its version).
export function useModel<T extends ChangeNotifier>(model: T): T {
  useModelField(model, 'version');
  return model;
}

// Re-renders the caller only when the field it reads changes: a notify that leaves it as
// it was (a sign-out while signed out) costs no render.
export function useModelField<T extends ChangeNotifier, K extends keyof T>(model: T, key: K): T[K] {
  const subscribe = useCallback((cb: () => void) => model.addListener(cb), [model]);
  const snapshot = useCallback(() => model[key], [model, key]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
