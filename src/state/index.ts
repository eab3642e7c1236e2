import { authActions } from './authActions';
import { cartsActions } from './cartsActions';
import { categoriesActions } from './categoriesActions';
import { productsActions } from './productsActions';
import { reviewsActions } from './reviewsActions';
import { settingsActions } from './settingsActions';
import { tagsActions } from './tagsActions';
import { vendorActions } from './vendorActions';

export * as ActionTypes from './ActionTypes';
export type { ActionOf, AppAction, AppActionType } from './Action';
export { createAppStore } from './createAppStore';
export type { AppState, AppStore } from './createAppStore';
export { RootReducer } from './RootReducer';
export type { RootState } from './RootReducer';
export type { AppThunk, Thunk } from './thunk';
export type { AddressRecord, AuthState, LoginData } from './authReducers';
export type { CategoriesState, SubCategoryRecord } from './categoriesReducers';
export type { ProductsState } from './productsReducers';
export type { CategoryListing, ProductsByCategoryState } from './productsByCategoryReducers';
export { categoryListingKey } from './productsByCategoryReducers';
export { searchQueryKey } from './productsReducers';
export type {
  AppliedCoupon,
  AwaitingOrder,
  CartEntry,
  CartAddRefusal,
  CartsState,
  ChosenOption,
  ChosenVariation,
  CreatedOrder,
  ShopAddress,
} from './cartsReducers';
export { cartAddRefusal, isSameLine } from './cartsReducers';
export type { NewCartEntry } from './cartsActions';
export type { SearchFilterSetting, SettingsState } from './settingsReducers';
export type { TagsState } from './tagsReducers';
export type { VendorState } from './vendorReducers';
export type { ConnectionState } from './connectionReducers';
export type { CatalogueState, SavedListing } from './catalogueReducers';
export { connectionChanged } from './connectionActions';
export { NEEDS_CONNECTION } from './needsConnection';
export { useRefreshOnReconnect } from './useRefreshOnReconnect';
export { useMapStep } from './useMapStep';
export type { ReviewsState } from './reviewsReducers';
export type { OpenedRecordKind, OpenedRecordsState } from './openedRecordsReducers';
export { recordOpened } from './openedRecordsActions';

/** Every action creator of the app, merged from the eight groups (no name occurs twice). */
export const ActionCreators = {
  ...authActions,
  ...categoriesActions,
  ...productsActions,
  ...cartsActions,
  ...settingsActions,
  ...tagsActions,
  ...vendorActions,
  ...reviewsActions,
};

export type ActionCreatorSet = typeof ActionCreators;

export { bindCreators, useAppDispatch, useAppStore, useBoundCreators } from './boundActionCreators';
export type { AppDispatch, AppReduxStore, Bound, BoundCreators } from './boundActionCreators';

/** The whole merged set, bound to the store's dispatch. */
export type BoundActionCreators = import('./boundActionCreators').BoundCreators<ActionCreatorSet>;

export * from './selectors';
export { homeCategoryOf } from './homeCategory';
export * from './checkoutMath';
export type { OpenPayment, PaymentResult } from './cartsActions';
export type { RequestOutcome } from './thunk';
export { useRequest } from './useRequest';
export { useSliceWaiting } from './persistence/savedStateStatus';
