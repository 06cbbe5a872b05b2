import { EXPIRED, fail, type Ctx, type Envelope } from '../core';
import type { State, User } from '../state';

// This server's own origin as the caller reached it, so addresses work on any port.
export function originOf(ctx: Ctx): string {
  return `http://${ctx.headers.host ?? '127.0.0.1:8787'}`;
}

export const NEED_LOGIN: Envelope = { code: 403, msg: '请先登录', data: null };

// The signed-in user, or the envelope to answer with.
export function signedIn(ctx: Ctx, state: State): User | Envelope {
  if (!ctx.token) return NEED_LOGIN;
  return state.userByToken(ctx.token) ?? EXPIRED;
}

export const isEnvelope = (v: unknown): v is Envelope => typeof v === 'object' && v !== null && 'code' in v && 'msg' in v;

// Parameters: GET routes read the query, POST routes the JSON body.
export function param(ctx: Ctx, name: string): unknown {
  return ctx.method === 'GET' ? ctx.query[name] : ctx.body[name];
}

export function text(ctx: Ctx, name: string): string {
  const v = param(ctx, name);
  return v === undefined || v === null ? '' : String(v);
}

// A field that must be text: one of another type (a list, a number, an object) counts as
// not given, so it meets the same refusal as a missing or malformed one.
export function textField(ctx: Ctx, name: string): string {
  const v = param(ctx, name);
  return typeof v === 'string' ? v : '';
}

export function int(ctx: Ctx, name: string, dflt: number): number {
  const n = Number(param(ctx, name));
  return Number.isInteger(n) ? n : dflt;
}

export function page(ctx: Ctx, name = 'page'): number {
  return Math.max(1, int(ctx, name, 1));
}

// The keyword of a search: the JSON text of a one-item list.
export function keyword(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  try {
    const list = JSON.parse(raw);
    if (Array.isArray(list) && list.length > 0 && typeof list[0] === 'string') return list[0];
  } catch {
    // not a list
  }
  return null;
}

export const refuse = (msg: string, code = 0): Envelope => fail(code, msg);

// Fills the origin into addresses kept with a placeholder.
export function withOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).split('@ORIGIN').join(origin)) as T;
}
