import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { isRecord } from '../../server-common/body';
import { readJsonBody } from './body';
import { CustomerTokens } from './customers';
import { badRequest, GatewayError, noRoute } from './errors';
import { notFoundOrder, orderForShop, PAYABLE_STATUSES } from './orders';
import {
  isValidRazorpaySignature,
  PAYMENT_ID,
  paymentCovers,
  paymentShopOrderId,
  priceOf,
  RazorpayClient,
  razorpayOrderMatches,
  RAZORPAY_ORDER_ID,
  ShopOrderPrice,
} from './razorpay';
import { matchRoute, normalisePath, RouteMatch } from './routes';
import { resolveGatewaySettings, GatewaySettings } from './settings';
import { ShopAnswer, ShopClient } from './shop';
import { shopSettingsReply } from './shopSettings';
import { reverseGeocode } from './geocoding';
import { FailureThrottle, MemoryThrottleStore, ThrottleRule, ThrottleStore } from './throttle';
import { visibleCoupon, visibleGateway } from './visible';

export type GatewayOptions = Partial<GatewaySettings> & {
  /** Where throttle counts live; one instance counts in memory. */
  throttleStore?: ThrottleStore;
  now?: () => number;
};

export type RunningGateway = { url: string; port: number; close(): Promise<void> };

type Reply = {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  raw?: { type: string; data: Buffer };
};

type Call = {
  req: http.IncomingMessage;
  match: RouteMatch;
  query: URLSearchParams;
  address: string;
};

const MINUTE = 60_000;
const PASSED_HEADERS = ['x-wp-total', 'x-wp-totalpages'];
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept';

function unverified(): GatewayError {
  return badRequest('gateway_payment_unverified', 'The payment could not be verified.');
}

function notPayable(): GatewayError {
  return badRequest('gateway_order_not_payable', 'This order cannot be paid.');
}

function shopFailure(): GatewayError {
  return new GatewayError(
    502,
    'gateway_shop_unavailable',
    'The shop cannot be reached right now. Please try again.',
  );
}

/** The shop's answer for the app: its status and JSON, the paging headers, nothing else. */
function relay(answer: ShopAnswer, body: unknown = answer.body): Reply {
  if (answer.status >= 500 || body === null) throw shopFailure();
  const headers: Record<string, string> = {};
  for (const name of PASSED_HEADERS) {
    const value = answer.headers.get(name);
    if (value !== null) headers[name] = value;
  }
  return { status: answer.status, body, headers };
}

/** The shop path of a matched route, with the request's own ids in place. */
function shopPath(match: RouteMatch): string {
  let index = 0;
  return match.route.path
    .split('/')
    .map((part) => (part === ':id' ? match.ids[index++] : part === '*' ? (match.rest ?? '') : part))
    .join('/');
}

function allowedQuery(match: RouteMatch, given: URLSearchParams): URLSearchParams {
  const kept = new URLSearchParams();
  for (const name of match.route.query ?? []) {
    const value = given.get(name);
    if (value !== null) {
      if (value.length > 200) throw badRequest('rest_invalid_param', `${name} is too long.`);
      kept.set(name, value);
    }
  }
  return kept;
}

