import type { FastifyBaseLogger } from 'fastify';

import { isRecord } from '../../server-common/body';
import { isReviewRating, REVIEW_MAX_LENGTH, reviewText } from '../../server-common/reviewRules';
import { badRequest, GatewayError } from './errors';
import { reviewKey, type ReviewGuard } from './reviewGuard';
import type { ShopAnswer, ShopClient } from './shop';

/**
 * Product reviews through the gateway. The listing goes out without the reviewers' e-mail
 * addresses; a new review carries the stars and text the customer chose and the name and e-mail
 * of the token's customer, never the app's. Whether it is held for moderation is the shop's call.
 */

const reviewsPath = (productId: string): string => `wp-json/wc/v2/products/${productId}/reviews`;

function withoutEmail(review: unknown): unknown {
  if (!isRecord(review)) return review;
  const { reviewer_email: _email, ...rest } = review;
  return rest;
}

/** The shop's listing, each review without its reviewer's e-mail address. */
export async function listReviews(
  shop: ShopClient,
  productId: string,
  query: URLSearchParams,
): Promise<ShopAnswer> {
  const answer = await shop.send({
    method: 'GET',
    path: reviewsPath(productId),
    query,
    withKeys: true,
  });
  return Array.isArray(answer.body) ? { ...answer, body: answer.body.map(withoutEmail) } : answer;
}

/** The customer's name and e-mail as the shop holds them. */
async function reviewerOf(
  shop: ShopClient,
  customerId: number,
): Promise<{ name: string; email: string }> {
  const answer = await shop.send({
    method: 'GET',
    path: `wp-json/wc/v2/customers/${customerId}`,
    withKeys: true,
  });
  const body = isRecord(answer.body) ? answer.body : {};
  const email = typeof body.email === 'string' ? body.email : '';
  if (answer.status !== 200 || email === '') throw shopUnavailable();
  const part = (name: string): string =>
    typeof body[name] === 'string' ? String(body[name]).trim() : '';
  const name =
    [part('first_name'), part('last_name')].filter(Boolean).join(' ') || part('username');
  return { name: name || email.split('@')[0], email };
}

const ALREADY_REVIEWED = (): GatewayError =>
  new GatewayError(409, 'comment_duplicate', 'You have already reviewed this product.');

const shopUnavailable = (): GatewayError =>
  new GatewayError(
    502,
    'gateway_shop_unavailable',
    'The shop cannot be reached right now. Please try again.',
  );

/** Pages of a product's listing read at most when the shop cannot filter by reviewer. */
const MAX_LISTING_PAGES = 20;

const byReviewer = (productId: string, email: string) => (review: unknown) =>
  isRecord(review) &&
  (review.product_id === undefined || String(review.product_id) === productId) &&
  typeof review.reviewer_email === 'string' &&
  review.reviewer_email.toLowerCase() === email.toLowerCase();

/**
 * Whether this e-mail address has reviewed the product already, held or approved. WooCommerce's
 * `wc/v3/products/reviews` filters by product and reviewer; a shop without it (404) is read
 * through the product's own listing. The records are checked here too, in case a shop ignores
 * a filter it does not know.
 */
export async function hasReviewed(
  shop: ShopClient,
  productId: string,
  email: string,
): Promise<boolean> {
  const filtered = await shop.send({
    method: 'GET',
    path: 'wp-json/wc/v3/products/reviews',
    query: new URLSearchParams({
      product: productId,
      reviewer_email: email,
      status: 'all',
      per_page: '100',
    }),
    withKeys: true,
  });
  if (filtered.status === 200 && Array.isArray(filtered.body)) {
    return filtered.body.some(byReviewer(productId, email));
  }
  if (filtered.status !== 404) throw shopUnavailable();
  for (let page = 1; page <= MAX_LISTING_PAGES; page += 1) {
    const listed = await shop.send({
      method: 'GET',
      path: reviewsPath(productId),
      query: new URLSearchParams({ per_page: '100', page: String(page) }),
      withKeys: true,
    });
    if (listed.status !== 200 || !Array.isArray(listed.body)) throw shopUnavailable();
    if (listed.body.some(byReviewer(productId, email))) return true;
    const pages = Number(listed.headers.get('x-wp-totalpages') ?? 1);
    if (listed.body.length === 0 || !(page < pages)) return false;
  }
  return false;
}

/** Where a review's record that could not be kept is told (the review itself was written). */
type Log = Pick<FastifyBaseLogger, 'warn'>;

export async function writeReview(
  { shop, guard, log }: { shop: ShopClient; guard: ReviewGuard; log: Log },
  customerId: number,
  productId: string,
  body: unknown,
): Promise<ShopAnswer> {
  if (!isRecord(body)) throw badRequest('rest_invalid_json', 'The review must be a JSON object.');
  if (!isReviewRating(body.rating)) {
    throw badRequest(
      'rest_invalid_param',
      'The rating must be a whole number of stars from 1 to 5.',
    );
  }
  const review = reviewText(body.review);
  if (review === null) {
    throw badRequest(
      'rest_invalid_param',
      `The review must be a text of 1 to ${REVIEW_MAX_LENGTH} characters.`,
    );
  }
  const rating = body.rating;
  const reviewer = await reviewerOf(shop, customerId);
  // One review per customer and product, whether or not the shop itself holds to it: the
  // gateway's own record of the reviews it wrote (the shop may not show a held one), then the
  // shop's, for reviews written elsewhere.
  const key = reviewKey(customerId, productId);
  return guard.exclusive(key, async () => {
    if ((await guard.recorded(key)) !== null) throw ALREADY_REVIEWED();
    if (await hasReviewed(shop, productId, reviewer.email)) throw ALREADY_REVIEWED();
    const written = await shop.send({
      method: 'POST',
      path: reviewsPath(productId),
      body: { review, rating, reviewer: reviewer.name, reviewer_email: reviewer.email },
      withKeys: true,
    });
    const id = isRecord(written.body) ? written.body.id : undefined;
    if (written.status === 201 && (typeof id === 'number' || typeof id === 'string')) {
      // The review is written: a record that cannot be kept is logged, not the customer's error.
      await guard.record(key, String(id)).catch((error: unknown) => {
        log.warn({ err: { message: String(error) } }, 'review record not kept');
      });
    }
    return written;
  });
}
