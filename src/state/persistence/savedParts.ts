import { reportSavedStateProblem } from './log';
import {
  persistedSlices,
  savedFields,
  type PersistedSliceName,
  type SliceRecord,
} from './savedSlices';

/**
 * The saved copy is kept in parts, one storage key each. Every saved slice has its own part;
 * the listings fetched from the shop that are kept for the next start (the order history, the
 * home sections) have a part of their own each, so that however large they grow they never
 * keep the cart, the wish list, the account or the settings from being saved.
 *
 * Each part has a bound in characters. A part that would exceed it is trimmed by its rule:
 * the lists it names lose their oldest entries, one list after the other, until it fits; only
 * when every such list is empty are whole fields left out, the largest first. Every trim is
 * reported. The bounds together stay below what the device's storage holds (about 6 MB on
 * Android, about 5 million characters in a browser).
 */
export type SavedPartName = PersistedSliceName | 'myOrders' | 'homeProducts';

/** Which end of a list holds its oldest entries. */
type OldestAt = 'start' | 'end';

export interface SavedPart {
  name: SavedPartName;
  /** The slice whose fields the part holds. */
  slice: PersistedSliceName;
  /** The fields it holds. */
  fields: readonly string[];
  /** At most this many characters are stored. */
  maxChars: number;
  /** The lists trimmed, in this order, when the part is too large. */
  trim: readonly { field: string; oldestAt: OldestAt }[];
}

/** Listings kept under their own keys: the part's name is the field's. */
const keptListings: Partial<Record<PersistedSliceName, readonly SavedPartName[]>> = {
  cartsReducers: ['myOrders'],
  productsReducers: ['homeProducts'],
};

// Below Android's 2 MB for one value; about 4.65 million characters in all.
const maxChars: Record<SavedPartName, number> = {
  // The wish list is kept only on the device: room for about 370 full product records.
  productsReducers: 1_500_000,
  // What was seen of the catalogue, drawn again without a connection: every listing's first
  // cards, the sub-category bars, the searches' first results and the products opened by
  // themselves.
  catalogueReducers: 400_000,
  cartsReducers: 1_200_000,
  categoriesReducers: 600_000,
  authReducers: 200_000,
  settingsReducers: 50_000,
  myOrders: 400_000,
  homeProducts: 300_000,
};

// Cart lines, the wish list and the address book grow at the end; the shop's listings come
// newest (or first shown) first, so their oldest entries are at the end.
const trimRules: Record<SavedPartName, SavedPart['trim']> = {
  categoriesReducers: [
    { field: 'subCategories', oldestAt: 'end' },
    { field: 'categories', oldestAt: 'end' },
  ],
  cartsReducers: [
    { field: 'coupons', oldestAt: 'end' },
    { field: 'shippingMethods', oldestAt: 'end' },
    { field: 'paymentMethods', oldestAt: 'end' },
    { field: 'carts', oldestAt: 'start' },
  ],
  authReducers: [{ field: 'myAddresses', oldestAt: 'start' }],
  settingsReducers: [],
  productsReducers: [{ field: 'wishlist', oldestAt: 'start' }],
  myOrders: [{ field: 'myOrders', oldestAt: 'end' }],
  // Newest first: searches and bars go before the products opened by themselves, and those
  // before any listing.
  catalogueReducers: [
    { field: 'searches', oldestAt: 'end' },
    { field: 'subCategories', oldestAt: 'end' },
    { field: 'products', oldestAt: 'end' },
    { field: 'listings', oldestAt: 'end' },
  ],
  homeProducts: [{ field: 'homeProducts', oldestAt: 'end' }],
};

function partsOf(slice: PersistedSliceName): SavedPart[] {
  const listings = keptListings[slice] ?? [];
  const own = savedFields(slice).filter((field) => !(listings as string[]).includes(field));
  const part = (name: SavedPartName, fields: readonly string[]): SavedPart => ({
    name,
    slice,
    fields,
    maxChars: maxChars[name],
    trim: trimRules[name],
  });
  return [part(slice, own), ...listings.map((name) => part(name, [name]))];
}

export const savedParts: readonly SavedPart[] = persistedSlices.flatMap(partsOf);

export function partKey(name: SavedPartName): string {
  return `orvanta:${name}`;
}

/** The fields of `slice` that `part` holds (only those present). */
export function fieldsOfPart(part: SavedPart, slice: SliceRecord): SliceRecord {
  const kept: SliceRecord = {};
  for (const field of part.fields) if (field in slice) kept[field] = slice[field];
  return kept;
}

/**
 * The text of a part within its bound: `encode(fields)` as it is when it fits, else trimmed by
 * the part's rule (see above). Each probe encodes the whole part, so a list is cut by halving.
 */
export function textWithinBound(
  part: SavedPart,
  fields: SliceRecord,
  encode: (fields: SliceRecord) => string,
): string {
  let text = encode(fields);
  if (text.length <= part.maxChars) return text;
  let current = { ...fields };
  const before = text.length;
  for (const { field, oldestAt } of part.trim) {
    const list = current[field];
    if (!Array.isArray(list) || list.length === 0) continue;
    const keep = (count: number) => ({
      ...current,
      [field]: oldestAt === 'start' ? list.slice(list.length - count) : list.slice(0, count),
    });
    // The largest count that fits: at least `low` fits (or is 0), `high` does not.
    let low = 0;
    let high = list.length;
    while (high - low > 1) {
      const middle = Math.floor((low + high) / 2);
      if (encode(keep(middle)).length <= part.maxChars) low = middle;
      else high = middle;
    }
    current = keep(low);
    text = encode(current);
    reportSavedStateProblem(
      `${part.name}: ${before} characters is above its bound of ${part.maxChars}; ` +
        `${list.length - low} oldest of ${list.length} ${field} left out`,
    );
    if (text.length <= part.maxChars) return text;
  }
  // Every trimmed list is empty and it still does not fit: whole fields go, the largest first.
  const sizes = Object.keys(current)
    .map((field) => ({ field, size: JSON.stringify(current[field])?.length ?? 0 }))
    .sort((a, b) => b.size - a.size);
  for (const { field } of sizes) {
    const { [field]: _dropped, ...rest } = current;
    current = rest;
    text = encode(current);
    reportSavedStateProblem(`${part.name}: still above its bound; ${field} left out`);
    if (text.length <= part.maxChars) break;
  }
  return text;
}
