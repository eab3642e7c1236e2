import type { VendorRecord } from '../services/records';
import type { Action } from './Action';
import {
  GET_VENDOR_INFO_FAIL,
  GET_VENDOR_INFO_PENDING,
  GET_VENDOR_INFO_SUCCESS,
} from './ActionTypes';
import { hasShopId, messageOf } from './requestState';

/** The vendor slice keeps no busy flag: the vendor screen draws whatever has arrived. */
export interface VendorState {
  type?: string;
  message?: string;
  vendorInfo?: VendorRecord;
}

export function vendorReducers(state: VendorState = {}, action: Action): VendorState {
  switch (action.type) {
    case GET_VENDOR_INFO_PENDING:
      return { ...state, type: action.type, message: '' };
    case GET_VENDOR_INFO_SUCCESS: {
      // A vendor without an id cannot be matched with a product's store: it is refused.
      const { vendorInfo: _previous, ...rest } = state;
      return {
        ...rest,
        type: action.type,
        message: '',
        ...(hasShopId(action.vendorInfo) ? { vendorInfo: action.vendorInfo as VendorRecord } : {}),
      };
    }
    case GET_VENDOR_INFO_FAIL:
      return { ...state, type: action.type, message: messageOf(action) };
    default:
      return state;
  }
}
