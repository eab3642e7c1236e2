import type { CustomerRecord, GeocodedAddress } from '../services/records';
import type { Action } from './Action';
import { isPlainRecord as isRecord } from '../services/schemaParts';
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
import { failed, listOf, pending, sameId, succeeded, type RequestState } from './requestState';

/** One entry of the address book, made by the address form; `id` is its creation time in ms. */
export interface AddressRecord {
  id: number;
  firstname: string;
  lastname: string;
  telephone: string;
  street: string;
  country_id: string;
  countryName: string;
  region_code: string;
  region: string;
  city: string;
  postcode: string;
  isDefault?: boolean;
}

/** The remembered sign-in: with remember-me off both texts are empty. */
export interface LoginData {
  email: string;
  password: string;
  isRememberMe: boolean;
}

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

function addAddress(state: AuthState, action: Action): AuthState {
  const address = action.address;
  if (!isRecord(address)) return state;
  const entry = address as unknown as AddressRecord;
  const book = listOf<AddressRecord>(state.myAddresses);
  const wasEmpty = book.length === 0;
  entry.isDefault = wasEmpty;
  return { ...state, myAddresses: wasEmpty ? [entry] : [...book, entry] };
}

function setDefaultAddress(state: AuthState, action: Action): AuthState {
  if (!Array.isArray(state.myAddresses)) return state;
  const chosen = isRecord(action.myAddress) ? action.myAddress.id : undefined;
  const book = state.myAddresses.map((entry) => {
    entry.isDefault = sameId(entry.id, chosen);
    return entry;
  });
  return { ...state, myAddresses: book };
}

/** An edited entry takes the place of the one with its id; the default mark stays where it was. */
function updateAddress(state: AuthState, action: Action): AuthState {
  const edited = action.address;
  if (!isRecord(edited) || !Array.isArray(state.myAddresses)) return state;
  const book = state.myAddresses.map((entry) =>
    sameId(entry.id, edited.id)
      ? {
          ...(edited as unknown as AddressRecord),
          id: entry.id,
          isDefault: entry.isDefault === true,
        }
      : entry,
  );
  return { ...state, myAddresses: book };
}

/** Removing the default entry hands the mark to the first entry left, so a non-empty book keeps one. */
function removeAddress(state: AuthState, action: Action): AuthState {
  if (!Array.isArray(state.myAddresses)) return state;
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

export function authReducers(state: AuthState = {}, action: Action): AuthState {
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
        email: action.email as string | null,
        userToken: action.userToken as string | null,
        customerInfo: action.customerInfo as CustomerRecord | null,
      });
    case GET_CUSTOMER_INFO_SUCCESS:
      return succeeded(state, action, { customerInfo: action.customerInfo as CustomerRecord });
    case SIGN_OUT:
      return signOut(state);
    case REMEMBER_LOGIN:
      return { ...state, type: action.type, loginData: action.loginData as LoginData };
    case SET_MY_ADDRESS:
      return setDefaultAddress(state, action);
    case ADD_MY_ADDRESS:
      return addAddress(state, action);
    case UPDATE_MY_ADDRESS:
      return updateAddress(state, action);
    case REMOVE_MY_ADDRESS:
      return removeAddress(state, action);
    case SET_MAP_ADDRESS:
      return {
        ...state,
        mapAddress: isRecord(action.address) ? (action.address as GeocodedAddress) : null,
      };
    default:
      return state;
  }
}
