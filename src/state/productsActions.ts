import {
  Services,
  type CategoryListingFilter,
  type CategoryRecord,
  type ProductRecord,
  type SearchFilter,
  type ShopId,
} from '../services';
import {
  ADD_PRODUCT_TO_WISHLIST,
  CLEAR_SEARCH_PRODUCT_HOME,
  GET_PRODUCTS_BY_CATEGORY_FAIL,
  GET_PRODUCTS_BY_CATEGORY_MORE,
  GET_PRODUCTS_BY_CATEGORY_PENDING,
  GET_PRODUCTS_BY_CATEGORY_SUCCESS,
  GET_PRODUCTS_FOR_HOME_FAIL,
  GET_PRODUCTS_FOR_HOME_PENDING,
  GET_PRODUCTS_FOR_HOME_SUCCESS,
  GET_PRODUCT_VENDOR_FAIL,
  GET_PRODUCT_VENDOR_PENDING,
  GET_PRODUCT_VENDOR_SUCCESS,
  REMOVE_PRODUCT_TO_WISHLIST,
  SEARCH_PRODUCTS_FAIL,
  SEARCH_PRODUCTS_MORE,
  SEARCH_PRODUCTS_PENDING,
  SEARCH_PRODUCTS_SUCCESS,
  SEARCH_PRODUCT_HOME_FAIL,
  SEARCH_PRODUCT_HOME_LOAD_MORE,
  SEARCH_PRODUCT_HOME_PENDING,
  SEARCH_PRODUCT_HOME_SUCCESS,
} from './ActionTypes';
import { latestRequest } from './latestRequest';
import { request, type Thunk } from './thunk';

// One "latest request wins" per listing: an answer that a newer request of its kind has
// superseded is dropped instead of overwriting the newer one.
const homeSections = latestRequest();
const categoryListing = latestRequest();
const search = latestRequest();
const homeSearch = latestRequest();

export function getProductsForHome(categories: CategoryRecord[]): Thunk {
  const ticket = homeSections.start();
  const copy = [...categories];
  return request({
    pending: GET_PRODUCTS_FOR_HOME_PENDING,
    call: () => Services.getProductsForHome(copy),
    success: (products) => ({ type: GET_PRODUCTS_FOR_HOME_SUCCESS, products }),
    fail: GET_PRODUCTS_FOR_HOME_FAIL,
    stillWanted: () => homeSections.isCurrent(ticket),
  });
}

export function getProductsByCategory(
  categoryId: ShopId,
  categoryName: string,
  page: number,
  filter?: CategoryListingFilter | null,
): Thunk {
  const firstPage = page === 1;
  const ticket = firstPage ? categoryListing.start() : categoryListing.join();
  return request({
    pending: GET_PRODUCTS_BY_CATEGORY_PENDING,
    call: () => Services.getProductsByCategory(categoryId, categoryName, page, null, filter),
    success: (products) => ({
      type: firstPage ? GET_PRODUCTS_BY_CATEGORY_SUCCESS : GET_PRODUCTS_BY_CATEGORY_MORE,
      products,
    }),
    fail: GET_PRODUCTS_BY_CATEGORY_FAIL,
    stillWanted: () => categoryListing.isCurrent(ticket),
  });
}

export function searchProducts(
  text: string,
  filter: SearchFilter | null | undefined,
  page: number,
): Thunk {
  const firstPage = page === 1;
  const ticket = firstPage ? search.start() : search.join();
  return request({
    pending: SEARCH_PRODUCTS_PENDING,
    call: () => Services.searchProducts(text, filter, page),
    success: (found) => ({
      type: firstPage ? SEARCH_PRODUCTS_SUCCESS : SEARCH_PRODUCTS_MORE,
      products: found.items,
      total_count: found.total_count,
    }),
    fail: SEARCH_PRODUCTS_FAIL,
    stillWanted: () => search.isCurrent(ticket),
  });
}

/** Further pages of the home search load without a PENDING, so the list stays drawn. */
export function searchProductsForHome(text: string, page: number): Thunk {
  const firstPage = page === 1;
  const ticket = firstPage ? homeSearch.start() : homeSearch.join();
  return request({
    pending: firstPage ? SEARCH_PRODUCT_HOME_PENDING : undefined,
    call: () => Services.searchProducts(text, null, page),
    success: (found) => ({
      type: firstPage ? SEARCH_PRODUCT_HOME_SUCCESS : SEARCH_PRODUCT_HOME_LOAD_MORE,
      products: found.items,
      total_count: found.total_count,
    }),
    fail: SEARCH_PRODUCT_HOME_FAIL,
    stillWanted: () => homeSearch.isCurrent(ticket),
  });
}

export function clearSearchProductHome() {
  return { type: CLEAR_SEARCH_PRODUCT_HOME };
}

export function addToWishList(product: ProductRecord) {
  return { type: ADD_PRODUCT_TO_WISHLIST, product };
}

export function removeToWishList(product: ProductRecord) {
  return { type: REMOVE_PRODUCT_TO_WISHLIST, product };
}

export function getProductForVendor(storeId: ShopId): Thunk {
  return request({
    pending: GET_PRODUCT_VENDOR_PENDING,
    call: () => Services.getProductForVendor(storeId),
    success: (productVendor) => ({ type: GET_PRODUCT_VENDOR_SUCCESS, productVendor }),
    fail: GET_PRODUCT_VENDOR_FAIL,
  });
}

export const productsActions = {
  getProductsForHome,
  getProductsByCategory,
  searchProducts,
  searchProductsForHome,
  clearSearchProductHome,
  addToWishList,
  removeToWishList,
  getProductForVendor,
};
