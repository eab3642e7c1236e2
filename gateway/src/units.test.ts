/*
 * Checks the gateway's helpers by value, without starting a server: payment signatures, order
 * amounts, shipping zones, request paths, JSON nesting and settings. The tables pair an input with
 * the result it must give, so a new edge case is a new row. The settings tests pass their
 * environment as a plain object instead of changing process.env, so the cases share only constants
 * and can run in any order.
 */
import crypto from 'node:crypto';

import { jsonDepth } from '../../server-common/body';
import { isValidRazorpaySignature, subunitsOf, razorpaySignature } from './razorpay';
import { matchRoute, normalisePath } from './routes';
import { resolveGatewaySettings } from './settings';
import { zoneCovers } from './shipping';

describe('Razorpay signatures', () => {
  const ORDER = 'order_ABCDEFGHIJKLMN';

  it("are Razorpay's HMAC-SHA256 of Razorpay order id and payment id, in hex", () => {
    // Computed with Node's crypto rather than with razorpaySignature, so a change of separator,
    // field order or encoding fails here instead of moving both sides together.
    const expected = crypto
      .createHmac('sha256', 's3cret')
      .update(`${ORDER}|pay_ABCDEFGHIJKLMN`)
      .digest('hex');
    expect(razorpaySignature(ORDER, 'pay_ABCDEFGHIJKLMN', 's3cret')).toBe(expected);
    expect(isValidRazorpaySignature(ORDER, 'pay_ABCDEFGHIJKLMN', expected, 's3cret')).toBe(true);
    // Hex digits mean the same in either case, so the upper-case form of a correct signature has
    // to pass too.
    expect(
      isValidRazorpaySignature(ORDER, 'pay_ABCDEFGHIJKLMN', expected.toUpperCase(), 's3cret'),
    ).toBe(true);
  });

  it.each([
    ['another order', 'order_ABCDEFGHIJKLMO', 'pay_ABCDEFGHIJKLMN', 's3cret'],
    ['another payment', ORDER, 'pay_ABCDEFGHIJKLMO', 's3cret'],
    ['another secret', ORDER, 'pay_ABCDEFGHIJKLMN', 'other'],
  ])('fail for %s', (_case, order, payment, secret) => {
    // Signed for the base order, payment and secret; each row then changes one of the three when
    // verifying, which shows that this input is bound into the digest.
    const signature = razorpaySignature(ORDER, 'pay_ABCDEFGHIJKLMN', 's3cret');
    expect(isValidRazorpaySignature(order, payment, signature, secret)).toBe(false);
  });

  // A SHA-256 digest is 64 hex digits. 63 is one short, and 64 times "g" has the right length but
  // no hex digit: Node's hex decoding would give an empty buffer, on which timingSafeEqual throws.
  // The answer must be false, not an exception.
  it.each(['', 'zz', 'a'.repeat(63), 'g'.repeat(64)])(
    'fail for the malformed signature "%s"',
    (signature) => {
      expect(isValidRazorpaySignature(ORDER, 'pay_ABCDEFGHIJKLMN', signature, 's3cret')).toBe(
        false,
      );
    },
  );
});

describe('order totals in paise', () => {
  // A rupee is 100 paise. In floating point 4.35 * 100 is 434.99999999999994 and 0.29 * 100 is
  // 28.999999999999996, so cutting off the fraction would lose a paisa.
  it.each([
    ['1299.00', 129900],
    ['0.29', 29],
    ['1.1', 110],
    ['4.35', 435],
    [' 20 ', 2000],
    [1099.5, 109950],
  ])('read %j as %d, without float rounding', (total, paise) => {
    expect(subunitsOf(total, 'INR')).toBe(paise);
  });

  // Number() would read '' and null as 0 and '1e3' as 1000, so these need refusing before any
  // conversion. '1.005' has half a paisa, which is refused rather than rounded.
  it.each(['', 'abc', '-5.00', '1e3', '1.005', 'Infinity', null, undefined, NaN])(
    'refuse %j',
    (total) => {
      expect(subunitsOf(total, 'INR')).toBeNull();
    },
  );
});

