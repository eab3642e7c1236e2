/*
 * Lists, creates and fetches the shop's customers. Creation checks the input step by step, derives
 * what was left out, hashes the password and inserts one row, then reads that row back for the
 * reply. Every route passes its users through formatCustomer, so a customer has the same shape
 * wherever it is returned. Addresses are stored as JSON text in the user's row.
 */
import { BILLING_FIELDS, SHIPPING_FIELDS } from '../../../server-common/wooAddress';
import { findUser, formatCustomer, type UserRow } from '../customerRecords';
import { invalidParam, missingParam, ShopError } from '../errors';
import { nowText } from '../format';
import { hashPassword } from '../passwords';
import { queryValue, toInteger, toText } from '../params';
import type { RequestContext, Reply, Router } from '../router';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Returns every field of the address, with an empty text for each one that is absent or null, and
 * drops keys that are not in the field list. A missing address therefore becomes one of empty
 * texts, while a plain text such as "home" is refused.
 */
function address(source: unknown, name: string, withContact: boolean): Record<string, string> {
  if (
    source !== undefined &&
    source !== null &&
    (typeof source !== 'object' || Array.isArray(source))
  ) {
    throw invalidParam(name, `${name} is not of type object.`);
  }
  const values = (source ?? {}) as Record<string, unknown>;
  const fields = withContact ? BILLING_FIELDS : SHIPPING_FIELDS;
  return Object.fromEntries(
    fields.map((field) => [
      field,
      values[field] === undefined || values[field] === null
        ? ''
        : toText(`${name}[${field}]`, values[field]),
    ]),
  );
}

/** A username from the e-mail's local part, made unique with a number as WooCommerce does. */
function freeUsername(ctx: RequestContext, email: string): string {
  const base =
    email
      .split('@')[0]
      .toLowerCase()
      .replace(/[^a-z0-9._-]/g, '') || 'customer';
  const taken = ctx.db.prepare('SELECT 1 FROM users WHERE username = ? COLLATE NOCASE');
  let candidate = base;
  // The plain name is tried first, then numbers from 1 up: with "demo" and "demo1" taken, the
  // result is "demo2".
  for (let n = 1; taken.get(candidate); n += 1) candidate = `${base}${n}`;
  return candidate;
}

/**
 * The checks run in a fixed order and the first failure decides the error code. Nothing is written
 * before all of them have passed.
 */
