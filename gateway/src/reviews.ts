import { isRecord } from '../../server-common/body';
import { isReviewRating, REVIEW_MAX_LENGTH, reviewText } from '../../server-common/reviewRules';
import { badRequest, GatewayError } from './errors';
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
  if (answer.status !== 200 || email === '') {
    throw new GatewayError(
      502,
      'gateway_shop_unavailable',
      'The shop cannot be reached right now. Please try again.',
    );
  }
  const part = (name: string): string =>
    typeof body[name] === 'string' ? String(body[name]).trim() : '';
  const name =
    [part('first_name'), part('last_name')].filter(Boolean).join(' ') || part('username');
  return { name: name || email.split('@')[0], email };
}

export async function writeReview(
  shop: ShopClient,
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
  const reviewer = await reviewerOf(shop, customerId);
  return shop.send({
    method: 'POST',
    path: reviewsPath(productId),
    body: { review, rating: body.rating, reviewer: reviewer.name, reviewer_email: reviewer.email },
    withKeys: true,
  });
}
