import http from 'node:http';
import type { Writable } from 'node:stream';

import fastifyCors from '@fastify/cors';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify';
import type Redis from 'ioredis';

import { capConnectionsPerClient } from './clientConnections';
import type { GatewayContext } from './context';
import { CustomerTokens } from './customers';
import { badRequest, GatewayError, noRoute } from './errors';
import { accountPlugin } from './plugins/account';
import { cataloguePlugin } from './plugins/catalogue';
import { customerOrdersPlugin } from './plugins/customerOrders';
import { reviewsPlugin } from './plugins/reviews';
import { shopDataPlugin } from './plugins/shopData';
import { RazorpayClient } from './razorpay';
import type { ReviewGuard } from './reviewGuard';
import { normalisePath } from './routes';
import type { GatewaySettings } from './settings';
import { ShopClient } from './shop';
import { SignInAccounts } from './signInAccounts';
import { FailureThrottle, ThrottleStore } from './throttle';

/** An order of a hundred lines with addresses fits many times over. */
export const MAX_BODY_BYTES = 64 * 1024;

const MINUTE = 60_000;

/** What never goes into a log line, wherever it turns up in a logged object. */
const REDACTED = [
  'req.headers.authorization',
  'req.headers.cookie',
  '*.password',
  '*.token',
  '*.secret',
  '*.key',
  '*.authorization',
  '*.consumer_key',
  '*.consumer_secret',
];

export type GatewayParts = {
  settings: GatewaySettings;
  throttleStore: ThrottleStore;
  reviewGuard: ReviewGuard;
  redis?: Redis;
  now: () => number;
  /** Where log lines go (standard output unless given). */
  logStream?: Writable;
};

/** The path of a request target, without its query. */
const pathOf = (url: string): string => {
  const queryStart = url.indexOf('?');
  return queryStart >= 0 ? url.slice(0, queryStart) : url;
};

/**
 * A path of plain names (letters, digits, "-", "_", ".", "~") with no empty, "." or ".." part,
 * as every address the app builds is: nothing to decode, collapse or refuse.
 */
const PLAIN_PATH = /^(?:\/(?!\.\.?(?:\/|$))[A-Za-z0-9\-_.~]+)+$/;

/**
 * The path the router sees: repeated slashes collapsed, the outer ones trimmed, decoded once
 * and each part encoded again, so that the router's own decoding gives the same parts and a
 * twice-encoded dot segment stays a plain name. A path that is not clean is kept as it came,
 * for the check that refuses it.
 */
function routedUrl(url: string): string {
  if (PLAIN_PATH.test(pathOf(url))) return url;
  const path = normalisePath(pathOf(url));
  if (path === null) return url;
  const query = url.slice(pathOf(url).length);
  return `/${path.split('/').map(encodeURIComponent).join('/')}${query}`;
}

function shopShaped(error: FastifyError): GatewayError {
  if (error.validation) {
    if (error.validationContext === 'params') return noRoute();
    return badRequest('rest_invalid_param', `Invalid parameter: ${error.message}`);
  }
  switch (error.statusCode) {
    case 413:
      return new GatewayError(413, 'rest_request_too_large', 'The request body is too large.');
    case 415:
      return badRequest('rest_invalid_json', 'The request body must be JSON.');
    case 400:
      return badRequest('rest_invalid_json', 'Invalid JSON body passed.');
    default:
      return new GatewayError(
        error.statusCode && error.statusCode < 500 ? error.statusCode : 500,
        'gateway_error',
        'Something went wrong. Please try again.',
      );
  }
}

