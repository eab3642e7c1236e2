import type { HomeSection, ProductRecord } from '../services/records';
import type { Action } from './Action';
import { GET_PRODUCTS_BY_CATEGORY_SUCCESS, GET_PRODUCT_BY_ID_SUCCESS } from './ActionTypes';
import { hasShopId, listOf, sameId } from './requestState';

/**
 * What was seen of the catalogue, kept on the device so it can be drawn again without a
 * connection: the first page of each category listing and each product fetched by itself,
 * newest first. Only successful answers are kept; a failure never replaces what was seen.
 */
export interface SavedListing {
  /** The listing's key without the page's scope (`categoryListingKey(id, filter)`). */
  key: string;
  products: ProductRecord[];
}

export interface CatalogueState {
  listings?: SavedListing[];
  products?: ProductRecord[];
}

/** The cards kept of a listing: the first screens of it. */
export const SAVED_LISTING_CARDS = 10;
/** The listings kept, the most recently fetched first. */
export const SAVED_LISTINGS = 30;
/** The products fetched by themselves that are kept, the most recent first. */
export const SAVED_PRODUCTS = 30;

function withListing(state: CatalogueState, action: Action): CatalogueState {
  if (typeof action.savedKey !== 'string') return state;
  const section = action.products as HomeSection | undefined;
  const products = listOf<ProductRecord>(section?.products)
    .filter(hasShopId)
    .slice(0, SAVED_LISTING_CARDS);
  const others = listOf<SavedListing>(state.listings).filter(
    (listing) => listing.key !== action.savedKey,
  );
  return {
    ...state,
    listings: [{ key: action.savedKey, products }, ...others].slice(0, SAVED_LISTINGS),
  };
}

function withProduct(state: CatalogueState, action: Action): CatalogueState {
  const product = action.product as ProductRecord | undefined;
  if (!hasShopId(product) || product === undefined) return state;
  const others = listOf<ProductRecord>(state.products).filter(
    (entry) => !sameId(entry.id, product.id),
  );
  return { ...state, products: [product, ...others].slice(0, SAVED_PRODUCTS) };
}

export function catalogueReducers(state: CatalogueState = {}, action: Action): CatalogueState {
  switch (action.type) {
    case GET_PRODUCTS_BY_CATEGORY_SUCCESS:
      return withListing(state, action);
    case GET_PRODUCT_BY_ID_SUCCESS:
      return withProduct(state, action);
    default:
      return state;
  }
}
