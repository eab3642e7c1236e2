/*
 * Prices shipping methods against small carts and checks the three outcomes a quote can have: a
 * cost in minor units, not offered, or unreadable. The expression reader is tested directly first,
 * where bad input throws; the later groups go through quoteMethod, which turns that error into a
 * quote with a reason. The last group checks settings without a real cart. The helpers below build
 * settings and cart lines, so each case states just what differs from a default.
 */
import {
  evaluateCost,
  quoteMethod,
  type PricedMethod,
  type ShippingCartLine,
  unreadableCost,
  UnreadableCost,
} from './shippingCost';

/**
 * Wraps each value as an object with id and value under its own key, because the pricing code
 * looks a setting up by key and reads its value field. A bare string there would count as unset.
 */
const settings = (values: Record<string, string>) =>
  Object.fromEntries(Object.entries(values).map(([id, value]) => [id, { id, value }]));

/**
 * Defaults to one physical item of 100.00 without a shipping class or discount. Amounts are minor
 * units, so 10000 is 100.00 at two decimals.
 */
const line = (over: Partial<ShippingCartLine> = {}): ShippingCartLine => ({
  quantity: 1,
  subtotalMinor: 10000,
  totalMinor: 10000,
  shippingClassId: 0,
  needsShipping: true,
  ...over,
});

describe('cost expressions', () => {
  // The examples of WooCommerce's flat-rate settings and guide, for 3 items costing 100.00.
  const args = { qty: 3, cost: 100 };
  // Placeholders are replaced before parsing: 2 * [qty] + [fee percent="5"] becomes 2 * 3 + 5,
  // which is 11. A stray + or * at the start is dropped, but a leading minus stays as a sign, so -
  // 5 + 10 gives 5. A fee without a percent is 0.
  it.each([
    ['10.00', 10],
    ['10.00 * [qty]', 30],
    ['10 + ( 2 * [qty] )', 16],
    ['20 + [qty] * 5', 35],
    ['[cost] * 0.1', 10],
    ['[fee percent="10" min_fee="20"]', 20],
    ['[fee percent="10" max_fee="5"]', 5],
    ['[fee percent="25" min_fee="20" max_fee="30"]', 25],
    ['5 + [fee percent="10" min_fee="2"]', 15],
    ["[fee percent='10']", 10],
    ['[fee percent=10 min_fee=12]', 12],
    ['[fee]', 0],
    ['2 * [qty] + [fee percent="5"]', 11],
    ['', 0],
    ['  ', 0],
    ['12,50', 12.5],
    ['(1 + 2) * (3 + 4) / 7', 3],
    ['- 5 + 10', 5],
    ['+10*', 10],
    ['10 / 4', 2.5],
    ['.5 * 4', 2],
  ])('%s costs %d', (expression, expected) => {
    expect(evaluateCost(expression, args)).toBeCloseTo(expected, 10);
  });

  // Each row fails at a different stage. The 601-character sum is stopped by the 500-character
  // limit before parsing, and 40 parentheses exceed the nesting limit of 30. An unknown
  // placeholder such as [weight] is left in the text and fails in the tokenizer, while 10 ** 2
  // splits into valid tokens and fails where a number is expected.
  it.each([
    ['10 * [weight]', /not part of a sum/],
    ['require("fs")', /not part of a sum/],
    ['process.exit()', /not part of a sum/],
    ['10 ** 2', /out of place/],
    ['2 ^ 3', /not part of a sum/],
    ['(10 + 2', /not closed/],
    ['10 / 0', /divides by zero/],
    ['10 / ([qty] - 3)', /divides by zero/],
    ['1.2.3', /out of place|not part/],
    ['[fee percent="ten"]', /not a number/],
    ['[fee percent="10" junk]', /unreadable attributes/],
    ['('.repeat(40) + '1' + ')'.repeat(40), /nested too deeply/],
    ['1+'.repeat(300) + '1', /too long/],
  ])('%s cannot be read', (expression, reason) => {
    // The error class matters as well as the message: quoteMethod turns UnreadableCost into an
    // unreadable quote and rethrows other errors.
    expect(() => evaluateCost(expression, args)).toThrow(UnreadableCost);
    expect(() => evaluateCost(expression, args)).toThrow(reason);
  });
});

