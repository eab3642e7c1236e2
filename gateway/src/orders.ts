import type { FastifyBaseLogger } from 'fastify';

import { BILLING_FIELDS, SHIPPING_FIELDS } from '../../server-common/wooAddress';
import { isRecord } from '../../server-common/body';
import {
  CHECKOUT_KEY_META,
  checkoutKeyOf,
  isCheckoutKey,
  orderWithCheckoutKey,
  RECENT_ORDERS,
} from '../../server-common/checkoutKey';
import { badRequest, GatewayError } from './errors';
import { needsShipping } from '../../server-common/shippingCost';
import { methodCostMinor, methodsFor, shippingCartFor, ZoneMethod } from './shipping';
import { shopDecimals } from './shopSettings';
import { minorToDecimalText } from '../../server-common/currencyUnits';
import type { ShopAnswer, ShopClient } from './shop';

/**
 * A new order as the gateway passes it on: only what a customer chooses (products, options,
 * quantities, addresses, shipping method, gateway, coupon codes, a note). Payment state,
 * status, prices and totals are the shop's to decide; the customer is the token's.
 */

export const MAX_LINES = 100;
export const MAX_QUANTITY = 999;
const MAX_META = 20;
const MAX_TEXT = 500;

function text(name: string, value: unknown, max = MAX_TEXT): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw badRequest('rest_invalid_param', `${name} must be a text.`);
  if (value.length > max) throw badRequest('rest_invalid_param', `${name} is too long.`);
  return value;
}

function id(name: string, value: unknown): number {
  const number = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isSafeInteger(number) || number < 0) {
    throw badRequest('rest_invalid_param', `${name} must be a shop id.`);
  }
  return number;
}

function address(name: string, value: unknown, fields: readonly string[]): Record<string, string> {
  if (value !== undefined && value !== null && !isRecord(value)) {
    throw badRequest('rest_invalid_param', `${name} must be an address.`);
  }
  const source = (value ?? {}) as Record<string, unknown>;
  return Object.fromEntries(
    fields.map((field) => [field, text(`${name}.${field}`, source[field])]),
  );
}

type Line = {
  product_id: number;
  variation_id?: number;
  quantity: number;
  meta_data: { key: string; value: string }[];
};

function line(raw: unknown, index: number): Line {
  const name = `line_items[${index}]`;
  if (!isRecord(raw)) throw badRequest('rest_invalid_param', `${name} must be an object.`);
  const quantity = raw.quantity === undefined ? 1 : raw.quantity;
  if (
    typeof quantity !== 'number' ||
    !Number.isInteger(quantity) ||
    quantity < 1 ||
    quantity > MAX_QUANTITY
  ) {
    throw badRequest(
      'woocommerce_rest_invalid_product_quantity',
      `The quantity of each line must be a whole number from 1 to ${MAX_QUANTITY}.`,
    );
  }
  const meta = raw.meta_data === undefined || raw.meta_data === null ? [] : raw.meta_data;
  if (!Array.isArray(meta) || meta.length > MAX_META) {
    throw badRequest('rest_invalid_param', `${name}.meta_data must be a short list.`);
  }
  const result: Line = {
    product_id: id(`${name}.product_id`, raw.product_id ?? 0),
    quantity,
    meta_data: meta.map((entry, metaIndex) => {
      if (!isRecord(entry))
        throw badRequest(
          'rest_invalid_param',
          `${name}.meta_data[${metaIndex}] must be an object.`,
        );
      return {
        key: text(`${name}.meta_data[${metaIndex}].key`, entry.key, 100),
        value: text(`${name}.meta_data[${metaIndex}].value`, entry.value),
      };
    }),
  };
  if (
    raw.variation_id !== undefined &&
    raw.variation_id !== null &&
    raw.variation_id !== '' &&
    raw.variation_id !== 0
  ) {
    result.variation_id = id(`${name}.variation_id`, raw.variation_id);
  }
  return result;
}

/** Which zone method a shipping line names: its instance id, or a numeric id, or its kind. */
function chosenMethod(raw: Record<string, unknown>, methods: ZoneMethod[]): ZoneMethod {
  const instance =
    raw.instance_id ?? (/^\d+$/.test(String(raw.method_id ?? '')) ? raw.method_id : undefined);
  const found =
    instance !== undefined && instance !== null && instance !== ''
      ? methods.find((m) => String(m.instance_id) === String(instance))
      : methods.find((m) => m.method_id === String(raw.method_id ?? ''));
  if (!found) {
    throw badRequest(
      'gateway_invalid_shipping_method',
      'The chosen shipping method is not offered for this address.',
    );
  }
  return found;
}

