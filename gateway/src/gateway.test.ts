/*
 * Exercises the gateway from the outside as two customers, A (the demo account) and B (signed up
 * in beforeAll), and compares its answers with what the shop really stored. Requests go through
 * gateway.call, while gateway.shop.wc reads the shop directly, so a test can see effects that an
 * answer might not show. All tests share one shop and its orders pile up, so counts are taken
 * before and after within a test, and B's only order is the one placed during setup.
 */
import { DEFAULT_CONSUMER_KEY, DEFAULT_CONSUMER_SECRET } from '../../demo-shop/src/settings';
import { ADDRESS, DEMO, orderBody, startTestGateway, TestGateway } from './testing/testGateway';

/** The gateway over real HTTP in front of a fresh demo shop. */

let gateway: TestGateway;
let tokenA: string;
let tokenB: string;
let idB: number;
let orderOfB: number;

/**
 * Sends a valid order body with the given fields replaced, so each test states only what it
 * changes.
 */
const placeOrder = (token: string, overrides: Record<string, unknown> = {}) =>
  gateway.call('wp-json/wc/v2/orders', { method: 'POST', token, body: orderBody(overrides) });

/** What the shop itself holds, read with the key pair behind the gateway's back. */
const shopOrder = async (id: number) => (await gateway.shop.wc(`orders/${id}`)).json;

// The order of these steps matters: B must exist before signing in, and B's token is needed to
// place the order that later tests try to reach as A.
beforeAll(async () => {
  gateway = await startTestGateway();
  tokenA = await gateway.signIn(DEMO.email, DEMO.password);
  const signUp = await gateway.call('wp-json/wc/v2/customers', {
    method: 'POST',
    body: {
      email: 'customer.b@orvanta.test',
      first_name: 'Bina',
      last_name: 'Rao',
      password: 'b-secret-1',
    },
  });
  idB = signUp.json.id;
  tokenB = await gateway.signIn('customer.b@orvanta.test', 'b-secret-1');
  orderOfB = (
    await placeOrder(tokenB, { billing: { ...ADDRESS, email: 'customer.b@orvanta.test' } })
  ).json.id;
});
afterAll(() => gateway.close());

