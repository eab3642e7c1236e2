/**
 * The checkout key: a random text the app makes when the customer confirms a checkout and sends
 * in the order's `meta_data`. Before an order is created, the customer's recent orders are looked
 * through for one carrying the same key; that order is the answer instead of a second one, so a
 * retry after a lost answer, a restart or a second press lands on the first order. Shared by the
 * app (direct mode) and the gateway.
 */

/** The order meta entry that carries the key. */
export const CHECKOUT_KEY_META = 'orvanta_checkout_key';

/** How many of the customer's newest orders are looked through. */
export const RECENT_ORDERS = 20;

/** What a key looks like: letters, digits and dashes, long enough to be unguessable by chance. */
const KEY_SHAPE = /^[A-Za-z0-9-]{16,64}$/;

export function isCheckoutKey(value: unknown): value is string {
  return typeof value === 'string' && KEY_SHAPE.test(value);
}

/** The checkout key an order carries, if any. */
export function checkoutKeyOf(order: unknown): string | undefined {
  if (typeof order !== 'object' || order === null) return undefined;
  const meta = (order as { meta_data?: unknown }).meta_data;
  if (!Array.isArray(meta)) return undefined;
  for (const entry of meta) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { key, value } = entry as { key?: unknown; value?: unknown };
    if (key === CHECKOUT_KEY_META && isCheckoutKey(value)) return value;
  }
  return undefined;
}

/** The first order of the list that carries this checkout key. */
export function orderWithCheckoutKey<T>(orders: unknown, key: string): T | undefined {
  if (!Array.isArray(orders) || !isCheckoutKey(key)) return undefined;
  return orders.find((order) => checkoutKeyOf(order) === key) as T | undefined;
}
