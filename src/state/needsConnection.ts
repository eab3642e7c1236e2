import { t } from '../core/Translator';
import type { FailWith } from './Action';
import type { RootState } from './RootReducer';
import { failedOutcome, type AppThunk } from './thunk';

/** The text of an action refused because the device is offline. */
export const NEEDS_CONNECTION =
  'This needs a connection: it is offered again when you are back online';

function isOffline(state: RootState): boolean {
  return state.connectionReducers?.online === false;
}

/**
 * An action that only the shop can carry out (an order, a payment, a sign-in, a coupon, the
 * order history): while the device is offline it ends at once with its FAIL action and the
 * text above, and nothing is kept to be sent later, so an order or a payment can never go out
 * twice. The customer starts it again once the connection is back.
 */
export function needsConnection(fail: FailWith, thunk: AppThunk): AppThunk {
  return (dispatch, getState) => {
    if (!isOffline(getState())) return thunk(dispatch, getState);
    const message = t(NEEDS_CONNECTION);
    dispatch(fail(message));
    return Promise.resolve(failedOutcome(message));
  };
}
