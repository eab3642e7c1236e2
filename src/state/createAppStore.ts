import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';

import {
  createPersistence,
  keepRememberedPassword,
  readRememberedPassword,
  type Persistor,
} from './persistence';
import { Config } from '../core/config';
import { setMoneyFormat } from '../core/money';
import { whenAppLeaves } from '../platform/appLifecycle';
import { keyValueStorage } from '../platform/keyValueStorage';
import { restoreUserToken } from '../services/keptUserToken';
import type { AppReduxStore } from './boundActionCreators';
import { getMoneyFormat } from './categoriesActions';
import { watchCustomerSession } from './customerSession';
import { RootReducer, type RootState } from './RootReducer';
import { moneyFormatStale, selectMoneyFormat } from './selectors';

/** The store's state: the eight slices. */
export type AppState = RootState;

export interface AppStore {
  store: AppReduxStore;
  persistor: Persistor;
}

/**
 * Creates the store and starts restoring the saved slices; changes are saved once they are back.
 * Kept in a function so that importing the state layer starts no persistence by itself.
 */
export function createAppStore(): AppStore {
  const persistence = createPersistence({
    storage: keyValueStorage,
    readRememberedPassword,
    startBoundMs: Config.SavedStateReadBoundMs,
  });
  // redux's createStore is deprecated only in favour of Redux Toolkit, which this app does not use.
  const store = createStore(
    persistence.reducer(RootReducer),
    applyMiddleware(thunk, persistence.middleware),
  ) as unknown as AppReduxStore;
  // Every amount is drawn in the shop's format: the saved one as soon as it is restored (before
  // the first screen), the fresh one when the shop answers.
  store.subscribe(() => setMoneyFormat(selectMoneyFormat(store.getState())));
  let bound: ReturnType<typeof setTimeout> | undefined;
  // The kept sign-in token is read first (a read of the secure store, bounded like the saved copy's):
  // through the gateway the restored account counts only with its token, so the account slice is
  // judged knowing it.
  void Promise.race([
    restoreUserToken(),
    new Promise((done) => {
      bound = setTimeout(done, Config.SavedStateReadBoundMs);
    }),
  ]).then(() => {
    clearTimeout(bound);
    persistence.start(store);
  });
  watchCustomerSession(store, persistence.persistor.settled);
  // Only once the remembered password has been read: writing before would wipe it.
  void persistence.persistor.settled.then(() => keepRememberedPassword(store));
  // The shop's way of writing amounts, asked once the saved copy is read (so an older saved one
  // cannot land over the answer) and only when the saved one is stale; it serves meanwhile.
  void persistence.persistor.settled.then(() => {
    if (moneyFormatStale(store.getState(), Date.now())) {
      void store.dispatch(getMoneyFormat());
    }
  });
  // Changes wait a moment before they are written; one made just before the app is left (a
  // reload, a closed tab, the app sent to the background) is written at once instead of lost.
  whenAppLeaves(() => void persistence.persistor.flush());
  return { store, persistor: persistence.persistor };
}
