/*
 * Serves shop data without reading a customer token. Catalogue answers travel as raw bytes, from
 * the cache when one is configured and otherwise straight from the shop, inside a child scope that
 * adds the caching headers. Coupons and payment gateways are fetched with the keys and reduced
 * record by record before they leave. Stores and pictures pass through outside that scope.
 */
import fastifyEtag from '@fastify/etag';
import type { FastifyInstance } from 'fastify';

import { isRecord } from '../../../server-common/body';
import { CatalogueCache } from '../catalogueCache';
import { addRoutes, type GatewayContext } from '../context';
import { EtagMemo } from '../etags';
import { badRequest, noRoute } from '../errors';
import { relay, relayRaw, shopPath } from '../replies';
import { visibleCoupon, visibleGateway } from '../visible';

/**
 * What anyone may read: the catalogue (products, categories, tags, variations, shipping zones)
 * signed with the key pair, Dokan stores, coupons by code, payment gateways and pictures.
 * Catalogue answers carry Cache-Control and an ETag, so that a CDN or the app's HTTP cache may
 * keep them, and a matching If-None-Match is answered 304 without the body.
 */
export async function cataloguePlugin(app: FastifyInstance, context: GatewayContext) {
  const { shop, settings } = context;
  // With a setting of 0 there is no cache and every catalogue request reaches the shop.
  const cache =
    settings.catalogueCacheMs > 0
      ? new CatalogueCache(settings.catalogueCacheMs, context.now)
      : undefined;
  const etags = new EtagMemo();

  // A scope of its own keeps these hooks off the routes below; otherwise a picture's max-age=3600
  // would be overwritten.
  app.register(async (cached) => {
    cached.addHook('onSend', async (_request, reply, payload) => {
      reply.header(
        'Cache-Control',
        reply.statusCode === 200 ? settings.catalogueCacheControl : 'no-store',
      );
      return payload;
    });
    // Registered after the hook above, which therefore still sees 200 before a matching ETag turns
    // the answer into 304.
    await cached.register(fastifyEtag);
    addRoutes(cached, {
      catalogue: async (call, reply) => {
        const path = shopPath(call.route, call.ids);
        const fetch = () =>
          shop.sendRaw({ method: 'GET', path, query: call.query, withKeys: true });
        // The query's order counts: "page=2&per_page=10" and "per_page=10&page=2" are kept as two
        // entries.
        const key = `${path}?${call.query}`;
        if (cache) {
          // Hashed once when kept, not on every answer.
          const kept = await cache.get(key, fetch);
          reply.header('etag', kept.etag);
          return relayRaw(reply, kept);
        }
        const answer = await fetch();
        if (answer.status === 200) reply.header('etag', etags.etag(key, answer.bytes));
        return relayRaw(reply, answer);
      },
    });
  });

  addRoutes(app, {
    store: async (call, reply) =>
      relayRaw(
        reply,
        await shop.sendRaw({
          method: 'GET',
          path: shopPath(call.route, call.ids),
          query: call.query,
        }),
      ),

    coupons: async (call, reply) => {
      // A missing code, "code=" and a code of spaces all end as '' and are refused before the shop
      // is asked.
      const code = call.query.get('code')?.trim() ?? '';
      if (code === '')
        throw badRequest('rest_missing_callback_param', 'A coupon is looked up by its code.');
      // The query is rebuilt from the code alone, so other parameters the caller sent never reach
      // this signed request.
      const answer = await shop.send({
        method: 'GET',
        path: shopPath(call.route, call.ids),
        query: new URLSearchParams({ code }),
        withKeys: true,
      });
      // Entries that aren't objects are dropped; a body that isn't a list, such as an error
      // object, passes unchanged.
      return relay(
        reply,
        answer,
        Array.isArray(answer.body) ? answer.body.filter(isRecord).map(visibleCoupon) : answer.body,
      );
    },

    paymentGateways: async (call, reply) => {
      const answer = await shop.send({
        method: 'GET',
        path: shopPath(call.route, call.ids),
        withKeys: true,
      });
      return relay(
        reply,
        answer,
        Array.isArray(answer.body) ? answer.body.filter(isRecord).map(visibleGateway) : answer.body,
      );
    },

    picture: async (call, reply) => {
      const picture = await shop.fetchBytes(`wp-content/uploads/${call.rest ?? ''}`);
      // A 200 with type text/html is refused just like a missing file.
      if (picture.status !== 200 || !picture.type.startsWith('image/')) throw noRoute();
      return reply
        .code(200)
        .header('Cache-Control', 'public, max-age=3600')
        .type(picture.type)
        .send(picture.data);
    },
  });
}
