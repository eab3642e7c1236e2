/*
 * Checks how raw shop JSON turns into the records the app uses, by passing values through readAs
 * with a schema and comparing what comes out. The first group uses small handmade values: some
 * must be refused outright, others must lose or convert only the parts that don't fit. The second
 * group loads stored WooCommerce answers from disk and expects each record back with nothing lost,
 * apart from a category picture sent as a list. Together they hold the schemas between two limits:
 * loose enough for real answers, strict enough that a named field has its declared type.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  categorySchema,
  couponSchema,
  customerSchema,
  orderSchema,
  paymentGatewaySchema,
  productSchema,
  shippingLocationSchema,
  shippingMethodSchema,
  taxRateSchema,
  variationSchema,
} from './recordSchemas';
import { readAs, type Schema } from './schemaParts';

describe('shop records read at the edge', () => {
  // Each value here breaks something the record can't do without, so the whole record is refused
  // instead of losing one field. The tax rate's id must already be a number: '1' is not converted,
  // unlike amounts, which do change type.
  it.each<[string, Schema<unknown>, unknown]>([
    ['a product without an id', productSchema, { name: 'Shirt' }],
    ['a product with an empty text id', productSchema, { id: '' }],
    ['a product with an endless number id', productSchema, { id: Infinity }],
    ['a product that is a list', productSchema, [{ id: 1 }]],
    ['an order without an id', orderSchema, { number: '12' }],
    ['a category that is a text', categorySchema, 'Fruit'],
    ['a zone location without a code', shippingLocationSchema, { type: 'country' }],
    ['a tax rate with a text id', taxRateSchema, { id: '1', rate: '5.0000' }],
    ['a tax rate without its rate', taxRateSchema, { id: 1 }],
  ])('%s does not read', (_case, schema, value) => {
    expect(readAs(schema, value)).toBeUndefined();
  });

  // Damage stays as local as possible. In the attributes row the null entry goes, while the Size
  // entry stays and its options ['S', 2, {}] become ['S', '2']. Conversion depends on the field:
  // an order's number 1002 becomes '1002', but its status 42 is dropped, since status takes only
  // text.
  it.each<[string, Schema<unknown>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a product field of another shape reads as absent',
      productSchema,
      { id: 1, name: 7, on_sale: 'yes', rating_count: 'many', description: {} },
      { id: 1 },
    ],
    [
      'a list of another shape reads as absent, and a list keeps the entries that read',
      productSchema,
      { id: 1, images: 'x', attributes: [null, { name: 'Size', options: ['S', 2, {}] }] },
      { id: 1, attributes: [{ name: 'Size', options: ['S', '2'] }] },
    ],
    [
      'amounts sent as numbers read as text',
      productSchema,
      { id: 1, price: 12.5, regular_price: '15.00' },
      { id: 1, price: '12.5', regular_price: '15.00' },
    ],
    [
      "a listing's variations keep their ids and their records with a price",
      productSchema,
      { id: 1, type: 'variable', variations: [11, { price: 12 }, null, []] },
      { id: 1, type: 'variable', variations: [11, { price: '12' }] },
    ],
    [
      'an order status or date of another shape reads as absent',
      orderSchema,
      { id: 9, status: 42, date_created: 1575999000, date_paid: null },
      { id: 9, date_paid: null },
    ],
    [
      'an order line keeps its quantity and options, and a number reads as its text',
      orderSchema,
      {
        id: 9,
        number: 1002,
        line_items: [{ name: 'Shirt', quantity: 2, meta_data: [{ key: 'size', value: 'M' }, 3] }],
      },
      {
        id: 9,
        number: '1002',
        line_items: [{ name: 'Shirt', quantity: 2, meta_data: [{ key: 'size', value: 'M' }] }],
      },
    ],
    [
      'a category picture sent as an empty list reads as none',
      categorySchema,
      { id: 3, name: 'Fruit', image: [] },
      { id: 3, name: 'Fruit', image: null },
    ],
    [
      'stock fields of another shape read as absent',
      variationSchema,
      { id: 5, stock_status: 5, manage_stock: 'parent', backordered: 'no', stock_quantity: '3' },
      { id: 5, manage_stock: 'parent' },
    ],
    [
      'a variation attribute of another shape is dropped',
      variationSchema,
      { id: 5, attributes: ['Red', { name: 'Colour', option: 'Red' }] },
      { id: 5, attributes: [{ name: 'Colour', option: 'Red' }] },
    ],
    [
      'a customer address of another shape reads as absent, a numeric postcode as text',
      customerSchema,
      { id: 4, billing: 'none', shipping: { city: 'Pune', postcode: 411001 } },
      { id: 4, shipping: { city: 'Pune', postcode: '411001' } },
    ],
    [
      'a payment gateway id reads as text',
      paymentGatewaySchema,
      { id: 7, enabled: true },
      { id: '7', enabled: true },
    ],
  ])('%s', (_case, schema, value, read) => {
    // toEqual ignores keys whose value is undefined, so a dropped field may be missing or present
    // as undefined; both count as absent.
    expect(readAs(schema, value)).toEqual(read);
  });

  it('keeps the fields it does not name, untouched', () => {
    const dimensions = { length: '10', width: '2' };
    const read = readAs(productSchema, { id: 1, dimensions, sku: 'S-1' });
    expect(read).toEqual({ id: 1, dimensions, sku: 'S-1' });
    // toBe compares identity, so a deep copy of the unnamed field would fail here even though it
    // passes the toEqual above.
    expect(read?.dimensions).toBe(dimensions);
  });
});

describe("WooCommerce's own answers", () => {
  // The path starts from this folder, so the working directory doesn't matter. Reading happens
  // inside each test, so a missing sample fails its own row only.
  const sample = (version: string, name: string): unknown =>
    JSON.parse(
      readFileSync(
        join(__dirname, '../../test-fixtures/woocommerce-samples', version, `${name}.json`),
        'utf8',
      ),
    );

  const asSent = (record: unknown) => record;
  // WooCommerce sends a category without a picture with `image` as an empty list: none.
  const pictureAsNone = (record: unknown) => {
    const category = record as { image?: unknown };
    // The spread makes a copy, leaving the parsed answer as it was sent. A category whose image is
    // a record, null or absent passes through unchanged.
    return Array.isArray(category.image) ? { ...category, image: null } : category;
  };

  // A real answer reads whole: every field keeps its value, none is dropped as of another shape.
  it.each<[string, string, Schema<unknown>, (record: unknown) => unknown]>([
    ['v2', 'products-list-all-products', productSchema, asSent],
    ['v2', 'products-retrieve-a-product', productSchema, asSent],
    ['v1', 'products-list-all-products', productSchema, asSent],
    ['v2', 'product-categories-list-all-product-categories', categorySchema, pictureAsNone],
    ['v2', 'product-variations-list-all-product-variations', variationSchema, asSent],
    ['v2', 'orders-list-all-orders', orderSchema, asSent],
    ['v2', 'orders-retrieve-an-order', orderSchema, asSent],
    ['v2', 'customers-retrieve-a-customer', customerSchema, asSent],
    ['v2', 'coupons-list-all-coupons', couponSchema, asSent],
    ['v2', 'payment-gateways-list-all-payment-gateways', paymentGatewaySchema, asSent],
    [
      'v2',
      'shipping-zone-methods-list-all-shipping-methods-from-a-shipping-zone',
      shippingMethodSchema,
      asSent,
    ],
    [
      'v2',
      'shipping-zone-locations-list-all-locations-of-a-shipping-zone',
      shippingLocationSchema,
      asSent,
    ],
  ])('%s %s', (version, name, schema, expected) => {
    const answer = sample(version, name);
    // List answers are arrays and retrieve answers a single record; wrapping the latter lets one
    // loop serve both.
    const records = Array.isArray(answer) ? answer : [answer];
    // Without this, an empty sample list would run the loop zero times and pass having checked
    // nothing.
    expect(records.length).toBeGreaterThan(0);
    // toStrictEqual also tells a missing key from one set to undefined, so a dropped field can't
    // slip by. A converted value fails too: a price sent as 12.5 would read as '12.5' and no
    // longer match.
    for (const record of records) expect(readAs(schema, record)).toStrictEqual(expected(record));
  });
});
