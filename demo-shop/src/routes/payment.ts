import crypto from 'node:crypto';

import { bearerUserId, offersConsumer, requireConsumer } from '../auth';
import { reduceStock } from '../checkout';
import { invalidParam, missingParam, ShopError } from '../errors';
import { nowText } from '../format';
import { findOrder } from '../orderRecords';
import { toInteger, toText } from '../params';
import type { RequestContext, Reply, Router } from '../router';

/**
 * A stand-in for the shop's Stripe charge endpoint: it takes a card token for a created
 * order, "charges" the order total and marks the order paid. Stripe's test tokens for
 * declined cards are declined here too, and a token can be used once only.
 */
const DECLINES: Record<string, { code: string; message: string }> = {
  tok_chargeDeclined: { code: 'card_declined', message: 'Your card was declined.' },
  tok_chargeDeclinedInsufficientFunds: {
    code: 'card_declined',
    message: 'Your card has insufficient funds.',
  },
  tok_chargeDeclinedExpiredCard: { code: 'expired_card', message: 'Your card has expired.' },
  tok_chargeDeclinedIncorrectCvc: {
    code: 'incorrect_cvc',
    message: "Your card's security code is incorrect.",
  },
};

const PAYABLE = ['pending', 'failed', 'on-hold'];

/**
 * The shop (key pair) may pay any order, a signed-in customer only their own. Another
 * customer's order answers exactly as a missing one, so nothing is learnt about it.
 */
async function payer(ctx: RequestContext): Promise<{ customerId: number | null }> {
  if (offersConsumer(ctx)) {
    await requireConsumer(ctx);
    return { customerId: null };
  }
  const customerId = bearerUserId(ctx);
  if (customerId === null) {
    throw new ShopError(401, 'rest_not_logged_in', 'You are not currently logged in.');
  }
  return { customerId };
}

async function pay(ctx: RequestContext): Promise<Reply> {
  const { customerId } = await payer(ctx);
  const body = await ctx.body();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ShopError(400, 'rest_invalid_json', 'The payment must be a JSON object.');
  }
  const input = body as Record<string, unknown>;
  const missing = ['payment_method', 'order_id', 'payment_token'].filter(
    (name) => input[name] === undefined || input[name] === null || input[name] === '',
  );
  if (missing.length > 0) throw missingParam(missing.join(', '));
  const method = toText('payment_method', input.payment_method);
  if (method !== 'stripe')
    throw invalidParam('payment_method', 'payment_method is not one of stripe.');
  const orderId = toInteger('order_id', input.order_id, 1);
  const token = toText('payment_token', input.payment_token);

  const order = findOrder(ctx.db, orderId);
  if (!order || (customerId !== null && order.customer_id !== customerId)) {
    throw new ShopError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
  }
  if (!PAYABLE.includes(order.status)) {
    throw new ShopError(
      400,
      'order_already_paid',
      `Order #${orderId} has the status "${order.status}" and cannot be paid.`,
    );
  }
  if (!/^tok_[A-Za-z0-9]+$/.test(token)) {
    throw new ShopError(400, 'resource_missing', `No such token: '${token.slice(0, 64)}'`);
  }
  const decline = DECLINES[token];
  if (decline) {
    ctx.db
      .prepare("UPDATE orders SET status = 'failed', date_modified = ? WHERE id = ?")
      .run(nowText(), orderId);
    throw new ShopError(402, decline.code, decline.message);
  }
  const tokenKey = `stripe_token:${token}`;
  if (ctx.db.prepare('SELECT 1 FROM meta WHERE key = ?').get(tokenKey)) {
    throw new ShopError(
      400,
      'token_already_used',
      `You cannot use a Stripe token more than once: ${token}.`,
    );
  }
  const chargeId = `ch_${crypto.createHash('sha256').update(`${orderId}:${token}`).digest('hex').slice(0, 24)}`;
  const paidAt = nowText();
  ctx.db.transaction(() => {
    ctx.db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(tokenKey, String(orderId));
    ctx.db
      .prepare(
        `UPDATE orders SET status = 'processing', transaction_id = ?, payment_method = 'stripe',
           payment_method_title = CASE WHEN payment_method_title = '' THEN 'Credit Card (Stripe)' ELSE payment_method_title END,
           date_paid = ?, date_modified = ? WHERE id = ?`,
      )
      .run(chargeId, paidAt, paidAt, orderId);
    reduceStock(ctx.db, orderId);
  })();
  return {
    status: 200,
    body: {
      result: 'success',
      order_id: orderId,
      status: 'processing',
      transaction_id: chargeId,
      amount: order.total,
      currency: order.currency,
    },
  };
}

/** The payer is checked by the handler: the key pair or the order's own customer's token. */
export function registerPaymentRoutes(router: Router): void {
  router.add('POST', 'wp-json/wc/v2/payment', 'none', pay);
}
