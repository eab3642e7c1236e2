import { Services, type ShopId } from '../services';
import { failure } from './Action';
import {
  GET_VENDOR_INFO_FAIL,
  GET_VENDOR_INFO_PENDING,
  GET_VENDOR_INFO_SUCCESS,
} from './ActionTypes';
import { request, type AppThunk } from './thunk';

export function getVendorInfo(storeId: ShopId): AppThunk {
  return request({
    pending: { type: GET_VENDOR_INFO_PENDING },
    call: () => Services.getVendorInfo(storeId),
    success: (vendorInfo) => ({ type: GET_VENDOR_INFO_SUCCESS, vendorInfo }),
    fail: failure(GET_VENDOR_INFO_FAIL),
  });
}

export const vendorActions = { getVendorInfo };
