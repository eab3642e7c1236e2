import { Services, type ShopId } from '../services';
import { failure, type ActionOf } from './Action';
import {
  GET_CATEGORIES_FAIL,
  GET_CATEGORIES_PENDING,
  GET_CATEGORIES_SUCCESS,
  GET_CATEGORY_ID_FAIL,
  GET_CATEGORY_ID_PENDING,
  GET_CATEGORY_ID_SUCCESS,
  GET_MONEY_FORMAT_FAIL,
  GET_MONEY_FORMAT_SUCCESS,
  GET_SELLING_COUNTRIES_FAIL,
  GET_SELLING_COUNTRIES_SUCCESS,
  GET_SUB_CATEGORIES_FAIL,
  GET_SUB_CATEGORIES_PENDING,
  GET_SUB_CATEGORIES_SUCCESS,
  SET_ACTIVE_CATEGORY,
} from './ActionTypes';
import { request, type AppThunk } from './thunk';

export function getCategories(): AppThunk {
  return request({
    pending: { type: GET_CATEGORIES_PENDING },
    call: () => Services.getCategories(),
    success: (categories) => ({ type: GET_CATEGORIES_SUCCESS, categories }),
    fail: failure(GET_CATEGORIES_FAIL),
  });
}

/** The same request as `getCategories`, under the same action types. */
export function getAllCategories(): AppThunk {
  return getCategories();
}

export function setActiveCategory(id: ShopId): ActionOf<typeof SET_ACTIVE_CATEGORY> {
  return { type: SET_ACTIVE_CATEGORY, id };
}

export function getSubCategories(parentId: ShopId): AppThunk {
  return request({
    pending: { type: GET_SUB_CATEGORIES_PENDING },
    call: () => Services.getSubCategories(parentId),
    // The parent goes along, so each category page finds the bar of its own category.
    success: (subCategories) => ({ type: GET_SUB_CATEGORIES_SUCCESS, subCategories, parentId }),
    fail: failure(GET_SUB_CATEGORIES_FAIL),
  });
}

export function getCategoryById(id: ShopId): AppThunk {
  return request({
    pending: { type: GET_CATEGORY_ID_PENDING },
    call: () => Services.getCategoryById(id),
    success: (categoryById) => ({ type: GET_CATEGORY_ID_SUCCESS, categoryById }),
    fail: failure(GET_CATEGORY_ID_FAIL),
  });
}

/**
 * How the shop writes amounts, noted with the time the shop said it (see `moneyFormatStale`).
 * A failure keeps the last one known.
 */
export function getMoneyFormat(now: () => number = Date.now): AppThunk {
  return request({
    call: () => Services.getMoneyFormat(),
    success: (money) => ({ type: GET_MONEY_FORMAT_SUCCESS, money, checkedAt: now() }),
    fail: failure(GET_MONEY_FORMAT_FAIL),
  });
}

/** The shop's selling countries and their states, for the address forms. */
export function getSellingCountries(): AppThunk {
  return request({
    call: () => Services.getSellingCountries(),
    success: (sellingCountries) => ({ type: GET_SELLING_COUNTRIES_SUCCESS, sellingCountries }),
    fail: failure(GET_SELLING_COUNTRIES_FAIL),
  });
}

export const categoriesActions = {
  getCategories,
  getAllCategories,
  setActiveCategory,
  getSubCategories,
  getCategoryById,
  getMoneyFormat,
  getSellingCountries,
};
