import { Constants } from '../core/constants';
import type {
  HomeSection,
  ProductPage,
  ProductRecord,
  SearchFilter,
  ShopId,
} from '../services/records';
import type { ActionOf, AppAction } from './Action';
import {
  ADD_PRODUCT_TO_WISHLIST,
  CLEAR_SEARCH_PRODUCT_HOME,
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
import { keepForProduct, type KeptForProduct } from './keptPerProduct';
import { failed, pending, sameId, succeeded, type RequestState } from './requestState';

export interface ProductsState extends RequestState {
  homeProducts?: HomeSection[];
  searchedProducts?: ProductRecord[];
  isMore?: boolean;
  total_count?: number;
  /** The query (`searchQueryKey`) whose results `searchedProducts` holds, and its last page. */
  searchQuery?: string;
  searchPage?: number;
  searchProductsHome?: ProductRecord[];
  isMoreSearchHome?: boolean;
  totalCountHome?: number;
  /** The text whose results `searchProductsHome` holds, and its last page. */
  searchTextHome?: string;
  searchPageHome?: number;
  productVendor?: ProductPage;
  /** The store whose products `productVendor` holds, and whether it has a further page. */
  productVendorStoreId?: ShopId;
  isMoreVendor?: boolean;
  /** The product last fetched by its id (a detail opened from a web address). */
  productById?: ProductRecord;
  /** Other products of a product's category, by the product they were loaded for. */
  relatedProducts?: KeptForProduct<ProductRecord[]>[];
  wishlist?: ProductRecord[];
  reload?: boolean;
}

/**
 * The key of a search: its text and the filter fields that take effect, so a further page
 * can be matched with the results it continues.
 */
export function searchQueryKey(text: string, filter?: SearchFilter | null): string {
  const set = (value: unknown) =>
    value !== undefined && value !== null && value !== '' && Number(value) !== 0;
  const parts: string[] = [];
  if (filter) {
    if (set(filter.minValue)) parts.push(`min=${String(filter.minValue)}`);
    if (set(filter.maxValue)) parts.push(`max=${String(filter.maxValue)}`);
    if (set(filter.categoryId)) parts.push(`category=${String(filter.categoryId)}`);
    if (set(filter.tagId)) parts.push(`tag=${String(filter.tagId)}`);
  }
  return JSON.stringify([text, ...parts]);
}

export const VENDOR_PAGE_SIZE = 10;

/** A listing goes on exactly when the page just received is a full page. */
export function hasMorePages(page: readonly unknown[]): boolean {
  return page.length === Constants.Api.Limit;
}

type SearchPage = ActionOf<typeof SEARCH_PRODUCTS_MORE | typeof SEARCH_PRODUCT_HOME_LOAD_MORE>;

/**
 * Whether a further page continues the stored results: it must be for the same query and the
 * page after the stored one (a slice restored from an older copy may know neither).
 */
function continues(
  action: SearchPage,
  storedQuery: string | undefined,
  storedPage: number | undefined,
): boolean {
  if (storedQuery !== undefined && action.query !== storedQuery) return false;
  return storedPage === undefined || action.page === storedPage + 1;
}

type WishListChange = ActionOf<typeof ADD_PRODUCT_TO_WISHLIST | typeof REMOVE_PRODUCT_TO_WISHLIST>;

/**
 * Wish-list membership is by product id, so a product stays "in the wish list" when a listing
 * is fetched again or the list comes back from the device as new objects (the services and the
 * saved copy read products only with an id). Every change makes a new list.
 */
function addToWishList(state: ProductsState, action: WishListChange): ProductsState {
  const { product } = action;
  const wishlist = state.wishlist ?? [];
  const known = wishlist.some((entry) => sameId(entry.id, product.id));
  return {
    ...state,
    wishlist: known ? wishlist : [...wishlist, product],
    reload: state.reload === undefined ? false : !state.reload,
  };
}

function removeFromWishList(state: ProductsState, action: WishListChange): ProductsState {
  const wishlist = state.wishlist ?? [];
  const at = wishlist.findIndex((entry) => sameId(entry.id, action.product.id));
  if (at < 0) return { ...state, reload: !state.reload };
  return {
    ...state,
    wishlist: wishlist.filter((_entry, index) => index !== at),
    reload: !state.reload,
  };
}

export function productsReducers(state: ProductsState = {}, action: AppAction): ProductsState {
  switch (action.type) {
    case GET_PRODUCTS_FOR_HOME_PENDING:
    case SEARCH_PRODUCTS_PENDING:
    case GET_PRODUCT_VENDOR_PENDING:
    case SEARCH_PRODUCT_HOME_PENDING:
      return pending(state, action);
    case GET_PRODUCTS_FOR_HOME_FAIL:
    case SEARCH_PRODUCTS_FAIL:
    case GET_PRODUCT_VENDOR_FAIL:
    case SEARCH_PRODUCT_HOME_FAIL:
      return failed(state, action);
    case GET_PRODUCTS_FOR_HOME_SUCCESS:
      return succeeded(state, action, { homeProducts: action.products });
    case SEARCH_PRODUCTS_SUCCESS:
    case SEARCH_PRODUCTS_MORE: {
      const more = action.type === SEARCH_PRODUCTS_MORE;
      if (more && !continues(action, state.searchQuery, state.searchPage)) return state;
      const page = action.products;
      const searchedProducts = more ? [...(state.searchedProducts ?? []), ...page] : page;
      return succeeded(state, action, {
        searchedProducts,
        isMore: hasMorePages(page),
        total_count: action.total_count,
        searchQuery: action.query,
        searchPage: more ? action.page : 1,
      });
    }
    case SEARCH_PRODUCT_HOME_SUCCESS:
    case SEARCH_PRODUCT_HOME_LOAD_MORE: {
      const more = action.type === SEARCH_PRODUCT_HOME_LOAD_MORE;
      if (more && !continues(action, state.searchTextHome, state.searchPageHome)) return state;
      const page = action.products;
      const searchProductsHome = more ? [...(state.searchProductsHome ?? []), ...page] : page;
      return succeeded(state, action, {
        searchProductsHome,
        isMoreSearchHome: hasMorePages(page),
        totalCountHome: action.total_count,
        searchTextHome: action.query,
        searchPageHome: more ? action.page : 1,
      });
    }
    case CLEAR_SEARCH_PRODUCT_HOME: {
      const { searchTextHome: _text, searchPageHome: _page, ...rest } = state;
      return succeeded(rest, action, {
        searchProductsHome: [],
        isMoreSearchHome: false,
        totalCountHome: 0,
      });
    }
    case GET_PRODUCT_VENDOR_SUCCESS:
    case GET_PRODUCT_VENDOR_MORE: {
      const page = action.productVendor.items;
      const items =
        action.type === GET_PRODUCT_VENDOR_MORE &&
        sameId(state.productVendorStoreId, action.storeId)
          ? [...(state.productVendor?.items ?? []), ...page]
          : page;
      return {
        ...state,
        type: action.type,
        isRequesting: false,
        message: '',
        productVendor: { items, total_count: items.length },
        productVendorStoreId: action.storeId,
        // A vendor's store sends ten products a page.
        isMoreVendor: page.length === VENDOR_PAGE_SIZE,
      };
    }
    case GET_PRODUCT_BY_ID_PENDING:
    case GET_RELATED_PRODUCTS_PENDING:
      return pending(state, action);
    case GET_PRODUCT_BY_ID_FAIL:
    case GET_RELATED_PRODUCTS_FAIL:
      return failed(state, action);
    case GET_PRODUCT_BY_ID_SUCCESS:
      return succeeded(state, action, { productById: action.product });
    case GET_RELATED_PRODUCTS_SUCCESS:
      return succeeded(state, action, {
        relatedProducts: keepForProduct(state.relatedProducts, action.productId, action.products),
      });
    case ADD_PRODUCT_TO_WISHLIST:
      return addToWishList(state, action);
    case REMOVE_PRODUCT_TO_WISHLIST:
      return removeFromWishList(state, action);
    default:
      return state;
  }
}