describe('customer data needs the customer', () => {
  it.each([
    ['GET', 'wp-json/wc/v2/orders'],
    ['GET', 'wp-json/wc/v2/orders?customer=5'],
    ['GET', 'wp-json/wc/v2/orders/1001'],
    ['GET', 'wp-json/wc/v2/customers/5'],
    ['POST', 'wp-json/wc/v2/orders'],
    ['PUT', 'wp-json/wc/v2/orders/1003'],
    ['GET', 'wp-json/wp/v2/users/me'],
  ])('%s %s without a token answers 401 with nothing of the record', async (method, path) => {
    // Writes carry a complete order body, so the 401 can only come from the missing token and not
    // from a body that fails its checks.
    const answer = await gateway.call(path, {
      method,
      body: method === 'GET' ? undefined : orderBody(),
    });
    expect(answer.status).toBe(401);
    // Comparing the whole body, not just the code, makes any extra field from the record fail the
    // test.
    expect(answer.json).toEqual({
      code: 'rest_not_logged_in',
      message: expect.any(String),
      data: { status: 401 },
    });
  });

  it('refuses a forged token', async () => {
    // Swapping the last four characters keeps the token's length and alphabet. It still reads as a
    // bearer token and has to be refused because it does not verify.
    const answer = await gateway.call('wp-json/wc/v2/orders', {
      token: `${tokenA.slice(0, -4)}AAAA`,
    });
    expect(answer.status).toBe(401);
  });

  it("lists only the token's own orders, whatever customer the query names", async () => {
    // Covers no customer filter, B's id, and 0, which could be taken for "no filter"; all three
    // must come down to A's own orders.
    for (const query of ['', `&customer=${idB}`, '&customer=0']) {
      const answer = await gateway.call(`wp-json/wc/v2/orders?per_page=100${query}`, {
        token: tokenA,
      });
      expect(answer.status).toBe(200);
      // The lower bound keeps the check below from passing on an empty list, for which every() is
      // true.
      expect(answer.json.length).toBeGreaterThanOrEqual(3);
      expect(
        answer.json.every((order: { customer_id: number }) => order.customer_id === DEMO.id),
      ).toBe(true);
      expect(answer.json.map((order: { id: number }) => order.id)).not.toContain(orderOfB);
    }
    const own = await gateway.call('wp-json/wc/v2/orders', { token: tokenB });
    // The exact list holds only while no other test places an order as B.
    expect(own.json.map((order: { id: number }) => order.id)).toEqual([orderOfB]);
  });

  it("reads the customer's own record and order; another's answers as a missing one", async () => {
    expect((await gateway.call('wp-json/wc/v2/customers/5', { token: tokenA })).json.email).toBe(
      DEMO.email,
    );
    expect((await gateway.call('wp-json/wc/v2/orders/1001', { token: tokenA })).json.id).toBe(1001);

    // Another customer's record must answer exactly like an id that does not exist, otherwise the
    // difference would tell the caller which ids are taken.
    const otherRecord = await gateway.call(`wp-json/wc/v2/customers/${idB}`, { token: tokenA });
    const noRecord = await gateway.call('wp-json/wc/v2/customers/99999', { token: tokenA });
    expect(otherRecord.status).toBe(404);
    expect(otherRecord.json).toEqual(noRecord.json);
    expect(otherRecord.text).not.toContain('customer.b');

    const otherOrder = await gateway.call(`wp-json/wc/v2/orders/${orderOfB}`, { token: tokenA });
    const noOrder = await gateway.call('wp-json/wc/v2/orders/99999', { token: tokenA });
    expect(otherOrder.status).toBe(404);
    expect(otherOrder.json).toEqual(noOrder.json);
  });
});

