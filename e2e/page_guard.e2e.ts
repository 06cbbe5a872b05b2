import { test as base, expect } from './fixtures';

// The fixture fails a test whose page reported an error, even when every expectation held.
// Each case below plants one error and is expected to fail for it, and for nothing else: a
// check set up before the page (so it ends after the page's own check) reads why the case
// failed. Any other failure, or the planted error missing from the guard's report, makes the
// case no longer expected to fail, so it is reported as a failure.
const test = base.extend<{ planted: { lines: string[] } }>({
  planted: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern; it needs none
    async ({}, use, testInfo) => {
      const planted = { lines: [] as string[] };
      await use(planted);
      // No error at all: the case passes while expected to fail, which is reported as it is.
      if (testInfo.expectedStatus !== 'failed' || testInfo.errors.length === 0) return;
      const errors = testInfo.errors.map((e) => (e.message ?? String(e.value)).replace(/\u001b\[[\d;]*m/g, ''));
      // The guard's report lists the lines it was left with, one `+   "line",` each.
      const reported = errors.length === 1 && errors[0].includes('errors reported by the page') ? [...errors[0].matchAll(/^\+ {3}(".*"),$/gm)].map((m) => JSON.parse(m[1]) as string) : null;
      if (JSON.stringify(reported?.sort()) !== JSON.stringify([...planted.lines].sort())) {
        testInfo.expectedStatus = 'passed';
        console.log(`page error guard: "${testInfo.title}" failed for something other than ${JSON.stringify(planted.lines)} alone`);
      }
    },
    { auto: true },
  ],
});

test.describe('page error guard', () => {
  test.beforeAll(() => console.log('page error guard: its three cases are expected to fail (✘), each for the error it plants'));
  const faults: [string, string, 'pageerror' | 'console', string[]][] = [
    ['an uncaught error', 'setTimeout(() => { throw new Error("boom"); }, 0)', 'pageerror', ['page error: boom']],
    ['an unhandled rejection', 'void Promise.reject(new Error("refused"))', 'console', ['console error: unhandled rejection: refused', 'page error: refused']],
    [
      'an error line in the console',
      'console.error("Warning: Each child in a list should have a unique key")',
      'console',
      ['console error: Warning: Each child in a list should have a unique key'],
    ],
  ];
  for (const [name, script, event, lines] of faults) {
    test(`fails a test on ${name}`, async ({ openApp, planted }) => {
      test.fail();
      planted.lines = lines;
      const page = await openApp();
      await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
      const seen = event === 'pageerror' ? page.waitForEvent('pageerror') : page.waitForEvent('console');
      await Promise.all([seen, page.evaluate(script)]);
    });
  }
});

test.describe('page error guard with an expected error', () => {
  test.use({ allowedPageErrors: [/expected boom/] });
  test('lets an allowed error through', async ({ openApp }) => {
    const page = await openApp();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    await Promise.all([page.waitForEvent('pageerror'), page.evaluate('setTimeout(() => { throw new Error("expected boom"); }, 0)')]);
  });
});
