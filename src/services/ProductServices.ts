import { Constants } from '../core/constants';
import {
  PRODUCT_CARD_FIELDS,
  type CategoryListingFilter,
  type CategoryRecord,
  type HomeSection,
  type ProductPage,
  type ProductRecord,
  type SearchFilter,
  type ShopId,
} from './records';
import { productSchema } from './recordSchemas';
import { callShop, oneRecord, recordList, succeed } from './serviceRule';
import type { ServiceResult } from './ServiceResult';
import { ShopApi } from './ShopApi';

const api = new ShopApi();

/** How many other products of its category a product's detail lists. */
export const RELATED_PRODUCTS_COUNT = 10;

/** The records of a listing asked for with the card fields, marked as holding no more. */
function cardRecords(body: unknown): ProductRecord[] {
  const products = recordList(productSchema, body);
  for (const product of products) product.cardOnly = true;
  return products;
}

function productPage(body: unknown): ProductPage {
  const items = cardRecords(body);
  return { items, total_count: items.length };
}

/** A page of `perPage` cards of the category (a page of the app's listing size unless told). */
function getProductsByCategory(
  categoryId: ShopId,
  categoryName: string,
  page: number,
  category: CategoryRecord | null,
  filter?: CategoryListingFilter | null,
  perPage: number = Constants.Api.Limit,
): Promise<ServiceResult<HomeSection>> {
  return callShop(
    () => api.getProductsByCategory(categoryId, page, perPage, filter, PRODUCT_CARD_FIELDS),
    200,
    (body) =>
      succeed({
        categoryId,
        categoryName: categoryName ?? '',
        products: cardRecords(body),
        category: category ?? null,
      }),
  );
}

export const ProductServices = {
  getProductsByCategory,

  searchProducts(
    text: string,
    filter: SearchFilter | null | undefined,
    page: number,
  ): Promise<ServiceResult<ProductPage>> {
    return callShop(
      () => api.searchProducts(text, page, Constants.Api.Limit, filter, PRODUCT_CARD_FIELDS),
      200,
      (body) => succeed(productPage(body)),
    );
  },

  getProductForVendor(storeId: ShopId, page = 1): Promise<ServiceResult<ProductPage>> {
    return callShop(
      () => api.getProductVendor(storeId, page, PRODUCT_CARD_FIELDS),
      200,
      (body) => succeed(productPage(body)),
    );
  },

  getProductById(id: ShopId): Promise<ServiceResult<ProductRecord>> {
    // A record without an id can not be shown, matched or put into the cart.
    return callShop(() => api.getProductById(id), 200, oneRecord(productSchema));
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
      () =>
        api.getProductsByCategory(
          categoryId,
          1,
          RELATED_PRODUCTS_COUNT + 1,
          null,
          PRODUCT_CARD_FIELDS,
        ),
      200,
      (body) =>
        succeed(
          cardRecords(body)
            .filter((product) => String(product.id) !== String(productId))
            .slice(0, RELATED_PRODUCTS_COUNT),
        ),
    );
  },
};
