import type { Dispatch } from 'redux';

import type { ServiceResult } from '../services';
import type { Action } from './Action';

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

/** The request convention: PENDING, the service, then SUCCESS with the value or FAIL with its text. */
export function request<T>(steps: RequestSteps<T>): Thunk {
  return async (dispatch) => {
    if (steps.pending !== undefined) dispatch({ type: steps.pending, ...steps.meta });
    const result = await steps.call();
    if (steps.stillWanted !== undefined && !steps.stillWanted()) return supersededOutcome;
    if (result.ok) {
      dispatch(steps.success(result.value));
      return succeededOutcome;
    }
    dispatch({ type: steps.fail, message: result.message, ...steps.meta });
    return failedOutcome(result.message);
  };
}
