/*
 * Checks the money rules of the cart and checkout, from reading a price to the order body sent to
 * the shop. Amounts go in as decimal text or numbers, are computed as whole minor units and come
 * out as formatted text, so most expected values are integers such as 5000 for 50.00. Many cases
 * share one cart worth 200.00, whose lines pass through the coupon, shipping and order functions
 * in turn. Shipping offers and the cart reducer are included because they feed the same totals.
 */
import type { ShippingCart } from '../../server-common/shippingCost';
import type { ShippingMethodRecord } from '../services';
import type { CartEntry } from './cartsReducers';
import { DOLLARS_RIGHT, drawAmountsAs, RUPEES } from '../testing/shopMoney';
import {
  buildOrderBody,
  checkoutTotals,
  couponDiscount,
  couponNotice,
  formatMoney,
  formatShopAmount,
  orderKey,
  razorpayAmount,
  toMinor,
  type OrderDraft,
} from './checkoutMath';
import { shippingCart, shippingOffers } from './shippingOffers';
import { cartsReducers } from './cartsReducers';
import * as T from './ActionTypes';

/**
 * `extra` is spread last, so a case can replace the product or add a variation. The cast allows
 * products with only the fields a case needs.
 */
const line = (id: number, price: number | string, qty: number, extra: Partial<CartEntry> = {}) =>
  ({ product: { id, name: `P${id}` }, price, qty, ...extra }) as CartEntry;

// Lines 2 x 50 and 1 x 100: a sum of 200.
const cart = [line(1, '50.00', 2), line(2, 100, 1)];

describe('toMinor and formatMoney', () => {
  // Unreadable input gives null and not 0, so a line with a broken price can be told from a free
  // one. A sign or an exponent counts as unreadable too. The floating-point sum 0.1 + 0.2 must
  // land on exactly 30.
  it.each<[unknown, number | null]>([
    ['50.00', 5000],
    [' 12.5 ', 1250],
    [0.1 + 0.2, 30],
    [99.99, 9999],
    ['', null],
    ['abc', null],
    ['-5', null],
    ['1e3', null],
    [Number.NaN, null],
    [null, null],
  ])('%p is %p minor units', (value, minor) => {
    expect(toMinor(value)).toBe(minor);
  });

  describe('in rupees', () => {
    drawAmountsAs(RUPEES);
    it.each([
      [18000, '₹180.00'],
      [5, '₹0.05'],
      [-1250, '-₹12.50'],
      [123456789, '₹1,234,567.89'],
    ])('%i formats as %s', (minor, text) => {
      expect(formatMoney(minor)).toBe(text);
    });

    // `toMinor` refuses a negative amount, so the sign is taken off before the check and put back
    // for the output. Unreadable text comes back as it was given.
    it.each([
      ['229.00', '₹229.00'],
      [' 1047.5 ', '₹1,047.50'],
      ['-20.00', '-₹20.00'],
      ['', ''],
      ['n/a', 'n/a'],
    ])('the shop amount %p shows as %p', (amount, text) => {
      expect(formatShopAmount(amount)).toBe(text);
    });
  });

  describe('in a shop that keeps three decimals', () => {
    drawAmountsAs(DOLLARS_RIGHT);
    it('a shop amount keeps its third decimal', () => {
      // The minor units only decide whether the text is readable. The number shown is taken from
      // the text itself, so no decimal is lost on the way.
      expect(formatShopAmount('12.345')).toBe('12.345 $');
    });
  });
});

