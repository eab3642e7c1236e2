import type {
  CouponRecord,
  OrderAddress,
  OrderRecord,
  PaymentGatewayRecord,
  ProductRecord,
  ShippingMethodRecord,
  VariationRecord,
} from '../services/records';
import type { Action } from './Action';
import {
  ADD_PRODUCT_TO_CART,
  CHANGE_PRODUCT_QUANTITY,
  CREATE_ORDER_FAIL,
  CREATE_ORDER_PENDING,
  CREATE_ORDER_SUCCESS,
  GET_COUPONS_FAIL,
  GET_COUPONS_PENDING,
  GET_COUPONS_SUCCESS,
  GET_MY_ORDERS_FAIL,
  GET_MY_ORDERS_PENDING,
  GET_MY_ORDERS_SUCCESS,
  GET_PAYMENT_METHODS_FAIL,
  GET_PAYMENT_METHODS_PENDING,
  GET_PAYMENT_METHODS_SUCCESS,
  GET_SHIPPING_METHODS_FAIL,
  GET_SHIPPING_METHODS_PENDING,
  GET_SHIPPING_METHODS_SUCCESS,
  GET_VARIATIONS_FAIL,
  GET_VARIATIONS_PENDING,
  GET_VARIATIONS_SUCCESS,
  PAYMENT_STRIPE_FAIL,
  PAYMENT_STRIPE_PENDING,
  PAYMENT_STRIPE_SUCCESS,
  REMOVE_PRODUCT_TO_CART,
  SET_COUPONS,
  SET_PAYMENT_METHOD,
  SET_SHIPPING_ADDRESS,
  SET_SHIPPING_INFO,
} from './ActionTypes';
import { failed, listOf, pending, sameId, succeeded, type RequestState } from './requestState';

/** One chosen attribute option of a cart line. */
export interface ChosenOption {
  name: string;
  value: string;
}

/** What the customer chose on the detail screen: the options, and the shop variation they match. */
export interface ChosenVariation {
  options: ChosenOption[];
  variation_id?: number | string;
}

/** One cart line: the product together with its chosen variation, its unit price and quantity. */
export interface CartEntry {
  product: ProductRecord;
  price: number | string;
  qty: number;
  variation?: ChosenVariation;
}

/** The shipping address in the shop's form, sent as both billing and shipping of the order. */
export type ShopAddress = OrderAddress;

/** The coupon accepted on the cart screen; `discount` is a decimal text. */
export interface AppliedCoupon {
  code: string;
  discount: string;
}

/** The order the last checkout created, with the payment fields of the body that created it. */
export type CreatedOrder = OrderRecord;

export interface CartsState extends RequestState {
  carts?: CartEntry[];
  reload?: boolean;
  shippingAddress?: ShopAddress;
  shippingMethods?: ShippingMethodRecord[];
  shippingMethod?: ShippingMethodRecord;
  paymentMethods?: PaymentGatewayRecord[];
  payment?: PaymentGatewayRecord;
  coupons?: CouponRecord[];
  coupon?: AppliedCoupon;
  orderInfo?: CreatedOrder;
  myOrders?: OrderRecord[];
  variations?: VariationRecord[];
}

function hasVariationId(variation: ChosenVariation | undefined): boolean {
  const id = variation?.variation_id;
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0;
}

