import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expectedSignature } from '../../demo-shop/src/oauthSignature';
import { resolveGatewaySettings } from './settings';
import { ShopClient } from './shop';

/** What the gateway sends a plain-HTTP shop: its keyed requests signed, never the pair itself. */

type Seen = { method: string; url: string; authorization?: string; host: string };

let server: http.Server;
let shopUrl: string;
const seen: Seen[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push({
      method: req.method ?? '',
      url: req.url ?? '',
      authorization: req.headers.authorization,
      host: req.headers.host ?? '',
    });
    res.writeHead(200, { 'Content-Type': 'application/json' }).end('[]');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  shopUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen.length = 0;
});

const client = () =>
  new ShopClient({
    ...resolveGatewaySettings(),
    shopUrl,
    consumerKey: 'ck_gateway',
    consumerSecret: 'cs_gateway',
  });

describe('ShopClient and a plain-HTTP shop', () => {
  it('signs keyed requests with OAuth 1.0a over the query as sent', async () => {
    await client().send({
      method: 'POST',
      path: 'wp-json/wc/v2/orders',
      query: new URLSearchParams({ search: 'salt & pepper', page: '2' }),
      body: {},
      withKeys: true,
    });
    const [request] = seen;
    expect(request.authorization).toBeUndefined();
    expect(request.url).toMatch(/^\/wp-json\/wc\/v2\/orders\?search=salt%20%26%20pepper&page=2&/);
    expect(request.url).not.toContain('cs_gateway');
    const { oauth_signature: signature, ...params } = Object.fromEntries(
      new URLSearchParams(request.url.split('?')[1]),
    );
    expect(params.oauth_consumer_key).toBe('ck_gateway');
    expect(signature).toBe(
      expectedSignature({
        method: 'POST',
        baseUri: `http://${request.host}/wp-json/wc/v2/orders`,
        params,
        signatureMethod: params.oauth_signature_method as 'HMAC-SHA256',
        consumerSecret: 'cs_gateway',
      }),
    );
  });

  it("passes a customer's token on as it came, with no signature", async () => {
    await client().send({ method: 'GET', path: 'wp-json/wp/v2/users/me', bearer: 'token-1' });
    expect(seen).toEqual([
      expect.objectContaining({ url: '/wp-json/wp/v2/users/me', authorization: 'Bearer token-1' }),
    ]);
  });
});
