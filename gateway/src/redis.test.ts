/*
 * Checks throttle counts kept in a real Redis, first through the store itself and then through
 * pairs of gateways in front of a shop that counts the sign-ins reaching it. Stores and gateways
 * with the same prefix add to the same counts, and different prefixes keep them apart. Each test
 * therefore uses prefixes of its own, so that no count carries over from another.
 */
import { request } from '../../demo-shop/src/testing/testShop';
import { connectRedis, RedisThrottleStore } from './redisStore';
import type { GatewayOptions } from './server';
import { gatewaysBeforeCountingShop } from './testing/countedGateways';
import { signInAt } from './testing/countingShop';
import { redisForTheseTests } from './testing/redisServer';

/** Several instances share their counts in one real Redis. */

const redis = redisForTheseTests();

describe('RedisThrottleStore', () => {
  const client = () => connectRedis(redis.url);

  it('counts in a window that the first count starts, as many counts at once as were made', async () => {
    const connection = client();
    try {
      const store = new RedisThrottleStore(connection, 'test-a:');
      expect(await store.get('k')).toBeNull();
      const before = Date.now();
      const first = await store.increment('k', 60_000);
      expect(first.count).toBe(1);
      expect(first.resetAt).toBeGreaterThan(before + 59_000);
      expect(first.resetAt).toBeLessThanOrEqual(Date.now() + 60_000);
      // Together with the first count these make 50. Sent at once, some would be lost if the store
      // read the count and wrote it back in two steps.
      await Promise.all(Array.from({ length: 49 }, () => store.increment('k', 60_000)));
      const counted = await store.get('k');
      expect(counted?.count).toBe(50);
      // Later counts keep the window the first one started.
      expect(counted?.resetAt).toBeLessThanOrEqual(first.resetAt + 50);
    } finally {
      connection.disconnect();
    }
  });

  it('takes one back, never below nothing, forgets on reset and keeps prefixes apart', async () => {
    const connection = client();
    try {
      const a = new RedisThrottleStore(connection, 'test-b:');
      const b = new RedisThrottleStore(connection, 'test-c:');
      await a.increment('k', 60_000);
      await a.increment('k', 60_000);
      await b.increment('k', 60_000);
      await a.decrement('k');
      expect((await a.get('k'))?.count).toBe(1);
      // Two more from a count of 1: the first reaches 0 and the second has to stay there.
      await a.decrement('k');
      await a.decrement('k');
      expect((await a.get('k'))?.count).toBe(0);
      await a.decrement('missing');
      expect(await a.get('missing')).toBeNull();
      await a.reset('k');
      expect(await a.get('k')).toBeNull();
      expect((await b.get('k'))?.count).toBe(1);
      // Covers `missing` too: a bare DECR would have created that key at -1 with no expiry.
      expect(await connection.keys('test-b:*')).toEqual([]);
    } finally {
      connection.disconnect();
    }
  });
});

describe('two gateway instances on one Redis', () => {
  const counted = gatewaysBeforeCountingShop();
  const instance = (options: GatewayOptions) => counted.start({ redisUrl: redis.url, ...options });

  const pair = async (options: GatewayOptions = {}) => [
    (await instance(options)).port,
    (await instance(options)).port,
  ];

  it('count guesses spread over both once', async () => {
    const ports = await pair({ redisPrefix: 'orvanta:guesses:' });
    // Alternates between the two instances and between username and email, which must all fall
    // under one count.
    const statuses = await Promise.all(
      Array.from({ length: 200 }, (_, index) =>
        signInAt(ports[index % 2], index % 3 === 0 ? 'asha' : 'asha@orvanta.test'),
      ),
    );
    // Ten attempts reach the shop in total, not ten per instance or per spelling, which leaves 190
    // of the 200 refused.
    expect(counted.shop.signIns()).toBe(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(190);
  });

  it('share one rate limit per client', async () => {
    const ports = await pair({ redisPrefix: 'orvanta:rate:', rateLimit: 20 });
    const statuses = await Promise.all(
      Array.from({ length: 40 }, (_, index) =>
        request(ports[index % 2], '/health').then((answer) => answer.status),
      ),
    );
    // Each instance receives 20 requests, so with separate counts all 40 would pass.
    expect(statuses.filter((status) => status === 200)).toHaveLength(20);
    expect(statuses.filter((status) => status === 429)).toHaveLength(20);
  });

  it("keep each shop's counts apart", async () => {
    const [first] = await pair({ redisPrefix: 'orvanta:shop-one:', signInLimit: 2 });
    const second = await instance({ redisPrefix: 'orvanta:shop-two:', signInLimit: 2 });
    for (let index = 0; index < 3; index += 1) await signInAt(first, 'asha');
    expect(await signInAt(first, 'asha')).toBe(429);
    // Not 429, because the name's attempts under the other prefix don't count here.
    expect(await signInAt(second.port, 'asha')).toBe(403);
  });
});
