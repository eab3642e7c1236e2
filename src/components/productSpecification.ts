import type { ProductRecord } from '../services/records';

/** The `_specifications` value of the product's meta data, or null when it has none. */
export function specificationOf(product: ProductRecord): unknown {
  const entry = product.meta_data?.find((item) => item.key === '_specifications');
  return entry === undefined ? null : (entry.value ?? null);
}
