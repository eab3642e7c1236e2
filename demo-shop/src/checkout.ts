/*
 * Turns an order request into a stored order and later updates it, for example when it is paid.
 * createOrder works in a fixed sequence: lines are priced, stock is compared, coupons lower the
 * lines' running totals, shipping is quoted on the resulting lines, and tax is worked out before
 * one transaction writes the row. The PricedLine objects are the shared state of that sequence,
 * because applyCoupon changes them in place. Amounts stay in integer cents until formatAmount
 * turns them into text for storage. Creation and payment both end in reduceStock, and a mark in
 * the order's metadata keeps it from counting an order twice.
 */
import crypto from 'node:crypto';

import { isRecord } from '../../server-common/body';
import { quoteMethod, type ShippingCart } from '../../server-common/shippingCost';
import { BILLING_FIELDS, SHIPPING_FIELDS } from '../../server-common/wooAddress';
import { ratesFor, shippingRatesFor, taxesOn } from '../../server-common/wooTax';
import type { Db } from './db';
import { nextCounter } from './db';
import { invalidParam, ShopError } from './errors';
import { wpDate } from './format';
import {
  CURRENCY,
  formatAmount,
  MAX_AMOUNT_CENTS,
  MAX_LINE_QUANTITY,
  parseDecimal,
  toCents,
} from './money';
import { toBoolean, toInteger, toText } from './params';
import { findProduct, findVariation, variationPrice, VariationAttribute } from './productRecords';
import { findZoneMethod, methodSettings } from './shippingMethods';
import { productTaxClass, taxRates } from './taxes';

/**
 * Order creation as the shop judges it: it checks that every product and variation
 * exists and can be bought, prices the lines with its own prices, applies coupons by
 * code and records payment. Nothing is written unless the whole order is valid.
 */

export const ORDER_STATUSES = [
  'pending',
  'processing',
  'on-hold',
  'completed',
  'cancelled',
  'refunded',
  'failed',
] as const;

type Meta = { id: number; key: string; value: unknown };

/**
 * The shape stored as JSON in orders.line_items and read back by reduceStock, which relies on
 * product_id, variation_id and quantity. Renaming one of those would break stock handling for
 * orders already stored.
 */
export type LineItem = {
  id: number;
  name: string;
  product_id: number;
  variation_id: number;
  quantity: number;
  tax_class: string;
  subtotal: string;
  subtotal_tax: string;
  total: string;
  total_tax: string;
  taxes: unknown[];
  meta_data: Meta[];
  sku: string;
  /**
   * Unit price before coupons, as a number in whole currency units: 29900 cents are stored as 299.
   * The other amounts of a line are text.
   */
  price: number;
};

/**
 * Working form of a line during checkout, in integer cents so that sums do not pick up
 * floating-point error. It becomes a LineItem when the order is written.
 */
type PricedLine = {
  productId: number;
  variationId: number;
  name: string;
  sku: string;
  quantity: number;
  unitCents: number;
  /**
   * Stays at unit price times quantity throughout. Coupon thresholds and percentages are measured
   * against it.
   */
  subtotalCents: number;
  /**
   * Starts equal to subtotalCents and goes down with each applied coupon, but not below 0.
   * Shipping, tax and the order total use this lowered value.
   */
  totalCents: number;
  shippingClassId: number;
  meta: { key: string; value: unknown }[];
};

type CouponRow = {
  id: number;
  code: string;
  amount: string;
  discount_type: string;
  /**
   * Read as UTC without a zone suffix; null means no end date.
   */
  date_expires: string | null;
  usage_count: number;
  usage_limit: number | null;
  minimum_amount: string;
  maximum_amount: string;
  free_shipping: number;
};

/**
 * Treats a missing list and an explicit null alike, as empty, so callers can map over the result
 * directly. Another type is refused under the parameter's name.
 */
function optionalList(name: string, value: unknown): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw invalidParam(name, `${name} is not of type array.`);
  return value;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Copies just the listed fields, so unknown keys in the request are dropped. A listed field that
 * is missing or null becomes an empty string, which gives the stored address the same keys
 * whatever was sent.
 */
function readAddress(
  name: string,
  value: unknown,
  fields: readonly string[],
): Record<string, string> {
  if (value !== undefined && value !== null && !isRecord(value)) {
    throw invalidParam(name, `${name} is not of type object.`);
  }
  const source = (value ?? {}) as Record<string, unknown>;
  const address: Record<string, string> = {};
  for (const field of fields) {
    const raw = source[field];
    address[field] = raw === undefined || raw === null ? '' : toText(`${name}[${field}]`, raw);
  }
  // The email is undefined when the field list has no such entry, which skips the check for that
  // kind of address. A blank email is accepted.
  if (address.email !== undefined && address.email !== '' && !EMAIL.test(address.email)) {
    throw invalidParam(name, `${name}[email] is not a valid email address.`);
  }
  return address;
}

