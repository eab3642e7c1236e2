/*
 * Runs the checkout services against a test shop that answers from tables or functions and records
 * each request it gets. A test sets the answers, calls one service, then checks the result, the
 * requests sent, or both. Most tests share one loaded copy of the services in `frame`; the zone
 * limits and the gateway mode each load a further copy with other settings against the same shop.
 * The tests read the request list as their own, so it has to start empty for each of them.
 */
import type { ServicesApi } from './index';
import type { ShippingMethodRecord } from './records';
import {
  byPath,
  loadServices,
  loadWithSettings,
  sample,
  settingsFor,
  type Answer,
  testShopFor,
} from '../testing/testShop';

/**
 * These paths serve twice: as keys of the answer tables and as the pathnames the recorded requests
 * are compared with.
 */
const ZONES = '/wp-json/wc/v2/shipping/zones';
const locationsOf = (zone: number) => `${ZONES}/${zone}/locations`;
const methodsOf = (zone: number) => `${ZONES}/${zone}/methods`;

function ok(json: unknown): Answer {
  return { status: 200, json };
}

/**
 * The zone number is part of the id and title, so a result shows which zone it came from:
 * `methods(5)` can only be zone 5's answer. There is no `enabled` field, and the service drops a
 * method only when that field is false, so these pass its filter.
 */
function methods(zone: number): ShippingMethodRecord[] {
  return [{ id: `flat_rate_${zone}`, title: `Zone ${zone} flat rate`, description: '' }];
}

/**
 * The zones come back in the order of the arguments, which is the order the service walks them in.
 */
function zones(...ids: number[]): Answer {
  return ok(ids.map((id) => ({ id, name: `Zone ${id}`, order: 0 })));
}

/**
 * A code with a colon, such as "IN:KA", becomes a state and any other a country. The service
 * compares the code alone, so "IN:KA" does not match "IN".
 */
function locations(...codes: string[]): Answer {
  return ok(codes.map((code) => ({ code, type: code.includes(':') ? 'state' : 'country' })));
}

/** A shop whose zones list the given locations; every zone has its own methods. */
function zoneShop(
  zoneIds: number[],
  locationsByZone: Record<number, Answer>,
): Record<string, Answer> {
  const table: Record<string, Answer> = { [ZONES]: zones(...zoneIds) };
  // Zone 0 is added whether or not the shop lists it, because the service asks for its methods
  // even when the zone list is empty. When `zoneIds` holds 0 as well, the second pass just writes
  // the same entries again.
  for (const id of [0, ...zoneIds]) {
    table[methodsOf(id)] = ok(methods(id));
    // A zone with no entry lists no locations, so the search passes over it.
    table[locationsOf(id)] = locationsByZone[id] ?? locations();
  }
  return table;
}

const frame = testShopFor<ServicesApi>(
  byPath({}),
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load per server
  () => require('./index').Services,
);

