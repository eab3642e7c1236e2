import type { FastifyBaseLogger } from 'fastify';

import { isRecord } from '../../server-common/body';
import { couponLineDiscounts } from '../../server-common/couponDiscounts';
import { decimalToMinor } from '../../server-common/currencyUnits';
import {
  quoteMethod,
  type ShippingCart,
  type ShippingCartLine,
} from '../../server-common/shippingCost';
import { badRequest, GatewayError } from './errors';
import type { ShopClient } from './shop';

/**
 * The shipping a customer may choose and what it costs, as the shop's own zones say: the
 * address picks the zones, and the chosen zone method gives the cost.
 */

export type ShippingAddress = { country: string; state: string; postcode: string };

type Location = { code: string; type: string };
type Zone = { id: number; order: number };

export type ZoneMethod = {
  instance_id: number;
  method_id: string;
  title: string;
  enabled: boolean;
  settings: Record<string, { value?: unknown }>;
};

function normalisePostcode(code: string): string {
  return code.toUpperCase().replace(/[\s-]/g, '');
}

function postcodeMatches(rule: string, postcode: string): boolean {
  const given = normalisePostcode(postcode);
  const range = /^(\d+)\.\.\.(\d+)$/.exec(rule.trim());
  if (range && /^\d+$/.test(given)) {
    const value = Number(given);
    return value >= Number(range[1]) && value <= Number(range[2]);
  }
  const wanted = normalisePostcode(rule);
  if (wanted.endsWith('*')) return given.startsWith(wanted.slice(0, -1));
  return given === wanted;
}

export function zoneCovers(locations: Location[], address: ShippingAddress): boolean {
  const country = address.country.toUpperCase();
  const state = `${country}:${address.state.toUpperCase()}`;
  const regions = locations.filter((l) => l.type === 'country' || l.type === 'state');
  const postcodes = locations.filter((l) => l.type === 'postcode');
  if (regions.length === 0) return false;
  const inRegion = regions.some((l) =>
    l.type === 'country' ? l.code.toUpperCase() === country : l.code.toUpperCase() === state,
  );
  if (!inRegion) return false;
  return postcodes.length === 0 || postcodes.some((l) => postcodeMatches(l.code, address.postcode));
}

function list(body: unknown): unknown[] {
  if (!Array.isArray(body)) {
    throw new GatewayError(
      502,
      'gateway_shop_unavailable',
      'The shop cannot be reached right now. Please try again.',
    );
  }
  return body;
}

async function get(shop: ShopClient, path: string): Promise<unknown[]> {
  const answer = await shop.send({ method: 'GET', path: `wp-json/wc/v2/${path}`, withKeys: true });
  if (answer.status !== 200) {
    throw new GatewayError(
      502,
      'gateway_shop_unavailable',
      'The shop cannot be reached right now. Please try again.',
    );
  }
  return list(answer.body);
}

/**
 * The enabled methods a customer at this address may choose: those of every zone whose regions
 * and postcodes cover it (a state zone and its country's zone alike, since apps and shops tell
 * them apart differently), or of zone 0 when none does. The shop still judges the choice.
 */
export async function methodsFor(
  shop: ShopClient,
  address: ShippingAddress,
): Promise<ZoneMethod[]> {
  const zones = (await get(shop, 'shipping/zones'))
    .filter(isRecord)
    .map((zone) => ({ id: Number(zone.id), order: Number(zone.order) || 0 }))
    .filter((zone): zone is Zone => Number.isSafeInteger(zone.id) && zone.id !== 0);
  const covering: number[] = [];
  for (const zone of zones) {
    const locations = (await get(shop, `shipping/zones/${zone.id}/locations`))
      .filter(isRecord)
      .map((l) => ({ code: String(l.code ?? ''), type: String(l.type ?? '') }));
    if (zoneCovers(locations, address)) covering.push(zone.id);
  }
  const methods: ZoneMethod[] = [];
  for (const zoneId of covering.length > 0 ? covering : [0]) {
    for (const m of (await get(shop, `shipping/zones/${zoneId}/methods`)).filter(isRecord)) {
      methods.push({
        instance_id: Number(m.instance_id ?? m.id),
        method_id: String(m.method_id ?? ''),
        title: String(m.title ?? ''),
        enabled: m.enabled === true,
        settings: isRecord(m.settings) ? (m.settings as ZoneMethod['settings']) : {},
      });
    }
  }
  return methods.filter((m) => m.enabled);
}

