import type { FastifyInstance } from 'fastify';

import { addRoutes, type GatewayContext } from '../context';
import { reverseGeocode } from '../geocoding';
import { shopSettingsReply } from '../shopSettings';
import { shopPath } from '../replies';

/** What the app reads of the shop's settings, and reverse geocoding with the gateway's key. */
export async function shopDataPlugin(app: FastifyInstance, context: GatewayContext) {
  const { shop, settings } = context;

  addRoutes(
    app,
    {
      shopSettings: async (call, reply) => {
        const answer = await shopSettingsReply(shop, shopPath(call.route, call.ids));
        return reply.code(answer.status).send(answer.body);
      },

      geocode: async (call, reply) => {
        const answer = await reverseGeocode(settings, call.query, call.request.log);
        return reply.code(answer.status).send(answer.body);
      },
    },
    {
      // Each geocoding is a paid call with the gateway's key: one client gets a share of its own,
      // keyed like the global limit by the client address the gateway trusts. This limit takes the
      // place of the global one on this route, so it is never the looser of the two.
      geocode: {
        rateLimit: {
          max: Math.min(settings.geocodingRateLimit, settings.rateLimit),
          timeWindow: 60_000,
        },
      },
    },
  );
}
