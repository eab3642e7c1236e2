/**
 * Test support: a store over the root reducer with the thunk middleware that records every
 * action record that reaches the reducers, in order. Only tests import this file.
 */
import { applyMiddleware, createStore, type Middleware, type Store } from 'redux';
import { thunk } from 'redux-thunk';

import type { Action } from '../state/Action';
import type { AppDispatch } from '../state/boundActionCreators';
import { RootReducer, type RootState } from '../state/RootReducer';
import type { Thunk } from '../state/thunk';

export interface RecordingStore {
  store: Store<RootState>;
  /** The actions dispatched so far. */
  actions: Action[];
  /** Their types only. */
  types(): string[];
  /** The store's dispatch, which also runs deferred actions. */
  dispatch: AppDispatch;
  /** Dispatches a deferred action through the middleware and waits for it to end. */
  run(thunkAction: Thunk): Promise<void>;
}

export function recordingStore(preloaded?: Partial<RootState>): RecordingStore {
  const actions: Action[] = [];
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) actions.push(action as Action);
    return next(action);
  };
  const store = createStore(
    RootReducer,
    preloaded as RootState | undefined,
    applyMiddleware(thunk, record),
  ) as unknown as Store<RootState>;
  const dispatchThunk = store.dispatch as unknown as (thunkAction: Thunk) => Promise<void>;
  return {
    store,
    actions,
    dispatch: store.dispatch as unknown as AppDispatch,
    types: () => actions.map((action) => action.type),
    run: (thunkAction) => dispatchThunk(thunkAction),
  };
}
