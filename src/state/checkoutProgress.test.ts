/*
 * Checks drawableCheckoutStep as a table: a row names the step a customer opens, a store state and
 * the step that should be drawn. The states are cut from one complete checkout by leaving out
 * fields, so a row shows which gap sends the customer back and how far. An empty cart and a
 * signed-out customer are tested before the step data, so they win even when all the later data is
 * there.
 */
import { drawableCheckoutStep, type CheckoutStep } from './checkoutProgress';
import type { RootState } from './RootReducer';

const line = { product: { id: 1, name: 'Mug' }, price: '10.00', qty: 1 };
const full = {
  carts: [line],
  shippingAddress: { first_name: 'Ada', country: 'IN' },
  shippingMethods: [{ id: 3, method_id: 'flat_rate' }],
  shippingMethod: { id: 3, method_id: 'flat_rate' },
  paymentMethods: [{ id: 'cod', enabled: true }],
  payment: { id: 'cod', enabled: true },
};

function stateWith(cart: Record<string, unknown>, signedIn = true): RootState {
  return {
    cartsReducers: cart,
    authReducers: signedIn ? { customerInfo: { id: 5 } } : {},
  } as unknown as RootState;
}

/**
 * Leaves the fields out altogether instead of setting them to undefined. The walk forward from the
 * address step stops at the first gap: without('shippingMethods') ends at ShippingAddress although
 * the payment is still present.
 */
const without = (...fields: (keyof typeof full)[]) =>
  Object.fromEntries(Object.entries(full).filter(([field]) => !fields.includes(field as never)));

describe('the checkout step drawn for an opened step', () => {
  it.each<[string, CheckoutStep, RootState, string]>([
    ['every step with all its data', 'Checkout', stateWith(full), 'Checkout'],
    ['an earlier step, whatever lies after it', 'ShippingInfo', stateWith(full), 'ShippingInfo'],
    ['the cart, always', 'Carts', stateWith({}, false), 'Carts'],
    ['an empty cart: the cart', 'Checkout', stateWith({ ...full, carts: [] }), 'Carts'],
    ['signed out: sign-in', 'PaymentInfo', stateWith(full, false), 'SignIn'],
    [
      'signed out on the address step: sign-in',
      'ShippingAddress',
      stateWith(full, false),
      'SignIn',
    ],
    [
      'no payment chosen: the payment step',
      'Checkout',
      stateWith(without('payment')),
      'PaymentInfo',
    ],
    [
      'no gateways fetched: the shipping step',
      'Checkout',
      stateWith(without('payment', 'paymentMethods')),
      'ShippingInfo',
    ],
    [
      'no address: the address step',
      'Checkout',
      stateWith(without('shippingAddress')),
      'ShippingAddress',
    ],
    [
      'no shipping methods resolved: the address step',
      'ShippingInfo',
      stateWith(without('shippingMethods')),
      'ShippingAddress',
    ],
  ])('%s', (_case, wanted, state, drawn) => {
    expect(drawableCheckoutStep(state, wanted)).toBe(drawn);
  });
});
