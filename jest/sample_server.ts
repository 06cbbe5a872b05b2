// Starts the sample server for a test file and points the app at it.
import type * as http from 'node:http';
import { performance } from 'node:perf_hooks';
import { startSampleServer, heldRequests, type SampleServer, type LoggedRequest } from '../sample-server/server';
import { act } from '@testing-library/react-native';
import { settings } from '../src/platform/settings';

export function withSampleServer(): { readonly server: SampleServer; requests(path?: string): LoggedRequest[] } {
  const holder: { server?: SampleServer } = {};
  beforeAll(async () => {
    holder.server = await startSampleServer({ quiet: true, testControls: true });
    settings.apiOrigin = holder.server.apiOrigin;
    settings.qrHost = holder.server.qrOrigin;
  });
  // Each test starts from the sample data of a fresh server (users, balances, codes,
  // claims), whatever the tests before it changed; faults, log and chaos end with the test.
  beforeEach(() => {
    holder.server?.reset();
    holder.server?.state.restore();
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
type Counted = typeof http & { __open?: Set<http.ClientRequest> };
function openRequests(): Set<http.ClientRequest> {
  // Node's module object itself: an import would give a copy of it.
  const mod = require('node:http') as Counted;
  if (!mod.__open) {
    const open = new Set<http.ClientRequest>();
    const wrap = <F extends (...a: any[]) => http.ClientRequest>(f: F) =>
      ((...a: any[]) => {
        const req = f(...a);
        open.add(req);
        req.once('close', () => open.delete(req));
        return req;
      }) as unknown as F;
    mod.request = wrap(mod.request);
    mod.get = wrap(mod.get);
    mod.__open = open;
  }
  return mod.__open;
}
openRequests();

// The open requests, for a message: method and path only (a query may carry a token).
function describeOpen(): string {
  const open = [...openRequests()].map((r) => `${r.method} ${r.path.split('?')[0]}`);
  const held = heldRequests();
  if (open.length === 0) return 'no request open';
  return `still open: ${open.join(', ')}${held > 0 ? ` (${held} held back by a delay fault)` : ''}`;
}

// Lets pending network replies and promise chains run while timers are faked: turns of
// the event loop until none of this process's requests has been open for `rounds` turns
// in a row (requests a "delay" fault holds back do not count; the test's clock frees
// them). Each turn runs inside act(), so the screen draws what arrived, as between two
// frames, and a request that drawing starts is waited for too. Throws, naming what is
// still open, when the network does not come to rest within `limitMs`.
export async function settle(rounds = 20, limitMs = 15_000): Promise<void> {
  const { setImmediate } = jest.requireActual<typeof import('timers')>('timers');
  const giveUpAt = performance.now() + limitMs;
  for (let quiet = 0; quiet < rounds; ) {
    if (performance.now() >= giveUpAt) throw new Error(`settle: the network did not come to rest within ${limitMs} ms; ${describeOpen()}`);
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
    quiet = openRequests().size > heldRequests() ? 0 : quiet + 1;
  }
}

// Turns the loop (a short real pause, then `settle`) until `done` holds: for a first
// exchange that takes longer than a few turns. Throws, naming `what` and the open
// requests, when it still does not hold after `limitMs`.
export async function until(what: string, done: () => boolean, limitMs = 15_000): Promise<void> {
  const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');
  const giveUpAt = performance.now() + limitMs;
  while (!done()) {
    if (performance.now() >= giveUpAt) throw new Error(`until: still waiting for ${what} after ${limitMs} ms; ${describeOpen()}`);
    await act(async () => {
      await new Promise((r) => realTimeout(r, 10));
      await settle(5);
    });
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
