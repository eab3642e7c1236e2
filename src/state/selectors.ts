/**
 * The readings of the store that several screens share, each with its default, so no screen
 * re-derives them or guards against a missing slice on its own.
 */
import { Config } from '../core/config';
import { NEUTRAL_MONEY_FORMAT, type MoneyFormat } from '../core/money';
import type {
  CategoryRecord,
  CustomerRecord,
  GeocodedAddress,
  HomeSection,
  OrderRecord,
  PaymentGatewayRecord,
  ProductRecord,
  SellingCountries,
  ShippingMethodRecord,
  TagRecord,
  TaxRate,
  VariationRecord,
  ReviewRecord,
  VendorRecord,
} from '../services';
import type { AddressRecord, LoginData } from './authReducers';
import type { SearchFilterSetting } from './settingsReducers';
import type {
  AppliedCoupon,
  AwaitingOrder,
  CartEntry,
  CartsState,
  CreatedOrder,
  ShopAddress,
} from './cartsReducers';
import type { SubCategoryRecord } from './categoriesReducers';
import { keptFor } from './keptPerProduct';
import type { CategoryListing } from './productsByCategoryReducers';
import type { RootState } from './RootReducer';
import { homeCategoryOf } from './homeCategory';
import { sameId } from './requestState';

const noCategories: CategoryRecord[] = [];
const noLines: CartEntry[] = [];
const noOrders: OrderRecord[] = [];
const noProducts: ProductRecord[] = [];
const noSections: HomeSection[] = [];
const noSubCategories: SubCategoryRecord[] = [];
const noListing: CategoryListing = {};
const noTags: TagRecord[] = [];

/** How the shop writes amounts; neutral (no symbol, two decimals) until it has said. */
export function selectMoneyFormat(state: RootState): MoneyFormat {
  return state.categoriesReducers?.money ?? NEUTRAL_MONEY_FORMAT;
}

/**
 * How long the shop's way of writing amounts counts as known: a shop changes its currency or
 * separators rarely, and every start asking again cost two requests before home could settle.
 */
export const MONEY_FORMAT_FRESH_MS = 12 * 60 * 60 * 1000;

/**
 * Whether the shop must be asked how it writes amounts: never said, said longer ago than
 * `MONEY_FORMAT_FRESH_MS`, or said "in the future" (the device's clock was set back).
 */
export function moneyFormatStale(state: RootState, now: number): boolean {
  const slice = state.categoriesReducers;
  const checkedAt = slice?.moneyCheckedAt;
  if (slice?.money === undefined || checkedAt === undefined) return true;
  return now < checkedAt || now - checkedAt >= MONEY_FORMAT_FRESH_MS;
}

/** Where the shop sells, once it has said; null until then. */
export function selectSellingCountries(state: RootState): SellingCountries | null {
  return state.categoriesReducers?.sellingCountries ?? null;
}

export function selectCategories(state: RootState): CategoryRecord[] {
  const categories = state.categoriesReducers?.categories;
  return categories ?? noCategories;
}

/** The signed-in customer, or null when nobody is signed in. */
export function selectCustomer(state: RootState): CustomerRecord | null {
  const customer = state.authReducers?.customerInfo;
  return customer ?? null;
}

const noAddresses: AddressRecord[] = [];

/** The address book in its own order; empty when there is none. */
export function selectMyAddresses(state: RootState): AddressRecord[] {
  const book = state.authReducers?.myAddresses;
  return book ?? noAddresses;
}

/**
 * The saved addresses to offer as a prefill, the default first and the rest in book order.
 * Build it with `useMemo` over `selectMyAddresses`: it makes a new list.
 */
export function defaultFirst(book: readonly AddressRecord[]): AddressRecord[] {
  return [
    ...book.filter((entry) => entry.isDefault === true),
    ...book.filter((entry) => entry.isDefault !== true),
  ];
}

/** The address found for the place last picked on the map step, or null. */
export function selectMapAddress(state: RootState): GeocodedAddress | null {
  const found = state.authReducers?.mapAddress;
  return found ?? null;
}