describe('couponDiscount: one rule for the cart, the summary and the order', () => {
  // The cart has three items in two lines of 100.00 each. 5 off every item is 3 x 500 = 1500. 80
  // off every item would be 160.00 on the first line, which is capped at its 100.00, plus 80.00 on
  // the second: 18000. Three items at 0.05 make 15, and 10 percent of that, 1.5, rounds to 2. Null
  // means the amount is unreadable, while 0 means that nothing comes off.
  it.each<[string, string | undefined, string, CartEntry[], number | null]>([
    ['percent 10 of 200', 'percent', '10', cart, 2000],
    ['fixed_cart "15.00", once', 'fixed_cart', '15.00', cart, 1500],
    ['fixed_product 5 off every item', 'fixed_product', '5', cart, 1500],
    ['fixed_cart above the sum is capped at it', 'fixed_cart', '500', cart, 20000],
    ['fixed_product above a line price takes the line only', 'fixed_product', '80', cart, 18000],
    ['percent above 100 is capped at the sum', 'percent', '150', cart, 20000],
    ['an amount that is not a number', 'percent', 'abc', cart, null],
    ['an empty amount', 'fixed_cart', '', cart, null],
    ['an unknown type gives nothing off', 'sign_up_fee', '10', cart, 0],
    ['percent rounds line by line as the shop does', 'percent', '10', [line(1, '0.05', 3)], 2],
    ['an empty cart', 'fixed_cart', '15', [], 0],
  ])('%s', (_name, type, amount, lines, expected) => {
    expect(couponDiscount({ discount_type: type, amount }, lines)).toBe(expected);
  });

  it('follows a quantity change and a restored cart', () => {
    const coupon = { code: 'orvanta10', discount_type: 'percent', amount: '10.00' };
    // The line goes in with quantity 0, yet 500 is 10 percent of one item at 50.00: adding it has
    // to leave a quantity of 1.
    let state = cartsReducers({}, { type: T.ADD_PRODUCT_TO_CART, product: line(1, '50.00', 0) });
    expect(couponDiscount(coupon, state.carts ?? [])).toBe(500);
    state = cartsReducers(state, {
      type: T.CHANGE_PRODUCT_QUANTITY,
      product: state.carts![0],
      qty: 4,
    });
    expect(couponDiscount(coupon, state.carts ?? [])).toBe(2000);
    // The saved copy holds the terms, not a stale amount off.
    const restored = JSON.parse(JSON.stringify({ ...state, coupon }));
    // The tax argument is left at its default of 0, so the total is 20000 - 2000.
    expect(checkoutTotals(restored.carts, restored.coupon, 0)).toEqual({
      sum: 20000,
      discount: 2000,
      shipping: 0,
      tax: 0,
      total: 18000,
    });
  });

  it('leaves out lines that cannot be ordered: an empty price or a quantity restored out of range', () => {
    // An empty price has no minor units and 1,000,000 is above `MAX_LINE_QUANTITY`, so both lines
    // count as 0. Only the third is left, 1000, and the coupon of 5000 is capped at that.
    const lines = [line(1, '', 1), line(2, '10.00', 1_000_000), line(3, '10.00', 1)];
    expect(
      checkoutTotals(lines, { code: 'x', discount_type: 'fixed_cart', amount: '50' }, 0),
    ).toEqual({ sum: 1000, discount: 1000, shipping: 0, tax: 0, total: 0 });
  });
});

describe('couponNotice', () => {
  // A fixed moment keeps the cases independent of the day they run. The expiry dates carry no zone
  // and are read as UTC, so the device's zone does not matter either.
  const now = Date.parse('2026-06-01T00:00:00Z');
  it.each([
    ['expired', { code: 'a', date_expires: '2024-01-01T00:00:00' }, { kind: 'expired' }],
    ['not yet expired', { code: 'a', date_expires: '2027-01-01T00:00:00' }, undefined],
    [
      'below the minimum spend',
      { code: 'a', minimum_amount: '5000.00' },
      { kind: 'minimum', amount: 500000 },
    ],
    ['a minimum of 0.00 is none', { code: 'a', minimum_amount: '0.00' }, undefined],
    [
      'above the maximum spend',
      { code: 'a', maximum_amount: '100.00' },
      { kind: 'maximum', amount: 10000 },
    ],
  ])('%s', (_name, coupon, notice) => {
    // The cart's sum is 20000, below the minimum of 500000 and above the maximum of 10000. A
    // notice carries the limit itself in minor units, not the difference from the cart.
    expect(couponNotice(coupon, cart, now)).toEqual(notice);
  });
});

