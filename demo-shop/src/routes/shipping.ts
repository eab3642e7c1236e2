import { ShopError } from '../errors';
import { hasFaultMode } from '../faults';
import { links } from '../format';
import { toInteger } from '../params';
import type { RequestContext, Router } from '../router';
import { type MethodRow, methodSettings } from '../shippingMethods';

/** Shipping zones with their locations and methods (wc/v2). */

type ZoneRow = { id: number; name: string; zone_order: number };
const METHOD_INFO: Record<string, { title: string; description: string }> = {
  flat_rate: { title: 'Flat rate', description: 'Lets you charge a fixed rate for shipping.' },
  free_shipping: {
    title: 'Free shipping',
    description:
      'Free shipping is a special method which can be triggered with coupons and minimum spends.',
  },
  local_pickup: {
    title: 'Local pickup',
    description:
      'Allow customers to pick up orders themselves. By default, when using local pickup store base taxes will apply regardless of customer address.',
  },
};

const ZONES = 'wp-json/wc/v2/shipping/zones';

/** The zone the "unpriceable-zone" mode adds: its only method's cost reads a product's weight. */
const UNPRICEABLE = {
  zone: { id: 90, name: 'France', zone_order: 9 },
  location: { code: 'FR', type: 'country' },
  method: {
    instance_id: 90,
    zone_id: 90,
    method_id: 'flat_rate',
    title: 'Colissimo',
    method_order: 1,
    enabled: 1,
    cost: '2.5 * [weight]',
    min_amount: '',
    settings: '{}',
  } satisfies MethodRow,
};

function withUnpriceable(ctx: RequestContext): boolean {
  return hasFaultMode(ctx.settings, 'unpriceable-zone');
}

function allZones(ctx: RequestContext): ZoneRow[] {
  // WooCommerce lists zone 0 ("Locations not covered...") first, then by zone order.
  const zones = ctx.db
    .prepare('SELECT * FROM shipping_zones ORDER BY id = 0 DESC, zone_order, id')
    .all() as ZoneRow[];
  return withUnpriceable(ctx) ? [...zones, UNPRICEABLE.zone] : zones;
}

function zoneOr404(ctx: RequestContext): ZoneRow {
  const id = toInteger('id', ctx.params.id);
  const zone = allZones(ctx).find((row) => row.id === id);
  if (!zone)
    throw new ShopError(404, 'woocommerce_rest_shipping_zone_invalid', 'Resource does not exist.');
  return zone;
}

/** The customer-facing words of a method: its cost or the spend that unlocks it. */
function customerDescription(row: MethodRow): string {
  if (row.method_id === 'free_shipping') {
    return row.min_amount !== ''
      ? `Free delivery on orders from ${row.min_amount}.`
      : 'Free delivery.';
  }
  if (row.method_id === 'local_pickup') return 'Collect your order from our store.';
  return /^\d+(\.\d+)?$/.test(row.cost.trim())
    ? `Delivery for a flat ${row.cost}.`
    : 'Delivery priced by the items in your order.';
}

function formatMethod(ctx: RequestContext, row: MethodRow): Record<string, unknown> {
  const info = METHOD_INFO[row.method_id] ?? { title: row.method_id, description: '' };
  const settings = methodSettings(ctx.db, row);
  const path = `${ZONES}/${row.zone_id}/methods`;
  return {
    id: row.instance_id,
    instance_id: row.instance_id,
    title: row.title,
    order: row.method_order,
    enabled: row.enabled === 1,
    method_id: row.method_id,
    method_title: info.title,
    method_description: `<p>${info.description}</p>\n`,
    // Not a WooCommerce field: the plain text a customer reads under the method's title.
    description: customerDescription(row),
    settings,
    _links: links(ctx.baseUrl, `${path}/${row.instance_id}`, path, {
      describes: `${ZONES}/${row.zone_id}`,
    }),
  };
}

export function registerShippingRoutes(router: Router): void {
  router
    .add('GET', ZONES, 'consumer', (ctx) => {
      const zones = allZones(ctx);
      return {
        status: 200,
        body: zones.map((zone) => ({
          id: zone.id,
          name: zone.name,
          order: zone.zone_order,
          _links: links(ctx.baseUrl, `${ZONES}/${zone.id}`, ZONES, {
            describedby: `${ZONES}/${zone.id}/locations`,
          }),
        })),
      };
    })
    .add('GET', `${ZONES}/:id`, 'consumer', (ctx) => {
      const zone = zoneOr404(ctx);
      return {
        status: 200,
        body: {
          id: zone.id,
          name: zone.name,
          order: zone.zone_order,
          _links: links(ctx.baseUrl, `${ZONES}/${zone.id}`, ZONES, {
            describedby: `${ZONES}/${zone.id}/locations`,
          }),
        },
      };
    })
    .add('GET', `${ZONES}/:id/locations`, 'consumer', (ctx) => {
      const zone = zoneOr404(ctx);
      const rows =
        zone.id === UNPRICEABLE.zone.id
          ? [UNPRICEABLE.location]
          : (ctx.db
              .prepare(
                'SELECT code, type FROM shipping_locations WHERE zone_id = ? ORDER BY position',
              )
              .all(zone.id) as { code: string; type: string }[]);
      const path = `${ZONES}/${zone.id}/locations`;
      return {
        status: 200,
        body: rows.map((row) => ({
          code: row.code,
          type: row.type,
          _links: {
            collection: [{ href: `${ctx.baseUrl}${path}` }],
            describes: [{ href: `${ctx.baseUrl}${ZONES}/${zone.id}` }],
          },
        })),
      };
    })
    .add('GET', `${ZONES}/:id/methods`, 'consumer', (ctx) => {
      const zone = zoneOr404(ctx);
      const rows =
        zone.id === UNPRICEABLE.zone.id
          ? [UNPRICEABLE.method]
          : (ctx.db
              .prepare(
                'SELECT * FROM shipping_methods WHERE zone_id = ? ORDER BY method_order, instance_id',
              )
              .all(zone.id) as MethodRow[]);
      return { status: 200, body: rows.map((row) => formatMethod(ctx, row)) };
    });
}
