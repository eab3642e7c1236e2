import crypto from 'node:crypto';

import { DEFAULT_RAZORPAY_KEY_ID, DEFAULT_RAZORPAY_SECRET } from '../settings';
import { startTestShop, TestShop } from '../testing/testShop';

/** The Razorpay test-mode stand-in: its REST API subset and its test checkout. */

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

/**
 * HTTP Basic auth is the base64 of id and secret joined by a colon. The route splits at the first
 * colon, so a secret may contain one but a key id may not.
 */
const basic = (id: string, secret: string) =>
  `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}`;
const KEYS: Record<string, string> = {
  Authorization: basic(DEFAULT_RAZORPAY_KEY_ID, DEFAULT_RAZORPAY_SECRET),
};

/**
 * The defaults are evaluated at each call, so shop is already set by beforeAll when a test runs.
 * Headers that are passed replace the keys rather than add to them, so an empty object sends none.
 */
const api = (method: string, path: string, body?: unknown, headers = KEYS, on = shop) =>
  on.call(`razorpay/${path}`, { method, body, headers });

/**
 * Amounts are in paise: 129900 is 1299 rupees. The extra fields are spread last and win over the
 * defaults, and an undefined one leaves its field without a value.
 */
const newOrder = async (amount = 129900, extra: Record<string, unknown> = {}) =>
  (
    await api('POST', 'v1/orders', {
      amount,
      currency: 'INR',
      receipt: '1042',
      notes: { order_id: '1042' },
      ...extra,
    })
  ).json;

/**
 * The body is spread last, so a test can replace the key or the currency.
 */
const checkout = (body: Record<string, unknown>, on = shop) =>
  on.call('wp-json/razorpay-test/v1/payments', {
    method: 'POST',
    body: { key: DEFAULT_RAZORPAY_KEY_ID, currency: 'INR', ...body },
  });

/**
 * The signature is recomputed here instead of calling the route's own helper, so a change in how
 * the route signs makes these tests fail.
 */
const hmac = (secret: string, text: string) =>
  crypto.createHmac('sha256', secret).update(text).digest('hex');

describe("the Razorpay API's orders", () => {
  it('creates an order as Razorpay answers it, and fetches it again', async () => {
    const created = await api('POST', 'v1/orders', {
      amount: 129900,
      currency: 'INR',
      receipt: '1042',
      notes: { order_id: '1042' },
    });
    expect(created.status).toBe(200);
    expect(created.json).toEqual({
      id: expect.stringMatching(/^order_[A-Za-z0-9]{14}$/),
      entity: 'order',
      amount: 129900,
      amount_paid: 0,
      amount_due: 129900,
      currency: 'INR',
      receipt: '1042',
      offer_id: null,
      status: 'created',
      attempts: 0,
      notes: { order_id: '1042' },
      created_at: expect.any(Number),
    });
    // The first answer is built from the row in memory and this one from the database, so equality
    // shows that each field survives storage, notes and time included.
    expect((await api('GET', `v1/orders/${created.json.id}`)).json).toEqual(created.json);
  });

  it('answers empty notes as an empty list, as Razorpay does', async () => {
    expect((await newOrder(500, { notes: undefined })).notes).toEqual([]);
  });

  // Each change is laid over an otherwise valid order, so the named field is the only reason to
  // refuse. The limits are tested one step outside: 99 where 100 is the least, and 41 characters
  // where 40 is the most.
  it.each([
    ['no amount', { amount: undefined }, 'amount'],
    ['an amount under one rupee', { amount: 99 }, 'amount'],
    ['an amount in rupees with decimals', { amount: 1299.5 }, 'amount'],
    ['a lower-case currency', { currency: 'inr' }, 'currency'],
    ['a receipt past 40 characters', { receipt: 'r'.repeat(41) }, 'receipt'],
    ['notes that are not texts', { notes: { order_id: { nested: 1 } } }, 'notes'],
  ])('refuses an order with %s in its error shape', async (_case, change, field) => {
    const answer = await api('POST', 'v1/orders', {
      amount: 500,
      currency: 'INR',
      ...change,
    });
    expect(answer.status).toBe(400);
    expect(answer.json.error).toMatchObject({ code: 'BAD_REQUEST_ERROR', field });
  });

  it.each([
    ['no key', {}],
    ['the key id with a wrong secret', { Authorization: basic(DEFAULT_RAZORPAY_KEY_ID, 'x') }],
    ['another key id', { Authorization: basic('rzp_test_other', DEFAULT_RAZORPAY_SECRET) }],
  ])('answers 401 to %s', async (_case, headers) => {
    // The order exists and is made with the right keys, so the 401 on fetching it can only come
    // from the credentials.
    const order = await newOrder();
    for (const answer of [
      await api('POST', 'v1/orders', { amount: 500, currency: 'INR' }, headers),
      await api('GET', `v1/orders/${order.id}`, undefined, headers),
    ]) {
      expect(answer.status).toBe(401);
      expect(answer.json.error.description).toBe('Authentication failed');
    }
  });

  // The first and last ids have the right prefix and 14 characters, so they pass the pattern and
  // miss in the database; 1042 already fails the pattern. All get the same 400, not a 404.
  it.each(['v1/orders/order_NoSuchOrder001', 'v1/orders/1042', 'v1/payments/pay_NoSuchPayment1'])(
    'answers %s, which it does not know, as Razorpay does',
    async (path) => {
      const answer = await api('GET', path);
      expect(answer.status).toBe(400);
      expect(answer.json.error).toMatchObject({
        code: 'BAD_REQUEST_ERROR',
        description: 'The id provided does not exist',
      });
    },
  );
});