describe('the shop judges the order', () => {
  it("places an order claiming B, paid, completed and shipped free as A's, unpaid, pending, at the method's cost", async () => {
    // The stock is read first because the order claims to be paid and completed; it must still be
    // the same at the end, as the order is stored pending and unpaid.
    const stockBefore = (await gateway.shop.wc('products/104')).json.stock_quantity;
    const answer = await placeOrder(tokenA, {
      customer_id: idB,
      set_paid: true,
      status: 'completed',
      transaction_id: 'pay_forgedforged12',
      total: '1.00',
      line_items: [
        { product_id: 104, quantity: 1, price: 1, subtotal: '1.00', total: '1.00', meta_data: [] },
      ],
      shipping_lines: [{ method_id: 3, method_title: 'Anything', total: '0.00' }],
      meta_data: [{ key: '_order_stock_reduced', value: 'yes' }],
    });
    expect(answer.status).toBe(201);
    const stored = await shopOrder(answer.json.id);
    // The expected total is worked out from the shop's own price plus 49.00 for delivery, so the
    // price of 1 and the total of 1.00 sent with the order have no part in it.
    const price = Number((await gateway.shop.wc('products/104')).json.price);
    expect(stored).toMatchObject({
      customer_id: DEMO.id,
      status: 'pending',
      date_paid: null,
      transaction_id: '',
      shipping_total: '49.00',
      total: (price + 49).toFixed(2),
    });
    // The request gave method_id 3, a title of its own and a cost of 0.00. The stored line must
    // hold the shop's method, title and cost instead.
    expect(stored.shipping_lines[0]).toMatchObject({
      method_id: 'flat_rate',
      method_title: 'Standard Delivery',
      total: '49.00',
    });
    expect(
      stored.meta_data.some((meta: { key: string }) => meta.key === '_order_stock_reduced'),
    ).toBe(false);
    expect((await gateway.shop.wc('products/104')).json.stock_quantity).toBe(stockBefore);
  });

  const US = { country: 'US', state: 'CA', postcode: '94105' };
  const one105 = [{ product_id: 105, quantity: 1 }];
  // Each row gives a label, changes to the default address, the shipping method's instance id, the
  // lines, and the expected cost, where null means the order is refused. In the formula row two
  // items cost 30 + 2 × 10 = 50.00. The two free shipping rows share one method and differ in
  // their lines, so they show both sides of its minimum.
  it.each([
    ['India', {}, 3, one105, '49.00'],
    ['India for a Kerala address', { state: 'KL', postcode: '682001' }, 3, one105, '49.00'],
    ['a Kerala method for a Mumbai address', {}, 2, one105, null],
    ['a US method for an Indian address', {}, 6, one105, null],
    ['the United States', US, 6, one105, '800.00'],
    ['a cost formula: 30 + 10 per item', {}, 8, [{ product_id: 105, quantity: 2 }], '50.00'],
    [
      'a country without a zone',
      { country: 'FR', state: '', postcode: '75001' },
      1,
      one105,
      '1500.00',
    ],
    ['an unknown method', {}, 999, one105, null],
    ['free shipping under its minimum', US, 7, one105, null],
    ['free shipping from its minimum', US, 7, [{ product_id: 103, quantity: 12 }], '0.00'],
  ])('shipping: %s', async (_case, address, instance, lines, total) => {
    const shipping = { ...ADDRESS, ...address };
    // The total sent is always '0', so any other cost in the answer must have been worked out
    // behind the gateway.
    const answer = await placeOrder(tokenA, {
      billing: shipping,
      shipping,
      line_items: lines,
      shipping_lines: [{ method_id: 'flat_rate', instance_id: instance, total: '0' }],
    });
    if (total === null) {
      expect(answer.status).toBe(400);
      expect(answer.json.code).toBe('gateway_invalid_shipping_method');
    } else {
      expect(answer.status).toBe(201);
      expect(answer.json.shipping_total).toBe(total);
    }
  });

  // The cost has three parts: 30 for the order, 10 for each of the five items, and a handling part
  // of 10% of the mug line, no less than 20 and no more than 150.
  it('prices a formula with the special-handling class after the coupon, as the shop does', async () => {
    const mug = Number((await gateway.shop.wc('products/103')).json.price);
    const [variation] = (await gateway.shop.wc('products/101/variations')).json;
    const answer = await placeOrder(tokenA, {
      line_items: [
        { product_id: 103, quantity: 4 },
        { product_id: 101, variation_id: variation.id, quantity: 1 },
      ],
      coupon_lines: [{ code: 'ORVANTA10' }],
      shipping_lines: [{ method_id: 'flat_rate', instance_id: 8, total: '0' }],
    });
    expect(answer.status).toBe(201);
    const afterCoupon = Number(answer.json.line_items[0].total);
    // Makes sure the coupon really lowered the line; otherwise a fee taken from the price before
    // the coupon would pass as well.
    expect(afterCoupon).toBeLessThan(mug * 4);
    // A line of 360 after the coupon gives 36, so shipping is 30 + 50 + 36 = 116.00. A line of 150
    // gives 15, which is raised to 20, for 100.00.
    const handled = Math.min(150, Math.max(20, afterCoupon * 0.1));
    expect(answer.json.shipping_total).toBe((30 + 50 + handled).toFixed(2));
  });

  it.each([
    ['no shipping line', { shipping_lines: undefined }],
    ['an empty shipping list', { shipping_lines: [] }],
  ])('refuses %s for products that are delivered, and creates nothing', async (_case, body) => {
    const shipping = { ...ADDRESS, country: 'US', state: 'CA', postcode: '94105' };
    // Asks for a single order because only the x-wp-total header matters: it counts all the shop's
    // orders, whatever the page size.
    const before = (await gateway.shop.wc('orders?per_page=1')).headers['x-wp-total'];
    const answer = await placeOrder(tokenA, { billing: shipping, shipping, ...body });
    expect(answer.status).toBe(400);
    expect(answer.json.code).toBe('gateway_shipping_required');
    expect((await gateway.shop.wc('orders?per_page=1')).headers['x-wp-total']).toBe(before);
  });

  // Together the rows mark the limits: 1 to 100 lines, and a quantity that is a whole number from
  // 1 to 999. The text '2' is refused too, so a quantity is not converted from a string.
  it.each([
    ['no lines', { line_items: [] }, 'gateway_empty_order'],
    ['lines missing', { line_items: undefined }, 'gateway_empty_order'],
    [
      '101 lines',
      { line_items: Array.from({ length: 101 }, () => ({ product_id: 103, quantity: 1 })) },
      'gateway_too_many_lines',
    ],
    [
      'a quantity of 0',
      { line_items: [{ product_id: 103, quantity: 0 }] },
      'woocommerce_rest_invalid_product_quantity',
    ],
    [
      'a quantity of 1000',
      { line_items: [{ product_id: 103, quantity: 1000 }] },
      'woocommerce_rest_invalid_product_quantity',
    ],
    [
      'a fractional quantity',
      { line_items: [{ product_id: 103, quantity: 1.5 }] },
      'woocommerce_rest_invalid_product_quantity',
    ],
    [
      'a text quantity',
      { line_items: [{ product_id: 103, quantity: '2' }] },
      'woocommerce_rest_invalid_product_quantity',
    ],
  ])('refuses an order with %s and places nothing', async (_case, overrides, code) => {
    // Counts A's orders before and after, since a 400 alone would not prove that nothing was
    // stored.
    const before = (await gateway.call('wp-json/wc/v2/orders?per_page=1', { token: tokenA }))
      .headers['x-wp-total'];
    const answer = await placeOrder(tokenA, overrides);
    expect(answer.status).toBe(400);
    expect(answer.json.code).toBe(code);
    expect(
      (await gateway.call('wp-json/wc/v2/orders?per_page=1', { token: tokenA })).headers[
        'x-wp-total'
      ],
    ).toBe(before);
  });

  // The accepted side of the limits above: 999 passes where 1000 is refused, and 100 lines pass
  // where 101 are refused. Repeating one product across lines is allowed.
  it('accepts 999 of a product and 100 lines', async () => {
    expect(
      (await placeOrder(tokenA, { line_items: [{ product_id: 103, quantity: 999 }] })).status,
    ).toBe(201);
    const hundred = Array.from({ length: 100 }, () => ({ product_id: 103, quantity: 1 }));
    expect((await placeOrder(tokenA, { line_items: hundred })).status).toBe(201);
  });
});

