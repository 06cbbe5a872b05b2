// Starts the sample server for a test file and points the app at it.
import { startSampleServer, type SampleServer, type LoggedRequest } from '../sample-server/server';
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

// Lets pending network replies and promise chains run while timers are faked.
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((r) => jest.requireActual<typeof import('timers')>('timers').setImmediate(r));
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
