import { Config } from './config';

interface WithImages {
  images?: readonly { src?: string }[] | null;
}

interface WithImage {
  image?: { src?: string } | null;
}

export interface CustomAttribute {
  attribute_code?: string | number | null;
  value?: unknown;
}

/** The first picture of a product, or the placeholder when it has none. */
function getProductImageUrl(product: WithImages | null | undefined, _unused?: unknown): string {
  const images = product?.images;
  return images && images.length > 0 && images[0]?.src ? images[0].src : Config.DefaultImage;
}

/** A category's picture, or the placeholder when it has none. */
function getCategoryImageUrl(category: WithImage | null | undefined): string {
  return category?.image?.src ? category.image.src : Config.DefaultImage;
}

/** True for a text or list with at least one element; false for null, absent or empty. */
function isNotEmpty(value: { length: number } | null | undefined): boolean {
  return value !== null && value !== undefined && value.length > 0;
}

/** The value of the last attribute with the code; codes compare as values (5 equals "5"). */
function getCustomAttribute(
  attributes: readonly CustomAttribute[] | null | undefined,
  code: string | number,
): unknown {
  let found: unknown = null;
  for (const attribute of attributes ?? []) {
    if (attribute.attribute_code !== null && attribute.attribute_code !== undefined) {
      if (String(attribute.attribute_code) === String(code)) found = attribute.value;
    }
  }
  return found;
}

export const Utils = { getProductImageUrl, getCategoryImageUrl, isNotEmpty, getCustomAttribute };
