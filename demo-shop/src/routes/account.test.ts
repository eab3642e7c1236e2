/*
 * Drives the shop through its HTTP endpoints: sign-in, the signed-in user's own record, sign-up
 * and customer look-up. One shop is started before the first test and shared until the last, so a
 * customer created by the sign-up tests is still there when the look-up tests run. Sign-in
 * supplies the real token for the own-user test, while tokens signed by hand with the test secret
 * cover claims that sign-in would not issue. The sign-up test closes the circle by signing in as
 * the new customer and comparing ids.
 */
import { signJwt } from '../jwt';
import { startTestShop, TestShop, TEST_JWT_SECRET } from '../testing/testShop';

/**
 * These must match the seeded customer, whom the tests below expect under id 5 with the username
 * "demo". The address is kept in lower case, since it is also the stored spelling that answers are
 * compared with.
 */
const DEMO = { email: 'demo@orvanta.test', password: 'orvanta-demo' };

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

/**
 * The parameters are unknown rather than string so that a test can send values of the wrong type,
 * such as 42 or ['x'].
 */
const signIn = (username: unknown, password: unknown) =>
  shop.call('wp-json/jwt-auth/v1/token', { method: 'POST', body: { username, password } });

describe('JWT sign-in', () => {
  // The address is typed in mixed case but must come back in its stored spelling. The token itself
  // changes with the time of signing, so only its form is checked: three base64url parts joined by
  // dots.
  it('gives a token for the demo customer, by e-mail in any case', async () => {
    const answer = await signIn('Demo@Orvanta.test', DEMO.password);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      token: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
      user_email: DEMO.email,
      user_nicename: 'demo',
      user_display_name: 'Asha Verma',
    });
  });

  it('takes the username as well as the e-mail', async () => {
    expect((await signIn('demo', DEMO.password)).status).toBe(200);
  });

  it('accepts form-encoded credentials as WordPress does', async () => {
    // The body is encoded by hand into one text, and the header tells the shop to parse it as a
    // form instead of JSON.
    const answer = await shop.call('wp-json/jwt-auth/v1/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: DEMO.email, password: DEMO.password }).toString(),
    });
    expect(answer.status).toBe(200);
  });

  // An "@" in the username decides between invalid_email and invalid_username. The username is
  // checked before the password, and values that are not text count as empty, so the last row,
  // wrong in both fields, reports empty_username.
  it.each([
    [DEMO.email, 'wrong-password', '[jwt_auth] incorrect_password'],
    ['nobody@orvanta.test', DEMO.password, '[jwt_auth] invalid_email'],
    ['nobody', DEMO.password, '[jwt_auth] invalid_username'],
    ['', DEMO.password, '[jwt_auth] empty_username'],
    [DEMO.email, '', '[jwt_auth] empty_password'],
    [42, ['x'], '[jwt_auth] empty_username'],
  ])('refuses %j / %j with 403 %s', async (username, password, code) => {
    const answer = await signIn(username, password);
    expect(answer.status).toBe(403);
    // toEqual allows no further keys, so an extra detail in the refusal would fail here.
    expect(answer.json).toEqual({ code, message: expect.any(String), data: { status: 403 } });
  });
});

describe('users/me', () => {
  // Without an argument the Authorization header is left out altogether rather than sent empty.
  const me = (authorization?: string) =>
    shop.call('wp-json/wp/v2/users/me', {
      headers: authorization ? { Authorization: authorization } : {},
    });

  it('answers the signed-in customer for a valid bearer token', async () => {
    const { token } = (await signIn(DEMO.email, DEMO.password)).json;
    const answer = await me(`Bearer ${token}`);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ id: 5, name: 'Asha Verma', slug: 'demo' });
    // The id from the token's user is looked up again through the customer endpoint, which shows
    // that both endpoints describe the same record.
    const customer = await shop.wc(`customers/${answer.json.id}`);
    expect(customer.json).toMatchObject({
      id: 5,
      email: DEMO.email,
      first_name: 'Asha',
      last_name: 'Verma',
    });
    expect(customer.json.billing).toMatchObject({
      phone: expect.any(String),
      address_1: expect.any(String),
      city: 'Mumbai',
    });
  });

  // JWT times are counted in whole seconds, while Date.now() gives milliseconds.
  const now = () => Math.floor(Date.now() / 1000);
  // Builds claims that are valid for a minute for customer 5, so that a test spoils one thing at a
  // time. The spread is shallow: an override of data replaces the whole nested object, which is
  // why the unknown-user row spells out data.user.id in full.
  const claims = (overrides = {}) => ({
    iss: 'x',
    iat: now(),
    nbf: now(),
    exp: now() + 60,
    data: { user: { id: '5' } },
    ...overrides,
  });

  // The first two rows fail the header pattern and count as not signed in; the others carry a
  // bearer token that is then refused. A JavaScript Date ends at 8.64e15 milliseconds, so 1e20 or
  // 1e300 seconds cannot be shown as a date, and the answer must still be a plain 401. The table
  // is built while the tests are being collected, before beforeAll has run, so its tokens can use
  // the imported secret but nothing from shop.
  it.each([
    ['no header', undefined, 'rest_not_logged_in'],
    ['a malformed header', 'Token abc', 'rest_not_logged_in'],
    ['a malformed token', 'Bearer abc', 'jwt_auth_invalid_token'],
    [
      'an expired token',
      `Bearer ${signJwt(claims({ exp: now() - 10 }), TEST_JWT_SECRET)}`,
      'jwt_auth_invalid_token',
    ],
    [
      'a token valid only from a date past any calendar',
      `Bearer ${signJwt(claims({ nbf: 1e20 }), TEST_JWT_SECRET)}`,
      'jwt_auth_invalid_token',
    ],
    [
      'a token expiring past any calendar',
      `Bearer ${signJwt(claims({ exp: 1e300 }), TEST_JWT_SECRET)}`,
      'jwt_auth_invalid_token',
    ],
    [
      'a token of another secret',
      `Bearer ${signJwt(claims(), 'someone-else')}`,
      'jwt_auth_invalid_token',
    ],
    [
      'a token of an unknown user',
      `Bearer ${signJwt(claims({ data: { user: { id: '999' } } }), TEST_JWT_SECRET)}`,
      'jwt_auth_invalid_token',
    ],
  ])('answers 401 for %s', async (_case, header, code) => {
    const answer = await me(header);
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ code, message: expect.any(String), data: { status: 401 } });
  });

  it('names the reason for an expired token', async () => {
    const answer = await me(`Bearer ${signJwt(claims({ exp: now() - 10 }), TEST_JWT_SECRET)}`);
    // The table above checks only that some message is present; here the verifier's own reason
    // must reach the client.
    expect(answer.json.message).toBe('Expired token');
  });
});

