import type { TaxRate } from '../../server-common/wooTax';
import type {
  CouponRecord,
  OrderRecord,
  PaymentGatewayRecord,
  ShippingMethodRecord,
  ShopId,
  VariationRecord,
} from '../services/records';
import type { Action } from './Action';
import type { CartEntry, ChosenOption, ChosenVariation, ShopAddress } from './cartLines';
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
  CHECKOUT_CONFIRMED,
  GET_TAX_RATES_FAIL,
  GET_TAX_RATES_PENDING,
  GET_TAX_RATES_SUCCESS,
  ORDER_AWAITING_PAYMENT,
  ORDER_PAYMENT_TAKEN,
  REMOVE_COUPON,
  REMOVE_PRODUCT_TO_CART,
  SET_COUPONS,
  SET_PAYMENT_METHOD,
  SET_SHIPPING_ADDRESS,
  SET_SHIPPING_INFO,
} from './ActionTypes';
import { isValidQuantity, lineLimit, MAX_LINE_QUANTITY, type CouponTerms } from './checkoutMath';
import { keepForProduct, type KeptForProduct } from './keptPerProduct';
import { failed, listOf, pending, sameId, succeeded, type RequestState } from './requestState';

export type { CartEntry, ChosenOption, ChosenVariation, ShopAddress } from './cartLines';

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
  awaitingOrder?: AwaitingOrder;
  pendingCheckout?: PendingCheckout;
  /** The shop's tax rates, fetched when the summary opens; not saved. */
  taxRates?: TaxRate[];
  orderInfo?: CreatedOrder;
  myOrders?: OrderRecord[];
  variations?: VariationRecord[];
  /** The variations by the product they belong to, so no screen matches another product's. */
  variationsByProduct?: KeptForProduct<VariationRecord[]>[];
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

