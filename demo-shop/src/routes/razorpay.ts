import crypto from 'node:crypto';

import { sameSecret } from '../auth';
import type { Db } from '../db';
import { ShopError } from '../errors';
import { MAX_AMOUNT_CENTS } from '../money';
import type { RequestContext, Reply, Router } from '../router';

/**
 * A stand-in for Razorpay in test mode, so that the app's test checkout and the gateway's
 * checks run on this machine:
 *
 * - the part of Razorpay's REST API the gateway uses, under `razorpay/` (point the gateway's
 *   API address at `<shop>/razorpay/`): create an order (`POST v1/orders`), fetch an order
 *   (`GET v1/orders/<id>`) and fetch a payment (`GET v1/payments/<id>`), with HTTP Basic auth
 *   of the key id and secret, answering in Razorpay's shapes, errors included;
 * - the test checkout (`POST wp-json/razorpay-test/v1/payments`), which plays what Razorpay's
 *   checkout does with the options it is opened with: with a Razorpay `order_id` it pays exactly
 *   that order's amount and answers the payment id, the order id and the signature (HMAC-SHA256
 *   of "<Razorpay order id>|<payment id>" with the test secret); without one it takes the
 *   amount it is given and answers the payment id alone, as Razorpay does.
 *
 * Razorpay knows nothing of the shop's orders: what ties a payment to one is the Razorpay
 * order's receipt and notes, or the payment's notes, which the gateway checks.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ORDER_ID = /^order_[A-Za-z0-9]{14}$/;
const PAYMENT_ID = /^pay_[A-Za-z0-9]{14}$/;
/** Razorpay's smallest payment: one rupee. */
const MIN_AMOUNT = 100;
const MAX_NOTES = 15;

function randomId(prefix: string): string {
  const bytes = crypto.randomBytes(14);
  return `${prefix}_${Array.from(bytes, (byte) => ALPHABET[byte % ALPHABET.length]).join('')}`;
}

export function razorpaySignature(orderId: string, payment: string, secret: string): string {
  return crypto.createHmac('sha256', secret).update(`${orderId}|${payment}`).digest('hex');
}

type RazorpayOrderRow = {
  id: string;
  amount: number;
  amount_paid: number;
  currency: string;
  receipt: string | null;
  notes: string;
  status: string;
  attempts: number;
  created_at: number;
};

type RazorpayPaymentRow = {
  id: string;
  order_id: string | null;
  amount: number;
  currency: string;
  status: string;
  notes: string;
  created_at: number;
};

/** Razorpay answers empty notes as an empty list, a habit of its PHP past; so does this. */
function notesOut(text: string): Record<string, string> | [] {
  const notes = JSON.parse(text) as Record<string, string>;
  return Object.keys(notes).length === 0 ? [] : notes;
}

function orderEntity(row: RazorpayOrderRow): Record<string, unknown> {
  return {
    id: row.id,
    entity: 'order',
    amount: row.amount,
    amount_paid: row.amount_paid,
    amount_due: row.amount - row.amount_paid,
    currency: row.currency,
    receipt: row.receipt,
    offer_id: null,
    status: row.status,
    attempts: row.attempts,
    notes: notesOut(row.notes),
    created_at: row.created_at,
  };
}

function paymentEntity(row: RazorpayPaymentRow): Record<string, unknown> {
  return {
    id: row.id,
    entity: 'payment',
    amount: row.amount,
    currency: row.currency,
    status: row.status,
    order_id: row.order_id,
    invoice_id: null,
    international: false,
    method: 'card',
    amount_refunded: 0,
    refund_status: null,
    captured: row.status === 'captured',
    description: null,
    email: null,
    contact: null,
    notes: notesOut(row.notes),
    fee: row.status === 'captured' ? Math.round(row.amount * 0.02) : null,
    tax: row.status === 'captured' ? 0 : null,
    error_code: row.status === 'failed' ? 'BAD_REQUEST_ERROR' : null,
    error_description: row.status === 'failed' ? 'Payment failed' : null,
    created_at: row.created_at,
  };
}

function now(): number {
  return Math.floor(Date.now() / 1000);
}

/* ---------- the REST API subset ---------- */

