/* eslint-disable @typescript-eslint/no-require-imports -- the actions load afresh against the test shop */
import type { OrderBody } from '../services/records';
import { type Answer, type RecordedRequest, testShopFor } from '../testing/testShop';
import * as T from './ActionTypes';
import type { CartEntry } from './cartsReducers';
import { recordingStore } from '../testing/recordingStore';

/**
 * A type-only import, erased at run time, so the module itself loads only through the `require`
 * given to `testShopFor`.
 */
type CartsActions = typeof import('./cartsActions');

const v2 = '/wp-json/wc/v2/';
const flat = { id: 'flat_rate', title: 'Flat rate', description: '' };
const pickup = { id: 'local_pickup', title: 'Local pickup', description: '' };
const created = { id: 812, number: '812', status: 'pending', line_items: [] };

// The zone list is held for the country the test names, so its resolution answers late.
let heldCountry: Promise<void> | undefined;

/**
 * Plays the shop by route. The prefix is stripped first, so the cases name the bare route; a path
 * without the prefix is left whole, and an unlisted route answers 404, which shows up as a failed
 * request rather than a hang.
 */
async function answer(request: RecordedRequest): Promise<Answer> {
  const path = request.pathname.replace(v2, '');
  switch (path) {
    case 'shipping/zones':
      // The variable is read when the request arrives. Clearing it later lets new zone requests
      // through at once, while one already waiting stays held until its promise resolves.
      if (heldCountry) await heldCountry;
      // Zone 5 lists the country IN and offers the flat rate; zone 0 offers pickup. A lookup for
      // IN therefore ends with `[flat]`, and one for FR, which zone 5 does not list, with
      // `[pickup]`.
      return { status: 200, json: [{ id: 0 }, { id: 5 }] };
    case 'shipping/zones/5/locations':
      return { status: 200, json: [{ code: 'IN', type: 'country' }] };
    case 'shipping/zones/5/methods':
      return { status: 200, json: [flat] };
    case 'shipping/zones/0/methods':
      return { status: 200, json: [pickup] };
    case 'payment_gateways':
      return { status: 200, json: [{ id: 'cod', title: 'Cash', enabled: true }] };
    case 'orders':
      // One route serves two calls: a POST creates the order, and any other method lists the same
      // order, so both tests can compare with `created`.
      return request.method === 'POST'
        ? { status: 201, json: created }
        : { status: 200, json: [created] };
    case 'payment':
      return { status: 200, json: { result: 'success' } };
    case 'coupons':
      // The refusal that drives the failing row below; its message must reach the FAIL action
      // unchanged.
      return { status: 401, json: { message: 'Sorry, you cannot list resources.' } };
    case 'products/42/variations':
      return { status: 200, json: [{ id: 501, price: '12.00' }] };
    default:
      return { status: 404, json: { message: 'No route was found.' } };
  }
}

const frame = testShopFor<CartsActions>(answer, () => require('./cartsActions'));

beforeEach(() => {
  // A promise left over from a test that failed midway would hold the zone requests of the next
  // one.
  heldCountry = undefined;
});

describe('checkout requests', () => {
  // Each row starts its request through a function, so `frame.loaded` is read while the test runs
  // and not while the table is being built.
  it.each([
    {
      name: 'payment methods',
      start: () => frame.loaded.getPaymentMethods(),
      outcome: {
        type: T.GET_PAYMENT_METHODS_SUCCESS,
        paymentMethods: [{ id: 'cod', title: 'Cash', enabled: true }],
      },
    },
    {
      name: 'my orders',
      start: () => frame.loaded.getMyOrders(7, 1),
      outcome: { type: T.GET_MY_ORDERS_SUCCESS, orders: [created], page: 1 },
    },
    {
      name: 'a Stripe payment',
      start: () =>
        frame.loaded.paymentStripe({
          payment_method: 'stripe',
          order_id: 812,
          payment_token: 'tok',
        }),
      outcome: { type: T.PAYMENT_STRIPE_SUCCESS },
    },
    {
      name: 'coupons the shop refuses',
      start: () => frame.loaded.getCoupons(),
      outcome: { type: T.GET_COUPONS_FAIL, message: 'Sorry, you cannot list resources.' },
    },
    {
      name: 'variations',
      start: () => frame.loaded.getVariations(42),
      outcome: {
        type: T.GET_VARIATIONS_SUCCESS,
        variations: [{ id: 501, price: '12.00' }],
        productId: 42,
      },
    },
    {
      name: 'shipping methods for a listed country',
      start: () => frame.loaded.getShippingMethods('IN'),
      outcome: { type: T.GET_SHIPPING_METHODS_SUCCESS, shippingMethods: [flat] },
    },
  ])('$name: PENDING, then the outcome', async ({ start, outcome }) => {
    const app = recordingStore();
    await app.run(start());
    // The expected first action is derived from the outcome's type: GET_COUPONS_FAIL, for example,
    // becomes GET_COUPONS_PENDING. Comparing the whole list also proves that nothing else was
    // dispatched.
    expect(app.actions).toEqual([
      { type: outcome.type.replace(/_(SUCCESS|FAIL)$/, '_PENDING') },
      outcome,
    ]);
    // Holds for the refused row too: a failure must end the waiting just as a success does.
    expect(app.store.getState().cartsReducers.isRequesting).toBe(false);
  });

  it('asks for the orders of the customer and page given', async () => {
    await recordingStore().run(frame.loaded.getMyOrders(7, 3));
    expect(frame.shop.requests[0]?.url).toMatch(/customer=7/);
    expect(frame.shop.requests[0]?.url).toMatch(/page=3/);
  });
});

