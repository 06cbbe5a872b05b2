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
});

describe('the web build is served with a Content-Security-Policy', () => {
  let server: SampleServer;
  let dir: string;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><html><head><title>x</title></head><body><script src="/app.js" defer></script></body></html>');
    fs.writeFileSync(path.join(dir, 'app.js'), 'void 0;');
    server = await startSampleServer({ quiet: true, webDir: dir });
  });
  afterAll(() => server.close());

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
