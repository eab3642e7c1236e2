import crypto from 'node:crypto';

import { DEFAULT_RAZORPAY_KEY_ID, DEFAULT_RAZORPAY_SECRET } from '../settings';
import { CREDENTIALS, startTestShop, TestShop } from '../testing/testShop';

/** The Razorpay test-mode stand-in. */

let shop: TestShop;
let token: string;
beforeAll(async () => {
  shop = await startTestShop();
  token = (
    await shop.call('wp-json/jwt-auth/v1/token', {
      method: 'POST',
      body: { username: 'demo@orvanta.test', password: 'orvanta-demo' },
    })
  ).json.token;
});
afterAll(() => shop.close());

const newOrder = async (overrides: Record<string, unknown> = {}) =>
  (
    await shop.wc('orders', {
      method: 'POST',
      body: {
        payment_method: 'razorpay',
        customer_id: 5,
        line_items: [{ product_id: 104, quantity: 1 }],
        ...overrides,
      },
    })
  ).json;

const pay = (
  body: unknown,
  auth: Record<string, string> = { Authorization: `Bearer ${token}` },
  query = '',
) =>
  shop.call(`wp-json/razorpay-test/v1/payments${query}`, { method: 'POST', body, headers: auth });

const paise = (total: string) => Math.round(Number(total) * 100);

describe('the Razorpay test checkout', () => {
  it("answers a payment of the order's total as Razorpay does, signed with the test secret", async () => {
    const order = await newOrder();
    const answer = await pay({ order_id: order.id, amount: paise(order.total), currency: 'INR' });
    expect(answer.status).toBe(200);
    const {
      razorpay_payment_id: paymentId,
      razorpay_order_id: orderId,
      razorpay_signature: signature,
    } = answer.json;
    expect(paymentId).toMatch(/^pay_[A-Za-z0-9]{14}$/);
    expect(orderId).toBe(String(order.id));
    expect(signature).toBe(
      crypto
        .createHmac('sha256', DEFAULT_RAZORPAY_SECRET)
        .update(`${order.id}|${paymentId}`)
        .digest('hex'),
    );
    // Paying is the app's next step; the stand-in itself changes nothing.
    expect((await shop.wc(`orders/${order.id}`)).json.status).toBe('pending');
  });

  it('signs with the secret it is given', async () => {
    const other = await startTestShop({ razorpaySecret: 'another-test-secret' });
    try {
      const order = (
        await other.wc('orders', {
          method: 'POST',
          body: { payment_method: 'razorpay', line_items: [{ product_id: 104, quantity: 1 }] },
        })
      ).json;
      const answer = await other.call(`wp-json/razorpay-test/v1/payments?${CREDENTIALS}`, {
        method: 'POST',
        body: { order_id: order.id, amount: paise(order.total) },
      });
      const expected = crypto
        .createHmac('sha256', 'another-test-secret')
        .update(`${order.id}|${answer.json.razorpay_payment_id}`)
        .digest('hex');
      expect(answer.json.razorpay_signature).toBe(expected);
    } finally {
      await other.close();
    }
  });

  it.each([
    ['a wrong amount', async (o: any) => ({ order_id: o.id, amount: paise(o.total) - 1 })],
    [
      'another currency',
      async (o: any) => ({ order_id: o.id, amount: paise(o.total), currency: 'USD' }),
    ],
    [
      'a cash order',
      async () => {
        const cash = await newOrder({ payment_method: 'cod' });
        return { order_id: cash.id, amount: paise(cash.total) };
      },
    ],
    ['a paid order', async () => ({ order_id: 1001, amount: 100 })],
    ['a missing order', async () => ({ order_id: 99999, amount: 100 })],
  ])('refuses %s, in the words it uses for every refusal', async (_case, body) => {
    const order = await newOrder();
    const answer = await pay(await body(order));
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({
      code: 'BAD_REQUEST_ERROR',
      message: 'This payment cannot be made.',
      data: { status: 400 },
    });
  });

  it("takes the public key id, the key pair or the order's own customer", async () => {
    const order = await newOrder({ customer_id: 0 });
    const body = { order_id: order.id, amount: paise(order.total) };
    expect((await pay(body, {})).status).toBe(401);
    expect((await pay({ ...body, key: 'rzp_test_wrong' }, {})).status).toBe(401);
    expect((await pay(body)).status).toBe(400);
    expect((await pay({ ...body, key: DEFAULT_RAZORPAY_KEY_ID }, {})).status).toBe(200);
    expect((await pay(body, {}, `?${CREDENTIALS}`)).status).toBe(200);
  });
});
