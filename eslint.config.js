// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Build outputs and test artifacts.
    ignores: ['dist*/**', 'web-build/**', 'e2e/artifacts/**', 'test-results/**', '.expo/**'],
  },
  {
    // jest.mock factories are hoisted above the imports and may reach other modules only through
    // require(); tests that swap the module registry take fresh copies the same way.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The browser tests hold no React: Playwright's fixtures hand their value on through a
    // callback it names `use`, which the hooks rule takes for React's.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Node scripts.
    files: ['scripts/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly' } },
  },
]);
