import { execSync } from 'node:child_process';
import * as path from 'node:path';

// Builds the web app (unless E2E_SKIP_BUILD=1); each worker then serves it from a sample
// server of its own (see fixtures.ts), found through E2E_DIST.
export default async function globalSetup() {
  const root = path.resolve(__dirname, '..');
  const out = process.env.E2E_OUT ?? 'dist';
  const dist = path.join(root, out);
  if (process.env.E2E_SKIP_BUILD !== '1') {
    // Offline; prints the export's summary (its whole output goes to e2e/artifacts/).
    execSync(`node scripts/expo-export.js -p web --output-dir ${out}`, { cwd: root, stdio: 'inherit' });
  }
  process.env.E2E_DIST = dist;
}
