import crypto from 'node:crypto';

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

/** A query's name=value pairs, decoded (a name without "=" has an empty value). */
function queryPairs(query: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const part of query.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    pairs.push(
      equals < 0
        ? [decodeURIComponent(part), '']
        : [decodeURIComponent(part.slice(0, equals)), decodeURIComponent(part.slice(equals + 1))],
    );
  }
  return pairs;
}

/**
 * The OAuth 1.0a parameters, `oauth_signature` included, of a request to `url` (RFC 5849: the
 * method, the address without its query and every parameter, each encoded, sorted and signed
 * with the secret and "&"). Written out rather than taken from a library: it is on the path of
 * every catalogue read the gateway passes on, and the library's general form cost three times
 * as much; the signature is checked against the demo shop's own check in the tests.
 */
export function oauthParameters(
  keys: KeyPair,
  method: string,
  url: string,
  options: OAuthOptions = {},
): Record<string, string> {
  const signatureMethod = options.signatureMethod ?? 'HMAC-SHA256';
  const oauth: Record<string, string> = {
    oauth_consumer_key: keys.key,
    // 122 random bits; a shop refuses a nonce it has seen within its window.
    oauth_nonce: options.nonce ?? crypto.randomUUID().replace(/-/g, ''),
    oauth_signature_method: signatureMethod,
    oauth_timestamp: String(options.timestamp ?? Math.floor(Date.now() / 1000)),
    oauth_version: '1.0',
  };
  const queryStart = url.indexOf('?');
  const baseUri = queryStart >= 0 ? url.slice(0, queryStart) : url;
  const signed = [
    ...Object.entries(oauth),
    ...(queryStart >= 0 ? queryPairs(url.slice(queryStart + 1)) : []),
    ...Object.entries(options.form ?? {}),
  ]
    .map(([name, value]) => [encodeRfc3986(name), encodeRfc3986(value)])
    .sort(([nameA, valueA], [nameB, valueB]) =>
      nameA !== nameB ? (nameA < nameB ? -1 : 1) : valueA < valueB ? -1 : valueA > valueB ? 1 : 0,
    )
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  const base = `${method.toUpperCase()}&${encodeRfc3986(baseUri)}&${encodeRfc3986(signed)}`;
  const algorithm = signatureMethod === 'HMAC-SHA1' ? 'sha1' : 'sha256';
  const key = `${encodeRfc3986(keys.secret)}&`;
  oauth.oauth_signature = crypto.createHmac(algorithm, key).update(base).digest('base64');
  return oauth;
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
