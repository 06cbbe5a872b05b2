// A whole idle period (up to 50 ms are granted when nothing is queued, less before the
// next frame or timer), a few in a row: the app has settled.
const SETTLED_MS = 40;
const SETTLED_PERIODS = 10;

// Runs `work` once the app has had nothing queued for a few idle periods in a row;
// returns a cancel. Without idle callbacks, after a timer.
export function whenSettled(work: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, 1000);
    return () => clearTimeout(timer);
  }
  let handle = 0;
  let quiet = 0;
  const next = (deadline: IdleDeadline) => {
    quiet = deadline.timeRemaining() >= SETTLED_MS ? quiet + 1 : 0;
    if (quiet >= SETTLED_PERIODS) work();
    else handle = requestIdleCallback(next);
  };
  handle = requestIdleCallback(next);
  return () => cancelIdleCallback(handle);
}
