/**
 * Test support for the service client: a real HTTP server on 127.0.0.1 that records every request
 * and answers from a table, and a loader that points freshly loaded services at it through the
 * same environment variables a build uses. Only tests import this file.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { expectedSignature } from '../../demo-shop/src/oauthSignature';

export interface RecordedRequest {
  method: string;
  /**
   * Path and query as sent, less the parameters of a valid OAuth 1.0a signature of the test key
   * pair (see `signed`), so that what a test reads is the app's own query.
   */
  url: string;
  /** Path and query exactly as sent. */
  sentUrl: string;
  /** Carried a valid WooCommerce OAuth 1.0a signature of the test key pair. */
  signed: boolean;
  /** Path without the query. */
  pathname: string;
  headers: http.IncomingHttpHeaders;
  /** The raw body; empty when none was sent. */
  body: string;
}

/** An answer: a status with a JSON body, or a raw text (for error pages), or no answer at all. */
export type Answer =
  | { status: number; json: unknown }
  | { status: number; text: string; contentType?: string }
  /** Sent in pieces without a declared length, as a streaming server does. */
  | { status: number; chunks: string[] }
  | { hang: true };

export type Responder = (request: RecordedRequest) => Answer | Promise<Answer>;

export interface TestShop {
  /** The base address, ending with "/" like the shipped setting. */
  endpoint: string;
  requests: RecordedRequest[];
  /** Replaces the answering table. */
  answer(responder: Responder): void;
  close(): Promise<void>;
}

export const CONSUMER_KEY = 'ck_0123456789abcdef0123456789abcdef01234567';
export const CONSUMER_SECRET = 'cs_fedcba9876543210fedcba9876543210fedcba98';
export const GEOCODING_KEY = 'AIzaTestGeocodingKey-000000000000000_00';

/** WooCommerce's documented answers, shared with the demo shop's contract test. */
const SAMPLES = path.join(__dirname, '..', '..', 'test-fixtures', 'woocommerce-samples');

/** A sample answer body, by its path under the samples folder ("v2/coupons-list-all-coupons.json"). */
export function sample<T = unknown>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(SAMPLES, name), 'utf8')) as T;
}

/** Checks the signature as WooCommerce does: over the method, the address and every parameter. */
function validlySigned(method: string, baseUri: string, target: string): boolean {
  const params = Object.fromEntries(new URLSearchParams(target.split('?')[1] ?? ''));
  const { oauth_signature: signature, ...signedParams } = params;
  const signatureMethod = signedParams.oauth_signature_method;
  if (signature === undefined || signedParams.oauth_consumer_key !== CONSUMER_KEY) return false;
  if (signatureMethod !== 'HMAC-SHA1' && signatureMethod !== 'HMAC-SHA256') return false;
  const expected = expectedSignature({
    method,
    baseUri,
    params: signedParams,
    signatureMethod,
    consumerSecret: CONSUMER_SECRET,
  });
  return signature === expected;
}

function withoutOAuth(target: string): string {
  const [path, query = ''] = target.split('?');
  const kept = query.split('&').filter((pair) => !pair.startsWith('oauth_'));
  return kept.length > 0 ? `${path}?${kept.join('&')}` : path;
}

/** Answers by path (the query is ignored); unknown paths get the shop's 404 error record. */
export function byPath(table: Record<string, Answer>): Responder {
  return (request) =>
    table[request.pathname] ?? {
      status: 404,
      json: { code: 'rest_no_route', message: 'No route was found.', data: { status: 404 } },
    };
}

