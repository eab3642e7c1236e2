/*
 * Answers coupon queries from the database: a paged list, which a code can narrow, and one coupon
 * by its id. Both routes send their rows through formatCoupon, so a coupon looks the same in the
 * list and on its own. The list counts the matches first, then reads one page of them, and gives
 * both to pagedReply.
 */
import { ShopError } from '../errors';
import { links } from '../format';
import { pagedReply } from '../lists';
import { queryValue, readPaging, toInteger } from '../params';
import type { RequestContext, Router } from '../router';

/**
 * Amounts are kept as text and flags as the numbers 0 and 1. A null date_expires or usage_limit is
 * passed on to the client as null.
 */
type CouponRow = {
  id: number;
  code: string;
  amount: string;
  discount_type: string;
  description: string;
  date_expires: string | null;
  individual_use: number;
  usage_count: number;
  usage_limit: number | null;
  minimum_amount: string;
  maximum_amount: string;
  free_shipping: number;
  date_created: string;
};

/**
 * Fields without a column get a fixed empty or null value. The creation date also serves as the
 * modification date and for both GMT fields.
 */
function formatCoupon(ctx: RequestContext, row: CouponRow): Record<string, unknown> {
  const path = 'wp-json/wc/v2/coupons';
  return {
    id: row.id,
    code: row.code,
    amount: row.amount,
    date_created: row.date_created,
    date_created_gmt: row.date_created,
    date_modified: row.date_created,
    date_modified_gmt: row.date_created,
    discount_type: row.discount_type,
    description: row.description,
    date_expires: row.date_expires,
    date_expires_gmt: row.date_expires,
    usage_count: row.usage_count,
    individual_use: row.individual_use === 1,
    product_ids: [],
    excluded_product_ids: [],
    usage_limit: row.usage_limit,
    usage_limit_per_user: null,
    limit_usage_to_x_items: null,
    free_shipping: row.free_shipping === 1,
    product_categories: [],
    excluded_product_categories: [],
    exclude_sale_items: false,
    minimum_amount: row.minimum_amount,
    maximum_amount: row.maximum_amount,
    email_restrictions: [],
    used_by: [],
    meta_data: [],
    _links: links(ctx.baseUrl, `${path}/${row.id}`, path),
  };
}

export function registerCouponRoutes(router: Router): void {
  router
    .add('GET', 'wp-json/wc/v2/coupons', 'consumer', (ctx) => {
      const paging = readPaging(ctx.query);
      const code = queryValue(ctx.query, 'code');
      // Only fixed text goes into the SQL; the code itself is bound to the placeholder. Case is
      // ignored, so "save10" finds "SAVE10", and an empty code lists everything.
      const where = code !== undefined && code !== '' ? 'WHERE code = ? COLLATE NOCASE' : '';
      // Must stay in step with the placeholder above: one value with the filter, none without it.
      const values = where ? [code] : [];
      const total = (
        ctx.db.prepare(`SELECT COUNT(*) AS total FROM coupons ${where}`).get(...values) as {
          total: number;
        }
      ).total;
      // The id settles the order of coupons with the same date, so that none is repeated or
      // skipped between pages. Page size and offset are bound after the code.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM coupons ${where} ORDER BY date_created DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(...values, paging.perPage, paging.offset) as CouponRow[];
      return pagedReply(
        rows.map((row) => formatCoupon(ctx, row)),
        total,
        paging,
        ctx.baseUrl,
        ctx.path,
        ctx.query,
      );
    })
    .add('GET', 'wp-json/wc/v2/coupons/:id', 'consumer', (ctx) => {
      const row = ctx.db
        .prepare('SELECT * FROM coupons WHERE id = ?')
        .get(toInteger('id', ctx.params.id)) as CouponRow | undefined;
      if (!row) throw new ShopError(404, 'woocommerce_rest_shop_coupon_invalid_id', 'Invalid ID.');
      return { status: 200, body: formatCoupon(ctx, row) };
    });
}