/**
 * Keeps key and value and drops an id sent by the client, since ids are assigned from a counter
 * when the order is written. A missing or null value becomes an empty string.
 */
function readMeta(name: string, value: unknown): { key: string; value: unknown }[] {
  return optionalList(name, value).map((entry) => {
    if (!isRecord(entry) || typeof entry.key !== 'string') {
      throw invalidParam(name, `${name} entries need a text "key".`);
    }
    return { key: entry.key, value: entry.value ?? '' };
  });
}

/**
 * Adds the chosen options to the product name: "Classic Shirt" with Red and M becomes "Classic
 * Shirt - Red, M". Without attributes the name is unchanged.
 */
function lineName(productName: string, attributes: VariationAttribute[]): string {
  return attributes.length === 0
    ? productName
    : `${productName} - ${attributes.map((a) => a.option).join(', ')}`;
}

/** Looks up and prices one requested line; throws a 400 when it cannot be bought. */
function priceLine(db: Db, raw: unknown, index: number): PricedLine {
  const name = `line_items[${index}]`;
  if (!isRecord(raw)) throw invalidParam('line_items', `${name} is not of type object.`);
  // From here on 0 stands for "not given", for the product as well as the variation.
  const productId =
    raw.product_id === undefined || raw.product_id === null
      ? 0
      : toInteger(`${name}[product_id]`, raw.product_id, 0);
  const variationId =
    raw.variation_id === undefined || raw.variation_id === null || raw.variation_id === ''
      ? 0
      : toInteger(`${name}[variation_id]`, raw.variation_id, 0);
  // A missing quantity means one item. An explicit null does not get this default and goes to
  // toInteger like other values.
  const quantity = raw.quantity === undefined ? 1 : toInteger(`${name}[quantity]`, raw.quantity);
  if (quantity <= 0) {
    throw new ShopError(
      400,
      'woocommerce_rest_invalid_product_quantity',
      'Product quantity must be a positive integer.',
    );
  }
  if (quantity > MAX_LINE_QUANTITY) {
    throw new ShopError(
      400,
      'woocommerce_rest_invalid_product_quantity',
      `Product quantity may be at most ${MAX_LINE_QUANTITY}.`,
    );
  }
  // One of the two ids is enough, because a variation leads to its product further down.
  if (productId === 0 && variationId === 0) {
    throw new ShopError(
      400,
      'woocommerce_rest_required_product_reference',
      'Product ID or SKU is required.',
    );
  }
  const variation = variationId > 0 ? findVariation(db, variationId) : undefined;
  // When both ids are sent they must belong together; otherwise a line could carry one product's
  // id and another's price.
  if (variationId > 0 && (!variation || (productId > 0 && variation.product_id !== productId))) {
    throw new ShopError(
      400,
      'woocommerce_rest_invalid_variation_id',
      productId > 0
        ? `Variation ID ${variationId} is invalid for product ID ${productId}.`
        : `Variation ID ${variationId} is invalid.`,
    );
  }
  // The variation's own product_id takes precedence, so a request with just a variation still
  // finds its parent, whose name, shipping class and stored id the line needs.
  const product = findProduct(db, variation ? variation.product_id : productId);
  if (!product) {
    throw new ShopError(
      400,
      'woocommerce_rest_invalid_product_id',
      `Product ID ${productId} is invalid.`,
    );
  }
  if (product.type === 'variable' && !variation) {
    throw new ShopError(
      400,
      'woocommerce_rest_invalid_variation_id',
      `"${product.name}" is a variable product: choose one of its variations (variation_id).`,
    );
  }
  // `||` lets an empty sale price fall through to the regular one. A sale price of '0.00' is
  // non-empty text, so it counts and makes the item free.
  const priceText = variation
    ? variationPrice(variation)
    : product.sale_price || product.regular_price;
  const price = parseDecimal(priceText);
  // Compared with null rather than tested for truth, so a price of 0 can still be ordered while a
  // price that cannot be parsed is refused.
  if (price === null) {
    throw new ShopError(
      400,
      'woocommerce_rest_product_not_purchasable',
      `"${product.name}" cannot be purchased.`,
    );
  }
  const attributes = variation ? (JSON.parse(variation.attributes) as VariationAttribute[]) : [];
  // The price is converted once per unit and then multiplied, so a line is an exact multiple of
  // its unit price: 299.00 times 3 is 29900 * 3 = 89700 cents.
  const unitCents = toCents(price);
  return {
    productId: product.id,
    variationId: variation?.id ?? 0,
    name: lineName(product.name, attributes),
    sku: variation?.sku ?? product.sku,
    quantity,
    unitCents,
    subtotalCents: unitCents * quantity,
    totalCents: unitCents * quantity,
    shippingClassId: product.shipping_class_id,
    meta: readMeta(`${name}[meta_data]`, raw.meta_data),
  };
}