describe('zone coverage', () => {
  const kerala = [{ code: 'IN:KL', type: 'state' }];
  const india = [{ code: 'IN', type: 'country' }];
  const mumbai = [...india, { code: '400*', type: 'postcode' }];
  const range = [...india, { code: '560001...560099', type: 'postcode' }];

  // A postcode entry narrows a country and covers nothing alone, as the row with only '400*'
  // shows. Codes match in either case, spaces in a postcode are ignored, and 560100 falls just
  // past the range's end. State 'IN' in the US must not be taken for the country 'IN'.
  it.each([
    [kerala, { country: 'IN', state: 'KL', postcode: '682001' }, true],
    [kerala, { country: 'in', state: 'kl', postcode: '' }, true],
    [kerala, { country: 'IN', state: 'MH', postcode: '400020' }, false],
    [india, { country: 'IN', state: 'MH', postcode: '' }, true],
    [india, { country: 'US', state: 'IN', postcode: '' }, false],
    [mumbai, { country: 'IN', state: 'MH', postcode: '400 020' }, true],
    [mumbai, { country: 'IN', state: 'MH', postcode: '500020' }, false],
    [range, { country: 'IN', state: 'KA', postcode: '560050' }, true],
    [range, { country: 'IN', state: 'KA', postcode: '560100' }, false],
    [
      [{ code: '400*', type: 'postcode' }],
      { country: 'IN', state: 'MH', postcode: '400020' },
      false,
    ],
    [[], { country: 'IN', state: 'MH', postcode: '400020' }, false],
  ])('%j covers %j: %s', (locations, address, covered) => {
    expect(zoneCovers(locations, address)).toBe(covered);
  });
});

describe('paths', () => {
  // '%E0%A4' is a cut-off UTF-8 sequence, on which decodeURIComponent throws; it must come back as
  // null. A '..' segment is refused, not resolved.
  it.each([
    ['//wp-json//wc/v2/orders/', 'wp-json/wc/v2/orders'],
    ['/wp-json/wc/v2/products%2F101', 'wp-json/wc/v2/products/101'],
    ['/%E0%A4', null],
    ['/wp-json/wc/v2/../v3/orders', null],
  ])('"%s" is read as %j', (raw, path) => {
    expect(normalisePath(raw)).toBe(path);
  });

  it('takes ids only as digits', () => {
    expect(matchRoute('GET', 'wp-json/wc/v2/orders/1001')?.ids).toEqual(['1001']);
    expect(matchRoute('GET', 'wp-json/wc/v2/orders/1001x')).toBeNull();
    expect(matchRoute('GET', 'wp-json/wc/v2/products/101/variations/2001')?.ids).toEqual([
      '101',
      '2001',
    ]);
  });
});

describe('JSON depth', () => {
  // Depth is the number of brackets open at once, so [3] inside [2,[3]] inside the outer list
  // gives 3. Brackets within strings do not count, and an escaped quote does not end the string.
  it.each([
    ['{}', 1],
    ['[[1],[2,[3]]]', 3],
    ['{"a":"[[[[["}', 1],
    ['{"a":"\\"[[["}', 1],
    ['"text"', 0],
  ])('%s is %d deep', (text, depth) => {
    expect(jsonDepth(text)).toBe(depth);
  });
});

