/*
 * Tables of inputs pin down how decimal text and numbers become whole minor units, how those are
 * written back as text, and which totals may be charged through Razorpay. The first group passes
 * the number of decimals directly; the second takes it from a currency code. Unusable amounts are
 * expected to give null, not an exception.
 */
import {
  currencyExponent,
  decimalToMinor,
  minorToDecimalText,
  razorpaySubunits,
} from './currencyUnits';

// Text is rounded on its digits: 12.3456 at 3 decimals keeps 12345, and the next digit, 6, lifts
// it to 12346. Numbers go through twelve fixed places first, so 1.005, stored slightly below its
// written value, still gives 101 at 2 decimals.
describe('amounts in minor units of 0, 2 and 3 decimals', () => {
  it.each([
    ['12.345', 3, 12345],
    ['12.3456', 3, 12346],
    ['12.3454', 3, 12345],
    ['12.5', 3, 12500],
    ['12.345', 2, 1235],
    ['12.344', 2, 1234],
    ['0.29', 2, 29],
    ['7', 2, 700],
    ['1500', 0, 1500],
    ['1500.5', 0, 1501],
    ['1500.49', 0, 1500],
    [' 19.90 ', 2, 1990],
    [0.1 + 0.2, 2, 30],
    [1.005, 2, 101],
    [12.345, 3, 12345],
  ])('%p at %i decimals is %i', (value, digits, minor) => {
    expect(decimalToMinor(value, digits)).toBe(minor);
  });

  it.each(['', '-1', '1e3', '12,50', 'abc', '1.2.3', null, undefined, -0.5, Number.NaN])(
    'refuses %p',
    (value) => {
      expect(decimalToMinor(value, 2)).toBeNull();
    },
  );

  // Padding to one digit more than the decimals keeps a zero before the point: 7 at 3 decimals
  // becomes 0007, then 0.007.
  it.each([
    [12345, 3, '12.345'],
    [500, 3, '0.500'],
    [7, 3, '0.007'],
    [1235, 2, '12.35'],
    [-1235, 2, '-12.35'],
    [1500, 0, '1500'],
    [0, 2, '0.00'],
  ])('%i at %i decimals is written %p', (minor, digits, text) => {
    expect(minorToDecimalText(minor, digits)).toBe(text);
  });
});

describe("Razorpay's subunits", () => {
  it.each([
    ['JPY', 0],
    ['krw', 0],
    ['INR', 2],
    ['USD', 2],
    ['KWD', 3],
    ['BHD', 3],
    ['OMR', 3],
    ['', 2],
  ])('%p counts %i decimals', (code, exponent) => {
    expect(currencyExponent(code)).toBe(exponent);
  });

  // Trailing zeros beyond the currency's exponent lose nothing, so 1500.00 JPY passes.
  it.each([
    ['1299.50', 'INR', 129950],
    ['0.29', 'INR', 29],
    ['12.5', 'USD', 1250],
    ['1500', 'JPY', 1500],
    ['1500.00', 'JPY', 1500],
    ['295.990', 'KWD', 295990],
    ['12.5', 'KWD', 12500],
    [12.5, 'BHD', 12500],
  ])('%p %s is %i', (total, currency, subunits) => {
    expect(razorpaySubunits(total, currency)).toBe(subunits);
  });

  it.each([
    // More decimals than the currency has: charging would round the confirmed figure.
    ['1500.50', 'JPY'],
    ['12.345', 'USD'],
    // Razorpay takes a three-decimal currency only in whole hundredths.
    ['295.991', 'KWD'],
    ['abc', 'INR'],
    ['', 'INR'],
    ['-5.00', 'INR'],
  ])('refuses %p %s', (total, currency) => {
    expect(razorpaySubunits(total, currency)).toBeNull();
  });
});
