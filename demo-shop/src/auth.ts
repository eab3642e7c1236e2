import crypto from 'node:crypto';

import { ShopError } from './errors';
import { hasFaultMode } from './faults';
import { JwtError, verifyJwt } from './jwt';
import { OAUTH_WINDOW_SECONDS } from './oauthNonces';
import { expectedSignature } from './oauthSignature';
import type { RequestContext } from './router';

/** Compares secrets in constant time whatever their lengths. */
export function sameSecret(given: string, expected: string): boolean {
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

/** The message WooCommerce gives when nobody is authenticated, by kind of request. */
function notAllowed(ctx: RequestContext): ShopError {
  const single = /\/\d+$/.test(ctx.path);
  switch (ctx.method) {
    case 'POST':
      return new ShopError(
        401,
        'woocommerce_rest_cannot_create',
        'Sorry, you are not allowed to create resources.',
      );
    case 'PUT':
    case 'PATCH':
      return new ShopError(
        401,
        'woocommerce_rest_cannot_edit',
        'Sorry, you are not allowed to edit this resource.',
      );
    case 'DELETE':
      return new ShopError(
        401,
        'woocommerce_rest_cannot_delete',
        'Sorry, you are not allowed to delete this resource.',
      );
    default:
      return single
        ? new ShopError(
            401,
            'woocommerce_rest_cannot_view',
            'Sorry, you cannot view this resource.',
          )
        : new ShopError(401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.');
  }
}

function basicCredentials(header: string | undefined): { key: string; secret: string } | null {
  if (!header || !/^basic /i.test(header)) return null;
  const decoded = Buffer.from(header.slice(6).trim(), 'base64').toString('utf8');
  const separator = decoded.indexOf(':');
  if (separator < 0) return null;
  return { key: decoded.slice(0, separator), secret: decoded.slice(separator + 1) };
}

function authenticationError(message: string): ShopError {
  return new ShopError(401, 'woocommerce_rest_authentication_error', message);
}

/**
 * The key pair offered in the clear: both query parameters, else HTTP Basic. Either part
 * missing or empty counts as nothing offered.
 */
function plainKeyPair(ctx: RequestContext): { key: string; secret: string } | null {
  const key = ctx.query.get('consumer_key');
  const secret = ctx.query.get('consumer_secret');
  if (key && secret) return { key, secret };
  const basic = basicCredentials(ctx.headers.authorization);
  return basic && basic.key !== '' && basic.secret !== '' ? basic : null;
}

/**
 * HTTPS only: a key pair in the clear. An unknown key is no sign-in at all (the OAuth check
 * comes next), a known key with the wrong secret is refused.
 */
function basicAuthentication(ctx: RequestContext): boolean {
  const offered = plainKeyPair(ctx);
  if (!offered || !sameSecret(offered.key, ctx.settings.consumerKey)) return false;
  if (!sameSecret(offered.secret, ctx.settings.consumerSecret)) {
    throw authenticationError('Consumer secret is invalid.');
  }
  return true;
}

/**
 * A one-legged OAuth 1.0a signature, the only sign-in over plain HTTP: false when the request
 * carries none of its parameters, a 401 with WooCommerce's own code and message for each fault.
 */
async function oauthAuthentication(ctx: RequestContext): Promise<boolean> {
  const params = await oauthParameters(ctx);
  if (params === null) return false;
  if (!sameSecret(params.oauth_consumer_key, ctx.settings.consumerKey)) {
    throw authenticationError('Consumer key is invalid.');
  }
  const { oauth_signature: given, ...signed } = params;
  const signatureMethod = signed.oauth_signature_method;
  if (signatureMethod !== 'HMAC-SHA1' && signatureMethod !== 'HMAC-SHA256') {
    throw authenticationError('Invalid signature - signature method is invalid.');
  }
  const expected = expectedSignature({
    method: ctx.method,
    baseUri: ctx.baseUrl + ctx.rawPath.replace(/^\/+/, ''),
    params: signed,
    signatureMethod,
    consumerSecret: ctx.settings.consumerSecret,
  });
  if (!sameSecret(rawUrlDecode(given.replace(/ /g, '+')), expected)) {
    throw authenticationError('Invalid signature - provided signature does not match.');
  }
  const now = Math.floor(Date.now() / 1000);
  const timestamp = /^\d{1,12}$/.test(signed.oauth_timestamp)
    ? Number(signed.oauth_timestamp)
    : NaN;
  if (!(Math.abs(timestamp - now) <= OAUTH_WINDOW_SECONDS)) {
    throw authenticationError('Invalid timestamp.');
  }
  if (!ctx.nonces.claim(params.oauth_consumer_key, signed.oauth_nonce, timestamp, now)) {
    throw authenticationError('Invalid nonce - nonce has already been used.');
  }
  return true;
}

const OAUTH_REQUIRED = [
  'oauth_consumer_key',
  'oauth_timestamp',
  'oauth_nonce',
  'oauth_signature',
  'oauth_signature_method',
] as const;

type OAuthParameters = Record<string, string> & Record<(typeof OAUTH_REQUIRED)[number], string>;

/** PHP's rawurldecode: malformed escapes stay as they are. */
function rawUrlDecode(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** The `oauth_*` pairs of an "Authorization: OAuth ..." header. */
function oauthHeaderParameters(header: string | undefined): Record<string, string> {
  const params: Record<string, string> = {};
  const value = (header ?? '').trim();
  if (!value.startsWith('OAuth ')) return params;
  for (const match of value.matchAll(/(oauth_[a-z_-]*)=(?:"([^"]*)"|([^,]*))/g)) {
    const raw = match[2] ?? match[3] ?? '';
    try {
      params[match[1]] = decodeURIComponent(raw.replace(/\+/g, ' '));
    } catch {
      params[match[1]] = raw;
    }
  }
  return params;
}

/**
 * Every parameter of the request as WooCommerce gathers them for the signature (query, form
 * fields, then the OAuth header), or null when no OAuth parameter is there at all. Some but
 * not all of the required ones is a 401 naming the missing.
 */
async function oauthParameters(ctx: RequestContext): Promise<OAuthParameters | null> {
  const params: Record<string, string> = Object.fromEntries(ctx.query);
  if (/application\/x-www-form-urlencoded/i.test(ctx.headers['content-type'] ?? '')) {
    const form = await ctx.body();
    for (const [name, value] of Object.entries(form as Record<string, unknown>)) {
      if (typeof value === 'string') params[name] = value;
    }
  }
  Object.assign(params, oauthHeaderParameters(ctx.headers.authorization));
  const missing = OAUTH_REQUIRED.filter((name) => !params[name]);
  if (missing.length === OAUTH_REQUIRED.length) return null;
  if (missing.length > 0) {
    const label = missing.length === 1 ? 'Missing OAuth parameter' : 'Missing OAuth parameters';
    throw new ShopError(
      401,
      'woocommerce_rest_authentication_missing_parameter',
      `${label} ${missing.join(', ')}`,
    );
  }
  return params as OAuthParameters;
}

/**
 * WooCommerce's key check. Over HTTPS the key pair may come in the clear (query parameters or
 * HTTP Basic); over plain HTTP only as an OAuth 1.0a signature, since anything sent in the clear
 * there can be read on the way. A request signed in neither way is anonymous, which may not
 * touch wc routes.
 */
export async function requireConsumer(ctx: RequestContext): Promise<void> {
  const signedIn = (ctx.secure && basicAuthentication(ctx)) || (await oauthAuthentication(ctx));
  if (!signedIn) throw notAllowed(ctx);
  if (
    ctx.method !== 'GET' &&
    ctx.method !== 'HEAD' &&
    hasFaultMode(ctx.settings, 'read-only-keys')
  ) {
    throw authenticationError('The API key provided does not have write permissions.');
  }
}

/** Whether the request offers a key pair in a form its channel allows (`requireConsumer` judges it). */
export function offersConsumer(ctx: RequestContext): boolean {
  if (ctx.secure && plainKeyPair(ctx) !== null) return true;
  const header = oauthHeaderParameters(ctx.headers.authorization);
  return OAUTH_REQUIRED.some((name) => ctx.query.get(name) || header[name]);
}

/**
 * The customer id of a valid "Authorization: Bearer" sign-in token, or null without such a
 * header. A header with a bad token is a 401 naming the token's fault, never the account's.
 */
export function bearerUserId(ctx: RequestContext): number | null {
  const header = ctx.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match) return null;
  try {
    const payload = verifyJwt(match[1], ctx.settings.jwtSecret, Math.floor(Date.now() / 1000));
    return Number(payload.data.user.id);
  } catch (error) {
    if (error instanceof JwtError)
      throw new ShopError(401, 'jwt_auth_invalid_token', error.message);
    throw error;
  }
}
