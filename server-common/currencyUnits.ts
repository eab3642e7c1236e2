/**
 * Amounts in whole minor units, read from the shop's decimal text without floating-point noise,
 * and the minor unit a payment service counts in (ISO 4217's exponent of the currency). Plain
 * TypeScript: the app and the gateway count the same way.
 */

/** ISO 4217 currencies without a minor unit. */
const NO_MINOR_UNIT = new Set([
  'BIF',
  'CLP',
  'DJF',
  'GNF',
  'ISK',
  'JPY',
  'KMF',
  'KRW',
  'PYG',
  'RWF',
  'UGX',
  'UYI',
  'VND',
  'VUV',
  'XAF',
  'XOF',
  'XPF',
]);

/** ISO 4217 currencies whose minor unit is a thousandth. */
const THOUSANDTHS = new Set(['BHD', 'IQD', 'JOD', 'KWD', 'LYD', 'OMR', 'TND']);

/** ISO 4217's minor-unit exponent of a currency code: 0 for JPY, 3 for KWD, else 2. */
export function currencyExponent(code: string): number {
  const upper = code.trim().toUpperCase();
  if (NO_MINOR_UNIT.has(upper)) return 0;
  if (THOUSANDTHS.has(upper)) return 3;
  return 2;
}

const DECIMAL_TEXT = /^(\d{1,15})(?:\.(\d{1,12}))?$/;

/**
 * A plain, non-negative decimal amount ("12.345", "7", or a number) in units of 10^-digits,
 * rounded half up at that digit; null for anything else or an amount too large to count exactly.
 */
export function decimalToMinor(value: unknown, digits: number): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null;
    // Twelve places keep every decimal a shop writes and drop binary noise (0.1 + 0.2).
    text = value.toFixed(12).replace(/\.?0+$/, '');
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return null;
  const fraction = (match[2] ?? '').padEnd(digits + 1, '0');
  const kept = Number(match[1]) * 10 ** digits + Number(fraction.slice(0, digits) || '0');
  const minor = kept + (Number(fraction[digits]) >= 5 ? 1 : 0);
  return Number.isSafeInteger(minor) ? minor : null;
}

/** Units of 10^-digits as decimal text with exactly `digits` places: "1234.500", "-3", "0.07". */
export function minorToDecimalText(minor: number, digits: number): string {
  const sign = minor < 0 ? '-' : '';
  const whole = String(Math.abs(Math.round(minor))).padStart(digits + 1, '0');
  if (digits === 0) return sign + whole;
  return `${sign}${whole.slice(0, -digits)}.${whole.slice(-digits)}`;
}

/**
 * A shop order's total in the subunits Razorpay takes for its currency (ISO 4217's exponent:
 * "12.50" USD is 1250, "1500" JPY is 1500, "12.340" KWD is 12340). Razorpay takes a
 * three-decimal currency only in whole hundredths (its last digit 0), so a total it cannot charge
 * exactly, or one with more decimals than the currency has, is null: the customer is never asked
 * for a figure other than the one they confirmed.
 */
export function razorpaySubunits(total: unknown, currency: string): number | null {
  const text =
    typeof total === 'number' && Number.isFinite(total)
      ? total.toFixed(12).replace(/\.?0+$/, '')
      : typeof total === 'string'
        ? total.trim()
        : '';
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return null;
  const exponent = currencyExponent(currency);
  // Nothing may be rounded away: the total must be a whole number of the currency's subunits.
  if (/[1-9]/.test((match[2] ?? '').slice(exponent))) return null;
  const subunits = decimalToMinor(text, exponent);
  if (subunits === null) return null;
  if (exponent === 3 && subunits % 10 !== 0) return null;
  return subunits;
}
