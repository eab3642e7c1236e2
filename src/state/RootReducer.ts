import { combineReducers, type Reducer } from 'redux';

import type { AppAction } from './Action';
import { authReducers } from './authReducers';
import { cartsReducers } from './cartsReducers';
import { connectionReducers } from './connectionReducers';
import { catalogueReducers } from './catalogueReducers';
import { categoriesReducers } from './categoriesReducers';
import { openedRecordsReducers } from './openedRecordsReducers';
import { productsByCategoryReducers } from './productsByCategoryReducers';
import { productsReducers } from './productsReducers';
import { reviewsReducers } from './reviewsReducers';
import { settingsReducers } from './settingsReducers';
import { tagsReducers } from './tagsReducers';
import { vendorReducers } from './vendorReducers';

const slices = combineReducers({
  authReducers,
  categoriesReducers,
  productsReducers,
  productsByCategoryReducers,
  cartsReducers,
  settingsReducers,
  tagsReducers,
  vendorReducers,
  connectionReducers,
  catalogueReducers,
  reviewsReducers,
  openedRecordsReducers,
});

export type RootState = ReturnType<typeof slices>;

/**
 * The store's reducer, taking the app's actions. Redux's own types read a preloaded state only off
 * reducers that take any action, so the preloaded state (any of the slices) is named here.
 */
export const RootReducer = slices as unknown as Reducer<RootState, AppAction, Partial<RootState>>;