describe('settings', () => {
  it('read the GATEWAY_* variables, listening on 127.0.0.1 at 8788 by default', () => {
    expect(resolveGatewaySettings({}, { GATEWAY_DEMO: '1' })).toMatchObject({
      host: '127.0.0.1',
      port: 8788,
      shopUrl: 'http://127.0.0.1:8787/',
      razorpayApiUrl: 'https://api.razorpay.com/',
      headersTimeoutMs: 10000,
      requestTimeoutMs: 30000,
      trustProxy: false,
      trustedProxies: 1,
      allowedOrigins: [],
      catalogueCacheControl: 'public, max-age=60',
      redisUrl: '',
      redisPrefix: 'orvanta:127.0.0.1:8787:',
    });
    // The trailing slash matters when paths are resolved against the address: without it, new
    // URL() would replace 'razorpay' instead of adding to it.
    expect(
      resolveGatewaySettings(
        {},
        {
          GATEWAY_PORT: '8755',
          GATEWAY_SHOP_URL: 'https://shop.example',
          GATEWAY_CONSUMER_KEY: 'ck_x',
          GATEWAY_CONSUMER_SECRET: 'cs_x',
          GATEWAY_RAZORPAY_SECRET: 'rzp',
          GATEWAY_RAZORPAY_KEY_ID: 'rzp_live_x',
          GATEWAY_RAZORPAY_API_URL: 'http://127.0.0.1:9000/razorpay',
          GATEWAY_HEADERS_TIMEOUT_MS: '2000',
          GATEWAY_REQUEST_TIMEOUT_MS: '5000',
        },
      ),
    ).toMatchObject({
      port: 8755,
      shopUrl: 'https://shop.example/',
      consumerKey: 'ck_x',
      consumerSecret: 'cs_x',
      razorpaySecret: 'rzp',
      razorpayKeyId: 'rzp_live_x',
      razorpayApiUrl: 'http://127.0.0.1:9000/razorpay/',
      headersTimeoutMs: 2000,
      requestTimeoutMs: 5000,
    });
  });

  it.each([
    [{ GATEWAY_PORT: '70000' }, 'GATEWAY_PORT'],
    [{ GATEWAY_SHOP_URL: 'ftp://shop' }, 'GATEWAY_SHOP_URL'],
    [{ GATEWAY_SHOP_URL: 'not an address' }, 'GATEWAY_SHOP_URL'],
    [{ GATEWAY_RAZORPAY_API_URL: 'file:///etc/' }, 'GATEWAY_RAZORPAY_API_URL'],
    [{ GATEWAY_HEADERS_TIMEOUT_MS: '50' }, 'GATEWAY_HEADERS_TIMEOUT_MS'],
    [
      { GATEWAY_HEADERS_TIMEOUT_MS: '20000', GATEWAY_REQUEST_TIMEOUT_MS: '10000' },
      'GATEWAY_HEADERS_TIMEOUT_MS',
    ],
    [{ GATEWAY_ALLOWED_ORIGINS: 'http://127.0.0.1:8081, *' }, 'GATEWAY_ALLOWED_ORIGINS'],
    [{ GATEWAY_TRUSTED_PROXIES: '0' }, 'GATEWAY_TRUSTED_PROXIES'],
  ])('refuse %j', (env, name) => {
    // Demo mode is on so that missing secrets cannot be what throws; the message has to name the
    // variable at fault.
    expect(() => resolveGatewaySettings({}, { GATEWAY_DEMO: '1', ...env })).toThrow(name);
  });

  const SECRETS = {
    GATEWAY_CONSUMER_KEY: 'ck_live',
    GATEWAY_CONSUMER_SECRET: 'cs_live',
    GATEWAY_RAZORPAY_SECRET: 'rzp_secret',
    GATEWAY_RAZORPAY_KEY_ID: 'rzp_live_id',
  };

  it.each(Object.keys(SECRETS))('refuse to run without %s outside demo mode', (name) => {
    // Blanked with a space rather than removed: a value of only whitespace counts as not set.
    const env: Record<string, string> = { ...SECRETS, [name]: ' ' };
    expect(() => resolveGatewaySettings({}, env)).toThrow(`${name} is not set`);
    expect(resolveGatewaySettings({}, { ...env, GATEWAY_DEMO: '1' })).toMatchObject({
      demo: true,
    });
  });

  it('take every secret from its setting, demo mode or not', () => {
    // Run with and without the demo flag, so demo mode cannot put a value of its own in place of a
    // configured secret.
    for (const demo of ['', '1']) {
      expect(resolveGatewaySettings({}, { ...SECRETS, GATEWAY_DEMO: demo })).toMatchObject({
        consumerKey: 'ck_live',
        consumerSecret: 'cs_live',
        razorpaySecret: 'rzp_secret',
        razorpayKeyId: 'rzp_live_id',
      });
    }
  });
});
