import { Constants } from '../core/constants';
import type { CategoryListingFilter, HomeSection, ShopId } from '../services/records';
import type { AppAction } from './Action';
import {
  GET_PRODUCTS_BY_CATEGORY_FAIL,
  GET_PRODUCTS_BY_CATEGORY_MORE,
  GET_PRODUCTS_BY_CATEGORY_PENDING,
  GET_PRODUCTS_BY_CATEGORY_SUCCESS,
  GET_SUB_CATEGORIES_SUCCESS,
} from './ActionTypes';
import type { SubCategoryRecord } from './categoriesReducers';
import { hasMorePages } from './productsReducers';

/** One category listing: its products so far, and whether the shop has more. */
export interface CategoryListing {
  /** The last action that touched this listing. */
  type?: string;
  /** A first page of this listing is on its way. */
  isFetching?: boolean;
  message?: string;
  productsByCategory?: HomeSection;
  isMore?: boolean;
  /** The last page stored (1 after the first page). */
  page?: number;
}

/**
 * Category listings side by side, keyed by what they list (see `categoryListingKey`), so two
 * category pages (or a page and a related-products row) never show each other's products.
 */
export interface ProductsByCategoryState {
  /** The last action of any listing; this slice calls its busy flag `isFetching`. */
  type?: string;
  listings?: Record<string, CategoryListing>;
  /** Listing keys, least recently asked for first; bounds how many listings are kept. */
  recent?: string[];
  /** Sub-categories by the id of their parent, as each category page's bar shows them. */
  subCategoriesByParent?: Record<string, SubCategoryRecord[]>;
}

/** How many listings are kept at most; the least recently asked for goes first. */
export const KEPT_LISTINGS = 24;

function isFilterSet(value: boolean | number | undefined | null): boolean {
  return value === true || (typeof value === 'number' && value !== 0);
}

/**
 * The key of a category listing: the category, the filter that takes effect (a filter left at
 * its defaults is no filter) and an optional scope, which keeps the listing of one page apart
 * from another page listing the same category.
 */
export function categoryListingKey(
  categoryId: ShopId,
  filter?: CategoryListingFilter | null,
  scope?: string,
): string {
  const parts = [scope ?? '', String(categoryId)];
  if (filter) {
    if (isFilterSet(filter.sort)) parts.push('oldest');
    if (isFilterSet(filter.checkNow)) parts.push('on-sale');
    const min = Number(filter.minPrice);
    const max = Number(filter.maxPrice);
    if (Number.isFinite(min) && min !== Constants.MIN_PRICE) parts.push(`min=${min}`);
    if (Number.isFinite(max) && max !== Constants.MAX_PRICE) parts.push(`max=${max}`);
  }
  return parts.join('|');
}

/** The listing under the key replaced, and the key made the most recent; old ones dropped. */
function withListing(
  state: ProductsByCategoryState,
  action: AppAction,
  key: string,
  listing: CategoryListing,
): ProductsByCategoryState {
  const recent = [...(state.recent ?? []).filter((entry) => entry !== key), key];
  const listings: Record<string, CategoryListing> = { ...state.listings, [key]: listing };
  while (recent.length > KEPT_LISTINGS) {
    const dropped = recent.shift();
    if (dropped !== undefined) delete listings[dropped];
  }
  return { ...state, type: action.type, listings, recent };
}

function appended(stored: HomeSection | undefined, section: HomeSection): HomeSection {
  if (stored === undefined) return section;
  return { ...stored, products: [...stored.products, ...section.products] };
}

export function productsByCategoryReducers(
  state: ProductsByCategoryState = {},
  action: AppAction,
): ProductsByCategoryState {
  switch (action.type) {
    case GET_SUB_CATEGORIES_SUCCESS:
      return {
        ...state,
        subCategoriesByParent: {
          ...state.subCategoriesByParent,
          [String(action.parentId)]: action.subCategories,
        },
      };
    case GET_PRODUCTS_BY_CATEGORY_PENDING:
    case GET_PRODUCTS_BY_CATEGORY_FAIL:
    case GET_PRODUCTS_BY_CATEGORY_SUCCESS:
    case GET_PRODUCTS_BY_CATEGORY_MORE:
      return listingChanged(state, action);
    default:
      return state;
  }
}

type ListingAction = Extract<AppAction, { key: string }>;

function listingChanged(
  state: ProductsByCategoryState,
  action: ListingAction,
): ProductsByCategoryState {
  const { key } = action;
  const listing = state.listings?.[key] ?? {};
  switch (action.type) {
    case GET_PRODUCTS_BY_CATEGORY_PENDING:
      // A further page keeps the listing drawn; only a first page counts as fetching.
      return withListing(state, action, key, {
        ...listing,
        type: action.type,
        isFetching: action.page === 1 ? true : (listing.isFetching ?? false),
        message: '',
      });
    case GET_PRODUCTS_BY_CATEGORY_FAIL:
      return withListing(state, action, key, {
        ...listing,
        type: action.type,
        isFetching: false,
        message: action.message,
      });
    case GET_PRODUCTS_BY_CATEGORY_SUCCESS:
      return withListing(state, action, key, {
        type: action.type,
        isFetching: false,
        message: '',
        productsByCategory: action.products,
        isMore: hasMorePages(action.products.products),
        page: 1,
      });
    case GET_PRODUCTS_BY_CATEGORY_MORE: {
      const { page } = action;
      // A page that does not follow the stored ones belongs to a listing replaced meanwhile.
      if (listing.page !== undefined && page !== listing.page + 1) return state;
      return withListing(state, action, key, {
        ...listing,
        type: action.type,
        isFetching: false,
        message: '',
        productsByCategory: appended(listing.productsByCategory, action.products),
        isMore: hasMorePages(action.products.products),
        page,
      });
    }
  }
}