/** The remembered sign-in data, or undefined when none was stored. */
export function selectLoginData(state: RootState): LoginData | undefined {
  const loginData = state.authReducers?.loginData;
  return loginData ?? undefined;
}

export function selectIsSignedIn(state: RootState): boolean {
  return selectCustomer(state) !== null;
}

/** The order list as the cart slice holds it (the last query's answer). */
export function selectMyOrders(state: RootState): OrderRecord[] {
  const orders = state.cartsReducers?.myOrders;
  return orders ?? noOrders;
}

/**
 * The orders that belong to this customer: the saved list may still hold the orders of
 * whoever was signed in before, until the shop answers for the new customer.
 */
export function ordersOfCustomer(
  orders: readonly OrderRecord[],
  customer: CustomerRecord | null,
): OrderRecord[] {
  if (!customer) return [];
  return orders.filter(
    (order) => order.customer_id === undefined || sameId(order.customer_id, customer.id),
  );
}

export function selectCartLines(state: RootState): CartEntry[] {
  const carts = state.cartsReducers?.carts;
  return carts ?? noLines;
}

/**
 * The number of cart lines (not the sum of their quantities). Reading the length on every
 * store change also catches lines that the cart adds or removes in place.
 */
export function selectCartLineCount(state: Pick<RootState, 'cartsReducers'>): number {
  const carts = state.cartsReducers?.carts;
  return carts?.length ?? 0;
}

export function selectWishList(state: RootState): ProductRecord[] {
  const wishlist = state.productsReducers?.wishlist;
  return wishlist ?? noProducts;
}

/** Flips with every change of the wish list, which changes in place. */
export function selectWishListReload(state: RootState): boolean {
  return state.productsReducers?.reload === true;
}

/** Whether the wish list holds the product with this id (ids compared by value). */
export function selectIsWished(state: RootState, productId: unknown): boolean {
  return selectWishList(state).some((product) => sameId(product?.id, productId));
}

/** The customer's language code, or undefined before one is chosen. */
export function selectLanguage(state: RootState): string | undefined {
  const lang = state.settingsReducers?.lang;
  return lang || undefined;
}

export function selectIsRightToLeft(state: RootState): boolean {
  return selectLanguage(state) === 'ar';
}

export interface NamedCustomer {
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
}

/** Full name when both parts are set, else the e-mail, else nothing (nobody signed in). */
export function displayName(customer: NamedCustomer | null | undefined): string {
  if (!customer) return '';
  if (customer.first_name && customer.last_name) {
    return `${customer.first_name} ${customer.last_name}`;
  }
  return customer.email ?? '';
}

export function selectDisplayName(state: RootState): string {
  return displayName(selectCustomer(state));
}

/** The home screen's category sections, as the last answer stored them. */
export function selectHomeSections(state: RootState): HomeSection[] {
  const sections = state.productsReducers?.homeProducts;
  return sections ?? noSections;
}

/**
 * The section the home screen draws: the one of its category (`homeCategoryOf`; none with
 * fewer than two categories), or, while the categories are not known, the first stored.
 */
export function selectHomeSection(state: RootState): HomeSection | undefined {
  const sections = selectHomeSections(state);
  const categories = selectCategories(state);
  if (categories.length === 0) return sections[0];
  const category = homeCategoryOf(categories);
  return category && sections.find((section) => sameId(section.categoryId, category.id));
}

/** The category listing stored under the key (`categoryListingKey`); empty when none is. */
export function selectCategoryListing(state: RootState, key: string): CategoryListing {
  return state.productsByCategoryReducers?.listings?.[key] ?? noListing;
}

/** The products of a category listing so far. */
export function selectListingProducts(listing: CategoryListing): ProductRecord[] {
  const products = listing.productsByCategory?.products;
  return products ?? noProducts;
}

