import { useMemo } from 'react';
import { useDispatch } from 'react-redux';

import type { Action } from './Action';
import type { RequestOutcome, Thunk } from './thunk';

type Creator = (...args: never[]) => Action | Thunk;

/** A creator bound to the store: a deferred one returns the promise of its request's end. */
export type Bound<C extends Creator> = (
  ...args: Parameters<C>
) => ReturnType<C> extends Thunk ? Promise<RequestOutcome> : ReturnType<C>;

export type BoundCreators<M extends Record<string, Creator>> = { [K in keyof M]: Bound<M[K]> };

/** What the store's dispatch does with the thunk middleware: run deferred actions, apply records. */
export type AppDispatch = (action: Action | Thunk) => unknown;

/** Binds every creator of the set to `dispatch`, so that calling one dispatches what it makes. */
export function bindCreators<M extends Record<string, Creator>>(
  creators: M,
  dispatch: AppDispatch,
): BoundCreators<M> {
  const bound: Record<string, unknown> = {};
  for (const [name, make] of Object.entries(creators)) {
    bound[name] = (...args: never[]) => dispatch(make(...args));
  }
  return bound as BoundCreators<M>;
}

/** The given creators bound to the store of the surrounding provider. */
export function useBoundCreators<M extends Record<string, Creator>>(creators: M): BoundCreators<M> {
  const dispatch = useDispatch() as unknown as AppDispatch;
  return useMemo(() => bindCreators(creators, dispatch), [creators, dispatch]);
}
