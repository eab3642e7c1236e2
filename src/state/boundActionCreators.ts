import { useMemo } from 'react';
import { useDispatch, useStore } from 'react-redux';
import type { Store } from 'redux';

import type { AppAction } from './Action';
import type { RootState } from './RootReducer';
import type { PersistenceAction } from './persistence/persistenceActions';
import type { AppThunk, RequestOutcome } from './thunk';

type Creator = (...args: never[]) => AppAction | AppThunk;

/** A creator bound to the store: a deferred one returns the promise of its request's end. */
export type Bound<C extends Creator> = (
  ...args: Parameters<C>
) => ReturnType<C> extends AppThunk ? Promise<RequestOutcome> : ReturnType<C>;

export type BoundCreators<M extends Record<string, Creator>> = { [K in keyof M]: Bound<M[K]> };

/**
 * What the store's dispatch does with the thunk middleware: run deferred actions (to the end of
 * their request) and apply the store's actions, nothing else.
 */
export interface AppDispatch {
  (thunk: AppThunk): Promise<RequestOutcome>;
  <A extends AppAction | PersistenceAction>(action: A): A;
}

/** The store as the app uses it: its dispatch takes the app's actions and deferred actions only. */
export type AppReduxStore = Store<RootState, AppAction> & { dispatch: AppDispatch };

/** Binds every creator of the set to `dispatch`, so that calling one dispatches what it makes. */
export function bindCreators<M extends Record<string, Creator>>(
  creators: M,
  dispatch: AppDispatch,
): BoundCreators<M> {
  const bound: Record<string, unknown> = {};
  for (const [name, make] of Object.entries(creators)) {
    bound[name] = (...args: never[]) => dispatch(make(...args) as AppAction);
  }
  return bound as BoundCreators<M>;
}

/** The store's dispatch, typed for the app's actions and deferred actions. */
export function useAppDispatch(): AppDispatch {
  return useDispatch() as unknown as AppDispatch;
}

/** The store of the surrounding provider, with the app's typed dispatch. */
export function useAppStore(): AppReduxStore {
  return useStore() as unknown as AppReduxStore;
}

/** The given creators bound to the store of the surrounding provider. */
export function useBoundCreators<M extends Record<string, Creator>>(creators: M): BoundCreators<M> {
  const dispatch = useAppDispatch();
  return useMemo(() => bindCreators(creators, dispatch), [creators, dispatch]);
}
