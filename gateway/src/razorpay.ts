import crypto from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';

import { isRecord } from '../../server-common/body';
import { razorpaySubunits } from '../../server-common/currencyUnits';
import { GatewayError } from './errors';
import type { GatewaySettings } from './settings';

/**
 * Razorpay's payment signature: HMAC-SHA256 over "<Razorpay order id>|<payment id>" with the
 * key secret, in hexadecimal. The order id is Razorpay's own (order_...), made by its Orders API.
 */
export function razorpaySignature(
  razorpayOrderId: string,
  paymentId: string,
  secret: string,
): string {
  return crypto
    .createHmac('sha256', secret)
    .update(`${razorpayOrderId}|${paymentId}`)
    .digest('hex');
}

export function isValidRazorpaySignature(
  razorpayOrderId: string,
  paymentId: string,
  signature: string,
  secret: string,
): boolean {
  if (!/^[0-9a-f]{64}$/i.test(signature)) return false;
  const expected = Buffer.from(razorpaySignature(razorpayOrderId, paymentId, secret), 'hex');
  return crypto.timingSafeEqual(expected, Buffer.from(signature, 'hex'));
}

/** Razorpay payment ids: "pay_" and fourteen letters or digits. */
export const PAYMENT_ID = /^pay_[A-Za-z0-9]{14}$/;
/** Razorpay order ids: "order_" and fourteen letters or digits. */
export const RAZORPAY_ORDER_ID = /^order_[A-Za-z0-9]{14}$/;

/** A payment that went through: taken (captured) or held for capture (authorized). */
export const ACCEPTED_PAYMENT_STATUSES = ['captured', 'authorized'];

/** Razorpay's order and payment records, as far as the gateway reads them. */
export type RazorpayOrder = Record<string, unknown> & { id: string };
export type RazorpayPayment = Record<string, unknown> & { id: string };

/**
 * What a shop order must be paid with: its total in the subunits Razorpay counts for its
 * currency (ISO 4217's exponent: paise, cents, whole yen, thousandths of a dinar) and its currency.
 */
export type ShopOrderPrice = { shopOrderId: string; amount: number; currency: string };

/**
 * A shop order's total ("1299.50") in Razorpay's subunits of its currency; null for anything
 * that is not a plain amount or that Razorpay cannot charge exactly (see `razorpaySubunits`).
 */
export function subunitsOf(total: unknown, currency: string): number | null {
  return razorpaySubunits(total, currency);
}

/** The price a shop order asks for, or null when its total cannot be paid online. */
export function priceOf(order: Record<string, unknown>): ShopOrderPrice | null {
  const currency =
    typeof order.currency === 'string' && order.currency !== '' ? order.currency : 'INR';
  const amount = subunitsOf(order.total, currency);
  // Razorpay takes nothing under a hundred subunits (one rupee).
  if (amount === null || amount < 100) return null;
  return { shopOrderId: String(order.id), amount, currency };
}

/** Razorpay answers empty notes as `[]`; a note is read only from a real object. */
function note(record: Record<string, unknown>, name: string): string | undefined {
  const notes = record.notes;
  if (!isRecord(notes)) return undefined;
  const value = notes[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/**
 * Whether this Razorpay order was made for this shop order: the gateway keeps no record of
 * its own, so the order's notes (and its receipt) carry the shop order id, and its amount and
 * currency must be the shop order's.
 */
export function razorpayOrderMatches(order: RazorpayOrder, price: ShopOrderPrice): boolean {
  return (
    note(order, 'order_id') === price.shopOrderId &&
    order.receipt === price.shopOrderId &&
    order.amount === price.amount &&
    order.currency === price.currency
  );
}

/**
 * Whether a fetched payment pays this shop order, as far as the payment itself tells: it went
 * through, for the order's amount and currency. What ties it to the shop order is checked by
 * the caller: its Razorpay order's notes, or else the payment's own notes.
 */
export function paymentCovers(payment: RazorpayPayment, price: ShopOrderPrice): boolean {
  return (
    ACCEPTED_PAYMENT_STATUSES.includes(String(payment.status)) &&
    payment.amount === price.amount &&
    payment.currency === price.currency
  );
}

/** The payment's own note of the shop order it was opened for. */
export function paymentShopOrderId(payment: RazorpayPayment): string | undefined {
  return note(payment, 'order_id');
}

export function razorpayUnavailable(): GatewayError {
  return new GatewayError(
    502,
    'gateway_razorpay_unavailable',
    'Razorpay cannot be reached right now, so the payment cannot be confirmed. Please try again.',
  );
}

/**
 * The part of Razorpay's REST API the gateway uses, with the key id and secret as HTTP Basic
 * auth. Razorpay failing, unreachable or answering nonsense is a 502; a record Razorpay does
 * not know is null.
 */
export class RazorpayClient {
  private readonly basic: string;

  constructor(
    private readonly settings: GatewaySettings,
    /** The gateway's own log: lines name the status and the call, never the key or secret. */
    private readonly log: Pick<FastifyBaseLogger, 'error'>,
  ) {
    this.basic = Buffer.from(`${settings.razorpayKeyId}:${settings.razorpaySecret}`).toString(
      'base64',
    );
  }

  /** The receipt and the notes name the shop order, which is how the order is found again. */
  async createOrder(price: ShopOrderPrice): Promise<RazorpayOrder> {
    const made = await this.send('POST', 'v1/orders', {
      amount: price.amount,
      currency: price.currency,
      receipt: price.shopOrderId,
      notes: { order_id: price.shopOrderId },
    });
    if (!made || !RAZORPAY_ORDER_ID.test(made.id) || !razorpayOrderMatches(made, price)) {
      throw razorpayUnavailable();
    }
    return made;
  }

  /** Only well-formed ids are ever put into an address. */
  fetchOrder(id: string): Promise<RazorpayOrder | null> {
    if (!RAZORPAY_ORDER_ID.test(id)) return Promise.resolve(null);
    return this.send('GET', `v1/orders/${id}`);
  }

  fetchPayment(id: string): Promise<RazorpayPayment | null> {
    if (!PAYMENT_ID.test(id)) return Promise.resolve(null);
    return this.send('GET', `v1/payments/${id}`);
  }

  private async send(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<(Record<string, unknown> & { id: string }) | null> {
    let response: Response;
    let text: string;
    try {
      response = await fetch(new URL(path, this.settings.razorpayApiUrl), {
        method,
        headers: {
          Accept: 'application/json',
          Authorization: `Basic ${this.basic}`,
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        redirect: 'manual',
        signal: AbortSignal.timeout(this.settings.shopTimeoutMs),
      });
      text = await response.text();
    } catch {
      throw razorpayUnavailable();
    }
    if (response.status === 401 || response.status === 403) {
      // The gateway's own key id or secret is wrong: nothing the customer can mend.
      this.log.error(
        { razorpay: { status: response.status } },
        'Razorpay refused the key id and secret',
      );
      throw razorpayUnavailable();
    }
    // Razorpay answers an id it does not know with 400 (or 404).
    if (method === 'GET' && (response.status === 400 || response.status === 404)) return null;
    if (response.status !== 200) {
      this.log.error(
        { razorpay: { status: response.status, method, call: path.split('/')[1] } },
        'Razorpay answered with a failure',
      );
      throw razorpayUnavailable();
    }
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      throw razorpayUnavailable();
    }
    if (!isRecord(record) || typeof record.id !== 'string') throw razorpayUnavailable();
    return record as Record<string, unknown> & { id: string };
  }
}
