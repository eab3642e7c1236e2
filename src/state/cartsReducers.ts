import type { TaxRate } from '../../server-common/wooTax';
import type {
  CouponRecord,
  OrderRecord,
  PaymentGatewayRecord,
  ShippingMethodRecord,
  VariationRecord,
} from '../services/records';
import type { ActionOf, AppAction } from './Action';
import type {
  CartEntry,
  ChosenOption,
  ChosenVariation,
  NewCartEntry,
  ShopAddress,
} from './cartLines';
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
import { isValidQuantity, lineLimit, MAX_LINE_QUANTITY } from './checkoutMath';
import { keepForProduct, type KeptForProduct } from './keptPerProduct';
import { failed, pending, sameId, succeeded, type RequestState } from './requestState';
import type { AppliedCoupon, AwaitingOrder, CreatedOrder, PendingCheckout } from './stateRecords';

export type {
  CartEntry,
  ChosenOption,
  ChosenVariation,
  NewCartEntry,
  ShopAddress,
} from './cartLines';
export type { AppliedCoupon, AwaitingOrder, CreatedOrder, PendingCheckout } from './stateRecords';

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

/** What tells a cart line apart: its product and its chosen variation. */
type CartLineKey = Pick<CartEntry, 'product' | 'variation'>;

/**
 * Two entries are the same cart line when they hold the same product (ids compared as values)
 * with the same variation: the same shop variation when one was matched, otherwise the same
 * chosen options. Another variation of the same product is another line.
 */
export function isSameLine(a: CartLineKey | undefined, b: CartLineKey | undefined): boolean {
  if (a === undefined || b === undefined || a === null || b === null) return false;
  if (!sameId(a.product?.id, b.product?.id)) return false;
  const aHasId = hasVariationId(a.variation);
  if (aHasId !== hasVariationId(b.variation)) return false;
  if (aHasId) return sameId(a.variation?.variation_id, b.variation?.variation_id);
  return sameOptions(a.variation?.options ?? [], b.variation?.options ?? []);
}

/** A product the cart can hold: a record with an id the shop can be asked for. */
function hasProductId(entry: Pick<CartEntry, 'product'>): boolean {
  const id = entry.product?.id;
  return id !== undefined && String(id).trim() !== '';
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

export function cartAddRefusal(
  state: CartsState,
  entry: NewCartEntry | undefined,
): CartAddRefusal | undefined {
  if (entry === undefined || !hasProductId(entry)) return { reason: 'no product' };
  const line = (state.carts ?? []).find((stored) => isSameLine(stored, entry));
  const limit = lineLimit(line ?? entry);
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
function addToCart(state: CartsState, action: ActionOf<typeof ADD_PRODUCT_TO_CART>): CartsState {
  const entry = action.product;
  if (cartAddRefusal(state, entry) !== undefined) return state;
  const carts = state.carts ?? [];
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

function removeFromCart(
  state: CartsState,
  action: ActionOf<typeof REMOVE_PRODUCT_TO_CART>,
): CartsState {
  const carts = state.carts ?? [];
  const at = carts.findIndex((stored) => isSameLine(stored, action.product));
  if (at < 0) return { ...state, reload: flipped(state.reload) };
  return {
    ...state,
    carts: carts.filter((_line, index) => index !== at),
    reload: flipped(state.reload),
  };
}

/** A quantity must be a whole number from 1 up to the line's limit; anything else is refused. */
function changeQuantity(
  state: CartsState,
  action: ActionOf<typeof CHANGE_PRODUCT_QUANTITY>,
): CartsState {
  const carts = state.carts ?? [];
  const at = carts.findIndex((stored) => isSameLine(stored, action.product));
  const { qty } = action;
  if (at < 0 || !isValidQuantity(qty, lineLimit(carts[at]))) return state;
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
function ordersAfter(
  state: CartsState,
  action: ActionOf<typeof GET_MY_ORDERS_SUCCESS>,
): OrderRecord[] {
  const { orders, page } = action;
  if (page <= 1 || state.myOrders === undefined) return orders;
  const held = state.myOrders;
  return [...held, ...orders.filter((order) => !held.some((kept) => sameId(kept.id, order.id)))];
}

export function cartsReducers(state: CartsState = {}, action: AppAction): CartsState {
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
      return succeeded(state, action, { shippingMethods: action.shippingMethods });
    case SET_SHIPPING_ADDRESS:
      return { ...state, shippingAddress: action.address };
    case SET_SHIPPING_INFO:
      return { ...state, shippingMethod: action.shippingMethod };
    case GET_PAYMENT_METHODS_SUCCESS:
      return succeeded(state, action, { paymentMethods: action.paymentMethods });
    case SET_PAYMENT_METHOD:
      return { ...state, type: action.type, payment: action.payment };
    case CREATE_ORDER_SUCCESS:
      // The created order replaces the whole slice: this is what empties the cart.
      return {
        type: action.type,
        isRequesting: false,
        message: '',
        orderInfo: action.orderInfo,
      };
    case GET_MY_ORDERS_SUCCESS:
      return succeeded(state, action, { myOrders: ordersAfter(state, action) });
    case PAYMENT_STRIPE_SUCCESS:
      return succeeded(state, action, {});
    case GET_COUPONS_SUCCESS:
      return succeeded(state, action, { coupons: action.coupons });
    case SET_COUPONS:
      return succeeded(state, action, { coupon: action.coupon });
    case REMOVE_COUPON: {
      const { coupon: _removed, ...rest } = state;
      return { ...rest, type: action.type };
    }
    case GET_TAX_RATES_PENDING:
      return pending(state, action);
    case GET_TAX_RATES_FAIL:
      return failed(state, action);
    case GET_TAX_RATES_SUCCESS:
      return succeeded(state, action, { taxRates: action.taxRates });
    case CHECKOUT_CONFIRMED:
      return { ...state, pendingCheckout: action.pendingCheckout };
    case ORDER_AWAITING_PAYMENT:
      return { ...state, awaitingOrder: action.awaitingOrder };
    case ORDER_PAYMENT_TAKEN:
      return state.awaitingOrder
        ? {
            ...state,
            awaitingOrder: {
              ...state.awaitingOrder,
              paymentId: action.paymentId,
              ...(action.razorpayOrderId !== undefined
                ? { razorpayOrderId: action.razorpayOrderId }
                : {}),
              ...(action.signature !== undefined ? { paymentSignature: action.signature } : {}),
            },
          }
        : state;
    case GET_VARIATIONS_SUCCESS: {
      const { variations } = action;
      return succeeded(state, action, {
        variations,
        variationsByProduct: keepForProduct(
          state.variationsByProduct,
          action.productId,
          variations,
        ),
      });
    }
    default:
      return state;
  }
}
