import { signShopRequest, type KeyPair } from '../../server-common/shopSigning';
import type { GatewaySettings } from './settings';
import { GatewayError } from './errors';

export type ShopAnswer = { status: number; body: unknown; headers: Headers };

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

/** One place that talks to the shop: adds the key pair, bounds the wait, decodes the answer. */
export class ShopClient {
  private readonly keys: KeyPair;

  constructor(private readonly settings: GatewaySettings) {
    this.keys = { key: settings.consumerKey, secret: settings.consumerSecret };
  }

  async send(request: ShopRequest): Promise<ShopAnswer> {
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
    let response: Response;
    try {
      response = await fetch(url, {
        method: request.method,
        headers,
        body: payload,
        redirect: 'manual',
        signal: AbortSignal.timeout(this.settings.shopTimeoutMs),
      });
    } catch (error) {
      const timedOut = error instanceof Error && error.name === 'TimeoutError';
      throw new GatewayError(
        timedOut ? 504 : 502,
        'gateway_shop_unavailable',
        'The shop cannot be reached right now. Please try again.',
      );
    }
    const text = await response.text();
    let body: unknown = text;
    try {
      body = text === '' ? null : JSON.parse(text);
    } catch {
      // Not JSON: a shop error page; it is replaced before it reaches the app.
      body = null;
    }
    return { status: response.status, body, headers: response.headers };
  }

  /** Raw bytes, for the shop's public pictures. */
  async fetchBytes(path: string): Promise<{ status: number; type: string; data: Buffer }> {
    try {
      const response = await fetch(new URL(path, this.settings.shopUrl), {
        redirect: 'manual',
        signal: AbortSignal.timeout(this.settings.shopTimeoutMs),
      });
      return {
        status: response.status,
        type: response.headers.get('content-type') ?? 'application/octet-stream',
        data: Buffer.from(await response.arrayBuffer()),
      };
    } catch {
      throw new GatewayError(
        502,
        'gateway_shop_unavailable',
        'The shop cannot be reached right now. Please try again.',
      );
    }
  }
}
