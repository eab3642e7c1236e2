import { Pool, type Dispatcher } from 'undici';

import { signShopRequest, type KeyPair } from '../../server-common/shopSigning';
import type { GatewaySettings } from './settings';
import { GatewayError } from './errors';

/** An answer's headers, read by name in any case. */
export type ShopHeaders = { get(name: string): string | null };

export type ShopAnswer = { status: number; body: unknown; headers: ShopHeaders };

/** The shop's answer as it came: for passing on without decoding and encoding it again. */
export type RawShopAnswer = { status: number; bytes: Buffer; headers: ShopHeaders };

export type ShopRequest = {
  method: string;
  /** Path below the shop's base address, without a leading slash ("wp-json/wc/v2/orders"). */
  path: string;
  query?: URLSearchParams;
  body?: unknown;
  /** Sign the request with the shop's key pair, as the shop's address needs (see shopSigning). */
  withKeys?: boolean;
  /** A customer's bearer token, passed on as it came. */
  bearer?: string;
};

/** The answer's headers as undici hands them over (name, value, name, value), read when asked. */
function headersOf(raw: Buffer[]): ShopHeaders {
  let byName: Map<string, string> | undefined;
  return {
    get(name) {
      if (!byName) {
        byName = new Map();
        for (let index = 0; index + 1 < raw.length; index += 2) {
          const key = raw[index].toString('latin1').toLowerCase();
          const value = raw[index + 1].toString('latin1');
          const earlier = byName.get(key);
          byName.set(key, earlier === undefined ? value : `${earlier}, ${value}`);
        }
      }
      return byName.get(name.toLowerCase()) ?? null;
    },
  };
}

function unavailable(timedOut: boolean): GatewayError {
  return new GatewayError(
    timedOut ? 504 : 502,
    'gateway_shop_unavailable',
    'The shop cannot be reached right now. Please try again.',
  );
}

const TIMEOUT_CODES = [
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
  'UND_ERR_CONNECT_TIMEOUT',
];

/** The path and query of an absolute address: what follows its scheme and authority. */
function targetOf(url: string): string {
  const slash = url.indexOf('/', url.indexOf('//') + 2);
  return slash < 0 ? '/' : url.slice(slash);
}

/**
 * One place that talks to the shop: adds the key pair, bounds the wait, decodes the answer.
 * Its connections to the shop are kept open and reused (one pool for the shop's origin, which
 * no request can leave), so a request pays for no new connection.
 */
export class ShopClient {
  private readonly keys: KeyPair;
  private readonly pool: Pool;

  constructor(private readonly settings: GatewaySettings) {
    this.keys = { key: settings.consumerKey, secret: settings.consumerSecret };
    this.pool = new Pool(new URL(settings.shopUrl).origin, {
      connections: 256,
      keepAliveTimeout: 4_000,
      headersTimeout: settings.shopTimeoutMs,
      bodyTimeout: settings.shopTimeoutMs,
      connectTimeout: Math.min(settings.shopTimeoutMs, 10_000),
    });
  }

  /** Closes the kept connections. */
  close(): Promise<void> {
    return this.pool.close();
  }

  async send(request: ShopRequest): Promise<ShopAnswer> {
    const raw = await this.sendRaw(request);
    const text = raw.bytes.toString('utf8');
    let body: unknown = text;
    try {
      body = text === '' ? null : JSON.parse(text);
    } catch {
      // Not JSON: a shop error page; it is replaced before it reaches the app.
      body = null;
    }
    return { status: raw.status, body, headers: raw.headers };
  }

  async sendRaw(request: ShopRequest): Promise<RawShopAnswer> {
    const address = new URL(request.path, this.settings.shopUrl);
    // Spaces as "%20": a signature covers the query exactly as it is sent.
    if (request.query) address.search = request.query.toString().replace(/\+/g, '%20');
    let url = address.href;
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (request.withKeys) {
      const signed = signShopRequest(this.keys, request.method, url);
      url = signed.url;
      Object.assign(headers, signed.headers);
    } else if (request.bearer) headers.Authorization = `Bearer ${request.bearer}`;
    let payload: string | undefined;
    if (request.body !== undefined) {
      payload = JSON.stringify(request.body);
      headers['Content-Type'] = 'application/json; charset=UTF-8';
    }
    return this.exchange(url, request.method, headers, payload);
  }

  /** Raw bytes, for the shop's public pictures. */
  async fetchBytes(path: string): Promise<{ status: number; type: string; data: Buffer }> {
    const answer = await this.exchange(new URL(path, this.settings.shopUrl).href, 'GET', {});
    return {
      status: answer.status,
      type: answer.headers.get('content-type') ?? 'application/octet-stream',
      data: answer.bytes,
    };
  }

  /**
   * One exchange on the pool, the answer's bytes gathered as they come: the lowest level of
   * undici, without a body stream to feed and drain for answers that are read whole anyway.
   */
  private exchange(
    url: string,
    method: string,
    headers: Record<string, string>,
    payload?: string,
  ): Promise<RawShopAnswer> {
    return new Promise((resolve, reject) => {
      const chunks: Buffer[] = [];
      let status = 0;
      let rawHeaders: Buffer[] = [];
      const handler: Dispatcher.DispatchHandler = {
        onConnect: () => undefined,
        onHeaders: (statusCode: number, raw: Buffer[]) => {
          status = statusCode;
          rawHeaders = raw;
          return true;
        },
        onData: (chunk: Buffer) => {
          chunks.push(chunk);
          return true;
        },
        onComplete: () =>
          resolve({
            status,
            bytes: chunks.length === 1 ? chunks[0] : Buffer.concat(chunks),
            headers: headersOf(rawHeaders),
          }),
        onError: (error: Error) => {
          const code = (error as { code?: string } | null)?.code ?? '';
          reject(unavailable(TIMEOUT_CODES.includes(code)));
        },
      } as Dispatcher.DispatchHandler;
      this.pool.dispatch(
        {
          path: targetOf(url),
          method: method as Dispatcher.HttpMethod,
          headers,
          body: payload,
        },
        handler,
      );
    });
  }
}
