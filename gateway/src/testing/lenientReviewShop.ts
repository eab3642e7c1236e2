import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A stand-in shop that takes every review it is sent, however many from one customer: the
 * bearer token "token-7" is customer 7. With `filters` it answers `wc/v3/products/reviews`
 * filtered by product and reviewer as WooCommerce does; without, that route is unknown (404)
 * and only each product's own listing is served, paged by `per_page`. With `holds`, each review
 * it is sent is held for moderation, and a product's listing, like WooCommerce's, shows only
 * approved ones (the filtered route, asked for `status=all`, shows held ones too).
 */
export type LenientReviewShop = {
  url: string;
  /** The reviews it holds, as it took them. */
  reviews: () => Record<string, unknown>[];
  close(): Promise<void>;
};

const CUSTOMER = { id: 7, email: 'meera@orvanta.test', first_name: 'Meera', last_name: 'Iyer' };

export async function startLenientReviewShop(options: {
  filters: boolean;
  /** Reviews it holds from the start, before any the gateway sends. */
  seed?: Record<string, unknown>[];
  holds?: boolean;
  /** The customer's record is answered only once this many asks for it have arrived, so that
   * that many reviews are surely under way at once. */
  meetAtCustomer?: number;
}): Promise<LenientReviewShop> {
  const waiting: (() => void)[] = [];
  let meetAt = options.meetAtCustomer ?? 1;
  const reviews: Record<string, unknown>[] = (options.seed ?? []).map((review, at) => ({
    id: at + 1,
    status: 'approved',
    ...review,
  }));
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://shop.test');
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      const send = (status: number, body: unknown, headers: Record<string, string> = {}) => {
        res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
        res.end(JSON.stringify(body));
      };
      const productPath = /^\/wp-json\/wc\/v2\/products\/(\d+)\/reviews$/.exec(url.pathname);
      if (url.pathname === '/wp-json/wp/v2/users/me') {
        if (req.headers.authorization === 'Bearer token-7') send(200, { id: CUSTOMER.id });
        else send(401, { code: 'jwt_auth_invalid_token', message: 'No.', data: { status: 401 } });
      } else if (url.pathname === `/wp-json/wc/v2/customers/${CUSTOMER.id}`) {
        waiting.push(() => send(200, CUSTOMER));
        if (waiting.length >= meetAt) {
          for (const answer of waiting.splice(0)) answer();
          meetAt = 1;
        }
      } else if (url.pathname === '/wp-json/wc/v3/products/reviews' && options.filters) {
        const product = Number(url.searchParams.get('product'));
        const email = url.searchParams.get('reviewer_email')?.toLowerCase();
        send(
          200,
          reviews.filter(
            (review) =>
              review.product_id === product &&
              String(review.reviewer_email).toLowerCase() === email,
          ),
        );
      } else if (productPath && req.method === 'POST') {
        const review = {
          id: reviews.length + 1,
          product_id: Number(productPath[1]),
          status: options.holds ? 'hold' : 'approved',
          ...JSON.parse(text),
        };
        reviews.push(review);
        send(201, review);
      } else if (productPath) {
        const perPage = Number(url.searchParams.get('per_page') ?? 10);
        const page = Number(url.searchParams.get('page') ?? 1);
        // Oldest first: a review the gateway sent comes after the seeded ones.
        const ofProduct = reviews.filter(
          (review) => review.product_id === Number(productPath[1]) && review.status === 'approved',
        );
        send(200, ofProduct.slice((page - 1) * perPage, page * perPage), {
          'X-WP-Total': String(ofProduct.length),
          'X-WP-TotalPages': String(Math.ceil(ofProduct.length / perPage)),
        });
      } else {
        send(404, { code: 'rest_no_route', message: 'No route.', data: { status: 404 } });
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    reviews: () => [...reviews],
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** Reviews by other customers, for a shop whose listing pages must be walked. */
export function othersReviews(productId: number, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_unused, at) => ({
    product_id: productId,
    reviewer: `Shopper ${at}`,
    reviewer_email: `shopper${at}@orvanta.test`,
    review: 'Fine',
    rating: 4,
  }));
}
