/*
 * Checks the tax worked out for a checkout against sums done by hand, and the reading of a placed
 * order's own figures. Prices and order figures go in as decimal strings, while shipping, tax and
 * totals are whole minor units, so '49.00' and 4900 are the same amount. Two rates for the same
 * country, one that taxes shipping and one that does not, let a row show which lines and charges a
 * rate reaches.
 */
import type { TaxRate } from '../../server-common/wooTax';
import { checkoutTax } from './checkoutTax';
import { orderTotals, type CouponTerms } from './checkoutMath';
import type { CartEntry, ShopAddress } from './cartsReducers';

/**
 * With no tax fields given, the product counts as taxable with an empty class, which the rate of
 * class 'standard' covers and the 'reduced-rate' one does not.
 */
const line = (price: string, qty: number, product: Record<string, unknown> = {}): CartEntry =>
  ({ product: { id: 1, name: 'P', ...product }, price, qty }) as CartEntry;
const mumbai = { country: 'IN', state: 'MH', postcode: '400020', city: 'Mumbai' } as ShopAddress;
const gst: TaxRate = {
  id: 1,
  country: 'IN',
  rate: '12.0000',
  class: 'reduced-rate',
  shipping: false,
};
const vat: TaxRate = { id: 2, country: 'IN', rate: '18.0000', class: 'standard', shipping: true };

describe('the tax of a checkout', () => {
  // Rates are percentages: 172900 at 12 gives 20748. Two lines of 5 give 0.6 each, rounded to 1 +
  // 1 = 2, where taxing their sum of 10 would give 1. With the 10 percent coupon, 10000 falls to
  // 9000 before tax, hence 1080.
  it.each<[string, CartEntry[], CouponTerms | undefined, number, TaxRate[], number]>([
    [
      'a taxed line at its class rate',
      [line('1729.00', 1, { tax_class: 'reduced-rate' })],
      undefined,
      0,
      [gst],
      20748,
    ],
    ['an untaxed class pays nothing', [line('1729.00', 1)], undefined, 4900, [gst], 0],
    [
      'a product not taxable pays nothing',
      [line('100.00', 1, { tax_status: 'none', tax_class: 'reduced-rate' })],
      undefined,
      0,
      [gst],
      0,
    ],
    [
      'each line rounded on its own',
      [
        line('0.05', 1, { tax_class: 'reduced-rate' }),
        line('0.05', 1, { tax_class: 'reduced-rate' }),
      ],
      undefined,
      0,
      [gst],
      2,
    ],
    [
      'after the coupon',
      [line('100.00', 1, { tax_class: 'reduced-rate' })],
      { code: 'p', discount_type: 'percent', amount: '10' },
      0,
      [gst],
      1080,
    ],
    [
      'shipping at a rate that taxes shipping',
      [line('100.00', 1)],
      undefined,
      4900,
      [vat],
      1800 + 882,
    ],
    ['no rates, no tax', [line('100.00', 1)], undefined, 4900, [], 0],
  ])('%s', (_case, lines, coupon, shipping, rates, tax) => {
    expect(checkoutTax(lines, coupon, shipping, mumbai, rates)).toBe(tax);
  });

  it('asks the rates of the shipping address', () => {
    const lines = [line('100.00', 1, { tax_class: 'reduced-rate' })];
    expect(checkoutTax(lines, undefined, 0, { ...mumbai, country: 'US' }, [gst])).toBe(0);
  });
});

describe("the shop's totals of a made order", () => {
  it('are its own figures, and its rows add up to its total', () => {
    const totals = orderTotals({
      total: '2025.48',
      shipping_total: '49.00',
      discount_total: '0.00',
      total_tax: '207.48',
      line_items: [{ subtotal: '1729.00' }, { subtotal: '40.00' }],
    });
    // The sum is 172900 + 4000, and 176900 - 0 + 4900 + 20748 gives 202548.
    expect(totals).toEqual({ sum: 176900, discount: 0, shipping: 4900, tax: 20748, total: 202548 });
    expect(totals && totals.sum - totals.discount + totals.shipping + totals.tax).toBe(
      totals?.total,
    );
  });

  it('is nothing when the total cannot be read', () => {
    expect(orderTotals({ total: 'n/a' })).toBeNull();
  });
});
