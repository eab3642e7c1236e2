/**
 * What the shop's zone methods cost for this cart: the checkout screens' own part of the cart's
 * money, kept apart from `checkoutMath` so that the shop's shipping rules load with the checkout
 * and not at every start.
 */
import { minorDigits } from '../core/money';
import type { ShippingMethodRecord } from '../services';
import { quoteMethod, type ShippingCart } from '../../server-common/shippingCost';
import type { CartEntry } from './cartLines';
import { lineDiscounts, lineTotal, methodKey, type CouponTerms } from './checkoutMath';

/** The cart as the shop's shipping rules read it: each line after the coupon's share. */
export function shippingCart(
  lines: readonly CartEntry[],
  coupon?: Pick<CouponTerms, 'discount_type' | 'amount' | 'free_shipping'>,
): ShippingCart {
  const discounts = coupon ? lineDiscounts(coupon, lines) : null;
  return {
    freeShippingCoupon: coupon?.free_shipping === true,
    lines: lines.map((line, at) => {
      const subtotal = lineTotal(line);
      return {
        quantity: line.qty,
        subtotalMinor: subtotal,
        totalMinor: subtotal - (discounts?.[at] ?? 0),
        shippingClassId: Number(line.product.shipping_class_id) || 0,
        needsShipping: line.product.virtual !== true,
      };
    }),
  };
}

/**
 * What a zone method costs for this cart, in minor units, or null when it is not offered: a
 * disabled method, free shipping whose condition the cart does not meet, a flat rate without a
 * cost, or a cost the shop's rules cannot read (logged with the reason; only that method goes).
 */
export function shippingCost(method: ShippingMethodRecord, cart: ShippingCart): number | null {
  if (method.enabled === false) return null;
  const quote = quoteMethod(method, cart, minorDigits());
  if (quote.kind === 'unreadable') reportUnreadable(`${methodKey(method)}: ${quote.reason}`);
  return quote.kind === 'cost' ? quote.minor : null;
}

/** Each unreadable cost is logged once, not at every drawing of the methods. */
const reportedCosts = new Set<string>();

function reportUnreadable(text: string): void {
  if (reportedCosts.has(text)) return;
  reportedCosts.add(text);
  console.warn(`[shipping] not offering ${text}`);
}

/** A shipping method the app offers, with its cost for this cart. */
export interface ShippingOffer {
  method: ShippingMethodRecord;
  cost: number;
}

export function shippingOffers(
  methods: readonly ShippingMethodRecord[],
  cart: ShippingCart,
): ShippingOffer[] {
  const offers: ShippingOffer[] = [];
  for (const method of methods) {
    const cost = shippingCost(method, cart);
    if (cost !== null) offers.push({ method, cost });
  }
  return offers;
}
