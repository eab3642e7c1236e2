import {
  Services,
  type CategoryListingFilter,
  type CategoryRecord,
  type HomeSection,
  type ProductRecord,
  type SearchFilter,
  type ServiceResult,
  type ShopId,
} from '../services';
import { failure, type ActionOf } from './Action';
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
  GET_PRODUCT_BY_ID_FAIL,
  GET_PRODUCT_BY_ID_PENDING,
  GET_PRODUCT_BY_ID_SUCCESS,
  GET_PRODUCT_VENDOR_FAIL,
  GET_PRODUCT_VENDOR_MORE,
  GET_PRODUCT_VENDOR_PENDING,
  GET_PRODUCT_VENDOR_SUCCESS,
  GET_RELATED_PRODUCTS_FAIL,
  GET_RELATED_PRODUCTS_PENDING,
  GET_RELATED_PRODUCTS_SUCCESS,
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
import { Constants } from '../core/constants';
import { homeCategoryOf } from './homeCategory';
import { latestRequest, latestRequestsByKey } from './latestRequest';
import { categoryListingKey } from './productsByCategoryReducers';
import { searchQueryKey } from './productsReducers';
import { request, supersededOutcome, type AppThunk } from './thunk';

// One "latest request wins" per listing: an answer that a newer request of its kind has
// superseded is dropped instead of overwriting the newer one, and a further page counts only
// for the query it was asked for.
const homeSections = latestRequest();
const categoryListings = latestRequestsByKey();
const search = latestRequest();
const homeSearch = latestRequest();
const vendorListing = latestRequest();

/** A further page whose listing is no longer the current one is not asked for at all. */
const superseded: AppThunk = async () => supersededOutcome;

/**
 * The one section home draws: as many cards of its category as home shows, nothing of the
 * other categories (they are asked for when opened). No categories, no section and no request.
 */
async function homeSectionsOf(categories: CategoryRecord[]): Promise<ServiceResult<HomeSection[]>> {
  const category = homeCategoryOf(categories);
  if (category === undefined) return { ok: true, value: [] };
  const result = await Services.getProductsByCategory(
    category.id,
    category.name,
    1,
    category,
    null,
    Constants.HomeSectionCards,
  );
  return result.ok ? { ok: true, value: [result.value] } : result;
}

export function getProductsForHome(categories: CategoryRecord[]): AppThunk {
  const ticket = homeSections.start('home');
  return request({
    pending: { type: GET_PRODUCTS_FOR_HOME_PENDING },
    call: () => homeSectionsOf(categories),
    success: (products) => ({ type: GET_PRODUCTS_FOR_HOME_SUCCESS, products }),
    fail: failure(GET_PRODUCTS_FOR_HOME_FAIL),
    stillWanted: () => homeSections.isCurrent(ticket),
  });
}

/**
 * One page of a category listing. Listings are kept apart by `categoryListingKey`: the
 * category, the filter in effect and the caller's `scope` (a page's own listing).
 */
export function getProductsByCategory(
  categoryId: ShopId,
  categoryName: string,
  page: number,
  filter?: CategoryListingFilter | null,
  scope?: string,
): AppThunk {
  const firstPage = page === 1;
  const key = categoryListingKey(categoryId, filter, scope);
  const listing = categoryListings(key);
  const ticket = firstPage ? listing.start(key) : listing.join(key);
  if (!listing.isCurrent(ticket)) return superseded;
  return request({
    pending: { type: GET_PRODUCTS_BY_CATEGORY_PENDING, key, page },
    call: () => Services.getProductsByCategory(categoryId, categoryName, page, null, filter),
    success: (products) => ({
      type: firstPage ? GET_PRODUCTS_BY_CATEGORY_SUCCESS : GET_PRODUCTS_BY_CATEGORY_MORE,
      products,
      key,
      // The page's scope left out: the saved copy is drawn by whichever page lists it next.
      savedKey: firstPage ? categoryListingKey(categoryId, filter) : undefined,
      page,
    }),
    fail: (message) => ({ type: GET_PRODUCTS_BY_CATEGORY_FAIL, message, key, page }),
    stillWanted: () => listing.isCurrent(ticket),
  });
}

