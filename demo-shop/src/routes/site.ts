import { ShopError } from '../errors';
import { pictureBytes } from '../media';
import type { RequestContext, Reply, Router } from '../router';
import { hasFaultMode } from '../faults';

/** The REST index and the uploaded pictures (the front page is in pages.ts). */

function index(ctx: RequestContext): Reply {
  return {
    status: 200,
    body: {
      name: 'Orvanta Demo Shop',
      description: 'A local WooCommerce-compatible shop for trying and testing the Orvanta app',
      url: ctx.baseUrl.replace(/\/$/, ''),
      home: ctx.baseUrl.replace(/\/$/, ''),
      gmt_offset: '0',
      timezone_string: 'UTC',
      namespaces: ['wc/v1', 'wc/v2', 'jwt-auth/v1', 'wp/v2', 'dokan/v1'].filter(
        (name) => name !== 'jwt-auth/v1' || !hasFaultMode(ctx.settings, 'no-jwt-plugin'),
      ),
      _links: { help: [{ href: 'https://woocommerce.github.io/woocommerce-rest-api-docs/' }] },
    },
  };
}

function upload(ctx: RequestContext): Reply {
  const bytes = pictureBytes(ctx.db, ctx.path);
  if (!bytes)
    throw new ShopError(
      404,
      'rest_no_route',
      'No route was found matching the URL and request method.',
    );
  return {
    status: 200,
    raw: { contentType: 'image/png', data: bytes },
    // The same path always holds the same picture until the shop is reseeded.
    headers: { 'Cache-Control': 'public, max-age=86400' },
  };
}

export function registerSiteRoutes(router: Router): void {
  router.add('GET', 'wp-json', 'none', index).add('GET', 'wp-content/uploads/*', 'none', upload);
}
