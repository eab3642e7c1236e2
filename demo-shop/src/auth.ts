import crypto from 'node:crypto';

import { ShopError } from './errors';
import { hasFaultMode } from './faults';
import { JwtError, verifyJwt } from './jwt';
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

/**
 * WooCommerce's key check: `consumer_key` and `consumer_secret` in the query (or HTTP
 * Basic auth). No key at all means an anonymous request, which may not touch wc routes.
 */
export function requireConsumer(ctx: RequestContext): void {
  const fromQuery = ctx.query.get('consumer_key');
  const basic = fromQuery === null ? basicCredentials(ctx.headers.authorization) : null;
  const key = fromQuery ?? basic?.key ?? null;
  const secret = fromQuery !== null ? ctx.query.get('consumer_secret') : (basic?.secret ?? null);
  if (key === null || key === '') throw notAllowed(ctx);
  if (!sameSecret(key, ctx.settings.consumerKey)) {
    throw new ShopError(401, 'woocommerce_rest_authentication_error', 'Consumer key is invalid.');
  }
  if (secret === null || !sameSecret(secret, ctx.settings.consumerSecret)) {
    throw new ShopError(
      401,
      'woocommerce_rest_authentication_error',
      'Consumer secret is invalid.',
    );
  }
  if (
    ctx.method !== 'GET' &&
    ctx.method !== 'HEAD' &&
    hasFaultMode(ctx.settings, 'read-only-keys')
  ) {
    throw new ShopError(
      401,
      'woocommerce_rest_authentication_error',
      'The API key provided does not have write permissions.',
    );
  }
}

/** Whether the request carries a key pair at all (valid or not: `requireConsumer` judges it). */
export function offersConsumer(ctx: RequestContext): boolean {
  const fromQuery = ctx.query.get('consumer_key');
  if (fromQuery !== null) return fromQuery !== '';
  return basicCredentials(ctx.headers.authorization) !== null;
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
