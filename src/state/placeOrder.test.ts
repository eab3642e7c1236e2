/* eslint-disable @typescript-eslint/no-require-imports -- the actions load afresh against the test shop */
import { checkoutBody as body, MUG_LINE as line } from '../testing/checkoutOrder';
import { recordingStore } from '../testing/recordingStore';
import {
  type Answer,
  loadWithSettings,
  type RecordedRequest,
  settingsFor,
  testShopFor,
} from '../testing/testShop';
import * as T from './ActionTypes';

/**
 * A type query on an import is erased when compiled, so it does not load the actions here; the
 * module itself is loaded later, by the `require` in the loader given to `testShopFor`.
 */
type CartsActions = typeof import('./cartsActions');
type PaymentResult = import('./cartsActions').PaymentResult;

const v2 = '/wp-json/wc/v2/';

/**
 * Spread into the shop's answer when a payment is started, and again into the expected value of
 * the gateway test. That test also has the amount as the literal text '10049', which must be
 * changed together with this number.
 */
const RAZORPAY_ORDER = { key_id: 'rzp_test_gateway', amount: 10049, currency: 'INR' };

// What the scripted shop answers, step by step; a test sets the step it makes fail.
let failing: 'create' | 'start' | 'mark' | 'none' = 'none';
/**
 * Raised before each created order is answered, so the first order gets 901, and afterwards it
 * holds the id of the latest order. It is not reset between tests; the tests therefore compare
 * with this variable and not with a fixed id.
 */
let nextOrderId = 900;

/**
 * Routes by the path without its prefix and by the method, in order, and ends in a 404, so a
 * request nobody scripted shows up as a failed step. `failing` is read at the moment of each
 * request, which lets a test change it between two Submits.
 */
function answer(request: RecordedRequest): Answer {
  const path = request.pathname.replace(v2, '');
  // The customer's recent orders, looked through for the checkout's key: none made here carry it.
  if (path === 'orders' && request.method === 'GET') return { status: 200, json: [] };
  if (path === 'orders' && request.method === 'POST') {
    // Returns before the id is raised: a refused creation uses up no id, and `nextOrderId` still
    // names the last order that exists.
    if (failing === 'create') return { status: 500, json: { message: 'Order refused' } };
    nextOrderId += 1;
    return { status: 201, json: { id: nextOrderId, status: 'pending', total: '99.99' } };
  }
  // The id is caught from the path and worked into the Razorpay order id, cut to 20 characters:
  // for order 901 it is 'order_Shop901Razorpa'.
  const started = /^orders\/(\d+)\/razorpay_order$/.exec(path);
  if (started && request.method === 'POST') {
    if (failing === 'start') return { status: 502, json: { message: 'Razorpay is away' } };
    // Another amount than the app's own reading of the total: the gateway's is the one paid.
    return {
      status: 200,
      json: {
        ...RAZORPAY_ORDER,
        razorpay_order_id: `order_Shop${started[1]}Razorpay`.slice(0, 20),
      },
    };
  }
  // Anchored at both ends, so 'orders/901' matches while 'orders/901/razorpay_order' does not.
  const update = /^orders\/(\d+)$/.exec(path);
  if (update && request.method === 'PUT') {
    if (failing === 'mark') return { status: 503, json: { message: 'Try again later' } };
    // Just the transaction id is echoed in the answer. The other proof fields have to be checked
    // in the recorded request body, as the tests below do.
    const sent = JSON.parse(request.body);
    return {
      status: 200,
      json: { id: Number(update[1]), status: 'processing', transaction_id: sent.transaction_id },
    };
  }
  if (path === 'coupons') {
    // `URL` refuses a bare path, so a base is given; it has no influence on the query that is
    // read.
    const code = new URL(request.url, 'http://x').searchParams.get('code');
    // One coupon for each outcome: a usable one, one whose amount does not parse as a number, and
    // one whose expiry lies in the past.
    const all = [
      { id: 1, code: 'orvanta10', discount_type: 'percent', amount: '10.00' },
      { id: 2, code: 'broken', discount_type: 'percent', amount: 'abc' },
      {
        id: 3,
        code: 'old',
        discount_type: 'percent',
        amount: '5',
        date_expires: '2020-01-01T00:00:00',
      },
    ];
    // The comparison is exact, capitals and spaces included. The typed 'OrVanta10 ' can therefore
    // find 'orvanta10' only if the action trims and lowercases it first. An unknown code gets a
    // 200 with an empty list, not an error.
    return { status: 200, json: all.filter((coupon) => coupon.code === code) };
  }
  return { status: 404, json: { message: 'No route was found.' } };
}

