import { t } from '../core/Translator';
import {
  forgetUserToken,
  keepUserToken,
  Services,
  setUserToken,
  type GeocodedAddress,
  type ServiceResult,
} from '../services';
import { failure, type ActionOf, type AppAction } from './Action';
import {
  ADD_MY_ADDRESS,
  GET_CUSTOMER_INFO_FAIL,
  GET_CUSTOMER_INFO_PENDING,
  GET_CUSTOMER_INFO_SUCCESS,
  REMEMBER_LOGIN,
  LOCATE_ADDRESS_FAIL,
  REMOVE_MY_ADDRESS,
  SET_MAP_ADDRESS,
  SET_MY_ADDRESS,
  SIGN_IN_FAIL,
  SIGN_IN_PENDING,
  SIGN_IN_SUCCESS,
  SIGN_OUT,
  SIGN_UP_FAIL,
  SIGN_UP_PENDING,
  SIGN_UP_SUCCESS,
  UPDATE_MY_ADDRESS,
} from './ActionTypes';
import type { AddressRecord, LoginData } from './stateRecords';
import { failedOutcome, guarded, request, succeededOutcome, type AppThunk } from './thunk';
import { needsConnection } from './needsConnection';

export function signUpCustomer(
  firstName: string,
  lastName: string,
  email: string,
  password: string,
): AppThunk {
  return needsConnection(
    failure(SIGN_UP_FAIL),
    request({
      pending: { type: SIGN_UP_PENDING },
      call: () => Services.signUp(firstName, lastName, email, password),
      success: () => ({ type: SIGN_UP_SUCCESS }),
      fail: failure(SIGN_UP_FAIL),
    }),
  );
}

/**
 * Signs in with e-mail and password: the token first (held for this process as soon as it
 * arrives), then the customer it belongs to; once both are in, the token is kept on the device so
 * the customer stays signed in across starts. Either failing ends the sign-in.
 */
export function signInCustomer(email: string, password: string): AppThunk {
  return needsConnection(
    failure(SIGN_IN_FAIL),
    guarded(failure(SIGN_IN_FAIL), async (dispatch) => {
      dispatch({ type: SIGN_IN_PENDING });
      const token = await Services.signIn(email, password);
      if (!token.ok) {
        dispatch({ type: SIGN_IN_FAIL, message: token.message });
        return failedOutcome(token.message);
      }
      setUserToken(token.value);
      const customer = await Services.getCustomerInfo();
      if (customer.ok) void keepUserToken(token.value);
      const outcome: AppAction = customer.ok
        ? { type: SIGN_IN_SUCCESS, customerInfo: customer.value, email, userToken: token.value }
        : { type: SIGN_IN_FAIL, message: customer.message };
      dispatch(outcome);
      return customer.ok ? succeededOutcome : failedOutcome(customer.message);
    }),
  );
}

export function getCustomerInfo(token?: string | null): AppThunk {
  return request({
    pending: { type: GET_CUSTOMER_INFO_PENDING },
    call: () => {
      if (token) setUserToken(token);
      return Services.getCustomerInfo();
    },
    success: (customerInfo) => ({ type: GET_CUSTOMER_INFO_SUCCESS, customerInfo }),
    fail: failure(GET_CUSTOMER_INFO_FAIL),
  });
}

/**
 * Forgets the customer: the token held for this process goes at once, the slice's copy and the
 * copy kept on the device with it.
 */
export function signOut(): ActionOf<typeof SIGN_OUT> {
  void forgetUserToken();
  return { type: SIGN_OUT };
}

export function setMyAddress(myAddress: AddressRecord): ActionOf<typeof SET_MY_ADDRESS> {
  return { type: SET_MY_ADDRESS, myAddress };
}

export function addAddress(
  address: Omit<AddressRecord, 'isDefault'>,
): ActionOf<typeof ADD_MY_ADDRESS> {
  return { type: ADD_MY_ADDRESS, address };
}

/** Replaces the book's entry of the same id with the edited one. */
export function updateAddress(address: AddressRecord): ActionOf<typeof UPDATE_MY_ADDRESS> {
  return { type: UPDATE_MY_ADDRESS, address };
}

export function removeAddress(id: AddressRecord['id']): ActionOf<typeof REMOVE_MY_ADDRESS> {
  return { type: REMOVE_MY_ADDRESS, id };
}

/**
 * Looks up the address of a map position. The found address replaces the remembered one; a
 * failure leaves the previous one in place and only tells the caller.
 */
export function locateAddress(latitude: number, longitude: number): AppThunk {
  const nothingFound = (): ServiceResult<GeocodedAddress> => ({
    ok: false,
    message: t('No address was found for this place'),
  });
  return request({
    call: async () => {
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return nothingFound();
      const found = await Services.getAddressByLocation(latitude, longitude);
      return found?.ok && Object.keys(found.value ?? {}).length === 0 ? nothingFound() : found;
    },
    success: (address) => ({ type: SET_MAP_ADDRESS, address }),
    // Reported to the caller only: the account slice and its request state stay as they were.
    fail: failure(LOCATE_ADDRESS_FAIL),
  });
}

/** Forgets the address of the map step, so the next visit starts afresh. */
export function clearMapAddress(): ActionOf<typeof SET_MAP_ADDRESS> {
  return { type: SET_MAP_ADDRESS, address: null };
}

export function storeSignIn(loginData: LoginData): ActionOf<typeof REMEMBER_LOGIN> {
  return { type: REMEMBER_LOGIN, loginData };
}

export const authActions = {
  signUpCustomer,
  getCustomerInfo,
  signInCustomer,
  signOut,
  setMyAddress,
  addAddress,
  updateAddress,
  removeAddress,
  locateAddress,
  clearMapAddress,
  storeSignIn,
};
