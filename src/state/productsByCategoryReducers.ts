import { Constants } from '../core/constants';
import type {
  CategoryListingFilter,
  HomeSection,
  ProductRecord,
  ShopId,
} from '../services/records';
import type { Action } from './Action';
import {
  GET_PRODUCTS_BY_CATEGORY_FAIL,
  GET_PRODUCTS_BY_CATEGORY_MORE,
  GET_PRODUCTS_BY_CATEGORY_PENDING,
  GET_PRODUCTS_BY_CATEGORY_SUCCESS,
  GET_SUB_CATEGORIES_SUCCESS,
} from './ActionTypes';
import type { SubCategoryRecord } from './categoriesReducers';
import { hasMorePages } from './productsReducers';
import { listOf, messageOf } from './requestState';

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

function sectionOf(action: Action): HomeSection | undefined {
  const section = action.products;
  return typeof section === 'object' && section !== null ? (section as HomeSection) : undefined;
}

function keyOf(action: Action): string | undefined {
  return typeof action.key === 'string' ? action.key : undefined;
}

function pageOf(action: Action): number {
  return typeof action.page === 'number' && action.page > 0 ? action.page : 1;
}

/** The listing under the key replaced, and the key made the most recent; old ones dropped. */
function withListing(
  state: ProductsByCategoryState,
  action: Action,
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

function appended(stored: HomeSection | undefined, section: HomeSection | undefined) {
  const page = listOf<ProductRecord>(section?.products);
  if (stored === undefined || stored === null) return section;
  return { ...stored, products: [...listOf<ProductRecord>(stored.products), ...page] };
}

export function productsByCategoryReducers(
  state: ProductsByCategoryState = {},
  action: Action,
): ProductsByCategoryState {
  if (action.type === GET_SUB_CATEGORIES_SUCCESS) {
    if (action.parentId === undefined || action.parentId === null) return state;
    return {
      ...state,
      subCategoriesByParent: {
        ...state.subCategoriesByParent,
        [String(action.parentId)]: listOf<SubCategoryRecord>(action.subCategories),
      },
    };
  }
  const key = keyOf(action);
  if (key === undefined) return state;
  const listing = state.listings?.[key] ?? {};
  switch (action.type) {
    case GET_PRODUCTS_BY_CATEGORY_PENDING:
      // A further page keeps the listing drawn; only a first page counts as fetching.
      return withListing(state, action, key, {
        ...listing,
        type: action.type,
        isFetching: pageOf(action) === 1 ? true : (listing.isFetching ?? false),
        message: '',
      });
    case GET_PRODUCTS_BY_CATEGORY_FAIL:
      return withListing(state, action, key, {
        ...listing,
        type: action.type,
        isFetching: false,
        message: messageOf(action),
      });
    case GET_PRODUCTS_BY_CATEGORY_SUCCESS: {
      const section = sectionOf(action);
      return withListing(state, action, key, {
        type: action.type,
        isFetching: false,
        message: '',
        productsByCategory: section,
        isMore: hasMorePages(listOf(section?.products)),
        page: 1,
      });
    }
    case GET_PRODUCTS_BY_CATEGORY_MORE: {
      const page = pageOf(action);
      // A page that does not follow the stored ones belongs to a listing replaced meanwhile.
      if (listing.page !== undefined && page !== listing.page + 1) return state;
      const section = sectionOf(action);
      return withListing(state, action, key, {
        ...listing,
        type: action.type,
        isFetching: false,
        message: '',
        productsByCategory: appended(listing.productsByCategory, section),
        isMore: hasMorePages(listOf(section?.products)),
        page,
      });
    }
    default:
      return state;
  }
}
