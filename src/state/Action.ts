import type { TaxRate } from '../../server-common/wooTax';
import type { MoneyFormat } from '../core/money';
import type {
  CategoryRecord,
  CouponRecord,
  CustomerRecord,
  GeocodedAddress,
  HomeSection,
  PaymentGatewayRecord,
  ProductPage,
  ProductRecord,
  ReviewRecord,
  ShippingMethodRecord,
  ShopId,
  TagRecord,
  VariationRecord,
  VendorRecord,
} from '../services/records';
import type { SellingCountries } from '../services/shopSettingsRecords';
import type * as T from './ActionTypes';
import type { CartEntry, NewCartEntry, ShopAddress } from './cartLines';
import type {
  AddressRecord,
  AppliedCoupon,
  AwaitingOrder,
  CreatedOrder,
  LoginData,
  OpenedRecordKinds,
  PendingCheckout,
  SearchFilterSetting,
  SubCategoryRecord,
} from './stateRecords';

/**
 * Every action the store's reducers take, one member per `type` (or per group of types that carry
 * the same fields), so that a reducer knows a payload's shape from its type alone. The payloads are
 * the services' parsed records or values the app made itself: nothing past here checks their shape.
 */

/** A request started: the action names it and carries nothing else. */
export type PlainPendingType =
  | typeof T.SIGN_UP_PENDING
  | typeof T.SIGN_IN_PENDING
  | typeof T.GET_CUSTOMER_INFO_PENDING
  | typeof T.GET_ADMIN_TOKEN_PENDING
  | typeof T.GET_CATEGORIES_PENDING
  | typeof T.GET_SUB_CATEGORIES_PENDING
  | typeof T.GET_CATEGORY_ID_PENDING
  | typeof T.GET_CHILD_CATEGORIES_INFO_PENDING
  | typeof T.GET_PRODUCTS_FOR_HOME_PENDING
  | typeof T.SEARCH_PRODUCTS_PENDING
  | typeof T.GET_PRODUCT_VENDOR_PENDING
  | typeof T.GET_PRODUCT_BY_ID_PENDING
  | typeof T.GET_RELATED_PRODUCTS_PENDING
  | typeof T.SEARCH_PRODUCT_HOME_PENDING
  | typeof T.GET_SHIPPING_METHODS_PENDING
  | typeof T.GET_PAYMENT_METHODS_PENDING
  | typeof T.CREATE_ORDER_PENDING
  | typeof T.GET_MY_ORDERS_PENDING
  | typeof T.PAYMENT_STRIPE_PENDING
  | typeof T.GET_COUPONS_PENDING
  | typeof T.GET_TAX_RATES_PENDING
  | typeof T.GET_VARIATIONS_PENDING
  | typeof T.GET_TAGS_PENDING
  | typeof T.GET_VENDOR_INFO_PENDING;

/** A request failed: the action carries the text to show. */
export type PlainFailType =
  | typeof T.SIGN_UP_FAIL
  | typeof T.SIGN_IN_FAIL
  | typeof T.GET_CUSTOMER_INFO_FAIL
  | typeof T.LOCATE_ADDRESS_FAIL
  | typeof T.GET_ADMIN_TOKEN_FAIL
  | typeof T.GET_CATEGORIES_FAIL
  | typeof T.GET_SUB_CATEGORIES_FAIL
  | typeof T.GET_CATEGORY_ID_FAIL
  | typeof T.GET_CHILD_CATEGORIES_INFO_FAIL
  | typeof T.GET_MONEY_FORMAT_FAIL
  | typeof T.GET_SELLING_COUNTRIES_FAIL
  | typeof T.GET_PRODUCTS_FOR_HOME_FAIL
  | typeof T.SEARCH_PRODUCTS_FAIL
  | typeof T.GET_PRODUCT_VENDOR_FAIL
  | typeof T.GET_PRODUCT_BY_ID_FAIL
  | typeof T.GET_RELATED_PRODUCTS_FAIL
  | typeof T.SEARCH_PRODUCT_HOME_FAIL
  | typeof T.GET_SHIPPING_METHODS_FAIL
  | typeof T.GET_PAYMENT_METHODS_FAIL
  | typeof T.CREATE_ORDER_FAIL
  | typeof T.GET_MY_ORDERS_FAIL
  | typeof T.PAYMENT_STRIPE_FAIL
  | typeof T.GET_COUPONS_FAIL
  | typeof T.GET_TAX_RATES_FAIL
  | typeof T.GET_VARIATIONS_FAIL
  | typeof T.GET_GEOCODER_FAIL
  | typeof T.GET_TAGS_FAIL
  | typeof T.GET_VENDOR_INFO_FAIL
  | typeof T.CREATE_PRODUCT_REVIEW_FAIL;