type StockRow = { manage_stock: number; stock_quantity: number | null; in_stock: number };

/**
 * A variation is judged by its own stock columns, not by its parent's. The cast leaves no room for
 * a missing row, so this must run on lines that priceLine has already resolved.
 */
function stockOf(db: Db, line: PricedLine): StockRow {
  return (
    line.variationId > 0
      ? db
          .prepare('SELECT manage_stock, stock_quantity, in_stock FROM variations WHERE id = ?')
          .get(line.variationId)
      : db
          .prepare('SELECT manage_stock, stock_quantity, in_stock FROM products WHERE id = ?')
          .get(line.productId)
  ) as StockRow;
}

/** Quantities are summed per product or variation before the stock is compared. */
function checkStock(db: Db, lines: PricedLine[]): void {
  // Two lines of 2 and 3 of the same product count as 5, so a stock of 4 refuses the order
  // although either line alone would fit.
  const wanted = new Map<string, { line: PricedLine; quantity: number }>();
  for (const line of lines) {
    // Both ids form the key, so two variations of one product are counted apart; a simple product
    // gets a key such as "103:0".
    const key = `${line.productId}:${line.variationId}`;
    const entry = wanted.get(key) ?? { line, quantity: 0 };
    entry.quantity += line.quantity;
    wanted.set(key, entry);
  }
  for (const { line, quantity } of wanted.values()) {
    const stock = stockOf(db, line);
    // Checked first and regardless of manage_stock, so a product marked out of stock is refused
    // even when no quantity is tracked.
    if (stock.in_stock !== 1) {
      throw new ShopError(
        400,
        'woocommerce_rest_product_out_of_stock',
        `"${line.name}" is out of stock and cannot be purchased.`,
      );
    }
    if (
      stock.manage_stock === 1 &&
      stock.stock_quantity !== null &&
      quantity > stock.stock_quantity
    ) {
      throw new ShopError(
        400,
        'woocommerce_rest_product_out_of_stock',
        `Not enough stock for "${line.name}": ${stock.stock_quantity} left, ${quantity} ordered.`,
      );
    }
  }
}

function findCoupon(db: Db, code: string): CouponRow | undefined {
  return db.prepare('SELECT * FROM coupons WHERE code = ? COLLATE NOCASE').get(code) as
    CouponRow | undefined;
}

function couponError(message: string): ShopError {
  return new ShopError(400, 'woocommerce_rest_invalid_coupon', message);
}

