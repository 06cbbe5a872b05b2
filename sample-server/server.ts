import * as http from 'node:http';
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { AddressInfo } from 'node:net';
import { State } from './state';
import { allRoutes } from './routes';
import type { Ctx, Envelope } from './core';
import { h5Document } from './h5';
import { qrFits, qrReply } from './qr';
import { webBuildPolicy } from './csp';
import { plan, withNullRows, withWrongTypes, type Chaos, type Spoil } from './chaos';

export const API_BASE = '/index.php/api/app/v1';

export type LoggedRequest = {
  method: string;
  path: string; // below the API base for API calls, else the full path
  rawQuery: string;
  query: Record<string, string | null>;
  body: any;
  headers: Record<string, string>;
  at: number;
  // While spoiling: what the plan did to this reply.
  chaos?: { spoil: Spoil; delayMs: number };
};

export type FaultMode = 'delay' | 'drop' | 'http500' | 'nonjson' | 'badjson' | 'code403';
export type Fault = { mode: FaultMode; ms?: number; times?: number };

export type SampleServer = {
  apiOrigin: string;
  qrOrigin: string;
  webOrigin?: string;
  state: State;
  log: LoggedRequest[];
  faults: Map<string, Fault>;
  fail(path: string, fault: Fault): void;
  // Spoils every API reply from the seed, until the next reset.
  spoil(chaos: Chaos | null): void;
  reset(): void;
  close(): Promise<void>;
};

const PUBLIC_DIR = path.join(__dirname, 'public');
const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST,DELETE,OPTIONS',
  'Access-Control-Allow-Headers': 'content-type,token,version,platform',
};

// A request this server will not serve: answered with the status, and the server goes on.
export class HttpError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

// Far more than any request of this API carries.
export const BODY_LIMIT = 1024 * 1024;

function parseQuery(raw: string): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  if (!raw) return out;
  const dec = (s: string) => {
    try {
      return decodeURIComponent(s.replace(/\+/g, ' '));
    } catch {
      throw new HttpError(400, 'malformed query');
    }
  };
  for (const piece of raw.split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    if (eq < 0) out[dec(piece)] = null;
    else out[dec(piece.slice(0, eq))] = dec(piece.slice(eq + 1));
  }
  return out;
}

// The request's address; a path such as "//" is a path here, not a host.
function requestUrl(req: http.IncomingMessage): URL {
  const target = req.url ?? '/';
  try {
    return new URL(target.startsWith('/') ? `http://x${target}` : target);
  } catch {
    throw new HttpError(400, 'malformed address');
  }
}

// The body as text, or null when it is larger than BODY_LIMIT: then nothing more of it
// is kept, and a client that goes on sending after the answer has its connection cut.
function readBody(req: http.IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const tooLarge = () => {
      chunks.length = 0;
      let dropped = 0;
      req.removeAllListeners('data');
      req.on('data', (c: Buffer) => {
        dropped += c.length;
        if (dropped > BODY_LIMIT) req.socket.destroy();
      });
      resolve(null);
    };
    if (Number(req.headers['content-length']) > BODY_LIMIT) return tooLarge();
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > BODY_LIMIT) tooLarge();
      else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

// The parsed body, or the text it came as when JSON cannot write it back (nested deeper
// than it goes), so the log stays readable.
function loggable(body: unknown, text: string): unknown {
  if (typeof body !== 'object' || body === null) return body;
  try {
    JSON.stringify(body);
    return body;
  } catch {
    return text;
  }
}

// The body, or a 413 for one that is too large.
async function bodyOf(req: http.IncomingMessage): Promise<string> {
  const text = await readBody(req).catch(() => '');
  if (text === null) throw new HttpError(413, 'request body too large');
  return text;
}

function send(res: http.ServerResponse, status: number, body: string | Buffer, type: string, extra: Record<string, string> = {}) {
  // An answer already under way cannot be taken back: the client sees the connection end.
  if (res.headersSent) return void res.destroy();
  res.writeHead(status, { ...CORS, 'Content-Type': type, 'Cache-Control': 'no-store', ...extra });
  res.end(body);
}

