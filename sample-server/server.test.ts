import { spawn, type ChildProcess } from 'node:child_process';
import * as http from 'node:http';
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
