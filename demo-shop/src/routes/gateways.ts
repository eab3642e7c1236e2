/*
 * Lists the payment gateways in their configured order and returns single ones by id.
 * formatGateway shapes the rows for both routes and is also where the fault mode takes effect, so
 * a gateway is reported as enabled or disabled alike in the list and on its own. The database row
 * is left as it is.
 */
import { isCompletableGatewayId } from '../../../server-common/completableGateways';
import { ShopError } from '../errors';
import { hasFaultMode } from '../faults';
import { links } from '../format';
import type { RequestContext, Router } from '../router';

/**
 * The id is a text here, not a number, and enabled is stored as 0 or 1.
 */
type GatewayRow = {
  id: string;
  title: string;
  description: string;
  gateway_order: number;
  enabled: number;
  method_title: string;
  method_description: string;
};

/**
 * Used for the routes and for the links in each answer, so the two cannot drift apart.
 */
const PATH = 'wp-json/wc/v2/payment_gateways';

function formatGateway(ctx: RequestContext, row: GatewayRow): Record<string, unknown> {
  // Both conditions must hold, so gateways the app cannot complete keep their stored state. The
  // mode can only switch a gateway off: one stored as disabled stays disabled either way.
  const switchedOff =
    // The "no-completable-gateway" mode switches off every gateway the app could complete.
    isCompletableGatewayId(row.id) && hasFaultMode(ctx.settings, 'no-completable-gateway');
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    order: row.gateway_order,
    enabled: row.enabled === 1 && !switchedOff,
    method_title: row.method_title,
    method_description: row.method_description,
    settings: {
      title: {
        id: 'title',
        label: 'Title',
        description: 'This controls the title which the user sees during checkout.',
        type: 'text',
        value: row.title,
        default: row.title,
        tip: 'This controls the title which the user sees during checkout.',
        placeholder: '',
      },
      instructions: {
        id: 'instructions',
        label: 'Instructions',
        description: 'Instructions that will be added to the thank you page and emails.',
        type: 'textarea',
        value: row.description,
        default: '',
        tip: 'Instructions that will be added to the thank you page and emails.',
        placeholder: '',
      },
    },
    _links: links(ctx.baseUrl, `${PATH}/${row.id}`, PATH),
  };
}

export function registerGatewayRoutes(router: Router): void {
  router
    .add('GET', PATH, 'consumer', (ctx) => {
      // The order comes from gateway_order, and disabled gateways are listed too, so clients have
      // to look at enabled.
      const rows = ctx.db
        .prepare('SELECT * FROM payment_gateways ORDER BY gateway_order')
        .all() as GatewayRow[];
      return { status: 200, body: rows.map((row) => formatGateway(ctx, row)) };
    })
    .add('GET', `${PATH}/*`, 'consumer', (ctx) => {
      // The id is whatever follows the prefix in the path and is compared as text, without the
      // integer check that numeric ids go through.
      const row = ctx.db
        .prepare('SELECT * FROM payment_gateways WHERE id = ?')
        .get(ctx.params.rest) as GatewayRow | undefined;
      if (!row)
        throw new ShopError(
          404,
          'woocommerce_rest_payment_gateway_invalid',
          'Resource does not exist.',
        );
      return { status: 200, body: formatGateway(ctx, row) };
    });
}
