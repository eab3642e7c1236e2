import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import OAuth from 'oauth-1.0a';

/**
 * One-legged OAuth 1.0a for WooCommerce, which takes a key pair over plain HTTP only as such a
 * signature. React Native has no HMAC of its own (and the browser's is asynchronous and missing
 * outside secure pages), so the same audited pure-JS HMAC-SHA256 serves the device and the web.
 */

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function hmacSha256(text: string, key: string): string {
  return base64(hmac(sha256, utf8ToBytes(key), utf8ToBytes(text)));
}

/**
 * The address with the OAuth parameters of a signature over the method, the address and its
 * query appended. The query is signed as written, so its spaces must be "%20".
 */
export function oauthSignedAddress(
  consumerKey: string,
  consumerSecret: string,
  method: string,
  address: string,
): string {
  const oauth = new OAuth({
    consumer: { key: consumerKey, secret: consumerSecret },
    signature_method: 'HMAC-SHA256',
    hash_function: hmacSha256,
  });
  const signed = oauth.authorize({ url: address, method });
  // The library hands back the signed query parameters too; only its own are added.
  const added = Object.entries(signed)
    .filter(([name]) => name.startsWith('oauth_'))
    .map(([name, value]) => `${name}=${oauth.percentEncode(String(value))}`)
    .join('&');
  return `${address}${address.includes('?') ? '&' : '?'}${added}`;
}
