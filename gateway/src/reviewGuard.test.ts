/*
 * Exercises the in-memory and the Redis guard that keep a customer to one review per product: a
 * lock held while a review is written, and a record of it afterwards. The in-memory guard runs on
 * a clock the test sets, while the Redis guard runs against a real server with short leases and
 * waits. Each Redis test has its own key prefixes, and several write a lock key directly to play
 * another holder.
 */
import type Redis from 'ioredis';

import { GatewayError } from './errors';
import { RedisReviewGuard } from './redisReviewGuard';
import { connectRedis } from './redisStore';
import { MemoryReviewGuard, reviewKey, type ReviewGuard } from './reviewGuard';
import { startRedis, type TestRedis } from './testing/redisServer';

/** The lock and the record that keep a customer to one review per product. */

/** A promise with its resolve handed out, to hold a piece of work until the test lets it go. */
function held(): { promise: Promise<void>; release: () => void } {
  let release!: () => void;
  // The executor runs at once, so `release` is set before the function returns; the `!` tells the
  // compiler so.
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

it('keys a review by customer and the product id as the shop reads it', () => {
  // Leading zeros are dropped, as otherwise '0108' and '108' would give one product two locks and
  // two records.
  expect(reviewKey(7, '0108')).toBe('7:108');
  expect(reviewKey(7, '108')).not.toBe(reviewKey(8, '108'));
});

describe('MemoryReviewGuard', () => {
  it('forgets a record once its lifetime has passed', async () => {
    // Recorded at 1000 with a lifetime of 60000, the record is still there at 60999 and gone at
    // 61000.
    let now = 1_000;
    const guard = new MemoryReviewGuard(60_000, () => now);
    await guard.record('7:108', '41');
    now += 59_999;
    expect(await guard.recorded('7:108')).toBe('41');
    expect(await guard.recorded('7:109')).toBeNull();
    now += 1;
    expect(await guard.recorded('7:108')).toBeNull();
  });

  it('keeps at most its bound of records, dropping the oldest first', async () => {
    // The clock stands still at 0, so 'a' can only have gone because of the bound of 2, not
    // through age.
    const guard = new MemoryReviewGuard(60_000, () => 0, 2);
    await guard.record('a', '1');
    await guard.record('b', '2');
    await guard.record('c', '3');
    expect(guard.size).toBe(2);
    expect(await guard.recorded('a')).toBeNull();
    expect([await guard.recorded('b'), await guard.recorded('c')]).toEqual(['2', '3']);
  });
});

describe('RedisReviewGuard', () => {
  let redis: TestRedis;
  const connections: Redis[] = [];
  beforeAll(async () => {
    redis = await startRedis();
  });
  afterAll(async () => {
    // Clients go before the server, so that none is left trying to reconnect to it.
    for (const connection of connections) connection.disconnect();
    await redis.stop();
  });

  /** A guard on a connection of its own, as each gateway instance has. */
  const instance = (prefix: string, options: Partial<{ leaseMs: number; waitMs: number }> = {}) => {
    const connection = connectRedis(redis.url);
    connections.push(connection);
    return {
      connection,
      guard: new RedisReviewGuard(connection, prefix, { recordMs: 60_000, ...options }),
    };
  };

  it('lets one holder at a time work under a key, across connections', async () => {
    const one = instance('lock-a:').guard;
    const two = instance('lock-a:').guard;
    const order: string[] = [];
    const first = held();
    const firstDone = one.exclusive('7:108', async () => {
      order.push('first in');
      await first.promise;
      order.push('first out');
    });
    // The first holds the key before the second asks for it.
    await new Promise<void>((resolve) => {
      // Checks again through `setImmediate`, which lets Redis's answers be handled between checks.
      const check = () => (order.length > 0 ? resolve() : setImmediate(check));
      check();
    });
    const secondDone = two.exclusive('7:108', async () => {
      order.push('second');
    });
    // Another key is not held up.
    await two.exclusive('7:109', async () => {
      order.push('other key');
    });
    first.release();
    await Promise.all([firstDone, secondDone]);
    // 'other key' was awaited before the release, so it must come before 'first out'; 'second' had
    // to wait for the lock.
    expect(order).toEqual(['first in', 'other key', 'first out', 'second']);
  });

  it('frees the key when the work fails, and passes the failure on', async () => {
    const { guard, connection } = instance('lock-b:');
    await expect(
      guard.exclusive('k', async () => {
        throw new Error('shop down');
      }),
    ).rejects.toThrow('shop down');
    // The default lease is 10 seconds, so a key already gone was deleted by its holder and didn't
    // simply expire.
    expect(await connection.exists('lock-b:review-lock:k')).toBe(0);
  });

  it('keeps a lock its holder works under past the lease, extending it', async () => {
    // With this lease the holder extends the lock about every 333 ms.
    const { guard, connection } = instance('lock-c:', { leaseMs: 1_000 });
    const work = held();
    const done = guard.exclusive('k', () => work.promise);
    // Three leases long: without the extension the key would have run out.
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    expect(await connection.exists('lock-c:review-lock:k')).toBe(1);
    work.release();
    await done;
    expect(await connection.exists('lock-c:review-lock:k')).toBe(0);
  });

  it("takes a lock left by a stopped instance once it runs out, never deleting another's", async () => {
    // The leftover lock lasts 200 ms. Tries fall at roughly 0, 10, 30, 70, 150 and 250 ms, so the
    // last of these takes it, far inside the 10 second wait.
    const { guard, connection } = instance('lock-d:', { leaseMs: 5_000, waitMs: 10_000 });
    // What an instance that stopped while writing leaves: its token, with its lease running.
    await connection.set('lock-d:review-lock:k', 'stopped-instance', 'PX', 200);
    let tokenSeen: string | null = null;
    await guard.exclusive('k', async () => {
      tokenSeen = await connection.get('lock-d:review-lock:k');
    });
    expect(tokenSeen).not.toBeNull();
    expect(tokenSeen).not.toBe('stopped-instance');

    // A holder whose lock ran out and passed to another frees nothing of the other's.
    const slow = instance('lock-e:', { leaseMs: 5_000 });
    const work = held();
    const slowDone = slow.guard.exclusive('k', () => work.promise);
    // Waits until the slow holder really has the lock; overwriting it earlier would only keep that
    // holder waiting.
    await new Promise<void>((resolve) => {
      const check = () =>
        void slow.connection
          .exists('lock-e:review-lock:k')
          .then((found) => (found ? resolve() : setImmediate(check)));
      check();
    });
    // A plain SET without NX replaces the token, which has the same effect as the lease running
    // out and another instance taking the lock.
    await slow.connection.set('lock-e:review-lock:k', 'next-holder', 'PX', 60_000);
    work.release();
    await slowDone;
    // The release compares tokens first, finds another's and leaves the key alone.
    expect(await slow.connection.get('lock-e:review-lock:k')).toBe('next-holder');
  });

  it('refuses as busy, without running the work, when the lock stays taken past the wait', async () => {
    // The other lock outlasts the 200 ms wait by far, so the guard has to give up.
    const { guard, connection } = instance('lock-f:', { waitMs: 200 });
    await connection.set('lock-f:review-lock:k', 'another', 'PX', 60_000);
    const work = jest.fn(async () => 'written');
    // Turns the rejection into a value, so its status and headers can be examined; had the work
    // run, this would be 'written'.
    const refusal = await guard.exclusive('k', work).catch((error: unknown) => error);
    expect(work).not.toHaveBeenCalled();
    expect(refusal).toBeInstanceOf(GatewayError);
    expect((refusal as GatewayError).status).toBe(503);
    expect((refusal as GatewayError).headers).toEqual({ 'Retry-After': '1' });
  });

  it("keeps records for their lifetime, under each shop's prefix", async () => {
    const { guard, connection } = instance('shop-one:');
    const other: ReviewGuard = instance('shop-two:').guard;
    await guard.record('7:108', '41');
    expect(await guard.recorded('7:108')).toBe('41');
    // The same customer and product under another shop's prefix has no record.
    expect(await other.recorded('7:108')).toBeNull();
    // Reads the time left on the stored key, which must lie just under the 60 seconds of
    // `recordMs`.
    const left = await connection.pttl('shop-one:review:7:108');
    expect(left).toBeGreaterThan(59_000);
    expect(left).toBeLessThanOrEqual(60_000);
  });
});
