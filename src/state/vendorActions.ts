import { Services, type ShopId } from '../services';
import {
  GET_VENDOR_INFO_FAIL,
  GET_VENDOR_INFO_PENDING,
  GET_VENDOR_INFO_SUCCESS,
} from './ActionTypes';
import { request, type Thunk } from './thunk';

export function getVendorInfo(storeId: ShopId): Thunk {
  return request({
    pending: GET_VENDOR_INFO_PENDING,
    call: () => Services.getVendorInfo(storeId),
    success: (vendorInfo) => ({ type: GET_VENDOR_INFO_SUCCESS, vendorInfo }),
    fail: GET_VENDOR_INFO_FAIL,
  });
}

export const vendorActions = { getVendorInfo };
