import { applyMiddleware, createStore, type Store } from 'redux';
import { persistReducer, persistStore, type PersistState, type Persistor } from 'redux-persist';
import { thunk } from 'redux-thunk';

import { rootPersistConfig } from './persistConfig';
import { keepRememberedPassword } from './rememberedPassword';
import { RootReducer, type RootState } from './RootReducer';

/** The store's state: the eight slices and the persistence layer's own bookkeeping. */
export type AppState = RootState & { _persist?: PersistState };

export interface AppStore {
  store: Store<AppState>;
  persistor: Persistor;
}

/**
 * Creates the store over the persisted root reducer and starts restoring the saved slices.
 * Kept in a function so that importing the state layer starts no persistence by itself.
 */
export function createAppStore(): AppStore {
  const persistedReducer = persistReducer(rootPersistConfig, RootReducer);
  // redux's createStore is deprecated only in favour of Redux Toolkit, which this app does not use.
  const store = createStore(persistedReducer, applyMiddleware(thunk)) as unknown as Store<AppState>;
  keepRememberedPassword(store);
  const persistor = persistStore(store);
  return { store, persistor };
}
