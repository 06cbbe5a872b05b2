// On the phone, work a list defers "after interactions" runs when the native side says
// the interactions are over: nothing to set.
export function setUpDeferredWork(): void {}