/** A product the cart can hold: a record with an id the shop can be asked for. */
function hasProductId(entry: CartEntry): boolean {
  const id = entry.product?.id;
  return (
    (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
  );
}

const flipped = (reload: boolean | undefined) => !reload;

/**
 * Why a piece cannot be added, if it cannot: the product has no id, the line's stock is
 * spent (`out of stock`), or the line is at its limit (`limit`, with whether the stock or the
 * cart's own cap sets it). The reducer refuses exactly these, so a screen can tell the
 * customer what happened to the piece it asked for.
 */
export type CartAddRefusal =
  | { reason: 'no product' }
  | { reason: 'out of stock' }
  | { reason: 'limit'; limit: number; byStock: boolean };

export function cartAddRefusal(state: CartsState, entry: unknown): CartAddRefusal | undefined {
  if (typeof entry !== 'object' || entry === null || !hasProductId(entry as CartEntry)) {
    return { reason: 'no product' };
  }
  const line = listOf<CartEntry>(state.carts).find((stored) =>
    isSameLine(stored, entry as CartEntry),
  );
  const limit = lineLimit(line ?? (entry as CartEntry));
  if (limit < 1) return { reason: 'out of stock' };
  const qty = (line && isValidQuantity(line.qty) ? line.qty : 0) + 1;
  if (!isValidQuantity(qty, limit)) {
    return { reason: 'limit', limit, byStock: limit < MAX_LINE_QUANTITY };
  }
  return undefined;
}

/**
 * Adds one piece: raises the quantity of the same line, or appends a new line of 1, unless
 * `cartAddRefusal` refuses it. Lines are replaced, never changed in place, so every reader of
 * the old list keeps what it read.
 */
function addToCart(state: CartsState, action: Action): CartsState {
  if (cartAddRefusal(state, action.product) !== undefined) return state;
  const entry = action.product as CartEntry;
  const carts = listOf<CartEntry>(state.carts);
  const at = carts.findIndex((stored) => isSameLine(stored, entry));
  const next =
    at >= 0
      ? carts.map((stored, index) =>
          index === at
            ? { ...stored, qty: (isValidQuantity(stored.qty) ? stored.qty : 0) + 1 }
            : stored,
        )
      : [...carts, { ...entry, qty: 1 }];
  return { ...state, carts: next, reload: state.reload === undefined ? false : !state.reload };
}

function removeFromCart(state: CartsState, action: Action): CartsState {
  const entry = entryOf(action);
  const carts = listOf<CartEntry>(state.carts);
  const at = entry === undefined ? -1 : carts.findIndex((stored) => isSameLine(stored, entry));
  if (at < 0) return { ...state, reload: flipped(state.reload) };
  return {
    ...state,
    carts: carts.filter((_line, index) => index !== at),
    reload: flipped(state.reload),
  };
}

/** A quantity must be a whole number from 1 up to the line's limit; anything else is refused. */
function changeQuantity(state: CartsState, action: Action): CartsState {
  const entry = entryOf(action);
  const carts = listOf<CartEntry>(state.carts);
  const at = entry === undefined ? -1 : carts.findIndex((stored) => isSameLine(stored, entry));
  if (at < 0 || !isValidQuantity(action.qty, lineLimit(carts[at]))) return state;
  const qty = action.qty as number;
  return {
    ...state,
    carts: carts.map((stored, index) => (index === at ? { ...stored, qty } : stored)),
    reload: flipped(state.reload),
  };
}

/**
 * The first page replaces the order list; a later page adds its orders after those already
 * held, leaving out any the list holds already (a new order moves the pages along).
 */
function ordersAfter(state: CartsState, action: Action): OrderRecord[] {
  const orders = Array.isArray(action.orders) ? (action.orders as OrderRecord[]) : [];
  const page = typeof action.page === 'number' ? action.page : 1;
  if (page <= 1 || !Array.isArray(state.myOrders)) return orders;
  const held = state.myOrders;
  return [...held, ...orders.filter((order) => !held.some((kept) => sameId(kept.id, order.id)))];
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
      return succeeded(state, action, { myOrders: ordersAfter(state, action) });
    case PAYMENT_STRIPE_SUCCESS:
      return succeeded(state, action, {});
    case GET_COUPONS_SUCCESS:
      return succeeded(state, action, { coupons: action.coupons as CouponRecord[] });
    case SET_COUPONS:
      return succeeded(state, action, { coupon: action.coupon as AppliedCoupon });
    case REMOVE_COUPON: {
      const { coupon: _removed, ...rest } = state;
      return { ...rest, type: action.type };
    }
    case GET_TAX_RATES_PENDING:
      return pending(state, action);
    case GET_TAX_RATES_FAIL:
      return failed(state, action);
    case GET_TAX_RATES_SUCCESS:
      return succeeded(state, action, { taxRates: action.taxRates as TaxRate[] });
    case CHECKOUT_CONFIRMED:
      return { ...state, pendingCheckout: action.pendingCheckout as PendingCheckout };
    case ORDER_AWAITING_PAYMENT:
      return { ...state, awaitingOrder: action.awaitingOrder as AwaitingOrder };
    case ORDER_PAYMENT_TAKEN:
      return state.awaitingOrder
        ? {
            ...state,
            awaitingOrder: {
              ...state.awaitingOrder,
              paymentId: String(action.paymentId),
              ...(typeof action.razorpayOrderId === 'string'
                ? { razorpayOrderId: action.razorpayOrderId }
                : {}),
              ...(typeof action.signature === 'string'
                ? { paymentSignature: action.signature }
                : {}),
            },
          }
        : state;
    case GET_VARIATIONS_SUCCESS: {
      const variations = action.variations as VariationRecord[];
      if (action.productId === undefined) return succeeded(state, action, { variations });
      return succeeded(state, action, {
        variations,
        variationsByProduct: keepForProduct(
          state.variationsByProduct,
          action.productId as ShopId,
          listOf<VariationRecord>(variations),
        ),
      });
    }
    default:
      return state;
  }
}
