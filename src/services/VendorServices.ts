/*
 * Fetches one vendor by store id, expecting a 200, and leaves reading the body to the function
 * `oneRecord` builds from `vendorSchema`.
 */
import type { ShopId, VendorRecord } from './records';
import { vendorSchema } from './recordSchemas';
import { callShop, oneRecord } from './serviceRule';
import type { ServiceResult } from './ServiceResult';
import { ShopApi } from './ShopApi';

const api = new ShopApi();

export const VendorServices = {
  getVendorInfo(storeId: ShopId): Promise<ServiceResult<VendorRecord>> {
    return callShop(() => api.getVendorInfo(storeId), 200, oneRecord(vendorSchema));
  },
};