/**
 * The actions are passed as a function, so they are required when the frame calls it and not while
 * this file is being read. Tests must go through `frame.loaded` for the same reason.
 */
const frame = testShopFor<CartsActions>(answer, () => require('./cartsActions'));
// A test that ends early may leave its failing step set; without this the next test would run
// against a broken shop.
beforeEach(() => {
  failing = 'none';
});

const withCart = () => recordingStore({ cartsReducers: { carts: [line] } });
/**
 * Counts creations and started Razorpay payments alike, as both are POST requests. With the
 * gateway the number is therefore higher than the number of orders.
 */
const posts = () => frame.shop.requests.filter((r) => r.method === 'POST').length;
const puts = () => frame.shop.requests.filter((r) => r.method === 'PUT');

/** A payment sheet that answers with the given results in turn and records what it was asked. */
function paymentSheet(...results: PaymentResult[]) {
  // Pairs of order id and amount, in the order the sheet was opened.
  const asked: [unknown, string][] = [];
  // Each opening uses up one result. When none is left it answers with a failure, so an unexpected
  // second payment turns into a failed outcome and does not hang the test.
  const open = jest.fn(async (order: unknown, amount: string) => {
    asked.push([(order as { id: number }).id, amount]);
    return results.shift() ?? { ok: false as const, message: 'no more' };
  });
  return { open, asked };
}

describe('placeOrder with an offline gateway', () => {
  it('creates the order at once and empties the cart', async () => {
    const app = withCart();
    await app.run(frame.loaded.placeOrder(body('cod')));
    // The list is compared whole, so it also shows that no awaiting or payment action is
    // dispatched for an offline gateway.
    expect(app.types()).toEqual([
      T.CREATE_ORDER_PENDING,
      T.CHECKOUT_CONFIRMED,
      T.CREATE_ORDER_SUCCESS,
    ]);
    // After success the field is gone from the state; it is not an empty list. Code that reads the
    // cart has to cope with `undefined`.
    expect(app.store.getState().cartsReducers.carts).toBeUndefined();
    expect(app.store.getState().cartsReducers.orderInfo).toMatchObject({ id: nextOrderId });
  });

  it('a refused order keeps the cart and tells the shop message', async () => {
    failing = 'create';
    const app = withCart();
    // `dispatch` is used where the test needs the outcome of the thunk. A shop error does not
    // reject the promise: it arrives as a 'failed' outcome with the shop's message.
    const outcome = await app.dispatch(frame.loaded.placeOrder(body('cod')));
    expect(outcome).toEqual({ status: 'failed', message: 'Order refused' });
    expect(app.store.getState().cartsReducers.carts).toEqual([line]);
  });

  it('a second start while the first runs sends nothing more', async () => {
    const app = withCart();
    // Both are dispatched in the same turn, before the shop can answer the first. `Promise.all`
    // keeps the order of its inputs, so the result tells which of the two was turned away.
    const [first, second] = await Promise.all([
      app.dispatch(frame.loaded.placeOrder(body('cod'))),
      app.dispatch(frame.loaded.placeOrder(body('cod'))),
    ]);
    expect([first, second]).toEqual([{ status: 'succeeded' }, { status: 'superseded' }]);
    expect(posts()).toBe(1);
  });
});

