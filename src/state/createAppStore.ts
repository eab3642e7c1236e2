import { applyMiddleware, createStore, type Store } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import { thunk } from 'redux-thunk';

import { rootPersistConfig } from './persistConfig';
import { RootReducer, type RootState } from './RootReducer';

export interface AppStore {
  store: Store<RootState>;
  persistor: Persistor;
}

/**
 * Creates the store over the persisted root reducer and starts restoring the saved slices.
 * Kept in a function so that importing the state layer starts no persistence by itself.
 */
export function createAppStore(): AppStore {
  const persistedReducer = persistReducer(rootPersistConfig, RootReducer);
  // redux's createStore is deprecated only in favour of Redux Toolkit, which this app does not use.
  const store = createStore(
    persistedReducer,
    applyMiddleware(thunk),
  ) as unknown as Store<RootState>;
  const persistor = persistStore(store);
  return { store, persistor };
}
