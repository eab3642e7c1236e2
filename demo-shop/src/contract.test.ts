/*
 * Starts one demo shop for the whole run and checks that its JSON answers have the shape of stored
 * sample files. Each entry of a case table names a sample and a request; the test loads the
 * sample, sends the request and hands both bodies to a recursive comparer, which returns a list of
 * mismatch paths that must be empty. A second group tests that comparer on small literals, and a
 * third checks the values and the variety of one product listing. The cases share the shop and run
 * in table order, so records posted by an earlier case can show up in a later answer.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Answer, startTestShop, TestShop } from './testing/testShop';

/**
 * Compares the shop's answers with the WooCommerce documentation samples: every key a
 * sample has must be present with the same JSON type, recursively.
 */
// WooCommerce's documented answers, kept with the tests so that they run from any checkout.
const SAMPLES = path.join(__dirname, '..', '..', 'test-fixtures', 'woocommerce-samples');

/**
 * Throws when the file is missing or is not JSON, which fails just the case that asked for it.
 */
function loadSample(file: string): any {
  return JSON.parse(fs.readFileSync(path.join(SAMPLES, file), 'utf8'));
}

/**
 * `typeof` answers 'object' for null and for arrays, so both are told apart before it is asked.
 */
const kindOf = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

/** Objects whose inner keys differ per record (settings of a gateway, link relations). */
const OPAQUE = new Set(['settings', '_links']);

/**
 * Returns one line per difference and an empty list for a match. The sample leads: keys that only
 * the answer has are ignored. For the sample { a: [{ id: 1 }] } and the answer { a: [{ id: '1' }]
 * } the path grows from $ to $.a, $.a[0] and $.a[0].id, giving '$.a[0].id: string, not number'.
 */
function shapeMismatches(sample: unknown, actual: unknown, at = '$'): string[] {
  // A null in a sample marks a field that may hold anything, null included.
  if (sample === null) return [];
  const sampleKind = kindOf(sample);
  const actualKind = kindOf(actual);
  if (sampleKind === 'array') {
    const list = sample as unknown[];
    // PHP sends an empty array for an empty record, so [] stands for "a list or a record".
    if (list.length === 0)
      return ['array', 'object', 'null'].includes(actualKind)
        ? []
        : [`${at}: ${actualKind}, not array`];
    // The leniency towards records ends here: a sample list with elements needs a real list in the
    // answer.
    if (actualKind !== 'array') return [`${at}: ${actualKind}, not array`];
    const items = actual as unknown[];
    // Only the first elements are compared, and an empty answer list passes because it has no
    // element to check. Callers that need at least one element must test for it themselves.
    return items.length === 0 ? [] : shapeMismatches(list[0], items[0], `${at}[0]`);
  }
  if (sampleKind === 'object') {
    // Must come before the key checks, since `in` throws on null and on plain values.
    if (actualKind !== 'object') return [`${at}: ${actualKind}, not object`];
    const record = actual as Record<string, unknown>;
    // flatMap joins the lists of all keys into one, so a matching key, which returns [], adds
    // nothing.
    return Object.entries(sample as Record<string, unknown>).flatMap(([key, value]) => {
      // Tests presence, not value: a key whose sample value is null must still exist in the
      // answer, though it may then hold anything.
      if (!(key in record)) return [`${at}.${key}: missing`];
      // Asked before recursing, so the inner keys are never compared; the value itself must still
      // be a record, and null or a list is reported.
      if (OPAQUE.has(key))
        return kindOf(record[key]) === 'object' ? [] : [`${at}.${key}: not object`];
      return shapeMismatches(value, record[key], `${at}.${key}`);
    });
  }
  // Plain values match by type alone: 5 matches 7, but not '5'.
  return sampleKind === actualKind ? [] : [`${at}: ${actualKind}, not ${sampleKind}`];
}

/**
 * Assigned in beforeAll, after the case table has been built, so it may be read only inside
 * functions that run during a test.
 */
let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
// Returning the result lets Jest wait for the shop to close if that takes a promise.
afterAll(() => shop.close());

/**
 * Body of the create-order case. It fills billing, shipping, a shipping line and a coupon as well
 * as two kinds of line item, so that the lists in the answer have something to compare.
 */