export async function orderForShop(
  shop: ShopClient,
  input: unknown,
  customerId: number,
  log: Pick<FastifyBaseLogger, 'error'>,
): Promise<Record<string, unknown>> {
  if (!isRecord(input)) throw badRequest('rest_invalid_json', 'The order must be a JSON object.');
  const rawLines = input.line_items;
  if (!Array.isArray(rawLines) || rawLines.length === 0) {
    throw badRequest('gateway_empty_order', 'An order needs at least one product.');
  }
  if (rawLines.length > MAX_LINES) {
    throw badRequest('gateway_too_many_lines', `An order may have at most ${MAX_LINES} lines.`);
  }
  const lines = rawLines.map(line);
  const billing = address('billing', input.billing, BILLING_FIELDS);
  const shipping = address('shipping', input.shipping ?? input.billing, SHIPPING_FIELDS);

  const rawCoupons =
    input.coupon_lines === undefined || input.coupon_lines === null ? [] : input.coupon_lines;
  if (!Array.isArray(rawCoupons) || rawCoupons.length > 5) {
    throw badRequest('rest_invalid_param', 'coupon_lines must be a short list.');
  }
  const couponLines = rawCoupons.map((raw, index) => {
    if (!isRecord(raw))
      throw badRequest('rest_invalid_param', `coupon_lines[${index}] must be an object.`);
    return { code: text(`coupon_lines[${index}].code`, raw.code, 100) };
  });

  const rawShipping =
    input.shipping_lines === undefined || input.shipping_lines === null ? [] : input.shipping_lines;
  if (!Array.isArray(rawShipping) || rawShipping.length > 1) {
    throw badRequest('rest_invalid_param', 'An order takes one shipping method.');
  }
  // Prices and costs are counted in the shop's own minor unit, as it counts them.
  const digits = await shopDecimals(shop);
  const cart = await shippingCartFor(
    shop,
    lines,
    couponLines.map((coupon) => coupon.code),
    digits,
  );
  let shippingLines: Record<string, string>[] = [];
  if (rawShipping.length === 0 && needsShipping(cart)) {
    throw badRequest(
      'gateway_shipping_required',
      'Choose a shipping method: these products are delivered.',
    );
  }
  if (rawShipping.length === 1) {
    if (!isRecord(rawShipping[0]))
      throw badRequest('rest_invalid_param', 'shipping_lines[0] must be an object.');
    const methods = await methodsFor(shop, {
      country: shipping.country,
      state: shipping.state,
      postcode: shipping.postcode,
    });
    const method = chosenMethod(rawShipping[0], methods);
    const cost = methodCostMinor(method, cart, digits, log);
    shippingLines = [
      {
        method_id: method.method_id,
        instance_id: String(method.instance_id),
        method_title: method.title,
        total: minorToDecimalText(cost, digits),
      },
    ];
  }

  const order: Record<string, unknown> = {
    payment_method: text('payment_method', input.payment_method, 100),
    payment_method_title: text('payment_method_title', input.payment_method_title, 200),
    set_paid: false,
    status: 'pending',
    customer_id: customerId,
    billing,
    shipping,
    line_items: lines,
    shipping_lines: shippingLines,
    customer_note: text('customer_note', input.customer_note, 1000),
  };
  if (couponLines.length > 0) order.coupon_lines = couponLines;
  const key = checkoutKeyIn(input.meta_data);
  if (key !== undefined) order.meta_data = [{ key: CHECKOUT_KEY_META, value: key }];
  return order;
}

/** The checkout key among the order's meta entries; any other entry is the shop's to set. */
function checkoutKeyIn(raw: unknown): string | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (!Array.isArray(raw) || raw.length > MAX_META) {
    throw badRequest('rest_invalid_param', 'meta_data must be a short list.');
  }
  const entry = raw.find((item) => isRecord(item) && item.key === CHECKOUT_KEY_META);
  if (entry === undefined) return undefined;
  if (!isCheckoutKey(entry.value)) {
    throw badRequest('rest_invalid_param', `${CHECKOUT_KEY_META} is not a checkout key.`);
  }
  return entry.value;
}

/**
 * Creates the customer's order, once per checkout: an order carrying a checkout key is first
 * looked for among the customer's newest orders (listed and matched by their meta data, as any
 * WooCommerce answers), and the one found is the answer instead of a second order: answered as
 * its creation was (201), as a replayed request is, so a client that lost the first answer reads
 * the second exactly as it would have read the first. The list
 * is read with the key pair for this customer only, so another customer's key finds nothing.
 */
export async function createOrderOnce(
  shop: ShopClient,
  input: unknown,
  customerId: number,
  log: Pick<FastifyBaseLogger, 'error'>,
): Promise<ShopAnswer> {
  const order = await orderForShop(shop, input, customerId, log);
  const key = checkoutKeyOf(order);
  if (key !== undefined) {
    const query = new URLSearchParams({
      customer: String(customerId),
      per_page: String(RECENT_ORDERS),
      orderby: 'date',
      order: 'desc',
    });
    const recent = await shop.send({
      method: 'GET',
      path: 'wp-json/wc/v2/orders',
      query,
      withKeys: true,
    });
    if (recent.status !== 200) {
      throw new GatewayError(
        502,
        'gateway_shop_unavailable',
        'The shop cannot be reached right now. Please try again.',
      );
    }
    const made = orderWithCheckoutKey<Record<string, unknown>>(recent.body, key);
    // The shop was asked for this customer's orders; a record of another one is never answered.
    if (made !== undefined && Number(made.customer_id) === customerId) {
      return { status: 201, body: made, headers: new Headers() };
    }
  }
  return shop.send({ method: 'POST', path: 'wp-json/wc/v2/orders', body: order, withKeys: true });
}

export const PAYABLE_STATUSES = ['pending', 'failed', 'on-hold'];

/** An order only its own customer may see; anyone else's answers exactly as a missing one. */
export function notFoundOrder(): GatewayError {
  return new GatewayError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
}
