import {
  Services,
  type OrderBody,
  type PaymentGatewayRecord,
  type PaymentProof,
  type RazorpayCheckoutOrder,
  type ShippingMethodRecord,
  type ShopId,
  type StripePaymentBody,
} from '../services';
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
import { failure, type ActionOf } from './Action';
import type { CartEntry, NewCartEntry, ShopAddress } from './cartLines';
import type { CartsState } from './cartsReducers';
import type { AppliedCoupon, AwaitingOrder, CreatedOrder } from './stateRecords';
import {
  couponDiscount,
  isExpired,
  minorToDecimal,
  orderKey,
  RAZORPAY,
  razorpayAmount,
} from './checkoutMath';
import { getMoneyFormat } from '../core/money';
import { isCheckoutKey, newCheckoutKey, withCheckoutKey } from './checkoutKeys';
import { latestRequest } from './latestRequest';
import {
  failedOutcome,
  guarded,
  request,
  succeededOutcome,
  supersededOutcome,
  type ActionDispatch,
  type AppThunk,
  type RequestOutcome,
} from './thunk';
import { t } from '../core/Translator';
import { needsConnection } from './needsConnection';

// Resolving the methods for one address supersedes a resolution still running for another.
const shippingResolution = latestRequest();

export type { NewCartEntry } from './cartLines';

export function addToCart(entry: NewCartEntry): ActionOf<typeof ADD_PRODUCT_TO_CART> {
  return { type: ADD_PRODUCT_TO_CART, product: entry };
}

export function removeToCart(entry: CartEntry): ActionOf<typeof REMOVE_PRODUCT_TO_CART> {
  return { type: REMOVE_PRODUCT_TO_CART, product: entry };
}

export function changeProductQuantity(
  entry: CartEntry,
  qty: number,
): ActionOf<typeof CHANGE_PRODUCT_QUANTITY> {
  return { type: CHANGE_PRODUCT_QUANTITY, product: entry, qty };
}

export function setShippingAddress(address: ShopAddress): ActionOf<typeof SET_SHIPPING_ADDRESS> {
  return { type: SET_SHIPPING_ADDRESS, address };
}

export function getShippingMethods(countryCode: string): AppThunk {
  const ticket = shippingResolution.start();
  return request({
    pending: { type: GET_SHIPPING_METHODS_PENDING },
    call: () => Services.getShippingMethods(countryCode),
    success: (shippingMethods) => ({ type: GET_SHIPPING_METHODS_SUCCESS, shippingMethods }),
    fail: failure(GET_SHIPPING_METHODS_FAIL),
    stillWanted: () => shippingResolution.isCurrent(ticket),
  });
}

export function setShippingMethod(
  shippingMethod: ShippingMethodRecord,
): ActionOf<typeof SET_SHIPPING_INFO> {
  return { type: SET_SHIPPING_INFO, shippingMethod };
}

export function getPaymentMethods(): AppThunk {
  return request({
    pending: { type: GET_PAYMENT_METHODS_PENDING },
    call: () => Services.getPaymentMethods(),
    success: (paymentMethods) => ({ type: GET_PAYMENT_METHODS_SUCCESS, paymentMethods }),
    fail: failure(GET_PAYMENT_METHODS_FAIL),
  });
}

export function getTaxRates(): AppThunk {
  return request({
    pending: { type: GET_TAX_RATES_PENDING },
    call: () => Services.getTaxRates(),
    success: (taxRates) => ({ type: GET_TAX_RATES_SUCCESS, taxRates }),
    fail: failure(GET_TAX_RATES_FAIL),
  });
}

export function setPaymentMethod(
  payment: PaymentGatewayRecord,
): ActionOf<typeof SET_PAYMENT_METHOD> {
  return { type: SET_PAYMENT_METHOD, payment };
}

export function createOrder(body: OrderBody): AppThunk {
  return needsConnection(
    failure(CREATE_ORDER_FAIL),
    request({
      pending: { type: CREATE_ORDER_PENDING },
      call: () => Services.createOrder(body),
      success: (order) => {
        const orderInfo: CreatedOrder = {
          ...order,
          payment_type: body.payment_type,
          stripe_token: body.stripe_token,
        };
        return { type: CREATE_ORDER_SUCCESS, orderInfo };
      },
      fail: failure(CREATE_ORDER_FAIL),
    }),
  );
}

export function getMyOrders(customerId: ShopId, page: number): AppThunk {
  return needsConnection(
    failure(GET_MY_ORDERS_FAIL),
    request({
      pending: { type: GET_MY_ORDERS_PENDING },
      call: () => Services.getMyOrders(customerId, page),
      success: (orders) => ({ type: GET_MY_ORDERS_SUCCESS, orders, page }),
      fail: failure(GET_MY_ORDERS_FAIL),
    }),
  );
}

