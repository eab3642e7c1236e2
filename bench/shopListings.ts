/** Answer times of the listings the app asks the shop for most, one request at a time. */
import { performance } from 'node:perf_hooks';

import { median, percentile, type Figure } from './report';

export const demoAuth =
  'consumer_key=ck_0774829e6559f99be89039b9e8e91f7045ec0a94&consumer_secret=cs_5dfd8a5f8c69977ed90ef3453b7ab1ce069fe03d';

async function timeRequests(name: string, url: string, runs: number): Promise<Figure> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    const answer = await fetch(url);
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
      `${api}/wc/v2/products/categories?${demoAuth}&hide_empty=true&parent=0`,
      200,
    ),
    await timeRequests(
      '100 products of category 1',
      `${api}/wc/v1/products?${demoAuth}&page=1&per_page=100&category=1`,
      200,
    ),
    await timeRequests(
      'search "shirt" with a price range',
      `${api}/wc/v1/products?${demoAuth}&page=1&per_page=100&search=shirt&min_price=10&max_price=5000`,
      200,
    ),
  ];
}
