import type { CategoryRecord } from '../services';

/**
 * The category whose first cards the home screen draws: the second of the shop's top-level
 * categories (the first leads the row of tiles above the cards). With fewer than two, home
 * draws no product section.
 */
export function homeCategoryOf(categories: readonly CategoryRecord[]): CategoryRecord | undefined {
  return categories[1];
}
