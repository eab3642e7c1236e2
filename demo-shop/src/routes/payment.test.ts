/*
 * Runs payments against a test shop over HTTP and checks both the answer and the order's stored
 * status afterwards. Two customers are signed in once, and tests create fresh orders for them or
 * use seeded ones. The order is read back through shop.wc, separately from the payer's own
 * credentials, so a refusal that still changed the order would be noticed.
 */
import type { KeyPair } from '../../../server-common/shopSigning';
import { DEMO_KEYS, signedTarget, startTestShop, TestShop } from '../testing/testShop';

/** Who may pay an order at the Stripe stand-in, and what a refusal gives away. */

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

const signIn = async (username: string, password: string): Promise<string> =>
  (
    await shop.call('wp-json/jwt-auth/v1/token', {
      method: 'POST',
      body: { username, password },
    })
  ).json.token;

/**
 * The credentials decide the form of the call: signedWith signs the target, token adds a bearer
 * header, and with neither the request goes out without credentials.
 */
const pay = (body: unknown, options: { token?: string; signedWith?: KeyPair } = {}) =>
  shop.call(
    options.signedWith
      ? signedTarget(shop.url, 'wp-json/wc/v2/payment', 'POST', options.signedWith)
      : 'wp-json/wc/v2/payment',
    {
      method: 'POST',
      body,
      headers: options.token ? { Authorization: `Bearer ${options.token}` } : {},
    },
  );

const orderFor = async (customerId: number): Promise<number> =>
  (
    await shop.wc('orders', {
      method: 'POST',
      body: {
        payment_method: 'stripe',
        customer_id: customerId,
        line_items: [{ product_id: 103, quantity: 1 }],
      },
    })
  ).json.id;

let demoToken: string;
let otherToken: string;
let otherId: number;
// This hook needs the shop started by the first beforeAll, and hooks run in the order they are
// defined.
beforeAll(async () => {
  demoToken = await signIn('demo@orvanta.test', 'orvanta-demo');
  const other = await shop.wc('customers', {
    method: 'POST',
    body: { email: 'payer.b@orvanta.test', first_name: 'B', last_name: 'B', password: 'pw-b-123' },
  });
  otherId = other.json.id;
  otherToken = await signIn('payer.b@orvanta.test', 'pw-b-123');
});

describe('the payer of an order', () => {
  it("lets the order's own customer pay it with their token", async () => {
    // Customer 5 is the one demoToken signs in as; with any other id the payment would answer 404.
    const orderId = await orderFor(5);
    const answer = await pay(
      { payment_method: 'stripe', order_id: orderId, payment_token: 'tok_ownercard' },
      { token: demoToken },
    );
    expect(answer.status).toBe(200);
    expect((await shop.wc(`orders/${orderId}`)).json.status).toBe('processing');
  });

  it("answers another customer's order exactly as a missing one, and leaves it unpaid", async () => {
    const orderId = await orderFor(otherId);
    const foreign = await pay(
      { payment_method: 'stripe', order_id: orderId, payment_token: 'tok_foreign' },
      { token: demoToken },
    );
    const missing = await pay(
      { payment_method: 'stripe', order_id: 99999, payment_token: 'tok_foreign' },
      { token: demoToken },
    );
    expect(foreign.status).toBe(404);
    // Comparing whole bodies, not just the status, proves that neither code nor message tells a
    // foreign order from a missing one. The same token text can be sent repeatedly because the
    // order is refused before the token is looked at.
    expect(foreign.json).toEqual(missing.json);
    expect((await shop.wc(`orders/${orderId}`)).json.status).toBe('pending');
    // A paid order of someone else is not told apart either.
    const paidForeign = await pay(
      { payment_method: 'stripe', order_id: 1001, payment_token: 'tok_foreign' },
      { token: otherToken },
    );
    expect(paidForeign.json).toEqual(missing.json);
  });

  // The body is the same complete payment in each case, so the differing codes come from the
  // credentials alone.
  it.each([
    ['no credentials', {}, 'rest_not_logged_in'],
    ['a forged token', { token: 'a.b.c' }, 'jwt_auth_invalid_token'],
    [
      'a wrong secret with the key',
      { signedWith: { ...DEMO_KEYS, secret: 'cs_wrong' } },
      'woocommerce_rest_authentication_error',
    ],
  ])('refuses %s with 401 before looking at the order', async (_case, options, code) => {
    const answer = await pay(
      { payment_method: 'stripe', order_id: 1003, payment_token: 'tok_visa' },
      options,
    );
    expect(answer.status).toBe(401);
    expect(answer.json.code).toBe(code);
    expect(answer.text).not.toContain('1003');
    // Order 1003 must still be pending after each case, so no other test in this file may pay it.
    expect((await shop.wc('orders/1003')).json.status).toBe('pending');
  });
});
