import { BILLING_FIELDS, SHIPPING_FIELDS } from '../../server-common/wooAddress';
import type { GatewayRoute, RouteKind } from './routes';

/**
 * What each request may carry, as JSON schemas the server checks before a handler runs. Every
 * object is closed (`additionalProperties: false`), and the server's validator removes what a
 * schema does not name, so a field the gateway does not know never reaches the shop. Values
 * the handlers judge themselves (quantities, ids, payment ids) are only held to plain values
 * here, so that the handlers' own answers stay theirs; nothing may nest deeper than a schema.
 */

type Schema = Record<string, unknown>;

const SCALAR: Schema = { type: ['string', 'number', 'boolean', 'null'] };
const text = (maxLength: number): Schema => ({ type: 'string', maxLength });
const optionalText = (maxLength: number): Schema => ({ type: ['string', 'null'], maxLength });

const object = (properties: Record<string, Schema>): Schema => ({
  type: 'object',
  properties,
  additionalProperties: false,
});

const nullable = (schema: Schema): Schema => ({ ...schema, type: [schema.type, 'null'] });

const fieldsOf = (fields: readonly string[]): Record<string, Schema> =>
  Object.fromEntries(fields.map((field) => [field, SCALAR]));

/** A route's query: the parameters it passes on, each a short text; the rest is dropped. */
export function querySchema(route: GatewayRoute): Schema {
  return object(Object.fromEntries((route.query ?? []).map((name) => [name, text(200)])));
}

const signIn = object({ username: text(200), password: text(4096) });

const signUp = object({
  email: optionalText(500),
  first_name: optionalText(500),
  last_name: optionalText(500),
  password: optionalText(500),
});

const lineItem = object({
  product_id: SCALAR,
  variation_id: SCALAR,
  quantity: SCALAR,
  meta_data: nullable({ type: 'array', items: object({ key: SCALAR, value: SCALAR }) }),
});

const newOrder = object({
  payment_method: SCALAR,
  payment_method_title: SCALAR,
  customer_note: SCALAR,
  billing: nullable(object(fieldsOf(BILLING_FIELDS))),
  shipping: nullable(object(fieldsOf(SHIPPING_FIELDS))),
  line_items: nullable({ type: 'array', items: lineItem }),
  shipping_lines: nullable({
    type: 'array',
    items: object({ method_id: SCALAR, instance_id: SCALAR }),
  }),
  coupon_lines: nullable({ type: 'array', items: object({ code: SCALAR }) }),
  // The checkout key rides here; `orderForShop` keeps that entry alone.
  meta_data: nullable({ type: 'array', items: object({ key: SCALAR, value: SCALAR }) }),
});

const payment = object({
  set_paid: SCALAR,
  transaction_id: SCALAR,
  razorpay_order_id: SCALAR,
  razorpay_signature: SCALAR,
});

/** A review: its stars and text only; the reviewer is the token's customer. */
const newReview = object({ rating: SCALAR, review: SCALAR });

/** Bodies by route kind; a kind without one takes none that matters (it is not read). */
export const BODY_SCHEMAS: Partial<Record<RouteKind, Schema>> = {
  signIn,
  signUp,
  createOrder: newOrder,
  payOrder: payment,
  writeReview: newReview,
};

/** The picture path below the shop's uploads: plain names only. */
export const PICTURE_PARAMS: Schema = {
  type: 'object',
  properties: { '*': { type: 'string', pattern: '^[A-Za-z0-9._/-]{1,300}$' } },
};
