/*
 * Checks how shop requests are authenticated: HTTP Basic in a header for https addresses, OAuth
 * 1.0a parameters in the query for http ones. The signature is compared with the one the demo shop
 * computes from the decoded parameters, so signer and checker must agree on encoding, method and
 * base address.
 */
import { expectedSignature } from '../demo-shop/src/oauthSignature';
import { oauthParameters, signShopRequest } from './shopSigning';

const keys = { key: 'ck_test', secret: 'cs_test' };

describe('signShopRequest', () => {
  it('sends an https:// address byte for byte as given, with the key pair as HTTP Basic', () => {
    const url = 'https://shop.example.test/wp-json/wc/v2/products?search=a%20b&per_page=5';
    const signed = signShopRequest(keys, 'GET', url);
    expect(signed.url).toBe(url);
    expect(signed.headers).toEqual({
      Authorization: `Basic ${Buffer.from('ck_test:cs_test').toString('base64')}`,
    });
  });

  it.each(['HMAC-SHA1', 'HMAC-SHA256'] as const)(
    'signs an http:// address with OAuth 1.0a (%s) as WooCommerce checks it',
    (signatureMethod) => {
      // The encoded space and ampersand and the bare asterisk would expose a mismatch in
      // percent-encoding between the two sides.
      const url = 'http://127.0.0.1:8787/wp-json/wc/v2/orders?search=salt%20%26%20pepper*&page=2';
      // The lower-case method must be signed as POST, which is what the check below uses.
      const signed = signShopRequest(keys, 'post', url, { signatureMethod });
      expect(signed.headers).toEqual({});
      expect(signed.url.startsWith(`${url}&oauth_`)).toBe(true);
      const params = Object.fromEntries(new URL(signed.url).searchParams);
      // The signature cannot cover itself, so it is taken out before recomputing.
      const { oauth_signature: signature, ...rest } = params;
      expect(rest).toMatchObject({
        oauth_consumer_key: 'ck_test',
        oauth_signature_method: signatureMethod,
        search: 'salt & pepper*',
        page: '2',
      });
      expect(signature).toBe(
        expectedSignature({
          method: 'POST',
          baseUri: 'http://127.0.0.1:8787/wp-json/wc/v2/orders',
          params: rest,
          signatureMethod,
          consumerSecret: 'cs_test',
        }),
      );
    },
  );

  it('uses a fresh nonce for every request', () => {
    const url = 'http://127.0.0.1:8787/wp-json/wc/v2/coupons';
    // A set drops duplicates, so a single repeated nonce would leave fewer than 50.
    const nonces = new Set(
      Array.from({ length: 50 }, () => oauthParameters(keys, 'GET', url).oauth_nonce),
    );
    expect(nonces.size).toBe(50);
  });
});
