import { decimalToMinor } from '../../server-common/currencyUnits';
import {
  formatAmount,
  formatMinor,
  getMoneyFormat,
  minorDigits,
  type MoneyFormat,
} from '../core/money';

export { plainText } from '../core/shopText';

/** An amount as a shop record carries it: decimal text (a cart line's price may be a number). */
export type ShopAmount = string | number | undefined;

/**
 * A shop price text ("250", "19.9", "1200.50") in the shop's minor units (its own number of
 * decimals, rounded at the last one as it is shown), or null when it is not a usable amount
 * (empty for a variable product without a price, malformed, negative).
 */
export function priceInMinorUnits(
  price: ShopAmount,
  format: MoneyFormat = getMoneyFormat(),
): number | null {
  return decimalToMinor(price, minorDigits(format));
}

/** An amount in minor units as the shop writes amounts. */
export function formatMinorUnits(minor: number, format?: MoneyFormat): string {
  return formatMinor(minor, format);
}

/**
 * The shop's price text as the shop writes amounts ("$250.00", "250,000 $"), or null when the
 * product has no price. Read from the text itself, so a third decimal the shop keeps shows.
 */
export function formatPrice(price: ShopAmount, format?: MoneyFormat): string | null {
  if (priceInMinorUnits(price, format) === null) return null;
  return formatAmount(Number(String(price).trim()), format);
}

/** The product's own rating with one decimal ("4.3"), or null when it has none. */
export function ratingText(averageRating: ShopAmount, ratingCount?: number): string | null {
  if (ratingCount !== undefined && ratingCount <= 0) return null;
  const text = String(averageRating ?? '').trim();
  const value = Number(text);
  if (text === '' || !Number.isFinite(value) || value <= 0) return null;
  return Math.min(value, 5).toFixed(1);
}