/** Applies one coupon to the lines' running totals and gives its discount in cents. */
function applyCoupon(coupon: CouponRow, lines: PricedLine[], now: Date): number {
  // An expiry equal to the current moment already counts as expired.
  if (
    coupon.date_expires !== null &&
    new Date(`${coupon.date_expires}Z`).getTime() <= now.getTime()
  ) {
    throw couponError('This coupon has expired.');
  }
  // Null means unlimited. With a limit of 1, the coupon is refused once one stored order has
  // raised usage_count to 1.
  if (coupon.usage_limit !== null && coupon.usage_count >= coupon.usage_limit) {
    throw couponError('Coupon usage limit has been reached.');
  }
  // Uses the totals before discounts, so an earlier coupon does not push a cart below the next
  // one's minimum: 5000.00 of goods still meets a minimum of 5000.00 after 10% has come off.
  const subtotal = lines.reduce((sum, line) => sum + line.subtotalCents, 0);
  const minimum = toCents(parseDecimal(coupon.minimum_amount) ?? 0);
  if (minimum > 0 && subtotal < minimum) {
    throw couponError(`The minimum spend for this coupon is ${formatAmount(minimum)}.`);
  }
  const maximum = toCents(parseDecimal(coupon.maximum_amount) ?? 0);
  if (maximum > 0 && subtotal > maximum) {
    throw couponError(`The maximum spend for this coupon is ${formatAmount(maximum)}.`);
  }
  const amount = parseDecimal(coupon.amount) ?? 0;
  let discount = 0;
  // Takes at most what the line still has and adds the amount really taken to discount, so the
  // result equals the sum by which the lines went down, even when a coupon is worth more than the
  // goods.
  const take = (line: PricedLine, cents: number): void => {
    const taken = Math.max(0, Math.min(cents, line.totalCents));
    line.totalCents -= taken;
    discount += taken;
  };
  // Types other than 'percent' and 'fixed_product' fall into the last branch and are handled as a
  // cart discount.
  if (coupon.discount_type === 'percent') {
    // Based on the subtotal rather than the running total, so percentages add up: 10% and 15% on
    // 10000 cents take 1000 and 1500, leaving 7500.
    for (const line of lines) take(line, Math.round((line.subtotalCents * amount) / 100));
  } else if (coupon.discount_type === 'fixed_product') {
    // A fixed product discount comes off every single item.
    for (const line of lines) take(line, toCents(amount) * line.quantity);
  } else {
    // A fixed cart discount is spread over the lines by their share of the cart; what
    // rounding leaves over comes off the first lines that still have room.
    const base = lines.reduce((sum, line) => sum + line.totalCents, 0);
    // Limited to what earlier coupons have left, so 200.00 off a cart now worth 150.00 gives
    // 150.00.
    const budget = Math.min(toCents(amount), base);
    let left = budget;
    // With 20000 cents off lines of 30000 and 10000, the first share is 20000 * 30000 / 40000 =
    // 15000 and the last line takes the remaining 5000. Three equal lines sharing 100 cents give
    // 33, 33 and 34.
    lines.forEach((line, index) => {
      const share =
        index === lines.length - 1
          ? left
          : Math.round((budget * line.totalCents) / Math.max(base, 1));
      // The difference in discount is what take really removed, which can be less than the share
      // when the line runs out.
      const before = discount;
      // Rounded shares can add up to more than the budget. For 2 cents over four equal lines each
      // share of 0.5 rounds to 1; the limit stops the spread after two lines.
      take(line, Math.min(share, left));
      left -= discount - before;
    });
    // Needed when the last line cannot cover the remainder. With five lines of 1 cent and 2 cents
    // off, the first four shares round to 0 and the last line gives 1, so the other cent comes off
    // the first line here.
    for (const line of lines) {
      if (left <= 0) break;
      const before = discount;
      take(line, left);
      left -= discount - before;
    }
  }
  return discount;
}

/** The zone that serves a country: the first zone listing the country itself, else zone 0. */
export function zoneForCountry(db: Db, country: string): number {
  const zones = db
    .prepare('SELECT id FROM shipping_zones WHERE id <> 0 ORDER BY zone_order, id')
    .all() as { id: number }[];
  for (const zone of zones) {
    // The code must equal the country exactly. With the demo zones, 'IN' passes over Kerala, which
    // lists 'IN:KL', and ends at zone 2; 'US' gives zone 3, and a country listed nowhere gives 0.
    const listed = db
      .prepare('SELECT 1 FROM shipping_locations WHERE zone_id = ? AND code = ?')
      .get(zone.id, country);
    if (listed) return zone.id;
  }
  return 0;
}

function shippingError(message: string): ShopError {
  return new ShopError(400, 'woocommerce_rest_invalid_shipping_method', message);
}

/**
 * A shipping line named by its zone method: the shop takes the method's own title and works out
 * its cost for these lines with WooCommerce's rules, whatever the request says, and refuses a
 * method that does not serve the address or the cart.
 */
function zoneMethodLine(
  db: Db,
  instanceId: number,
  country: string,
  lines: PricedLine[],
  freeShippingCoupon: boolean,
): { methodId: string; methodTitle: string; totalCents: number } {
  const method = findZoneMethod(db, instanceId);
  if (!method || method.enabled !== 1) {
    throw shippingError(`Shipping method ${instanceId} is not available.`);
  }
  // Tested before quoting, so a cheap method of another zone cannot be chosen by sending its
  // instance id.
  if (method.zone_id !== zoneForCountry(db, country)) {
    throw shippingError(`"${method.title}" does not deliver to this address.`);
  }
  // Both totals are handed over because WooCommerce rules may look at the cart before or after
  // discounts. The lines must already carry their coupon discounts at this point.
  const cart: ShippingCart = {
    freeShippingCoupon,
    lines: lines.map((line) => ({
      quantity: line.quantity,
      subtotalMinor: line.subtotalCents,
      totalMinor: line.totalCents,
      shippingClassId: line.shippingClassId,
      needsShipping: true,
    })),
  };
  const quote = quoteMethod(
    { method_id: method.method_id, title: method.title, settings: methodSettings(db, method) },
    cart,
  );
  if (quote.kind === 'unreadable') throw shippingError(`"${method.title}" cannot be priced.`);
  // quoteMethod has already decided; the minimum is read here just to word the message for free
  // shipping.
  if (quote.kind === 'not-offered') {
    const minimum = toCents(parseDecimal(method.min_amount) ?? 0);
    throw shippingError(
      method.method_id === 'free_shipping' && minimum > 0
        ? `"${method.title}" needs an order of at least ${formatAmount(minimum)}.`
        : `"${method.title}" is not available for this order.`,
    );
  }
  return { methodId: method.method_id, methodTitle: method.title, totalCents: quote.minor };
}