describe('the test checkout', () => {
  it('pays a Razorpay order, signed over its own id, and Razorpay then knows the payment', async () => {
    const order = await newOrder();
    const answer = await checkout({ order_id: order.id, amount: order.amount });
    expect(answer.status).toBe(200);
    const { razorpay_payment_id: paymentId, razorpay_signature: signature } = answer.json;
    expect(paymentId).toMatch(/^pay_[A-Za-z0-9]{14}$/);
    expect(answer.json.razorpay_order_id).toBe(order.id);
    // The signed text is the order id, a bar and the payment id, in that order; swapping them
    // would give another digest.
    expect(signature).toBe(hmac(DEFAULT_RAZORPAY_SECRET, `${order.id}|${paymentId}`));

    // A captured payment moves the whole amount from due to paid: 129900 less 129900 leaves 0 due.
    expect((await api('GET', `v1/orders/${order.id}`)).json).toMatchObject({
      status: 'paid',
      amount_paid: order.amount,
      amount_due: 0,
      attempts: 1,
    });
    expect((await api('GET', `v1/payments/${paymentId}`)).json).toMatchObject({
      id: paymentId,
      entity: 'payment',
      amount: order.amount,
      currency: 'INR',
      status: 'captured',
      captured: true,
      order_id: order.id,
    });
  });

  it('without a Razorpay order answers the payment id alone, keeping the amount and notes', async () => {
    const answer = await checkout({ amount: 45000, notes: { order_id: '1077' } });
    expect(answer.status).toBe(200);
    // The exact key list matters: without an order there is no order id to sign over, so no
    // signature may appear.
    expect(Object.keys(answer.json)).toEqual(['razorpay_payment_id']);
    expect((await api('GET', `v1/payments/${answer.json.razorpay_payment_id}`)).json).toMatchObject(
      { amount: 45000, status: 'captured', order_id: null, notes: { order_id: '1077' } },
    );
  });

  // Only a captured payment makes an order paid. These two outcomes still count as an attempt but
  // leave nothing paid, and the failed one is stored although the checkout answers 400.
  it.each([
    ['authorized', 200, 'attempted'],
    ['failed', 400, 'attempted'],
  ])('records a payment that ends %s', async (outcome, status, orderStatus) => {
    const order = await newOrder();
    const answer = await checkout({
      order_id: order.id,
      amount: order.amount,
      test_outcome: outcome,
    });
    expect(answer.status).toBe(status);
    // A successful answer carries the payment id at the top level, a declined one in the metadata
    // of its error.
    const paymentId = answer.json.razorpay_payment_id ?? answer.json.data.metadata.payment_id;
    expect((await api('GET', `v1/payments/${paymentId}`)).json).toMatchObject({
      status: outcome,
      captured: false,
    });
    expect((await api('GET', `v1/orders/${order.id}`)).json).toMatchObject({
      status: orderStatus,
      amount_paid: 0,
    });
  });

  it('signs with the secret it is given', async () => {
    // The key id stays the same and only the secret differs, so a signature made with the default
    // secret would fail here.
    const other = await startTestShop({ razorpaySecret: 'another-test-secret' });
    try {
      const keys = { Authorization: basic(DEFAULT_RAZORPAY_KEY_ID, 'another-test-secret') };
      const order = (await api('POST', 'v1/orders', { amount: 500, currency: 'INR' }, keys, other))
        .json;
      const answer = await checkout({ order_id: order.id, amount: 500 }, other);
      expect(answer.json.razorpay_signature).toBe(
        hmac('another-test-secret', `${order.id}|${answer.json.razorpay_payment_id}`),
      );
    } finally {
      // afterAll closes only the shared shop, so this one is closed here, even when an expectation
      // fails.
      await other.close();
    }
  });

  // Each case is a function because its body may need the id of the order made for that run; the
  // paid case first pays that order in full. A wrong amount is just one paisa short, 129899
  // against 129900, so no part payment is taken.
  it.each([
    ['a wrong amount', async (o: any) => ({ order_id: o.id, amount: o.amount - 1 })],
    ['another currency', async (o: any) => ({ order_id: o.id, amount: o.amount, currency: 'USD' })],
    [
      'a paid order',
      async (o: any) => {
        await checkout({ order_id: o.id, amount: o.amount });
        return { order_id: o.id, amount: o.amount };
      },
    ],
    ['a missing order', async () => ({ order_id: 'order_NoSuchOrder001', amount: 500 })],
    ["the shop's own order id", async () => ({ order_id: 1042, amount: 500 })],
    ['an amount under one rupee', async () => ({ amount: 50 })],
  ])('refuses %s, in the words it uses for every refusal', async (_case, body) => {
    const order = await newOrder();
    const answer = await checkout(await body(order));
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({
      code: 'BAD_REQUEST_ERROR',
      message: 'This payment cannot be made.',
      data: { status: 400 },
    });
  });

  it('takes the public key id and nothing else', async () => {
    const order = await newOrder();
    const pay = (key: unknown, headers: Record<string, string> = {}) =>
      shop.call('wp-json/razorpay-test/v1/payments', {
        method: 'POST',
        headers,
        body: { key, order_id: order.id, amount: order.amount },
      });
    expect((await pay(undefined)).status).toBe(401);
    expect((await pay('rzp_test_wrong')).status).toBe(401);
    // The API's key pair is not the checkout's: it opens with the public key id only.
    expect((await pay(undefined, KEYS)).status).toBe(401);
    // The accepted call must come last: once the order is paid, a further payment gets a 400
    // whatever the key. Its success also shows that the refused calls left the order open.
    expect((await pay(DEFAULT_RAZORPAY_KEY_ID)).status).toBe(200);
  });
});
