import type { MoneyFormat } from '../core/money';
import type { CategoryRecord } from '../services/records';
import type { SellingCountries } from '../services/shopSettingsRecords';
import type { AppAction } from './Action';
import {
  GET_CATEGORIES_FAIL,
  GET_CATEGORIES_PENDING,
  GET_CATEGORIES_SUCCESS,
  GET_CATEGORY_ID_FAIL,
  GET_CATEGORY_ID_PENDING,
  GET_CATEGORY_ID_SUCCESS,
  GET_CHILD_CATEGORIES_INFO_PENDING,
  GET_CHILD_CATEGORIES_INFO_SUCCESS,
  GET_MONEY_FORMAT_SUCCESS,
  GET_SELLING_COUNTRIES_SUCCESS,
  GET_SUB_CATEGORIES_FAIL,
  GET_SUB_CATEGORIES_PENDING,
  GET_SUB_CATEGORIES_SUCCESS,
  SET_ACTIVE_CATEGORY,
} from './ActionTypes';
import { failed, pending, succeeded, type RequestState } from './requestState';
import type { SubCategoryRecord } from './stateRecords';

export type { SubCategoryRecord } from './stateRecords';

export interface CategoriesState extends RequestState {
  categories?: CategoryRecord[];
  subCategories?: SubCategoryRecord[];
  categoryById?: CategoryRecord;
  selectedCategory?: CategoryRecord;
  /** How the shop writes amounts, as it last said; asked again once stale (`moneyFormatStale`). */
  money?: MoneyFormat;
  /** When the shop last said how it writes amounts (ms since 1970). */
  moneyCheckedAt?: number;
  /** Where the shop sells, for the address forms; not saved (the forms ask when they open). */
  sellingCountries?: SellingCountries;
}

export function categoriesReducers(
  state: CategoriesState = {},
  action: AppAction,
): CategoriesState {
  switch (action.type) {
    case GET_CATEGORIES_PENDING:
    case GET_SUB_CATEGORIES_PENDING:
    case GET_CATEGORY_ID_PENDING:
    case GET_CHILD_CATEGORIES_INFO_PENDING:
      return pending(state, action);
    case GET_CATEGORIES_FAIL:
    case GET_SUB_CATEGORIES_FAIL:
    case GET_CATEGORY_ID_FAIL:
      return failed(state, action);
    case GET_CATEGORIES_SUCCESS:
      return succeeded(state, action, { categories: action.categories });
    case GET_SUB_CATEGORIES_SUCCESS:
      return succeeded(state, action, { subCategories: action.subCategories });
    case SET_ACTIVE_CATEGORY: {
      if (state.subCategories === undefined) return { ...state, type: action.type };
      // Strict on purpose: the "All" entry has the number 0, and the text "0" is not it.
      const subCategories = state.subCategories.map((entry) => {
        entry.active = entry.id === action.id;
        return entry;
      });
      return { ...state, type: action.type, subCategories };
    }
    case GET_CATEGORY_ID_SUCCESS:
      // The services read a category only with an id: a record without one fails the request.
      return {
        ...state,
        type: action.type,
        isRequesting: false,
        categoryById: action.categoryById,
      };
    case GET_CHILD_CATEGORIES_INFO_SUCCESS:
      return succeeded(state, action, { selectedCategory: action.category });
    // The shop's own settings leave the category requests' state alone.
    case GET_MONEY_FORMAT_SUCCESS:
      return {
        ...state,
        money: action.money,
        moneyCheckedAt: action.checkedAt,
      };
    case GET_SELLING_COUNTRIES_SUCCESS:
      return { ...state, sellingCountries: action.sellingCountries };
    default:
      return state;
  }
}
