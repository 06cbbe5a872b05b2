// Starts the sample server for a test file and points the app at it.
import type * as http from 'node:http';
import { performance } from 'node:perf_hooks';
import { startSampleServer, heldRequests, type SampleServer, type LoggedRequest } from '../sample-server/server';
import { act } from '@testing-library/react-native';
import { settings } from '../src/platform/settings';

export function useSampleServer(): { readonly server: SampleServer; requests(path?: string): LoggedRequest[] } {
  const holder: { server?: SampleServer } = {};
  beforeAll(async () => {
    holder.server = await startSampleServer({ quiet: true, testControls: true });
    settings.apiOrigin = holder.server.apiOrigin;
    settings.qrHost = holder.server.qrOrigin;
  });
  afterEach(() => holder.server?.reset());
  afterAll(async () => {
    await holder.server?.close();
  });
  return {
    get server() {
      if (!holder.server) throw new Error('sample server not started');
      return holder.server;
    },
    requests(path?: string) {
      const log = holder.server?.log ?? [];
      return path ? log.filter((r) => r.path === path) : [...log];
    },
  };
}

// HTTP requests of this process not yet answered, counted on Node's own http module
// (shared by every test file of a worker, so it is wrapped once).
type Counted = typeof http & { __open?: { n: number } };
function openRequests(): number {
  // Node's module object itself: an import would give a copy of it.
  const mod = require('node:http') as Counted;
  if (!mod.__open) {
    const open = { n: 0 };
    const wrap = <F extends (...a: any[]) => http.ClientRequest>(f: F) =>
      ((...a: any[]) => {
        const req = f(...a);
        open.n++;
        req.once('close', () => open.n--);
        return req;
      }) as unknown as F;
    mod.request = wrap(mod.request);
    mod.get = wrap(mod.get);
    mod.__open = open;
  }
  return mod.__open.n;
}
openRequests();

// Lets pending network replies and promise chains run while timers are faked: turns of
// the event loop until none of this process's requests has been open for `rounds` turns
// in a row (requests a "delay" fault holds back do not count; the test's clock frees
// them). Each turn runs inside act(), so the screen draws what arrived, as between two
// frames, and a request that drawing starts is waited for too.
export async function settle(rounds = 20): Promise<void> {
  const { setImmediate } = jest.requireActual<typeof import('timers')>('timers');
  const giveUpAt = performance.now() + 15_000;
  for (let quiet = 0; quiet < rounds && performance.now() < giveUpAt; ) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
    quiet = openRequests() > heldRequests() ? 0 : quiet + 1;
  }
}

// Awaits a call that talks to the sample server: lets the exchange run, then gives
// its result or throws its error.
export async function run<T>(p: Promise<T>): Promise<T> {
  const out = p.then((v) => ({ v }), (e) => ({ e }));
  await settle();
  const r = (await out) as { v?: T; e?: unknown };
  if ('e' in r) throw r.e;
  return r.v as T;
}
