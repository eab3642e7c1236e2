import { Utils } from '../../../core';
import type { ProductRecord, ShopId } from '../../../services/records';

function idOf(value: unknown): ShopId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return undefined;
}

/**
 * The category whose other products are shown with this one: the first of the `category_ids`
 * custom attribute when the product carries one, else its first category.
 */
export function relatedCategoryOf(product: ProductRecord): ShopId | undefined {
  const custom = Utils.getCustomAttribute(product.custom_attributes, 'category_ids');
  const fromCustom = Array.isArray(custom) ? idOf(custom[0]) : idOf(custom);
  if (fromCustom !== undefined) return fromCustom;
  return idOf(product.categories?.[0]?.id);
}

/** The store of a multi-vendor product, when it names one. */
export function storeIdOf(product: ProductRecord): ShopId | undefined {
  return idOf(product.store?.id);
}
