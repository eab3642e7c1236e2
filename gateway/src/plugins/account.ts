/*
 * Handles sign-in, sign-up and reads of the caller's own record by turning each into one shop
 * request and relaying its answer. Sign-in passes the throttle before the shop is asked, and the
 * shop's answer decides how the counted attempt is settled. Both record reads resolve the bearer
 * token first, so a failure there ends the request early.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { addRoutes, type GatewayContext } from '../context';
import { GatewayError } from '../errors';
import { relay, shopPath } from '../replies';

/**
 * "Bearer abc" and "bearer abc" both give "abc"; a missing header or another scheme gives
 * undefined.
 */
const bearerOf = (request: FastifyRequest): string | undefined =>
  /^Bearer\s+(\S+)/i.exec(request.headers.authorization ?? '')?.[1];

function tooManySignIns(wait: number): GatewayError {
  return new GatewayError(
    429,
    'gateway_too_many_sign_ins',
    'Too many failed sign-ins. Please wait a minute and try again.',
    { 'Retry-After': String(wait) },
  );
}

/** Signing in and up, and the signed-in customer's own record. */
export async function accountPlugin(app: FastifyInstance, context: GatewayContext) {
  const { shop, tokens, throttle, accounts, signInRules } = context;

  addRoutes(app, {
    signIn: async (call, reply) => {
      const username = String(call.body.username ?? '');
      const password = String(call.body.password ?? '');
      // Order matters: the account check must stay first, because a success settles checks[0]
      // apart from the rest.
      const checks = [
        { rule: signInRules.account, key: await accounts.key(username) },
        { rule: signInRules.address, key: call.request.ip },
      ];
      // Counted before the shop is asked, so that guesses made at once cannot pass together.
      const wait = await throttle.attempt(checks);
      if (wait > 0) throw tooManySignIns(wait);
      const answer = await shop.send({
        method: 'POST',
        path: shopPath(call.route, call.ids),
        body: { username, password },
      });
      if (answer.status === 403 || answer.status === 401) {
        // One text for an unknown account and a wrong password: nobody learns who has an account.
        throw new GatewayError(
          403,
          '[jwt_auth] invalid_credentials',
          'Email or password is incorrect.',
        );
      }
      // A 401 or 403 has already thrown, so a wrong password stays counted. Another failure, say a
      // 500, proves nothing about the password and hands both checks back.
      if (answer.status === 200) await throttle.succeeded(checks[0], checks.slice(1));
      else await throttle.handBack(checks);
      return relay(reply, answer);
    },

    currentUser: async (call, reply) => {
      // Awaited only for its rejection; the id is dropped and the shop gets the token itself.
      await tokens.customerId(call.request.headers.authorization);
      reply.header('Cache-Control', 'private, no-store');
      return relay(
        reply,
        await shop.send({
          method: 'GET',
          path: shopPath(call.route, call.ids),
          bearer: bearerOf(call.request),
        }),
      );
    },

    signUp: async (call, reply) => {
      const fields: Record<string, string> = {};
      // Only strings go on: { email: "a", age: 3, meta: {} } sends email alone.
      for (const [name, value] of Object.entries(call.body)) {
        if (typeof value === 'string') fields[name] = value;
      }
      reply.header('Cache-Control', 'private, no-store');
      return relay(
        reply,
        await shop.send({
          method: 'POST',
          path: shopPath(call.route, call.ids),
          body: fields,
          withKeys: true,
        }),
      );
    },

    customer: async (call, reply) => {
      const id = await tokens.customerId(call.request.headers.authorization);
      // The request below carries the shop's keys, not the customer's token, so ownership is
      // settled here. For id 42, "42" passes and "43" or "042" gets the 404.
      if (call.ids[0] !== String(id)) {
        throw new GatewayError(404, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');
      }
      reply.header('Cache-Control', 'private, no-store');
      return relay(
        reply,
        await shop.send({ method: 'GET', path: shopPath(call.route, call.ids), withKeys: true }),
      );
    },
  });
}
