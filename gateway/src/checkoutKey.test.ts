/*
 * Places orders through one gateway and demo shop shared by the whole file, and checks that a
 * checkout key in an order's meta ties repeated creates to a single order per customer. Two
 * customers are signed in first, then each test builds a body with keyed, sends it with place and,
 * where the answer alone proves too little, reads the shop's own records. Orders stay in the shop
 * between tests, so each test that sends a valid key uses one of its own.
 */
import { CHECKOUT_KEY_META } from '../../server-common/checkoutKey';
import { ADDRESS, DEMO, orderBody, startTestGateway, TestGateway } from './testing/testGateway';

/** One order per checkout key, through the gateway in front of a fresh demo shop. */

let gateway: TestGateway;
let tokenA: string;
let tokenB: string;

beforeAll(async () => {
  gateway = await startTestGateway();
  tokenA = await gateway.signIn(DEMO.email, DEMO.password);
  await gateway.call('wp-json/wc/v2/customers', {
    method: 'POST',
    body: {
      email: 'key.b@orvanta.test',
      first_name: 'Bina',
      last_name: 'Rao',
      password: 'b-pass-1',
    },
  });
  tokenB = await gateway.signIn('key.b@orvanta.test', 'b-pass-1');
});
afterAll(() => gateway.close());

/**
 * The overrides are spread last, so passing meta_data in them would replace the key entry rather
 * than add to it.
 */
const keyed = (key: string, overrides: Record<string, unknown> = {}) =>
  orderBody({ meta_data: [{ key: CHECKOUT_KEY_META, value: key }], ...overrides });

const place = (token: string, body: unknown) =>
  gateway.call('wp-json/wc/v2/orders', { method: 'POST', token, body });

/** The orders the shop holds with this key, read with the key pair behind the gateway. */
async function shopOrdersWith(key: string): Promise<{ id: number; customer_id: number }[]> {
  // Reads a single page of at most 100 orders; the count in the retry test relies on the shop
  // holding no more than that.
  const all = (await gateway.shop.wc('orders?per_page=100')).json as {
    id: number;
    customer_id: number;
    meta_data: { key: string; value: string }[];
  }[];
  return all.filter((order) =>
    order.meta_data.some((meta) => meta.key === CHECKOUT_KEY_META && meta.value === key),
  );
}

describe('creating an order with a checkout key', () => {
  it('a retry after the first answer was lost answers the first order and makes no second', async () => {
    const key = 'retry-0123456789abcdef';
    const first = await place(tokenA, keyed(key));
    expect(first.status).toBe(201);
    // The app never saw that answer and sends the same checkout again.
    const again = await place(tokenA, keyed(key));
    // The replay answers 201 like the first create, so the app needs no separate path for a retry.
    expect(again.status).toBe(201);
    expect(again.json.id).toBe(first.json.id);
    expect(again.json.total).toBe(first.json.total);
    // Comparing the whole list of ids catches a second order in the shop even if the answer named
    // the first one.
    expect((await shopOrdersWith(key)).map((order) => order.id)).toEqual([first.json.id]);
  });

  it('keeps one key to one customer: another customer with the same key gets an order of their own', async () => {
    const key = 'shared-0123456789abcdef';
    const ofA = await place(tokenA, keyed(key));
    const ofB = await place(
      tokenB,
      keyed(key, { billing: { ...ADDRESS, email: 'key.b@orvanta.test' } }),
    );
    expect(ofB.status).toBe(201);
    // If keys were looked up without the customer, B would be handed A's order here.
    expect(ofB.json.id).not.toBe(ofA.json.id);
    expect(ofB.json.customer_id).not.toBe(DEMO.id);
  });

  it('creates every time without a key, and refuses a key of the wrong shape', async () => {
    const one = await place(tokenA, orderBody());
    const two = await place(tokenA, orderBody());
    expect([one.status, two.status]).toEqual([201, 201]);
    expect(two.json.id).not.toBe(one.json.id);
    // A malformed key is refused with 400 and not treated as a missing one, since an order placed
    // without a key would be created again on each retry.
    const bad = await place(tokenA, keyed('short'));
    expect(bad.status).toBe(400);
  });

  it('passes no meta entry but the key on to the shop', async () => {
    const key = 'only-0123456789abcdef0';
    const made = await place(
      tokenA,
      orderBody({
        meta_data: [
          { key: '_transaction_id', value: 'forged' },
          { key: CHECKOUT_KEY_META, value: key },
        ],
      }),
    );
    // The entry is looked for in the shop's record, and the exact list proves both that the key
    // arrived and that the other entry did not.
    const held = (await gateway.shop.wc(`orders/${made.json.id}`)).json;
    expect(held.meta_data.map((meta: { key: string }) => meta.key)).toEqual([CHECKOUT_KEY_META]);
  });
});
