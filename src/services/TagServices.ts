/*
 * Reads the shop's tags, expecting a 200, and wraps the list that `recordList` makes with
 * `tagSchema` in an object under `tags`.
 */
import type { TagList } from './records';
import { tagSchema } from './recordSchemas';
import { callShop, recordList, succeed } from './serviceRule';
import type { ServiceResult } from './ServiceResult';
import { ShopApi } from './ShopApi';

const api = new ShopApi();

export const TagServices = {
  getTags(): Promise<ServiceResult<TagList>> {
    return callShop(
      () => api.getTags(),
      200,
      (body) => succeed({ tags: recordList(tagSchema, body) }),
    );
  },
};