/** Something happened that needs no further field to be told. */
type NamedOnlyType =
  | typeof T.SIGN_UP_SUCCESS
  | typeof T.GET_ADMIN_TOKEN_SUCCESS
  | typeof T.SIGN_OUT
  | typeof T.CLEAR_SEARCH_PRODUCT_HOME
  | typeof T.PAYMENT_STRIPE_SUCCESS
  | typeof T.REMOVE_COUPON;

export interface PendingAction {
  type: PlainPendingType;
}

export interface FailAction {
  type: PlainFailType;
  message: string;
}

/** One page of a search, the search tab's or the home page's, under its query. */
interface SearchPageAction<
  Type extends
    | typeof T.SEARCH_PRODUCTS_SUCCESS
    | typeof T.SEARCH_PRODUCTS_MORE
    | typeof T.SEARCH_PRODUCT_HOME_SUCCESS
    | typeof T.SEARCH_PRODUCT_HOME_LOAD_MORE,
> {
  type: Type;
  products: ProductRecord[];
  total_count: number;
  /** The search tab's `searchQueryKey`, or the home page's text. */
  query: string;
  page: number;
}

type AccountAction =
  | {
      type: typeof T.SIGN_IN_SUCCESS;
      customerInfo: CustomerRecord;
      email: string;
      userToken: string;
    }
  | { type: typeof T.GET_CUSTOMER_INFO_SUCCESS; customerInfo: CustomerRecord }
  | { type: typeof T.REMEMBER_LOGIN; loginData: LoginData }
  | { type: typeof T.SET_MY_ADDRESS; myAddress: AddressRecord }
  | { type: typeof T.ADD_MY_ADDRESS; address: Omit<AddressRecord, 'isDefault'> }
  | { type: typeof T.UPDATE_MY_ADDRESS; address: AddressRecord }
  | { type: typeof T.REMOVE_MY_ADDRESS; id: AddressRecord['id'] }
  | { type: typeof T.SET_MAP_ADDRESS; address: GeocodedAddress | null };

type CategoriesAction =
  | { type: typeof T.GET_CATEGORIES_SUCCESS; categories: CategoryRecord[] }
  | { type: typeof T.GET_ALL_CATEGORIES_SUCCESS; categories: CategoryRecord[] }
  | {
      type: typeof T.GET_SUB_CATEGORIES_SUCCESS;
      subCategories: SubCategoryRecord[];
      /** The category whose bar these are. */
      parentId: ShopId;
    }
  | { type: typeof T.SET_ACTIVE_CATEGORY; id: ShopId }
  | { type: typeof T.GET_CATEGORY_ID_SUCCESS; categoryById: CategoryRecord }
  | { type: typeof T.GET_CHILD_CATEGORIES_INFO_SUCCESS; category: CategoryRecord }
  | { type: typeof T.GET_MONEY_FORMAT_SUCCESS; money: MoneyFormat; checkedAt: number }
  | { type: typeof T.GET_SELLING_COUNTRIES_SUCCESS; sellingCountries: SellingCountries };

type ProductsAction =
  | { type: typeof T.GET_PRODUCTS_FOR_HOME_SUCCESS; products: HomeSection[] }
  | SearchPageAction<typeof T.SEARCH_PRODUCTS_SUCCESS>
  | SearchPageAction<typeof T.SEARCH_PRODUCTS_MORE>
  | SearchPageAction<typeof T.SEARCH_PRODUCT_HOME_SUCCESS>
  | SearchPageAction<typeof T.SEARCH_PRODUCT_HOME_LOAD_MORE>
  | {
      type: typeof T.ADD_PRODUCT_TO_WISHLIST | typeof T.REMOVE_PRODUCT_TO_WISHLIST;
      product: ProductRecord;
    }
  | {
      type: typeof T.GET_PRODUCT_VENDOR_SUCCESS | typeof T.GET_PRODUCT_VENDOR_MORE;
      productVendor: ProductPage;
      storeId: ShopId;
    }
  | { type: typeof T.GET_PRODUCT_BY_ID_SUCCESS; product: ProductRecord }
  | { type: typeof T.GET_RELATED_PRODUCTS_SUCCESS; products: ProductRecord[]; productId: ShopId };