describe('sign-up', () => {
  // The body is unknown so that the refusal table can pass incomplete and wrongly typed customers.
  const signUp = (body: unknown) => shop.wc('customers', { method: 'POST', body });

  it('creates a customer that can sign in and be looked up', async () => {
    const answer = await signUp({
      email: 'new.customer@orvanta.test',
      first_name: 'Ravi',
      last_name: 'Iyer',
      password: 's3cret!',
    });
    expect(answer.status).toBe(201);
    // No username or billing address was sent, so both are derived: "new.customer" is the part of
    // the address before the "@", and billing takes over the e-mail and first name.
    expect(answer.json).toMatchObject({
      id: expect.any(Number),
      email: 'new.customer@orvanta.test',
      first_name: 'Ravi',
      last_name: 'Iyer',
      role: 'customer',
      username: 'new.customer',
      billing: { email: 'new.customer@orvanta.test', first_name: 'Ravi' },
      avatar_url: `${shop.url}wp-content/uploads/avatar.png`,
    });
    expect(answer.headers.location).toBe(`${shop.url}wp-json/wc/v2/customers/${answer.json.id}`);
    expect(answer.json).not.toHaveProperty('password');

    // Signing in with the chosen password shows that the stored hash belongs to it, and the token
    // must then lead back to the id that sign-up returned.
    const token = (await signIn('new.customer@orvanta.test', 's3cret!')).json.token;
    const me = await shop.call('wp-json/wp/v2/users/me', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(me.json.id).toBe(answer.json.id);
  });

  // The upper-case demo address must count as already registered, so the duplicate check has to
  // ignore case. An array holding one good address is refused by type, not turned into text.
  it.each([
    [{ first_name: 'A', password: 'x' }, 'rest_missing_callback_param'],
    [{ email: 'not-an-email', password: 'x' }, 'registration-error-invalid-email'],
    [{ email: DEMO.email.toUpperCase(), password: 'x' }, 'registration-error-email-exists'],
    [{ email: 'nopass@orvanta.test' }, 'registration-error-missing-password'],
    [{ email: 'typed@orvanta.test', password: 'x', billing: 'home' }, 'rest_invalid_param'],
    [{ email: ['a@b.test'], password: 'x' }, 'rest_invalid_param'],
    [
      { email: 'taken@orvanta.test', password: 'x', username: 'demo' },
      'registration-error-username-exists',
    ],
  ])('refuses %j with 400 %s', async (body, code) => {
    const answer = await signUp(body);
    expect(answer.status).toBe(400);
    // The match is partial on both levels, so an error may carry more details beside its code and
    // status.
    expect(answer.json).toEqual(
      expect.objectContaining({ code, data: expect.objectContaining({ status: 400 }) }),
    );
  });

  it('answers an unknown customer id with 404', async () => {
    const answer = await shop.wc('customers/4242');
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({
      code: 'woocommerce_rest_invalid_id',
      message: 'Invalid resource ID.',
      data: { status: 404 },
    });
  });
});

describe('looking customers up', () => {
  // The query is passed as raw text, so a row shows exactly what is sent: "%25" arrives as a
  // single percent sign.
  const ids = async (query: string) =>
    (await shop.wc(`customers?${query}`)).json.map((customer: { id: number }) => customer.id);

  // email must match the whole address apart from case, so "demo@orvanta" finds nobody, while
  // search accepts any part of the username or address.
  it.each([
    ['email=DEMO@orvanta.test', [5]],
    ['email=demo@orvanta', []],
    ['search=demo', [5]],
    ['search=EMO@ORVANTA', [5]],
    // A wildcard of SQL is a plain character here.
    ['search=%25', []],
    ['search=d_mo', []],
  ])('%s finds %j', async (query, found) => {
    expect(await ids(query)).toEqual(found);
  });

  it('finds other roles than customers only with role=all', async () => {
    const everyone = await ids('search=orvanta&role=all');
    const customers = await ids('search=orvanta');
    expect(customers).toContain(5);
    // The listing stops at ten rows, so this comparison needs fewer than ten matching customers
    // and at least one matching user of another role.
    expect(everyone.length).toBeGreaterThan(customers.length);
  });

  it('needs the key pair', async () => {
    // shop.call sends the request without the key pair that shop.wc supplies.
    expect((await shop.call('wp-json/wc/v2/customers?email=demo@orvanta.test')).status).toBe(401);
  });
});
