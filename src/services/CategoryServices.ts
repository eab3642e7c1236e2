import type { CategoryRecord, ShopId } from './records';
import { categorySchema } from './recordSchemas';
import { callShop, oneRecord, recordList, succeed } from './serviceRule';
import type { ServiceResult } from './ServiceResult';
import { ShopApi } from './ShopApi';

const api = new ShopApi();

/** The shop's catch-all category, which the app never offers. Compared letter for letter. */
const UNCATEGORIZED = 'Uncategorized';

function shownCategories(body: unknown): CategoryRecord[] {
  return recordList(categorySchema, body).filter((category) => category.name !== UNCATEGORIZED);
}

export const CategoryServices = {
  getCategories(): Promise<ServiceResult<CategoryRecord[]>> {
    return callShop(
      () => api.getCategories(),
      200,
      (body) => succeed(shownCategories(body)),
    );
  },

  /** The parent's sub-categories, led by an "All" entry; none at all when there are none. */
  getSubCategories(parentId: ShopId): Promise<ServiceResult<CategoryRecord[]>> {
    return callShop(
      () => api.getSubCategories(parentId),
      200,
      (body) => {
        const kept = shownCategories(body);
        if (kept.length === 0) return succeed([]);
        for (const category of kept) category.active = false;
        const all: CategoryRecord = { id: 0, name: 'All', active: true };
        return succeed([all, ...kept]);
      },
    );
  },

  getCategoryById(id: ShopId): Promise<ServiceResult<CategoryRecord>> {
    return callShop(() => api.getCategoryById(id), 200, oneRecord(categorySchema));
  },
};
