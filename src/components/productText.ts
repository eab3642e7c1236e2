import { formatAmount, formatMinor, type MoneyFormat } from '../core/money';

export { plainText } from '../core/shopText';

/**
 * A shop price text ("250", "19.9", "1200.50") in minor units, or null when it is not a
 * usable amount (empty for a variable product without a price, malformed, negative).
 */
export function priceInMinorUnits(price: unknown): number | null {
  const text =
    typeof price === 'number' ? String(price) : typeof price === 'string' ? price.trim() : '';
  const match = /^(\d+)(?:\.(\d*))?$/.exec(text);
  if (!match) return null;
  const whole = Number(match[1]);
  const fraction = Number(((match[2] ?? '') + '00').slice(0, 2));
  const minor = whole * 100 + fraction;
  return Number.isSafeInteger(minor) ? minor : null;
}

/** An amount in minor units as the shop writes amounts. */
export function formatMinorUnits(minor: number, format?: MoneyFormat): string {
  return formatMinor(minor, format);
}

/**
 * The shop's price text as the shop writes amounts ("$250.00", "250,000 $"), or null when the
 * product has no price. Read from the text itself, so a third decimal the shop keeps shows.
 */
export function formatPrice(price: unknown, format?: MoneyFormat): string | null {
  if (priceInMinorUnits(price) === null) return null;
  return formatAmount(Number(typeof price === 'string' ? price.trim() : price), format);
}

/** The product's own rating with one decimal ("4.3"), or null when it has none. */
export function ratingText(averageRating: unknown, ratingCount?: unknown): string | null {
  if (typeof ratingCount === 'number' && ratingCount <= 0) return null;
  const value = typeof averageRating === 'number' ? averageRating : Number(averageRating);
  if (
    typeof averageRating !== 'number' &&
    (typeof averageRating !== 'string' || averageRating.trim() === '')
  ) {
    return null;
  }
  if (!Number.isFinite(value) || value <= 0) return null;
  return Math.min(value, 5).toFixed(1);
}
