import crypto from 'node:crypto';

import { encodeRfc3986 } from '../../server-common/rfc3986';

export type SignatureInput = {
  method: string;
  /** The request's address without its query, as the shop names itself ("http://host/wp-json/..."). */
  baseUri: string;
  /** Every request parameter (query, form fields, OAuth header) but `oauth_signature`. */
  params: Record<string, string>;
  signatureMethod: 'HMAC-SHA1' | 'HMAC-SHA256';
  consumerSecret: string;
};

/**
 * The string WooCommerce signs: the method, the encoded address and the parameters sorted by
 * name, each name and value encoded, joined with "=", encoded again and joined with "%26".
 */
export function signatureBaseString(input: Omit<SignatureInput, 'consumerSecret'>): string {
  const names = Object.keys(input.params).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const pairs = names.map((name) =>
    encodeRfc3986(`${encodeRfc3986(name)}=${encodeRfc3986(input.params[name])}`),
  );
  return `${input.method.toUpperCase()}&${encodeRfc3986(input.baseUri)}&${pairs.join('%26')}`;
}

/** The base64 HMAC that WooCommerce expects, keyed with the consumer secret and "&". */
export function expectedSignature(input: SignatureInput): string {
  const algorithm = input.signatureMethod === 'HMAC-SHA1' ? 'sha1' : 'sha256';
  return crypto
    .createHmac(algorithm, `${input.consumerSecret}&`)
    .update(signatureBaseString(input))
    .digest('base64');
}