/** A cart line as the order names it. */
export type OrderedLine = { product_id: number; variation_id?: number; quantity: number };

function unavailable(): GatewayError {
  return new GatewayError(
    502,
    'gateway_shop_unavailable',
    'The shop cannot be reached right now. Please try again.',
  );
}

/** The product or variation at the shop's current price, class and kind. */
async function orderedItem(shop: ShopClient, item: OrderedLine): Promise<Record<string, unknown>> {
  const path =
    item.variation_id !== undefined
      ? `wp-json/wc/v2/products/${item.product_id}/variations/${item.variation_id}`
      : `wp-json/wc/v2/products/${item.product_id}`;
  const answer = await shop.send({ method: 'GET', path, withKeys: true });
  if (answer.status >= 500) throw unavailable();
  if (
    answer.status !== 200 ||
    !isRecord(answer.body) ||
    !Number.isFinite(Number(answer.body.price))
  ) {
    throw badRequest(
      'woocommerce_rest_invalid_product_id',
      `Product ID ${item.product_id} is invalid.`,
    );
  }
  return answer.body;
}

/** The coupon with this code as the shop holds it, or undefined (the shop then refuses it). */
async function couponByCode(
  shop: ShopClient,
  code: string,
): Promise<Record<string, unknown> | undefined> {
  const answer = await shop.send({
    method: 'GET',
    path: 'wp-json/wc/v2/coupons',
    query: new URLSearchParams({ code }),
    withKeys: true,
  });
  if (answer.status >= 500) throw unavailable();
  if (answer.status !== 200 || !Array.isArray(answer.body)) return undefined;
  return answer.body
    .filter(isRecord)
    .find((coupon) => String(coupon.code ?? '').toLowerCase() === code.trim().toLowerCase());
}

/** A shop amount in minor units of `digits` decimals; 0 for one that is not a plain amount. */
function minor(value: unknown, digits: number): number {
  return decimalToMinor(value, digits) ?? 0;
}

/**
 * The order's lines as the shipping rules read them: the shop's prices, classes and kinds, less
 * the coupons' share of each line (the shop still judges whether a coupon applies).
 */
export async function shippingCartFor(
  shop: ShopClient,
  lines: readonly OrderedLine[],
  couponCodes: readonly string[],
  digits: number,
): Promise<ShippingCart> {
  const cartLines: ShippingCartLine[] = [];
  for (const line of lines) {
    const item = await orderedItem(shop, line);
    const subtotal = minor(item.price, digits) * line.quantity;
    cartLines.push({
      quantity: line.quantity,
      subtotalMinor: subtotal,
      totalMinor: subtotal,
      shippingClassId: Number(item.shipping_class_id) || 0,
      needsShipping: item.virtual !== true,
    });
  }
  let freeShippingCoupon = false;
  for (const code of couponCodes) {
    const coupon = await couponByCode(shop, code);
    if (!coupon) continue;
    freeShippingCoupon ||= coupon.free_shipping === true;
    // A percentage is counted in hundredths of a percent, whatever the currency's decimals.
    const amount = minor(coupon.amount, coupon.discount_type === 'percent' ? 2 : digits);
    const discounts = couponLineDiscounts(coupon.discount_type, amount, cartLines);
    cartLines.forEach((line, at) => {
      line.totalMinor -= Math.min(line.totalMinor, discounts[at] ?? 0);
    });
  }
  return { lines: cartLines, freeShippingCoupon };
}

/**
 * The method's cost for this cart in minor units of `digits` decimals (the shop's); a method the
 * cart cannot have is refused.
 */
export function methodCostMinor(
  method: ZoneMethod,
  cart: ShippingCart,
  digits: number,
  log: Pick<FastifyBaseLogger, 'error'>,
): number {
  const quote = quoteMethod(method, cart, digits);
  if (quote.kind === 'cost') return quote.minor;
  if (quote.kind === 'unreadable') {
    // The shop's own setting is at fault: the operator needs to hear of it.
    log.error(
      { shipping: { instanceId: method.instance_id, reason: quote.reason } },
      'a shipping method cannot be priced',
    );
    throw badRequest(
      'gateway_invalid_shipping_method',
      `"${method.title}" cannot be priced for this order.`,
    );
  }
  const minimum = method.settings.min_amount?.value;
  throw badRequest(
    'gateway_invalid_shipping_method',
    method.method_id === 'free_shipping' && typeof minimum === 'string' && minimum !== ''
      ? `Free shipping needs an order of at least ${minimum}.`
      : `"${method.title}" is not available for this order.`,
  );
}
