import type { FastifyInstance } from 'fastify';

import { isRecord } from '../../../server-common/body';
import { addRoutes, type Call, type GatewayContext } from '../context';
import { badRequest, noRoute } from '../errors';
import { createOrderOnce, notFoundOrder, PAYABLE_STATUSES } from '../orders';
import {
  isValidRazorpaySignature,
  PAYMENT_ID,
  paymentCovers,
  paymentShopOrderId,
  priceOf,
  razorpayOrderMatches,
  RAZORPAY_ORDER_ID,
  ShopOrderPrice,
} from '../razorpay';
import { relay, shopFailure, shopPath } from '../replies';

function unverified() {
  return badRequest('gateway_payment_unverified', 'The payment could not be verified.');
}

function notPayable() {
  return badRequest('gateway_order_not_payable', 'This order cannot be paid.');
}

/** A Razorpay order of the customer's that still waits for its payment. */
function payable(order: Record<string, unknown>): boolean {
  return (
    order.payment_method === 'razorpay' &&
    PAYABLE_STATUSES.includes(String(order.status)) &&
    !order.date_paid
  );
}

/** A customer's orders and their payment: only ever the token's own. */
export async function customerOrdersPlugin(app: FastifyInstance, context: GatewayContext) {
  const { shop, tokens, razorpay, settings } = context;

  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Cache-Control', 'private, no-store');
  });

  const customer = (call: Call) => tokens.customerId(call.request.headers.authorization);

  /** The customer's own order, or the 404 anyone else gets. */
  async function ownOrder(call: Call, customerId: number): Promise<Record<string, unknown>> {
    const answer = await shop.send({
      method: 'GET',
      path: `wp-json/wc/v2/orders/${call.ids[0]}`,
      withKeys: true,
    });
    if (answer.status === 404) throw notFoundOrder();
    if (answer.status !== 200 || !isRecord(answer.body)) throw shopFailure();
    if (Number(answer.body.customer_id) !== customerId) throw notFoundOrder();
    return answer.body;
  }

  /**
   * Proof that Razorpay took this payment for this shop order. With a Razorpay order id and
   * signature (the checkout was opened with an order): the signature over "<Razorpay order
   * id>|<payment id>", and that Razorpay order was made for this shop order and amount. With a
   * payment id alone: the payment fetched from Razorpay went through, for the amount, and
   * belongs to this shop order through its Razorpay order or its own notes.
   */
  async function verifyPayment(
    body: Record<string, unknown>,
    paymentId: string,
    price: ShopOrderPrice,
  ): Promise<void> {
    const razorpayOrderId = body.razorpay_order_id;
    const signature = body.razorpay_signature;
    if (razorpayOrderId !== undefined || signature !== undefined) {
      if (
        typeof razorpayOrderId !== 'string' ||
        typeof signature !== 'string' ||
        !RAZORPAY_ORDER_ID.test(razorpayOrderId) ||
        !isValidRazorpaySignature(razorpayOrderId, paymentId, signature, settings.razorpaySecret)
      ) {
        throw unverified();
      }
      const made = await razorpay.fetchOrder(razorpayOrderId);
      if (!made || made.id !== razorpayOrderId || !razorpayOrderMatches(made, price)) {
        throw unverified();
      }
      return;
    }
    const payment = await razorpay.fetchPayment(paymentId);
    if (!payment || payment.id !== paymentId || !paymentCovers(payment, price)) throw unverified();
    if (typeof payment.order_id === 'string' && payment.order_id !== '') {
      const made = await razorpay.fetchOrder(payment.order_id);
      if (!made || made.id !== payment.order_id || !razorpayOrderMatches(made, price)) {
        throw unverified();
      }
      return;
    }
    if (paymentShopOrderId(payment) !== price.shopOrderId) throw unverified();
  }

  addRoutes(app, {
    listOrders: async (call, reply) => {
      const id = await customer(call);
      const query = new URLSearchParams(call.query);
      query.set('customer', String(id));
      return relay(
        reply,
        await shop.send({
          method: 'GET',
          path: shopPath(call.route, call.ids),
          query,
          withKeys: true,
        }),
      );
    },

    createOrder: async (call, reply) => {
      const id = await customer(call);
      return relay(reply, await createOrderOnce(shop, call.body, id, call.request.log));
    },

    getOrder: async (call, reply) => {
      const id = await customer(call);
      return reply.code(200).send(await ownOrder(call, id));
    },

    razorpayOrder: async (call, reply) => {
      const id = await customer(call);
      const order = await ownOrder(call, id);
      const price = payable(order) ? priceOf(order) : null;
      if (!price) throw notPayable();
      // The amount is the shop's total, never the app's; the notes tie it to this shop order.
      const made = await razorpay.createOrder(price);
      return reply.code(200).send({
        razorpay_order_id: made.id,
        key_id: settings.razorpayKeyId,
        amount: price.amount,
        currency: price.currency,
      });
    },

    payOrder: async (call, reply) => {
      const id = await customer(call);
      const body = call.body;
      if (body.set_paid !== true) {
        throw badRequest('gateway_order_update_refused', 'An order can only be marked paid here.');
      }
      const paymentId = typeof body.transaction_id === 'string' ? body.transaction_id : '';
      if (!PAYMENT_ID.test(paymentId)) throw unverified();
      const order = await ownOrder(call, id);
      // The same payment again changes nothing: the order stays as it was paid.
      if (order.transaction_id === paymentId && order.date_paid) {
        return reply.code(200).send(order);
      }
      const price = payable(order) ? priceOf(order) : null;
      if (!price) throw notPayable();
      await verifyPayment(body, paymentId, price);
      // The shop refuses a second payment of a paid order, so two at once cannot both land.
      return relay(
        reply,
        await shop.send({
          method: 'PUT',
          path: shopPath(call.route, call.ids),
          body: { set_paid: true, transaction_id: paymentId },
          withKeys: true,
        }),
      );
    },

    // No screen of the app pays by Stripe: the address is known, and answers as none.
    stripePayment: async () => {
      throw noRoute();
    },
  });
}
