/*
 * Runs each sample record through the three functions that read stock fields, so that the state,
 * the permission to order and the cart limit are checked against one another. Each row holds a
 * record, the state it stands for and the most a cart may hold, where undefined means no limit.
 */
import { canBeOrdered, Stocked, stockLimitOf, StockState, stockStateOf } from './stockState';

describe('the stock a product record stands for', () => {
  // State and limit are worked out separately: a record with `in_stock: false` and a quantity of 4
  // is out, yet its limit is still 4.
  it.each<[string, Stocked, StockState, number | undefined]>([
    // As WooCommerce sends a product whose stock it does not count.
    [
      'not counted, in stock',
      { manage_stock: false, stock_quantity: null, in_stock: true, stock_status: 'instock' },
      { kind: 'inStock' },
      undefined,
    ],
    ['no stock fields at all', {}, { kind: 'inStock' }, undefined],
    [
      'counted, five left',
      { manage_stock: true, stock_quantity: 5, in_stock: true },
      { kind: 'counted', count: 5 },
      5,
    ],
    [
      'a count without manage_stock (older records)',
      { stock_quantity: 3 },
      { kind: 'counted', count: 3 },
      3,
    ],
    ['out of stock (wc/v2)', { in_stock: false, stock_quantity: 4 }, { kind: 'out' }, 4],
    ['out of stock (wc/v3)', { stock_status: 'outofstock' }, { kind: 'out' }, undefined],
    [
      'on backorder (wc/v3)',
      { stock_status: 'onbackorder', manage_stock: true, stock_quantity: -2 },
      { kind: 'backorder' },
      undefined,
    ],
    [
      'backordered (wc/v2)',
      { in_stock: true, backordered: true, manage_stock: true, stock_quantity: 0 },
      { kind: 'backorder' },
      undefined,
    ],
    [
      'none left, backorders allowed',
      { in_stock: true, manage_stock: true, stock_quantity: 0, backorders_allowed: true },
      { kind: 'backorder' },
      undefined,
    ],
    [
      'counted with some left, backorders allowed beyond them',
      { in_stock: true, manage_stock: true, stock_quantity: 2, backorders_allowed: true },
      { kind: 'counted', count: 2 },
      undefined,
    ],
    [
      "a variation counted by its product's stock",
      { manage_stock: 'parent', stock_quantity: null, in_stock: true },
      { kind: 'inStock' },
      undefined,
    ],
    [
      'in stock with a count of 0 and no backorders',
      { in_stock: true, stock_quantity: 0 },
      { kind: 'inStock' },
      0,
    ],
  ])('%s', (_case, record, state, limit) => {
    expect(stockStateOf(record)).toEqual(state);
    // Derived from the expected state, so a backorder with a quantity of -2 must still be
    // orderable.
    expect(canBeOrdered(record)).toBe(state.kind !== 'out');
    // `toBe` keeps 0 apart from undefined: a count of 0 without backorders limits the cart to 0,
    // while an uncounted product has no limit.
    expect(stockLimitOf(record)).toBe(limit);
  });
});