describe('the Stripe charge', () => {
  const charge = (orderId: number, token: string, card: string) =>
    gateway.call('wp-json/wc/v2/payment', {
      method: 'POST',
      token,
      body: { payment_method: 'stripe', order_id: orderId, payment_token: card },
    });

  // The app has no screen that pays by Stripe: a made-up card token pays nothing.
  it('is no route, for the own order and for anyone', async () => {
    // The order is A's own and still unpaid, so neither ownership nor its state can explain the
    // 404.
    const own = (await placeOrder(tokenA, { payment_method: 'stripe' })).json;
    // Undefined stands for a caller who is not signed in; the cast only satisfies the parameter's
    // type. All three get the same answer because the route does not exist, whoever asks.
    for (const token of [tokenA, tokenB, undefined]) {
      const answer = await charge(own.id, token as string, 'tok_madeup');
      expect(answer.status).toBe(404);
      expect(answer.json.code).toBe('rest_no_route');
    }
    expect((await shopOrder(own.id)).status).toBe('pending');
  });
});

describe('sign-in and sign-up', () => {
  it('gets 429 with Retry-After at the eleventh wrong password in a minute, even with the right one', async () => {
    await gateway.call('wp-json/wc/v2/customers', {
      method: 'POST',
      body: {
        email: 'target@orvanta.test',
        first_name: 'T',
        last_name: 'T',
        password: 'right-one-1',
      },
    });
    const attempt = (password: string) =>
      gateway.call('wp-json/jwt-auth/v1/token', {
        method: 'POST',
        body: { username: 'Target@orvanta.test', password },
      });
    // The first ten failures are answered as ordinary wrong passwords, so the limit shows only
    // from the next attempt on.
    for (let index = 1; index <= 10; index += 1) {
      const answer = await attempt(`wrong-${index}`);
      expect(answer.status).toBe(403);
      expect(answer.json.message).toBe('Email or password is incorrect.');
    }
    // The correct password must be refused as well: if it got through during the lock, guessing
    // could simply go on past the limit.
    for (const password of ['wrong-11', 'right-one-1']) {
      const answer = await attempt(password);
      expect(answer.status).toBe(429);
      // Retry-After is in seconds: at least 1, so a client never retries at once, and at most 60,
      // the length of the window.
      expect(Number(answer.headers['retry-after'])).toBeGreaterThanOrEqual(1);
      expect(Number(answer.headers['retry-after'])).toBeLessThanOrEqual(60);
    }
    // Other accounts are not locked out by it.
    expect(await gateway.signIn(DEMO.email, DEMO.password)).toEqual(expect.any(String));
  });

  it('answers an unknown account exactly as a wrong password', async () => {
    const unknown = await gateway.call('wp-json/jwt-auth/v1/token', {
      method: 'POST',
      body: { username: 'nobody@orvanta.test', password: 'x' },
    });
    const wrong = await gateway.call('wp-json/jwt-auth/v1/token', {
      method: 'POST',
      body: { username: DEMO.email, password: 'x' },
    });
    expect(unknown.status).toBe(403);
    // Status and body must both match, or the sign-in form would tell which e-mail addresses have
    // an account.
    expect(unknown.json).toEqual(wrong.json);
  });

  it('creates a customer and nothing else', async () => {
    // The body mixes the four fields of a sign-up with a role, a username, billing data and meta
    // that a customer must not be able to set.
    const answer = await gateway.call('wp-json/wc/v2/customers', {
      method: 'POST',
      body: {
        email: 'plain@orvanta.test',
        first_name: 'Plain',
        last_name: 'Customer',
        password: 'pw-plain-1',
        role: 'administrator',
        username: 'admin2',
        billing: { company: 'Injected' },
        meta_data: [{ key: 'wp_capabilities', value: 'administrator' }],
      },
    });
    expect(answer.status).toBe(201);
    // Reads the record from the shop, because the gateway's answer could leave out a field that
    // was stored all the same.
    const stored = (await gateway.shop.wc(`customers/${answer.json.id}`)).json;
    expect(stored).toMatchObject({ role: 'customer', email: 'plain@orvanta.test' });
    expect(stored.username).not.toBe('admin2');
    expect(stored.billing.company).toBe('');
  });
});

