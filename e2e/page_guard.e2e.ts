import { test, expect } from './fixtures';

// The fixture fails a test whose page reported an error, even when every expectation held.
test.describe('page error guard', () => {
  const faults: [string, string, 'pageerror' | 'console'][] = [
    ['an uncaught error', 'setTimeout(() => { throw new Error("boom"); }, 0)', 'pageerror'],
    ['an unhandled rejection', 'void Promise.reject(new Error("refused"))', 'console'],
    ['an error line in the console', 'console.error("Warning: Each child in a list should have a unique key")', 'console'],
  ];
  for (const [name, script, event] of faults) {
    test(`fails a test on ${name}`, async ({ openApp }) => {
      test.fail();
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
