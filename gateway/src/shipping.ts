import { isRecord } from '../../server-common/body';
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

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

function settingText(method: ZoneMethod, name: string): string {
  const value = method.settings[name]?.value;
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** The method's own cost in cents; `subtotalCents` is asked for only when a minimum applies. */
export async function methodCostCents(
  method: ZoneMethod,
  subtotalCents: () => Promise<number>,
): Promise<number> {
  if (method.method_id === 'free_shipping') {
    const minimum = settingText(method, 'min_amount');
    const requires = settingText(method, 'requires');
    if (requires.includes('min_amount') && AMOUNT.test(minimum)) {
      const needed = Math.round(Number(minimum) * 100);
      if ((await subtotalCents()) < needed) {
        throw badRequest(
          'gateway_invalid_shipping_method',
          `Free shipping needs an order of at least ${minimum}.`,
        );
      }
    } else if (requires !== '') {
      throw badRequest(
        'gateway_invalid_shipping_method',
        'This free shipping needs a coupon the app cannot apply.',
      );
    }
    return 0;
  }
  if (method.method_id === 'flat_rate' || method.method_id === 'local_pickup') {
    const cost = settingText(method, 'cost');
    if (cost === '') return 0;
    if (!AMOUNT.test(cost)) {
      throw badRequest(
        'gateway_invalid_shipping_method',
        `"${method.title}" cannot be priced for this order.`,
      );
    }
    return Math.round(Number(cost) * 100);
  }
  throw badRequest(
    'gateway_invalid_shipping_method',
    `"${method.title}" cannot be priced for this order.`,
  );
}
