/**
 * `Services`: the one namespace through which the action creators (and the address book's map
 * step) reach the shop. Every operation resolves to a `ServiceResult`:
 *
 *   const result = await Services.getCategories();
 *   if (result.ok) dispatch({ type: GET_CATEGORIES_SUCCESS, categories: result.value });
 *   else dispatch({ type: GET_CATEGORIES_FAIL, message: result.message });
 *
 * No operation rejects or throws.
 */
import type { TaxRate } from '../../server-common/wooTax';
import { CategoryServices } from './CategoryServices';
import { CheckoutServices } from './CheckoutServices';
import { CustomerServices } from './CustomerServices';
import type { HttpResult } from './HttpTransport';
import type { MoneyFormat } from '../core/money';
import { ProductServices } from './ProductServices';
import type {
  CategoryListingFilter,
  CategoryRecord,
  CouponRecord,
  CustomerRecord,
  GeocodedAddress,
  HomeSection,
  OrderBody,
  OrderRecord,
  PaymentGatewayRecord,
  PaymentProof,
  ProductPage,
  ProductRecord,
  RazorpayCheckoutOrder,
  ReviewRecord,
  SearchFilter,
  ShippingMethodRecord,
  ShopId,
  StripePaymentBody,
  TagList,
  VariationRecord,
  VendorRecord,
} from './records';
import type { ServiceResult } from './ServiceResult';
import { ReviewServices, type Reviewer } from './ReviewServices';
import { ShopSettingsServices } from './ShopSettingsServices';
import type { SellingCountries } from './shopSettingsRecords';
import { TagServices } from './TagServices';
import { VendorServices } from './VendorServices';

export type Pending<T> = Promise<ServiceResult<T>>;

export interface CategoryServicesApi {
  getCategories(): Pending<CategoryRecord[]>;
  getSubCategories(parentId: ShopId): Pending<CategoryRecord[]>;
  getCategoryById(id: ShopId): Pending<CategoryRecord>;
}

export interface ProductServicesApi {
  getProductsByCategory(
    categoryId: ShopId,
    categoryName: string,
    page: number,
    category: CategoryRecord | null,
    filter?: CategoryListingFilter | null,
    perPage?: number,
  ): Pending<HomeSection>;
  searchProducts(
    text: string,
    filter: SearchFilter | null | undefined,
    page: number,
  ): Pending<ProductPage>;
  /** One page (from 1) of ten of a vendor's products. */
  getProductForVendor(storeId: ShopId, page?: number): Pending<ProductPage>;
  getProductById(id: ShopId): Pending<ProductRecord>;
  /** Up to ten other products of the category, without the product itself. */
  getRelatedProducts(categoryId: ShopId, productId: ShopId): Pending<ProductRecord[]>;
}

export interface TagServicesApi {
  getTags(): Pending<TagList>;
}

export interface VendorServicesApi {
  getVendorInfo(storeId: ShopId): Pending<VendorRecord>;
}

export interface ReviewServicesApi {
  /** One page (from 1) of ten of the product's approved reviews, newest first. */
  getProductReviews(productId: ShopId, page: number): Pending<ReviewRecord[]>;
  createProductReview(
    productId: ShopId,
    rating: number,
    text: string,
    reviewer: Reviewer | null,
  ): Pending<ReviewRecord>;
}

export interface CheckoutServicesApi {
  getPaymentMethods(): Pending<PaymentGatewayRecord[]>;
  /** The shop's tax rates, as WooCommerce lists them. */
  getTaxRates(): Pending<TaxRate[]>;
  createOrder(body: OrderBody): Pending<OrderRecord>;
  getMyOrders(customerId: ShopId, page: number): Pending<OrderRecord[]>;
  paymentStripe(body: StripePaymentBody): Pending<HttpResult>;
  getCoupons(): Pending<CouponRecord[]>;
  getVariations(productId: ShopId): Pending<VariationRecord[]>;
  getShippingMethods(countryCode: string): Pending<ShippingMethodRecord[]>;
  getCouponByCode(code: string): Pending<CouponRecord>;
  markOrderPaid(orderId: ShopId, proof: PaymentProof): Pending<OrderRecord>;
  startRazorpayPayment(orderId: ShopId): Pending<RazorpayCheckoutOrder | null>;
}

export interface CustomerServicesApi {
  signUp(
    firstName: string,
    lastName: string,
    email: string,
    password: string,
  ): Pending<CustomerRecord>;
  /** Resolves to the bearer token. */
  signIn(username: string, password: string): Pending<string>;
  /** Without an id, looks up the customer signed in with `userToken`. */
  getCustomerInfo(customerId?: ShopId | null): Pending<CustomerRecord>;
  getAddressByLocation(latitude: number, longitude: number): Pending<GeocodedAddress>;
  getGeocoderAvailable(): Pending<boolean>;
}

export interface ShopSettingsServicesApi {
  getMoneyFormat(): Pending<MoneyFormat>;
  getSellingCountries(): Pending<SellingCountries>;
}

export type ServicesApi = CategoryServicesApi &
  ProductServicesApi &
  TagServicesApi &
  VendorServicesApi &
  ReviewServicesApi &
  CheckoutServicesApi &
  CustomerServicesApi &
  ShopSettingsServicesApi;

/** Every service operation under its own name; the names are unique across the groups. */
export const Services: ServicesApi = {
  ...CategoryServices,
  ...ProductServices,
  ...TagServices,
  ...VendorServices,
  ...ReviewServices,
  ...CheckoutServices,
  ...CustomerServices,
  ...ShopSettingsServices,
};

export { getUserToken, onTokenRefused, setUserToken } from './userToken';
export { forgetUserToken, keepUserToken, restoreUserToken } from './keptUserToken';
export type { HttpResult } from './HttpTransport';
export type { TaxRate } from '../../server-common/wooTax';
export {
  CategoryServices,
  CheckoutServices,
  CustomerServices,
  ProductServices,
  ReviewServices,
  ShopSettingsServices,
  TagServices,
  VendorServices,
};
export { REVIEWS_PAGE_SIZE } from './ReviewServices';
export type { Reviewer } from './ReviewServices';
export type { ServiceFailure, ServiceResult, ServiceSuccess } from './ServiceResult';
export type * from './records';
export type { CountryEntry, RegionEntry, SellingCountries } from './shopSettingsRecords';