describe('getShippingMethods', () => {
  // The columns are the case, the shop's answers, the country, the expected result and the exact
  // paths asked. With zones 0, 5 and 7, where 5 lists US and 7 lists IN, the search asks for the
  // zone list, the locations of 5, those of 7, then the methods of 7. A list of one zone or none
  // goes straight to zone 0's methods. After a failed answer nothing more is asked.
  it.each<[string, Record<string, Answer>, string, unknown, string[]]>([
    [
      'only the fallback zone',
      zoneShop([0], {}),
      'IN',
      { ok: true, value: methods(0) },
      [ZONES, methodsOf(0)],
    ],
    [
      'no zones at all',
      zoneShop([], {}),
      'IN',
      { ok: true, value: methods(0) },
      [ZONES, methodsOf(0)],
    ],
    [
      'one zone that lists the country',
      zoneShop([0, 5], { 5: locations('IN') }),
      'IN',
      { ok: true, value: methods(5) },
      [ZONES, locationsOf(5), methodsOf(5)],
    ],
    [
      'the second zone lists the country',
      zoneShop([0, 5, 7], { 5: locations('US'), 7: locations('IN') }),
      'IN',
      { ok: true, value: methods(7) },
      [ZONES, locationsOf(5), locationsOf(7), methodsOf(7)],
    ],
    [
      'two zones list the country: the first wins',
      zoneShop([0, 5, 7], { 5: locations('LK', 'IN'), 7: locations('IN') }),
      'IN',
      { ok: true, value: methods(5) },
      [ZONES, locationsOf(5), methodsOf(5)],
    ],
    [
      'a zone lists only a state of the country',
      zoneShop([0, 5], { 5: locations('IN:KA') }),
      'IN',
      { ok: true, value: methods(0) },
      [ZONES, locationsOf(5), methodsOf(0)],
    ],
    [
      'the code is compared exactly',
      zoneShop([0, 5], { 5: locations('in') }),
      'IN',
      { ok: true, value: methods(0) },
      [ZONES, locationsOf(5), methodsOf(0)],
    ],
    [
      'the fallback zone is skipped wherever it stands',
      zoneShop([5, 0], { 0: locations('IN'), 5: locations('US') }),
      'IN',
      { ok: true, value: methods(0) },
      [ZONES, locationsOf(5), methodsOf(0)],
    ],
    [
      'the zone list fails',
      { [ZONES]: { status: 500, json: { code: 'x', message: 'Zones unavailable' } } },
      'IN',
      { ok: false, message: 'Zones unavailable' },
      [ZONES],
    ],
    [
      'the first zone locations answer 401',
      {
        ...zoneShop([0, 5, 7], { 7: locations('IN') }),
        [locationsOf(5)]: {
          status: 401,
          json: { code: 'x', message: 'Sorry, you cannot list resources.' },
        },
      },
      'IN',
      { ok: false, message: 'Sorry, you cannot list resources.' },
      [ZONES, locationsOf(5)],
    ],
    [
      "the chosen zone's methods fail",
      {
        ...zoneShop([0, 5], { 5: locations('IN') }),
        [methodsOf(5)]: { status: 404, json: { code: 'x', message: 'Invalid resource id.' } },
      },
      'IN',
      { ok: false, message: 'Invalid resource id.' },
      [ZONES, locationsOf(5), methodsOf(5)],
    ],
    [
      'a zone without methods',
      { ...zoneShop([0], {}), [methodsOf(0)]: ok([]) },
      'IN',
      { ok: true, value: [] },
      [ZONES, methodsOf(0)],
    ],
  ])('%s', async (_case, table, country, expected, paths) => {
    frame.shop.answer(byPath(table));
    await expect(frame.loaded.getShippingMethods(country)).resolves.toEqual(expected);
    // The whole list is compared, so an extra request fails the case just as a missing or
    // reordered one does. This is what shows that the walk stops at the first match: when zones 5
    // and 7 both list IN, zone 7 is not asked.
    expect(frame.shop.requests.map((request) => request.pathname)).toEqual(paths);
  });

  it('resolves the sample zones, Brazil and the rest of the world', async () => {
    const zoneMethods = sample(
      'v2/shipping-zone-methods-list-all-shipping-methods-from-a-shipping-zone.json',
    );
    // Zone 0 gets an empty method list while zone 5 gets the sample, so the two calls below cannot
    // be mistaken for each other.
    frame.shop.answer(
      byPath({
        [ZONES]: ok(sample('v2/shipping-zones-list-all-shipping-zones.json')),
        [locationsOf(5)]: ok(
          sample('v2/shipping-zone-locations-list-all-locations-of-a-shipping-zone.json'),
        ),
        [methodsOf(5)]: ok(zoneMethods),
        [methodsOf(0)]: ok([]),
      }),
    );
    await expect(frame.loaded.getShippingMethods('BR')).resolves.toEqual({
      ok: true,
      value: zoneMethods,
    });
    // No zone lists IN, so the answer is zone 0's empty list. That is a success with nothing to
    // offer, not a failure.
    await expect(frame.loaded.getShippingMethods('IN')).resolves.toEqual({ ok: true, value: [] });
  });
});

