// Four projects: the app (React Native preset); the demo shop with the scripts, the gateway and
// the native build configuration (plain Node). The browser tests (e2e/) run on Playwright's
// runner (playwright.config.ts).
const transformModules = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  'react-redux',
  '@shopify/flash-list',
  'react-native-.*',
  '@ptomasroos',
  // Published as ES modules only.
  '@noble',
];

// The node projects get no Babel preset from jest-expo/node; compile their TypeScript with Expo's.
const nodeTransform = {
  '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
};

// The Babel options jest-expo's preset gives the app's files.
const jestExpoScript = '\\.[jt]sx?$';
const [, appBabelOptions] = require('jest-expo/jest-preset').transform[jestExpoScript];

module.exports = {
  // A cold first run on a busy machine compiles the React Native stack inside the first test.
  testTimeout: 90_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      // jest-expo's own Babel options, plus `import()` loaded through require (see the plugin).
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            ...appBabelOptions,
            plugins: [require.resolve('./scripts/jestDynamicImport')],
          },
        ],
      },
      transformIgnorePatterns: [
        `/node_modules/(?!(${transformModules.join('|')}))`,
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      displayName: 'shop',
      preset: 'jest-expo/node',
      // The demo shop, the pieces it shares with the gateway and the project's own scripts, all
      // plain Node.
      roots: ['<rootDir>/demo-shop', '<rootDir>/server-common', '<rootDir>/scripts'],
      testEnvironment: 'node',
      transform: nodeTransform,
    },
    {
      displayName: 'gateway',
      preset: 'jest-expo/node',
      // The gateway and the server code it shares with the demo shop.
      roots: ['<rootDir>/gateway', '<rootDir>/server-common'],
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/gateway/src/testing/jestSetup.ts'],
      transform: nodeTransform,
    },
    {
      // The build configuration's rules and the native project generated from it (native/);
      // the generated project goes to temporary folders.
      displayName: 'native',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/native'],
      testEnvironment: 'node',
      transform: nodeTransform,
    },
  ],
};
