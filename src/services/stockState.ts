/**
 * What a product's (or a variation's) stock fields say, as WooCommerce sends them: `wc/v2`
 * gives `in_stock`, `manage_stock`, `stock_quantity` and `backordered`, `wc/v3` adds
 * `stock_status`. A product whose stock the shop does not count has a null quantity: it is in
 * stock without a number, never "0 in stock".
 */
export interface Stocked {
  in_stock?: boolean;
  stock_status?: string;
  manage_stock?: boolean | string;
  stock_quantity?: number | null;
  backordered?: boolean;
  backorders_allowed?: boolean;
}

export type StockState =
  | { kind: 'counted'; count: number }
  | { kind: 'inStock' }
  | { kind: 'backorder' }
  | { kind: 'out' };

export function stockStateOf(record: Stocked): StockState {
  if (record.in_stock === false || record.stock_status === 'outofstock') return { kind: 'out' };
  if (record.stock_status === 'onbackorder' || record.backordered === true) {
    return { kind: 'backorder' };
  }
  // A variation's "parent" means its product's count, which the variation does not carry.
  const counted = record.manage_stock === true || record.manage_stock === undefined;
  const count = Number(record.stock_quantity);
  if (counted && record.stock_quantity !== null && Number.isFinite(count)) {
    if (count > 0) return { kind: 'counted', count };
    // Nothing left yet still sold: the shop takes orders to send later.
    if (record.backorders_allowed === true) return { kind: 'backorder' };
  }
  return { kind: 'inStock' };
}

/** Whether "Add to Cart" may add it: in stock, counted or not, or taken on backorder. */
export const canBeOrdered = (record: Stocked): boolean => stockStateOf(record).kind !== 'out';

/**
 * The most a cart may hold of it by the shop's count; undefined when the shop does not count
 * its stock or takes orders beyond it (backorders).
 */
export function stockLimitOf(record: Stocked): number | undefined {
  if (record.manage_stock === false || record.manage_stock === 'parent') return undefined;
  if (record.backorders_allowed === true || stockStateOf(record).kind === 'backorder') {
    return undefined;
  }
  const count = record.stock_quantity;
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : undefined;
}
