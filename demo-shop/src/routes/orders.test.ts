/*
 * Exercises the order, payment and shipping endpoints over requests to one test shop that is
 * started before the tests and closed after them. Orders and stock changes therefore pile up from
 * test to test, and the tests compare counts and quantities before and after instead of expecting
 * fixed totals. Expected amounts are mostly computed from prices read from the shop, so they
 * follow the catalogue. The helpers post, priceOf and orderCount carry most of this traffic, and
 * orderBody supplies a valid order whose top-level fields a test can override.
 */
import { ADDRESS, orderBody as appOrderBody } from '../testing/appOrder';
import { startTestShop, TestShop } from '../testing/testShop';

/**
 * Assigned in beforeAll, so it can be used inside tests and helpers called from them, but not
 * while the describe blocks and it.each tables are being set up.
 */
let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

/** An order body as the app builds it, from the demo customer. */
const orderBody = (overrides: Record<string, unknown> = {}) =>
  appOrderBody({ customer_id: 5, ...overrides });

const post = (body: unknown) => shop.wc('orders', { method: 'POST', body });
const priceOf = async (path: string): Promise<number> => Number((await shop.wc(path)).json.price);
/**
 * Asks for a page of one order because only the header matters: x-wp-total counts all the matching
 * orders, not those on the page.
 */
const orderCount = async (): Promise<number> =>
  Number((await shop.wc('orders?per_page=1')).headers['x-wp-total']);

describe('creating orders', () => {
  it('prices the lines with its own prices and answers 201 with the order', async () => {
    // The expected amounts use the shop's price, while the request claims '1.00'. If the shop
    // believed the request, the line would come to 2.00 instead of twice the unit price.
    const unit = await priceOf('products/103');
    const answer = await post(
      orderBody({ line_items: [{ product_id: 103, quantity: 2, price: '1.00', meta_data: [] }] }),
    );
    expect(answer.status).toBe(201);
    expect(answer.json).toMatchObject({
      status: 'pending',
      customer_id: 5,
      payment_method: 'cod',
      currency: 'INR',
      date_paid: null,
      billing: ADDRESS,
      line_items: [
        {
          product_id: 103,
          variation_id: 0,
          quantity: 2,
          subtotal: (unit * 2).toFixed(2),
          total: (unit * 2).toFixed(2),
        },
      ],
      shipping_lines: [{ method_id: '3', method_title: 'Standard Delivery', total: '0.00' }],
      coupon_lines: [],
      total: (unit * 2).toFixed(2),
    });
    // The order number is the id written as text, and the creation date has seconds but no time
    // zone suffix.
    expect(answer.json.number).toBe(String(answer.json.id));
    expect(answer.json.date_created).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // Reading the order back must give exactly the answer of the POST, which shows that the reply
    // and the stored order agree in every field.
    const stored = await shop.wc(`orders/${answer.json.id}`);
    expect(stored.json).toEqual(answer.json);
  });

  it('takes the variation price and keeps the option meta data', async () => {
    const variations = (await shop.wc('products/101/variations')).json;
    // The options are joined in the order of the attributes, so this finds the variation only
    // while colour comes before size. The id is looked up rather than written down, so the test
    // does not depend on its value.
    const blueM = variations.find(
      (v: any) => v.attributes.map((a: any) => a.option).join('/') === 'Blue/M',
    );
    const answer = await post(
      orderBody({
        line_items: [
          {
            product_id: 101,
            quantity: 1,
            meta_data: [
              { key: 'color', value: 'Blue' },
              { key: 'size', value: 'M' },
            ],
            variation_id: blueM.id,
          },
        ],
      }),
    );
    expect(answer.status).toBe(201);
    const [line] = answer.json.line_items;
    // The line answers its price as a number while the variation is converted with Number first,
    // and the name joins the product name with the chosen options.
    expect(line).toMatchObject({
      variation_id: blueM.id,
      name: 'Classic Cotton T-shirt - Blue, M',
      price: Number(blueM.price),
    });
    // Reduces the entries to key and value, so other fields on them do not matter, but their order
    // and count do.
    expect(line.meta_data.map(({ key, value }: any) => [key, value])).toEqual([
      ['color', 'Blue'],
      ['size', 'M'],
    ]);
  });

  it('records set_paid as a paid, processing order with its transaction id, and takes the stock', async () => {
    // The stock is read just before the order because earlier tests share this shop; the order for
    // one unit must lower it by exactly one.
    const before = (await shop.wc('products/105')).json.stock_quantity;
    const answer = await post(
      orderBody({
        set_paid: true,
        payment_method: 'razorpay',
        transaction_id: 'pay_29QQoUBi66xm2f',
        line_items: [{ product_id: 105, quantity: 1 }],
      }),
    );
    expect(answer.json).toMatchObject({
      status: 'processing',
      transaction_id: 'pay_29QQoUBi66xm2f',
      date_paid: expect.any(String),
    });
    expect((await shop.wc('products/105')).json.stock_quantity).toBe(before - 1);
  });

  it('adds the shipping total it is given', async () => {
    // This shipping line has no instance_id, so its own total of 49.00 is charged. Lines that name
    // an instance_id are priced by the shop instead, as the zone method tests further down check.
    const unit = await priceOf('products/103');
    const answer = await post(
      orderBody({
        line_items: [{ product_id: 103, quantity: 1 }],
        shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat', total: '49.00' }],
      }),
    );
    expect(answer.json.shipping_total).toBe('49.00');
    expect(answer.json.total).toBe((unit + 49).toFixed(2));
  });
});