// The virtual line is left out, so the flat rate sees 2 + 1 + 4 + 1 = 8 items costing 200 + 50 +
// 40 + 10 = 300.00.
describe('flat rate with shipping classes', () => {
  // Class 31 "bulky"; class 32 "small". Two bulky lines (2 and 1 items), one small, one without.
  const cart = {
    freeShippingCoupon: false,
    lines: [
      line({ quantity: 2, totalMinor: 20000, shippingClassId: 31 }),
      line({ quantity: 1, totalMinor: 5000, shippingClassId: 31 }),
      line({ quantity: 4, totalMinor: 4000, shippingClassId: 32 }),
      line({ quantity: 1, totalMinor: 1000 }),
      line({ quantity: 5, totalMinor: 50000, needsShipping: false }),
    ],
  };
  const method = (values: Record<string, string>): PricedMethod => ({
    method_id: 'flat_rate',
    title: 'Courier',
    settings: settings(values),
  });
  // For this cart, class 31 has 3 items and costs 30, class 32 pays half of its 40.00, which is
  // 20, and the line without a class adds 7. Placeholders in a class cost count that class's
  // lines, not the whole cart.
  const classCosts = {
    class_cost_31: '10 * [qty]',
    class_cost_32: '[fee percent="50"]',
    no_class_cost: '7',
  };
  // With type order, the highest of 30, 20 and 7 joins the base cost of 5, giving 35. Without a
  // type, class costs are added up, hence 57 in the last row.
  it.each([
    ['the cost counts only what travels', { cost: '[qty] + [cost]' }, 8 + 300],
    [
      'per class: every class cost is added',
      { cost: '5', type: 'class', ...classCosts },
      5 + 30 + 20 + 7,
    ],
    ['per order: only the highest class cost', { cost: '5', type: 'order', ...classCosts }, 5 + 30],
    ['a class without a cost adds nothing', { cost: '5', class_cost_31: '', no_class_cost: '' }, 5],
    ['class costs alone make a rate', { cost: '', ...classCosts }, 57],
  ])('%s', (_, values, expected) => {
    expect(quoteMethod(method(values), cart)).toEqual({ kind: 'cost', minor: expected * 100 });
  });

  // Blank costs differ from a cost of 0: no expression was read, so there is no rate to offer.
  it('a flat rate without any cost is not offered', () => {
    expect(quoteMethod(method({ cost: '', class_cost_31: '' }), cart).kind).toBe('not-offered');
  });

  it('an unreadable class cost names the method and the expression', () => {
    const quote = quoteMethod(method({ cost: '5', class_cost_32: '[weight] * 2' }), cart);
    expect(quote).toEqual({
      kind: 'unreadable',
      reason: expect.stringContaining('"[weight] * 2" of "Courier"'),
    });
  });

  it('a cost below zero is refused rather than paid out', () => {
    expect(quoteMethod(method({ cost: '5 - 10' }), cart).kind).toBe('unreadable');
  });

  // 1.005 * 100 comes out just under 100.5 in binary; cutting it to 15 significant digits first
  // restores 100.5, which rounds to 101. The third argument is the currency's decimals, so the
  // same 10 / 3 gives 3333 at three places.
  it('rounds to the currency as the shop does', () => {
    const third = quoteMethod(method({ cost: '10 / 3' }), cart);
    expect(third).toEqual({ kind: 'cost', minor: 333 });
    expect(quoteMethod(method({ cost: '1.005' }), cart)).toEqual({ kind: 'cost', minor: 101 });
    expect(quoteMethod(method({ cost: '10 / 3' }), cart, 3)).toEqual({ kind: 'cost', minor: 3333 });
  });
});

