import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { requireConsumer } from './auth';
import { readBody } from './body';
import { answerPreflight, applyCors } from './cors';
import { isSeeded, openDatabase, removeDatabase, Db } from './db';
import { noRoute, ShopError } from './errors';
import { applyFields } from './fields';
import { findFault, hasFaultMode, parseFaults, FaultRule } from './faults';
import { NonceStore } from './oauthNonces';
import { normalisePath, RequestContext, Reply, Router } from './router';
import { registerAccountRoutes } from './routes/account';
import { registerCouponRoutes } from './routes/coupons';
import { registerCustomerRoutes } from './routes/customers';
import { registerDokanRoutes } from './routes/dokan';
import { registerGatewayRoutes } from './routes/gateways';
import { registerGeneralSettingsRoutes } from './routes/generalSettings';
import { registerGeocodeRoutes } from './routes/geocode';
import { registerOrderRoutes } from './routes/orders';
import { registerPaymentRoutes } from './routes/payment';
import { registerProductRoutes } from './routes/products';
import { registerRazorpayRoutes } from './routes/razorpay';
import { registerReviewRoutes } from './routes/reviews';
import { registerShippingRoutes } from './routes/shipping';
import { registerPageRoutes } from './routes/pages';
import { registerSiteRoutes } from './routes/site';
import { registerTaxRoutes } from './routes/taxes';
import { registerTermRoutes } from './routes/terms';
import { loadOrCreateJwtSecret } from './secrets';
import { seedDatabase } from './seed';
import { resolveSettings, ShopSettings } from './settings';

export type { ShopSettings } from './settings';

export type RunningShop = { url: string; port: number; close(): Promise<void> };

export function createRouter(): Router {
  const router = new Router();
  registerSiteRoutes(router);
  registerPageRoutes(router);
  registerProductRoutes(router);
  registerReviewRoutes(router);
  registerTermRoutes(router);
  registerOrderRoutes(router);
  registerPaymentRoutes(router);
  registerRazorpayRoutes(router);
  registerCouponRoutes(router);
  registerShippingRoutes(router);
  registerTaxRoutes(router);
  registerGatewayRoutes(router);
  registerCustomerRoutes(router);
  registerAccountRoutes(router);
  registerDokanRoutes(router);
  registerGeocodeRoutes(router);
  registerGeneralSettingsRoutes(router);
  return router;
}

/** Opens the data folder's database, seeding it when it is new, outdated or to be reset. */
export function prepareDatabase(settings: ShopSettings): Db {
  if (settings.reset) removeDatabase(settings.dataDir);
  let db = openDatabase(settings.dataDir);
  if (!isSeeded(db)) {
    db.close();
    removeDatabase(settings.dataDir);
    db = openDatabase(settings.dataDir);
    seedDatabase(db, {
      customerEmail: settings.customerEmail,
      customerPassword: settings.customerPassword,
    });
  }
  return db;
}

/** Only a plain host name or address with an optional port is used to build addresses. */
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** A TLS-terminating proxy names the scheme the client used first, as "https" or "http". */
function forwardedHttps(header: string | string[] | undefined): boolean {
  const first = (Array.isArray(header) ? header[0] : header)?.split(',')[0];
  return first?.trim().toLowerCase() === 'https';
}

function send(res: http.ServerResponse, reply: Reply): void {
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  if (reply.raw) {
    res.writeHead(reply.status, {
      'Content-Type': reply.raw.contentType,
      'Content-Length': reply.raw.data.length,
    });
    res.end(reply.raw.data);
    return;
  }
  const text = reply.json ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
  res.writeHead(reply.status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export async function startShop(options: Partial<ShopSettings> = {}): Promise<RunningShop> {
  const resolved = resolveSettings(options);
  const settings: ShopSettings = {
    ...resolved,
    jwtSecret: resolved.jwtSecret || loadOrCreateJwtSecret(resolved.dataDir),
  };
  const faults: FaultRule[] = parseFaults(settings.faults);
  const db = prepareDatabase(settings);
  const nonces = new NonceStore(settings.dataDir);
  const router = createRouter();
  const timers = new Set<NodeJS.Timeout>();
  let closing = false;

  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      if (ms <= 0) {
        resolve();
        return;
      }
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    applyCors(req, res);
    await wait(settings.latencyMs);
    if (closing) {
      req.socket.destroy();
      return;
    }
    if (answerPreflight(req, res)) return;
    const method = (req.method ?? 'GET').toUpperCase();
    const rawUrl = req.url ?? '/';
    const queryStart = rawUrl.indexOf('?');
    const rawPath = queryStart >= 0 ? rawUrl.slice(0, queryStart) : rawUrl;
    const query = new URLSearchParams(queryStart >= 0 ? rawUrl.slice(queryStart + 1) : '');
    const path = normalisePath(rawPath);

    const fault = findFault(faults, method, path);
    if (fault?.action.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.action.kind === 'status') {
      const status = fault.action.status;
      throw new ShopError(
        status,
        'demo_shop_injected_fault',
        `Injected fault: this route answers ${status}.`,
      );
    }

    if (path.startsWith('wp-json/jwt-auth/') && hasFaultMode(settings, 'no-jwt-plugin')) {
      throw noRoute();
    }

    const host =
      req.headers.host && HOST.test(req.headers.host) ? req.headers.host : `127.0.0.1:${port}`;
    const secure = settings.trustForwardedProto && forwardedHttps(req.headers['x-forwarded-proto']);
    const { route, params } = router.match(method, path);
    let bodyPromise: Promise<unknown> | null = null;
    const ctx: RequestContext = {
      method,
      path,
      query,
      params,
      headers: req.headers,
      rawPath,
      secure,
      baseUrl: `${secure ? 'https' : 'http'}://${host}/`,
      settings,
      db,
      nonces,
      body: () => (bodyPromise ??= readBody(req)),
    };
    if (route.guard === 'consumer') await requireConsumer(ctx);
    const reply = await route.handler(ctx);
    send(res, method === 'GET' ? applyFields(reply, query.get('_fields')) : reply);
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent || res.destroyed) return;
      if (error instanceof ShopError) {
        send(res, { status: error.status, body: error.toBody() });
        return;
      }
      // Unexpected faults are logged (request paths only, never their query) and hidden.
      console.error(`demo-shop: ${req.method} ${(req.url ?? '').split('?')[0]} failed:`, error);
      send(res, {
        status: 500,
        body: {
          code: 'internal_server_error',
          message: 'There has been a critical error on this website.',
          data: { status: 500 },
        },
      });
    });
  });
  server.keepAliveTimeout = 5000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    close: async () => {
      if (closing) return;
      closing = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      db.close();
      nonces.close();
    },
  };
}