export function createGatewayHandler(options: GatewayOptions = {}) {
  const settings = resolveGatewaySettings(options);
  const now = options.now ?? Date.now;
  const shop = new ShopClient(settings);
  const razorpay = new RazorpayClient(settings);
  const tokens = new CustomerTokens(shop, settings.tokenCacheMs, now);
  const throttle = new FailureThrottle(options.throttleStore ?? new MemoryThrottleStore(now), now);
  const perAccount: ThrottleRule = {
    prefix: 'sign-in:account',
    limit: settings.signInLimit,
    windowMs: MINUTE,
  };
  const perAddress: ThrottleRule = {
    prefix: 'sign-in:address',
    limit: settings.signInAddressLimit,
    windowMs: MINUTE,
  };

  const customer = (call: Call) => tokens.customerId(call.req.headers.authorization);

  const path = (call: Call): string => shopPath(call.match);

  /** The customer's own order, or the 404 anyone else gets. */
  async function ownOrder(call: Call, customerId: number): Promise<Record<string, unknown>> {
    const answer = await shop.send({
      method: 'GET',
      path: `wp-json/wc/v2/orders/${call.match.ids[0]}`,
      withKeys: true,
    });
    if (answer.status === 404) throw notFoundOrder();
    if (answer.status !== 200 || !isRecord(answer.body)) throw shopFailure();
    if (Number(answer.body.customer_id) !== customerId) throw notFoundOrder();
    return answer.body;
  }

  /** A Razorpay order of the customer's that still waits for its payment. */
  function payable(order: Record<string, unknown>): boolean {
    return (
      order.payment_method === 'razorpay' &&
      PAYABLE_STATUSES.includes(String(order.status)) &&
      !order.date_paid
    );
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

  const handlers: Record<RouteMatch['route']['kind'], (call: Call) => Promise<Reply>> = {
    health: async () => ({ status: 200, body: { status: 'ok' } }),

    shopSettings: (call) => shopSettingsReply(shop, path(call)),

    geocode: (call) => reverseGeocode(settings, call.query),

    catalogue: async (call) =>
      relay(
        await shop.send({ method: 'GET', path: path(call), query: call.query, withKeys: true }),
      ),

    store: async (call) =>
      relay(await shop.send({ method: 'GET', path: path(call), query: call.query })),

    coupons: async (call) => {
      const code = call.query.get('code')?.trim() ?? '';
      if (code === '')
        throw badRequest('rest_missing_callback_param', 'A coupon is looked up by its code.');
      const answer = await shop.send({
        method: 'GET',
        path: path(call),
        query: new URLSearchParams({ code }),
        withKeys: true,
      });
      return relay(
        answer,
        Array.isArray(answer.body) ? answer.body.filter(isRecord).map(visibleCoupon) : answer.body,
      );
    },

    paymentGateways: async (call) => {
      const answer = await shop.send({ method: 'GET', path: path(call), withKeys: true });
      return relay(
        answer,
        Array.isArray(answer.body) ? answer.body.filter(isRecord).map(visibleGateway) : answer.body,
      );
    },

    signIn: async (call) => {
      const body = await readJsonBody(call.req);
      const input = isRecord(body) ? body : {};
      const username = typeof input.username === 'string' ? input.username : '';
      const password = typeof input.password === 'string' ? input.password : '';
      if (username.length > 200 || password.length > 4096)
        throw badRequest('rest_invalid_param', 'The sign-in is too long.');
      const checks = [
        { rule: perAccount, key: username.trim().toLowerCase() },
        { rule: perAddress, key: call.address },
      ];
      const wait = await throttle.retryAfter(checks);
      if (wait > 0) {
        throw new GatewayError(
          429,
          'gateway_too_many_sign_ins',
          'Too many failed sign-ins. Please wait a minute and try again.',
          {
            'Retry-After': String(wait),
          },
        );
      }
      const answer = await shop.send({
        method: 'POST',
        path: path(call),
        body: { username, password },
      });
      if (answer.status === 403 || answer.status === 401) {
        await throttle.recordFailure(checks);
        // One text for an unknown account and a wrong password: nobody learns who has an account.
        throw new GatewayError(
          403,
          '[jwt_auth] invalid_credentials',
          'Email or password is incorrect.',
        );
      }
      if (answer.status === 200) await throttle.forget(perAccount, checks[0].key);
      return relay(answer);
    },

    currentUser: async (call) => {
      await customer(call);
      const bearer = /^Bearer\s+(\S+)/i.exec(call.req.headers.authorization ?? '')?.[1];
      return relay(await shop.send({ method: 'GET', path: path(call), bearer }));
    },

    signUp: async (call) => {
      const body = await readJsonBody(call.req);
      if (!isRecord(body))
        throw badRequest('rest_invalid_json', 'The sign-up must be a JSON object.');
      const fields: Record<string, string> = {};
      for (const name of ['email', 'first_name', 'last_name', 'password']) {
        const value = body[name];
        if (value === undefined || value === null) continue;
        if (typeof value !== 'string' || value.length > 500)
          throw badRequest('rest_invalid_param', `${name} must be a short text.`);
        fields[name] = value;
      }
      return relay(
        await shop.send({ method: 'POST', path: path(call), body: fields, withKeys: true }),
      );
    },

    customer: async (call) => {
      const id = await customer(call);
      if (call.match.ids[0] !== String(id)) {
        throw new GatewayError(404, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');
      }
      return relay(await shop.send({ method: 'GET', path: path(call), withKeys: true }));
    },

    listOrders: async (call) => {
      const id = await customer(call);
      const query = new URLSearchParams(call.query);
      query.set('customer', String(id));
      return relay(await shop.send({ method: 'GET', path: path(call), query, withKeys: true }));
    },

    createOrder: async (call) => {
      const id = await customer(call);
      const order = await orderForShop(shop, await readJsonBody(call.req), id);
      return relay(
        await shop.send({ method: 'POST', path: path(call), body: order, withKeys: true }),
      );
    },

    getOrder: async (call) => {
      const id = await customer(call);
      return { status: 200, body: await ownOrder(call, id) };
    },

    razorpayOrder: async (call) => {
      const id = await customer(call);
      const order = await ownOrder(call, id);
      const price = payable(order) ? priceOf(order) : null;
      if (!price) throw notPayable();
      // The amount is the shop's total, never the app's; the notes tie it to this shop order.
      const made = await razorpay.createOrder(price);
      return {
        status: 200,
        body: {
          razorpay_order_id: made.id,
          key_id: settings.razorpayKeyId,
          amount: price.amount,
          currency: price.currency,
        },
      };
    },

    payOrder: async (call) => {
      const id = await customer(call);
      const body = await readJsonBody(call.req);
      if (!isRecord(body) || body.set_paid !== true) {
        throw badRequest('gateway_order_update_refused', 'An order can only be marked paid here.');
      }
      const paymentId = typeof body.transaction_id === 'string' ? body.transaction_id : '';
      if (!PAYMENT_ID.test(paymentId)) throw unverified();
      const order = await ownOrder(call, id);
      // The same payment again changes nothing: the order stays as it was paid.
      if (order.transaction_id === paymentId && order.date_paid) {
        return { status: 200, body: order };
      }
      const price = payable(order) ? priceOf(order) : null;
      if (!price) throw notPayable();
      await verifyPayment(body, paymentId, price);
      // The shop refuses a second payment of a paid order, so two at once cannot both land.
      return relay(
        await shop.send({
          method: 'PUT',
          path: path(call),
          body: { set_paid: true, transaction_id: paymentId },
          withKeys: true,
        }),
      );
    },

    stripePayment: async (call) => {
      await customer(call);
      const body = await readJsonBody(call.req);
      if (!isRecord(body))
        throw badRequest('rest_invalid_json', 'The payment must be a JSON object.');
      const bearer = /^Bearer\s+(\S+)/i.exec(call.req.headers.authorization ?? '')?.[1];
      // The shop checks that the order is this customer's.
      const { payment_method, order_id, payment_token } = body;
      return relay(
        await shop.send({
          method: 'POST',
          path: path(call),
          body: { payment_method, order_id, payment_token },
          bearer,
        }),
      );
    },

    picture: async (call) => {
      const picture = await shop.fetchBytes(`wp-content/uploads/${call.match.rest}`);
      if (picture.status !== 200 || !picture.type.startsWith('image/')) throw noRoute();
      return {
        status: 200,
        raw: { type: picture.type, data: picture.data },
        headers: { 'Cache-Control': 'public, max-age=3600' },
      };
    },
  };

  const clientAddress = (req: http.IncomingMessage): string => {
    const forwarded = settings.trustProxy
      ? String(req.headers['x-forwarded-for'] ?? '')
          .split(',')[0]
          .trim()
      : '';
    return forwarded || req.socket.remoteAddress || 'unknown';
  };

  async function handle(req: http.IncomingMessage): Promise<Reply> {
    const method = (req.method ?? 'GET').toUpperCase();
    const rawUrl = req.url ?? '/';
    const queryStart = rawUrl.indexOf('?');
    const path = normalisePath(queryStart >= 0 ? rawUrl.slice(0, queryStart) : rawUrl);
    if (path === null)
      throw badRequest('rest_invalid_path', 'The request path is not correctly encoded.');
    const match = matchRoute(method, path);
    if (!match) throw noRoute();
    const given = new URLSearchParams(queryStart >= 0 ? rawUrl.slice(queryStart + 1) : '');
    return handlers[match.route.kind]({
      req,
      match,
      query: allowedQuery(match, given),
      address: clientAddress(req),
    });
  }

  return { settings, handle };
}

function send(req: http.IncomingMessage, res: http.ServerResponse, reply: Reply): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin && origin !== 'null' ? origin : '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Expose-Headers', 'X-WP-Total, X-WP-TotalPages, Retry-After');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  if (reply.raw) {
    res.writeHead(reply.status, {
      'Content-Type': reply.raw.type,
      'Content-Length': reply.raw.data.length,
    });
    res.end(reply.raw.data);
    return;
  }
  const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
  res.writeHead(reply.status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export async function startGateway(options: GatewayOptions = {}): Promise<RunningGateway> {
  const { settings, handle } = createGatewayHandler(options);
  let closing = false;

  const server = http.createServer(
    {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      // Node looks for overdue requests only this often (30 s by default), which would let a
      // slow client hold its connection well past the limits.
      connectionsCheckingInterval: Math.max(
        10,
        Math.min(1000, Math.floor(settings.headersTimeoutMs / 4)),
      ),
    },
    (req, res) => {
      if (req.method === 'OPTIONS') {
        res.setHeader('Access-Control-Allow-Origin', req.headers.origin || '*');
        res.setHeader('Vary', 'Origin');
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, OPTIONS');
        res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
        res.setHeader('Access-Control-Max-Age', '600');
        res.writeHead(204);
        res.end();
        return;
      }
      if (closing) res.setHeader('Connection', 'close');
      handle(req).then(
        (reply) => send(req, res, reply),
        (error: unknown) => {
          if (res.headersSent || res.destroyed) return;
          if (error instanceof GatewayError) {
            if (error.status === 413) res.setHeader('Connection', 'close');
            send(req, res, { status: error.status, body: error.toBody(), headers: error.headers });
            return;
          }
          // Paths only: queries and bodies may carry what must never be logged.
          console.error(
            `gateway: ${req.method} ${(req.url ?? '').split('?')[0]} failed:`,
            error instanceof Error ? error.message : error,
          );
          send(req, res, {
            status: 500,
            body: {
              code: 'gateway_error',
              message: 'Something went wrong. Please try again.',
              data: { status: 500 },
            },
          });
        },
      );
    },
  );
  server.maxConnections = settings.maxConnections;
  server.keepAliveTimeout = 5_000;
  server.maxHeadersCount = 50;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;

  return {
    url: `http://${shownHost}:${port}/`,
    port,
    /** Stops taking connections, lets requests under way finish, then closes idle ones. */
    close: async () => {
      if (closing) return;
      closing = true;
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeIdleConnections();
        const force = setTimeout(() => server.closeAllConnections(), 10_000);
        force.unref();
      });
    },
  };
}