/**
 * Statuses from which updateOrder may mark an order paid. A cancelled, refunded or completed order
 * is refused.
 */
const PAYABLE_STATUSES = ['pending', 'on-hold', 'failed'];

/**
 * The order update the app uses: marking a created order paid (`set_paid` with the payment's
 * `transaction_id`), or cancelling an unpaid one. Marking an order paid again with the same
 * payment answers the order unchanged, so a retry after a lost answer is safe.
 */
export function updateOrder(db: Db, id: number, input: unknown, now: Date = new Date()): void {
  if (!isRecord(input))
    throw new ShopError(400, 'rest_invalid_json', 'The order must be a JSON object.');
  const order = db
    .prepare('SELECT status, transaction_id, date_paid FROM orders WHERE id = ?')
    .get(id) as { status: string; transaction_id: string; date_paid: string | null } | undefined;
  if (!order) throw new ShopError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
  const setPaid = input.set_paid === undefined ? false : toBoolean('set_paid', input.set_paid);
  // Undefined means "not sent" and keeps the stored id, while an empty string counts as a sent
  // value.
  const transactionId =
    input.transaction_id === undefined || input.transaction_id === null
      ? undefined
      : toText('transaction_id', input.transaction_id);
  const at = wpDate(now);
  // One transaction covers the status change and the stock reduction, so an error in either leaves
  // the order and the stock as they were.
  db.transaction(() => {
    // This branch returns before the status handling below, so a status sent together with
    // set_paid has no effect.
    if (setPaid) {
      // date_paid, not the status, tells whether the order has been paid, so a retry is still
      // recognised after the status has moved on.
      if (order.date_paid !== null) {
        if (transactionId === undefined || transactionId === order.transaction_id) return;
        throw new ShopError(400, 'order_already_paid', `Order #${id} is already paid.`);
      }
      if (!PAYABLE_STATUSES.includes(order.status)) {
        throw new ShopError(
          400,
          'order_not_payable',
          `Order #${id} has the status "${order.status}" and cannot be paid.`,
        );
      }
      db.prepare(
        `UPDATE orders SET status = 'processing', transaction_id = ?, date_paid = ?, date_modified = ?
         WHERE id = ?`,
      ).run(transactionId ?? order.transaction_id, at, at, id);
      // Does nothing when stock was already taken at creation, for example for an order created as
      // 'processing' and later put on hold.
      reduceStock(db, id);
      return;
    }
    if (input.status !== undefined) {
      const status = toText('status', input.status);
      // The cast widens the literal tuple, whose includes would otherwise not accept an arbitrary
      // string.
      if (!(ORDER_STATUSES as readonly string[]).includes(status)) {
        throw invalidParam('status', `status is not one of ${ORDER_STATUSES.join(', ')}.`);
      }
      db.prepare('UPDATE orders SET status = ?, date_modified = ? WHERE id = ?').run(
        status,
        at,
        id,
      );
    }
    if (transactionId !== undefined) {
      db.prepare('UPDATE orders SET transaction_id = ?, date_modified = ? WHERE id = ?').run(
        transactionId,
        at,
        id,
      );
    }
  })();
}

/** Order keys only need to be unique here; a counter keeps seeded orders repeatable. */
function orderKey(db: Db): string {
  // The serial alone determines the key, so a database built with the same sequence of orders gets
  // the same keys. The result has 22 characters: the prefix of 9 and 13 hex digits.
  const serial = nextCounter(db, 'next_order_key', 1);
  return `wc_order_${crypto.createHash('sha256').update(`order-key:${serial}`).digest('hex').slice(0, 13)}`;
}

export type CreatedOrder = { id: number };

