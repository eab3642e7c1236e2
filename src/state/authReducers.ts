import type { CustomerRecord, GeocodedAddress } from '../services/records';
import type { ActionOf, AppAction } from './Action';
import {
  ADD_MY_ADDRESS,
  GET_ADMIN_TOKEN_FAIL,
  GET_ADMIN_TOKEN_PENDING,
  GET_ADMIN_TOKEN_SUCCESS,
  GET_CUSTOMER_INFO_FAIL,
  GET_CUSTOMER_INFO_PENDING,
  GET_CUSTOMER_INFO_SUCCESS,
  REMEMBER_LOGIN,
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
import { failed, pending, sameId, succeeded, type RequestState } from './requestState';
import type { AddressRecord, LoginData } from './stateRecords';

export type { AddressRecord, LoginData } from './stateRecords';

export interface AuthState extends RequestState {
  /** The signed-in customer; signed in exactly when present and not null. */
  customerInfo?: CustomerRecord | null;
  email?: string | null;
  /** Copy of the sign-in token for this process only; never saved on the device. */
  userToken?: string | null;
  loginData?: LoginData;
  myAddresses?: AddressRecord[];
  /** The address found for the place last picked on the map step; not saved on the device. */
  mapAddress?: GeocodedAddress | null;
}

function addAddress(state: AuthState, action: ActionOf<typeof ADD_MY_ADDRESS>): AuthState {
  const book = state.myAddresses ?? [];
  // The record handed in is the one kept, marked.
  const entry: AddressRecord = Object.assign(action.address, { isDefault: book.length === 0 });
  return { ...state, myAddresses: [...book, entry] };
}

function setDefaultAddress(state: AuthState, action: ActionOf<typeof SET_MY_ADDRESS>): AuthState {
  if (state.myAddresses === undefined) return state;
  const chosen = action.myAddress.id;
  const book = state.myAddresses.map((entry) => {
    entry.isDefault = sameId(entry.id, chosen);
    return entry;
  });
  return { ...state, myAddresses: book };
}

/** An edited entry takes the place of the one with its id; the default mark stays where it was. */
function updateAddress(state: AuthState, action: ActionOf<typeof UPDATE_MY_ADDRESS>): AuthState {
  const edited = action.address;
  if (state.myAddresses === undefined) return state;
  const book = state.myAddresses.map((entry) =>
    sameId(entry.id, edited.id)
      ? {
          ...edited,
          id: entry.id,
          isDefault: entry.isDefault === true,
        }
      : entry,
  );
  return { ...state, myAddresses: book };
}

/** Removing the default entry hands the mark to the first entry left, so a non-empty book keeps one. */
function removeAddress(state: AuthState, action: ActionOf<typeof REMOVE_MY_ADDRESS>): AuthState {
  if (state.myAddresses === undefined) return state;
  const removed = state.myAddresses.find((entry) => sameId(entry.id, action.id));
  if (!removed) return state;
  const book = state.myAddresses.filter((entry) => entry !== removed);
  if (removed.isDefault === true && book.length > 0 && !book.some((entry) => entry.isDefault)) {
    book[0] = { ...book[0], isDefault: true };
  }
  return { ...state, myAddresses: book };
}

/**
 * Signing out forgets who was signed in. The remembered sign-in stays only when the customer
 * asked for it; otherwise nothing of it outlives the sign-out.
 */
function signOut(state: AuthState): AuthState {
  const next: AuthState = { ...state, userToken: null, email: null, customerInfo: null };
  if (state.loginData !== undefined && state.loginData?.isRememberMe !== true) {
    next.loginData = { email: '', password: '', isRememberMe: false };
  }
  return next;
}

export function authReducers(state: AuthState = {}, action: AppAction): AuthState {
  switch (action.type) {
    case SIGN_UP_PENDING:
    case SIGN_IN_PENDING:
    case GET_CUSTOMER_INFO_PENDING:
    case GET_ADMIN_TOKEN_PENDING:
      return pending(state, action);
    case SIGN_UP_FAIL:
    case SIGN_IN_FAIL:
    case GET_CUSTOMER_INFO_FAIL:
    case GET_ADMIN_TOKEN_FAIL:
      return failed(state, action);
    case SIGN_UP_SUCCESS:
    case GET_ADMIN_TOKEN_SUCCESS:
      return succeeded(state, action, {});
    case SIGN_IN_SUCCESS:
      return succeeded(state, action, {
        email: action.email,
        userToken: action.userToken,
        customerInfo: action.customerInfo,
      });
    case GET_CUSTOMER_INFO_SUCCESS:
      return succeeded(state, action, { customerInfo: action.customerInfo });
    case SIGN_OUT:
      return signOut(state);
    case REMEMBER_LOGIN:
      return { ...state, type: action.type, loginData: action.loginData };
    case SET_MY_ADDRESS:
      return setDefaultAddress(state, action);
    case ADD_MY_ADDRESS:
      return addAddress(state, action);
    case UPDATE_MY_ADDRESS:
      return updateAddress(state, action);
    case REMOVE_MY_ADDRESS:
      return removeAddress(state, action);
    case SET_MAP_ADDRESS:
      return { ...state, mapAddress: action.address };
    default:
      return state;
  }
}