describe('getShippingMethods is bounded', () => {
  let bounded: ServicesApi;
  beforeAll(() => {
    // Both limits are small enough to reach in a test: three zones and 400 milliseconds. This copy
    // talks to the same shop as `frame`, so `frame.shop.answer` and `frame.shop.requests` apply to
    // it too.
    bounded = loadServices(frame.shop.endpoint, {
      EXPO_PUBLIC_MAX_SHIPPING_ZONES: '3',
      EXPO_PUBLIC_SHIPPING_SEARCH_DEADLINE_MS: '400',
    }).Services;
  });

  it('finds the country within the zones it may look at', async () => {
    // Zone 0 is filtered out before counting, which leaves 1, 2, 3 and 4. Zone 3 stands at index
    // 2, still below the limit of 3, so its locations are read and match.
    frame.shop.answer(byPath(zoneShop([0, 1, 2, 3, 4], { 3: locations('IN') })));
    await expect(bounded.getShippingMethods('IN')).resolves.toEqual({
      ok: true,
      value: methods(3),
    });
  });

  it('fails clearly past the zone count instead of offering the fallback methods', async () => {
    // The walk holds zones 1 to 5. At index 3, zone 4, the limit stops the search before a request
    // goes out, so the match in zone 5 is not found.
    frame.shop.answer(byPath(zoneShop([0, 1, 2, 3, 4, 5], { 5: locations('IN') })));
    await expect(bounded.getShippingMethods('IN')).resolves.toEqual({
      ok: false,
      message: 'The shop has too many shipping zones to search',
    });
    // Zone 0's methods are absent here: running into the limit must not end in an offer that was
    // not checked against the remaining zones.
    expect(frame.shop.requests.map((request) => request.pathname)).toEqual([
      ZONES,
      locationsOf(1),
      locationsOf(2),
      locationsOf(3),
    ]);
  });

  it('fails clearly when the whole search outlasts its deadline', async () => {
    // The zone list answers; the first zone's locations never do (the request time-out is far
    // longer than the search's deadline).
    const table = zoneShop([0, 1, 2], {});
    // Only the zone list gets an answer; any other request hangs. The 400 milliseconds run from
    // the start of the search, so waiting for the locations has just what the zone list left over.
    frame.shop.answer((request) =>
      request.pathname === ZONES ? (table[ZONES] as Answer) : { hang: true },
    );
    await expect(bounded.getShippingMethods('IN')).resolves.toEqual({
      ok: false,
      message: 'Finding the shipping methods took too long, please try again',
    });
  });

  it('fails clearly when the zone list is not a list', async () => {
    // Status 200 alone does not make a zone list. Were this page read as an empty list, the search
    // would go on to zone 0's methods and hide the broken answer.
    frame.shop.answer(byPath({ [ZONES]: { status: 200, text: '<html>maintenance</html>' } }));
    await expect(bounded.getShippingMethods('IN')).resolves.toEqual({
      ok: false,
      message: 'Unexpected answer from server',
    });
  });
});

