import type { FastifyContextConfig, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { CustomerTokens } from './customers';
import type { RazorpayClient } from './razorpay';
import { queryOf } from './replies';
import type { ReviewGuard } from './reviewGuard';
import { GatewayRoute, ROUTES, RouteKind, routeIds, routerPath } from './routes';
import { BODY_SCHEMAS, PICTURE_PARAMS, querySchema } from './schemas';
import type { GatewaySettings } from './settings';
import type { ShopClient } from './shop';
import type { SignInAccounts } from './signInAccounts';
import type { FailureThrottle, ThrottleRule } from './throttle';

/** What the route plugins share: the settings and the clients of one gateway. */
export type GatewayContext = {
  settings: GatewaySettings;
  shop: ShopClient;
  razorpay: RazorpayClient;
  tokens: CustomerTokens;
  throttle: FailureThrottle;
  accounts: SignInAccounts;
  signInRules: { account: ThrottleRule; address: ThrottleRule };
  /** One review per customer and product: the lock and the record of reviews written. */
  reviewGuard: ReviewGuard;
  now: () => number;
};

/** One request to one of the app's routes, with what its schemas let through. */
export type Call = {
  request: FastifyRequest;
  route: GatewayRoute;
  ids: string[];
  rest?: string;
  query: URLSearchParams;
  body: Record<string, unknown>;
};

export type RouteHandler = (call: Call, reply: FastifyReply) => Promise<unknown>;

/**
 * Registers every route of the table whose kind has a handler here, with its schemas and, for a
 * kind given one, its own route config (a rate limit of its own).
 */
export function addRoutes(
  app: FastifyInstance,
  handlers: Partial<Record<RouteKind, RouteHandler>>,
  configs: Partial<Record<RouteKind, FastifyContextConfig>> = {},
): void {
  for (const route of ROUTES) {
    const handler = handlers[route.kind];
    if (!handler) continue;
    const body = BODY_SCHEMAS[route.kind];
    app.route({
      method: route.method as 'GET',
      url: routerPath(route),
      ...(configs[route.kind] ? { config: configs[route.kind] } : {}),
      schema: {
        querystring: querySchema(route),
        ...(body ? { body } : {}),
        ...(route.path.endsWith('*') ? { params: PICTURE_PARAMS } : {}),
      },
      // A request without a body is read as an empty object, as the shop reads it (a route
      // without a body schema never reads it).
      ...(body
        ? {
            preValidation: (request: FastifyRequest, _reply: FastifyReply, done: () => void) => {
              if (request.body === undefined || request.body === null) request.body = {};
              done();
            },
          }
        : {}),
      handler: (request, reply) => {
        const params = request.params as Record<string, string | undefined>;
        return handler(
          {
            request,
            route,
            ids: routeIds(params),
            rest: params['*'],
            query: queryOf(request.query),
            body: (body ? request.body : {}) as Record<string, unknown>,
          },
          reply,
        );
      },
    });
  }
}
