/*
 * Checks `ShopClient` over real local HTTP connections, from both ends. The first group looks at
 * what leaves the client: a server records each request in `seen`, which is emptied before each
 * test, and answers with an empty list. The second looks at what the client makes of answers:
 * another server sends a body in pieces or holds the response back, and an address without a
 * listener stands for a shop that is down.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expectedSignature } from '../../demo-shop/src/oauthSignature';
import { resolveGatewaySettings } from './settings';
import { ShopClient } from './shop';
import { freePort } from './testing/freePort';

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
  // Emptied in place, since the server's handler and the tests hold the same array; the tests read
  // it from its first entry.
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
    // Spaces must travel as %20, not as the plus sign `URLSearchParams` writes by itself, because
    // OAuth signs the percent-encoded form. The closing ampersand shows that the OAuth parameters
    // follow the caller's own.
    expect(request.url).toMatch(/^\/wp-json\/wc\/v2\/orders\?search=salt%20%26%20pepper&page=2&/);
    expect(request.url).not.toContain('cs_gateway');
    // The signature is taken out because it cannot be part of what it signs; the remaining
    // parameters are the ones it covers.
    const { oauth_signature: signature, ...params } = Object.fromEntries(
      new URLSearchParams(request.url.split('?')[1]),
    );
    expect(params.oauth_consumer_key).toBe('ck_gateway');
    // Recomputed from the request as received, so the values the client makes up for each call
    // need not be known beforehand. The Host header supplies the port, which belongs in the signed
    // address here.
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
    // The exact URL matters too: a signature added to the query would make it differ.
    expect(seen).toEqual([
      expect.objectContaining({ url: '/wp-json/wp/v2/users/me', authorization: 'Bearer token-1' }),
    ]);
  });
});

describe('ShopClient reading what the shop answers', () => {
  let answering: http.Server;
  let answeringUrl: string;
  let closedUrl: string;
  // Responses left unanswered on purpose, kept so that the teardown can end them.
  const held: http.ServerResponse[] = [];

  beforeAll(async () => {
    answering = http.createServer((req, res) => {
      if (req.url?.startsWith('/wp-json/slow')) {
        held.push(res);
        return;
      }
      // A body in several writes, a header given twice, another only once.
      res.writeHead(200, [
        ['Content-Type', 'application/json'],
        ['X-WP-Total', '3'],
        ['Vary', 'Origin'],
        ['Vary', 'Accept'],
      ]);
      // No piece is valid JSON alone, so parsing succeeds only once the whole body is gathered;
      // the short pauses keep the writes apart.
      res.write('[{"id":1},');
      setTimeout(() => {
        res.write('{"id":2},');
        setTimeout(() => res.end('{"id":3}]'), 5);
      }, 5);
    });
    await new Promise<void>((resolve) => answering.listen(0, '127.0.0.1', resolve));
    answeringUrl = `http://127.0.0.1:${(answering.address() as AddressInfo).port}/`;
    closedUrl = `http://127.0.0.1:${await freePort()}/`;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        // Closing a server waits for its open connections, so the held responses have to be
        // destroyed first.
        for (const res of held) res.destroy();
        answering.close(() => resolve());
      }),
  );

  const shopAt = (url: string, shopTimeoutMs = 15_000) =>
    new ShopClient({ ...resolveGatewaySettings(), shopUrl: url, shopTimeoutMs });

  it('gathers a body sent in parts and reads headers in any case, repeated ones joined', async () => {
    const shop = shopAt(answeringUrl);
    try {
      const answer = await shop.send({ method: 'GET', path: 'wp-json/wc/v2/products' });
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
      expect(answer.headers.get('x-wp-total')).toBe('3');
      expect(answer.headers.get('X-WP-Total')).toBe('3');
      // Two Vary headers come back as one comma-separated value, and a header that was not sent
      // reads as null.
      expect(answer.headers.get('vary')).toBe('Origin, Accept');
      expect(answer.headers.get('x-wp-totalpages')).toBeNull();
    } finally {
      await shop.close();
    }
  });

  // The addresses are functions because this table is built before `beforeAll` runs, when both
  // variables are still undefined. A timeout is expected as 504 and a refused connection as 502,
  // under the same error code.
  it.each([
    ['a shop that does not answer in time', 504, () => `${answeringUrl}`, 'wp-json/slow'],
    ['a shop that takes no connection', 502, () => closedUrl, 'wp-json/wc/v2/products'],
  ])('answers %s with %i', async (_name, status, url, path) => {
    // The short limit of 200 ms lets the unanswered request time out quickly instead of after the
    // default 15 seconds.
    const shop = shopAt(url(), 200);
    try {
      await expect(shop.sendRaw({ method: 'GET', path })).rejects.toMatchObject({
        status,
        code: 'gateway_shop_unavailable',
      });
    } finally {
      await shop.close();
    }
  });
});
