import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { oauthSignedUrl, type KeyPair } from '../../../server-common/shopSigning';
import { startShop } from '../server';
import { DEFAULT_CONSUMER_KEY, DEFAULT_CONSUMER_SECRET, ShopSettings } from '../settings';

/** Helpers for tests: a shop on a free port with its own data folder, and plain HTTP calls. */

export type Answer = {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  bytes: Buffer;
  /** The body decoded as JSON (undefined when it is not JSON). */
  json: any;
};

export type RequestOptions = {
  method?: string;
  headers?: Record<string, string>;
  /** Sent as JSON unless it is already a string. */
  body?: unknown;
};

/** Tests sign tokens of their own with this; a test that wants the generated secret passes ''. */
export const TEST_JWT_SECRET = 'orvanta-test-shop-jwt-secret-0123456789';

/** The demo key pair in the clear: the shop takes it only over HTTPS. */
export const CREDENTIALS = `consumer_key=${DEFAULT_CONSUMER_KEY}&consumer_secret=${DEFAULT_CONSUMER_SECRET}`;

export const DEMO_KEYS: KeyPair = { key: DEFAULT_CONSUMER_KEY, secret: DEFAULT_CONSUMER_SECRET };

/**
 * A request target ("/wp-json/...?query") with an OAuth 1.0a signature of the demo key pair, as
 * a client signs a request to the shop at `baseUrl` over plain HTTP. The shop names itself with
 * one slash after the host however many the target has, and so does the signature.
 */
export function signedTarget(
  baseUrl: string,
  target: string,
  method = 'GET',
  keys: KeyPair = DEMO_KEYS,
): string {
  const address = baseUrl + target.replace(/^\/+/, '');
  return target + oauthSignedUrl(keys, method, address).slice(address.length);
}

export function makeDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-demo-shop-'));
}

export function removeDataDir(dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
}

/** One request over a fresh connection to 127.0.0.1, so no socket outlives a test. */
export function request(
  port: number,
  target: string,
  options: RequestOptions = {},
): Promise<Answer> {
  const payload =
    options.body === undefined
      ? undefined
      : typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body);
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (payload !== undefined) {
    headers['Content-Type'] ??= 'application/json; charset=UTF-8';
    headers['Content-Length'] = String(Buffer.byteLength(payload));
  }
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: target,
        method: options.method ?? 'GET',
        headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, bytes, json });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

export type TestShop = {
  url: string;
  port: number;
  dataDir: string;
  /** A request to a path as the app builds it: base address + "/" + path. */
  call(target: string, options?: RequestOptions): Promise<Answer>;
  /** A request to a path as `call` sends it, signed with the demo key pair. */
  signed(target: string, options?: RequestOptions): Promise<Answer>;
  /** A wc/v2 (or given version) request, signed with the demo key pair. */
  wc(pathAndQuery: string, options?: RequestOptions & { version?: 1 | 2 }): Promise<Answer>;
  close(): Promise<void>;
};

export async function startTestShop(
  options: Partial<ShopSettings> = {},
  keepDataDir = false,
): Promise<TestShop> {
  const dataDir = options.dataDir ?? makeDataDir();
  const shop = await startShop({
    faults: '',
    latencyMs: 0,
    reset: false,
    jwtSecret: TEST_JWT_SECRET,
    ...options,
    port: 0,
    dataDir,
  });
  const call = (target: string, requestOptions?: RequestOptions) =>
    // The app's base address ends with "/" and its paths start with one.
    request(shop.port, `/${target.startsWith('/') ? target : `/${target}`}`, requestOptions);
  return {
    url: shop.url,
    port: shop.port,
    dataDir,
    call,
    signed: (target, requestOptions) =>
      call(signedTarget(shop.url, target, requestOptions?.method), requestOptions),
    wc: (pathAndQuery, { version = 2, ...rest } = {}) =>
      call(signedTarget(shop.url, `wp-json/wc/v${version}/${pathAndQuery}`, rest.method), rest),
    close: async () => {
      await shop.close();
      if (!keepDataDir && options.dataDir === undefined) removeDataDir(dataDir);
    },
  };
}
