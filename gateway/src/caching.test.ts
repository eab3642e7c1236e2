/*
 * Starts real gateways and reads them over HTTP to pin what a cache may keep: catalogue answers
 * carry the configured Cache-Control and an ETag, while refusals and customer data carry no-store.
 * The first two blocks share one gateway and one customer token, both made in beforeAll. The last
 * two start gateways of their own in front of a counting shop, whose body holds a number that
 * rises with each read, so the text of an answer tells whether the shop was asked again.
 */
import { request } from '../../demo-shop/src/testing/testShop';
import { startGateway, type RunningGateway } from './server';
import { startCountingShop, type CountingShop } from './testing/countingShop';
import { DEMO, startTestGateway, type TestGateway } from './testing/testGateway';

/** What a CDN or the app's HTTP cache may keep: the catalogue, never a customer's data. */

let gateway: TestGateway;
let token: string;
beforeAll(async () => {
  gateway = await startTestGateway({ catalogueCacheControl: 'public, max-age=45' });
  token = await gateway.signIn(DEMO.email, DEMO.password);
});
afterAll(() => gateway.close());

describe('catalogue answers', () => {
  it.each([
    'wp-json/wc/v2/products?per_page=20',
    'wp-json/wc/v1/products/101',
    'wp-json/wc/v2/products/categories',
    'wp-json/wc/v2/products/tags',
    'wp-json/wc/v2/products/101/variations',
    'wp-json/wc/v2/shipping/zones',
    'wp-json/wc/v2/shipping/zones/2/methods',
  ])('%s carries the Cache-Control setting and an ETag that answers 304', async (path) => {
    const first = await gateway.call(path);
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe('public, max-age=45');
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^"[^"]+"$/);

    // Sends the tag back unchanged: the answer must be an empty 304 that still names the same tag,
    // so the caller can go on using the copy it holds.
    const again = await gateway.call(path, { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    expect(again.bytes).toHaveLength(0);
    expect(again.headers.etag).toBe(etag);

    // A tag that does not match has to bring the whole page again, or a caller with an outdated
    // copy would never get the new one.
    const stale = await gateway.call(path, { headers: { 'If-None-Match': '"other"' } });
    expect(stale.status).toBe(200);
    expect(stale.text).toBe(first.text);
  });

  it('gives another page another ETag', async () => {
    const one = await gateway.call('wp-json/wc/v2/products?per_page=5&page=1');
    const two = await gateway.call('wp-json/wc/v2/products?per_page=5&page=2');
    expect(one.headers.etag).not.toBe(two.headers.etag);
  });

  it('keeps no refusal', async () => {
    // Only successful catalogue answers get the public setting; a kept 404 would go on hiding a
    // product added after it.
    const missing = await gateway.call('wp-json/wc/v2/products/99999');
    expect(missing.status).toBe(404);
    expect(missing.headers['cache-control']).toBe('no-store');
  });
});

describe('customer answers', () => {
  it.each([
    ['GET', 'wp-json/wc/v2/orders'],
    ['GET', 'wp-json/wc/v2/orders/1001'],
    ['GET', `wp-json/wc/v2/customers/${DEMO.id}`],
    ['GET', 'wp-json/wp/v2/users/me'],
  ])('%s %s is private, no-store, without an ETag', async (method, path) => {
    const answer = await gateway.call(path, { method, token });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('private, no-store');
    expect(answer.headers).not.toHaveProperty('etag');
  });

  it('is private, no-store when refused too', async () => {
    const answer = await gateway.call('wp-json/wc/v2/orders');
    expect(answer.status).toBe(401);
    expect(answer.headers['cache-control']).toMatch(/no-store/);
  });
});

describe('ETags of a page that changes', () => {
  it('follow the answer, so that an old ETag gets the new page', async () => {
    const shop = await startCountingShop();
    // No catalogueCacheMs is passed here, and the second body must be id 2, which proves that the
    // shop was read again and the old tag was judged against the new bytes.
    const gateway = await startGateway({ port: 0, shopUrl: shop.url });
    try {
      const page = '/wp-json/wc/v2/products/tags';
      const first = await request(gateway.port, page);
      const second = await request(gateway.port, page, {
        headers: { 'If-None-Match': first.headers.etag as string },
      });
      expect(second.status).toBe(200);
      expect(second.text).toBe('[{"id":2}]');
      expect(second.headers.etag).not.toBe(first.headers.etag);
    } finally {
      await gateway.close();
      await shop.close();
    }
  });
});

describe('catalogue answers kept by the gateway', () => {
  let shop: CountingShop;
  let kept: RunningGateway;
  // The gateway reads this variable through its now option, so the test moves time by hand instead
  // of waiting 30 seconds.
  let clock = 1_000_000;
  beforeAll(async () => {
    shop = await startCountingShop();
    // The test opens up to fifty connections at once from one address, so the share per client is
    // raised well above that; connections past the share would be closed on arrival.
    kept = await startGateway({
      port: 0,
      shopUrl: shop.url,
      catalogueCacheMs: 30_000,
      maxConnectionsPerClient: 1000,
      now: () => clock,
    });
  });
  afterAll(async () => {
    await kept.close();
    await shop.close();
  });

  it('asks the shop once for a page asked for many times at once, until it has been kept long enough', async () => {
    const page = '/wp-json/wc/v2/products?per_page=20&page=1';
    // While the first fetch is under way, the other requests for the same key wait on its promise
    // in CatalogueCache, so all fifty get id 1 under one ETag.
    const answers = await Promise.all(Array.from({ length: 50 }, () => request(kept.port, page)));
    expect(new Set(answers.map((answer) => answer.text))).toEqual(new Set(['[{"id":1}]']));
    expect(new Set(answers.map((answer) => answer.headers.etag)).size).toBe(1);
    // The page was kept at 1,000,000 until 1,030,000. At 1,029,999 the end still lies ahead, so
    // the kept answer is served.
    clock += 29_999;
    expect((await request(kept.port, page)).text).toBe('[{"id":1}]');
    // Another page is another answer.
    expect((await request(kept.port, '/wp-json/wc/v2/products/tags')).text).toBe('[{"id":2}]');
    // Now the clock equals the end exactly, and an entry counts only while its end is later than
    // now. The page is fetched again and gets id 3, because the tags page took id 2.
    clock += 1;
    expect((await request(kept.port, page)).text).toBe('[{"id":3}]');
    // Without the signature each request carries.
    expect(shop.reads().map((read) => read.replace(/[?&]oauth_consumer_key=.*$/, ''))).toEqual([
      '/wp-json/wc/v2/products?per_page=20&page=1',
      '/wp-json/wc/v2/products/tags',
      '/wp-json/wc/v2/products?per_page=20&page=1',
    ]);
  });
});
