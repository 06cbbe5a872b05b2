import { execSync } from 'node:child_process';
import * as path from 'node:path';
import { startSampleServer } from '../sample-server/server';

// Builds the web app (unless E2E_SKIP_BUILD=1) and serves it from a sample server on
// free ports; the tests find it through E2E_WEB and E2E_API.
export default async function globalSetup() {
  const root = path.resolve(__dirname, '..');
  const out = process.env.E2E_OUT ?? 'dist';
  const dist = path.join(root, out);
  if (process.env.E2E_SKIP_BUILD !== '1') {
    execSync(`npx expo export -p web --output-dir ${out}`, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
  }
  const server = await startSampleServer({ webDir: dist, quiet: true });
  process.env.E2E_WEB = server.webOrigin;
  process.env.E2E_API = server.apiOrigin;
  process.env.E2E_QR = server.qrOrigin;
  return async () => {
    await server.close();
  };
}