describe('checkout operations', () => {
  // Each row names the call, the one path the shop answers and the sample it answers with.
  it.each<[string, (s: ServicesApi) => Promise<unknown>, string, string]>([
    [
      'getPaymentMethods',
      (s) => s.getPaymentMethods(),
      '/wp-json/wc/v2/payment_gateways',
      'v2/payment-gateways-list-all-payment-gateways.json',
    ],
    [
      'getCoupons',
      (s) => s.getCoupons(),
      '/wp-json/wc/v2/coupons',
      'v2/coupons-list-all-coupons.json',
    ],
    [
      'getVariations',
      (s) => s.getVariations(22),
      '/wp-json/wc/v2/products/22/variations',
      'v2/product-variations-list-all-product-variations.json',
    ],
    [
      'getMyOrders',
      (s) => s.getMyOrders(25, 1),
      '/wp-json/wc/v2/orders',
      'v2/orders-list-all-orders.json',
    ],
  ])('%s completes with the shop list as sent', async (_name, call, path, fixture) => {
    frame.shop.answer(byPath({ [path]: ok(sample(fixture)) }));
    // The sample is both the answer and the expected value, so a schema that rejected a sample
    // record or changed one of its fields would fail here.
    await expect(call(frame.loaded)).resolves.toEqual({ ok: true, value: sample(fixture) });
  });

  it("getMyOrders asks for the customer's page, 100 at a time", async () => {
    frame.shop.answer(() => ok([]));
    await frame.loaded.getMyOrders(25, 3);
    // The pattern is anchored at the end, so it also fixes the order of the parameters and that
    // nothing follows the customer.
    expect(frame.shop.requests[0]?.url).toMatch(/\?page=3&per_page=100&customer=25$/);
  });

  it('createOrder completes with the created order on 201', async () => {
    const created = sample('v2/orders-retrieve-an-order.json');
    // This shop gives 201 to whatever it is asked. The empty body carries no checkout key, so
    // `createOrder` goes straight to creating; with a key, direct mode would first ask for the
    // recent orders and take this 201 as a failure.
    frame.shop.answer(() => ({ status: 201, json: created }));
    await expect(frame.loaded.createOrder({} as never)).resolves.toEqual({
      ok: true,
      value: created,
    });
  });

  it('createOrder answered with 200 fails without a text, as a created order has no message', async () => {
    // Creation counts only with 201, so even a complete order record is refused under 200.
    frame.shop.answer(() => ok(sample('v2/orders-retrieve-an-order.json')));
    await expect(frame.loaded.createOrder({} as never)).resolves.toEqual({
      ok: false,
      message: '',
    });
  });

  it('paymentStripe completes with the whole answer', async () => {
    frame.shop.answer(() => ok({ result: 'success', redirect: '' }));
    // Unlike the other operations, this one hands on the status together with the body, once
    // `result` reads "success".
    await expect(
      frame.loaded.paymentStripe({
        payment_method: 'stripe',
        order_id: 727,
        payment_token: 'tok_1',
      }),
    ).resolves.toEqual({
      ok: true,
      value: { statusCode: 200, body: { result: 'success', redirect: '' } },
    });
  });
});

describe('getCouponByCode', () => {
  // Read while the tests are being collected, not in a hook, because the `it.each` table below
  // needs `known` at that point.
  const coupons = sample<{ code: string }[]>('v2/coupons-list-all-coupons.json');
  const known = coupons[0].code;

  // Both spellings lead to the same search, as blanks are trimmed and letters lowered first: "
  // ABC " becomes "abc".
  it.each([
    ['as the shop spells it', known],
    ['in other letters and with blanks around it', `  ${known.toUpperCase()} `],
  ])('finds the coupon typed %s, asking the shop by its code filter', async (_name, typed) => {
    // The shop filters by code; the answer may still hold others (a shop ignoring the filter).
    frame.shop.answer(() => ok(coupons));
    const found = await frame.loaded.getCouponByCode(typed);
    expect(found).toEqual({ ok: true, value: coupons[0] });
    // The recorded URL is only a path and query, so it needs some base to be parsed; the host
    // plays no part in the check.
    const asked = new URL(frame.shop.requests[0].url, 'http://x').searchParams.get('code');
    // The shop is asked for the normalised code, not for the text as typed.
    expect(asked).toBe(known.toLowerCase());
  });

  // A coupon in the answer is not enough: its own code must match, so "another" ends like an empty
  // list. A refusal keeps the shop's own message.
  it.each<[string, Answer, string]>([
    ['no coupon with the code', ok([]), 'Code coupon invalid'],
    ['only other codes', ok([{ code: 'another' }]), 'Code coupon invalid'],
    [
      'a refusal',
      { status: 401, json: { message: 'Sorry, you cannot list resources.' } },
      'Sorry, you cannot list resources.',
    ],
    [
      'a success that is not a list',
      ok('<html>maintenance</html>'),
      'Unexpected answer from server',
    ],
  ])('fails with %s', async (_name, answer, message) => {
    frame.shop.answer(() => answer);
    await expect(frame.loaded.getCouponByCode(known)).resolves.toEqual({ ok: false, message });
  });

  it('an empty code asks the shop nothing', async () => {
    await expect(frame.loaded.getCouponByCode('   ')).resolves.toEqual({
      ok: false,
      message: 'Code coupon invalid',
    });
    // A blank code is turned down before the call; sent on, it would ask the shop for a filter
    // with nothing in it.
    expect(frame.shop.requests).toHaveLength(0);
  });
});