describe('coupons on orders', () => {
  // Products 103 (x2) and 106 (x1) make a small, mixed cart.
  const cart = [
    { product_id: 103, quantity: 2 },
    { product_id: 106, quantity: 1 },
  ];

  // Each row pairs a code with the discount expected for the unit prices a and b. orvanta10 is 10
  // percent rounded to cents: goods of 123.46 give 1234.6, rounded to 1235, so 12.35. flat200
  // takes 200 from the cart as a whole, while save50 takes 50 for each of the three units, hence
  // 150. The upper-case row checks that codes match whatever their case.
  it.each([
    ['orvanta10', (a: number, b: number) => Math.round((a * 2 + b) * 10) / 100],
    ['ORVANTA10', (a: number, b: number) => Math.round((a * 2 + b) * 10) / 100],
    ['flat200', () => 200],
    ['save50', () => 150],
  ])('applies %s by code and lowers the total', async (code, discountFor) => {
    const a = await priceOf('products/103');
    const b = await priceOf('products/106');
    // The discount of 999 sent along must be ignored; the shop works out its own.
    const answer = await post(
      orderBody({ line_items: cart, coupon_lines: [{ code, discount: '999' }] }),
    );
    expect(answer.status).toBe(201);
    const discount = discountFor(a, b);
    // Amounts are compared to about half a cent because the sums are made with binary floating
    // point numbers.
    expect(Number(answer.json.discount_total)).toBeCloseTo(discount, 2);
    expect(Number(answer.json.total)).toBeCloseTo(a * 2 + b - discount, 2);
    // Codes come back in lower case however they were sent, and the discount as text with two
    // decimals.
    expect(answer.json.coupon_lines).toEqual([
      expect.objectContaining({ code: code.toLowerCase(), discount: discount.toFixed(2) }),
    ]);
    // The line totals must add up to the discounted goods, so the discount has to be spread over
    // the lines and not just taken from the order total.
    const lineTotals = answer.json.line_items.reduce(
      (sum: number, line: any) => sum + Number(line.total),
      0,
    );
    expect(lineTotals).toBeCloseTo(a * 2 + b - discount, 2);
  });

  it('never takes a line below zero', async () => {
    // Two coupons meet a single unit here, nominally worth 200 + 50 = 250 together; the order must
    // still be accepted with a total that is not negative.
    const answer = await post(
      orderBody({
        line_items: [{ product_id: 103, quantity: 1 }],
        coupon_lines: [{ code: 'flat200' }, { code: 'save50' }],
      }),
    );
    expect(answer.status).toBe(201);
    expect(Number(answer.json.total)).toBeGreaterThanOrEqual(0);
  });

  it.each([
    ['nosuchcode', 'Coupon "nosuchcode" does not exist!'],
    ['expired20', 'This coupon has expired.'],
    ['bigspender', 'The minimum spend for this coupon is 5000.00.'],
  ])('refuses %s with 400', async (code, message) => {
    // The count is taken before and compared after the refusal, so a coupon error must leave no
    // order behind.
    const count = await orderCount();
    const answer = await post(orderBody({ coupon_lines: [{ code }] }));
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({
      code: 'woocommerce_rest_invalid_coupon',
      message,
      data: { status: 400 },
    });
    expect(await orderCount()).toBe(count);
  });

  // The two codes differ only in case, so the check for duplicates has to compare them without
  // regard to it.
  it('refuses the same coupon twice', async () => {
    const answer = await post(
      orderBody({ coupon_lines: [{ code: 'save50' }, { code: 'SAVE50' }] }),
    );
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe('Coupon code already applied!');
  });
});