function sameOptions(a: readonly ChosenOption[], b: readonly ChosenOption[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((option) =>
    b.some((other) => other?.name === option?.name && other?.value === option?.value),
  );
}

/**
 * Two entries are the same cart line when they hold the same product (ids compared as values)
 * with the same variation: the same shop variation when one was matched, otherwise the same
 * chosen options. Another variation of the same product is another line.
 */
export function isSameLine(a: CartEntry | undefined, b: CartEntry | undefined): boolean {
  if (a === undefined || b === undefined || a === null || b === null) return false;
  if (!sameId(a.product?.id, b.product?.id)) return false;
  const aHasId = hasVariationId(a.variation);
  if (aHasId !== hasVariationId(b.variation)) return false;
  if (aHasId) return sameId(a.variation?.variation_id, b.variation?.variation_id);
  return sameOptions(listOf(a.variation?.options), listOf(b.variation?.options));
}

function entryOf(action: Action): CartEntry | undefined {
  const entry = action.product;
  return typeof entry === 'object' && entry !== null ? (entry as CartEntry) : undefined;
}

function addToCart(state: CartsState, action: Action): CartsState {
  const entry = entryOf(action);
  if (entry === undefined) return state;
  const carts = Array.isArray(state.carts) ? state.carts : [];
  const line = carts.find((stored) => isSameLine(stored, entry));
  if (line !== undefined) {
    line.qty = (Number(line.qty) || 0) + 1;
  } else {
    entry.qty = 1;
    carts.push(entry);
  }
  return { ...state, carts, reload: state.reload === undefined ? false : !state.reload };
}

function removeFromCart(state: CartsState, action: Action): CartsState {
  const entry = entryOf(action);
  if (Array.isArray(state.carts) && entry !== undefined) {
    const at = state.carts.findIndex((stored) => isSameLine(stored, entry));
    if (at >= 0) state.carts.splice(at, 1);
  }
  return { ...state, reload: !state.reload };
}

function changeQuantity(state: CartsState, action: Action): CartsState {
  const entry = entryOf(action);
  const carts = [...listOf<CartEntry>(state.carts)];
  const line = carts.find((stored) => isSameLine(stored, entry));
  if (line !== undefined) line.qty = action.qty as number;
  return { ...state, carts, reload: !state.reload };
}

export function cartsReducers(state: CartsState = {}, action: Action): CartsState {
  switch (action.type) {
    case ADD_PRODUCT_TO_CART:
      return addToCart(state, action);
    case REMOVE_PRODUCT_TO_CART:
      return removeFromCart(state, action);
    case CHANGE_PRODUCT_QUANTITY:
      return changeQuantity(state, action);
    case GET_SHIPPING_METHODS_PENDING:
    case GET_PAYMENT_METHODS_PENDING:
    case CREATE_ORDER_PENDING:
    case GET_MY_ORDERS_PENDING:
    case PAYMENT_STRIPE_PENDING:
    case GET_COUPONS_PENDING:
    case GET_VARIATIONS_PENDING:
      return pending(state, action);
    case GET_SHIPPING_METHODS_FAIL:
    case GET_PAYMENT_METHODS_FAIL:
    case CREATE_ORDER_FAIL:
    case GET_MY_ORDERS_FAIL:
    case PAYMENT_STRIPE_FAIL:
    case GET_COUPONS_FAIL:
    case GET_VARIATIONS_FAIL:
      return failed(state, action);
    case GET_SHIPPING_METHODS_SUCCESS:
      return succeeded(state, action, {
        shippingMethods: action.shippingMethods as ShippingMethodRecord[],
      });
    case SET_SHIPPING_ADDRESS:
      return { ...state, shippingAddress: action.address as ShopAddress };
    case SET_SHIPPING_INFO:
      return { ...state, shippingMethod: action.shippingMethod as ShippingMethodRecord };
    case GET_PAYMENT_METHODS_SUCCESS:
      return succeeded(state, action, {
        paymentMethods: action.paymentMethods as PaymentGatewayRecord[],
      });
    case SET_PAYMENT_METHOD:
      return { ...state, type: action.type, payment: action.payment as PaymentGatewayRecord };
    case CREATE_ORDER_SUCCESS:
      // The created order replaces the whole slice: this is what empties the cart.
      return {
        type: action.type,
        isRequesting: false,
        message: '',
        orderInfo: action.orderInfo as CreatedOrder,
      };
    case GET_MY_ORDERS_SUCCESS:
      return succeeded(state, action, { myOrders: action.orders as OrderRecord[] });
    case PAYMENT_STRIPE_SUCCESS:
      return succeeded(state, action, {});
    case GET_COUPONS_SUCCESS:
      return succeeded(state, action, { coupons: action.coupons as CouponRecord[] });
    case SET_COUPONS:
      return succeeded(state, action, { coupon: action.coupon as AppliedCoupon });
    case GET_VARIATIONS_SUCCESS:
      return succeeded(state, action, { variations: action.variations as VariationRecord[] });
    default:
      return state;
  }
}
