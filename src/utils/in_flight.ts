import { useState } from 'react';

// One request in flight: a second tap while the first one's request is open does nothing,
// so a change on the server is asked for once. The guard opens again when the action ends,
// whether it succeeded or failed.
export type InFlight = {
  <T>(action: () => Promise<T>): Promise<T | undefined>;
  readonly busy: boolean;
};

export function createInFlight(): InFlight {
  let busy = false;
  const run = async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    if (busy) return undefined;
    busy = true;
    try {
      return await action();
    } finally {
      busy = false;
    }
  };
  Object.defineProperty(run, 'busy', { get: () => busy });
  return run as InFlight;
}

// The guard of one screen or popup, kept for its lifetime.
export function useInFlight(): InFlight {
  const [guard] = useState(createInFlight);
  return guard;
}
