/*
 * Drives a running test shop over HTTP and checks how each request's credentials are judged, first
 * on a plain channel, then with a forwarded protocol header the shop is told to trust. Requests
 * are signed by the shared client-side signing helpers, so client and shop must agree on the
 * signed address, parameters and method. Each block starts one shop that its tests share, so a
 * nonce used up in one test stays used up for the later ones. Refusals are compared by whole body,
 * because several faults share one error code and differ only in their message.
 */
import {
  encodeParameters,
  oauthParameters,
  oauthSignedUrl,
  type KeyPair,
  type OAuthOptions,
} from '../../server-common/shopSigning';
import {
  CREDENTIALS,
  DEMO_KEYS,
  makeDataDir,
  removeDataDir,
  startTestShop,
  type RequestOptions,
  type TestShop,
} from './testing/testShop';

/** Which sign-in forms the shop takes for a key pair, over which channel, and its refusals. */

const basic = (keys: KeyPair) =>
  `Basic ${Buffer.from(`${keys.key}:${keys.secret}`).toString('base64')}`;
/**
 * Whole seconds, rounded down as the shop does when it compares an OAuth timestamp with its own
 * clock.
 */
const now = () => Math.floor(Date.now() / 1000);
const refusal = (code: string, message: string) => ({ code, message, data: { status: 401 } });
const authError = (message: string) => refusal('woocommerce_rest_authentication_error', message);

/** A target signed as a client signs it, with the parameters changed afterwards by `edit`. */
function signed(
  shop: TestShop,
  target: string,
  method = 'GET',
  options: OAuthOptions & { keys?: KeyPair; base?: string } = {},
  edit: (params: Record<string, string>) => void = () => undefined,
): string {
  // `base` lets the signed address differ from the one the request is sent to; the returned target
  // carries no host, so the shop sees a mismatch only through the signature.
  const params = oauthParameters(
    options.keys ?? DEMO_KEYS,
    method,
    (options.base ?? shop.url) + target,
    options,
  );
  // Runs once the signature exists, so whatever `edit` changes is not covered by it.
  edit(params);
  // A target with its own query, such as `products?per_page=5`, gets the OAuth pairs after `&`; a
  // second `?` would become part of the last value.
  return `/${target}${target.includes('?') ? '&' : '?'}${encodeParameters(params)}`;
}

