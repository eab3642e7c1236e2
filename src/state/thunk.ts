import type { Dispatch } from 'redux';

import { t } from '../core/Translator';
import type { ServiceResult } from '../services';
import type { Action } from './Action';

/** The failure text of a request that broke on the app's side (a fault, not the shop's answer). */
export const REQUEST_BROKE = 'Something went wrong, please try again';

/**
 * How a request ended, as its caller learns it: applied to the store, failed with a text, or
 * superseded by a later request of its kind (its answer was dropped).
 */
export type RequestOutcome =
  { status: 'succeeded' } | { status: 'failed'; message: string } | { status: 'superseded' };

export const succeededOutcome: RequestOutcome = { status: 'succeeded' };
export const supersededOutcome: RequestOutcome = { status: 'superseded' };
export function failedOutcome(message: string): RequestOutcome {
  return { status: 'failed', message };
}

/** A deferred action: runs at once with the store's dispatch and ends when its request has. */
export type Thunk = (
  dispatch: Dispatch<Action>,
  getState: () => unknown,
) => Promise<RequestOutcome>;

interface RequestSteps<T> {
  /** Dispatched first, before the service is called; left out by requests without one. */
  pending?: string;
  call: () => Promise<ServiceResult<T>>;
  success: (value: T) => Action;
  fail: string;
  /** When given and false at answer time, the answer has been superseded and is dropped. */
  stillWanted?: () => boolean;
  /** Fields carried by the PENDING and FAIL actions too (which listing, which page). */
  meta?: Record<string, unknown>;
}

/**
 * A request that always ends: whatever throws on the way (a service, a malformed value, a
 * reducer) ends it with its FAIL action and a message, never as a rejection that leaves the
 * slice busy.
 */
export function guarded(fail: string, body: Thunk, meta?: Record<string, unknown>): Thunk {
  return async (dispatch, getState) => {
    try {
      return await body(dispatch, getState);
    } catch (error) {
      console.warn(`${fail}: the request broke`, error instanceof Error ? error.name : '');
      const message = t(REQUEST_BROKE);
      try {
        dispatch({ type: fail, message, ...meta });
      } catch {
        // The store itself refused; the caller still learns how the request ended.
      }
      return failedOutcome(message);
    }
  };
}

/** The request convention: PENDING, the service, then SUCCESS with the value or FAIL with its text. */
export function request<T>(steps: RequestSteps<T>): Thunk {
  return guarded(
    steps.fail,
    async (dispatch) => {
      if (steps.pending !== undefined) dispatch({ type: steps.pending, ...steps.meta });
      const result = await steps.call();
      if (steps.stillWanted !== undefined && !steps.stillWanted()) return supersededOutcome;
      if (result === null || typeof result !== 'object' || typeof result.ok !== 'boolean') {
        throw new TypeError('the service ended without a result');
      }
      if (result.ok) {
        dispatch(steps.success(result.value));
        return succeededOutcome;
      }
      const message = typeof result.message === 'string' ? result.message : '';
      dispatch({ type: steps.fail, message, ...steps.meta });
      return failedOutcome(message);
    },
    steps.meta,
  );
}
