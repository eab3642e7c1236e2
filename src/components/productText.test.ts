/*
 * Checks how shop amounts and ratings become text, and that unusable input gives null instead of a
 * misleading figure. The price functions are called without a format, so they take the current
 * one, which each price block sets for itself.
 */
import { DOLLARS_RIGHT, drawAmountsAs, RUPEES } from '../testing/shopMoney';
import { formatPrice, priceInMinorUnits, ratingText, type ShopAmount } from './productText';

describe('prices', () => {
  drawAmountsAs(RUPEES);
  // Rounding happens at the format's last decimal: '12.999' is 1299.9 hundredths, so 1300 and
  // ₹13.00.
  it.each<[ShopAmount, number | null, string | null]>([
    ['250', 25000, '₹250.00'],
    ['19.9', 1990, '₹19.90'],
    ['1200.50', 120050, '₹1,200.50'],
    ['0.05', 5, '₹0.05'],
    ['12.999', 1300, '₹13.00'],
    [' 7 ', 700, '₹7.00'],
    [30, 3000, '₹30.00'],
    ['', null, null],
    ['-5', null, null],
    ['abc', null, null],
    ['1e5', null, null],
    [undefined, null, null],
  ])('%p is %p minor units, shown as %p', (price, minor, shown) => {
    expect(priceInMinorUnits(price)).toBe(minor);
    expect(formatPrice(price)).toBe(shown);
  });
});

describe('prices in a shop that keeps three decimals', () => {
  drawAmountsAs(DOLLARS_RIGHT);
  it.each([
    ['12.345', 12345, '12.345 $'],
    ['1234567.5', 1234567500, '1,234,567.500 $'],
    ['0', 0, '0.000 $'],
  ])('%p is %p thousandths, shown as %p, its third decimal kept', (price, minor, shown) => {
    expect(priceInMinorUnits(price)).toBe(minor);
    expect(formatPrice(price)).toBe(shown);
  });
});

describe('ratingText', () => {
  // An explicit count of 0 hides even a 4.5 average, whereas an unknown count does not; averages
  // above 5 are capped, so '7' shows '5.0'.
  it.each<[ShopAmount, number | undefined, string | null]>([
    ['4.33', 3, '4.3'],
    ['5.00', 1, '5.0'],
    [3, undefined, '3.0'],
    ['0.00', 0, null],
    ['4.5', 0, null],
    ['', undefined, null],
    [undefined, 2, null],
    ['7', 2, '5.0'],
    ['x', 2, null],
  ])('average %p over %p ratings shows %p', (average, count, shown) => {
    expect(ratingText(average, count)).toBe(shown);
  });
});