function sendFile(res: http.ServerResponse, file: string, fallback?: string, extra: Record<string, string> = {}) {
  let target = file;
  if (!fs.existsSync(target) || fs.statSync(target).isDirectory()) {
    if (!fallback) return send(res, 404, 'not found', 'text/plain');
    target = fallback;
  }
  const type = MIME[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, { ...CORS, 'Content-Type': type, 'Cache-Control': 'public, max-age=3600', ...extra });
  fs.createReadStream(target)
    .on('error', () => res.destroy())
    .pipe(res);
}

// Runs a handler so that no request can end the process: a bad request gets its status,
// anything else a 500.
function guarded(handler: (req: http.IncomingMessage, res: http.ServerResponse) => Promise<void>) {
  return (req: http.IncomingMessage, res: http.ServerResponse) => {
    handler(req, res)
      .catch((e: unknown) => {
        if (e instanceof HttpError) send(res, e.status, e.message, 'text/plain', e.status === 413 ? { Connection: 'close' } : {});
        else send(res, 500, 'server error', 'text/plain');
      })
      .catch(() => res.destroy());
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Requests this process's sample servers are holding back on purpose (a "delay" fault):
// a test that waits for the network to go quiet does not wait for these.
let held = 0;
export const heldRequests = () => held;

export async function startSampleServer(
  opts: {
    port?: number;
    qrPort?: number;
    webPort?: number;
    webDir?: string;
    host?: string;
    quiet?: boolean;
    // The /__ routes (request log with its headers, sign-in for any number, SMS
    // codes, faults, reset): only for a server started by the tests.
    testControls?: boolean;
  } = {},
): Promise<SampleServer> {
  const host = opts.host ?? '127.0.0.1';
  const state = new State();
  if (opts.quiet) state.quiet = true;
  const log: LoggedRequest[] = [];
  // Only the tests read the log: a server started without them keeps none, so its memory
  // does not grow with every request it serves.
  const record = (entry: LoggedRequest) => {
    if (opts.testControls) log.push(entry);
  };
  const faults = new Map<string, Fault>();
  let chaos: Chaos | null = null;
  // How often each path was asked while spoiling: the same walk spoils the same replies.
  const asked = new Map<string, number>();
  const say = (...a: unknown[]) => {
    if (!opts.quiet) console.log(...a);
  };

  const api = http.createServer(guarded(async (req, res) => {
    try {
      // The whole request is read before any answer: answering while the client still
      // sends would make it see the connection reset.
      const text = await bodyOf(req);
      const url = requestUrl(req);
      const rawQuery = (req.url ?? '').includes('?') ? (req.url ?? '').slice((req.url ?? '').indexOf('?') + 1) : '';
      if (req.method === 'OPTIONS') return send(res, 204, '', 'text/plain');

      if (url.pathname.startsWith('/__')) {
        if (!opts.testControls) return send(res, 404, 'not found', 'text/plain');
        return control(url.pathname, text, req, res);
      }

      if (url.pathname.startsWith('/static/')) {
        const file = path.join(PUBLIC_DIR, path.normalize(url.pathname.slice('/static/'.length)).replace(/^(\.\.[/\\])+/, ''));
        if (!file.startsWith(PUBLIC_DIR)) return send(res, 403, 'forbidden', 'text/plain');
        return sendFile(res, file);
      }
      if (url.pathname === '/html' || url.pathname.startsWith('/html/')) {
        return send(res, 200, h5Document(), 'text/html; charset=utf-8');
      }
      if (!url.pathname.startsWith(API_BASE)) return send(res, 404, 'not found', 'text/plain');

      const sub = url.pathname.slice(API_BASE.length) || '/';
      let body: any = {};
      if (text) {
        try {
          body = JSON.parse(text);
        } catch {
          body = text;
        }
      }
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(',') : (v ?? '');
      const query = parseQuery(rawQuery);
      const entry: LoggedRequest = { method: req.method ?? 'GET', path: sub, rawQuery, query, body: opts.testControls ? loggable(body, text) : null, headers, at: Date.now() };
      record(entry);
      say(`${req.method} ${sub}${rawQuery ? `?${rawQuery.replace(/token=[^&]*/g, 'token=***')}` : ''}`);

      const fault = faults.get(sub);
      if (fault) {
        if (fault.times !== undefined && --fault.times <= 0) faults.delete(sub);
        if (fault.mode === 'delay') {
          held++;
          try {
            await sleep(fault.ms ?? 1000);
          } finally {
            held--;
          }
        }
        else if (fault.mode === 'drop') return void req.socket.destroy();
        else if (fault.mode === 'http500') return send(res, 500, '{"code":500,"msg":"server error"}', 'application/json');
        else if (fault.mode === 'nonjson') return send(res, 200, '<html><body>maintenance</body></html>', 'text/html');
        else if (fault.mode === 'badjson') return send(res, 200, '{"code":200,', 'application/json');
        else if (fault.mode === 'code403')
          return send(res, 200, JSON.stringify({ code: 403, msg: '登录已过期，请重新登录', data: null }), 'application/json');
      }

      let spoilt: ReturnType<typeof plan> | null = null;
      if (chaos) {
        const nth = (asked.get(sub) ?? 0) + 1;
        asked.set(sub, nth);
        spoilt = plan(chaos, sub, nth);
        entry.chaos = { spoil: spoilt.spoil, delayMs: spoilt.delayMs };
      }
      if (spoilt && spoilt.delayMs > 0) {
        held++;
        try {
          await sleep(spoilt.delayMs);
        } finally {
          held--;
        }
      }
      if (spoilt?.spoil === 'drop') return void req.socket.destroy();
      if (spoilt?.spoil === 'http500') return send(res, 500, '{"code":500,"msg":"server error"}', 'application/json');
      if (spoilt?.spoil === 'nonjson') return send(res, 200, '<html><body>maintenance</body></html>', 'text/html');

      const handler = allRoutes[`${req.method} ${sub}`];
      const ctx: Ctx = { method: req.method ?? 'GET', path: sub, query, body: typeof body === 'object' && body ? body : {}, headers, token: headers.token ?? '' };
      let envelope: Envelope = handler ? await handler(ctx, state) : { code: 404, msg: `没有这个接口：${sub}`, data: null };
      if (spoilt?.spoil === 'nullrows') envelope = { ...envelope, data: withNullRows(envelope.data) };
      if (spoilt?.spoil === 'wrongtypes') envelope = { ...envelope, data: withWrongTypes(envelope.data, spoilt.rand) };
      send(res, 200, JSON.stringify(envelope), 'application/json; charset=utf-8');
    } catch (e) {
      if (e instanceof HttpError) throw e;
      send(res, 500, JSON.stringify({ code: 500, msg: String(e), data: null }), 'application/json');
    }
  }));

  async function control(p: string, text: string, req: http.IncomingMessage, res: http.ServerResponse) {
    const json = (v: unknown) => send(res, 200, JSON.stringify(v), 'application/json');
    if (p === '/__log' && req.method === 'GET') return json(log);
    if (p === '/__log' && req.method === 'DELETE') return json((log.length = 0));
    // The last SMS code sent to a phone number, or null.
    if (p === '/__sms' && req.method === 'GET') {
      const mobile = requestUrl(req).searchParams.get('mobile') ?? '';
      return json(state.sms.get(mobile)?.code ?? null);
    }
    let body: any = {};
    try {
      if (text) body = JSON.parse(text);
    } catch {
      throw new HttpError(400, 'body is not JSON');
    }
    if (p === '/__fail') {
      server.fail(body.path, { mode: body.mode, ms: body.ms, times: body.times });
      return json(true);
    }
    if (p === '/__chaos') {
      server.spoil(body.seed === undefined ? null : { seed: Number(body.seed), maxDelayMs: Number(body.maxDelayMs ?? 0) });
      return json(true);
    }
    if (p === '/__reset') {
      server.reset();
      if (body.state === true) state.restore();
      return json(true);
    }
    if (p === '/__signin') {
      const user = state.createUser(body.mobile ?? '13800138000', body.fields ?? {});
      Object.assign(user, body.fields ?? {});
      return json({ token: state.issueToken(user), user });
    }
    return send(res, 404, 'no such control', 'text/plain');
  }

  const qr = http.createServer(guarded(async (req, res) => {
    await bodyOf(req);
    const url = requestUrl(req);
    record({ method: req.method ?? 'GET', path: url.pathname, rawQuery: url.search.slice(1), query: parseQuery(url.search.slice(1)), body: null, headers: {}, at: Date.now() });
    if (url.pathname !== '/index.php/home/download/applink') return send(res, 404, 'not found', 'text/plain');
    const link = url.searchParams.get('url') ?? '';
    if (!qrFits(link)) throw new HttpError(414, 'link too long for a QR code');
    send(res, 200, await qrReply(link), 'text/plain; charset=utf-8');
  }));

  const listen = (s: http.Server, port: number) =>
    new Promise<number>((resolve, reject) => {
      // An idle connection stays open far longer than any client keeps one, so the server
      // never closes a connection in the moment a client reuses it (a busy machine can
      // stall both for the few seconds of Node's default).
      s.keepAliveTimeout = 10 * 60_000;
      s.once('error', reject);
      s.listen(port, host, () => resolve((s.address() as AddressInfo).port));
    });

  const apiPort = await listen(api, opts.port ?? 0);
  const qrPort = await listen(qr, opts.qrPort ?? 0);
  let web: http.Server | undefined;
  let webOrigin: string | undefined;
  if (opts.webDir) {
    const dir = path.resolve(opts.webDir);
    web = http.createServer(guarded(async (req, res) => {
      // The page learns this server's origins, so the build works on any port.
      const hosts = { apiOrigin: server.apiOrigin, webHost: server.apiOrigin, qrHost: server.qrOrigin };
      const settingsScript = `window.__APP_SETTINGS__=${JSON.stringify(hosts)}`;
      // Set before anything can fail, so error answers refuse framing too: a frame of
      // this origin could reach the app's session storage.
      res.setHeader('Content-Security-Policy', webBuildPolicy(hosts, [settingsScript]));
      res.setHeader('X-Frame-Options', 'DENY');
      await bodyOf(req);
      const url = requestUrl(req);
      let name: string;
      try {
        name = decodeURIComponent(url.pathname);
      } catch {
        throw new HttpError(400, 'malformed path');
      }
      const file = path.join(dir, path.normalize(name).replace(/^(\.\.[/\\])+/, ''));
      if (!file.startsWith(dir)) return send(res, 403, 'forbidden', 'text/plain');
      if (fs.existsSync(file) && fs.statSync(file).isFile() && path.basename(file) !== 'index.html') return sendFile(res, file);
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      send(res, 200, html.replace('<head>', `<head><script>${settingsScript}</script>`), 'text/html; charset=utf-8');
    }));
    // What Node refuses before a handler runs (a header block too large, a malformed
    // request) is answered here, refusing framing like every other answer.
    web.on('clientError', (err: NodeJS.ErrnoException, socket) => {
      if (err.code === 'ECONNRESET' || !socket.writable) return void socket.destroy();
      const status =
        err.code === 'HPE_HEADER_OVERFLOW' ? '431 Request Header Fields Too Large' : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
      socket.end(`HTTP/1.1 ${status}\r\nContent-Security-Policy: frame-ancestors 'none'\r\nX-Frame-Options: DENY\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`);
    });
    webOrigin = `http://${host}:${await listen(web, opts.webPort ?? 0)}`;
  }

  const server: SampleServer = {
    apiOrigin: `http://${host}:${apiPort}`,
    qrOrigin: `http://${host}:${qrPort}`,
    webOrigin,
    state,
    log,
    faults,
    fail(p, fault) {
      faults.set(p, { ...fault });
    },
    spoil(c) {
      chaos = c;
      asked.clear();
    },
    reset() {
      chaos = null;
      asked.clear();
      faults.clear();
      log.length = 0;
    },
    close: () =>
      Promise.all(
        [api, qr, web].filter(Boolean).map(
          (s) =>
            new Promise<void>((r) => {
              s!.closeAllConnections?.();
              s!.close(() => r());
            }),
        ),
      ).then(() => undefined),
  };
  return server;
}