/** The gateway's server, not yet listening: Fastify with the app's routes as plugins. */
export async function buildGateway(parts: GatewayParts): Promise<FastifyInstance> {
  const { settings, now } = parts;
  const shop = new ShopClient(settings);

  const app = Fastify({
    logger: {
      level: settings.logLevel,
      redact: { paths: REDACTED, censor: '[hidden]' },
      serializers: {
        // The method and path only: queries, headers and bodies may carry what is never logged.
        req: (req) => ({ method: req.method, path: pathOf(req.url ?? ''), ip: req.ip }),
        res: (res) => ({ status: res.statusCode }),
      },
      ...(parts.logStream ? { stream: parts.logStream } : {}),
    },
    // One line per request, once answered (the hook below), instead of two.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: MAX_BODY_BYTES,
    // Only the table's routes: no HEAD twins of the GET ones.
    exposeHeadRoutes: false,
    routerOptions: { maxParamLength: 400 },
    // Hop 0 is the connection's own peer: the configured number of proxies, counted from it,
    // are trusted, and the client is the right-most address none of them added.
    trustProxy: settings.trustProxy
      ? (_address: string, hop: number) => hop < settings.trustedProxies
      : false,
    rewriteUrl: (req) => routedUrl(req.url ?? '/'),
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: true,
        allErrors: false,
        allowUnionTypes: true,
      },
    },
    serverFactory: (handler) => {
      const server = http.createServer(
        {
          headersTimeout: settings.headersTimeoutMs,
          requestTimeout: settings.requestTimeoutMs,
          // Node looks for overdue requests only this often (30 s by default), which would let
          // a slow client hold its connection well past the limits.
          connectionsCheckingInterval: Math.max(
            10,
            Math.min(1000, Math.floor(settings.headersTimeoutMs / 4)),
          ),
          keepAliveTimeout: 5_000,
          maxHeaderSize: 16 * 1024,
        },
        handler,
      );
      server.maxConnections = settings.maxConnections;
      server.maxHeadersCount = 50;
      // Behind a balancer every client arrives over the balancer's connections.
      if (!settings.trustProxy) capConnectionsPerClient(server, settings.maxConnectionsPerClient);
      return server;
    },
  });

  const context: GatewayContext = {
    settings,
    shop,
    razorpay: new RazorpayClient(settings, app.log),
    tokens: new CustomerTokens(shop, settings.tokenCacheMs, now),
    throttle: new FailureThrottle(parts.throttleStore, now),
    accounts: new SignInAccounts(shop, 5 * MINUTE, now),
    signInRules: {
      account: { prefix: 'sign-in:account', limit: settings.signInLimit, windowMs: MINUTE },
      address: { prefix: 'sign-in:address', limit: settings.signInAddressLimit, windowMs: MINUTE },
    },
    reviewGuard: parts.reviewGuard,
    now,
  };

  app.addHook('onRequest', (request, reply, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Cache-Control', 'no-store');
    const path = pathOf(request.originalUrl);
    if (!PLAIN_PATH.test(path) && normalisePath(path) === null) {
      done(badRequest('rest_invalid_path', 'The request path is not correctly encoded.'));
    } else done();
  });
  // The line of every request, built from its method, path, client address and status only,
  // so that nothing in it can need hiding: the redaction's walk over each logged object was a
  // tenth of the work of a catalogue read, and stays on every other line.
  const accessLog = app.log.child(
    {},
    { redact: [], serializers: { req: (fields) => fields, res: (fields) => fields } },
  );
  app.addHook('onResponse', (request, reply, done) => {
    accessLog.info(
      {
        reqId: request.id,
        req: { method: request.method, path: pathOf(request.url), ip: request.ip },
        res: { status: reply.statusCode },
        ms: Math.round(reply.elapsedTime),
      },
      'request answered',
    );
    done();
  });

  // JSON whatever the declared type (the app's bodies are all JSON); an empty body is {}.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    if (String(body).trim() === '') done(null, {});
    else json(request, String(body), done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const refusal = error instanceof GatewayError ? error : shopShaped(error);
    if (refusal.status >= 500 && !(error instanceof GatewayError)) {
      request.log.error({ req: request, err: { message: error.message } }, 'request failed');
    }
    reply.header('Cache-Control', 'no-store');
    if (refusal.status === 413) reply.header('Connection', 'close');
    return reply.code(refusal.status).headers(refusal.headers).send(refusal.toBody());
  });
  app.setNotFoundHandler(() => {
    throw noRoute();
  });

  await app.register(fastifyCors, {
    // None by default: the phone app sends no origin; a web build's origin is listed.
    origin: settings.allowedOrigins,
    methods: ['GET', 'POST', 'PUT', 'PATCH'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'If-None-Match'],
    exposedHeaders: ['X-WP-Total', 'X-WP-TotalPages', 'Retry-After', 'ETag'],
    maxAge: 600,
  });
  await app.register(fastifyRateLimit, {
    max: settings.rateLimit,
    timeWindow: MINUTE,
    keyGenerator: (request) => request.ip,
    ...(parts.redis ? { redis: parts.redis, nameSpace: `${settings.redisPrefix}rate:` } : {}),
    errorResponseBuilder: (_request, limit) =>
      new GatewayError(429, 'gateway_too_many_requests', 'Too many requests. Please slow down.', {
        'Retry-After': String(Math.max(1, Math.ceil(limit.ttl / 1000))),
      }),
  });

  // What the app may offer: without a geocoding key there is no map step to show.
  app.get('/health', async () => ({ status: 'ok', geocoding: settings.geocodingKey !== '' }));
  await app.register(cataloguePlugin, context);
  await app.register(accountPlugin, context);
  await app.register(reviewsPlugin, context);
  await app.register(customerOrdersPlugin, context);
  await app.register(shopDataPlugin, context);

  app.addHook('onClose', async () => {
    await shop.close();
  });
  return app;
}
