import type { AppAction as Action } from './Action';
import * as T from './ActionTypes';
import { vendorReducers, type VendorState } from './vendorReducers';

const vendor = { id: 9, store_name: 'Green Grocer' };

describe('vendorReducers', () => {
  it.each<[string, VendorState, Action, VendorState]>([
    [
      'pending clears the message only',
      { vendorInfo: vendor, message: 'old' },
      { type: T.GET_VENDOR_INFO_PENDING },
      { vendorInfo: vendor, type: T.GET_VENDOR_INFO_PENDING, message: '' },
    ],
    [
      'success stores the vendor',
      {},
      { type: T.GET_VENDOR_INFO_SUCCESS, vendorInfo: vendor },
      { type: T.GET_VENDOR_INFO_SUCCESS, message: '', vendorInfo: vendor },
    ],
    [
      'failure keeps the vendor shown before',
      { vendorInfo: vendor },
      { type: T.GET_VENDOR_INFO_FAIL, message: 'Not found' },
      { vendorInfo: vendor, type: T.GET_VENDOR_INFO_FAIL, message: 'Not found' },
    ],
  ])('%s', (_name, before, action, after) => {
    expect(vendorReducers(before, action)).toEqual(after);
  });
});
