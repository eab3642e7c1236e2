import type { HomeSection, ProductRecord } from '../services/records';
import type { Action } from './Action';
import {
  GET_PRODUCTS_BY_CATEGORY_FAIL,
  GET_PRODUCTS_BY_CATEGORY_MORE,
  GET_PRODUCTS_BY_CATEGORY_PENDING,
  GET_PRODUCTS_BY_CATEGORY_SUCCESS,
} from './ActionTypes';
import { hasMorePages } from './productsReducers';
import { listOf, messageOf } from './requestState';

/** The listing of the category being browsed; this slice calls its busy flag `isFetching`. */
export interface ProductsByCategoryState {
  type?: string;
  isFetching?: boolean;
  message?: string;
  productsByCategory?: HomeSection;
  isMore?: boolean;
}

function sectionOf(action: Action): HomeSection | undefined {
  const section = action.products;
  return typeof section === 'object' && section !== null ? (section as HomeSection) : undefined;
}

export function productsByCategoryReducers(
  state: ProductsByCategoryState = {},
  action: Action,
): ProductsByCategoryState {
  switch (action.type) {
    case GET_PRODUCTS_BY_CATEGORY_PENDING:
      return { ...state, type: action.type, isFetching: true, message: '' };
    case GET_PRODUCTS_BY_CATEGORY_FAIL:
      return { ...state, type: action.type, isFetching: false, message: messageOf(action) };
    case GET_PRODUCTS_BY_CATEGORY_SUCCESS: {
      const section = sectionOf(action);
      return {
        ...state,
        type: action.type,
        isFetching: false,
        message: '',
        productsByCategory: section,
        isMore: hasMorePages(listOf(section?.products)),
      };
    }
    case GET_PRODUCTS_BY_CATEGORY_MORE: {
      const section = sectionOf(action);
      const page = listOf<ProductRecord>(section?.products);
      const stored = state.productsByCategory;
      const productsByCategory =
        stored === undefined || stored === null
          ? section
          : { ...stored, products: [...listOf<ProductRecord>(stored.products), ...page] };
      return {
        ...state,
        type: action.type,
        isFetching: false,
        message: '',
        productsByCategory,
        isMore: hasMorePages(page),
      };
    }
    default:
      return state;
  }
}
