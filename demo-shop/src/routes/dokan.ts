/*
 * Serves a single store and a paged list of its products, both addressed by the store's id. Each
 * route begins with storeOr404, so an unknown store is refused before anything else is read. The
 * store is built field by field in formatStore, whereas products come from productTexts as ready
 * JSON and are passed on without being built here.
 */
import { ShopError } from '../errors';
import { parseJson } from '../format';
import { pagedReply } from '../lists';
import { mediaRecord } from '../media';
import { readPaging, toInteger } from '../params';
import { ProductRow } from '../productRecords';
import { jsonList, productTexts } from '../productTexts';
import type { RequestContext, Reply, Router } from '../router';

/** Dokan's store endpoints: one store and the products it sells. */

type StoreRow = {
  id: number;
  store_name: string;
  phone: string;
  show_email: string;
  address: string;
  banner_id: number | null;
  gravatar_id: number | null;
  rating: string;
  rating_count: number;
  featured: number;
  registered: string;
  email: string;
  first_name: string;
  last_name: string;
};

/**
 * A store shares its id with the user who owns it, which is what the join relies on. A store
 * without such a user is therefore reported as not found.
 */
function storeOr404(ctx: RequestContext): StoreRow {
  const store = ctx.db
    .prepare(
      `SELECT s.*, u.email, u.first_name, u.last_name FROM stores s JOIN users u ON u.id = s.id WHERE s.id = ?`,
    )
    .get(toInteger('id', ctx.params.id)) as StoreRow | undefined;
  if (!store) throw new ShopError(404, 'no_store_found', 'No store found');
  return store;
}

function formatStore(ctx: RequestContext, store: StoreRow): Record<string, unknown> {
  // When there is no picture, the client gets an empty address and the id 0 instead of null.
  const banner = mediaRecord(ctx.db, ctx.baseUrl, store.banner_id);
  const gravatar = mediaRecord(ctx.db, ctx.baseUrl, store.gravatar_id);
  // Each run of other characters becomes one hyphen: "Spice & Tea House" gives "spice-tea-house".
  // The slug only appears in shop_url; the routes here find a store by id.
  const slug = store.store_name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  return {
    id: store.id,
    store_name: store.store_name,
    first_name: store.first_name,
    last_name: store.last_name,
    email: store.email,
    social: {
      fb: '',
      gplus: '',
      twitter: '',
      pinterest: '',
      linkedin: '',
      youtube: '',
      instagram: '',
      flickr: '',
    },
    phone: store.phone,
    // Older Dokan releases send "yes" or the empty text; clients test for a non-empty text.
    show_email: store.show_email,
    address: parseJson(store.address),
    location: '',
    banner: banner?.src ?? '',
    banner_id: banner?.id ?? 0,
    gravatar: gravatar?.src ?? '',
    gravatar_id: gravatar?.id ?? 0,
    shop_url: `${ctx.baseUrl}store/${slug}/`,
    products_per_page: 12,
    show_more_product_tab: true,
    toc_enabled: false,
    store_toc: '',
    featured: store.featured === 1,
    rating: { rating: store.rating, count: store.rating_count },
    enabled: true,
    registered: store.registered,
    payment: { paypal: ['email'], bank: [] },
    trusts: false,
    _links: {
      self: [{ href: `${ctx.baseUrl}wp-json/dokan/v1/stores/${store.id}` }],
      collection: [{ href: `${ctx.baseUrl}wp-json/dokan/v1/stores` }],
    },
  };
}

function storeProducts(ctx: RequestContext): Reply {
  // Without this check an unknown store would look like one that has no products.
  const store = storeOr404(ctx);
  const paging = readPaging(ctx.query);
  // Counts all products of the store, not just those on the page, because pagedReply needs the
  // full number.
  const total = (
    ctx.db.prepare('SELECT COUNT(*) AS total FROM products WHERE store_id = ?').get(store.id) as {
      total: number;
    }
  ).total;
  // Newest first, with the id deciding between equal dates so that the pages do not overlap.
  const rows = ctx.db
    .prepare(
      'SELECT * FROM products WHERE store_id = ? ORDER BY date_created DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(store.id, paging.perPage, paging.offset) as ProductRow[];
  // The rows are already JSON text at this point, so they are handed over under the key json
  // rather than as a list of objects.
  const json = jsonList(productTexts(ctx.db, ctx.baseUrl, rows, 2));
  return pagedReply({ json }, total, paging, ctx.baseUrl, ctx.path, ctx.query);
}

/**
 * Both routes are open to callers without a key pair.
 */
export function registerDokanRoutes(router: Router): void {
  router
    .add('GET', 'wp-json/dokan/v1/stores/:id', 'none', (ctx) => ({
      status: 200,
      body: formatStore(ctx, storeOr404(ctx)),
    }))
    .add('GET', 'wp-json/dokan/v1/stores/:id/products', 'none', storeProducts);
}
