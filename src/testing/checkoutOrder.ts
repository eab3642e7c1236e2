/**
 * Test support: one checkout as the app sends it to the shop, for the tests of placing orders.
 * Only tests import this file.
 */
import type { OrderBody } from '../services/records';
import type { CartEntry } from '../state/cartsReducers';

/** The delivery (and billing) address of the checkout, in Mumbai. */
export const CHECKOUT_ADDRESS = {
  first_name: 'Asha',
  last_name: 'Verma',
  phone: '1',
  email: 'a@b.test',
  address_1: 'Street',
  state: 'MH',
  country: 'IN',
  city: 'Mumbai',
  postcode: '400020',
};

/** The cart of the checkout: two mugs at 50.00. */
export const MUG_LINE = {
  product: { id: 103, name: 'Mug', price: '50.00' },
  price: '50.00',
  qty: 2,
} as CartEntry;

/** The order the checkout sends for that cart, paid by the given method, by customer 5. */
export const checkoutBody = (payment_method: string, quantity = 2): OrderBody => ({
  payment_type: '',
  payment_method,
  payment_method_title: payment_method,
  set_paid: false,
  billing: CHECKOUT_ADDRESS,
  shipping: CHECKOUT_ADDRESS,
  line_items: [{ product_id: 103, quantity, meta_data: [] }],
  shipping_lines: [{ method_id: 'flat_rate', instance_id: 3, method_title: 'Std', total: '49.00' }],
  customer_id: 5,
});
