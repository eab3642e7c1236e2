import type { RootState } from './RootReducer';
import {
  selectCartLineCount,
  selectCustomer,
  selectPayment,
  selectShippingAddress,
  selectShippingMethod,
} from './selectors';

/** The checkout's steps in order, by route name. */
export const CHECKOUT_STEPS = [
  'Carts',
  'ShippingAddress',
  'ShippingInfo',
  'PaymentInfo',
  'Checkout',
] as const;

export type CheckoutStep = (typeof CHECKOUT_STEPS)[number];

/** Where a checkout step that cannot be drawn sends the customer: an earlier step, or sign-in. */
export type CheckoutStepTarget = CheckoutStep | 'SignIn';

/** What each step after the cart needs from the store to be drawn. */
function hasDataFor(state: RootState, step: CheckoutStep): boolean {
  const carts = state.cartsReducers ?? {};
  switch (step) {
    case 'Carts':
    case 'ShippingAddress':
      return true;
    case 'ShippingInfo':
      return selectShippingAddress(state) !== undefined && carts.shippingMethods !== undefined;
    case 'PaymentInfo':
      return selectShippingMethod(state) !== undefined && carts.paymentMethods !== undefined;
    case 'Checkout':
      return selectPayment(state) !== undefined;
  }
}

/**
 * The step to draw when `wanted` is opened (a reload, a deep link, or the customer signed out on
 * the way): `wanted` itself when its data is there, otherwise the first step that can be drawn
 * going back from it. An empty cart goes back to the cart, an anonymous customer to sign-in.
 */
export function drawableCheckoutStep(state: RootState, wanted: CheckoutStep): CheckoutStepTarget {
  if (wanted === 'Carts') return wanted;
  if (selectCartLineCount(state) === 0) return 'Carts';
  if (selectCustomer(state) === null) return 'SignIn';
  let step = 'ShippingAddress' as CheckoutStep;
  for (const next of CHECKOUT_STEPS.slice(2, CHECKOUT_STEPS.indexOf(wanted) + 1)) {
    if (!hasDataFor(state, next)) break;
    step = next;
  }
  return step;
}
