// Spoiled replies for a seeded random walk: each API request gets, from the seed, its path
// and how often that path was asked, one of: the tidy answer, every list with a null row,
// fields of the wrong type, a body that is no JSON, a dropped connection, an HTTP 500;
// some of them late.
export type Chaos = { seed: number; maxDelayMs: number };
export type Spoil = 'none' | 'nullrows' | 'wrongtypes' | 'nonjson' | 'drop' | 'http500';

// A small, well-mixed generator (mulberry32).
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

// Every kind often enough that a walk of a few dozen replies meets each of them.
const SPOILS: [Spoil, number][] = [
  ['none', 0.25],
  ['nullrows', 0.2],
  ['wrongtypes', 0.2],
  ['nonjson', 0.12],
  ['drop', 0.12],
  ['http500', 0.11],
];

// The kinds that spoil a reply, in the order of the mix.
export const SPOILT_KINDS = SPOILS.map(([s]) => s).filter((s) => s !== 'none');

export function plan(chaos: Chaos, path: string, nth: number): { spoil: Spoil; delayMs: number; rand: () => number } {
  const rand = random(chaos.seed ^ hash(`${path}#${nth}`));
  let r = rand();
  let spoil: Spoil = 'none';
  for (const [s, w] of SPOILS) {
    if (r < w) {
      spoil = s;
      break;
    }
    r -= w;
  }
  const delayMs = rand() < 0.3 ? Math.floor(rand() * chaos.maxDelayMs) : 0;
  return { spoil, delayMs, rand };
}

// Every list gets a null row in front (and a number at its end), all the way down.
export function withNullRows(v: unknown): unknown {
  if (Array.isArray(v)) return [null, ...v.map(withNullRows), 7];
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withNullRows(x)]));
  return v;
}

// Fields of the wrong type: a text becomes a number, a number a text, a list a map, a map
// a text, a missing value a list; about half of the fields, all the way down.
export function withWrongTypes(v: unknown, rand: () => number, depth = 0): unknown {
  if (depth > 0 && rand() < 0.5) {
    if (typeof v === 'string') return rand() < 0.5 ? 12345 : null;
    if (typeof v === 'number') return rand() < 0.5 ? 'abc' : {};
    if (typeof v === 'boolean') return 'yes';
    if (v === null || v === undefined) return [];
    if (Array.isArray(v)) return { 0: v[0] ?? null };
    if (typeof v === 'object') return 'oops';
  }
  if (Array.isArray(v)) return v.map((x) => withWrongTypes(x, rand, depth + 1));
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withWrongTypes(x, rand, depth + 1)]));
  return v;
}
