import type { CategoryRecord, ProductRecord } from '../services/records';
import type { ActionOf, AppAction } from './Action';
import {
  GET_PRODUCTS_BY_CATEGORY_SUCCESS,
  GET_PRODUCT_BY_ID_SUCCESS,
  GET_SUB_CATEGORIES_SUCCESS,
  SEARCH_PRODUCT_HOME_SUCCESS,
  SEARCH_PRODUCTS_SUCCESS,
} from './ActionTypes';
import { searchQueryKey } from './productsReducers';
import { sameId } from './requestState';

/**
 * What was seen of the catalogue, kept on the device so it can be drawn again without a
 * connection: the first page of each category listing, each category's sub-category bar, the
 * first results of each search (the search tab's and the home page's alike) and each product
 * fetched by itself, newest first. Only successful answers are kept; a failure never replaces
 * what was seen.
 */
export interface SavedListing {
  /** The listing's key without the page's scope (`categoryListingKey(id, filter)`). */
  key: string;
  products: ProductRecord[];
}

/** A category page's bar: what it draws of each sub-category (its id and name). */
export interface SavedSubCategories {
  parentId: string;
  items: Pick<CategoryRecord, 'id' | 'name'>[];
}

/** A search's first results, under its query key (`searchQueryKey(text, filter)`). */
export interface SavedSearch {
  query: string;
  products: ProductRecord[];
}

export interface CatalogueState {
  listings?: SavedListing[];
  products?: ProductRecord[];
  subCategories?: SavedSubCategories[];
  searches?: SavedSearch[];
}

/** The cards kept of a listing: those its first screen shows, two by three on a phone. */
export const SAVED_LISTING_CARDS = 6;
/** The listings kept, the most recently fetched first. */
export const SAVED_LISTINGS = 30;
/** The products fetched by themselves that are kept, the most recent first. */
export const SAVED_PRODUCTS = 30;

/** The sub-category bars kept, the most recently fetched first. */
export const SAVED_SUB_CATEGORY_BARS = 30;
/** The entries kept of one bar: more than a phone's width shows before scrolling. */
export const SAVED_BAR_ENTRIES = 40;
/** The searches kept, the most recent first, each with its first screen of results. */
export const SAVED_SEARCHES = 10;

/** Fields of a shop product that no screen draws: left out of the kept copy to keep it small. */
const UNDRAWN_FIELDS = [
  '_links',
  'price_html',
  'date_created',
  'date_created_gmt',
  'date_modified',
  'date_modified_gmt',
  'related_ids',
  'upsell_ids',
  'cross_sell_ids',
  'downloads',
  // The detail asks the shop for a product's variations itself, and only its own answer counts.
  'variations',
] as const;

/** A product as it is kept: the record without the fields above. */
export function keptProduct(product: ProductRecord): ProductRecord {
  const kept: Record<string, unknown> = { ...product };
  for (const field of UNDRAWN_FIELDS) delete kept[field];
  return kept as ProductRecord;
}

// The services read products and categories only with an id, so every kept entry has one.

function withListing(
  state: CatalogueState,
  action: ActionOf<typeof GET_PRODUCTS_BY_CATEGORY_SUCCESS>,
): CatalogueState {
  const { savedKey } = action;
  if (savedKey === undefined) return state;
  const products = action.products.products.slice(0, SAVED_LISTING_CARDS).map(keptProduct);
  const others = (state.listings ?? []).filter((listing) => listing.key !== savedKey);
  return {
    ...state,
    listings: [{ key: savedKey, products }, ...others].slice(0, SAVED_LISTINGS),
  };
}

function withProduct(state: CatalogueState, product: ProductRecord): CatalogueState {
  const others = (state.products ?? []).filter((entry) => !sameId(entry.id, product.id));
  return { ...state, products: [keptProduct(product), ...others].slice(0, SAVED_PRODUCTS) };
}

/** The entry under `matches` moved to the front as `entry`; the list cut to `cap`. */
function newestFirst<T>(
  list: T[] | undefined,
  entry: T,
  matches: (kept: T) => boolean,
  cap: number,
) {
  return [entry, ...(list ?? []).filter((kept) => !matches(kept))].slice(0, cap);
}

function withSubCategories(
  state: CatalogueState,
  action: ActionOf<typeof GET_SUB_CATEGORIES_SUCCESS>,
): CatalogueState {
  const parentId = String(action.parentId);
  const items = action.subCategories
    .slice(0, SAVED_BAR_ENTRIES)
    .map(({ id, name }) => ({ id, name }));
  return {
    ...state,
    subCategories: newestFirst(
      state.subCategories,
      { parentId, items },
      (kept) => kept.parentId === parentId,
      SAVED_SUB_CATEGORY_BARS,
    ),
  };
}

/** `query` is the search's key: the search tab's answers carry it, the home page's the text. */
function withSearch(
  state: CatalogueState,
  action: ActionOf<typeof SEARCH_PRODUCTS_SUCCESS | typeof SEARCH_PRODUCT_HOME_SUCCESS>,
  query: string,
): CatalogueState {
  const products = action.products.slice(0, SAVED_LISTING_CARDS).map(keptProduct);
  return {
    ...state,
    searches: newestFirst(
      state.searches,
      { query, products },
      (kept) => kept.query === query,
      SAVED_SEARCHES,
    ),
  };
}

export function catalogueReducers(state: CatalogueState = {}, action: AppAction): CatalogueState {
  switch (action.type) {
    case GET_PRODUCTS_BY_CATEGORY_SUCCESS:
      return withListing(state, action);
    case GET_PRODUCT_BY_ID_SUCCESS:
      return withProduct(state, action.product);
    case GET_SUB_CATEGORIES_SUCCESS:
      return withSubCategories(state, action);
    // The empty text is no search of its own to draw again.
    case SEARCH_PRODUCTS_SUCCESS:
      return action.query ? withSearch(state, action, action.query) : state;
    // The home page's plain text search is the search tab's without a filter: one kept copy.
    case SEARCH_PRODUCT_HOME_SUCCESS:
      return action.query?.trim() ? withSearch(state, action, searchQueryKey(action.query)) : state;
    default:
      return state;
  }
}