describe('over plain HTTP', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());

  // A POST without a body sends `{}`, and for other methods a given body is dropped; the `body`
  // line has to follow the spread to override it.
  const send = (target: string, options: RequestOptions = {}) =>
    shop.call(target, {
      ...options,
      body: options.method === 'POST' ? (options.body ?? {}) : undefined,
    });

  // The wording depends on the path as well as the method: `customers/5` ends in digits and is
  // answered as a single resource, `products` as a list.
  it.each([
    ['GET', 'products', 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'],
    ['GET', 'customers/5', 'woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.'],
    [
      'POST',
      'orders',
      'woocommerce_rest_cannot_create',
      'Sorry, you are not allowed to create resources.',
    ],
  ])('an anonymous %s %s answers 401 %s', async (method, path, code, message) => {
    const answer = await send(`wp-json/wc/v2/${path}`, { method });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual(refusal(code, message));
  });

  // The key pair is correct in each row, yet the answer is the anonymous one rather than a
  // complaint about the key: off HTTPS the shop does not look at a pair sent in the clear, and no
  // `oauth_` parameter is present either.
  it.each([
    ['the key pair in the query', `wp-json/wc/v2/coupons?${CREDENTIALS}`, {}],
    ['HTTP Basic', 'wp-json/wc/v2/coupons', { Authorization: basic(DEMO_KEYS) }],
    [
      'the key pair with a forwarded "https" the shop does not trust',
      `wp-json/wc/v2/coupons?${CREDENTIALS}`,
      { 'X-Forwarded-Proto': 'https' },
    ],
  ])('takes %s for no sign-in at all', async (_form, target, headers) => {
    const answer = await send(target, { headers });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual(
      refusal('woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'),
    );
  });

  it.each(['HMAC-SHA1', 'HMAC-SHA256'] as const)(
    'accepts an OAuth 1.0a signature made with %s, over the query as well',
    async (signatureMethod) => {
      // The encoded `%26` is an ampersand inside the value `salt & pepper`. Both sides have to
      // sign it as part of that value, not as a separator between parameters.
      const target = 'wp-json/wc/v1/products?search=salt%20%26%20pepper&per_page=5';
      const answer = await send(signed(shop, target, 'GET', { signatureMethod }));
      expect(answer.status).toBe(200);
      expect(Array.isArray(answer.json)).toBe(true);
    },
  );

  it('accepts the signature in an "Authorization: OAuth" header', async () => {
    const params = oauthParameters(DEMO_KEYS, 'GET', `${shop.url}wp-json/wc/v2/coupons`);
    // Values are percent-encoded because a base64 signature can contain `+`, `/` and `=`, and the
    // shop decodes each header value before comparing.
    const header = Object.entries(params)
      .map(([name, value]) => `${name}="${encodeURIComponent(value)}"`)
      .join(', ');
    const answer = await send('wp-json/wc/v2/coupons', {
      headers: { Authorization: `OAuth ${header}` },
    });
    expect(answer.status).toBe(200);
  });

  it('accepts a signed order and keeps the signature out of the paging links', async () => {
    const created = await send(signed(shop, 'wp-json/wc/v2/orders', 'POST'), {
      method: 'POST',
      body: { line_items: [{ product_id: 103, quantity: 1 }] },
    });
    expect(created.status).toBe(201);
    // With one order per page, page 2 links on to page 3 only when the shop holds at least three
    // orders, so the order created above is not enough by itself.
    const listed = await send(signed(shop, 'wp-json/wc/v2/orders?per_page=1&page=2'));
    expect(listed.status).toBe(200);
    expect(listed.headers.link).toMatch(/page=3/);
    expect(listed.headers.link).not.toMatch(/oauth_/);
  });

  it('takes the fields of a form body into the signature', async () => {
    const form = { email: 'form.signed@orvanta.test', password: 'a long password 1' };
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
    const body = new URLSearchParams(form).toString();
    const created = await send(signed(shop, 'wp-json/wc/v2/customers', 'POST', { form }), {
      method: 'POST',
      headers,
      body,
    });
    expect(created.status).toBe(201);
    // Signed over the original fields but sent with another email. The signature is compared
    // before the nonce is claimed, so the mismatch is what gets reported.
    const changed = await send(signed(shop, 'wp-json/wc/v2/customers', 'POST', { form }), {
      method: 'POST',
      headers,
      body: body.replace('form.signed', 'form.changed'),
    });
    expect(changed.json).toEqual(
      authError('Invalid signature - provided signature does not match.'),
    );
  });

  // Targets are functions because the table is built while tests are being collected, before
  // `beforeAll` has set `shop`. The shop checks missing parameters, key, signature method,
  // signature, timestamp and nonce in that order, so each case must pass the checks ahead of the
  // one it names; the timestamp cases therefore sign their odd time properly.
  it.each<[string, () => string, ReturnType<typeof refusal>]>([
    [
      'one parameter missing',
      () => signed(shop, 'wp-json/wc/v2/coupons', 'GET', {}, (p) => delete p.oauth_nonce),
      refusal(
        'woocommerce_rest_authentication_missing_parameter',
        'Missing OAuth parameter oauth_nonce',
      ),
    ],
    [
      'several parameters missing or empty',
      () =>
        signed(shop, 'wp-json/wc/v2/coupons', 'GET', {}, (p) => {
          // A deleted and an empty parameter both count as missing, and the message names them in
          // the shop's fixed order, timestamp before signature, whatever order they are changed in
          // here.
          delete p.oauth_timestamp;
          p.oauth_signature = '';
        }),
      refusal(
        'woocommerce_rest_authentication_missing_parameter',
        'Missing OAuth parameters oauth_timestamp, oauth_signature',
      ),
    ],
    [
      'an unknown key',
      () =>
        signed(shop, 'wp-json/wc/v2/coupons', 'GET', { keys: { ...DEMO_KEYS, key: 'ck_other' } }),
      authError('Consumer key is invalid.'),
    ],
    [
      'another signature method',
      () =>
        signed(
          shop,
          'wp-json/wc/v2/coupons',
          'GET',
          {},
          (p) => (p.oauth_signature_method = 'PLAINTEXT'),
        ),
      authError('Invalid signature - signature method is invalid.'),
    ],
    [
      'a signature made with another secret',
      () =>
        signed(shop, 'wp-json/wc/v2/coupons', 'GET', {
          keys: { ...DEMO_KEYS, secret: 'cs_wrong' },
        }),
      authError('Invalid signature - provided signature does not match.'),
    ],
    [
      'a signature over another method',
      () => signed(shop, 'wp-json/wc/v2/coupons', 'POST'),
      authError('Invalid signature - provided signature does not match.'),
    ],
    [
      'a query changed after signing',
      () => signed(shop, 'wp-json/wc/v2/coupons?code=a', 'GET').replace('code=a', 'code=b'),
      authError('Invalid signature - provided signature does not match.'),
    ],
    [
      'a signature over an https address',
      () =>
        signed(shop, 'wp-json/wc/v2/coupons', 'GET', { base: shop.url.replace('http:', 'https:') }),
      authError('Invalid signature - provided signature does not match.'),
    ],
    [
      'a timestamp older than fifteen minutes',
      () => signed(shop, 'wp-json/wc/v2/coupons', 'GET', { timestamp: now() - 16 * 60 }),
      authError('Invalid timestamp.'),
    ],
    [
      'a timestamp more than fifteen minutes ahead',
      () => signed(shop, 'wp-json/wc/v2/coupons', 'GET', { timestamp: now() + 16 * 60 }),
      authError('Invalid timestamp.'),
    ],
  ])("refuses %s with WooCommerce's answer", async (_case, target, expected) => {
    const answer = await send(target());
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual(expected);
  });

  it('accepts a timestamp a few minutes off the clock', async () => {
    // 600 seconds back is inside the window, while the 960 seconds used in the refusals above lie
    // outside it.
    const target = signed(shop, 'wp-json/wc/v2/coupons', 'GET', { timestamp: now() - 10 * 60 });
    expect((await send(target)).status).toBe(200);
  });

  it('refuses a replayed request, and any request that uses the nonce again', async () => {
    const first = signed(shop, 'wp-json/wc/v2/coupons', 'GET', { nonce: 'once-only-nonce' });
    expect((await send(first)).status).toBe(200);
    const replayed = await send(first);
    expect(replayed.status).toBe(401);
    expect(replayed.json).toEqual(authError('Invalid nonce - nonce has already been used.'));
    // Signed afresh for another path, so its signature is valid and the reused nonce alone causes
    // the refusal.
    const sameNonce = signed(shop, 'wp-json/wc/v2/shipping/zones', 'GET', {
      nonce: 'once-only-nonce',
    });
    expect((await send(sameNonce)).json).toEqual(
      authError('Invalid nonce - nonce has already been used.'),
    );
  });

  it('refuses a replay after the shop was restarted on the same data', async () => {
    // The test makes the folder itself so that the data outlives the first shop and can be handed
    // to the second.
    const dataDir = makeDataDir();
    try {
      const before = await startTestShop({ dataDir });
      // Cutting off the shop's address leaves a relative target, the form `call` is given
      // elsewhere.
      const target = oauthSignedUrl(DEMO_KEYS, 'GET', `${before.url}wp-json/wc/v2/coupons`).slice(
        before.url.length,
      );
      expect((await before.call(target)).status).toBe(200);
      await before.close();
      const after = await startTestShop({ dataDir });
      // The shop on a new port names itself differently; the same signature is sent to it.
      const replayed = await after.call(target.replace(/^/, ''));
      await after.close();
      expect(replayed.status).toBe(401);
      expect(replayed.json.code).toBe('woocommerce_rest_authentication_error');
    } finally {
      // Runs after a failed expectation too, so the folder is not left behind.
      removeDataDir(dataDir);
    }
  });
});

