import { t } from '../core/Translator';
import type { ServiceResult } from '../services';
import type { AppAction, FailWith } from './Action';
import type { RootState } from './RootReducer';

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

/** The dispatch a deferred action is given: it takes the store's actions only. */
export type ActionDispatch = (action: AppAction) => unknown;

/** A deferred action: runs at once with the store's dispatch and ends when its request has. */
export type AppThunk = (
  dispatch: ActionDispatch,
  getState: () => RootState,
) => Promise<RequestOutcome>;

/** The former name of `AppThunk`. */
export type Thunk = AppThunk;

interface RequestSteps<T> {
  /** Dispatched first, before the service is called; left out by requests without one. */
  pending?: AppAction;
  call: () => Promise<ServiceResult<T>>;
  success: (value: T) => AppAction;
  /** The FAIL action, made from the failure's text (see `failure`). */
  fail: FailWith;
  /** When given and false at answer time, the answer has been superseded and is dropped. */
  stillWanted?: () => boolean;
}

/**
 * A request that always ends: whatever throws on the way (a service, a malformed value, a
 * reducer) ends it with its FAIL action and a message, never as a rejection that leaves the
 * slice busy.
 */
export function guarded(fail: FailWith, body: AppThunk): AppThunk {
  return async (dispatch, getState) => {
    try {
      return await body(dispatch, getState);
    } catch (error) {
      const message = t(REQUEST_BROKE);
      const failed = fail(message);
      console.warn(`${failed.type}: the request broke`, error instanceof Error ? error.name : '');
      try {
        dispatch(failed);
      } catch {
        // The store itself refused; the caller still learns how the request ended.
      }
      return failedOutcome(message);
    }
  };
}

/** The request convention: PENDING, the service, then SUCCESS with the value or FAIL with its text. */
export function request<T>(steps: RequestSteps<T>): AppThunk {
  return guarded(steps.fail, async (dispatch) => {
    if (steps.pending !== undefined) dispatch(steps.pending);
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
    dispatch(steps.fail(message));
    return failedOutcome(message);
  });
}