describe("only the app's routes", () => {
  // The rows miss the route table in different ways: a path it lacks, another API version, a
  // method not offered on a known path, or an id that is not a number.
  it.each([
    ['GET', 'wp-json/wc/v2/customers'],
    ['GET', 'wp-json/wc/v3/orders'],
    ['DELETE', 'wp-json/wc/v2/orders/1001'],
    ['PUT', 'wp-json/wc/v2/customers/5'],
    ['POST', 'wp-json/wc/v2/products'],
    ['GET', 'wp-json/wc/v2/reports/sales'],
    ['GET', 'wp-json/wc/v2/system_status'],
    ['GET', 'wp-json/wc/v2/coupons/1'],
    ['GET', 'wp-json/wc/v2/products/abc'],
    ['GET', 'wp-admin/'],
    ['GET', ''],
  ])('%s /%s answers 404', async (method, path) => {
    // A valid token goes along, so a 404 here means the route is absent and not that the caller is
    // signed out.
    const answer = await gateway.call(path, {
      method,
      token: tokenA,
      body: method === 'GET' ? undefined : {},
    });
    expect(answer.status).toBe(404);
  });

  it('refuses a path that climbs with dot segments', async () => {
    // With the dots resolved, both paths lead to wp-json/wc/v2/coupons, one starting from the
    // products route and one from the pictures.
    for (const path of [
      'wp-json/wc/v2/products/../coupons',
      'wp-content/uploads/../../wp-json/wc/v2/coupons',
    ]) {
      const answer = await gateway.call(path);
      expect(answer.status).toBe(400);
      // The code of a demo coupon serves as a marker: if it is in the text, the coupon list was
      // reached.
      expect(answer.text).not.toContain('orvanta10');
    }
  });

  it('answers its health route', async () => {
    const answer = await gateway.call('health');
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ status: 'ok', geocoding: false });
  });
});

