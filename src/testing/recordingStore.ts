/**
 * Test support: a store over the root reducer with the thunk middleware that records every
 * action record that reaches the reducers, in order. Only tests import this file.
 */
import { applyMiddleware, createStore, type Middleware, type Store } from 'redux';
import { thunk } from 'redux-thunk';

import type { AppAction } from '../state/Action';
import type { AppDispatch } from '../state/boundActionCreators';
import { RootReducer, type RootState } from '../state/RootReducer';
import type { AppThunk } from '../state/thunk';

/** An action as a test reads it back: any field may be looked at. */
export type RecordedAction = AppAction & Record<string, unknown>;

export interface RecordingStore {
  store: Store<RootState, AppAction>;
  /** The actions dispatched so far. */
  actions: RecordedAction[];
  /** Their types only. */
  types(): string[];
  /** The store's dispatch, which also runs deferred actions. */
  dispatch: AppDispatch;
  /** Dispatches a deferred action through the middleware and waits for it to end. */
  run(thunkAction: AppThunk): Promise<void>;
}

export function recordingStore(preloaded?: Partial<RootState>): RecordingStore {
  const actions: RecordedAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) actions.push(action as RecordedAction);
    return next(action);
  };
  const store = createStore(
    RootReducer,
    preloaded as RootState | undefined,
    applyMiddleware(thunk, record),
  ) as unknown as Store<RootState, AppAction>;
  const dispatch = store.dispatch as unknown as AppDispatch;
  return {
    store,
    actions,
    dispatch,
    types: () => actions.map((action) => action.type),
    // The promise holds the request's outcome; most tests only wait for it.
    run: (thunkAction) => dispatch(thunkAction) as Promise<unknown> as Promise<void>,
  };
}