describe('shippingOffers', () => {
  const method = (fields: Partial<ShippingMethodRecord>): ShippingMethodRecord => ({
    id: 1,
    instance_id: 1,
    title: 'M',
    enabled: true,
    ...fields,
  });
  const flat = method({ method_id: 'flat_rate', settings: { cost: { value: '49.00' } } });
  const free = method({
    id: 4,
    instance_id: 4,
    method_id: 'free_shipping',
    settings: { requires: { value: 'min_amount' }, min_amount: { value: '499.00' } },
  });

  // 200.00 of goods and 499.00 of goods.
  const small = shippingCart(cart);
  // Exactly the minimum of the free method, which shows that the limit is inclusive.
  const large = shippingCart([line(1, '499.00', 1)]);

  // Each row ends with the expected pairs of method id and cost in minor units. The formula gives
  // 10 x 3 items + 200.00 / 100 = 32.00, so 3200. An empty list means that nothing is offered,
  // which differs from an offer that costs 0.
  it.each<[string, ShippingMethodRecord[], ShippingCart, [unknown, number][]]>([
    ['a flat rate with its cost', [flat], small, [[1, 4900]]],
    ['free shipping below its minimum is not offered', [flat, free], small, [[1, 4900]]],
    ['free shipping from its minimum', [free], large, [[4, 0]]],
    ['a disabled method is not offered', [{ ...flat, enabled: false }], small, []],
    [
      'a cost formula is priced for the cart: 3 items of 200.00',
      [
        method({
          method_id: 'flat_rate',
          settings: { cost: { value: '10 * [qty] + [cost] / 100' } },
        }),
      ],
      small,
      [[1, 3200]],
    ],
    [
      'an unreadable formula drops only its own method',
      [method({ id: 2, method_id: 'flat_rate', settings: { cost: { value: '[weight]' } } }), flat],
      small,
      [[1, 4900]],
    ],
    [
      'local pickup without a cost setting costs nothing',
      [method({ method_id: 'local_pickup' })],
      small,
      [[1, 0]],
    ],
    [
      'a method of a kind without cost rules is not offered',
      [method({ method_id: 'ups' })],
      small,
      [],
    ],
    ['a zone without methods', [], small, []],
  ])('%s', (_name, methods, shipping, offered) => {
    // Silences the log line that an unreadable formula writes.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(shippingOffers(methods, shipping).map((offer) => [offer.method.id, offer.cost])).toEqual(
      offered,
    );
  });
});

describe('an unreadable cost', () => {
  it('is logged once with its reason, however often the methods are drawn', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This id and formula appear in no other case here, so an earlier test cannot have used up the
    // single log line.
    const odd: ShippingMethodRecord = {
      id: 77,
      instance_id: 77,
      title: 'Odd',
      method_id: 'flat_rate',
      settings: { cost: { value: '[height] * 2' } },
    };
    shippingOffers([odd], shippingCart(cart));
    shippingOffers([odd], shippingCart(cart));
    // Only calls that mention this formula are counted, and exactly one may remain after two
    // draws.
    expect(warn.mock.calls.filter(([text]) => String(text).includes('[height]'))).toEqual([
      [expect.stringMatching(/^\[shipping\] not offering 77: .*"\[height\] \* 2" of "Odd"/)],
    ]);
    warn.mockRestore();
  });
});

describe('shippingCart: the cart as the shipping rules read it', () => {
  it('gives every line its share of the coupon, its class and whether it travels', () => {
    const lines = [
      line(1, '50.00', 2, { product: { id: 1, shipping_class_id: 31 } }),
      line(2, 100, 1, { product: { id: 2, virtual: true } }),
    ];
    // The 30.00 is split over two equal lines, 1500 each, so both go from 10000 to 8500. The
    // virtual product takes its share of the discount although it does not travel. A product
    // without a shipping class gets class 0.
    expect(shippingCart(lines, { discount_type: 'fixed_cart', amount: '30.00' })).toEqual({
      freeShippingCoupon: false,
      lines: [
        {
          quantity: 2,
          subtotalMinor: 10000,
          totalMinor: 8500,
          shippingClassId: 31,
          needsShipping: true,
        },
        {
          quantity: 1,
          subtotalMinor: 10000,
          totalMinor: 8500,
          shippingClassId: 0,
          needsShipping: false,
        },
      ],
    });
  });

  it('a fixed cart discount that does not split evenly still adds up to the amount', () => {
    const lines = [line(1, '0.01', 1), line(2, '0.01', 1), line(3, '0.01', 1)];
    const shipping = shippingCart(lines, {
      discount_type: 'fixed_cart',
      amount: '0.02',
      free_shipping: true,
    });
    // Three lines of 1 minor unit share a discount of 2. A unit cannot be split, so two lines give
    // up their whole unit and one keeps it: the parts add up to 2 and no line goes below 0.
    expect(shipping.lines.map((entry) => entry.totalMinor)).toEqual([0, 0, 1]);
    expect(shipping.freeShippingCoupon).toBe(true);
  });
});

describe('razorpayAmount: the shop total in paise, rounded to the nearest paisa', () => {
  // The currency argument is left out, so it comes from the shop's money format. A total of 0
  // gives null like an unreadable one, as there is nothing to charge.
  it.each<[number | string | undefined, string | null]>([
    [180, '18000'],
    [99.99, '9999'],
    [0.1 + 0.2, '30'],
    ['162.00', '16200'],
    ['', null],
    ['abc', null],
    [0, null],
    [undefined, null],
  ])('%p → %p', (total, amount) => {
    expect(razorpayAmount(total)).toBe(amount);
  });
});

