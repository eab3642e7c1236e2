/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo installs expo/fetch as the global fetch, whose native module is an empty stand-in
// under Jest; Node's own fetch is kept as `originalfetch`. Tests talk to real local servers.
if (typeof globalThis.originalfetch === 'function') {
  globalThis.fetch = globalThis.originalfetch;
}
