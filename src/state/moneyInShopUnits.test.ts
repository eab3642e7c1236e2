/*
 * Runs one checkout through the shipping, tax and total calculations in three currencies and
 * compares the results with figures worked out by hand. The offer's cost feeds the tax, and both
 * feed the totals, from which the displayed text, the Razorpay amount and the order body are then
 * checked. Amounts go in as decimal strings and are counted as whole minor units in between, so
 * 12.345 in a shop with three decimals is 12345.
 */
import type { TaxRate } from '../../server-common/wooTax';
import type { MoneyFormat } from '../core/money';
import type { ShippingMethodRecord } from '../services';
import { drawAmountsAs } from '../testing/shopMoney';
import type { CartEntry } from './cartsReducers';
import {
  buildOrderBody,
  checkoutTotals,
  formatMoney,
  minorToDecimal,
  razorpayAmount,
  type CouponTerms,
} from './checkoutMath';
import { shippingCart, shippingOffers } from './shippingOffers';
import { checkoutTax } from './checkoutTax';

/**
 * One checkout worked out in shops that count 0, 2 and 3 decimals: two lines, a 10% coupon, a
 * flat rate priced by formula per item, and a 10% tax that also taxes shipping. Every figure is in
 * the shop's own minor unit, so nothing is rounded to hundredths on the way.
 */
const shop = (code: string, symbol: string, decimals: number): MoneyFormat => ({
  code,
  symbol,
  position: 'left',
  thousandSeparator: ',',
  decimalSeparator: '.',
  decimals,
});

/**
 * The cast lets an entry carry only the fields these sums need.
 */
const line = (id: number, price: string, qty: number) =>
  ({ product: { id, name: `P${id}` }, price, qty }) as CartEntry;

const coupon: CouponTerms = { code: 'TEN', discount_type: 'percent', amount: '10' };
const tax: TaxRate[] = [{ id: 1, rate: '10.0000', name: 'VAT', shipping: true }];
const address = {
  first_name: 'Asha',
  last_name: 'Verma',
  address_1: '12 Marine Drive',
  city: 'Kuwait City',
  state: '',
  postcode: '13001',
  country: 'KW',
  email: 'asha@orvanta.test',
  phone: '+965 5000 0000',
};
/**
 * The cost is a formula over the number of items, not of lines: quantities 2 and 1 at 1.25 give
 * 3.75.
 */
const perItem = (cost: string): ShippingMethodRecord => ({
  id: 7,
  instance_id: 7,
  method_id: 'flat_rate',
  title: 'Courier',
  enabled: true,
  settings: { cost: { value: `[qty] * ${cost}` } },
});

// The total is sum less discount plus shipping plus tax, in dollars 3220 - 322 + 375 + 328 = 3601.
// Tax is rounded for each line and for shipping separately: 222 + 68 + 38 = 328, where 10% of the
// whole 3273 would round to 327.
describe.each([
  {
    format: shop('JPY', '¥', 0),
    prices: ['1500', '980'],
    perItemCost: '150',
    // 3000 + 980; 10% off each line: 300 + 98; 3 items at 150; tax 270 + 88 + 45 (shipping).
    expected: { sum: 3980, discount: 398, shipping: 450, tax: 403, total: 4435 },
    text: '¥4,435',
    shippingText: '450',
    razorpay: '4435',
  },
  {
    format: shop('USD', '$', 2),
    prices: ['12.35', '7.50'],
    perItemCost: '1.25',
    // 24.70 + 7.50; 2.47 + 0.75 off; 3.75 shipping; tax 2.22 + 0.68 + 0.38.
    expected: { sum: 3220, discount: 322, shipping: 375, tax: 328, total: 3601 },
    text: '$36.01',
    shippingText: '3.75',
    razorpay: '3601',
  },
  {
    format: shop('KWD', 'KD', 3),
    prices: ['12.345', '7.500'],
    perItemCost: '1.255',
    // 24.690 + 7.500; 2.469 + 0.750 off; 3.765 shipping; tax 2.222 + 0.675 + 0.377.
    expected: { sum: 32190, discount: 3219, shipping: 3765, tax: 3274, total: 36010 },
    text: 'KD36.010',
    shippingText: '3.765',
    razorpay: '36010',
  },
])(
  'a checkout in $format.code ($format.decimals decimals)',
  ({ format, prices, perItemCost, expected, text, shippingText, razorpay }) => {
    drawAmountsAs(format);
    const lines = [line(1, prices[0] as string, 2), line(2, prices[1] as string, 1)];

    // A function, so the figures are worked out while a test runs and not while the describe body
    // is being collected.
    const worked = () => {
      const [offer] = shippingOffers([perItem(perItemCost)], shippingCart(lines, coupon));
      // If no offer came back, NaN would spoil the totals and fail the comparison, where a
      // fallback of 0 could pass for free shipping.
      const shipping = offer?.cost ?? Number.NaN;
      const taxed = checkoutTax(lines, coupon, shipping, address, tax);
      return checkoutTotals(lines, coupon, shipping, taxed);
    };

    it('sums lines, coupon, shipping and tax in the shop’s own minor unit', () => {
      expect(worked()).toEqual(expected);
    });

    it('writes the total once, with all of the shop’s decimals', () => {
      expect(formatMoney(worked().total)).toBe(text);
    });

    it('asks Razorpay for the very figure the summary shows', () => {
      // The total goes out to a decimal string and back, 36010 to '36.010' to '36010' for KWD, so
      // a step that assumed two decimals would show up here.
      const shopTotal = minorToDecimal(worked().total);
      expect(razorpayAmount(shopTotal, format.code)).toBe(razorpay);
    });

    it('sends the shipping line and the coupon discount in the shop’s decimals', () => {
      const totals = worked();
      const body = buildOrderBody({
        lines,
        address,
        shippingMethod: perItem(perItemCost),
        shippingCost: totals.shipping,
        payment: { id: 'cod', title: 'Cash on delivery', enabled: true },
        coupon,
        customer: { id: 5 },
      });
      expect(body.shipping_lines?.[0]?.total).toBe(shippingText);
      expect(body.coupon_lines?.[0]?.discount).toBe(minorToDecimal(expected.discount));
    });
  },
);
