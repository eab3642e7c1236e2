import { combineReducers } from 'redux';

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

export const RootReducer = combineReducers({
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

export type RootState = ReturnType<typeof RootReducer>;