/** Razorpay's error answer: `{ error: { code, description, ... } }`. */
function apiError(status: number, description: string, field?: string): Reply {
  return {
    status,
    body: {
      error: {
        code: 'BAD_REQUEST_ERROR',
        description,
        source: 'business',
        step: 'payment_initiation',
        reason: status === 401 ? 'authentication_failed' : 'input_validation_failed',
        metadata: {},
        ...(field ? { field } : {}),
      },
    },
  };
}

function basicPair(header: string | undefined): { id: string; secret: string } | null {
  if (!header || !/^basic /i.test(header)) return null;
  const decoded = Buffer.from(header.slice(6).trim(), 'base64').toString('utf8');
  const separator = decoded.indexOf(':');
  return separator < 0
    ? null
    : { id: decoded.slice(0, separator), secret: decoded.slice(separator + 1) };
}

/** The key id and secret, both compared in constant time. */
function authorised(ctx: RequestContext): boolean {
  const pair = basicPair(ctx.headers.authorization);
  if (!pair) return false;
  const idMatches = sameSecret(pair.id, ctx.settings.razorpayKeyId);
  const secretMatches = sameSecret(pair.secret, ctx.settings.razorpaySecret);
  return idMatches && secretMatches;
}

function readNotes(raw: unknown): Record<string, string> | string {
  if (raw === undefined || raw === null) return {};
  if (Array.isArray(raw) && raw.length === 0) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) return 'notes must be an object';
  const entries = Object.entries(raw as Record<string, unknown>);
  if (entries.length > MAX_NOTES) return `notes can have at most ${MAX_NOTES} entries`;
  const notes: Record<string, string> = {};
  for (const [key, value] of entries) {
    if (typeof value !== 'string' && typeof value !== 'number') return 'notes must hold texts';
    const text = String(value);
    if (key.length > 256 || text.length > 256) return 'notes entries can be 256 long at most';
    notes[key] = text;
  }
  return notes;
}

function isAmount(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isSafeInteger(value) &&
    value >= MIN_AMOUNT &&
    value <= MAX_AMOUNT_CENTS
  );
}

function isCurrency(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Z]{3}$/.test(value);
}

function findRazorpayOrder(db: Db, id: string): RazorpayOrderRow | undefined {
  return db.prepare('SELECT * FROM razorpay_orders WHERE id = ?').get(id) as
    RazorpayOrderRow | undefined;
}

async function createOrder(ctx: RequestContext): Promise<Reply> {
  if (!authorised(ctx)) return apiError(401, 'Authentication failed');
  const body = await ctx.body();
  const input = (
    typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}
  ) as Record<string, unknown>;
  if (!isAmount(input.amount)) {
    return apiError(
      400,
      `The amount must be a whole number of paise, at least ${MIN_AMOUNT}.`,
      'amount',
    );
  }
  if (!isCurrency(input.currency)) return apiError(400, 'The currency is invalid.', 'currency');
  const receipt = input.receipt === undefined || input.receipt === null ? null : input.receipt;
  if (receipt !== null && (typeof receipt !== 'string' || receipt.length > 40)) {
    return apiError(400, 'The receipt may have at most 40 characters.', 'receipt');
  }
  const notes = readNotes(input.notes);
  if (typeof notes === 'string') return apiError(400, notes, 'notes');
  const row: RazorpayOrderRow = {
    id: randomId('order'),
    amount: input.amount,
    amount_paid: 0,
    currency: input.currency,
    receipt,
    notes: JSON.stringify(notes),
    status: 'created',
    attempts: 0,
    created_at: now(),
  };
  ctx.db
    .prepare(
      `INSERT INTO razorpay_orders (id, amount, amount_paid, currency, receipt, notes, status, attempts, created_at)
       VALUES (@id, @amount, @amount_paid, @currency, @receipt, @notes, @status, @attempts, @created_at)`,
    )
    .run(row);
  return { status: 200, body: orderEntity(row) };
}

function fetchOrder(ctx: RequestContext): Reply {
  if (!authorised(ctx)) return apiError(401, 'Authentication failed');
  const id = ctx.params.rest;
  const row = ORDER_ID.test(id) ? findRazorpayOrder(ctx.db, id) : undefined;
  return row
    ? { status: 200, body: orderEntity(row) }
    : apiError(400, 'The id provided does not exist');
}

