/* eslint-disable @typescript-eslint/no-require-imports -- the actions load afresh against the test shop */
import { recordingStore } from '../testing/recordingStore';
import { testShopFor } from '../testing/testShop';
import * as T from './ActionTypes';
import { connectionChanged } from './connectionActions';
import type { OrderBody } from '../services';
import type { Thunk } from './thunk';

type Loaded = typeof import('./cartsActions') & typeof import('./authActions');

// Every call the shop receives is answered as a refusal: a test that reaches it fails visibly.
const frame = testShopFor<Loaded>(
  () => ({ status: 500, json: { message: 'The shop was asked' } }),
  () => ({
    ...(require('./cartsActions') as typeof import('./cartsActions')),
    ...(require('./authActions') as typeof import('./authActions')),
  }),
);

const order = {
  payment_method: 'cod',
  payment_method_title: 'Cash on delivery',
  set_paid: false,
  line_items: [{ product_id: 1, quantity: 1 }],
} as unknown as OrderBody;

const shopActions: [string, string, (loaded: Loaded) => Thunk][] = [
  ['placing an order', T.CREATE_ORDER_FAIL, (l) => l.placeOrder(order)],
  [
    'placing an order paid online',
    T.CREATE_ORDER_FAIL,
    (l) =>
      l.placeOrder({ ...order, payment_method: 'razorpay' }, () =>
        Promise.resolve({ ok: false, message: 'not opened' }),
      ),
  ],
  ['creating an order', T.CREATE_ORDER_FAIL, (l) => l.createOrder(order)],
  ['applying a coupon', T.GET_COUPONS_FAIL, (l) => l.applyCoupon('SAVE10')],
  ['loading the order history', T.GET_MY_ORDERS_FAIL, (l) => l.getMyOrders(7, 1)],
  ['signing in', T.SIGN_IN_FAIL, (l) => l.signInCustomer('ada@orvanta.test', 'secret')],
  ['signing up', T.SIGN_UP_FAIL, (l) => l.signUpCustomer('Ada', 'L', 'ada@orvanta.test', 'secret')],
];

describe('actions that need the shop, while offline', () => {
  it.each(shopActions)(
    '%s ends at once with %s, says why, and sends nothing',
    async (_name, fail, start) => {
      const recording = recordingStore();
      recording.dispatch(connectionChanged(false));
      await recording.run(start(frame.loaded));
      expect(recording.types()).toEqual([T.CONNECTION_CHANGED, fail]);
      expect(recording.actions[1]?.message).toBe(
        'This needs a connection: it is offered again when you are back online',
      );
      expect(frame.shop.requests).toEqual([]);
    },
  );

  it('are carried out again once the connection is back (nothing was kept to send)', async () => {
    const recording = recordingStore();
    recording.dispatch(connectionChanged(false));
    await recording.run(frame.loaded.applyCoupon('SAVE10'));
    expect(frame.shop.requests).toEqual([]);
    recording.dispatch(connectionChanged(true));
    expect(frame.shop.requests).toEqual([]);
    await recording.run(frame.loaded.applyCoupon('SAVE10'));
    expect(frame.shop.requests.map((request) => request.pathname)).toEqual([
      '/wp-json/wc/v2/coupons',
    ]);
  });
});