/**
 * Checks and calculations come before the transaction where possible, and their order matters:
 * coupons need priced lines, a shipping quote needs the discounted lines and the free-shipping
 * flag, and tax needs both. Passing now makes dates and coupon expiry repeatable, as when seeding.
 */
export function createOrder(
  db: Db,
  input: unknown,
  now: Date = new Date(),
  currency: string = CURRENCY,
): CreatedOrder {
  if (!isRecord(input))
    throw new ShopError(400, 'rest_invalid_json', 'The order must be a JSON object.');
  const setPaid = input.set_paid === undefined ? false : toBoolean('set_paid', input.set_paid);
  let status: string = setPaid ? 'processing' : 'pending';
  if (input.status !== undefined) {
    const requested = toText('status', input.status);
    if (!(ORDER_STATUSES as readonly string[]).includes(requested)) {
      throw invalidParam('status', `status is not one of ${ORDER_STATUSES.join(', ')}.`);
    }
    // set_paid wins over a requested status, so the order stays 'processing'. The requested value
    // has still been validated above.
    if (!setPaid) status = requested;
  }
  // 0 stands for a guest order and skips the lookup of the user.
  const customerId =
    input.customer_id === undefined || input.customer_id === null
      ? 0
      : toInteger('customer_id', input.customer_id, 0);
  if (customerId > 0 && !db.prepare('SELECT id FROM users WHERE id = ?').get(customerId)) {
    throw new ShopError(400, 'woocommerce_rest_invalid_customer_id', 'Customer ID is invalid.');
  }
  // Missing and null both become an empty string. The customer note and transaction id are read
  // through this inside the transaction, so a bad value there rolls the write back.
  const text = (name: string): string =>
    input[name] === undefined || input[name] === null ? '' : toText(name, input[name]);
  const billing = readAddress('billing', input.billing, BILLING_FIELDS);
  // Decides the delivery zone and the tax rates. It is not filled in from the billing address when
  // it is missing.
  const shipping = readAddress('shipping', input.shipping, SHIPPING_FIELDS);
  const lines = optionalList('line_items', input.line_items).map((raw, index) =>
    priceLine(db, raw, index),
  );
  checkStock(db, lines);

  const couponLines: { code: string; discountCents: number; row: CouponRow }[] = [];
  for (const [index, raw] of optionalList('coupon_lines', input.coupon_lines).entries()) {
    if (!isRecord(raw) || typeof raw.code !== 'string' || raw.code.trim() === '') {
      throw invalidParam('coupon_lines', `coupon_lines[${index}] needs a text "code".`);
    }
    // Trimmed and lower-cased first, so ' FLAT200' and 'flat200' count as the same coupon. The
    // duplicate test compares with the stored code and therefore depends on codes being kept in
    // lower case.
    const code = raw.code.trim().toLowerCase();
    if (couponLines.some((line) => line.code === code))
      throw couponError('Coupon code already applied!');
    const coupon = findCoupon(db, code);
    if (!coupon) throw couponError(`Coupon "${code}" does not exist!`);
    // Coupons take effect in the order of the request, and each one sees the running totals left
    // by those before it. That changes how a cart discount is split and how much room a line has
    // left.
    couponLines.push({
      code: coupon.code,
      discountCents: applyCoupon(coupon, lines, now),
      row: coupon,
    });
  }

  // One coupon with the flag is enough. It has to be known before the shipping lines are quoted.
  const freeShippingCoupon = couponLines.some((line) => line.row.free_shipping === 1);
  const shippingLines = optionalList('shipping_lines', input.shipping_lines).map((raw, index) => {
    if (!isRecord(raw))
      throw invalidParam('shipping_lines', `shipping_lines[${index}] is not of type object.`);
    // With an instance id the shop sets title and cost itself. Without one, the line keeps the
    // method, title and total from the request.
    if (raw.instance_id !== undefined && raw.instance_id !== null && raw.instance_id !== '') {
      const instanceId = toInteger(`shipping_lines[${index}][instance_id]`, raw.instance_id, 1);
      return zoneMethodLine(db, instanceId, shipping.country, lines, freeShippingCoupon);
    }
    const total =
      raw.total === undefined || raw.total === null || raw.total === ''
        ? 0
        : parseDecimal(raw.total);
    if (total === null || total < 0 || toCents(total) > MAX_AMOUNT_CENTS) {
      throw invalidParam(
        'shipping_lines',
        `shipping_lines[${index}][total] is not a valid amount.`,
      );
    }
    return {
      methodId:
        raw.method_id === undefined || raw.method_id === null
          ? ''
          : toText(`shipping_lines[${index}][method_id]`, raw.method_id),
      methodTitle:
        raw.method_title === undefined || raw.method_title === null
          ? ''
          : toText(`shipping_lines[${index}][method_title]`, raw.method_title),
      totalCents: toCents(total),
    };
  });

  let paymentTitle = text('payment_method_title');
  const paymentMethod = text('payment_method');
  // A title sent by the client is kept. Otherwise the gateway's title is looked up, and an unknown
  // method leaves it empty.
  if (paymentTitle === '' && paymentMethod !== '') {
    const gateway = db
      .prepare('SELECT title FROM payment_gateways WHERE id = ?')
      .get(paymentMethod) as { title: string } | undefined;
    paymentTitle = gateway?.title ?? '';
  }
  const orderMeta = readMeta('meta_data', input.meta_data);

  // Product, shipping and coupon lines draw from the same counter, so an item id is not reused
  // across the three kinds within an order.
  const itemId = (): number => nextCounter(db, 'next_order_item_id', 1);
  const metaId = (): number => nextCounter(db, 'next_order_meta_id', 1);
  const discountCents = couponLines.reduce((sum, line) => sum + line.discountCents, 0);
  const shippingCents = shippingLines.reduce((sum, line) => sum + line.totalCents, 0);
  // Already reduced by the coupons, so the order total must not subtract discountCents again. For
  // 300.00 of goods with 10% off this is 27000, discountCents is 3000, and the total is 270.00
  // plus shipping and tax.
  const itemsCents = lines.reduce((sum, line) => sum + line.totalCents, 0);
  // Tax on the discounted lines and the shipping, by the rates for the shipping address.
  const rates = taxRates(db);
  // Joins the non-blank parts in upper case: country IN, no state, name GST and priority 1 give
  // 'IN-GST-1'.
  const named = (id: number) => {
    const rate = rates.find((entry) => entry.id === id);
    const code = [rate?.country, rate?.state, rate?.name, rate?.priority ?? 1]
      .filter((part) => part !== undefined && part !== '')
      .join('-')
      .toUpperCase();
    return { label: rate?.name ?? '', rate_code: code };
  };
  // Tax is worked out on both the original and the discounted amount with the same rates, so
  // position `at` refers to the same rate in both results. The outer list runs parallel to lines
  // and is read by index when the items are written.
  const lineTaxes = lines.map((line) => {
    const lineRates = ratesFor(rates, productTaxClass(db, line.productId), shipping);
    const subtotal = taxesOn(line.subtotalCents, lineRates);
    return taxesOn(line.totalCents, lineRates).map((entry, at) => ({
      id: entry.id,
      total: entry.tax,
      subtotal: subtotal[at].tax,
    }));
  });
  const shippingTaxes = shippingLines.map((line) =>
    taxesOn(line.totalCents, shippingRatesFor(rates, shipping)),
  );
  const taxCents =
    lineTaxes.flat().reduce((sum, entry) => sum + entry.total, 0) +
    shippingTaxes.flat().reduce((sum, entry) => sum + entry.tax, 0);
  if (itemsCents + shippingCents > MAX_AMOUNT_CENTS) {
    throw new ShopError(
      400,
      'woocommerce_rest_invalid_order_total',
      `The order total may be at most ${formatAmount(MAX_AMOUNT_CENTS)}.`,
    );
  }
  const created = wpDate(now);

  // Defines the write without running it; the call at the end starts it. The ids are drawn inside,
  // so they are taken for orders that have passed the checks above.
  const write = db.transaction((): number => {
    const lineItems: LineItem[] = lines.map((line, at) => ({
      id: itemId(),
      name: line.name,
      product_id: line.productId,
      variation_id: line.variationId,
      quantity: line.quantity,
      tax_class: productTaxClass(db, line.productId),
      subtotal: formatAmount(line.subtotalCents),
      subtotal_tax: formatAmount(lineTaxes[at].reduce((sum, entry) => sum + entry.subtotal, 0)),
      total: formatAmount(line.totalCents),
      total_tax: formatAmount(lineTaxes[at].reduce((sum, entry) => sum + entry.total, 0)),
      // The rate's label and code ride along for the order's tax lines; they are not sent.
      taxes: lineTaxes[at].map((entry) => ({
        id: entry.id,
        total: formatAmount(entry.total),
        subtotal: formatAmount(entry.subtotal),
        ...named(entry.id),
      })),
      meta_data: line.meta.map((meta) => ({ id: metaId(), key: meta.key, value: meta.value })),
      sku: line.sku,
      price: line.unitCents / 100,
    }));
    const shippingOut = shippingLines.map((line, at) => ({
      id: itemId(),
      method_title: line.methodTitle,
      method_id: line.methodId,
      total: formatAmount(line.totalCents),
      total_tax: formatAmount(shippingTaxes[at].reduce((sum, entry) => sum + entry.tax, 0)),
      taxes: shippingTaxes[at].map((entry) => ({
        id: entry.id,
        total: formatAmount(entry.tax),
        ...named(entry.id),
      })),
      meta_data: [],
    }));
    const couponOut = couponLines.map((line) => ({
      id: itemId(),
      code: line.code,
      discount: formatAmount(line.discountCents),
      discount_tax: '0.00',
      meta_data: [],
    }));
    // The 21 columns and the values passed to run are matched by position, so a new column needs
    // its value at the same place in both lists.
    const result = db
      .prepare(
        `INSERT INTO orders (order_key, status, currency, customer_id, customer_note, payment_method, payment_method_title,
           transaction_id, billing, shipping, discount_total, shipping_total, total, line_items, shipping_lines,
           coupon_lines, meta_data, date_created, date_modified, date_paid, date_completed)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        orderKey(db),
        status,
        currency,
        customerId,
        text('customer_note'),
        paymentMethod,
        paymentTitle,
        text('transaction_id'),
        JSON.stringify(billing),
        JSON.stringify(shipping),
        formatAmount(discountCents),
        formatAmount(shippingCents),
        formatAmount(itemsCents + shippingCents + taxCents),
        JSON.stringify(lineItems),
        JSON.stringify(shippingOut),
        JSON.stringify(couponOut),
        JSON.stringify(
          orderMeta.map((meta) => ({ id: metaId(), key: meta.key, value: meta.value })),
        ),
        created,
        created,
        setPaid ? created : null,
        status === 'completed' ? created : null,
      );
    // Raised together with the insert, so a failed order does not use up a coupon.
    for (const line of couponLines) {
      db.prepare('UPDATE coupons SET usage_count = usage_count + 1 WHERE id = ?').run(line.row.id);
    }
    const id = Number(result.lastInsertRowid);
    // Has to follow the insert, because reduceStock reads the stored row back by id. Pending and
    // on-hold orders leave the stock alone until updateOrder marks them paid.
    if (setPaid || status === 'processing' || status === 'completed') reduceStock(db, id);
    return id;
  });
  return { id: write() };
}

/**
 * Takes the ordered quantities off managed stock once per order, as WooCommerce does
 * when an order is paid; a product whose stock reaches 0 goes out of stock.
 */
export function reduceStock(db: Db, orderId: number): void {
  const order = db.prepare('SELECT line_items, meta_data FROM orders WHERE id = ?').get(orderId) as
    { line_items: string; meta_data: string } | undefined;
  if (!order) return;
  const meta = JSON.parse(order.meta_data) as Meta[];
  // The mark in the order's own metadata makes a second call a no-op, whichever of the two callers
  // came first.
  if (meta.some((entry) => entry.key === '_order_stock_reduced')) return;
  for (const item of JSON.parse(order.line_items) as LineItem[]) {
    // A table name cannot be bound as a parameter, so it is chosen from two fixed words.
    const table = item.variation_id > 0 ? 'variations' : 'products';
    const id = item.variation_id > 0 ? item.variation_id : item.product_id;
    // SQL evaluates both expressions on the old stock. From 5, an order of 3 leaves 2 and keeps
    // in_stock; from 3, it leaves 0 and clears the flag; from 2, the result is held at 0. Rows
    // without managed stock are skipped.
    db.prepare(
      `UPDATE ${table} SET stock_quantity = MAX(stock_quantity - ?, 0),
         in_stock = CASE WHEN stock_quantity - ? <= 0 THEN 0 ELSE in_stock END
       WHERE id = ? AND manage_stock = 1 AND stock_quantity IS NOT NULL`,
    ).run(item.quantity, item.quantity, id);
    // Counted on the parent product, also for variations and for products whose stock is not
    // managed.
    db.prepare('UPDATE products SET total_sales = total_sales + ? WHERE id = ?').run(
      item.quantity,
      item.product_id,
    );
  }
  meta.push({
    id: nextCounter(db, 'next_order_meta_id', 1),
    key: '_order_stock_reduced',
    value: 'yes',
  });
  // Saves the mark; without this step, a later call would take the same quantities off again.
  db.prepare('UPDATE orders SET meta_data = ? WHERE id = ?').run(JSON.stringify(meta), orderId);
}