/** The sub-categories of the category with this id, once they have been fetched. */
export function selectSubCategories(state: RootState, parentId: unknown): SubCategoryRecord[] {
  if (parentId === undefined || parentId === null) return noSubCategories;
  const found = state.productsByCategoryReducers?.subCategoriesByParent?.[String(parentId)];
  return found ?? noSubCategories;
}

export function selectSearchResults(state: RootState): ProductRecord[] {
  const found = state.productsReducers?.searchedProducts;
  return found ?? noProducts;
}

export function selectHomeSearchResults(state: RootState): ProductRecord[] {
  const found = state.productsReducers?.searchProductsHome;
  return found ?? noProducts;
}

/** The variations loaded for this product, or undefined while none have been loaded for it. */
export function selectVariationsOf(
  state: RootState,
  productId: unknown,
): VariationRecord[] | undefined {
  return keptFor(state.cartsReducers?.variationsByProduct, productId);
}

/** The other products of the product's category, as loaded for this very product. */
export function selectRelatedProducts(state: RootState, productId: unknown): ProductRecord[] {
  return keptFor(state.productsReducers?.relatedProducts, productId) ?? noProducts;
}

/** The product fetched by this id, or null when the one held is another (or none is). */
export function selectProductById(state: RootState, id: unknown): ProductRecord | null {
  const product = state.productsReducers?.productById;
  return product && sameId(product.id, id) ? product : null;
}

/** The vendor record when it is the one of this store; another store's record is not shown. */
export function selectVendorInfo(state: RootState, storeId: unknown): VendorRecord | null {
  const vendor = state.vendorReducers?.vendorInfo;
  return vendor && sameId(vendor.id, storeId) ? vendor : null;
}

export interface VendorProducts {
  products: ProductRecord[];
  isMore: boolean;
}

const noVendorProducts: VendorProducts = { products: noProducts, isMore: false };

/** The products held for this vendor; another vendor's list (kept from before) is not shown. */
export function selectVendorProducts(state: RootState, storeId: unknown): VendorProducts {
  const slice = state.productsReducers;
  if (!slice || !sameId(slice.productVendorStoreId, storeId)) return noVendorProducts;
  const items = slice.productVendor?.items;
  return {
    products: items ?? noProducts,
    isMore: slice.isMoreVendor === true,
  };
}

const noShippingMethods: ShippingMethodRecord[] = [];
const noGateways: PaymentGatewayRecord[] = [];

function cartsOf(state: Pick<RootState, 'cartsReducers'>): CartsState {
  return state.cartsReducers ?? {};
}

/** The coupon applied to the cart, if any. */
export function selectCoupon(state: RootState): AppliedCoupon | undefined {
  return cartsOf(state).coupon;
}

export function selectShippingAddress(state: RootState): ShopAddress | undefined {
  return cartsOf(state).shippingAddress;
}

export function selectShippingMethods(state: RootState): ShippingMethodRecord[] {
  const methods = cartsOf(state).shippingMethods;
  return methods ?? noShippingMethods;
}

export function selectShippingMethod(state: RootState): ShippingMethodRecord | undefined {
  return cartsOf(state).shippingMethod;
}

export function selectPaymentMethods(state: RootState): PaymentGatewayRecord[] {
  const gateways = cartsOf(state).paymentMethods;
  return gateways ?? noGateways;
}

export function selectPayment(state: RootState): PaymentGatewayRecord | undefined {
  return cartsOf(state).payment;
}

/** The shop's tax rates, once fetched for the summary. */
export function selectTaxRates(state: RootState): TaxRate[] | undefined {
  const rates = cartsOf(state).taxRates;
  return rates;
}

/** The order made for a checkout whose online payment has not completed, if any. */
export function selectAwaitingOrder(state: RootState): AwaitingOrder | undefined {
  return cartsOf(state).awaitingOrder;
}

/** The order the last checkout placed. */
export function selectOrderInfo(state: RootState): CreatedOrder | undefined {
  return cartsOf(state).orderInfo;
}

/** The category last fetched by id (a service banner's), or null before one has arrived. */
export function selectCategoryById(state: RootState): CategoryRecord | null {
  return state.categoriesReducers?.categoryById ?? null;
}