describe('placeOrder with Razorpay: the order first, then its payment, then marked paid', () => {
  it('pays the total the shop computed, rounded to the paisa, and marks the order paid', async () => {
    const app = withCart();
    // No Razorpay order id or signature is given here, so the expected PUT body below has just two
    // fields. The block about the payment's proof covers the longer form.
    const sheet = paymentSheet({ ok: true, paymentId: 'pay_1' });
    await app.run(frame.loaded.placeOrder(body('razorpay'), sheet.open));
    // The shop's total '99.99' reaches the sheet as the text '9999', a whole number of paise.
    expect(sheet.asked).toEqual([[nextOrderId, '9999']]);
    const created = frame.shop.requests.find((r) => r.method === 'POST');
    // The order must be created unpaid, or it would count as paid before the sheet opens. If no
    // POST was made, the fallback '{}' makes this a failed comparison and not a parse error.
    expect(JSON.parse(created?.body ?? '{}').set_paid).toBe(false);
    expect(puts().map((r) => [r.pathname, JSON.parse(r.body)])).toEqual([
      [`${v2}orders/${nextOrderId}`, { set_paid: true, transaction_id: 'pay_1' }],
    ]);
    // The order is stored as awaiting before the payment, and the payment as taken before the
    // success. Both steps matter for recovery: the tests below resume from what these two actions
    // left in the state.
    expect(app.types()).toEqual([
      T.CREATE_ORDER_PENDING,
      T.CHECKOUT_CONFIRMED,
      T.ORDER_AWAITING_PAYMENT,
      T.ORDER_PAYMENT_TAKEN,
      T.CREATE_ORDER_SUCCESS,
    ]);
    // The answer to the creation has no `transaction_id`; it appears first in the answer to the
    // PUT, so `orderInfo` must have been filled after the order was marked paid.
    expect(app.store.getState().cartsReducers).toMatchObject({
      orderInfo: { id: nextOrderId, transaction_id: 'pay_1' },
    });
    expect(app.store.getState().cartsReducers.carts).toBeUndefined();
  });

  it('creation refused: no payment is opened and the cart stays', async () => {
    failing = 'create';
    const app = withCart();
    const sheet = paymentSheet({ ok: true, paymentId: 'pay_x' });
    const outcome = await app.dispatch(frame.loaded.placeOrder(body('razorpay'), sheet.open));
    expect(outcome).toEqual({ status: 'failed', message: 'Order refused' });
    expect(sheet.open).not.toHaveBeenCalled();
    // Nothing may be left waiting here, since there is no order in the shop that a later Submit
    // could pay.
    expect(app.store.getState().cartsReducers.awaitingOrder).toBeUndefined();
    expect(app.store.getState().cartsReducers.carts).toEqual([line]);
  });

  it('a cancelled payment leaves the order unpaid; the next Submit pays that same order', async () => {
    const app = withCart();
    const sheet = paymentSheet(
      { ok: false, message: 'Payment processing cancelled by user' },
      { ok: true, paymentId: 'pay_2' },
    );
    const cancelled = await app.dispatch(frame.loaded.placeOrder(body('razorpay'), sheet.open));
    expect(cancelled).toEqual({
      status: 'failed',
      message: 'Payment processing cancelled by user',
    });
    // Read between the two Submits, because the second one changes the slice; the later checks
    // compare with this order.
    const waiting = app.store.getState().cartsReducers.awaitingOrder;
    expect(waiting?.order.id).toBe(nextOrderId);
    expect(puts()).toHaveLength(0);
    expect(app.store.getState().cartsReducers.carts).toEqual([line]);

    await app.run(frame.loaded.placeOrder(body('razorpay'), sheet.open));
    // One creation over both Submits: the second took the order from the state and went straight
    // to the payment.
    expect(posts()).toBe(1);
    expect(sheet.asked.map(([id]) => id)).toEqual([waiting?.order.id, waiting?.order.id]);
    expect(app.store.getState().cartsReducers.orderInfo?.id).toBe(waiting?.order.id);
  });

  it('marking paid fails: the retry marks it again without a second payment', async () => {
    failing = 'mark';
    const app = withCart();
    const sheet = paymentSheet({ ok: true, paymentId: 'pay_3' });
    const first = await app.dispatch(frame.loaded.placeOrder(body('razorpay'), sheet.open));
    expect(first).toEqual({ status: 'failed', message: 'Try again later' });
    // The payment id is kept with the waiting order although the PUT failed. It is what lets the
    // retry skip the sheet; losing it would charge the customer twice.
    expect(app.store.getState().cartsReducers.awaitingOrder?.paymentId).toBe('pay_3');
    expect(app.store.getState().cartsReducers.carts).toEqual([line]);

    failing = 'none';
    const second = await app.dispatch(frame.loaded.placeOrder(body('razorpay'), sheet.open));
    expect(second).toEqual({ status: 'succeeded' });
    // The sheet had one result to give, so a second opening would also have failed the retry with
    // 'no more'.
    expect(sheet.open).toHaveBeenCalledTimes(1);
    expect(posts()).toBe(1);
    // Two PUT requests with the same id: the refused one and its retry. Marking is repeated with
    // the first payment, not with a new one.
    expect(puts().map((r) => JSON.parse(r.body).transaction_id)).toEqual(['pay_3', 'pay_3']);
  });

  it('after a restart the saved awaiting order is the one paid', async () => {
    const first = withCart();
    await first.dispatch(
      frame.loaded.placeOrder(
        body('razorpay'),
        paymentSheet({ ok: false, message: 'Closed' }).open,
      ),
    );
    // A round trip through JSON stands for the saved state: `undefined` fields and shared
    // references do not survive it. The retry must work from plain data alone.
    const saved = JSON.parse(JSON.stringify(first.store.getState().cartsReducers));
    const restarted = recordingStore({ cartsReducers: saved });
    const sheet = paymentSheet({ ok: true, paymentId: 'pay_4' });
    await restarted.run(frame.loaded.placeOrder(body('razorpay'), sheet.open));
    // One POST over both stores, so the restarted one did not create an order of its own.
    expect(posts()).toBe(1);
    expect(sheet.asked[0][0]).toBe(saved.awaitingOrder.order.id);
  });

  // The second argument of `body`, first 2 and then 3, is the one difference between the two
  // checkouts. It must be enough for the waiting order to be passed over.
  it('a changed cart creates a new order instead of paying the old one', async () => {
    const app = withCart();
    await app.dispatch(
      frame.loaded.placeOrder(
        body('razorpay', 2),
        paymentSheet({ ok: false, message: 'Closed' }).open,
      ),
    );
    const sheet = paymentSheet({ ok: true, paymentId: 'pay_5' });
    await app.run(frame.loaded.placeOrder(body('razorpay', 3), sheet.open));
    expect(posts()).toBe(2);
    // After two creations `nextOrderId` is the id of the second order, so this proves that the new
    // order was the one paid.
    expect(sheet.asked[0][0]).toBe(nextOrderId);
  });
});