const paidOrder = {
  payment_method: 'cod',
  payment_method_title: 'Cash on delivery',
  set_paid: true,
  billing: {
    first_name: 'A',
    last_name: 'B',
    address_1: 'x',
    city: 'Mumbai',
    country: 'IN',
    email: 'a@b.test',
    phone: '1',
  },
  shipping: { first_name: 'A', last_name: 'B', address_1: 'x', city: 'Mumbai', country: 'IN' },
  line_items: [
    { product_id: 103, quantity: 1 },
    {
      product_id: 101,
      variation_id: 2001,
      quantity: 1,
      meta_data: [{ key: 'color', value: 'Red' }],
    },
  ],
  shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat rate', total: '10.00' }],
  coupon_lines: [{ code: 'orvanta10' }],
  customer_id: 5,
};

/**
 * The sample path is relative to SAMPLES and also becomes the test's title through '%s'. The
 * request is a function because the shop does not exist yet when the table is built.
 */
type Case = [sample: string, fetch: () => Promise<Answer>, pick?: (body: any) => unknown];

const first = (body: any[]) => body[0];
/**
 * Gives undefined when the list has no product of that type.
 */
const byType = (type: string) => (body: any[]) => body.find((product) => product.type === type);

/**
 * Samples under v1 are paired with requests that pass version 1; those under v2 leave the version
 * to the default. The product listings ask for two ids so that both product types compared below
 * are in the answer.
 */
const CASES: Case[] = [
  ['v1/products-list-all-products.json', () => shop.wc('products?include=101,103', { version: 1 })],
  ['v1/products-retrieve-a-product.json', () => shop.wc('products/103', { version: 1 })],
  [
    'v1/product-categories-list-all-product-categories.json',
    () => shop.wc('products/categories', { version: 1 }),
  ],
  [
    'v1/product-categories-retrieve-a-product-category.json',
    () => shop.wc('products/categories/12', { version: 1 }),
  ],
  ['v1/product-tags-list-all-product-tags.json', () => shop.wc('products/tags', { version: 1 })],
  ['v2/products-list-all-products.json', () => shop.wc('products?include=101,103')],
  ['v2/products-retrieve-a-product.json', () => shop.wc('products/103')],
  [
    'v2/product-variations-list-all-product-variations.json',
    () => shop.wc('products/101/variations'),
  ],
  ['v2/product-categories-list-all-product-categories.json', () => shop.wc('products/categories')],
  [
    'v2/product-categories-retrieve-a-product-category.json',
    () => shop.wc('products/categories/1'),
  ],
  ['v2/product-tags-list-all-product-tags.json', () => shop.wc('products/tags')],
  ['v2/coupons-list-all-coupons.json', () => shop.wc('coupons')],
  ['v2/orders-create-an-order.json', () => shop.wc('orders', { method: 'POST', body: paidOrder })],
  ['v2/orders-retrieve-an-order.json', () => shop.wc('orders/1002')],
  ['v2/orders-list-all-orders.json', () => shop.wc('orders?status=processing')],
  ['v2/customers-retrieve-a-customer.json', () => shop.wc('customers/5')],
  [
    'v2/customers-create-a-customer.json',
    () =>
      shop.wc('customers', {
        method: 'POST',
        body: { email: 'shape@orvanta.test', password: 'x', first_name: 'S' },
      }),
  ],
  ['v2/shipping-zones-list-all-shipping-zones.json', () => shop.wc('shipping/zones')],
  [
    'v2/shipping-zone-locations-list-all-locations-of-a-shipping-zone.json',
    () => shop.wc('shipping/zones/2/locations'),
  ],
  [
    'v2/shipping-zone-methods-list-all-shipping-methods-from-a-shipping-zone.json',
    () => shop.wc('shipping/zones/2/methods'),
  ],
  ['v2/payment-gateways-list-all-payment-gateways.json', () => shop.wc('payment_gateways')],
];

