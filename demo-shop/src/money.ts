/** Amounts are kept in paise internally so that sums never pick up float noise. */
export function toCents(value: number): number {
  return Math.round(value * 100);
}

/**
 * The largest amount an order, line or shipping line may come to (just under a billion); a
 * bound well inside exact integer cents, so totals never turn into "Infinity" or lose paise.
 */
export const MAX_AMOUNT_CENTS = 99_999_999_999;
/** The most items of one line an order may ask for. */
export const MAX_LINE_QUANTITY = 1_000_000;

/** WooCommerce's order amounts: two decimals, no thousands separator ("1299.00"). */
export function formatAmount(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** Product prices are kept as entered: "1299" or "1039.50". */
export function formatPrice(value: number): string {
  const cents = toCents(value);
  return cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2);
}

/** Parses a decimal text such as "12.50"; anything else gives null. */
export function parseDecimal(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  if (typeof text !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return null;
  return Number(text);
}

export const CURRENCY = 'INR';
const SYMBOL = '&#8377;';

// Built once: a formatter per call (what toLocaleString with options does) costs more than
// the whole rest of a product's record.
const amountFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

function amountHtml(value: number): string {
  const text = amountFormat.format(value);
  return `<span class="woocommerce-Price-amount amount"><span class="woocommerce-Price-currencySymbol">${SYMBOL}</span>${text}</span>`;
}

/** The `price_html` of a product, as the shop's templates render it. */
export function priceHtml(options: {
  regular: number | null;
  active: number | null;
  onSale: boolean;
  rangeMax?: number | null;
}): string {
  const { regular, active, onSale, rangeMax } = options;
  if (active === null) return '';
  if (rangeMax !== undefined && rangeMax !== null && rangeMax !== active) {
    return `${amountHtml(active)} &ndash; ${amountHtml(rangeMax)}`;
  }
  if (onSale && regular !== null && regular !== active) {
    return `<del>${amountHtml(regular)}</del> <ins>${amountHtml(active)}</ins>`;
  }
  return amountHtml(active);
}