/** The shop's product tags, once fetched. */
export function selectTags(state: RootState): TagRecord[] {
  const tags = state.tagsReducers?.tags;
  return tags ?? noTags;
}

/** The search filter the customer last applied (kept across starts), or none. */
export function selectSearchFilterSetting(state: RootState): SearchFilterSetting | null {
  return state.settingsReducers?.filter ?? null;
}

/** True only once the device has said it has no connection. */
export function selectIsOffline(state: RootState): boolean {
  return state.connectionReducers?.online === false;
}

/** How many times the connection has come back this run. */
export function selectConnectionReturns(state: RootState): number {
  return state.connectionReducers?.returns ?? 0;
}

/** The saved first page of a listing (`categoryListingKey` without a scope); empty when none. */
export function selectSavedListing(state: RootState, key: string): ProductRecord[] {
  const listing = state.catalogueReducers?.listings?.find((entry) => entry.key === key);
  return listing?.products ?? noProducts;
}

/** The saved sub-category bar of a category; empty when none was kept. */
export function selectSavedSubCategories(state: RootState, parentId: unknown): SubCategoryRecord[] {
  if (parentId === undefined || parentId === null) return noSubCategories;
  const bar = state.catalogueReducers?.subCategories?.find(
    (entry) => entry.parentId === String(parentId),
  );
  return bar?.items ?? noSubCategories;
}

/** The saved first results of a search (`searchQueryKey`); empty when none were kept. */
export function selectSavedSearch(state: RootState, query: string): ProductRecord[] {
  const search = state.catalogueReducers?.searches?.find((entry) => entry.query === query);
  return search?.products ?? noProducts;
}

/** A product as it was last seen, fetched by itself or in a saved listing; null when never. */
export function selectSavedProduct(state: RootState, id: unknown): ProductRecord | null {
  const catalogue = state.catalogueReducers;
  const own = catalogue?.products?.find((product) => sameId(product.id, id));
  if (own) return own;
  for (const listing of catalogue?.listings ?? []) {
    const found = listing.products?.find((product) => sameId(product.id, id));
    if (found) return found;
  }
  return null;
}

export interface ProductReviews {
  reviews: ReviewRecord[];
  /** Pages loaded so far; 0 before the first (or when the slice holds another product's). */
  page: number;
  isMore: boolean;
}

const noReviews: ProductReviews = { reviews: [], page: 0, isMore: false };

/** The reviews loaded for this product; another product's list is not shown. */
export function selectProductReviews(state: RootState, productId: unknown): ProductReviews {
  const slice = state.reviewsReducers;
  if (!slice || !sameId(slice.productId, productId) || !slice.reviews) return noReviews;
  return { reviews: slice.reviews, page: slice.page ?? 0, isMore: slice.isMore === true };
}

/** How the shop took the review the customer wrote of this product in this run, if one. */
export function selectWrittenReview(state: RootState, productId: unknown): string | null {
  const written = state.reviewsReducers?.written;
  return written && sameId(written.productId, productId) ? written.status : null;
}

/**
 * Whether the address book offers the map step: the build has a geocoder and, through the gateway,
 * the gateway has not said it has none.
 */
export function selectMapStep(state: RootState): boolean {
  return Config.MapStep && state.settingsReducers?.geocoder !== false;
}

/** The record a list handed on for this id, or null when none was (a screen opened by address). */
export function selectOpenedProduct(state: RootState, id: unknown): ProductRecord | null {
  return state.openedRecordsReducers?.product?.find((kept) => sameId(kept.id, id)) ?? null;
}

export function selectOpenedCategory(state: RootState, id: unknown): CategoryRecord | null {
  return state.openedRecordsReducers?.category?.find((kept) => sameId(kept.id, id)) ?? null;
}

export function selectOpenedVendor(state: RootState, id: unknown): VendorRecord | null {
  return state.openedRecordsReducers?.vendor?.find((kept) => sameId(kept.id, id)) ?? null;
}
