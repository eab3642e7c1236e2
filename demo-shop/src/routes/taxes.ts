import { taxRates } from '../taxes';
import type { Router } from '../router';

/** WooCommerce's tax rates (read only): what the app works the tax of a checkout out from. */
export function registerTaxRoutes(router: Router): void {
  router.add('GET', 'wp-json/wc/v2/taxes', 'consumer', (ctx) => ({
    status: 200,
    body: taxRates(ctx.db),
  }));
}
