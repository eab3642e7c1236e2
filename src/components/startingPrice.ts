import type { ProductRecord, VariationPriceRecord } from '../services/records';
import { priceInMinorUnits } from './productText';

/**
 * The starting price of a variable product whose variations differ in price: the lowest of
 * their prices, shown as "From …" until a variation is chosen. Null for any other product, and
 * while the variations' prices are not known (a list that gives only their ids). `variations`
 * are the product's variation records when fetched apart; else the product's own are read.
 */
export function startingPrice(
  product: ProductRecord,
  variations?: readonly VariationPriceRecord[],
): string | null {
  if (product.type !== 'variable') return null;
  const records = variations ?? product.variations ?? [];
  const prices = records
    .map((variation) => (typeof variation === 'object' ? variation.price : undefined))
    .map((price) => ({ price, minor: priceInMinorUnits(price) }))
    .filter((entry): entry is { price: string; minor: number } => entry.minor !== null);
  if (new Set(prices.map((entry) => entry.minor)).size < 2) return null;
  const lowest = prices.reduce((low, entry) => (entry.minor < low.minor ? entry : low));
  return String(lowest.price);
}