async function createCustomer(ctx: RequestContext): Promise<Reply> {
  const body = await ctx.body();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ShopError(400, 'rest_invalid_json', 'The customer must be a JSON object.');
  }
  const input = body as Record<string, unknown>;
  // Tested before the conversion to text, so that an absent address is reported as missing and not
  // as invalid.
  if (input.email === undefined || input.email === null || input.email === '')
    throw missingParam('email');
  const email = toText('email', input.email).trim();
  if (!EMAIL.test(email) || email.length > 100) {
    throw new ShopError(
      400,
      'registration-error-invalid-email',
      'Please provide a valid email address.',
    );
  }
  // Any id is refused, even null, because the database assigns it.
  if (input.id !== undefined) {
    throw new ShopError(
      400,
      'woocommerce_rest_customer_exists',
      'Cannot create existing resource.',
    );
  }
  // Case is ignored, so the same address in capitals counts as registered.
  if (ctx.db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE').get(email)) {
    throw new ShopError(
      400,
      'registration-error-email-exists',
      'An account is already registered with your email address. Please log in.',
    );
  }
  // The password is not trimmed, in keeping with sign-in, which compares it with its spaces.
  const password =
    input.password === undefined || input.password === null
      ? ''
      : toText('password', input.password);
  if (password === '') {
    throw new ShopError(
      400,
      'registration-error-missing-password',
      'Please enter an account password.',
    );
  }
  let username: string;
  // An empty username counts as not given. A chosen name that is taken is refused, whereas a
  // derived one gets a number.
  if (input.username !== undefined && input.username !== null && input.username !== '') {
    username = toText('username', input.username).trim();
    // A name of spaces alone is empty after trimming and fails the minimum length of one.
    if (!/^[A-Za-z0-9 _.@-]{1,60}$/.test(username)) {
      throw new ShopError(
        400,
        'registration-error-invalid-username',
        'Please enter a valid account username.',
      );
    }
    if (ctx.db.prepare('SELECT 1 FROM users WHERE username = ? COLLATE NOCASE').get(username)) {
      throw new ShopError(
        400,
        'registration-error-username-exists',
        'An account is already registered with that username. Please choose another.',
      );
    }
  } else {
    username = freeUsername(ctx, email);
  }
  const text = (name: string): string =>
    input[name] === undefined || input[name] === null ? '' : toText(name, input[name]).trim();
  const firstName = text('first_name');
  const lastName = text('last_name');
  const billing = address(input.billing, 'billing', true);
  const shipping = address(input.shipping, 'shipping', false);
  // address() fills gaps with empty texts, so ||= is needed here; ??= would leave them empty. Only
  // billing is completed, shipping stays as sent.
  billing.first_name ||= firstName;
  billing.last_name ||= lastName;
  billing.email ||= email;
  const hash = await hashPassword(password);
  const now = nowText();
  // The role is fixed in the statement, so a role in the request has no effect.
  const result = ctx.db
    .prepare(
      `INSERT INTO users (email, username, first_name, last_name, role, password_hash, billing, shipping, date_created, date_modified)
       VALUES (?, ?, ?, ?, 'customer', ?, ?, ?, ?, ?)`,
    )
    .run(
      email,
      username,
      firstName,
      lastName,
      hash,
      JSON.stringify(billing),
      JSON.stringify(shipping),
      now,
      now,
    );
  const id = Number(result.lastInsertRowid);
  return {
    status: 201,
    body: formatCustomer(ctx.db, ctx.baseUrl, findUser(ctx.db, id)!),
    headers: { Location: `${ctx.baseUrl}wp-json/wc/v2/customers/${id}` },
  };
}

/**
 * WooCommerce's customer listing, narrowed to its look-ups: `email` (exact) and `search` (part
 * of the username or e-mail), of customers or, with `role=all`, of every user; at most ten.
 */
function findCustomers(ctx: RequestContext): Reply {
  const email = queryValue(ctx.query, 'email')?.trim() ?? '';
  const search = queryValue(ctx.query, 'search')?.trim() ?? '';
  const everyRole = queryValue(ctx.query, 'role') === 'all';
  // Puts a backslash before the characters LIKE treats specially, so that they match themselves:
  // "d_mo" becomes "%d\_mo%" and does not find "demo".
  const like = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // Each condition switches itself off through its first value: an empty email or search, or 1 for
  // every role. That is why email and search are bound more than once, in the order of the
  // placeholders. Without any filter the first ten customers by id are returned.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM users
       WHERE (? = '' OR email = ? COLLATE NOCASE)
         AND (? = '' OR username LIKE ? ESCAPE '\\' OR email LIKE ? ESCAPE '\\')
         AND (? OR role = 'customer')
       ORDER BY id LIMIT 10`,
    )
    .all(email, email, search, like, like, everyRole ? 1 : 0) as UserRow[];
  return { status: 200, body: rows.map((row) => formatCustomer(ctx.db, ctx.baseUrl, row)) };
}

export function registerCustomerRoutes(router: Router): void {
  router
    .add('GET', 'wp-json/wc/v2/customers', 'consumer', findCustomers)
    .add('POST', 'wp-json/wc/v2/customers', 'consumer', createCustomer)
    .add('GET', 'wp-json/wc/v2/customers/:id', 'consumer', (ctx) => {
      const user = findUser(ctx.db, toInteger('id', ctx.params.id));
      if (!user) throw new ShopError(404, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');
      return { status: 200, body: formatCustomer(ctx.db, ctx.baseUrl, user) };
    });
}
