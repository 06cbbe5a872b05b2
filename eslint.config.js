// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Build outputs and test artifacts.
    ignores: ['dist*/**', 'web-build/**', 'e2e/artifacts/**', 'test-results/**', '.expo/**'],
  },
]);