export function paymentStripe(body: StripePaymentBody): AppThunk {
  return request({
    pending: { type: PAYMENT_STRIPE_PENDING },
    call: () => Services.paymentStripe(body),
    success: () => ({ type: PAYMENT_STRIPE_SUCCESS }),
    fail: failure(PAYMENT_STRIPE_FAIL),
  });
}

export function getCoupons(): AppThunk {
  return request({
    pending: { type: GET_COUPONS_PENDING },
    call: () => Services.getCoupons(),
    success: (coupons) => ({ type: GET_COUPONS_SUCCESS, coupons }),
    fail: failure(GET_COUPONS_FAIL),
  });
}

export function setCoupons(coupon: AppliedCoupon): ActionOf<typeof SET_COUPONS> {
  return { type: SET_COUPONS, coupon };
}

export function removeCoupon(): ActionOf<typeof REMOVE_COUPON> {
  return { type: REMOVE_COUPON };
}

function cartsOf(getState: Parameters<AppThunk>[1]): CartsState {
  return getState().cartsReducers ?? {};
}

/**
 * Looks the code up at the shop (by its `code` filter, so a shop with many coupons works) and, when
 * the coupon can be used, applies it: the cart keeps its terms and works the discount out from
 * them on every change. An amount that is not a number or a coupon past its expiry is refused
 * with a message; nothing is left waiting.
 */
export function applyCoupon(code: string): AppThunk {
  return needsConnection(
    failure(GET_COUPONS_FAIL),
    guarded(failure(GET_COUPONS_FAIL), async (dispatch, getState) => {
      dispatch({ type: GET_COUPONS_PENDING });
      const found = await Services.getCouponByCode(code);
      const refusal = !found.ok
        ? found.message
        : couponDiscount(found.value, []) === null
          ? t('Code coupon invalid')
          : isExpired(found.value)
            ? t('This coupon has expired')
            : undefined;
      if (!found.ok || refusal !== undefined) {
        dispatch({ type: GET_COUPONS_FAIL, message: refusal ?? '' });
        return failedOutcome(refusal ?? '');
      }
      const record = found.value;
      const coupon: AppliedCoupon = {
        code: record.code ?? code,
        discount_type: record.discount_type,
        amount: record.amount,
        minimum_amount: record.minimum_amount,
        maximum_amount: record.maximum_amount,
        date_expires: record.date_expires ?? null,
        free_shipping: record.free_shipping === true,
        discount: minorToDecimal(couponDiscount(record, cartsOf(getState).carts ?? []) ?? 0),
      };
      dispatch({ type: SET_COUPONS, coupon });
      return succeededOutcome;
    }),
  );
}

/** The outcome of an online payment as the payment sheet reports it. */
export type PaymentResult = ({ ok: true } & PaymentProof) | { ok: false; message: string };

/**
 * Opens the online payment for a created order and its amount in paise, on the Razorpay order
 * made for it when there is one (gateway mode).
 */
export type OpenPayment = (
  order: CreatedOrder,
  amount: string,
  razorpayOrder?: RazorpayCheckoutOrder,
) => Promise<PaymentResult>;

// One checkout at a time, whatever presses or screens ask for more.
let placing = false;

/**
 * The checkout key of this checkout. The pending key is kept when the customer confirms the same
 * checkout again (a retry, a second press, after a restart), and also when the checkout changed
 * since but the shop never answered the creation sent with that key: an order may exist under it,
 * and only a lookup by that key can find it, so the changed checkout is answered with that order
 * (when the shop made it) rather than making a second one the customer might pay for as well. A
 * new key, saved with the cart, is made for a changed checkout once the shop's answer for the
 * pending one is known (the order waiting for its payment), and for the first confirmation.
 */
function confirmedCheckoutKey(
  dispatch: ActionDispatch,
  getState: Parameters<AppThunk>[1],
  body: OrderBody,
): string {
  const order = orderKey(body);
  const { pendingCheckout: pending, awaitingOrder: awaiting } = cartsOf(getState);
  if (pending && isCheckoutKey(pending.key)) {
    if (pending.order === order) return pending.key;
    const answered = awaiting !== undefined && awaiting.key === pending.order;
    if (!answered) {
      dispatch({ type: CHECKOUT_CONFIRMED, pendingCheckout: { key: pending.key, order } });
      return pending.key;
    }
  }
  const key = newCheckoutKey();
  dispatch({ type: CHECKOUT_CONFIRMED, pendingCheckout: { key, order } });
  return key;
}

