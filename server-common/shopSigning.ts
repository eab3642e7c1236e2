import crypto from 'node:crypto';

import OAuth from 'oauth-1.0a';

import { encodeRfc3986 } from './rfc3986';

/** A WooCommerce REST key pair. */
export type KeyPair = { key: string; secret: string };

export type SignatureMethod = 'HMAC-SHA1' | 'HMAC-SHA256';

/** The address to send and the headers to add for one request signed with a key pair. */
export type SignedRequest = { url: string; headers: Record<string, string> };

/**
 * Signs one request to a WooCommerce shop the way the shop's address needs it. WooCommerce
 * takes a key pair as HTTP Basic (or in the query) only over HTTPS; over plain HTTP it takes
 * nothing but a one-legged OAuth 1.0a signature, whose parameters go into the query. Basic keeps
 * the secret out of access logs, which record addresses.
 *
 * The query of `url` is signed as it stands, so spaces in it must be written "%20", not "+".
 */
export function signShopRequest(
  keys: KeyPair,
  method: string,
  url: string,
  options: OAuthOptions = {},
): SignedRequest {
  if (/^https:/i.test(url)) {
    const basic = Buffer.from(`${keys.key}:${keys.secret}`).toString('base64');
    return { url, headers: { Authorization: `Basic ${basic}` } };
  }
  return { url: oauthSignedUrl(keys, method, url, options), headers: {} };
}

export type OAuthOptions = {
  signatureMethod?: SignatureMethod;
  /** Seconds since 1970; the clock's by default. */
  timestamp?: number;
  /** Random by default; a shop refuses one it has seen within its window. */
  nonce?: string;
  /** The fields of a form-encoded body, which the signature covers too. */
  form?: Record<string, string>;
};

/** The OAuth 1.0a parameters, `oauth_signature` included, of a request to `url`. */
export function oauthParameters(
  keys: KeyPair,
  method: string,
  url: string,
  options: OAuthOptions = {},
): Record<string, string> {
  const signatureMethod = options.signatureMethod ?? 'HMAC-SHA256';
  const algorithm = signatureMethod === 'HMAC-SHA1' ? 'sha1' : 'sha256';
  const oauth = new OAuth({
    consumer: { key: keys.key, secret: keys.secret },
    signature_method: signatureMethod,
    hash_function: (base, key) => crypto.createHmac(algorithm, key).update(base).digest('base64'),
  });
  const nonce = options.nonce ?? crypto.randomBytes(16).toString('hex');
  oauth.getNonce = () => nonce;
  if (options.timestamp !== undefined) {
    const timestamp = options.timestamp;
    oauth.getTimeStamp = () => timestamp;
  }
  const signed = oauth.authorize({ url, method: method.toUpperCase(), data: options.form });
  // The library hands back the signed query parameters too; only its own are added.
  return Object.fromEntries(
    Object.entries(signed)
      .filter(([name]) => name.startsWith('oauth_'))
      .map(([name, value]) => [name, String(value)]),
  );
}

/** RFC 3986 query encoding of parameters, as OAuth 1.0a encodes them. */
export function encodeParameters(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([name, value]) => `${encodeRfc3986(name)}=${encodeRfc3986(value)}`)
    .join('&');
}

/** The address with the OAuth 1.0a parameters of a signature over it appended to its query. */
export function oauthSignedUrl(
  keys: KeyPair,
  method: string,
  url: string,
  options: OAuthOptions = {},
): string {
  const added = encodeParameters(oauthParameters(keys, method, url, options));
  return `${url}${url.includes('?') ? '&' : '?'}${added}`;
}
