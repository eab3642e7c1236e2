import { Constants } from '../core/constants';
import { EventEmitter } from '../core/eventBus';
import { t } from '../core/Translator';
import { forgetUserToken, getUserToken, onTokenRefused, Services } from '../services';
import { keptUserTokenWritten } from '../services/keptUserToken';
import { GET_CUSTOMER_INFO_SUCCESS } from './ActionTypes';
import { signOut } from './authActions';
import type { AppReduxStore } from './boundActionCreators';

const signedIn = (store: AppReduxStore) => Boolean(store.getState().authReducers?.customerInfo);

/**
 * Keeps the signed-in customer and their token together, from the restore on:
 * - a kept token without a customer is forgotten, so nothing is ever half signed in;
 * - a token the shop refuses, at the start's check or at any customer call, signs the customer
 *   out once, keeping the cart, and says so. The refusal of a token already forgotten or
 *   replaced is ignored, so a burst of refused calls signs out once and never loops.
 * Started with the store; the look for a lone token waits until every saved slice has been read.
 */
export function watchCustomerSession(store: AppReduxStore, settled: Promise<void>): () => void {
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
  void settled.then(() => {
    if (getUserToken() !== '' && !signedIn(store)) void forgetUserToken();
  });
  return stop;
}

const checked = new WeakSet<AppReduxStore>();

/**
 * Checks a customer restored with a kept token against the shop, once per start, in the
 * background: their record is refreshed, a refusal signs them out (see above), no answer leaves
 * them signed in as they were. Started by the shell once it is drawn, so that what the check
 * has to say reaches the toast.
 */
export async function checkKeptSignIn(store: AppReduxStore): Promise<void> {
  if (checked.has(store)) return;
  checked.add(store);
  const token = getUserToken();
  if (token === '' || !signedIn(store)) return;
  const customer = await Services.getCustomerInfo();
  // Only for the same sign-in: a sign-out or another sign-in meanwhile has the last word.
  if (customer.ok && getUserToken() === token && signedIn(store)) {
    store.dispatch({ type: GET_CUSTOMER_INFO_SUCCESS, customerInfo: customer.value });
  }
  await keptUserTokenWritten();
}