describe('catalogue reads', () => {
  it('pass through with the paging headers, signed by the gateway, never naming the key pair', async () => {
    // The page holds 5 products while x-wp-total says 120, so the header has to be the shop's full
    // count passed through and not the length of this page.
    const answer = await gateway.call(
      'wp-json/wc/v1/products?page=1&per_page=5&category=1&status=draft',
    );
    expect(answer.status).toBe(200);
    expect(answer.json).toHaveLength(5);
    expect(answer.headers['x-wp-total']).toBe('120');
    // Covers categories, variations, shipping methods and a store, because each of these reads is
    // signed with the key pair and none may repeat it in its body.
    for (const path of [
      'wp-json/wc/v2/products/categories?hide_empty=true&parent=0',
      'wp-json/wc/v2/products/101/variations',
      'wp-json/wc/v2/shipping/zones/2/methods',
      'wp-json/dokan/v1/stores/1',
    ]) {
      const read = await gateway.call(path);
      expect(read.status).toBe(200);
      expect(read.text).not.toContain(DEFAULT_CONSUMER_KEY);
      expect(read.text).not.toContain(DEFAULT_CONSUMER_SECRET);
    }
  });

  it('passes the fields a listing asks for on to the shop', async () => {
    const answer = await gateway.call(
      'wp-json/wc/v1/products?per_page=2&category=1&_fields=id,name',
    );
    expect(answer.status).toBe(200);
    // The keys are sorted before comparing, so only the set of fields counts and not their order
    // in the JSON.
    expect(answer.json.map((product: object) => Object.keys(product).sort())).toEqual([
      ['id', 'name'],
      ['id', 'name'],
    ]);
  });

  it('finds a coupon only by its code, without its usage list or e-mail limits', async () => {
    const found = await gateway.call('wp-json/wc/v2/coupons?code=ORVANTA10');
    expect(found.status).toBe(200);
    expect(found.json).toHaveLength(1);
    // The code is asked for in capitals and comes back in lower case, so the lookup must not
    // depend on case.
    expect(found.json[0]).toMatchObject({ code: 'orvanta10', discount_type: 'percent' });
    expect(found.json[0]).not.toHaveProperty('used_by');
    expect(found.json[0]).not.toHaveProperty('email_restrictions');
    // Without a code the request is refused; an empty list or a full one would both be wrong here.
    expect((await gateway.call('wp-json/wc/v2/coupons')).status).toBe(400);
  });

  it('lists payment gateways without their settings', async () => {
    const answer = await gateway.call('wp-json/wc/v2/payment_gateways');
    expect(answer.json.map((g: { id: string }) => g.id)).toContain('razorpay');
    // The list of keys is exact, so any further field let through, such as the settings, fails the
    // test.
    for (const entry of answer.json)
      expect(Object.keys(entry).sort()).toEqual([
        'description',
        'enabled',
        'id',
        'method_description',
        'method_title',
        'order',
        'title',
      ]);
  });

  it("passes the shop's pictures on", async () => {
    const answer = await gateway.call('wp-content/uploads/woocommerce-placeholder.png');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name, after a first byte outside ASCII. Finding them in
    // place shows that the picture came through as binary data.
    expect(answer.bytes.subarray(1, 4).toString()).toBe('PNG');
  });
});