describe('applyCoupon', () => {
  it.each([
    ['orvanta10', 'OrVanta10 ', T.SET_COUPONS, undefined],
    ['an amount that is not a number', 'broken', T.GET_COUPONS_FAIL, 'Code coupon invalid'],
    ['an expired coupon', 'old', T.GET_COUPONS_FAIL, 'This coupon has expired'],
    ['an unknown code', 'nothing', T.GET_COUPONS_FAIL, 'Code coupon invalid'],
  ])('%s', async (_name, typed, last, message) => {
    // Each row holds a title, the typed text, the last action type and the message. A row without
    // a message is the successful one, and the branch below depends on that.
    const app = withCart();
    await app.run(frame.loaded.applyCoupon(typed));
    expect(app.types()).toEqual([T.GET_COUPONS_PENDING, last]);
    const slice = app.store.getState().cartsReducers;
    // Checked for success and failure alike: a flag left on would keep the screen waiting after a
    // refused coupon.
    expect(slice.isRequesting).toBe(false);
    // `discount` is not part of the shop's answer; the slice has it in addition, with the same
    // text as `amount`.
    if (message) expect(slice.message).toBe(message);
    else
      expect(slice.coupon).toMatchObject({
        code: 'orvanta10',
        discount_type: 'percent',
        amount: '10.00',
        discount: '10.00',
      });
  });

  it('looks the code up by the shop filter, in the shop form', async () => {
    // Spaces on both sides and capitals are typed on purpose. The comparison below is on the whole
    // list, so it also proves that a single request was sent.
    await withCart().run(frame.loaded.applyCoupon('  ORVANTA10 '));
    expect(
      frame.shop.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('code')),
    ).toEqual(['orvanta10']);
  });
});

describe("placeOrder with Razorpay: the payment's proof goes with it", () => {
  it('sends the Razorpay order and signature the checkout gave when marking paid, and again on a retry', async () => {
    failing = 'mark';
    const app = withCart();
    const sheet = paymentSheet({
      ok: true,
      paymentId: 'pay_signed',
      razorpayOrderId: 'order_ABCDEFGHIJKLMN',
      signature: 'ab12',
    });
    const failed = await app.dispatch(frame.loaded.placeOrder(body('razorpay'), sheet.open));
    expect(failed).toEqual({ status: 'failed', message: 'Try again later' });
    // The same signature has three names on its way: `signature` in the payment result,
    // `paymentSignature` in the state and `razorpay_signature` in the PUT body. A rename in one
    // place must keep the mapping.
    expect(app.store.getState().cartsReducers.awaitingOrder).toMatchObject({
      paymentId: 'pay_signed',
      razorpayOrderId: 'order_ABCDEFGHIJKLMN',
      paymentSignature: 'ab12',
    });

    failing = 'none';
    await app.dispatch(frame.loaded.placeOrder(body('razorpay'), sheet.open));
    expect(sheet.open).toHaveBeenCalledTimes(1);
    const proof = {
      set_paid: true,
      transaction_id: 'pay_signed',
      razorpay_order_id: 'order_ABCDEFGHIJKLMN',
      razorpay_signature: 'ab12',
    };
    // The sheet was opened once, so the second body can only have been built from the saved state.
    // It has to equal the first, signature included.
    expect(puts().map((r) => JSON.parse(r.body))).toEqual([proof, proof]);
  });
});

