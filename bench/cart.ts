/** The cart slice under a long cart: 300 lines added, then every quantity changed. */
import { performance } from 'node:perf_hooks';

import type { ProductRecord } from '../src/services/records';
import { ADD_PRODUCT_TO_CART, CHANGE_PRODUCT_QUANTITY } from '../src/state/ActionTypes';
import { cartsReducers, type CartEntry, type CartsState } from '../src/state/cartsReducers';
import { median, percentile, type Figure } from './report';

/**
 * Fills in four fields only; the cast through unknown stops the compiler from reporting the
 * record's other fields as absent.
 */
function product(id: number): ProductRecord {
  return { id, name: `Product ${id}`, price: '10', images: [] } as unknown as ProductRecord;
}

/**
 * Times 30 passes, each from an empty state, so no pass inherits another's lines. A pass makes 600
 * reducer calls: 300 adds, then a change from 1 to 3 for each line.
 */
export function cartFigures(): Figure[] {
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
    // The loop's array is picked once, before the first change, so reassigning state does not
    // switch it. The entries built above stand in only when carts is null or undefined.
    for (const line of state.carts ?? lines) {
      state = cartsReducers(state, { type: CHANGE_PRODUCT_QUANTITY, product: line, qty: 3 });
    }
    passes.push(performance.now() - started);
  }
  return [
    {
      group: 'state',
      name: 'cart: 300 lines added, 300 quantities changed',
      value: median(passes),
      unit: 'ms',
      detail: `p95 ${percentile(passes, 95).toFixed(2)} ms, ${passes.length} passes`,
    },
  ];
}
