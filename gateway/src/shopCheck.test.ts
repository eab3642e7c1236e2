/*
 * Runs the shop check against demo shops started with chosen faults, and tests its pure row
 * builders on plain values. Shops started by checkShop go into a shared list, which is closed
 * after the last test. The tests of the healthy shop share the rows of one run made beforehand,
 * while the tests of broken shops start a shop for each run. The redirect case uses a bare HTTP
 * server instead, since it needs nothing but one fixed answer.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEFAULT_CONSUMER_KEY, DEFAULT_CONSUMER_SECRET } from '../../demo-shop/src/settings';
import { startTestShop, TestShop } from '../../demo-shop/src/testing/testShop';
import {
  addressRow,
  CheckRow,
  checkPassed,
  dokanRow,
  jwtRow,
  runShopCheck,
  ShopCheckOptions,
} from './shopCheck';
import { reportJson, reportTable, withoutSecrets } from './shopCheckReport';

/** The shop check against demo shops as they are and as real shops go wrong. */

const shops: TestShop[] = [];
// Shops stay open until the end because a later test goes back to the first one in the list.
afterAll(async () => {
  await Promise.all(shops.map((shop) => shop.close()));
});

/**
 * Starts a fresh demo shop and checks it. The given options are spread last, so a test can replace
 * one default, such as the secret or the time limit, and keep the others.
 */
async function checkShop(
  faults = '',
  options: Partial<ShopCheckOptions> = {},
  latencyMs = 0,
): Promise<CheckRow[]> {
  const shop = await startTestShop({ faults, latencyMs });
  shops.push(shop);
  return runShopCheck({
    shopUrl: shop.url,
    consumerKey: DEFAULT_CONSUMER_KEY,
    consumerSecret: DEFAULT_CONSUMER_SECRET,
    razorpayKeyId: 'rzp_test_0rvantaDemoKey',
    dokanEnabled: false,
    timeoutMs: 5000,
    ...options,
  });
}

/**
 * Maps row id to status. If two rows had the same id, the later one would win.
 */
const statuses = (rows: CheckRow[]) => Object.fromEntries(rows.map((row) => [row.id, row.status]));
/**
 * Keeps the order of the rows and leaves out warnings, so an exact comparison also proves that no
 * other row failed.
 */
const failed = (rows: CheckRow[]) =>
  rows.filter((row) => row.status === 'fail').map((row) => row.id);

describe('the demo shop as it is', () => {
  let rows: CheckRow[];
  beforeAll(async () => {
    rows = await checkShop();
  });

  it('meets every requirement, each row ✔', () => {
    // Comparing the rows that are not ok with an empty list prints the offending rows when the
    // test fails, where a count would not.
    expect(rows.filter((row) => row.status !== 'ok')).toEqual([]);
    expect(checkPassed(rows)).toBe(true);
    // The list may be a subset: further rows, such as those of other shipping zones, do not break
    // the test.
    expect(rows.map((row) => row.id)).toEqual(
      expect.arrayContaining([
        'https',
        'rest-api',
        'wc-v2',
        'wc-v1',
        'keys',
        'keys-read',
        'keys-write',
        'jwt',
        'currency',
        'countries',
        'shipping-zone-2',
        'shipping-base',
        'payments',
        'dokan',
        'categories',
        'pictures',
        'page-size',
      ]),
    );
  });

  it('reads the shop as it is set up', () => {
    const detail = (id: string) => rows.find((row) => row.id === id)?.detail;
    expect(detail('currency')).toBe('INR, 2 decimals, decimal ".", thousands ",", symbol left');
    expect(detail('shipping-zone-2')).toBe(
      'IN: Standard Delivery, Free Shipping, Store Pickup, Courier',
    );
    expect(detail('shipping-base')).toBe('"India"');
    // The gateways under "will not offer" are enabled at the shop but not completed by the app.
    // They do not spoil the row as long as one other gateway can be completed.
    expect(detail('payments')).toBe(
      'completes: cod, razorpay; will not offer: stripe, ppec_paypal',
    );
    // The sizes depend on the demo catalogue, so only the form of the text is fixed.
    expect(detail('page-size')).toMatch(/^[\d.]+ kB, [\d.]+ kB with _fields$/);
  });

  it('prints neither the key pair nor any customer', () => {
    for (const text of [reportTable('x', rows), reportJson('x', rows)]) {
      for (const secret of [
        DEFAULT_CONSUMER_KEY,
        DEFAULT_CONSUMER_SECRET,
        'demo@orvanta.test',
        'Verma',
      ]) {
        expect(text).not.toContain(secret);
      }
    }
  });

  it('changes nothing at the shop', async () => {
    // The first shop in the list is the one started for this describe block, so the check runs a
    // second time on a shop that has already been checked.
    const [shop] = shops;
    // One order per page keeps the answer small; the total number of orders comes in the header.
    const orders = (await shop.wc('orders?per_page=1')).headers['x-wp-total'];
    await runShopCheck({
      shopUrl: shop.url,
      consumerKey: DEFAULT_CONSUMER_KEY,
      consumerSecret: DEFAULT_CONSUMER_SECRET,
      razorpayKeyId: 'rzp',
      dokanEnabled: false,
      timeoutMs: 5000,
    });
    expect((await shop.wc('orders?per_page=1')).headers['x-wp-total']).toBe(orders);
  });
});