describe('placeOrder with Razorpay through the gateway', () => {
  type Loaded = { actions: CartsActions; token: typeof import('../services/userToken') };
  let gateway: Loaded;
  // A second copy of the actions gets settings of its own but the same shop endpoint, so `answer`,
  // `failing`, `posts` and `puts` serve these tests too. The loader requires the actions and the
  // token module together, so that both belong to one load.
  beforeAll(() => {
    gateway = loadWithSettings(
      {
        ...settingsFor(frame.shop.endpoint),
        EXPO_PUBLIC_SHOP_CONSUMER_KEY: '',
        EXPO_PUBLIC_SHOP_CONSUMER_SECRET: '',
      },
      () => ({ actions: require('./cartsActions'), token: require('../services/userToken') }),
    );
    // Set on the token module that was loaded with these actions; a token set through another copy
    // of the module would not reach them.
    gateway.token.setUserToken('customer-token');
  });

  /** A payment sheet that also records the Razorpay order it was opened on. */
  function sheetOn(result: PaymentResult) {
    const opened: unknown[] = [];
    // The third argument is what differs from `paymentSheet`. It is recorded as given, so a
    // missing Razorpay order shows as `undefined`.
    const open = jest.fn(async (order: unknown, amount: string, razorpayOrder?: unknown) => {
      opened.push({ order: (order as { id: number }).id, amount, razorpayOrder });
      return result;
    });
    return { open, opened };
  }

  it("opens the payment on the gateway's Razorpay order and proves it with that order", async () => {
    const app = withCart();
    const sheet = sheetOn({
      ok: true,
      paymentId: 'pay_g1',
      razorpayOrderId: 'order_FromCheckout01',
      signature: 'cd34',
    });
    await app.run(gateway.actions.placeOrder(body('razorpay'), sheet.open));
    const orderId = nextOrderId;
    // The amount is the gateway's 10049 as text, although the order's total of '99.99' would give
    // '9999'. The two differ so that the test can tell which one was used.
    expect(sheet.opened).toEqual([
      {
        order: orderId,
        amount: '10049',
        razorpayOrder: { ...RAZORPAY_ORDER, razorpay_order_id: expect.stringMatching(/^order_/) },
      },
    ]);
    // Order of calls matters: the Razorpay order is started for an existing shop order, and the
    // PUT comes after the payment. Being the whole list, it also shows that this run made no other
    // request.
    expect(frame.shop.requests.map((r) => [r.method, r.pathname])).toEqual([
      ['POST', `${v2}orders`],
      ['POST', `${v2}orders/${orderId}/razorpay_order`],
      ['PUT', `${v2}orders/${orderId}`],
    ]);
    // The Razorpay order id sent is the one from the payment result, 'order_FromCheckout01', not
    // the one in the shop's start answer, which begins with 'order_Shop'.
    expect(JSON.parse(puts()[0].body)).toEqual({
      set_paid: true,
      transaction_id: 'pay_g1',
      razorpay_order_id: 'order_FromCheckout01',
      razorpay_signature: 'cd34',
    });
    expect(app.store.getState().cartsReducers.carts).toBeUndefined();
  });

  it('a Razorpay order that cannot be made opens no payment and keeps the order waiting', async () => {
    failing = 'start';
    const app = withCart();
    const sheet = sheetOn({ ok: true, paymentId: 'pay_g2' });
    const outcome = await app.dispatch(gateway.actions.placeOrder(body('razorpay'), sheet.open));
    expect(outcome).toEqual({ status: 'failed', message: 'Razorpay is away' });
    expect(sheet.open).not.toHaveBeenCalled();
    // The shop order was created before the start failed, so it must stay in the state; otherwise
    // the next Submit would create a second one.
    expect(app.store.getState().cartsReducers.awaitingOrder?.order.id).toBe(nextOrderId);
    expect(app.store.getState().cartsReducers.carts).toEqual([line]);

    // The next Submit pays that same order, on a Razorpay order made then.
    failing = 'none';
    await app.run(gateway.actions.placeOrder(body('razorpay'), sheet.open));
    // One creation, the refused start and the second start make three. A fourth would mean that
    // the order had been created again.
    expect(posts()).toBe(3);
    expect(sheet.opened).toHaveLength(1);
  });
});