describe('creating an order', () => {
  const body = {
    payment_type: '',
    payment_method: 'stripe',
    payment_method_title: 'Card',
    set_paid: false,
    line_items: [{ product_id: 42, quantity: 2, meta_data: [], variation_id: 501 }],
    stripe_token: 'tok_visa',
  } as unknown as OrderBody;

  it('posts the body and empties the cart with the created order and its payment fields', async () => {
    // The cart starts with one line, so the final comparison can show that it is gone.
    const line = { product: { id: 42, name: 'Shirt' }, price: '12.00', qty: 2 } as CartEntry;
    const app = recordingStore({ cartsReducers: { carts: [line], reload: false } });
    await app.run(frame.loaded.createOrder(body));
    // The shop's answer lacks these two fields; `createOrder` copies them from the body it sent.
    const orderInfo = { ...created, payment_type: '', stripe_token: 'tok_visa' };
    expect(app.actions).toEqual([
      { type: T.CREATE_ORDER_PENDING },
      { type: T.CREATE_ORDER_SUCCESS, orderInfo },
    ]);
    // `createOrder` sends the body as given; adding a checkout key is left to `placeOrder`.
    expect(JSON.parse(frame.shop.requests[0]?.body ?? '')).toEqual(body);
    // The exact slice: neither `carts` nor `reload` from the starting state survives the created
    // order.
    expect(app.store.getState().cartsReducers).toEqual({
      type: T.CREATE_ORDER_SUCCESS,
      isRequesting: false,
      message: '',
      orderInfo,
    });
  });
});

describe('shipping-method resolution', () => {
  it('the resolution for a later address wins over a late one for an earlier address', async () => {
    const app = recordingStore();
    // Starts as an empty function so it can be called before TypeScript could know it was
    // assigned; the Promise constructor runs its callback at once, so the real resolver is in
    // place by the next statement.
    let release = () => {};
    heldCountry = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Deliberately not awaited, since it cannot finish until `release` runs. Calling
    // `getShippingMethods` takes the ticket, so IN holds the older one and the FR call below makes
    // it stale.
    const earlier = app.run(frame.loaded.getShippingMethods('IN'));
    // Let the held zone request reach the shop before the next resolution starts.
    while (frame.shop.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // Must come after the held request has arrived and before FR starts, or FR would wait on the
    // same promise and the test would never reach `release`.
    heldCountry = undefined;
    await app.run(frame.loaded.getShippingMethods('FR'));
    release();
    // Lets the late answer run to its end, so the checks below would catch it overwriting the
    // newer one.
    await earlier;
    expect(app.store.getState().cartsReducers.shippingMethods).toEqual([pickup]);
    // Two starts but one outcome: the superseded resolution dispatches neither SUCCESS nor FAIL.
    expect(app.types()).toEqual([
      T.GET_SHIPPING_METHODS_PENDING,
      T.GET_SHIPPING_METHODS_PENDING,
      T.GET_SHIPPING_METHODS_SUCCESS,
    ]);
  });
});

describe('choices made on the checkout screens', () => {
  const entry = { product: { id: 42, name: 'Shirt' }, price: '10', qty: 1 } as CartEntry;
  const gateway = { id: 'cod', title: 'Cash' };
  const coupon = { code: 'SAVE', discount: '5' };
  // These creators return plain records and send nothing, so they are compared directly, without a
  // store.
  it.each([
    [
      'addToCart',
      () => frame.loaded.addToCart(entry),
      { type: T.ADD_PRODUCT_TO_CART, product: entry },
    ],
    [
      'removeToCart',
      () => frame.loaded.removeToCart(entry),
      { type: T.REMOVE_PRODUCT_TO_CART, product: entry },
    ],
    [
      'changeProductQuantity',
      () => frame.loaded.changeProductQuantity(entry, 3),
      { type: T.CHANGE_PRODUCT_QUANTITY, product: entry, qty: 3 },
    ],
    [
      'setShippingMethod',
      () => frame.loaded.setShippingMethod(flat),
      { type: T.SET_SHIPPING_INFO, shippingMethod: flat },
    ],
    [
      'setPaymentMethod',
      () => frame.loaded.setPaymentMethod(gateway),
      { type: T.SET_PAYMENT_METHOD, payment: gateway },
    ],
    ['setCoupons', () => frame.loaded.setCoupons(coupon), { type: T.SET_COUPONS, coupon }],
  ])('%s produces its action record', (_name, make, record) => {
    expect(make()).toEqual(record);
  });
});
