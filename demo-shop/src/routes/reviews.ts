import { cached } from '../db';
import { invalidParam, missingParam, ShopError } from '../errors';
import { nowText } from '../format';
import { pagedReply } from '../lists';
import { queryValue, readPaging, toEnum, toIdList, toInteger, toText } from '../params';
import {
  boughtProduct,
  formatReview,
  refreshProductRating,
  REVIEW_STATUSES,
  ReviewRow,
} from '../reviewRecords';
import type { RequestContext, Reply, Router } from '../router';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** WordPress's own limits for a comment's author and text. */
const MAX_REVIEWER = 245;
const MAX_REVIEW = 65525;

function productId(ctx: RequestContext): number {
  const id = toInteger('product_id', ctx.params.id);
  if (!cached(ctx.db, 'SELECT 1 FROM products WHERE id = ?').get(id)) {
    throw new ShopError(404, 'woocommerce_rest_product_invalid_id', 'Invalid product ID.');
  }
  return id;
}

/** The product's approved reviews, newest first, in pages with WordPress's paging headers. */
function listReviews(ctx: RequestContext): Reply {
  const id = productId(ctx);
  const paging = readPaging(ctx.query);
  const { total } = cached(
    ctx.db,
    "SELECT COUNT(*) AS total FROM reviews WHERE product_id = ? AND status = 'approved'",
  ).get(id) as { total: number };
  const rows = cached(
    ctx.db,
    "SELECT * FROM reviews WHERE product_id = ? AND status = 'approved' ORDER BY date_created DESC, id DESC LIMIT ? OFFSET ?",
  ).all(id, paging.perPage, paging.offset) as ReviewRow[];
  return pagedReply(
    rows.map((row) => formatReview(ctx.baseUrl, row)),
    total,
    paging,
    ctx.baseUrl,
    ctx.path,
    ctx.query,
  );
}

/** `status=all` is WordPress's "all": held and approved, not spam or the bin. */
const LISTED_STATUSES = ['all', ...REVIEW_STATUSES] as const;

/**
 * Every product's reviews (`wc/v3/products/reviews`), filtered as WooCommerce filters them: by
 * `product` ids, `reviewer_email` and `status` (approved unless named), newest first.
 */
function listAllReviews(ctx: RequestContext): Reply {
  const paging = readPaging(ctx.query);
  const where: string[] = [];
  const values: (string | number)[] = [];
  const status = toEnum('status', queryValue(ctx.query, 'status') ?? 'approved', LISTED_STATUSES);
  if (status === 'all') where.push("status IN ('approved', 'hold')");
  else {
    where.push('status = ?');
    values.push(status);
  }
  const products = queryValue(ctx.query, 'product');
  if (products !== undefined) {
    const ids = toIdList('product', products);
    where.push(`product_id IN (${ids.map(() => '?').join(', ')})`);
    values.push(...ids);
  }
  const email = queryValue(ctx.query, 'reviewer_email');
  if (email !== undefined) {
    where.push('reviewer_email = ? COLLATE NOCASE');
    values.push(email);
  }
  const filter = where.join(' AND ');
  const { total } = ctx.db
    .prepare(`SELECT COUNT(*) AS total FROM reviews WHERE ${filter}`)
    .get(...values) as { total: number };
  const rows = ctx.db
    .prepare(
      `SELECT * FROM reviews WHERE ${filter} ORDER BY date_created DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...values, paging.perPage, paging.offset) as ReviewRow[];
  return pagedReply(
    rows.map((row) => formatReview(ctx.baseUrl, row)),
    total,
    paging,
    ctx.baseUrl,
    ctx.path,
    ctx.query,
  );
}

/** Markup in a reviewer's text is shown as text, as WordPress does for a customer's comment. */
function escapeMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function requiredText(input: Record<string, unknown>, name: string, max: number): string {
  const raw = input[name];
  if (raw === undefined || raw === null) throw missingParam(name);
  const value = toText(name, raw).trim();
  if (value === '') throw missingParam(name);
  if (value.length > max) throw invalidParam(name, `${name} is too long.`);
  return value;
}

/**
 * A new review. A verified owner's review is approved at once; anyone else's is held for the
 * shop's moderation unless the caller (a shop manager's keys) names a status. One review per
 * e-mail address and product, whatever its state.
 */
async function createReview(ctx: RequestContext): Promise<Reply> {
  const id = productId(ctx);
  const body = await ctx.body();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ShopError(400, 'rest_invalid_json', 'The review must be a JSON object.');
  }
  const input = body as Record<string, unknown>;
  const review = requiredText(input, 'review', MAX_REVIEW);
  const reviewer = requiredText(input, 'reviewer', MAX_REVIEWER);
  const email = requiredText(input, 'reviewer_email', 100);
  if (!EMAIL.test(email)) throw invalidParam('reviewer_email', 'Invalid email address.');
  const rating = input.rating === undefined ? 0 : toInteger('rating', input.rating, 0, 5);
  const named =
    input.status === undefined || input.status === null
      ? undefined
      : toText('status', input.status);
  if (named !== undefined && !(REVIEW_STATUSES as readonly string[]).includes(named)) {
    throw invalidParam('status', `status is not one of ${REVIEW_STATUSES.join(', ')}.`);
  }
  if (
    cached(
      ctx.db,
      'SELECT 1 FROM reviews WHERE product_id = ? AND reviewer_email = ? COLLATE NOCASE',
    ).get(id, email)
  ) {
    throw new ShopError(409, 'comment_duplicate', 'You have already reviewed this product.');
  }
  const customer = cached(ctx.db, 'SELECT id FROM users WHERE email = ? COLLATE NOCASE').get(
    email,
  ) as { id: number } | undefined;
  const verified = customer !== undefined && boughtProduct(ctx.db, customer.id, id);
  const status = named ?? (verified ? 'approved' : 'hold');
  const created = ctx.db.transaction(() => {
    const result = cached(
      ctx.db,
      `INSERT INTO reviews (product_id, status, reviewer, reviewer_email, review, rating, verified, date_created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, status, reviewer, email, escapeMarkup(review), rating, verified ? 1 : 0, nowText());
    refreshProductRating(ctx.db, id);
    return cached(ctx.db, 'SELECT * FROM reviews WHERE id = ?').get(
      Number(result.lastInsertRowid),
    ) as ReviewRow;
  })();
  return {
    status: 201,
    body: formatReview(ctx.baseUrl, created),
    headers: {
      Location: `${ctx.baseUrl}wp-json/wc/v2/products/${id}/reviews/${created.id}`,
    },
  };
}

export function registerReviewRoutes(router: Router): void {
  router
    .add('GET', 'wp-json/wc/v3/products/reviews', 'consumer', listAllReviews)
    .add('GET', 'wp-json/wc/v2/products/:id/reviews', 'consumer', listReviews)
    .add('POST', 'wp-json/wc/v2/products/:id/reviews', 'consumer', createReview);
}
