import type { Store } from 'redux';

import { Constants } from '../core/constants';
import { EventEmitter } from '../core/eventBus';
import { t } from '../core/Translator';
import { forgetUserToken, getUserToken, onTokenRefused, Services } from '../services';
import { keptUserTokenWritten } from '../services/keptUserToken';
import { GET_CUSTOMER_INFO_SUCCESS } from './ActionTypes';
import { signOut } from './authActions';
import type { RootState } from './RootReducer';

const signedIn = (store: Store<RootState>) => Boolean(store.getState().authReducers?.customerInfo);

/**
 * Keeps the signed-in customer and their token together, from the restore on:
 * - a customer restored with a kept token is checked against the shop once, in the background
 *   (their record is refreshed; no answer leaves them signed in as they were);
 * - a kept token without a customer is forgotten, so nothing is ever half signed in;
 * - a token the shop refuses, at that check or at any customer call, signs the customer out once,
 *   keeping the cart, and says so. The refusal of a token already forgotten or replaced is
 *   ignored, so a burst of refused calls signs out once and never loops.
 * Started once the saved slices are back.
 */
export interface CustomerSession {
  /** Settles once the start's check of a kept token has ended (at once when there is none). */
  checked: Promise<void>;
  stop(): void;
}

export function watchCustomerSession(store: Store<RootState>): CustomerSession {
  const stop = onTokenRefused(() => {
    const wasSignedIn = signedIn(store);
    store.dispatch(signOut());
    if (wasSignedIn) {
      EventEmitter.emit(
        Constants.EventEmitterName.showToast,
        t('Your sign-in has expired. Please sign in again.'),
      );
    }
  });
  const token = getUserToken();
  let checked = Promise.resolve();
  if (token !== '' && !signedIn(store)) {
    checked = forgetUserToken();
  } else if (token !== '') {
    checked = Services.getCustomerInfo().then(async (customer) => {
      // Only for the same sign-in: a sign-out or another sign-in meanwhile has the last word.
      if (customer.ok && getUserToken() === token && signedIn(store)) {
        store.dispatch({ type: GET_CUSTOMER_INFO_SUCCESS, customerInfo: customer.value });
      }
      await keptUserTokenWritten();
    });
  }
  return { checked, stop };
}
