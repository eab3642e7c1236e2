/* global jest */
// The app's tests build in direct mode, with a test key pair, as the shop's REST API describes
// it; tests of gateway mode load their modules without one.
process.env.EXPO_PUBLIC_SHOP_CONSUMER_KEY ??= 'ck_0123456789abcdef0123456789abcdef01234567';
process.env.EXPO_PUBLIC_SHOP_CONSUMER_SECRET ??= 'cs_0123456789abcdef0123456789abcdef01234567';
// A direct build has a map step only with a geocoder of its own.
process.env.EXPO_PUBLIC_GEOCODING_ADDRESS ??= 'http://127.0.0.1:8787';
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo installs expo/fetch as the global fetch, whose native module is an empty stand-in
// under Jest; Node's own fetch is kept as `originalfetch`. Tests talk to real local servers.
if (typeof globalThis.originalfetch === 'function') {
  globalThis.fetch = globalThis.originalfetch;
}

// FlashList measures its window and cards through native layout, which Jest lacks: the
// library's own test setup gives the list a phone-sized window, so it draws what fits. That
// setup also swaps the list for a component this version no longer exports: the list itself is
// put back (`doMock`, which is not hoisted above the setup's own mock).
require('@shopify/flash-list/jestSetup');
jest.doMock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

// The gesture system and the animation library have no native side under Jest: their own
// stand-ins (gestures are driven with react-native-gesture-handler/jest-utils).
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => {
  const stand = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual('react');
  // Like the real hook's, a shared value lives as long as its component (the stand-in's own is
  // made anew on every render, which would forget a gesture's state when the component redraws).
  const useSharedValue = (initial) => useState(() => stand.useSharedValue(initial))[0];
  return { ...stand, __esModule: true, useSharedValue };
});

// The connection library's native module does not exist under Jest: its own stand-in reports
// a connected device.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// expo-crypto's native module is an empty stand-in under Jest (its random bytes are all zero):
// Node's own cryptographic source fills them, as the device's would.
// Only what the app calls, so the real module (and the native stand-ins it loads) stays out.
jest.mock('expo-crypto', () => ({
  getRandomValues: (array) => jest.requireActual('node:crypto').getRandomValues(array),
}));

// Screens are tested in every language from their first draw: the tables that load on demand in
// the app (src/core/translations) are there from the start. Their loading has tests of its own
// (src/shell/LanguageTexts.test.tsx), which take the real module.
jest.mock('./src/core/translations', () => {
  const actual = jest.requireActual('./src/core/translations');
  return {
    ...actual,
    startTables: { ...actual.startTables, ar: jest.requireActual('./src/core/translations/ar').ar },
  };
});
