import type {
  CategoryRecord,
  OrderRecord,
  ProductRecord,
  TagRecord,
  VendorRecord,
} from '../services/records';
import type { CouponTerms } from './checkoutMath';

/**
 * The records the store keeps that are the app's own rather than the shop's: the address book,
 * the remembered sign-in, the search filter, the coupon and the orders of a checkout. Types only,
 * shared by the actions that carry them and the slices that keep them.
 */

/** One entry of the address book, made by the address form; `id` is its creation time in ms. */
export interface AddressRecord {
  id: number;
  firstname: string;
  lastname: string;
  telephone: string;
  street: string;
  country_id: string;
  countryName: string;
  region_code: string;
  region: string;
  city: string;
  postcode: string;
  isDefault?: boolean;
}

/** The remembered sign-in: with remember-me off both texts are empty. */
export interface LoginData {
  email: string;
  password: string;
  isRememberMe: boolean;
}

/** A sub-category as the bar shows it: the shop's record plus whether it is the chosen one. */
export type SubCategoryRecord = CategoryRecord & { active?: boolean };

export interface SearchFilterSetting {
  category?: CategoryRecord | null;
  tag?: TagRecord | null;
  minValue?: number;
  maxValue?: number;
}

/**
 * The coupon accepted on the cart: its terms as the shop sent them, so that the discount follows
 * every change of the cart (see `couponDiscount`). `discount` is the last computed discount as
 * decimal text, kept for readers of older saved copies; the terms are what counts.
 */
export interface AppliedCoupon extends CouponTerms {
  discount?: string;
}

/** The order the last checkout created, with the payment fields of the body that created it. */
export type CreatedOrder = OrderRecord;

/**
 * An order created at the shop whose online payment has not completed. Saved with the cart, so a
 * cancelled payment, a failed "mark paid" or a restart leads to paying this order, not a new one.
 */
export interface AwaitingOrder {
  /** The checkout it was created for (`orderKey`). */
  key: string;
  order: OrderRecord;
  /** Set once the payment went through; only marking the order paid is left then. */
  paymentId?: string;
  /** The Razorpay order the payment was made on, when the checkout opened on one. */
  razorpayOrderId?: string;
  /** Razorpay's signature of the payment, when its checkout gave one. */
  paymentSignature?: string;
}

/**
 * The checkout the customer confirmed last and whose order is not known to be placed: its checkout
 * key, sent with the order, and what it was confirmed for (`orderKey`). Saved with the cart, so a
 * retry after a lost answer or a restart sends the same key and gets the same order.
 */
export interface PendingCheckout {
  key: string;
  order: string;
}

/** The records a list hands on to the screen it opens, by kind. */
export interface OpenedRecordKinds {
  product: ProductRecord;
  category: CategoryRecord;
  vendor: VendorRecord;
}

export type OpenedRecordKind = keyof OpenedRecordKinds;
