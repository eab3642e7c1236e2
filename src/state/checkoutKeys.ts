import { CHECKOUT_KEY_META, isCheckoutKey } from '../../server-common/checkoutKey';
import type { OrderBody } from '../services';

/**
 * A new checkout key: 128 random bits as 32 hex digits. The browser's (and Node's) crypto gives
 * them where it is present; React Native's engine has none, and there `Math.random` serves: the key
 * has to be unique among one customer's recent orders (only those are ever searched for it), not
 * secret, so a guessable key opens nothing.
 */
export function newCheckoutKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => void } })
    .crypto;
  if (typeof crypto?.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let index = 0; index < bytes.length; index++) bytes[index] = Math.random() * 256;
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The order body with the checkout key as its meta entry (any earlier key replaced). */
export function withCheckoutKey(body: OrderBody, key: string): OrderBody {
  const others = (body.meta_data ?? []).filter((entry) => entry.key !== CHECKOUT_KEY_META);
  return { ...body, meta_data: [...others, { key: CHECKOUT_KEY_META, value: key }] };
}

export { isCheckoutKey };
