import type { IncomingMessage, ServerResponse } from 'node:http';

// What a route handler gets and gives back.
export type Ctx = {
  method: string;
  path: string; // below the API base path, e.g. "/user/userInfo"
  query: Record<string, string | null>; // a bare name has the value null
  body: Record<string, any>;
  headers: Record<string, string>;
  token: string; // the "token" header
};

export type Envelope = { code: number; msg: string; data: unknown };
export type Handler = (ctx: Ctx, state: import('./state').State) => Envelope | Promise<Envelope>;
export type RouteTable = Record<string, Handler>; // "GET /path" -> handler

export const ok = (data: unknown, msg = 'ok'): Envelope => ({ code: 200, msg, data });
export const fail = (code: number, msg: string, data: unknown = null): Envelope => ({ code, msg, data });

// Signed-in routes: the user behind the token, or a 403 envelope.
export function needUser(ctx: Ctx, state: import('./state').State) {
  const user = state.userByToken(ctx.token);
  return user ?? null;
}

export const EXPIRED: Envelope = { code: 403, msg: '登录已过期，请重新登录', data: null };

export function pageOf<T>(rows: T[], page: number, size: number): T[] {
  const p = Math.max(1, Math.floor(page) || 1);
  return rows.slice((p - 1) * size, p * size);
}

export function num(v: unknown, dflt: number): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : dflt;
}

export type RawReq = IncomingMessage;
export type RawRes = ServerResponse;
