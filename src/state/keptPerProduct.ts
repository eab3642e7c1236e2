import type { ShopId } from '../services/records';
import { sameId } from './requestState';

/** A value loaded for one product, kept under that product's id. */
export interface KeptForProduct<T> {
  productId: ShopId;
  value: T;
}

/**
 * How many products' loads a slice keeps. The slices are saved on the device, so the list stays
 * short; a screen loads its product's value again whenever it is shown anyway.
 */
export const KEPT_PRODUCTS = 5;

/** The list with this product's value first (replacing an older one) and the oldest dropped. */
export function keepForProduct<T>(
  kept: readonly KeptForProduct<T>[] | undefined,
  productId: ShopId,
  value: T,
): KeptForProduct<T>[] {
  const others = (kept ?? []).filter((entry) => !sameId(entry.productId, productId));
  return [{ productId, value }, ...others].slice(0, KEPT_PRODUCTS);
}

/** The value kept for this product, or undefined when none was loaded for it. */
export function keptFor<T>(
  kept: readonly KeptForProduct<T>[] | undefined,
  productId: unknown,
): T | undefined {
  return kept?.find((entry) => sameId(entry.productId, productId))?.value;
}