describe('markOrderPaid', () => {
  it('puts set_paid and the payment id to the order and completes with the updated order', async () => {
    frame.shop.answer(() => ok({ id: 812, status: 'processing', transaction_id: 'pay_1' }));
    await expect(frame.loaded.markOrderPaid(812, { paymentId: 'pay_1' })).resolves.toEqual({
      ok: true,
      value: { id: 812, status: 'processing', transaction_id: 'pay_1' },
    });
    expect(frame.shop.requests[0].method).toBe('PUT');
    expect(frame.shop.requests[0].pathname).toBe('/wp-json/wc/v2/orders/812');
    // The body is compared whole, so a proof holding just the payment id must add no Razorpay
    // fields.
    expect(JSON.parse(frame.shop.requests[0].body)).toEqual({
      set_paid: true,
      transaction_id: 'pay_1',
    });
  });

  // A 200 is accepted only for the order that was asked about: id 813 in answer to 812 fails, and
  // so does a record with no id to compare. Otherwise the app could take the wrong order as paid.
  it.each<[string, Answer, string]>([
    [
      'a refusal',
      { status: 400, json: { message: 'Order #812 is already paid.' } },
      'Order #812 is already paid.',
    ],
    ['another order', ok({ id: 813 }), 'Unexpected answer from server'],
    ['a record without an id', ok({ status: 'processing' }), 'Unexpected answer from server'],
  ])('fails on %s', async (_name, answer, message) => {
    frame.shop.answer(() => answer);
    await expect(frame.loaded.markOrderPaid(812, { paymentId: 'pay_1' })).resolves.toEqual({
      ok: false,
      message,
    });
  });
});

describe('markOrderPaid with the proof of a Razorpay order', () => {
  const paidAnswer = () => ok({ id: 812, status: 'processing', transaction_id: 'pay_1' });

  it("sends the Razorpay order and Razorpay's signature with the payment id", async () => {
    frame.shop.answer(paidAnswer);
    // The result is left unchecked, as only the body sent matters here; awaiting the call makes
    // sure the request has arrived before it is read.
    await frame.loaded.markOrderPaid(812, {
      paymentId: 'pay_1',
      razorpayOrderId: 'order_ABCDEFGHIJKLMN',
      signature: 'ab12',
    });
    expect(JSON.parse(frame.shop.requests[0].body)).toEqual({
      set_paid: true,
      transaction_id: 'pay_1',
      razorpay_order_id: 'order_ABCDEFGHIJKLMN',
      razorpay_signature: 'ab12',
    });
  });

  it('leaves out a signature that comes without its Razorpay order', async () => {
    frame.shop.answer(paidAnswer);
    // The two Razorpay fields go out as a pair or not at all, so the signature is dropped and the
    // payment id is still sent.
    await frame.loaded.markOrderPaid(812, { paymentId: 'pay_1', signature: 'ab12' });
    expect(JSON.parse(frame.shop.requests[0].body)).toEqual({
      set_paid: true,
      transaction_id: 'pay_1',
    });
  });
});

