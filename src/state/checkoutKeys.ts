import { CHECKOUT_KEY_META, isCheckoutKey } from '../../server-common/checkoutKey';
import { randomBytes } from '../platform/randomBytes';
import type { OrderBody } from '../services';

/**
 * A new checkout key: 128 bits from the platform's cryptographic random source, as 32 hex digits.
 * It only has to be unique among one customer's recent orders, but a weak source would repeat.
 */
export function newCheckoutKey(): string {
  return Array.from(randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The order body with the checkout key as its meta entry (any earlier key replaced). */
export function withCheckoutKey(body: OrderBody, key: string): OrderBody {
  const others = (body.meta_data ?? []).filter((entry) => entry.key !== CHECKOUT_KEY_META);
  return { ...body, meta_data: [...others, { key: CHECKOUT_KEY_META, value: key }] };
}

export { isCheckoutKey };