describe('free shipping requirements', () => {
  const free = (requires: string, extra: Record<string, string> = {}): PricedMethod => ({
    method_id: 'free_shipping',
    title: 'Free',
    settings: settings({ requires, min_amount: '100.00', ...extra }),
  });
  // 120.00 of goods, 30.00 off with a coupon.
  const discounted = [line({ subtotalMinor: 12000, totalMinor: 9000 })];
  // Against the minimum of 100.00, this cart spends 120.00 and qualifies, while the discounted one
  // counts as 90.00 and falls short.
  const full = [line({ subtotalMinor: 12000, totalMinor: 12000 })];
  // The third column is whether a coupon grants free shipping, which is separate from the
  // discount: a discounted cart with false there still fails the coupon rule.
  it.each([
    ['', full, false, true],
    ['min_amount', full, false, true],
    ['min_amount', discounted, false, false],
    ['coupon', full, false, false],
    ['coupon', discounted, true, true],
    ['either', discounted, false, false],
    ['either', discounted, true, true],
    ['either', full, false, true],
    ['both', full, false, false],
    ['both', discounted, true, false],
    ['both', full, true, true],
  ])('requires "%s": offered %#', (requires, lines, coupon, offered) => {
    const quote = quoteMethod(free(requires), { lines, freeShippingCoupon: coupon });
    expect(quote.kind).toBe(offered ? 'cost' : 'not-offered');
  });

  it('counts the spend before coupons when set to ignore them', () => {
    const method = free('min_amount', { ignore_discounts: 'yes' });
    expect(quoteMethod(method, { lines: discounted, freeShippingCoupon: false })).toEqual({
      kind: 'cost',
      minor: 0,
    });
  });

  // The minimum is parsed before the requirement is looked at, so bad text there makes the method
  // unreadable even for a cart that would qualify.
  it('an unknown requirement or minimum is unreadable', () => {
    const cart = { lines: full, freeShippingCoupon: true };
    expect(quoteMethod(free('membership'), cart).kind).toBe('unreadable');
    expect(quoteMethod(free('min_amount', { min_amount: 'lots' }), cart).kind).toBe('unreadable');
  });
});

describe('local pickup and other methods', () => {
  const cart = { lines: [line()], freeShippingCoupon: false };
  const pickup = (cost: string): PricedMethod => ({
    method_id: 'local_pickup',
    title: 'Pickup',
    settings: settings({ cost }),
  });
  // Unlike a flat rate, a pickup with a blank cost is offered for free.
  it.each([
    ['', 0],
    ['0.00', 0],
    ['15', 1500],
    ['2,50', 250],
  ])('local pickup costing "%s" is %d', (cost, minor) => {
    expect(quoteMethod(pickup(cost), cart)).toEqual({ kind: 'cost', minor });
  });

  it('local pickup takes no expression, and a method of another kind is not priced', () => {
    expect(quoteMethod(pickup('2 * [qty]'), cart).kind).toBe('unreadable');
    expect(quoteMethod({ method_id: 'table_rate', title: 'Table' }, cart)).toEqual({
      kind: 'unreadable',
      reason: expect.stringContaining('"Table"'),
    });
  });
});

describe('unreadableCost', () => {
  // The sample cart holds one item of 10.00 without a class and one for each class id found in the
  // setting names, so the cost of class 4 is evaluated though no customer's cart is involved. Only
  // an unreadable quote yields a reason.
  it('finds an unreadable expression whatever the cart, and passes readable ones', () => {
    const method = (values: Record<string, string>): PricedMethod => ({
      method_id: 'flat_rate',
      title: 'Courier',
      settings: settings(values),
    });
    expect(unreadableCost(method({ cost: '10 + [qty]', class_cost_4: '[fee percent="5"]' }))).toBe(
      undefined,
    );
    expect(unreadableCost(method({ cost: '10', class_cost_4: '[weight]' }))).toContain('[weight]');
    // No minimum is set and the sample cart has a free-shipping coupon, so both conditions hold.
    expect(
      unreadableCost({ method_id: 'free_shipping', settings: settings({ requires: 'both' }) }),
    ).toBe(undefined);
  });
});
