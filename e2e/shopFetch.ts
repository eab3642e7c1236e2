import { DEFAULT_CONSUMER_KEY, DEFAULT_CONSUMER_SECRET } from '../demo-shop/src/settings';
import { signShopRequest } from '../server-common/shopSigning';
import { shopUrl } from './browser';

/**
 * A GET of the demo shop's REST service ("wc/v2/coupons?code=x") signed with its key pair, as
 * the shop's address needs: the tests compare the screens with what the shop itself answers.
 */
export function fetchShop(pathAndQuery: string, base: string = shopUrl()): Promise<Response> {
  const signed = signShopRequest(
    { key: DEFAULT_CONSUMER_KEY, secret: DEFAULT_CONSUMER_SECRET },
    'GET',
    `${base}wp-json/${pathAndQuery}`,
  );
  return fetch(signed.url, { headers: signed.headers });
}
