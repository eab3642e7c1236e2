/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded afresh */
type ShopText = typeof import('../../core/shopText');
type Persistence = typeof import('./index');
type StoreModule = typeof import('../createAppStore');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

/** A saved copy is restored only once its shop texts can be drawn as plain text. */
describe('a saved copy with shop texts', () => {
  it('holding an entity beyond the common ones is restored with the full entity table loaded', async () => {
    jest.resetModules();
    // The storage mock of this module registry, the one the fresh modules write to.
    const storage = require('@react-native-async-storage/async-storage') as Storage & {
      default?: Storage;
    };
    const AsyncStorage = storage.default ?? storage;
    const { sliceKey } = require('./index') as Persistence;
    const { createAppStore } = require('../createAppStore') as StoreModule;
    const { plainText } = require('../../core/shopText') as ShopText;
    const name = 'Caf&eacute; &amp; Th&eacute;';
    await AsyncStorage.setItem(
      sliceKey('categoriesReducers'),
      JSON.stringify({ version: 2, slice: { categories: [{ id: 7, name }] } }),
    );
    const app = createAppStore();
    await app.persistor.settled;
    expect(app.store.getState().categoriesReducers.categories).toEqual([{ id: 7, name }]);
    expect(plainText(name)).toBe('Café & Thé');
    app.persistor.stop();
    await AsyncStorage.clear();
  });
});
