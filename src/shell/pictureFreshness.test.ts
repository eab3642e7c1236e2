/*
 * Counts how often changes in the store make `forgetPictureOnChange` drop the kept picture of
 * home. Each case runs its actions through the real reducer, with the platform call replaced by a
 * mock.
 */
import { createStore } from 'redux';

import { forgetFirstScreenPicture } from '../platform/firstScreenPicture';
import { SET_LANGUAGE, SIGN_IN_SUCCESS, SIGN_OUT, ADD_PRODUCT_TO_CART } from '../state/ActionTypes';
import { RootReducer } from '../state';
import { forgetPictureOnChange } from './pictureFreshness';

jest.mock('../platform/firstScreenPicture', () => ({ forgetFirstScreenPicture: jest.fn() }));

const forgot = jest.mocked(forgetFirstScreenPicture);

describe("forgetting home's picture", () => {
  it.each([
    ['the language changes', [{ type: SET_LANGUAGE, lang: 'ar' }], 1],
    ['a customer signs in', [{ type: SIGN_IN_SUCCESS, customerInfo: { id: 7 } }], 1],
    [
      'the customer signs out',
      [{ type: SIGN_IN_SUCCESS, customerInfo: { id: 7 } }, { type: SIGN_OUT }],
      2,
    ],
    ['the cart changes', [{ type: ADD_PRODUCT_TO_CART, product: { id: 1 } }], 0],
    ['the same language is stored again', [{ type: SET_LANGUAGE, lang: 'en' }], 0],
  ])('when %s', (_case, actions, times) => {
    // The mock is shared by the cases, so earlier calls would add to this count.
    forgot.mockClear();
    const store = createStore(RootReducer);
    // Dispatched before the watch starts, so 'en' with no customer is its baseline. Signing in as
    // 7 and out again then moves away and back: two changes, two calls.
    store.dispatch({ type: SET_LANGUAGE, lang: 'en' });
    const stop = forgetPictureOnChange(store as never);
    for (const action of actions) store.dispatch(action);
    expect(forgot).toHaveBeenCalledTimes(times);
    stop();
  });
});