describe('buildOrderBody', () => {
  const address = {
    first_name: 'Asha',
    last_name: 'Verma',
    phone: '+91 98200 12345',
    email: 'demo@orvanta.test',
    address_1: '12 Marine Drive',
    address_2: 'Opposite the gate',
    state: 'MH',
    country: 'IN',
    city: 'Mumbai',
    postcode: '400020',
  };
  const standard: ShippingMethodRecord = {
    id: 3,
    instance_id: 3,
    method_id: 'flat_rate',
    title: 'Standard Delivery',
    settings: { cost: { value: '49.00' } },
  };
  // `shippingCost` is passed beside the method because the order body takes the cost as already
  // worked out and does not read the method's settings.
  const draft = (fields: Partial<OrderDraft> = {}): OrderDraft => ({
    lines: [line(103, '10.00', 2)],
    address,
    shippingMethod: standard,
    shippingCost: 4900,
    payment: { id: 'cod', title: 'Cash on delivery', enabled: true },
    customer: { id: 5 },
    ...fields,
  });

  it('a simple product: no variation id, empty meta data, no coupon lines; shipping with its cost', () => {
    const body = buildOrderBody(draft());
    // The order of the names matters as well: `orderKey` turns the body into JSON text, and the
    // same fields in another order would give another key. `coupon_lines` is absent, not empty,
    // when there is no coupon.
    expect(Object.keys(body)).toEqual([
      'payment_type',
      'payment_method',
      'payment_method_title',
      'set_paid',
      'billing',
      'shipping',
      'line_items',
      'shipping_lines',
      'customer_id',
    ]);
    expect(body.line_items).toEqual([{ product_id: 103, quantity: 2, meta_data: [] }]);
    // The 4900 minor units are written back as decimal text with the shop's number of decimals.
    expect(body.shipping_lines).toEqual([
      { method_id: 'flat_rate', instance_id: 3, method_title: 'Standard Delivery', total: '49.00' },
    ]);
    expect(body.set_paid).toBe(false);
    expect(body.customer_id).toBe(5);
  });

  it('the landmark goes to address_2 of billing and shipping, the street line stays', () => {
    const body = buildOrderBody(draft());
    // The shipping address is a copy of the billing one, so both sides must show the same fields.
    for (const side of [body.billing, body.shipping]) {
      expect(side).toMatchObject({ address_1: '12 Marine Drive', address_2: 'Opposite the gate' });
      expect(side).toMatchObject({ phone: address.phone, email: address.email });
    }
  });

  it('a variation: its options in order as meta data and its id', () => {
    const variable = line(101, '15.00', 1, {
      variation: {
        options: [
          { name: 'Size', value: 'M' },
          { name: 'Color', value: 'Red' },
        ],
        variation_id: 2004,
      },
    });
    // The options become `meta_data` entries with `name` as the key. `variation_id` is added only
    // when there is a real id: undefined, null, empty text and 0 all leave it out.
    expect(buildOrderBody(draft({ lines: [variable] })).line_items).toEqual([
      {
        product_id: 101,
        quantity: 1,
        meta_data: [
          { key: 'Size', value: 'M' },
          { key: 'Color', value: 'Red' },
        ],
        variation_id: 2004,
      },
    ]);
  });

  it('a coupon: its code with the discount worked out on the cart now', () => {
    const body = buildOrderBody(
      draft({
        lines: cart,
        coupon: { code: 'orvanta10', discount_type: 'percent', amount: '10.00' },
      }),
    );
    // The coupon holds only its terms, so the discount comes from the draft's lines: 10 percent of
    // 20000 is 2000, sent as "20.00".
    expect(body.coupon_lines).toEqual([{ code: 'orvanta10', discount: '20.00' }]);
  });

  it('the same checkout has the same key whether paid or not; another cart another key', () => {
    const body = buildOrderBody(draft());
    // `orderKey` leaves `set_paid` out before it builds the text, so paying does not turn a
    // waiting order into a new one. A quantity of 3 instead of 2 changes `line_items`, and with it
    // the key.
    expect(orderKey({ ...body, set_paid: true })).toBe(orderKey(body));
    expect(orderKey(buildOrderBody(draft({ lines: [line(103, '10.00', 3)] })))).not.toBe(
      orderKey(body),
    );
  });
});
