// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-dokan/*',
      'dist-e2e-dollars/*',
      'node_modules/*',
      'test-results/*',
      '.expo/*',
      'demo-shop/data/*',
    ],
  },
]);
