import { ratesFor, shippingRatesFor, taxOn, type TaxRate } from '../../server-common/wooTax';
import type { CartEntry, ShopAddress } from './cartLines';
import { lineDiscounts, lineTotal, type CouponTerms } from './checkoutMath';

/** Where the shop taxes the order: the shipping address. */
function taxAddress(address: ShopAddress | undefined) {
  return {
    country: address?.country,
    state: address?.state,
    postcode: address?.postcode,
    city: address?.city,
  };
}

/**
 * The tax of the checkout in minor units, as the shop will charge it: each taxable line after its
 * share of the coupon, at the rates of its product's tax class for the shipping address, and the
 * shipping at the rates that tax shipping. Prices are taken as entered without tax, as a
 * WooCommerce shop keeps them by default.
 */
export function checkoutTax(
  lines: readonly CartEntry[],
  coupon: CouponTerms | undefined,
  shipping: number,
  address: ShopAddress | undefined,
  rates: readonly TaxRate[],
): number {
  if (rates.length === 0) return 0;
  const where = taxAddress(address);
  const discounts = (coupon && lineDiscounts(coupon, lines)) || lines.map(() => 0);
  const items = lines.reduce((sum, line, at) => {
    const status = line.product?.tax_status ?? 'taxable';
    if (status !== 'taxable') return sum;
    const lineRates = ratesFor(rates, line.product?.tax_class ?? '', where);
    return sum + taxOn(lineTotal(line) - discounts[at], lineRates);
  }, 0);
  return items + taxOn(shipping, shippingRatesFor(rates, where));
}
