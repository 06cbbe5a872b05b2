import * as http from 'node:http';
import { plan, random, withNullRows, withWrongTypes, SPOILT_KINDS, type Chaos } from './chaos';
import { API_BASE, startSampleServer, type SampleServer } from './server';

beforeAll(() => jest.useRealTimers());

const chaos: Chaos = { seed: 37, maxDelayMs: 0 };

describe('the plan', () => {
  it('comes from the seed, the path and the order on that path alone', () => {
    const draws = (c: Chaos) => ['/a', '/b'].flatMap((p) => [1, 2, 3].map((n) => plan(c, p, n)));
    const once = draws(chaos).map(({ spoil, delayMs }) => ({ spoil, delayMs }));
    expect(draws(chaos).map(({ spoil, delayMs }) => ({ spoil, delayMs }))).toEqual(once);
    // Another seed is another walk.
    const other = [11, 23, 53, 71].map((seed) => draws({ ...chaos, seed }).map((d) => d.spoil).join());
    expect(other).not.toContain(once.map((d) => d.spoil).join());
  });

  it('mixes every kind of reply, and late ones, in about the shares it names', () => {
    const c = { seed: 5, maxDelayMs: 1000 };
    const n = 4000;
    const seen: Record<string, number> = {};
    let late = 0;
    for (let i = 1; i <= n; i++) {
      const p = plan(c, `/path${i % 40}`, Math.ceil(i / 40));
      seen[p.spoil] = (seen[p.spoil] ?? 0) + 1;
      if (p.delayMs > 0) late++;
      expect(p.delayMs).toBeGreaterThanOrEqual(0);
      expect(p.delayMs).toBeLessThan(1000);
    }
    for (const kind of ['none', ...SPOILT_KINDS]) expect(seen[kind] / n).toBeGreaterThan(0.08);
    expect(late / n).toBeGreaterThan(0.2);
    expect(late / n).toBeLessThan(0.4);
    // No late replies when none are asked for.
    expect(plan({ seed: 5, maxDelayMs: 0 }, '/path1', 1).delayMs).toBe(0);
  });

  it('draws numbers in [0, 1) that the seed repeats', () => {
    const a = random(9);
    const b = random(9);
    const xs = Array.from({ length: 1000 }, () => a());
    expect(xs).toEqual(Array.from({ length: 1000 }, () => b()));
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...xs)).toBeLessThan(1);
    expect(new Set(xs).size).toBe(1000);
  });
});

describe('spoiling a reply', () => {
  const tidy = { list: [{ id: 1, tags: ['a'] }], count: 2, name: 'x', on: true, none: null, map: { k: 'v' } };

  it('puts a null row in front of every list, all the way down, and leaves the rest', () => {
    expect(withNullRows(tidy)).toEqual({ ...tidy, list: [null, { id: 1, tags: [null, 'a', 7] }, 7] });
    expect(withNullRows([])).toEqual([null, 7]);
    expect(withNullRows('text')).toBe('text');
  });

  it('gives fields the wrong type, the same way for the same draw, and keeps the answer itself', () => {
    const once = withWrongTypes(tidy, random(3));
    expect(withWrongTypes(tidy, random(3))).toEqual(once);
    expect(once).toEqual(expect.any(Object));
    // Over many draws every field is sometimes kept and sometimes of another type.
    const typeOf = (v: unknown) => (Array.isArray(v) ? 'list' : v === null ? 'null' : typeof v);
    for (const key of Object.keys(tidy) as (keyof typeof tidy)[]) {
      const types = new Set(Array.from({ length: 50 }, (_, i) => typeOf((withWrongTypes(tidy, random(i)) as any)[key])));
      expect(types).toContain(typeOf(tidy[key]));
      expect(types.size).toBeGreaterThan(1);
    }
  });
});

// Plain node requests: the test environment's fetch is a stub.
type Reply = { status: number; body: string } | 'dropped';
function get(origin: string, p: string): Promise<Reply> {
  return new Promise((resolve) => {
    http
      .get(`${origin}${API_BASE}${p}`, { agent: false }, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', () => resolve('dropped'));
  });
}

describe('a server that spoils its replies', () => {
  let server: SampleServer;
  let twin: SampleServer;
  beforeAll(async () => {
    [server, twin] = await Promise.all([startSampleServer({ quiet: true, testControls: true }), startSampleServer({ quiet: true, testControls: true })]);
  });
  afterAll(() => Promise.all([server.close(), twin.close()]));
  afterEach(() => {
    server.reset();
    twin.reset();
  });

  const PATHS = ['/com/msg', '/appartic', '/integral/goods'];

  it('spoils each reply as its log entry says, and the log says what the plan drew', async () => {
    const tidy: Record<string, unknown> = {};
    for (const p of PATHS) tidy[p] = JSON.parse(((await get(server.apiOrigin, p)) as { body: string }).body).data;
    server.reset();
    server.spoil(chaos);
    const replies: Reply[] = [];
    for (let i = 0; i < 40; i++) replies.push(await get(server.apiOrigin, PATHS[i % PATHS.length]));

    const asked = new Map<string, number>();
    const seen = new Set<string>();
    server.log.forEach((entry, i) => {
      const nth = (asked.get(entry.path) ?? 0) + 1;
      asked.set(entry.path, nth);
      const drawn = plan(chaos, entry.path, nth);
      expect(entry.chaos).toEqual({ spoil: drawn.spoil, delayMs: drawn.delayMs });
      seen.add(drawn.spoil);
      const reply = replies[i];
      const data = () => JSON.parse((reply as { body: string }).body).data;
      if (drawn.spoil === 'drop') expect(reply).toBe('dropped');
      else if (drawn.spoil === 'http500') expect(reply).toMatchObject({ status: 500 });
      else if (drawn.spoil === 'nonjson') expect(() => JSON.parse((reply as { body: string }).body)).toThrow();
      else if (drawn.spoil === 'nullrows') expect(data()).toEqual(withNullRows(tidy[entry.path]));
      else if (drawn.spoil === 'wrongtypes') expect(data()).toEqual(withWrongTypes(tidy[entry.path], plan(chaos, entry.path, nth).rand));
      else expect(data()).toEqual(tidy[entry.path]);
    });
    // The seed was chosen so that these few replies meet every kind.
    expect([...seen].sort()).toEqual(['none', ...SPOILT_KINDS].sort());
  });

  it('spoils the same replies whatever the order in which the paths were asked', async () => {
    server.spoil(chaos);
    twin.spoil(chaos);
    const rounds = 6;
    // One server is asked path after path, the other round after round.
    for (const p of PATHS) for (let i = 0; i < rounds; i++) await get(server.apiOrigin, p);
    for (let i = 0; i < rounds; i++) for (const p of [...PATHS].reverse()) await get(twin.apiOrigin, p);
    const byPath = (s: SampleServer) => Object.fromEntries(PATHS.map((p) => [p, s.log.filter((r) => r.path === p).map((r) => r.chaos)]));
    expect(byPath(twin)).toEqual(byPath(server));
    expect(new Set(server.log.map((r) => r.chaos?.spoil)).size).toBeGreaterThan(2);
  });

  it('answers tidily again once it is told to stop, and logs no plan then', async () => {
    server.spoil(chaos);
    server.spoil(null);
    const reply = await get(server.apiOrigin, '/com/msg');
    expect(reply).toMatchObject({ status: 200 });
    expect(server.log[0].chaos).toBeUndefined();
  });
});
