// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const noImportCycle = require('./scripts/lint/noImportCycle');
const { devicePackages, privateModuleUses, zones } = require('./scripts/lint/layerRules');

const typeScriptFiles = ['.ts', '.tsx', '.d.ts'];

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
  {
    // The import graph: a cycle closed by any import, a type-only one or an `import()` included.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.jsx', '**/*.mjs'],
    plugins: { layers: { rules: { 'no-import-cycle': noImportCycle } } },
    settings: {
      // Packages are not parsed for the import graph (TypeScript checks their imports against
      // their types): no cycle of the project's runs through one, and parsing their sources took
      // a good part of the cycle rule's time.
      'import/ignore': ['node_modules'],
      'import/parsers': {
        '@typescript-eslint/parser': [],
        [path.join(__dirname, 'scripts/lint/importGraphParser.js')]: typeScriptFiles,
      },
    },
    rules: {
      'layers/no-import-cycle': ['error', { ignoreExternal: true }],
      // Only a package's public entry points, never a file inside it.
      'no-restricted-syntax': ['error', ...privateModuleUses],
    },
  },
  {
    // The app's own files keep the layers; its tests may reach across them to set a case up.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: devicePackages.map((name) => ({
            name,
            message: 'Device facilities are reached through an adapter in src/platform/.',
          })),
        },
      ],
    },
  },
  {
    // Requests to the shop go through the services' transport; the device adapters fetch what
    // they hand over themselves (a picture to share, a payment order).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/services/**',
      'src/platform/**',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/testing/**',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'The shop is reached through the services (HttpTransport).' },
      ],
    },
  },
]);
