import { randomUUID } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';

import type Redis from 'ioredis';

import { GatewayError } from './errors';
import type { ReviewGuard } from './reviewGuard';

/**
 * The review guard shared by every instance through one Redis. The lock is a key set only when
 * absent (`SET NX PX`) to a token of its holder; the holder keeps extending it while it works
 * and deletes it when done, each only while the key still holds its own token (a script, which
 * Redis runs whole), so a holder never frees a lock that has since passed to another. A lock
 * left by an instance that stopped is no longer extended and expires after its lease.
 */
const RELEASE = `
if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end
return 0`;

const EXTEND = `
if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('PEXPIRE', KEYS[1], ARGV[2]) end
return 0`;

type Scripted = Redis & {
  reviewLockRelease(key: string, token: string): Promise<number>;
  reviewLockExtend(key: string, token: string, leaseMs: number): Promise<number>;
};

export type RedisReviewGuardOptions = {
  /** How long a review is remembered. */
  recordMs: number;
  /** How long a lock lasts unless its holder extends it (a third of it before it runs out). */
  leaseMs?: number;
  /** How long a write waits for another's lock before it is refused as busy. */
  waitMs?: number;
};

const busy = (): GatewayError =>
  new GatewayError(
    503,
    'gateway_review_busy',
    'Your other review of this product is still being sent. Please try again.',
    { 'Retry-After': '1' },
  );

export class RedisReviewGuard implements ReviewGuard {
  private readonly redis: Scripted;
  private readonly recordMs: number;
  private readonly leaseMs: number;
  private readonly waitMs: number;

  constructor(
    redis: Redis,
    /** The shop's own prefix ("orvanta:shop.example:"), ahead of every key. */
    private readonly prefix: string,
    options: RedisReviewGuardOptions,
  ) {
    this.redis = redis as Scripted;
    if (typeof this.redis.reviewLockRelease !== 'function') {
      redis.defineCommand('reviewLockRelease', { numberOfKeys: 1, lua: RELEASE });
      redis.defineCommand('reviewLockExtend', { numberOfKeys: 1, lua: EXTEND });
    }
    this.recordMs = options.recordMs;
    this.leaseMs = options.leaseMs ?? 10_000;
    this.waitMs = options.waitMs ?? 15_000;
  }

  async exclusive<T>(key: string, work: () => Promise<T>): Promise<T> {
    const lock = `${this.prefix}review-lock:${key}`;
    const token = randomUUID();
    const deadline = Date.now() + this.waitMs;
    for (let tries = 0; ; tries += 1) {
      if ((await this.redis.set(lock, token, 'PX', this.leaseMs, 'NX')) === 'OK') break;
      if (Date.now() >= deadline) throw busy();
      // Soon at first (another write of a review is short), then every 100 ms.
      await sleep(Math.min(100, 10 * 2 ** tries));
    }
    const extending = setInterval(
      () => void this.redis.reviewLockExtend(lock, token, this.leaseMs).catch(() => undefined),
      Math.max(1, Math.floor(this.leaseMs / 3)),
    );
    extending.unref();
    try {
      return await work();
    } finally {
      clearInterval(extending);
      // Should Redis not answer now, the lock runs out with its lease.
      await this.redis.reviewLockRelease(lock, token).catch(() => undefined);
    }
  }

  async recorded(key: string): Promise<string | null> {
    return this.redis.get(`${this.prefix}review:${key}`);
  }

  async record(key: string, reviewId: string): Promise<void> {
    await this.redis.set(`${this.prefix}review:${key}`, reviewId, 'PX', this.recordMs);
  }
}
