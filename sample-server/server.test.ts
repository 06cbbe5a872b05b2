import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';
import { startSampleServer, type SampleServer } from './server';

// The /__ routes hand out tokens, SMS codes and every logged header: they answer only
// on a server started for tests.

const CONTROLS: [string, string, unknown?][] = [
  ['GET', '/__log'],
  ['DELETE', '/__log'],
  ['GET', '/__sms?mobile=13800138000'],
  ['POST', '/__signin', { mobile: '13800138000' }],
  ['POST', '/__fail', { path: '/getAdv', mode: 'http500' }],
  ['POST', '/__reset'],
];

// Plain node requests: the test environment's fetch is a stub.
function call(origin: string, [method, p, body]: [string, string, unknown?]): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${origin}${p}`, { method }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    if (body !== undefined) req.write(JSON.stringify(body));
    req.end();
  });
}
const get = (origin: string, p: string) => call(origin, ['GET', p]);

beforeAll(() => jest.useRealTimers());

describe('control routes', () => {
  let plain: SampleServer;
  let forTests: SampleServer;
  beforeAll(async () => {
    plain = await startSampleServer({ quiet: true });
    forTests = await startSampleServer({ quiet: true, testControls: true });
  });
  afterAll(() => Promise.all([plain.close(), forTests.close()]));

  it.each(CONTROLS)('%s %s: not found without the test flag, and nothing changes', async (...c) => {
    const r = await call(plain.apiOrigin, c);
    expect(r.status).toBe(404);
    expect(r.text).not.toMatch(/token/);
    expect(plain.faults.size).toBe(0);
    expect(plain.state.tokens.size).toBe(0);
  });

  it('the API itself still answers without the flag', async () => {
    const r = await get(plain.apiOrigin, '/index.php/api/app/v1/com/getConfig?key=tamsa_url');
    expect(r.status).toBe(200);
    expect(JSON.parse(r.text).code).toBe(200);
  });

  it.each(CONTROLS)('%s %s answers on a server started for tests', async (...c) => {
    const r = await call(forTests.apiOrigin, c);
    expect(r.status).toBe(200);
  });
});

describe('the request log', () => {
  let plain: SampleServer;
  let forTests: SampleServer;
  beforeAll(async () => {
    plain = await startSampleServer({ quiet: true });
    forTests = await startSampleServer({ quiet: true, testControls: true });
  });
  afterAll(() => Promise.all([plain.close(), forTests.close()]));
  afterEach(() => forTests.reset());

  const LOGIN: [string, string, unknown] = ['POST', '/index.php/api/app/v1/login', { mobile: '13800138000', code: '1234' }];
  const QR = '/index.php/home/download/applink?url=x';

  it('is kept only by a server started for tests: the plain one grows with no request', async () => {
    for (const s of [plain, forTests]) {
      await call(s.apiOrigin, LOGIN);
      await get(s.qrOrigin, QR);
    }
    expect(plain.log).toEqual([]);
    expect(forTests.log.map((r) => [r.method, r.path])).toEqual([['POST', '/login'], ['GET', '/index.php/home/download/applink']]);
    expect(forTests.log[0].body).toEqual(LOGIN[2]);
  });

  it('still answers after a body nested deeper than JSON writes back, which it keeps as the text that came', async () => {
    const deep = `${'['.repeat(20000)}${']'.repeat(20000)}`;
    await new Promise<void>((resolve, reject) => {
      const req = http.request(`${forTests.apiOrigin}/index.php/api/app/v1/login`, { method: 'POST' }, (res) => {
        res.resume();
        res.on('end', resolve);
      });
      req.on('error', reject);
      req.end(deep);
    });
    await call(forTests.apiOrigin, LOGIN);
    const r = await get(forTests.apiOrigin, '/__log');
    expect(r.status).toBe(200);
    const entries = JSON.parse(r.text) as { path: string; body: unknown }[];
    expect(entries.map((e) => e.path)).toEqual(['/login', '/login']);
    expect(entries[0].body).toBe(deep);
    expect(entries[1].body).toEqual(LOGIN[2]);
  });
});

describe('the plain start (what scripts/start.sh runs)', () => {
  let child: ChildProcess | undefined;
  afterEach(() => {
    if (child && child.exitCode === null) child.kill();
  });

  it('serves no control route', async () => {
    const env: NodeJS.ProcessEnv & { SAMPLE_TEST_CONTROLS?: string } = { ...process.env, SAMPLE_PORT: '0', SAMPLE_QR_PORT: '0', SAMPLE_WEB_PORT: '0' };
    delete env.SAMPLE_TEST_CONTROLS;
    const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
    child = spawn(tsx, [path.join(__dirname, 'main.ts')], { env, stdio: ['ignore', 'pipe', 'inherit'] });
    const origin = await new Promise<string>((resolve, reject) => {
      let out = '';
      child!.stdout!.on('data', (d: Buffer) => {
        out += d.toString();
        const m = /API (http:\/\/[^,\s]+)/.exec(out);
        if (m) resolve(m[1]);
      });
      child!.once('exit', (code) => reject(new Error(`sample server ended (${code}): ${out}`)));
    });
    for (const c of CONTROLS) expect((await call(origin, c)).status).toBe(404);
    expect((await get(origin, '/index.php/api/app/v1/com/getConfig?key=tamsa_url')).status).toBe(200);
  }, 30000);

  it('says how to stop it, and that stops it; an SMS code stands apart from the request log, the token never shows', async () => {
    const env: NodeJS.ProcessEnv = { ...process.env, SAMPLE_PORT: '0', SAMPLE_QR_PORT: '0', SAMPLE_WEB_PORT: '0' };
    // Not quiet, as outside the tests.
    delete env.SAMPLE_TEST_CONTROLS;
    delete env.JEST_WORKER_ID;
    const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
    const server = spawn(tsx, [path.join(__dirname, 'main.ts')], { env, stdio: ['ignore', 'pipe', 'inherit'] });
    child = server;
    let out = '';
    const waiting: (() => void)[] = [];
    server.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      waiting.splice(0).forEach((w) => w());
    });
    const ended = new Promise<void>((resolve) => server.once('exit', () => resolve()));
    // The output once it matches.
    const printed = (re: RegExp) =>
      new Promise<RegExpExecArray>((resolve, reject) => {
        const look = () => {
          const m = re.exec(out);
          if (m) resolve(m);
          else if (server.exitCode !== null) reject(new Error(`sample server ended: ${out}`));
          else waiting.push(look);
        };
        look();
      });
    const api = `${(await printed(/API (http:\/\/[^,\s]+)/))[1]}/index.php/api/app/v1`;
    const pid = Number((await printed(/^stop: Ctrl-C here, or kill (\d+)$/m))[1]);

    const mobile = '13322223333';
    const sent = JSON.parse((await call(api, ['POST', '/sendMobileCode', { mobile }])).text);
    const code = (await printed(/\n\n>>>>>> 短信验证码 13322223333: (\d{6})\n\n/))[1];
    const login = JSON.parse((await call(api, ['POST', '/login', { mobile, code, seessid: sent.data.seessid }])).text);
    await call(api, ['GET', `/user/userInfo?token=${login.data.token}`]);
    await printed(/GET \/user\/userInfo\?token=\*\*\*/);
    expect(login.data.token).toMatch(/^[0-9a-f]{32}$/);
    expect(out).not.toContain(login.data.token);

    process.kill(pid);
    await ended;
    await expect(get(api, '/com/getConfig?key=tamsa_url')).rejects.toThrow();
  }, 30000);
});

describe('the web build is served with a Content-Security-Policy', () => {
  let server: SampleServer;
  let broken: SampleServer;
  let dir: string;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><html><head><title>x</title></head><body><script src="/app.js" defer></script></body></html>');
    fs.writeFileSync(path.join(dir, 'app.js'), 'void 0;');
    server = await startSampleServer({ quiet: true, webDir: dir });
    broken = await startSampleServer({ quiet: true, webDir: fs.mkdtempSync(path.join(os.tmpdir(), 'web-')) });
  });
  afterAll(() => Promise.all([server.close(), broken.close()]));

  function headersOf(p: string): Promise<{ headers: http.IncomingHttpHeaders; body: string }> {
    return new Promise((resolve, reject) => {
      http
        .get(`${server.webOrigin}${p}`, (res) => {
          let body = '';
          res.on('data', (c) => (body += c));
          res.on('end', () => resolve({ headers: res.headers, body }));
        })
        .on('error', reject);
    });
  }
  const directives = (policy: string) => Object.fromEntries(policy.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

  it.each(['/', '/index.html', '/some/route'])('%s: own scripts and the settings script alone, the hosts, no framing', async (p) => {
    const { headers, body } = await headersOf(p);
    const csp = directives(String(headers['content-security-policy']));
    const inline = /<script>([^<]*)<\/script>/.exec(body)![1];
    expect(inline).toContain('__APP_SETTINGS__');
    expect(csp['script-src']).toEqual(["'self'", `'sha256-${createHash('sha256').update(inline).digest('base64')}'`]);
    expect(csp['connect-src']).toEqual(["'self'", server.apiOrigin, server.qrOrigin]);
    expect(csp['frame-src']).toEqual(['http:', 'https:']);
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    expect(csp['default-src']).toEqual(["'self'"]);
    expect(headers['x-frame-options']).toBe('DENY');
  });

  it('files of the build carry the policy too', async () => {
    const { headers } = await headersOf('/app.js');
    expect(String(headers['content-security-policy'])).toContain("frame-ancestors 'none'");
  });

  // A frame of this origin could read the app's session storage, so no answer may be
  // framed, whatever went wrong.
  it.each<[string, number, string, string, boolean]>([
    // name, status, method, path, a body larger than the limit announced
    ['a malformed path escape', 400, 'GET', '/%', false],
    ['a path too long for the header block', 431, 'GET', `/${'a'.repeat(20000)}`, false],
    ['a body too large', 413, 'POST', '/', true],
    ['a build without its page', 500, 'GET', '/', false],
  ])('%s: status %p, and framing is refused', async (_n, status, method, p, body) => {
    const origin = status === 500 ? broken.webOrigin : server.webOrigin;
    const { statusCode, headers } = await new Promise<http.IncomingMessage>((resolve, reject) => {
      const req = http.request(`${origin}${p}`, { method, headers: body ? { 'content-length': String(8 * 1024 * 1024) } : undefined }, (res) => {
        res.resume();
        resolve(res);
        req.destroy();
      });
      req.on('error', reject);
      if (body) req.write('x');
      else req.end();
    });
    expect(statusCode).toBe(status);
    expect(directives(String(headers['content-security-policy']))['frame-ancestors']).toEqual(["'none'"]);
    expect(headers['x-frame-options']).toBe('DENY');
  });
});

describe('connections', () => {
  let server: SampleServer;
  beforeAll(async () => {
    const web = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<html><head></head><body></body></html>');
    server = await startSampleServer({ quiet: true, webDir: web });
  });
  afterAll(() => server.close());

  const turns = async (n: number) => {
    for (let i = 0; i < n; i++) await new Promise((r) => setImmediate(r));
  };

  it.each([
    ['a path that is not there', 'api', '/nothing'],
    ['a picture', 'api', '/static/banner/home1.svg'],
    ['the H5 page', 'api', '/html/x'],
    ['a control route it does not have', 'api', '/__log'],
    ['the web build', 'web', '/index.html'],
    ['a page of the web build', 'web', '/some/page'],
  ])('%s: the answer waits for the whole request, and the connection serves the next one', async (_n, which, p) => {
    const origin = which === 'web' ? server.webOrigin! : server.apiOrigin;
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const sockets = new Set<unknown>();
    const send = (parts: string[]) =>
      new Promise<{ status: number; early: boolean }>((resolve, reject) => {
        let sent = false;
        const req = http.request(`${origin}${p}`, { method: 'POST', agent }, (res) => {
          const early = !sent;
          res.resume();
          res.on('end', () => resolve({ status: res.statusCode ?? 0, early }));
        });
        req.on('socket', (s) => sockets.add(s));
        req.on('error', reject);
        req.flushHeaders();
        req.write(parts[0]);
        // Many turns of the loop: time enough for the server to answer the first part.
        void turns(50).then(() => {
          sent = true;
          req.end(parts[1]);
        });
      });
    const first = await send(['{"a":', '1}']);
    const second = await send(['{"b":', '2}']);
    agent.destroy();
    expect(first.early).toBe(false);
    expect(second.early).toBe(false);
    expect(second.status).toBe(first.status);
    expect(sockets.size).toBe(1);
  });

  it('tells clients it keeps an idle connection far longer than they keep one', async () => {
    const hint = await new Promise<string>((resolve, reject) => {
      http.get(`${server.apiOrigin}/static/banner/home1.svg`, (res) => {
        res.resume();
        resolve(String(res.headers['keep-alive'] ?? ''));
      }).on('error', reject);
    });
    expect(Number(/timeout=(\d+)/.exec(hint)?.[1])).toBeGreaterThanOrEqual(60);
  });
});

describe('no request ends the server', () => {
  let child: ChildProcess | undefined;
  let origins: Record<'api' | 'qr' | 'web', string>;
  beforeAll(async () => {
    const web = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<html><head></head><body></body></html>');
    const env = { ...process.env, SAMPLE_PORT: '0', SAMPLE_QR_PORT: '0', SAMPLE_WEB_PORT: '0' };
    const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
    // Its own process: a request that ends it shows as a server that no longer answers.
    child = spawn(tsx, [path.join(__dirname, 'main.ts'), '--web', web], { env, stdio: ['ignore', 'pipe', 'ignore'] });
    origins = await new Promise((resolve, reject) => {
      let out = '';
      child!.stdout!.on('data', (d: Buffer) => {
        out += d.toString();
        const m = /API (\S+), QR (\S+)\n[^]*open (\S+)/.exec(out);
        if (m) resolve({ api: m[1], qr: m[2], web: m[3] });
      });
      child!.once('exit', (code) => reject(new Error(`sample server ended (${code}): ${out}`)));
    });
  }, 30000);
  afterAll(() => {
    if (child && child.exitCode === null) child.kill();
  });

  // The status of the answer. A body is sent in part only: a server that waits for all of
  // it before answering never answers.
  function probe(origin: string, method: string, p: string, body?: 'declared' | 'streamed'): Promise<number> {
    return new Promise((resolve, reject) => {
      let answered = false;
      const headers = body === 'declared' ? { 'content-length': String(600 * 1024 * 1024) } : undefined;
      const req = http.request(`${origin}${p}`, { method, headers }, (res) => {
        answered = true;
        res.resume();
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
      req.on('error', (e) => (answered ? undefined : reject(e)));
      if (body === undefined) return void req.end();
      const chunk = Buffer.alloc(64 * 1024, 'a');
      // 600 MB announced, 64 KB sent; or 1.5 MB sent with no length announced.
      for (let i = 0; i < (body === 'declared' ? 1 : 24); i++) req.write(chunk);
    });
  }

  const BASE = '/index.php/api/app/v1';
  const APPLINK = '/index.php/home/download/applink';
  type Case = [string, 'api' | 'qr' | 'web', string, string, 'declared' | 'streamed' | undefined, number];
  it.each<Case>([
    ['a malformed path escape', 'web', 'GET', '/%', undefined, 400],
    ['a path of two slashes', 'web', 'GET', '//', undefined, 200],
    ['a path of two slashes', 'qr', 'GET', '//', undefined, 404],
    ['a path of two slashes', 'api', 'GET', '//', undefined, 404],
    ['a malformed query', 'qr', 'GET', '/x?%', undefined, 400],
    ['a malformed query', 'api', 'GET', `${BASE}/com/getConfig?key=%`, undefined, 400],
    ['a link too long for a QR code', 'qr', 'GET', `${APPLINK}?url=${'a'.repeat(5000)}`, undefined, 414],
    ...(['api', 'qr', 'web'] as const).flatMap((port) => [
      ['a 600 MB body', port, 'POST', port === 'api' ? `${BASE}/login` : '/', 'declared', 413] as Case,
      ['a body over 1 MB without a length', port, 'POST', port === 'api' ? `${BASE}/login` : '/', 'streamed', 413] as Case,
    ]),
  ])('%s on the %s port gets a status, and all three ports still answer', async (_n, port, method, p, body, status) => {
    expect(await probe(origins[port], method, p, body)).toBe(status);
    expect(await probe(origins.api, 'GET', `${BASE}/com/getConfig?key=tamsa_url`)).toBe(200);
    expect(await probe(origins.qr, 'GET', `${APPLINK}?url=x`)).toBe(200);
    expect(await probe(origins.web, 'GET', '/')).toBe(200);
    expect(child!.exitCode).toBeNull();
  }, 20000);
});