/** A category listing's request, under its `categoryListingKey`. */
type CategoryListingAction =
  | { type: typeof T.GET_PRODUCTS_BY_CATEGORY_PENDING; key: string; page: number }
  | { type: typeof T.GET_PRODUCTS_BY_CATEGORY_FAIL; message: string; key: string; page: number }
  | {
      type: typeof T.GET_PRODUCTS_BY_CATEGORY_SUCCESS | typeof T.GET_PRODUCTS_BY_CATEGORY_MORE;
      products: HomeSection;
      key: string;
      /** A first page's key without the page's scope: the listing is kept under it. */
      savedKey?: string;
      page: number;
    };

type CartsAction =
  | { type: typeof T.ADD_PRODUCT_TO_CART; product: NewCartEntry }
  | { type: typeof T.REMOVE_PRODUCT_TO_CART; product: CartEntry }
  | { type: typeof T.CHANGE_PRODUCT_QUANTITY; product: CartEntry; qty: number }
  | { type: typeof T.SET_SHIPPING_ADDRESS; address: ShopAddress }
  | { type: typeof T.GET_SHIPPING_METHODS_SUCCESS; shippingMethods: ShippingMethodRecord[] }
  | { type: typeof T.SET_SHIPPING_INFO; shippingMethod: ShippingMethodRecord }
  | { type: typeof T.GET_PAYMENT_METHODS_SUCCESS; paymentMethods: PaymentGatewayRecord[] }
  | { type: typeof T.SET_PAYMENT_METHOD; payment: PaymentGatewayRecord }
  | { type: typeof T.CREATE_ORDER_SUCCESS; orderInfo: CreatedOrder }
  | { type: typeof T.GET_MY_ORDERS_SUCCESS; orders: CreatedOrder[]; page: number }
  | { type: typeof T.GET_COUPONS_SUCCESS; coupons: CouponRecord[] }
  | { type: typeof T.SET_COUPONS; coupon: AppliedCoupon }
  | { type: typeof T.GET_TAX_RATES_SUCCESS; taxRates: TaxRate[] }
  | { type: typeof T.CHECKOUT_CONFIRMED; pendingCheckout: PendingCheckout }
  | { type: typeof T.ORDER_AWAITING_PAYMENT; awaitingOrder: AwaitingOrder }
  | {
      type: typeof T.ORDER_PAYMENT_TAKEN;
      paymentId: string;
      razorpayOrderId?: string;
      signature?: string;
    }
  | { type: typeof T.GET_VARIATIONS_SUCCESS; variations: VariationRecord[]; productId: ShopId };

type SettingsAction =
  | { type: typeof T.SET_LANGUAGE; lang: string }
  | { type: typeof T.APPLY_FILTER; filter: SearchFilterSetting }
  | { type: typeof T.GET_GEOCODER_SUCCESS; available: boolean };

type ReviewsAction =
  | { type: typeof T.GET_PRODUCT_REVIEWS_PENDING; productId: ShopId; page: number }
  | { type: typeof T.GET_PRODUCT_REVIEWS_FAIL; message: string; productId: ShopId; page: number }
  | {
      type: typeof T.GET_PRODUCT_REVIEWS_SUCCESS;
      productId: ShopId;
      page: number;
      /** A page this long may have a further one. */
      pageSize: number;
      reviews: ReviewRecord[];
    }
  | { type: typeof T.CREATE_PRODUCT_REVIEW_SUCCESS; productId: ShopId; review: ReviewRecord };

/** A list's record, kept for the screen it opens. */
type RecordOpenedAction = {
  [K in keyof OpenedRecordKinds]: {
    type: typeof T.RECORD_OPENED;
    kind: K;
    record: OpenedRecordKinds[K];
  };
}[keyof OpenedRecordKinds];

export type AppAction =
  | PendingAction
  | FailAction
  | { type: NamedOnlyType }
  | AccountAction
  | CategoriesAction
  | ProductsAction
  | CategoryListingAction
  | CartsAction
  | SettingsAction
  | { type: typeof T.GET_TAGS_SUCCESS; tags: TagRecord[] }
  | { type: typeof T.GET_VENDOR_INFO_SUCCESS; vendorInfo: VendorRecord }
  | { type: typeof T.CONNECTION_CHANGED; online: boolean }
  | ReviewsAction
  | RecordOpenedAction;

export type AppActionType = AppAction['type'];

/** The action of one type, with the fields that type carries (a member may serve several types). */
export type ActionOf<Type extends AppActionType> = AppAction extends infer Member
  ? Member extends { type: infer Types }
    ? Type extends Types
      ? Member
      : never
    : never
  : never;

/** How a failed request is told to the store: its FAIL action made from the text to show. */
export type FailWith = (message: string) => AppAction;

/** The FAIL action of a request whose failure carries only its text. */
export function failure(type: PlainFailType): FailWith {
  return (message) => ({ type, message });
}
