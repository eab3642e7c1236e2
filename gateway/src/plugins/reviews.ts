/*
 * Relays a product's reviews to anyone who asks, and passes a new review on only after the bearer
 * token has given a customer id.
 */
import type { FastifyInstance } from 'fastify';

import { addRoutes, type GatewayContext } from '../context';
import { relay } from '../replies';
import { listReviews, writeReview } from '../reviews';

/** A product's reviews, and a new one in the name of the token's customer. */
export async function reviewsPlugin(app: FastifyInstance, context: GatewayContext) {
  const { shop, tokens, reviewGuard } = context;
  addRoutes(app, {
    listReviews: async (call, reply) =>
      relay(reply, await listReviews(shop, call.ids[0], call.query)),
    writeReview: async (call, reply) => {
      // The author's id comes from the token and travels apart from the body, so the caller's
      // fields don't supply it.
      const id = await tokens.customerId(call.request.headers.authorization);
      reply.header('Cache-Control', 'private, no-store');
      return relay(
        reply,
        await writeReview(
          { shop, guard: reviewGuard, log: call.request.log },
          id,
          call.ids[0],
          call.body,
        ),
      );
    },
  });
}