describe('a shop set up wrong', () => {
  it.each<[string, string, string[]]>([
    ['without the JWT plugin', 'no-jwt-plugin', ['jwt']],
    ['with a read-only key pair', 'read-only-keys', ['keys-write']],
    ['with a zone whose only method cannot be priced', 'unpriceable-zone', ['shipping-zone-90']],
    ['without a gateway the app completes', 'no-completable-gateway', ['payments']],
  ])('%s: exactly that row is ✖, with what to do', async (_case, mode, expected) => {
    const rows = await checkShop(mode);
    // An exact match: a fault that made a second row fail would break the test as well.
    expect(failed(rows)).toEqual(expected);
    for (const row of rows.filter((entry) => entry.status !== 'ok')) {
      // Warnings are included here, so a row that was merely skipped must also say what to do.
      expect(row.fix).toEqual(expect.any(String));
    }
    expect(checkPassed(rows)).toBe(false);
  });

  it('names the method it cannot price and why', async () => {
    const rows = await checkShop('unpriceable-zone');
    // The detail starts with the zone's country, then quotes the method's title, then gives the
    // reason, which here names the [weight] placeholder.
    expect(rows.find((row) => row.id === 'shipping-zone-90')?.detail).toMatch(
      /^FR: cannot price "Colissimo": .*\[weight\]/,
    );
  });

  it('a refused key pair is ✖ and the rows that need it are not checked', async () => {
    const rows = await checkShop('', { consumerSecret: 'cs_wrong' });
    expect(failed(rows)).toEqual(['keys']);
    expect(rows.find((row) => row.id === 'keys')?.detail).toContain('refused the key pair (401');
    // The rows that need the keys turn into warnings, while the sign-in row stays ok because its
    // request is sent without the key pair.
    expect(statuses(rows)).toMatchObject({ 'keys-write': 'warn', payments: 'warn', jwt: 'ok' });
  });

  it('a shop that does not answer in time gets a row per request, not a hang', async () => {
    // The shop waits 1500 ms and the limit is 200 ms, so each request runs out of time; 200 ms is
    // printed as "0.2 s".
    const rows = await checkShop('', { timeoutMs: 200 }, 1500);
    expect(rows.find((row) => row.id === 'rest-api')).toMatchObject({
      status: 'fail',
      detail: 'wp-json/ did not answer within 0.2 s',
    });
    // The key pair row fails on its own timeout, which shows that the run went on after the first
    // one.
    expect(statuses(rows).keys).toBe('fail');
  });
});

describe('an address that redirects', () => {
  it('says so and where to point, instead of following it with the key pair', async () => {
    const server = http.createServer((_req, res) => {
      res.writeHead(301, { Location: 'https://www.shop.example/wp-json/' }).end();
    });
    // Port 0 lets the system pick a free port, which is read back from the server below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      const rows = await runShopCheck({
        shopUrl: `http://127.0.0.1:${port}/`,
        consumerKey: 'ck_x',
        consumerSecret: 'cs_x',
        razorpayKeyId: '',
        dokanEnabled: false,
        timeoutMs: 2000,
      });
      expect(rows.find((row) => row.id === 'rest-api')).toMatchObject({
        status: 'fail',
        detail: 'wp-json/ redirects (301) elsewhere',
        fix: expect.stringContaining('redirects to'),
      });
    } finally {
      // Closed in finally, so a failed expectation does not leave the server listening.
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('rows worked out from what the shop said', () => {
  it.each([
    ['https://shop.example/', 'ok'],
    ['http://127.0.0.1:8787/', 'ok'],
    ['http://localhost:8787/', 'ok'],
    ['http://shop.example/', 'fail'],
    ['http://10.0.0.5/', 'fail'],
  ])('%s is %s', (url, status) => {
    expect(addressRow(url).status).toBe(status);
  });

  // Of the four combinations only one fails: the store screens are on and dokan/v1 is not listed.
  it.each([
    [['wc/v2', 'dokan/v1'], true, 'ok'],
    [['wc/v2', 'dokan/v1'], false, 'ok'],
    [['wc/v2'], false, 'ok'],
    [['wc/v2'], true, 'fail'],
  ])('Dokan with namespaces %j and the store screens on: %s is %s', (namespaces, on, status) => {
    expect(dokanRow(namespaces, on).status).toBe(status);
  });

  // The status alone does not decide: 403 appears with both results, depending on the code that
  // comes with it.
  it.each([
    [403, '[jwt_auth] invalid_username', 'ok'],
    [403, '[jwt_auth] incorrect_password', 'ok'],
    [403, 'jwt_auth_bad_config', 'fail'],
    [404, 'rest_no_route', 'fail'],
    [403, '', 'fail'],
    [500, 'internal_server_error', 'fail'],
  ])('a wrong sign-in answered %i %s: %s', (status, code, expected) => {
    expect(jwtRow(status, code).status).toBe(expected);
  });

  it('secrets that came back in an answer are hidden', () => {
    expect(withoutSecrets('key ck_abcdef and cs_123456', ['ck_abcdef', 'cs_123456'])).toBe(
      'key [hidden] and [hidden]',
    );
  });
});
