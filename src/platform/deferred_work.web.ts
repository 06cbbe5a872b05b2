import { InteractionManager } from 'react-native';

// A list renders its next rows "after interactions", which the browser's idle
// callbacks decide; while a page keeps scrolling those may not come for seconds and
// the rows run out. Deferred work runs on timers instead, a slice at a time.
export function setUpDeferredWork(): void {
  InteractionManager.setDeadline(12);
}
