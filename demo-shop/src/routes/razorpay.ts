import crypto from 'node:crypto';

import { bearerUserId, offersConsumer, requireConsumer, sameSecret } from '../auth';
import { ShopError } from '../errors';
import { toCents } from '../money';
import { findOrder } from '../orderRecords';
import { toInteger, toText } from '../params';
import type { RequestContext, Reply, Router } from '../router';

/**
 * A stand-in for Razorpay's test mode, so the app's test checkout and the gateway's check
 * run here: a "payment" for a pending Razorpay order, for exactly the order's total in paise,
 * answered as Razorpay's checkout answers a successful payment, signed with the test secret
 * (HMAC-SHA256 of "<order id>|<payment id>", as Razorpay signs). Like Razorpay's checkout it
 * takes the public key id; the key pair or the order's customer's token do too. Every refusal
 * reads the same, so nothing is learnt about orders.
 */
const PAYABLE = ['pending', 'failed', 'on-hold'];
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function paymentId(): string {
  const bytes = crypto.randomBytes(14);
  return `pay_${Array.from(bytes, (byte) => ALPHABET[byte % ALPHABET.length]).join('')}`;
}

export function razorpaySignature(orderId: string, payment: string, secret: string): string {
  return crypto.createHmac('sha256', secret).update(`${orderId}|${payment}`).digest('hex');
}

function refused(): ShopError {
  return new ShopError(400, 'BAD_REQUEST_ERROR', 'This payment cannot be made.');
}

async function pay(ctx: RequestContext): Promise<Reply> {
  const body = await ctx.body();
  const input = (
    typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}
  ) as Record<string, unknown>;
  let customerId: number | null = null;
  if (offersConsumer(ctx)) requireConsumer(ctx);
  else if (ctx.headers.authorization) customerId = bearerUserId(ctx);
  else if (typeof input.key !== 'string' || !sameSecret(input.key, ctx.settings.razorpayKeyId)) {
    throw new ShopError(401, 'BAD_REQUEST_ERROR', 'The api key provided is invalid.');
  }
  const orderId = toInteger('order_id', input.order_id ?? '', 1);
  const amount = toInteger('amount', input.amount ?? '', 1);
  const currency = input.currency === undefined ? 'INR' : toText('currency', input.currency);
  const order = findOrder(ctx.db, orderId);
  if (
    !order ||
    (customerId !== null && order.customer_id !== customerId) ||
    order.payment_method !== 'razorpay' ||
    !PAYABLE.includes(order.status) ||
    currency !== order.currency ||
    amount !== toCents(Number(order.total))
  ) {
    throw refused();
  }
  const id = paymentId();
  return {
    status: 200,
    body: {
      razorpay_payment_id: id,
      razorpay_order_id: String(orderId),
      razorpay_signature: razorpaySignature(String(orderId), id, ctx.settings.razorpaySecret),
    },
  };
}

export function registerRazorpayRoutes(router: Router): void {
  router.add('POST', 'wp-json/razorpay-test/v1/payments', 'none', pay);
}
