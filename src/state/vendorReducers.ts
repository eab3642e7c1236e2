import type { VendorRecord } from '../services/records';
import type { AppAction } from './Action';
import {
  GET_VENDOR_INFO_FAIL,
  GET_VENDOR_INFO_PENDING,
  GET_VENDOR_INFO_SUCCESS,
} from './ActionTypes';

/** The vendor slice keeps no busy flag: the vendor screen draws whatever has arrived. */
export interface VendorState {
  type?: string;
  message?: string;
  vendorInfo?: VendorRecord;
}

export function vendorReducers(state: VendorState = {}, action: AppAction): VendorState {
  switch (action.type) {
    case GET_VENDOR_INFO_PENDING:
      return { ...state, type: action.type, message: '' };
    case GET_VENDOR_INFO_SUCCESS:
      // The services read a vendor only with an id, so it can be matched with a product's store.
      return { ...state, type: action.type, message: '', vendorInfo: action.vendorInfo };
    case GET_VENDOR_INFO_FAIL:
      return { ...state, type: action.type, message: action.message };
    default:
      return state;
  }
}
