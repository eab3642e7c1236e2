/**
 * A coupon's discount on each cart line, worked out as WooCommerce does, in minor units. Plain
 * TypeScript: the app shows it and the gateway counts it into shipping costs.
 */

export interface DiscountedLine {
  /** The line before the coupon, in minor units. */
  totalMinor: number;
  quantity: number;
}

/**
 * "percent" takes the share of every line (rounded per line; `amountMinor` is the percentage
 * times 100), "fixed_product" the amount off every single item, "fixed_cart" the amount once,
 * spread over the lines by their share of the cart (what rounding leaves over comes off the
 * first lines with room). Never more than a line's total; another type takes nothing.
 */
export function couponLineDiscounts(
  discountType: unknown,
  amountMinor: number,
  lines: readonly DiscountedLine[],
): number[] {
  const totals = lines.map((line) => line.totalMinor);
  switch (discountType) {
    case 'percent':
      return totals.map((total) => Math.min(total, Math.round((total * amountMinor) / 10000)));
    case 'fixed_product':
      return lines.map((line) =>
        line.totalMinor === 0 ? 0 : Math.min(line.totalMinor, amountMinor * line.quantity),
      );
    case 'fixed_cart': {
      const sum = totals.reduce((all, total) => all + total, 0);
      const budget = Math.min(amountMinor, sum);
      const taken = totals.map((total) =>
        sum === 0 ? 0 : Math.min(total, Math.floor((budget * total) / sum)),
      );
      let left = budget - taken.reduce((all, part) => all + part, 0);
      for (let at = 0; at < totals.length && left > 0; at += 1) {
        const room = Math.min(left, (totals[at] as number) - (taken[at] as number));
        taken[at] = (taken[at] as number) + room;
        left -= room;
      }
      return taken;
    }
    default:
      return totals.map(() => 0);
  }
}
