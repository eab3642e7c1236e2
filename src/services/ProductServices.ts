import { Constants } from '../core/constants';
import type {
  CategoryListingFilter,
  CategoryRecord,
  HomeSection,
  ProductPage,
  ProductRecord,
  SearchFilter,
  ShopId,
} from './records';
import { callShop, oneRecord, recordList, succeed } from './serviceRule';
import type { ServiceResult, ServiceSuccess } from './ServiceResult';
import { ShopApi } from './ShopApi';

const api = new ShopApi();

/** How many other products of its category a product's detail lists. */
export const RELATED_PRODUCTS_COUNT = 10;

function productPage(body: unknown): ProductPage {
  const items = recordList<ProductRecord>(body);
  return { items, total_count: items.length };
}

function getProductsByCategory(
  categoryId: ShopId,
  categoryName: string,
  page: number,
  category: CategoryRecord | null,
  filter?: CategoryListingFilter | null,
): Promise<ServiceResult<HomeSection>> {
  return callShop(
    () => api.getProductsByCategory(categoryId, page, Constants.Api.Limit, filter),
    200,
    (body) =>
      succeed({
        categoryId,
        categoryName: categoryName ?? '',
        products: recordList<ProductRecord>(body),
        category: category ?? null,
      }),
  );
}

export const ProductServices = {
  getProductsByCategory,

  /**
   * The first page of every given category, all asked at once. Completes when every category has
   * answered; categories whose request failed are left out, and the sections keep the order of the
   * categories given (not the order in which the answers arrive), so the home screen is stable.
   */
  async getProductsForHome(categories: CategoryRecord[]): Promise<ServiceSuccess<HomeSection[]>> {
    const list = Array.isArray(categories) ? categories : [];
    const results = await Promise.all(
      list.map((category) => getProductsByCategory(category.id, category.name, 1, category)),
    );
    const sections: HomeSection[] = [];
    for (const result of results) if (result.ok) sections.push(result.value);
    return succeed(sections);
  },

  searchProducts(
    text: string,
    filter: SearchFilter | null | undefined,
    page: number,
  ): Promise<ServiceResult<ProductPage>> {
    return callShop(
      () => api.searchProducts(text, page, Constants.Api.Limit, filter),
      200,
      (body) => succeed(productPage(body)),
    );
  },

  getProductForVendor(storeId: ShopId, page = 1): Promise<ServiceResult<ProductPage>> {
    return callShop(
      () => api.getProductVendor(storeId, page),
      200,
      (body) => succeed(productPage(body)),
    );
  },

  getProductById(id: ShopId): Promise<ServiceResult<ProductRecord>> {
    return callShop(
      () => api.getProductById(id),
      200,
      (body) => {
        const read = oneRecord<ProductRecord>(body);
        // A record without an id can not be shown, matched or put into the cart.
        return read.ok && (read.value.id === undefined || read.value.id === null)
          ? oneRecord(null)
          : read;
      },
    );
  },

  /**
   * Other products of the category, for a product's detail: the product itself is left out, so
   * one more than shown is asked for.
   */
  getRelatedProducts(
    categoryId: ShopId,
    productId: ShopId,
  ): Promise<ServiceResult<ProductRecord[]>> {
    return callShop(
      () => api.getProductsByCategory(categoryId, 1, RELATED_PRODUCTS_COUNT + 1),
      200,
      (body) =>
        succeed(
          recordList<ProductRecord>(body)
            .filter((product) => String(product.id) !== String(productId))
            .slice(0, RELATED_PRODUCTS_COUNT),
        ),
    );
  },
};
