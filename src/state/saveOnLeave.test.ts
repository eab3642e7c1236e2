/*
 * Checks that a change still waiting on its save timer reaches AsyncStorage once the captured
 * leave callback has run and the persistor is flushed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from './createAppStore';

let leave: (() => void) | undefined;
// The mock keeps the callback the store registers, so the test can play the app's leaving by
// calling it.
jest.mock('../platform/appLifecycle', () => ({
  whenAppLeaves: (onLeave: () => void) => {
    leave = onLeave;
    return () => undefined;
  },
}));

describe('leaving the app', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('writes a change at once instead of after the usual short wait', async () => {
    const { store, persistor } = createAppStore();
    await persistor.restored;
    // Faked only after the restore has finished; from here the delay started by the dispatch
    // cannot elapse by itself.
    jest.useFakeTimers();
    try {
      store.dispatch({ type: 'ADD_PRODUCT_TO_WISHLIST', product: { id: 4, name: 'Tea' } });
      // Nothing written yet: the write waits for its timer, which does not run here.
      await Promise.resolve();
      const before = await AsyncStorage.getItem('orvanta:productsReducers');
      expect(before ?? '').not.toContain('Tea');

      expect(leave).toBeDefined();
      leave?.();
      await persistor.flush();
      expect(await AsyncStorage.getItem('orvanta:productsReducers')).toContain('Tea');
    } finally {
      persistor.stop();
      jest.useRealTimers();
    }
  });
});
