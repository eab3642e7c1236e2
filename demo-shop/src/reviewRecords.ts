import { cached, Db } from './db';
import { links } from './format';

/** A product review as stored: a WordPress comment of type "review" with its rating. */
export type ReviewRow = {
  id: number;
  product_id: number;
  /** WordPress's comment states as WooCommerce names them. */
  status: 'approved' | 'hold' | 'spam' | 'trash';
  reviewer: string;
  reviewer_email: string;
  /** The text as the reviewer wrote it, markup already escaped. */
  review: string;
  rating: number;
  verified: number;
  date_created: string;
};

export const REVIEW_STATUSES = ['approved', 'hold', 'spam', 'trash'] as const;

/** The text as WordPress shows a comment: paragraphs, with line breaks kept. */
function asParagraphs(text: string): string {
  return (
    text
      .split(/\n\s*\n/)
      .map((paragraph) => paragraph.trim())
      .filter((paragraph) => paragraph !== '')
      .map((paragraph) => `<p>${paragraph.replace(/\n/g, '<br />\n')}</p>`)
      .join('\n') + '\n'
  );
}

export function formatReview(baseUrl: string, row: ReviewRow): Record<string, unknown> {
  const collection = `wp-json/wc/v2/products/${row.product_id}/reviews`;
  return {
    id: row.id,
    date_created: row.date_created,
    date_created_gmt: row.date_created,
    product_id: row.product_id,
    status: row.status,
    reviewer: row.reviewer,
    reviewer_email: row.reviewer_email,
    review: asParagraphs(row.review),
    rating: row.rating,
    verified: row.verified === 1,
    _links: links(baseUrl, `${collection}/${row.id}`, collection, {
      up: `wp-json/wc/v2/products/${row.product_id}`,
    }),
  };
}

/**
 * The product's `average_rating` and `rating_count` from its approved, rated reviews, as
 * WooCommerce recounts them whenever a review is added or changes state.
 */
export function refreshProductRating(db: Db, productId: number): void {
  const totals = cached(
    db,
    "SELECT COUNT(*) AS count, AVG(rating) AS average FROM reviews WHERE product_id = ? AND status = 'approved' AND rating > 0",
  ).get(productId) as { count: number; average: number | null };
  cached(db, 'UPDATE products SET average_rating = ?, rating_count = ? WHERE id = ?').run(
    (totals.average ?? 0).toFixed(2),
    totals.count,
    productId,
  );
}

/** True when the customer has a paid order (processing or completed) holding the product. */
export function boughtProduct(db: Db, customerId: number, productId: number): boolean {
  if (customerId <= 0) return false;
  const orders = cached(
    db,
    "SELECT line_items FROM orders WHERE customer_id = ? AND status IN ('processing', 'completed')",
  ).all(customerId) as { line_items: string }[];
  return orders.some((order) =>
    (JSON.parse(order.line_items) as { product_id: number }[]).some(
      (line) => Number(line.product_id) === productId,
    ),
  );
}