function fetchPayment(ctx: RequestContext): Reply {
  if (!authorised(ctx)) return apiError(401, 'Authentication failed');
  const id = ctx.params.rest;
  const row = PAYMENT_ID.test(id)
    ? (ctx.db.prepare('SELECT * FROM razorpay_payments WHERE id = ?').get(id) as
        RazorpayPaymentRow | undefined)
    : undefined;
  return row
    ? { status: 200, body: paymentEntity(row) }
    : apiError(400, 'The id provided does not exist');
}

/* ---------- the test checkout ---------- */

/** What a test payment comes to; `failed` is a declined card. */
const OUTCOMES = ['captured', 'authorized', 'failed'] as const;
type Outcome = (typeof OUTCOMES)[number];

function refused(): ShopError {
  return new ShopError(400, 'BAD_REQUEST_ERROR', 'This payment cannot be made.');
}

async function pay(ctx: RequestContext): Promise<Reply> {
  const body = await ctx.body();
  const input = (
    typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}
  ) as Record<string, unknown>;
  // Like Razorpay's checkout it takes the public key id, nothing else.
  if (typeof input.key !== 'string' || !sameSecret(input.key, ctx.settings.razorpayKeyId)) {
    throw new ShopError(401, 'BAD_REQUEST_ERROR', 'The api key provided is invalid.');
  }
  const outcome: Outcome =
    input.test_outcome === undefined
      ? 'captured'
      : (OUTCOMES.find((value) => value === input.test_outcome) ?? 'captured');
  const currency = input.currency === undefined ? 'INR' : input.currency;
  const notes = readNotes(input.notes);
  if (!isAmount(input.amount) || !isCurrency(currency) || typeof notes === 'string') {
    throw refused();
  }
  const amount = input.amount;

  let order: RazorpayOrderRow | undefined;
  if (input.order_id !== undefined && input.order_id !== null && input.order_id !== '') {
    order =
      typeof input.order_id === 'string' && ORDER_ID.test(input.order_id)
        ? findRazorpayOrder(ctx.db, input.order_id)
        : undefined;
    if (
      !order ||
      order.status === 'paid' ||
      order.amount !== amount ||
      order.currency !== currency
    ) {
      throw refused();
    }
  }

  const payment: RazorpayPaymentRow = {
    id: randomId('pay'),
    order_id: order?.id ?? null,
    amount,
    currency,
    status: outcome,
    notes: JSON.stringify(notes),
    created_at: now(),
  };
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `INSERT INTO razorpay_payments (id, order_id, amount, currency, status, notes, created_at)
         VALUES (@id, @order_id, @amount, @currency, @status, @notes, @created_at)`,
      )
      .run(payment);
    if (order) {
      ctx.db
        .prepare(
          `UPDATE razorpay_orders SET attempts = attempts + 1, status = ?, amount_paid = ? WHERE id = ?`,
        )
        .run(
          outcome === 'captured' ? 'paid' : 'attempted',
          outcome === 'captured' ? amount : 0,
          order.id,
        );
    }
  })();

  if (outcome === 'failed') {
    // Razorpay's checkout reports a declined payment with its ids in the error's metadata.
    throw new ShopError(400, 'BAD_REQUEST_ERROR', 'Payment failed', {
      metadata: { payment_id: payment.id, ...(order ? { order_id: order.id } : {}) },
    });
  }
  if (!order) return { status: 200, body: { razorpay_payment_id: payment.id } };
  return {
    status: 200,
    body: {
      razorpay_payment_id: payment.id,
      razorpay_order_id: order.id,
      razorpay_signature: razorpaySignature(order.id, payment.id, ctx.settings.razorpaySecret),
    },
  };
}

export function registerRazorpayRoutes(router: Router): void {
  router.add('POST', 'razorpay/v1/orders', 'none', createOrder);
  router.add('GET', 'razorpay/v1/orders/*', 'none', fetchOrder);
  router.add('GET', 'razorpay/v1/payments/*', 'none', fetchPayment);
  router.add('POST', 'wp-json/razorpay-test/v1/payments', 'none', pay);
}