function orderPlaced(
  dispatch: ActionDispatch,
  order: CreatedOrder,
  body: OrderBody,
): RequestOutcome {
  const orderInfo: CreatedOrder = {
    ...order,
    payment_type: body.payment_type,
    stripe_token: body.stripe_token,
  };
  dispatch({ type: CREATE_ORDER_SUCCESS, orderInfo });
  return succeededOutcome;
}

/**
 * Places the order of the checkout. An offline gateway creates it at once. Razorpay pays an
 * order that exists: the order is created unpaid first (or the one already waiting for this
 * checkout is taken), the payment is opened for the total the shop computed, and the order is
 * then marked paid with the payment's id. Each step is recorded in the saved cart, so a cancelled
 * payment, a failed "mark paid" or a restart continues with the same order and never pays twice.
 * Every order carries the checkout's key, and the shop's order with that key is the answer to a
 * repeated creation, so an answer lost on the way makes no second order either.
 * The cart empties only when the order is placed or paid.
 */
export function placeOrder(confirmed: OrderBody, openPayment?: OpenPayment): AppThunk {
  return needsConnection(failure(CREATE_ORDER_FAIL), async (dispatch, getState) => {
    if (placing) return supersededOutcome;
    placing = true;
    const failWith = (message: string): RequestOutcome => {
      dispatch({ type: CREATE_ORDER_FAIL, message });
      return failedOutcome(message);
    };
    try {
      dispatch({ type: CREATE_ORDER_PENDING });
      const body = withCheckoutKey(confirmed, confirmedCheckoutKey(dispatch, getState, confirmed));
      if (body.payment_method !== RAZORPAY) {
        const created = await Services.createOrder(body);
        return created.ok ? orderPlaced(dispatch, created.value, body) : failWith(created.message);
      }
      if (!openPayment) return failWith(t('Unexpected answer from server'));
      const key = orderKey(confirmed);
      let awaiting: AwaitingOrder | undefined = cartsOf(getState).awaitingOrder;
      // A payment already taken belongs to its order, whatever changed since: finish that one.
      if (!awaiting || (awaiting.key !== key && awaiting.paymentId === undefined)) {
        const created = await Services.createOrder({ ...body, set_paid: false });
        if (!created.ok) return failWith(created.message);
        awaiting = { key, order: created.value };
        dispatch({ type: ORDER_AWAITING_PAYMENT, awaitingOrder: awaiting });
      }
      let proof: PaymentProof | undefined =
        awaiting.paymentId === undefined
          ? undefined
          : {
              paymentId: awaiting.paymentId,
              razorpayOrderId: awaiting.razorpayOrderId,
              signature: awaiting.paymentSignature,
            };
      if (proof === undefined) {
        // Through the gateway the payment opens on a Razorpay order made for the shop's total.
        const started = await Services.startRazorpayPayment(awaiting.order.id);
        if (!started.ok) return failWith(started.message);
        const amount = started.value
          ? String(started.value.amount)
          : razorpayAmount(awaiting.order.total, awaiting.order.currency || getMoneyFormat().code);
        if (amount === null) return failWith(t('Unexpected answer from server'));
        const paid = await openPayment(awaiting.order, amount, started.value ?? undefined);
        if (!paid.ok) return failWith(paid.message);
        proof = {
          paymentId: paid.paymentId,
          razorpayOrderId: paid.razorpayOrderId,
          signature: paid.signature,
        };
        dispatch({ type: ORDER_PAYMENT_TAKEN, ...proof });
      }
      // The Razorpay order and signature are the gateway's proof that Razorpay took this payment.
      const marked = await Services.markOrderPaid(awaiting.order.id, proof);
      if (!marked.ok) return failWith(marked.message);
      return orderPlaced(dispatch, marked.value, body);
    } catch (error) {
      return failWith(error instanceof Error ? error.message : String(error));
    } finally {
      placing = false;
    }
  });
}

export function getVariations(productId: ShopId): AppThunk {
  return request({
    pending: { type: GET_VARIATIONS_PENDING },
    call: () => Services.getVariations(productId),
    success: (variations) => ({ type: GET_VARIATIONS_SUCCESS, variations, productId }),
    fail: failure(GET_VARIATIONS_FAIL),
  });
}

export const cartsActions = {
  addToCart,
  removeToCart,
  changeProductQuantity,
  setShippingAddress,
  getShippingMethods,
  setShippingMethod,
  getPaymentMethods,
  getTaxRates,
  createOrder,
  getMyOrders,
  paymentStripe,
  getCoupons,
  setCoupons,
  applyCoupon,
  removeCoupon,
  placeOrder,
  getVariations,
  setPaymentMethod,
};