export function searchProducts(
  text: string,
  filter: SearchFilter | null | undefined,
  page: number,
): AppThunk {
  const firstPage = page === 1;
  const query = searchQueryKey(text, filter);
  const ticket = firstPage ? search.start(query) : search.join(query);
  if (!search.isCurrent(ticket)) return superseded;
  return request({
    pending: { type: SEARCH_PRODUCTS_PENDING },
    call: () => Services.searchProducts(text, filter, page),
    success: (found) => ({
      type: firstPage ? SEARCH_PRODUCTS_SUCCESS : SEARCH_PRODUCTS_MORE,
      products: found.items,
      total_count: found.total_count,
      query,
      page,
    }),
    fail: failure(SEARCH_PRODUCTS_FAIL),
    stillWanted: () => search.isCurrent(ticket),
  });
}

/** Further pages of the home search load without a PENDING, so the list stays drawn. */
export function searchProductsForHome(text: string, page: number): AppThunk {
  const firstPage = page === 1;
  const ticket = firstPage ? homeSearch.start(text) : homeSearch.join(text);
  if (!homeSearch.isCurrent(ticket)) return superseded;
  return request({
    pending: firstPage ? { type: SEARCH_PRODUCT_HOME_PENDING } : undefined,
    call: () => Services.searchProducts(text, null, page),
    success: (found) => ({
      type: firstPage ? SEARCH_PRODUCT_HOME_SUCCESS : SEARCH_PRODUCT_HOME_LOAD_MORE,
      products: found.items,
      total_count: found.total_count,
      query: text,
      page,
    }),
    fail: failure(SEARCH_PRODUCT_HOME_FAIL),
    stillWanted: () => homeSearch.isCurrent(ticket),
  });
}

/** Empties the home search; an answer still on its way for an earlier text is dropped. */
export function clearSearchProductHome(): ActionOf<typeof CLEAR_SEARCH_PRODUCT_HOME> {
  homeSearch.start('');
  return { type: CLEAR_SEARCH_PRODUCT_HOME };
}

export function addToWishList(product: ProductRecord): ActionOf<typeof ADD_PRODUCT_TO_WISHLIST> {
  return { type: ADD_PRODUCT_TO_WISHLIST, product };
}

export function removeToWishList(
  product: ProductRecord,
): ActionOf<typeof REMOVE_PRODUCT_TO_WISHLIST> {
  return { type: REMOVE_PRODUCT_TO_WISHLIST, product };
}

/** A vendor's products, ten a page from 1; a later page appends to the vendor's list. */
export function getProductForVendor(storeId: ShopId, page = 1): AppThunk {
  const firstPage = page <= 1;
  const ticket = firstPage
    ? vendorListing.start(String(storeId))
    : vendorListing.join(String(storeId));
  return request({
    pending: { type: GET_PRODUCT_VENDOR_PENDING },
    call: () => Services.getProductForVendor(storeId, page),
    success: (productVendor) => ({
      type: firstPage ? GET_PRODUCT_VENDOR_SUCCESS : GET_PRODUCT_VENDOR_MORE,
      productVendor,
      storeId,
    }),
    fail: failure(GET_PRODUCT_VENDOR_FAIL),
    stillWanted: () => vendorListing.isCurrent(ticket),
  });
}

export function getProductById(id: ShopId): AppThunk {
  return request({
    pending: { type: GET_PRODUCT_BY_ID_PENDING },
    call: () => Services.getProductById(id),
    success: (product) => ({ type: GET_PRODUCT_BY_ID_SUCCESS, product }),
    fail: failure(GET_PRODUCT_BY_ID_FAIL),
  });
}

/** Other products of the category, kept under the product they are shown with. */
export function getRelatedProducts(categoryId: ShopId, productId: ShopId): AppThunk {
  return request({
    pending: { type: GET_RELATED_PRODUCTS_PENDING },
    call: () => Services.getRelatedProducts(categoryId, productId),
    success: (products) => ({ type: GET_RELATED_PRODUCTS_SUCCESS, products, productId }),
    fail: failure(GET_RELATED_PRODUCTS_FAIL),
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
  getProductById,
  getRelatedProducts,
};
