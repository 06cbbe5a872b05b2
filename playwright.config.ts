import * as os from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium';

const root = process.getuid?.() === 0;
// Each build folder gets its own artifacts folder, so parallel runs do not clean each other's.
const artifacts = process.env.E2E_OUT ? `e2e/artifacts/${process.env.E2E_OUT}` : 'e2e/artifacts/run';

// The web build at a phone viewport in the system's Chromium, against the sample server.
export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  globalSetup: './e2e/global-setup.ts',
  // Each worker has its own sample server and browser; half the cores leaves room for the
  // app's build tools and whatever else the machine runs. E2E_WORKERS overrides it.
  workers: Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, Math.floor(os.availableParallelism() / 2))),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: artifacts,
  reporter: [['list'], ['json', { outputFile: 'e2e/artifacts/results.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
  },
});
