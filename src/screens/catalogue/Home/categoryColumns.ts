/**
 * The columns of the category tiles: the first category alone (a large tile), then the
 * following ones in pairs (two small tiles), and a last one alone when one is left over.
 */
export function categoryColumns<T>(categories: readonly T[]): T[][] {
  if (categories.length === 0) return [];
  const columns: T[][] = [[categories[0]]];
  for (let at = 1; at < categories.length; at += 2) columns.push(categories.slice(at, at + 2));
  return columns;
}