describe('orders the shop refuses', () => {
  // Each row holds a name, the fields that replace those of a valid order, and the error code
  // expected. Replacement is by whole top-level field, which is why the bad e-mail row spreads
  // ADDRESS to keep the rest of the address valid. In the row with the split stock, two lines of
  // 20 must be judged as 40 together, so looking at each line by itself would not be enough.
  it.each([
    [
      'an unknown product',
      { line_items: [{ product_id: 99999, quantity: 1 }] },
      'woocommerce_rest_invalid_product_id',
    ],
    [
      'a variable product without variation',
      { line_items: [{ product_id: 101, quantity: 1 }] },
      'woocommerce_rest_invalid_variation_id',
    ],
    [
      'a variation of another product',
      { line_items: [{ product_id: 103, variation_id: 2001, quantity: 1 }] },
      'woocommerce_rest_invalid_variation_id',
    ],
    [
      'an unknown variation',
      { line_items: [{ product_id: 101, variation_id: 99999, quantity: 1 }] },
      'woocommerce_rest_invalid_variation_id',
    ],
    [
      'an out-of-stock product',
      { line_items: [{ product_id: 102, quantity: 1 }] },
      'woocommerce_rest_product_out_of_stock',
    ],
    [
      'more than the stock',
      { line_items: [{ product_id: 104, quantity: 500 }] },
      'woocommerce_rest_product_out_of_stock',
    ],
    [
      'the stock split over two lines',
      {
        line_items: [
          { product_id: 104, quantity: 20 },
          { product_id: 104, quantity: 20 },
        ],
      },
      'woocommerce_rest_product_out_of_stock',
    ],
    [
      'a zero quantity',
      { line_items: [{ product_id: 103, quantity: 0 }] },
      'woocommerce_rest_invalid_product_quantity',
    ],
    [
      'a line without product',
      { line_items: [{ quantity: 1 }] },
      'woocommerce_rest_required_product_reference',
    ],
    [
      'a text quantity',
      { line_items: [{ product_id: 103, quantity: 'two' }] },
      'rest_invalid_param',
    ],
    ['line items that are not a list', { line_items: { product_id: 103 } }, 'rest_invalid_param'],
    ['a line that is not an object', { line_items: [103] }, 'rest_invalid_param'],
    ['an unknown customer', { customer_id: 4242 }, 'woocommerce_rest_invalid_customer_id'],
    ['a negative customer id', { customer_id: -1 }, 'rest_invalid_param'],
    ['a text for set_paid', { set_paid: 'perhaps' }, 'rest_invalid_param'],
    ['a bad billing e-mail', { billing: { ...ADDRESS, email: 'nope' } }, 'rest_invalid_param'],
    ['an unknown status', { status: 'shipped' }, 'rest_invalid_param'],
    [
      'a bad shipping total',
      { shipping_lines: [{ method_id: 'x', total: 'lots' }] },
      'rest_invalid_param',
    ],
  ])('refuses %s with 400 and writes nothing', async (_case, overrides, code) => {
    const count = await orderCount();
    // Product 104 is watched because the rows that ask for too much order it; a partly handled
    // order would show in its stock.
    const stock = (await shop.wc('products/104')).json.stock_quantity;
    const answer = await post(orderBody(overrides));
    expect(answer.status).toBe(400);
    // objectContaining lets the answer carry further fields, so the rows can share one check
    // although the messages differ.
    expect(answer.json).toEqual(
      expect.objectContaining({
        code,
        message: expect.any(String),
        data: expect.objectContaining({ status: 400 }),
      }),
    );
    expect(await orderCount()).toBe(count);
    expect((await shop.wc('products/104')).json.stock_quantity).toBe(stock);
  });

  // The first body cannot be parsed at all, while the list and the text are valid JSON but no
  // objects; all three must end in the same error code.
  it.each([
    ['malformed JSON', '{"line_items": [', 'rest_invalid_json'],
    ['a JSON list', '[1, 2]', 'rest_invalid_json'],
    ['a JSON text', '"order"', 'rest_invalid_json'],
  ])('refuses %s', async (_case, body, code) => {
    const answer = await shop.wc('orders', { method: 'POST', body });
    expect(answer.status).toBe(400);
    expect(answer.json.code).toBe(code);
  });

  it('refuses bodies over a megabyte', async () => {
    // 1,100,000 characters exceed a megabyte whether it is counted as 1,000,000 or as 1,048,576
    // bytes.
    const answer = await shop.wc('orders', {
      method: 'POST',
      body: JSON.stringify({ customer_note: 'x'.repeat(1100000) }),
    });
    expect(answer.status).toBe(413);
    expect(answer.json.data.status).toBe(413);
  });
});