describe('answers against the WooCommerce samples', () => {
  it.each(CASES)('%s', async (file, fetchAnswer) => {
    const sample = loadSample(file);
    const answer = await fetchAnswer();
    // Checked before the shape, so that an error answer fails on its status instead of on a long
    // list of missing keys.
    expect(answer.status).toBeLessThan(300);
    if (Array.isArray(sample) && file.includes('products-list')) {
      // The listing samples hold a variable and a simple product; compare like with like.
      for (const type of ['variable', 'simple']) {
        const mine = byType(type)(answer.json);
        expect(mine).toBeDefined();
        expect(shapeMismatches(byType(type)(sample), mine)).toEqual([]);
      }
      return;
    }
    // Lists are unwrapped here rather than passed whole, because shapeMismatches accepts an empty
    // answer list.
    const [expected, actual] = Array.isArray(sample)
      ? [first(sample), first(answer.json)]
      : [sample, answer.json];
    // Fails when the answer is an empty list, whose first element is undefined.
    expect(actual).toBeDefined();
    expect(shapeMismatches(expected, actual)).toEqual([]);
  });
});

describe('shapeMismatches', () => {
  // Each row holds a sample, an answer and the expected mismatches, covering extra and missing
  // keys, null and [] in a sample, an empty answer list and the opaque keys.
  it.each([
    [{ a: 1 }, { a: 1, b: 2 }, []],
    [{ a: 1 }, {}, ['$.a: missing']],
    [{ a: '1' }, { a: 1 }, ['$.a: number, not string']],
    [{ a: null }, { a: 'anything' }, []],
    [{ a: [] }, { a: { id: 1 } }, []],
    [{ a: [{ id: 1 }] }, { a: [{ id: '1' }] }, ['$.a[0].id: string, not number']],
    [{ a: [{ id: 1 }] }, { a: [] }, []],
    [{ a: { b: true } }, { a: null }, ['$.a: null, not object']],
    [{ settings: { x: 1 } }, { settings: { y: 2 } }, []],
  ])('compares %j with %j', (sample, actual, expected) => {
    expect(shapeMismatches(sample, actual)).toEqual(expected);
  });
});

describe('the fields the app reads', () => {
  it('are on every product of a listing with the types the app expects', async () => {
    const products = (await shop.wc('products?per_page=100&category=1', { version: 1 })).json;
    for (const product of products) {
      // objectContaining ignores further fields. The price pattern takes '499' and '499.00' but
      // refuses '499.5' and an empty text.
      expect(product).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          name: expect.any(String),
          type: expect.stringMatching(/^(simple|variable)$/),
          price: expect.stringMatching(/^\d+(\.\d{2})?$/),
          average_rating: expect.stringMatching(/^\d\.\d{2}$/),
          rating_count: expect.any(Number),
          in_stock: expect.any(Boolean),
          description: expect.any(String),
          meta_data: expect.any(Array),
          attributes: expect.any(Array),
          store: expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }),
        }),
      );
      // Null is asked for separately because its typeof is 'object'; a missing field fails both
      // halves.
      expect(product.stock_quantity === null || typeof product.stock_quantity === 'number').toBe(
        true,
      );
      expect(product.images.every((image: any) => typeof image.src === 'string')).toBe(true);
      for (const attribute of product.attributes) {
        expect(attribute).toEqual(
          expect.objectContaining({ name: expect.any(String), options: expect.any(Array) }),
        );
      }
    }
  });

  it('cover the catalogue variety the app is built for', async () => {
    const products = (await shop.wc('products?per_page=100&category=1', { version: 1 })).json;
    // Each line below needs at least one matching product, and different products may satisfy
    // different lines.
    const some = (test: (product: any) => boolean) => products.some(test);
    expect(some((p) => p.type === 'variable')).toBe(true);
    expect(some((p) => p.on_sale)).toBe(true);
    expect(some((p) => !p.in_stock)).toBe(true);
    // A product can be in stock without a counted quantity, which the app has to tell apart from a
    // quantity of zero.
    expect(some((p) => p.stock_quantity === null && p.in_stock)).toBe(true);
    expect(some((p) => p.meta_data.some((m: any) => m.key === '_specifications'))).toBe(true);
    expect(some((p) => p.tags.length > 0)).toBe(true);
    expect(some((p) => p.rating_count === 0 && p.average_rating === '0.00')).toBe(true);
    expect(some((p) => Array.isArray(p.custom_attributes))).toBe(true);
  });
});
