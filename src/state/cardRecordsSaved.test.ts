/*
 * Checks that a product record marked `cardOnly` still carries the mark after the state is saved
 * and restored. `savedAndRestored` runs two persistences in turn over one shared map: the first
 * store takes the actions, is flushed and stopped, then a fresh store restores from that map and
 * hands back its state. Only the map links the two stores, so whatever the second one holds beyond
 * its defaults came through the saved copy.
 */
import type { AppAction } from './Action';
import { createStore } from 'redux';

import type { ProductRecord } from '../services';
import * as T from './ActionTypes';
import { createPersistence, type KeyValueStorage } from './persistence';
import { RootReducer, type RootState } from './RootReducer';

function memoryStorage(values = new Map<string, string>()): KeyValueStorage {
  return {
    // `Map.get` gives undefined for a key never written; the storage answers null instead.
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}

async function savedAndRestored(actions: AppAction[]): Promise<RootState> {
  const values = new Map<string, string>();
  const saving = createPersistence({
    storage: memoryStorage(values),
    readRememberedPassword: async () => null,
    writeDelayMs: 0,
  });
  const first = createStore(saving.reducer(RootReducer));
  saving.start(first);
  await saving.persistor.restored;
  for (const action of actions) first.dispatch(action);
  // Waits for the writes; otherwise the second store could read the map too early.
  await saving.persistor.flush();
  saving.persistor.stop();

  const restoring = createPersistence({
    storage: memoryStorage(values),
    readRememberedPassword: async () => null,
  });
  const second = createStore(restoring.reducer(RootReducer));
  restoring.start(second);
  await restoring.persistor.restored;
  restoring.persistor.stop();
  return second.getState() as RootState;
}

describe('card records in the saved copy', () => {
  it('come back still marked as cards, so the detail asks for the whole product', async () => {
    const card: ProductRecord = { id: 7, name: 'Tea', price: '5', cardOnly: true };
    const section = { categoryId: 2, categoryName: 'Drinks', products: [card], category: null };
    const restored = await savedAndRestored([
      { type: T.ADD_PRODUCT_TO_WISHLIST, product: card },
      { type: T.GET_PRODUCTS_FOR_HOME_SUCCESS, products: [section] },
    ]);
    expect(restored.productsReducers.wishlist?.[0]?.cardOnly).toBe(true);
    expect(restored.productsReducers.homeProducts?.[0]?.products[0]?.cardOnly).toBe(true);
  });
});
