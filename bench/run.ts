/**
 * Benchmarks (`npm run bench`): the cart slice under a long cart, and the demo shop's answer
 * times for the listings the app asks for most. Prints a table; fails nothing by itself.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { startShop } from '../demo-shop/src/server';
import type { ProductRecord } from '../src/services/records';
import { ADD_PRODUCT_TO_CART, CHANGE_PRODUCT_QUANTITY } from '../src/state/ActionTypes';
import { cartsReducers, type CartEntry, type CartsState } from '../src/state/cartsReducers';

interface Row {
  name: string;
  runs: number;
  p50: number;
  p95: number;
  unit: string;
}

const rows: Row[] = [];

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function record(name: string, samples: number[], unit = 'ms'): void {
  const sorted = [...samples].sort((a, b) => a - b);
  rows.push({
    name,
    runs: samples.length,
    p50: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    unit,
  });
}

function product(id: number): ProductRecord {
  return { id, name: `Product ${id}`, price: '10', images: [] } as unknown as ProductRecord;
}

/** Adds 300 distinct lines, then changes every quantity, measuring each whole pass. */
function benchCart(): void {
  const passes: number[] = [];
  for (let pass = 0; pass < 30; pass++) {
    const started = performance.now();
    let state: CartsState = {};
    const lines: CartEntry[] = [];
    for (let id = 1; id <= 300; id++) {
      const entry = { product: product(id), price: 10, qty: 1, variation: { options: [] } };
      state = cartsReducers(state, { type: ADD_PRODUCT_TO_CART, product: entry });
      lines.push(entry);
    }
    for (const line of state.carts ?? lines) {
      state = cartsReducers(state, { type: CHANGE_PRODUCT_QUANTITY, product: line, qty: 3 });
    }
    passes.push(performance.now() - started);
  }
  record('cart: 300 lines added, 300 quantities changed', passes);
}

async function timeRequests(name: string, url: string, runs: number): Promise<void> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    const answer = await fetch(url);
    await answer.arrayBuffer();
    if (answer.status !== 200) throw new Error(`${name}: status ${answer.status}`);
    samples.push(performance.now() - started);
  }
  record(name, samples);
}

async function benchShop(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
  const shop = await startShop({ port: 0, dataDir, reset: true });
  const key = 'consumer_key=ck_0774829e6559f99be89039b9e8e91f7045ec0a94';
  const secret = 'consumer_secret=cs_5dfd8a5f8c69977ed90ef3453b7ab1ce069fe03d';
  const auth = `${key}&${secret}`;
  try {
    await timeRequests(
      'shop: top-level categories',
      `${shop.url}/wp-json/wc/v2/products/categories?${auth}&hide_empty=true&parent=0`,
      200,
    );
    await timeRequests(
      'shop: 100 products of category 1',
      `${shop.url}/wp-json/wc/v1/products?${auth}&page=1&per_page=100&category=1`,
      200,
    );
    await timeRequests(
      'shop: search "shirt" with a price range',
      `${shop.url}/wp-json/wc/v1/products?${auth}&page=1&per_page=100&search=shirt&min_price=10&max_price=5000`,
      200,
    );
  } finally {
    await shop.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  benchCart();
  await benchShop();
  const width = Math.max(...rows.map((row) => row.name.length));
  console.log(`${'benchmark'.padEnd(width)}  runs      p50      p95`);
  for (const row of rows) {
    console.log(
      `${row.name.padEnd(width)}  ${String(row.runs).padStart(4)}  ${row.p50.toFixed(2).padStart(7)}  ${row.p95.toFixed(2).padStart(7)} ${row.unit}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