describe('behind a TLS-terminating proxy the shop trusts', () => {
  let shop: TestShop;
  beforeAll(async () => {
    // With this setting the forwarded header decides whether a request counts as HTTPS, though the
    // test itself still connects over plain HTTP.
    shop = await startTestShop({ trustForwardedProto: true });
  });
  afterAll(() => shop.close());

  const overHttps = { 'X-Forwarded-Proto': 'https' };

  it.each([
    ['the key pair in the query', `wp-json/wc/v2/coupons?${CREDENTIALS}`, overHttps],
    ['HTTP Basic', 'wp-json/wc/v2/coupons', { ...overHttps, Authorization: basic(DEMO_KEYS) }],
  ])('accepts %s over HTTPS', async (_form, target, headers) => {
    expect((await shop.call(target, { headers })).status).toBe(200);
  });

  it('accepts an OAuth signature over the https address', async () => {
    // The shop rebuilds the signed address from the forwarded protocol, so the client has to sign
    // the `https:` form. The same signature is refused in the block above, where the header is not
    // trusted.
    const base = shop.url.replace('http:', 'https:');
    const target = signed(shop, 'wp-json/wc/v2/coupons', 'GET', { base });
    expect((await shop.call(target, { headers: overHttps })).status).toBe(200);
  });

  // Only a known key with a wrong secret gets an authentication error. The other rows count as no
  // sign-in and end in the anonymous refusal, the last one because the trusted header says `http`
  // and the correct pair is then not considered.
  it.each([
    [
      'a wrong secret',
      `wp-json/wc/v2/coupons?consumer_key=${DEMO_KEYS.key}&consumer_secret=cs_wrong`,
      overHttps,
      authError('Consumer secret is invalid.'),
    ],
    [
      'a wrong secret through HTTP Basic',
      'wp-json/wc/v2/coupons',
      { ...overHttps, Authorization: basic({ ...DEMO_KEYS, secret: 'cs_wrong' }) },
      authError('Consumer secret is invalid.'),
    ],
    [
      // An unknown key is no sign-in; the request goes on as an anonymous one.
      'an unknown key',
      `wp-json/wc/v2/coupons?consumer_key=ck_other&consumer_secret=${DEMO_KEYS.secret}`,
      overHttps,
      refusal('woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'),
    ],
    [
      'the key without its secret',
      `wp-json/wc/v2/coupons?consumer_key=${DEMO_KEYS.key}`,
      overHttps,
      refusal('woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'),
    ],
    [
      'the key pair when the proxy reports plain HTTP',
      `wp-json/wc/v2/coupons?${CREDENTIALS}`,
      { 'X-Forwarded-Proto': 'http' },
      refusal('woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'),
    ],
  ])('refuses %s', async (_case, target, headers, expected) => {
    const answer = await shop.call(target, { headers });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual(expected);
  });
});