export async function startTestShop(responder: Responder = byPath({})): Promise<TestShop> {
  const requests: RecordedRequest[] = [];
  let respond = responder;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const sentUrl = req.url ?? '';
      const method = req.method ?? '';
      const pathname = sentUrl.split('?')[0] ?? '';
      const signed = validlySigned(method, `http://${req.headers.host}${pathname}`, sentUrl);
      const recorded: RecordedRequest = {
        method,
        url: signed ? withoutOAuth(sentUrl) : sentUrl,
        sentUrl,
        signed,
        pathname,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      void Promise.resolve(respond(recorded)).then((answer) => {
        if ('hang' in answer) return;
        if ('chunks' in answer) {
          res.writeHead(answer.status, { 'Content-Type': 'application/json; charset=UTF-8' });
          for (const chunk of answer.chunks) res.write(chunk);
          res.end();
        } else if ('json' in answer) {
          res.writeHead(answer.status, { 'Content-Type': 'application/json; charset=UTF-8' });
          res.end(JSON.stringify(answer.json));
        } else {
          res.writeHead(answer.status, { 'Content-Type': answer.contentType ?? 'text/html' });
          res.end(answer.text);
        }
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    endpoint: `http://127.0.0.1:${port}/`,
    requests,
    answer(next) {
      respond = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address on 127.0.0.1 where nothing listens: a port just taken and released again. */
export async function closedEndpoint(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}

/**
 * jest-expo's setup installs Expo's native `expo/fetch` as the global `fetch`; in Jest its native
 * module is an empty stand-in, so requests never leave the process. Expo keeps the fetch it
 * replaced (Node's own) under `originalfetch`; the service tests put that one back so that they
 * talk real HTTP. The transport under test is unchanged: it calls whatever `fetch` the platform has.
 */
export function useNodeFetch(): void {
  const scope = globalThis as unknown as { originalfetch?: typeof fetch; fetch: typeof fetch };
  if (typeof scope.originalfetch !== 'function') {
    throw new Error("Node's fetch is not available in this test environment");
  }
  scope.fetch = scope.originalfetch;
}

/**
 * Loads a module of the service client afresh with the given build settings, the way a build
 * reads them: set in the environment before the configuration module loads.
 */
export function loadWithSettings<T>(settings: Record<string, string>, load: () => T): T {
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  try {
    let loaded!: T;
    jest.isolateModules(() => {
      loaded = load();
    });
    return loaded;
  } finally {
    process.env = saved;
  }
}

/** The settings that point the shop and the geocoding service at a test server. */
export function settingsFor(endpoint: string, extra: Record<string, string> = {}) {
  return {
    EXPO_PUBLIC_SHOP_ENDPOINT: endpoint,
    EXPO_PUBLIC_SHOP_CONSUMER_KEY: CONSUMER_KEY,
    EXPO_PUBLIC_SHOP_CONSUMER_SECRET: CONSUMER_SECRET,
    EXPO_PUBLIC_GEOCODING_ADDRESS: endpoint,
    EXPO_PUBLIC_GEOCODING_KEY: GEOCODING_KEY,
    ...extra,
  };
}

/** The `Services` index loaded afresh against a test server. */
export function loadServices(
  endpoint: string,
  extra: Record<string, string> = {},
): typeof import('../services/index') {
  return loadWithSettings(
    settingsFor(endpoint, extra),
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load per server
    () => require('../services/index') as typeof import('../services/index'),
  );
}

/** A test shop and what a test file loaded against it; both are set once the file's tests run. */
export interface ShopFrame<T> {
  shop: TestShop;
  loaded: T;
}

/**
 * The frame of a test file that runs code against a test shop: before its tests, Node's fetch,
 * a shop answering with `responder` and `load()` run with the settings that point at it; before
 * each test, the shop's request log emptied; after them all, the shop closed.
 */
export function testShopFor<T>(responder: Responder, load: () => T): ShopFrame<T> {
  const frame = {} as ShopFrame<T>;
  beforeAll(async () => {
    useNodeFetch();
    frame.shop = await startTestShop(responder);
    frame.loaded = loadWithSettings(settingsFor(frame.shop.endpoint), load);
  });
  afterAll(() => frame.shop.close());
  beforeEach(() => {
    frame.shop.requests.length = 0;
  });
  return frame;
}
