import Redis from 'ioredis';

import type { ThrottleStore, WindowCount } from './throttle';

/**
 * Throttle counts in a Redis that every instance shares, so that attempts spread over the
 * instances are counted once. Each step is one script, which Redis runs whole: counts made at
 * once by several instances are all kept, and a window starts with its first count.
 */
const INCREMENT = `
local n = redis.call('INCR', KEYS[1])
if n == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
return {n, redis.call('PTTL', KEYS[1])}`;

const DECREMENT = `
if (tonumber(redis.call('GET', KEYS[1]) or '0')) > 0 then redis.call('DECR', KEYS[1]) end
return 0`;

const READ = `
local n = redis.call('GET', KEYS[1])
if not n then return false end
return {tonumber(n), redis.call('PTTL', KEYS[1])}`;

type Scripted = Redis & {
  throttleIncrement(key: string, windowMs: number): Promise<[number, number]>;
  throttleDecrement(key: string): Promise<number>;
  throttleRead(key: string): Promise<[number, number] | null>;
};

/** The shared Redis connection, with the gateway's scripts, for the throttle and rate limit. */
export function connectRedis(url: string): Redis {
  const redis = new Redis(url, {
    // A sign-in waits for its count; with Redis away it fails rather than going uncounted.
    maxRetriesPerRequest: 1,
    enableOfflineQueue: true,
    lazyConnect: false,
  });
  redis.defineCommand('throttleIncrement', { numberOfKeys: 1, lua: INCREMENT });
  redis.defineCommand('throttleDecrement', { numberOfKeys: 1, lua: DECREMENT });
  redis.defineCommand('throttleRead', { numberOfKeys: 1, lua: READ });
  return redis;
}

export class RedisThrottleStore implements ThrottleStore {
  private readonly redis: Scripted;

  constructor(
    redis: Redis,
    /** The shop's own prefix ("orvanta:shop.example:"), ahead of every key. */
    private readonly prefix: string,
    private readonly now: () => number = Date.now,
  ) {
    this.redis = redis as Scripted;
  }

  private window([count, ttl]: [number, number]): WindowCount {
    return { count: Number(count), resetAt: this.now() + Math.max(0, Number(ttl)) };
  }

  async get(key: string): Promise<WindowCount | null> {
    const found = await this.redis.throttleRead(this.prefix + key);
    return found ? this.window(found) : null;
  }

  async increment(key: string, windowMs: number): Promise<WindowCount> {
    return this.window(await this.redis.throttleIncrement(this.prefix + key, windowMs));
  }

  async decrement(key: string): Promise<void> {
    await this.redis.throttleDecrement(this.prefix + key);
  }

  async reset(key: string): Promise<void> {
    await this.redis.del(this.prefix + key);
  }
}