describe('listing orders', () => {
  it("pages a customer's orders, newest first", async () => {
    const all = await shop.wc('orders?customer=5&per_page=100&page=1');
    expect(all.status).toBe(200);
    const total = Number(all.headers['x-wp-total']);
    // At least three orders are needed, or the second page of two would be empty and comparing it
    // would prove nothing.
    expect(total).toBeGreaterThanOrEqual(3);
    expect(all.json.every((order: any) => order.customer_id === 5)).toBe(true);
    const dates = all.json.map((order: any) => order.date_created);
    // Dates in this format sort as text in the order of time, so the reversed sort must equal the
    // list as received.
    expect([...dates].sort().reverse()).toEqual(dates);

    const page = await shop.wc('orders?customer=5&per_page=2&page=2');
    // With two orders a page, the second page holds positions 2 and 3 of the full list, which
    // slice(2, 4) picks.
    expect(page.json.map((order: any) => order.id)).toEqual(
      all.json.slice(2, 4).map((order: any) => order.id),
    );
    // A started page counts as a page: seven orders at two a page make four.
    expect(page.headers['x-wp-totalpages']).toBe(String(Math.ceil(total / 2)));
  });

  it('holds the seeded history of the demo customer', async () => {
    const answer = await shop.wc('orders?customer=5&per_page=100&order=asc');
    // Orders made by earlier tests belong to the same customer, so only ids up to 1007 are kept.
    // Sorting by id then makes the comparison independent of the order in the answer.
    const seeded = answer.json
      .filter((order: any) => order.id <= 1007)
      .sort((a: any, b: any) => a.id - b.id);
    expect(seeded.map((order: any) => [order.id, order.status])).toEqual([
      [1001, 'completed'],
      [1002, 'processing'],
      [1003, 'pending'],
      [1004, 'refunded'],
      [1005, 'cancelled'],
      [1006, 'failed'],
      [1007, 'on-hold'],
    ]);
    expect(seeded[0].line_items[0].name).toEqual(expect.any(String));
  });

  it("finds a new order among the customer's newest by its meta data, as a WooCommerce client does", async () => {
    // The key and value stand for a mark a client puts on its order to find it again, for example
    // when the answer to its POST got lost.
    const key = { key: 'orvanta_checkout_key', value: 'demo-0123456789abcdef' };
    const made = await post(orderBody({ meta_data: [key] }));
    const newest = await shop.wc('orders?customer=5&per_page=20&orderby=date&order=desc');
    expect(newest.status).toBe(200);
    const found = newest.json.filter((order: any) =>
      order.meta_data.some((meta: any) => meta.key === key.key && meta.value === key.value),
    );
    // Exactly one match is expected, so a second order with the same mark in this shop would break
    // the test.
    expect(found.map((order: any) => order.id)).toEqual([made.json.id]);
    const byId = await shop.wc('orders?customer=5&per_page=3&orderby=id&order=desc');
    const ids = byId.json.map((order: any) => order.id);
    // The comparison function is needed because sort without one compares numbers as text, which
    // would put 1000 before 999.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  // One bad parameter each: a customer that is no number, a page size over the limit, and an
  // unknown status and sort field. A page size of 100 is accepted elsewhere in these tests.
  it.each(['customer=me', 'per_page=500', 'status=lost', 'orderby=price'])(
    'refuses %s',
    async (query) => {
      expect((await shop.wc(`orders?${query}`)).status).toBe(400);
    },
  );

  it('answers an unknown order with 404', async () => {
    const answer = await shop.wc('orders/9');
    expect(answer.status).toBe(404);
    expect(answer.json.code).toBe('woocommerce_rest_shop_order_invalid_id');
  });
});

describe('the Stripe payment endpoint', () => {
  // Payments go through shop.signed with the full path, unlike the order calls, which use shop.wc
  // and a short path.
  const pay = (body: unknown) => shop.signed('wp-json/wc/v2/payment', { method: 'POST', body });
  const newOrder = async (): Promise<any> =>
    (
      await post(
        orderBody({ payment_method: 'stripe', line_items: [{ product_id: 103, quantity: 1 }] }),
      )
    ).json;

  it('charges a pending order and marks it paid', async () => {
    // Each payment test makes its own pending order, because paying or declining changes the
    // status for good.
    const order = await newOrder();
    const answer = await pay({
      payment_method: 'stripe',
      order_id: order.id,
      payment_token: 'tok_visa',
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({
      result: 'success',
      order_id: order.id,
      status: 'processing',
      amount: order.total,
    });
    // The charge id is made by the shop, so only its form can be checked here: ch_ and 24
    // hexadecimal digits. The next request then checks that the same id was stored on the order.
    expect(answer.json.transaction_id).toMatch(/^ch_[0-9a-f]{24}$/);
    const paid = (await shop.wc(`orders/${order.id}`)).json;
    expect(paid).toMatchObject({
      status: 'processing',
      transaction_id: answer.json.transaction_id,
      date_paid: expect.any(String),
    });

    // A different token is used for the second attempt, so the refusal can only come from the
    // order being paid and not from a token used before.
    const again = await pay({
      payment_method: 'stripe',
      order_id: order.id,
      payment_token: 'tok_mastercard',
    });
    expect(again.status).toBe(400);
    expect(again.json.code).toBe('order_already_paid');
  });

  it('declines Stripe test cards for declines and marks the order failed', async () => {
    // A decline is answered with 402 and also recorded: the order moves from pending to failed.
    const order = await newOrder();
    const answer = await pay({
      payment_method: 'stripe',
      order_id: order.id,
      payment_token: 'tok_chargeDeclined',
    });
    expect(answer.status).toBe(402);
    expect(answer.json).toEqual({
      code: 'card_declined',
      message: 'Your card was declined.',
      data: { status: 402 },
    });
    expect((await shop.wc(`orders/${order.id}`)).json.status).toBe('failed');
  });

  it('uses a token once only', async () => {
    // Two orders are needed: with a single one the second attempt would be refused as already
    // paid, which would hide the check on the token.
    const first = await newOrder();
    const second = await newOrder();
    expect(
      (await pay({ payment_method: 'stripe', order_id: first.id, payment_token: 'tok_once' }))
        .status,
    ).toBe(200);
    const reuse = await pay({
      payment_method: 'stripe',
      order_id: second.id,
      payment_token: 'tok_once',
    });
    expect(reuse.status).toBe(400);
    expect(reuse.json.code).toBe('token_already_used');
  });

  // Each row spoils one thing in an otherwise usable request, so the error code points at that
  // cause. Order 1003 is the seeded pending order and 1001 the completed one, which counts as
  // paid. These requests must be refused before anything is written, so 1003 stays usable for the
  // later tests.
  it.each([
    [{ order_id: 1003, payment_token: 'tok_visa' }, 400, 'rest_missing_callback_param'],
    [
      { payment_method: 'paypal', order_id: 1003, payment_token: 'tok_visa' },
      400,
      'rest_invalid_param',
    ],
    [
      { payment_method: 'stripe', order_id: 'first', payment_token: 'tok_visa' },
      400,
      'rest_invalid_param',
    ],
    [
      { payment_method: 'stripe', order_id: 99999, payment_token: 'tok_visa' },
      404,
      'woocommerce_rest_shop_order_invalid_id',
    ],
    [
      { payment_method: 'stripe', order_id: 1003, payment_token: 'card 4242' },
      400,
      'resource_missing',
    ],
    [
      { payment_method: 'stripe', order_id: 1001, payment_token: 'tok_visa' },
      400,
      'order_already_paid',
    ],
  ])('refuses %j', async (body, status, code) => {
    const answer = await pay(body);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual(
      expect.objectContaining({ code, data: expect.objectContaining({ status }) }),
    );
  });
});

describe('shipping priced from the zone method', () => {
  // The title and the total of 0.01 are decoys: since the line names an instance_id, the shop has
  // to replace both. The function is also called while the it.each table below is built, before
  // the shop runs, so it must not send requests.
  const byInstance = (instance_id: unknown, extra: Record<string, unknown> = {}) =>
    orderBody({
      shipping_lines: [{ instance_id, method_title: 'Anything', total: '0.01', ...extra }],
    });

  it('takes the method title and cost from the zone method, not from the request', async () => {
    const unit = await priceOf('products/103');
    const answer = await post(byInstance(3));
    expect(answer.status).toBe(201);
    expect(answer.json.shipping_lines).toEqual([
      expect.objectContaining({
        method_id: 'flat_rate',
        method_title: 'Standard Delivery',
        total: '49.00',
      }),
    ]);
    expect(answer.json.shipping_total).toBe('49.00');
    // The factor of two comes from the standard order body, which holds two units of product 103.
    expect(answer.json.total).toBe((unit * 2 + 49).toFixed(2));
  });

  // The two rows differ in the message only: method 6 exists but serves another zone, while 999
  // does not exist. Both share one error code and must leave the order count as it was.
  it.each([
    ['a method of another zone', byInstance(6), 'does not deliver to this address'],
    ['an unknown method', byInstance(999), 'is not available'],
  ])('refuses %s', async (_name, body, message) => {
    const before = await orderCount();
    const answer = await post(body);
    expect(answer.status).toBe(400);
    expect(answer.json.code).toBe('woocommerce_rest_invalid_shipping_method');
    expect(answer.json.message).toContain(message);
    expect(await orderCount()).toBe(before);
  });

  it('free shipping counts from its minimum of 499.00 and then costs nothing', async () => {
    const listed = (await shop.wc('products?per_page=100')).json as any[];
    // The price must be below 499 so that at least one unit stays under the minimum; a dearer
    // product would make the short order's quantity zero.
    const cheap = listed.find(
      (p) =>
        p.type === 'simple' &&
        p.in_stock &&
        (p.stock_quantity === null || p.stock_quantity >= 3) &&
        Number(p.price) > 0 &&
        Number(p.price) < 499,
    );
    expect(cheap).toBeDefined();
    const unit = Number(cheap.price);
    // The largest quantity that still stays under 499. At a price of 200, 499 / 200 is 2.495,
    // rounded up to 3, less 1 gives 2: two units make 400 and are refused, three make 600 and
    // pass. At 249.50 the result is 1, and two units hit 499.00 exactly, which is enough.
    const below = Math.ceil(499 / unit) - 1;
    const items = (quantity: number) => [{ product_id: cheap.id, quantity, meta_data: [] }];
    const short = await post({ ...byInstance(4), line_items: items(below) });
    expect(short.status).toBe(400);
    expect(short.json.message).toContain('needs an order of at least 499.00');
    const enough = await post({ ...byInstance(4), line_items: items(below + 1) });
    expect(enough.status).toBe(201);
    expect(enough.json.shipping_lines[0]).toMatchObject({
      method_id: 'free_shipping',
      total: '0.00',
    });
  });
});

describe('shipping priced by cost formulas', () => {
  // Courier: 30 + 10 * [qty], and for the special-handling class (the mug, 103) 10% of its lines, held
  // between 20 and 150.
  const courier = (lines: unknown[], extra: Record<string, unknown> = {}) =>
    post(
      orderBody({
        line_items: lines,
        shipping_lines: [{ instance_id: 8, method_title: 'Courier', total: '0.00' }],
        ...extra,
      }),
    );
  // Goods of 100 give 10, raised to 20; goods of 900 give 90; goods of 2000 give 200, held at 150.
  const fee = (cost: number) => Math.min(150, Math.max(20, cost * 0.1));

  it('charges per item and a share of the goods in special handling', async () => {
    const listed = (await shop.wc('products?per_page=100')).json as any[];
    // A product with shipping_class_id 0 has no shipping class, so it counts towards the number of
    // items but not towards the handled share.
    const plain = listed.find(
      (p) => p.type === 'simple' && p.in_stock && p.shipping_class_id === 0 && Number(p.price) > 0,
    );
    const mug = await priceOf('products/103');
    const answer = await courier([
      { product_id: 103, quantity: 3, meta_data: [] },
      { product_id: plain.id, quantity: 1, meta_data: [] },
    ]);
    expect(answer.status).toBe(201);
    // The per-item part counts all units, 3 + 1 = 4, so it comes to 70, while the share is taken
    // from the three mugs alone. With a mug at 300 the share would be 90 and the shipping 160.00.
    const expected = 30 + 10 * 4 + fee(mug * 3);
    expect(answer.json.shipping_lines[0]).toMatchObject({
      method_title: 'Courier',
      total: expected.toFixed(2),
    });
    expect(answer.json.shipping_total).toBe(expected.toFixed(2));
  });

  it('without handled goods only the per-item cost applies', async () => {
    const listed = (await shop.wc('products?per_page=100')).json as any[];
    const plain = listed.find(
      (p) => p.type === 'simple' && p.in_stock && p.shipping_class_id === 0 && Number(p.price) > 0,
    );
    const answer = await courier([{ product_id: plain.id, quantity: 2, meta_data: [] }]);
    // 30 + 10 * 2 = 50.00. The minimum of 20 must not be added when no goods are in the special
    // class, so the share is left out entirely and not worked out from zero.
    expect(answer.json.shipping_total).toBe('50.00');
  });

  it('the handled share counts the lines after the coupon', async () => {
    const mug = await priceOf('products/103');
    const coupons = (await shop.wc('coupons?per_page=100')).json as any[];
    // Picks any percent coupon without an expiry date whose limits allow goods worth twenty mugs;
    // a maximum of 0 means there is none.
    const percent = coupons.find(
      (c) =>
        c.discount_type === 'percent' &&
        !c.date_expires &&
        Number(c.minimum_amount) <= mug * 20 &&
        (Number(c.maximum_amount) === 0 || Number(c.maximum_amount) >= mug * 20),
    );
    expect(percent).toBeDefined();
    const answer = await courier([{ product_id: 103, quantity: 20, meta_data: [] }], {
      coupon_lines: [{ code: percent.code }],
    });
    expect(answer.status).toBe(201);
    // The line total already has the discount taken off, and the share is expected on that amount.
    // The fixed and per-item part is 30 + 10 * 20 = 230.
    const after = Number(answer.json.line_items[0].total);
    expect(answer.json.shipping_total).toBe((30 + 10 * 20 + fee(after)).toFixed(2));
  });
});

describe('marking an order paid', () => {
  const put = (id: unknown, body: unknown) => shop.wc(`orders/${id}`, { method: 'PUT', body });

  it('sets it processing with the payment id and answers the order; the same payment again changes nothing', async () => {
    // Made without set_paid, the order starts as pending, so it is the PUT that moves it to
    // processing.
    const created = await post(orderBody({ payment_method: 'razorpay' }));
    expect(created.json.status).toBe('pending');
    const paid = await put(created.json.id, { set_paid: true, transaction_id: 'pay_abc' });
    expect(paid.status).toBe(200);
    expect(paid.json).toMatchObject({
      id: created.json.id,
      status: 'processing',
      transaction_id: 'pay_abc',
      date_paid: expect.any(String),
    });
    const again = await put(created.json.id, { set_paid: true, transaction_id: 'pay_abc' });
    expect(again.status).toBe(200);
    expect(again.json).toEqual(paid.json);
    const other = await put(created.json.id, { set_paid: true, transaction_id: 'pay_other' });
    expect(other.status).toBe(400);
    expect(other.json.code).toBe('order_already_paid');
  });

  // The unknown order gets 404, while the two bad bodies for the existing order 1003 get 400 and
  // leave it as it is.
  it.each([
    [99999, { set_paid: true, transaction_id: 'x' }, 404],
    [1003, { set_paid: 'maybe' }, 400],
    [1003, 'not an object', 400],
  ])('refuses order %p with %p', async (id, body, status) => {
    expect((await put(id, body)).status).toBe(status);
  });

  it('needs the shop credentials', async () => {
    // shop.call takes the full path and sends no credentials. Order 1003 exists and the body is
    // valid, so 401 can only come from the missing key pair.
    const answer = await shop.call('wp-json/wc/v2/orders/1003', {
      method: 'PUT',
      body: { set_paid: true, transaction_id: 'x' },
    });
    expect(answer.status).toBe(401);
  });
});