describe('startRazorpayPayment', () => {
  it('asks nothing in direct mode, where the checkout opens without a Razorpay order', async () => {
    // The null is a success, so callers must tell "no Razorpay order needed" apart from a failure.
    await expect(frame.loaded.startRazorpayPayment(812)).resolves.toEqual({
      ok: true,
      value: null,
    });
    expect(frame.shop.requests).toHaveLength(0);
  });

  describe('through the gateway', () => {
    type Index = typeof import('./index');
    let gateway: Index;
    beforeAll(() => {
      // The shop's settings are spread first so that the two entries after them win. The whole
      // module is returned, not just `Services`, because the token is set through the module as
      // well.
      gateway = loadWithSettings(
        {
          ...settingsFor(frame.shop.endpoint),
          EXPO_PUBLIC_SHOP_CONSUMER_KEY: '',
          EXPO_PUBLIC_SHOP_CONSUMER_SECRET: '',
        },
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- gateway mode
        () => require('./index') as Index,
      );
      // Set on this copy before its tests run, since the Authorization header checked below must
      // carry it.
      gateway.setUserToken('customer-token');
    });

    // These are exactly the four fields the service passes on, in a form its schema accepts: the
    // id has fourteen characters after "order_" and the amount is a whole number of at least 1.
    const made = {
      razorpay_order_id: 'order_ABCDEFGHIJKLMN',
      key_id: 'rzp_test_key',
      amount: 24900,
      currency: 'INR',
    };

    it("asks the gateway for the order's Razorpay order, with the customer's token", async () => {
      // The added field must not reach the checkout; the exact comparison with `made` would show
      // it.
      frame.shop.answer(() => ok({ ...made, extra: 'dropped' }));
      await expect(gateway.Services.startRazorpayPayment(812)).resolves.toEqual({
        ok: true,
        value: made,
      });
      const [sent] = frame.shop.requests;
      expect([sent.method, sent.url]).toEqual(['POST', '/wp-json/wc/v2/orders/812/razorpay_order']);
      expect(sent.headers.authorization).toBe('Bearer customer-token');
    });

    // Each row after the refusal spoils one thing in a good answer: "812" does not fit the id
    // pattern, 249.5 is not a whole number, and a list is not a record even when its only item is
    // valid.
    it.each<[string, Answer, string]>([
      [
        "the gateway's refusal",
        { status: 400, json: { message: 'This order cannot be paid.' } },
        'This order cannot be paid.',
      ],
      [
        'no Razorpay order id',
        ok({ ...made, razorpay_order_id: '812' }),
        'Unexpected answer from server',
      ],
      ['no key id', ok({ ...made, key_id: '' }), 'Unexpected answer from server'],
      [
        'an amount in rupees',
        ok({ ...made, amount: 249.0 + 0.5 }),
        'Unexpected answer from server',
      ],
      ['a list', ok([made]), 'Unexpected answer from server'],
    ])('fails on %s', async (_case, answer, message) => {
      frame.shop.answer(() => answer);
      await expect(gateway.Services.startRazorpayPayment(812)).resolves.toEqual({
        ok: false,
        message,
      });
    });
  });
});

describe('zone methods as offered', () => {
  it('leaves out the methods the shop has switched off', async () => {
    const on = { id: 3, instance_id: 3, method_id: 'flat_rate', title: 'Standard', enabled: true };
    const off = {
      id: 4,
      instance_id: 4,
      method_id: 'free_shipping',
      title: 'Free',
      enabled: false,
    };
    // Zone 0 is the only zone, so its methods are asked for directly and the filter on `enabled`
    // alone decides what remains.
    frame.shop.answer(byPath({ [ZONES]: zones(0), [methodsOf(0)]: ok([on, off]) }));
    await expect(frame.loaded.getShippingMethods('IN')).resolves.toEqual({ ok: true, value: [on] });
  });
});
