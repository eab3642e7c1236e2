import {
  Services,
  type OrderBody,
  type PaymentGatewayRecord,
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
  REMOVE_PRODUCT_TO_CART,
  SET_COUPONS,
  SET_PAYMENT_METHOD,
  SET_SHIPPING_ADDRESS,
  SET_SHIPPING_INFO,
} from './ActionTypes';
import type { AppliedCoupon, CartEntry, CreatedOrder, ShopAddress } from './cartsReducers';
import { latestRequest } from './latestRequest';
import { request, type Thunk } from './thunk';

// Resolving the methods for one address supersedes a resolution still running for another.
const shippingResolution = latestRequest();

/** A new line for the cart; the cart sets its quantity. */
export type NewCartEntry = Omit<CartEntry, 'qty'> & { qty?: number };

export function addToCart(entry: NewCartEntry) {
  return { type: ADD_PRODUCT_TO_CART, product: entry };
}

export function removeToCart(entry: CartEntry) {
  return { type: REMOVE_PRODUCT_TO_CART, product: entry };
}

export function changeProductQuantity(entry: CartEntry, qty: number) {
  return { type: CHANGE_PRODUCT_QUANTITY, product: entry, qty };
}

export function setShippingAddress(address: ShopAddress) {
  return { type: SET_SHIPPING_ADDRESS, address };
}

export function getShippingMethods(countryCode: string): Thunk {
  const ticket = shippingResolution.start();
  return request({
    pending: GET_SHIPPING_METHODS_PENDING,
    call: () => Services.getShippingMethods(countryCode),
    success: (shippingMethods) => ({ type: GET_SHIPPING_METHODS_SUCCESS, shippingMethods }),
    fail: GET_SHIPPING_METHODS_FAIL,
    stillWanted: () => shippingResolution.isCurrent(ticket),
  });
}

export function setShippingMethod(shippingMethod: ShippingMethodRecord) {
  return { type: SET_SHIPPING_INFO, shippingMethod };
}

export function getPaymentMethods(): Thunk {
  return request({
    pending: GET_PAYMENT_METHODS_PENDING,
    call: () => Services.getPaymentMethods(),
    success: (paymentMethods) => ({ type: GET_PAYMENT_METHODS_SUCCESS, paymentMethods }),
    fail: GET_PAYMENT_METHODS_FAIL,
  });
}

export function setPaymentMethod(payment: PaymentGatewayRecord) {
  return { type: SET_PAYMENT_METHOD, payment };
}

export function createOrder(body: OrderBody): Thunk {
  return request({
    pending: CREATE_ORDER_PENDING,
    call: () => Services.createOrder(body),
    success: (order) => {
      const orderInfo: CreatedOrder = {
        ...order,
        payment_type: body.payment_type,
        stripe_token: body.stripe_token,
      };
      return { type: CREATE_ORDER_SUCCESS, orderInfo };
    },
    fail: CREATE_ORDER_FAIL,
  });
}

export function getMyOrders(customerId: ShopId, page: number): Thunk {
  return request({
    pending: GET_MY_ORDERS_PENDING,
    call: () => Services.getMyOrders(customerId, page),
    success: (orders) => ({ type: GET_MY_ORDERS_SUCCESS, orders }),
    fail: GET_MY_ORDERS_FAIL,
  });
}

export function paymentStripe(body: StripePaymentBody): Thunk {
  return request({
    pending: PAYMENT_STRIPE_PENDING,
    call: () => Services.paymentStripe(body),
    success: () => ({ type: PAYMENT_STRIPE_SUCCESS }),
    fail: PAYMENT_STRIPE_FAIL,
  });
}

export function getCoupons(): Thunk {
  return request({
    pending: GET_COUPONS_PENDING,
    call: () => Services.getCoupons(),
    success: (coupons) => ({ type: GET_COUPONS_SUCCESS, coupons }),
    fail: GET_COUPONS_FAIL,
  });
}

export function setCoupons(coupon: AppliedCoupon) {
  return { type: SET_COUPONS, coupon };
}

export function getVariations(productId: ShopId): Thunk {
  return request({
    pending: GET_VARIATIONS_PENDING,
    call: () => Services.getVariations(productId),
    success: (variations) => ({ type: GET_VARIATIONS_SUCCESS, variations }),
    fail: GET_VARIATIONS_FAIL,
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
  createOrder,
  getMyOrders,
  paymentStripe,
  getCoupons,
  setCoupons,
  getVariations,
  setPaymentMethod,
};
