/** Answer times of the listings the app asks the shop for most, one request at a time. */
import { performance } from 'node:perf_hooks';

import { DEFAULT_CONSUMER_KEY, DEFAULT_CONSUMER_SECRET } from '../demo-shop/src/settings';
import { oauthSignedUrl } from '../server-common/shopSigning';
import { median, percentile, type Figure } from './report';

/** The demo key pair in the clear, as a shop of before the OAuth rules takes it over HTTP. */
export const demoAuth = `consumer_key=${DEFAULT_CONSUMER_KEY}&consumer_secret=${DEFAULT_CONSUMER_SECRET}`;

/** A GET of the demo shop over plain HTTP, signed with the demo key pair (a fresh nonce each). */
export function demoSigned(url: string): string {
  return oauthSignedUrl({ key: DEFAULT_CONSUMER_KEY, secret: DEFAULT_CONSUMER_SECRET }, 'GET', url);
}

async function timeRequests(name: string, url: string, runs: number): Promise<Figure> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    const answer = await fetch(demoSigned(url));
    await answer.arrayBuffer();
    if (answer.status !== 200) throw new Error(`${name}: status ${answer.status}`);
    samples.push(performance.now() - started);
  }
  return {
    group: 'shop',
    name,
    value: median(samples),
    unit: 'ms',
    detail: `p95 ${percentile(samples, 95).toFixed(2)} ms, ${runs} requests`,
  };
}

export async function shopListingFigures(shopUrl: string): Promise<Figure[]> {
  const api = `${shopUrl}/wp-json`;
  return [
    await timeRequests(
      'top-level categories',
      `${api}/wc/v2/products/categories?hide_empty=true&parent=0`,
      200,
    ),
    await timeRequests(
      '100 products of category 1',
      `${api}/wc/v1/products?page=1&per_page=100&category=1`,
      200,
    ),
    await timeRequests(
      'search "shirt" with a price range',
      `${api}/wc/v1/products?page=1&per_page=100&search=shirt&min_price=10&max_price=5000`,
      200,
    ),
  ];
}
