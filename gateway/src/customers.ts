import crypto from 'node:crypto';

import { GatewayError, notSignedIn } from './errors';
import type { ShopClient } from './shop';
import { isRecord } from '../../server-common/body';

/**
 * Whose request this is: the shop checks the bearer token (WordPress `users/me`) and the
 * answer is trusted for a short while, keyed by a hash so that no token is kept in memory.
 */
export class CustomerTokens {
  private readonly cache = new Map<string, { id: number; until: number }>();

  constructor(
    private readonly shop: ShopClient,
    private readonly cacheMs: number,
    private readonly now: () => number = Date.now,
    private readonly maxEntries = 10_000,
  ) {}

  /** The signed-in customer's id; 401 without a valid "Authorization: Bearer" token. */
  async customerId(authorization: string | undefined): Promise<number> {
    const match = /^Bearer\s+([A-Za-z0-9._~+/=-]{1,4096})\s*$/i.exec(authorization ?? '');
    if (!match) throw notSignedIn();
    const token = match[1];
    const key = crypto.createHash('sha256').update(token).digest('base64url');
    const cached = this.cache.get(key);
    if (cached && cached.until > this.now()) return cached.id;
    this.cache.delete(key);

    const answer = await this.shop.send({
      method: 'GET',
      path: 'wp-json/wp/v2/users/me',
      bearer: token,
    });
    if (answer.status === 401 || answer.status === 403) {
      throw new GatewayError(
        401,
        'jwt_auth_invalid_token',
        'Your sign-in has expired. Please sign in again.',
      );
    }
    const id = isRecord(answer.body) ? Number(answer.body.id) : NaN;
    if (answer.status !== 200 || !Number.isSafeInteger(id) || id <= 0) {
      throw new GatewayError(
        502,
        'gateway_shop_unavailable',
        'The shop cannot be reached right now. Please try again.',
      );
    }
    if (this.cacheMs > 0) {
      if (this.cache.size >= this.maxEntries) {
        const oldest = this.cache.keys().next().value;
        if (oldest !== undefined) this.cache.delete(oldest);
      }
      this.cache.set(key, { id, until: this.now() + this.cacheMs });
    }
    return id;
  }
}
