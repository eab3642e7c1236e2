/*
 * Tests the counting behind the sign-in limits at two levels, with a hand-moved clock wherever
 * time matters. The store cases are written as a reusable contract that receives a factory, so
 * another store can be run through them; the `FailureThrottle` cases then check the decisions
 * built on those counts.
 */
import { FailureThrottle, MemoryThrottleStore, ThrottleStore } from './throttle';

/**
 * What every throttle store must do, whatever it keeps its counts in; a shared store (Redis)
 * for several instances is to pass the same cases.
 */
function storeContract(name: string, make: (now: () => number) => ThrottleStore): void {
  describe(`${name} as a throttle store`, () => {
    let clock: number;
    let store: ThrottleStore;
    beforeEach(() => {
      clock = 1_000_000;
      // The store gets a function reading `clock`, so a test moves time by assigning the variable,
      // without real waiting.
      store = make(() => clock);
    });

    it('counts within one window, which ends where the first count started it', async () => {
      expect(await store.get('k')).toBeNull();
      expect(await store.increment('k', 60_000)).toEqual({ count: 1, resetAt: 1_060_000 });
      // One millisecond before the end the window still runs, and the second count leaves
      // `resetAt` where it was: activity does not prolong a window.
      clock += 59_999;
      expect(await store.increment('k', 60_000)).toEqual({ count: 2, resetAt: 1_060_000 });
      expect(await store.get('k')).toEqual({ count: 2, resetAt: 1_060_000 });
    });

    it('starts afresh once the window has ended', async () => {
      await store.increment('k', 60_000);
      await store.increment('k', 60_000);
      // Exactly at `resetAt` (1,060,000) the window already counts as ended, so the next one runs
      // to 1,120,000.
      clock += 60_000;
      expect(await store.get('k')).toBeNull();
      expect(await store.increment('k', 60_000)).toEqual({ count: 1, resetAt: 1_120_000 });
    });

    it('keeps keys apart and forgets one on reset', async () => {
      await store.increment('a', 60_000);
      await store.increment('a', 60_000);
      await store.increment('b', 60_000);
      await store.reset('a');
      expect(await store.get('a')).toBeNull();
      expect((await store.get('b'))?.count).toBe(1);
    });

    it('counts every one of many increments made at once', async () => {
      // A store that awaited between reading and writing a count would lose some of these 50.
      await Promise.all(Array.from({ length: 50 }, () => store.increment('k', 60_000)));
      expect((await store.get('k'))?.count).toBe(50);
    });
  });
}

storeContract('MemoryThrottleStore', (now) => new MemoryThrottleStore(now));

describe('MemoryThrottleStore under many keys', () => {
  it('stays within its size, dropping expired windows first', async () => {
    let clock = 0;
    const store = new MemoryThrottleStore(() => clock, 100);
    for (let index = 0; index < 100; index += 1) await store.increment(`old${index}`, 1000);
    // The 101st key exceeds the size while nothing has expired yet, so the oldest touched, `old0`,
    // is dropped.
    await store.increment('live', 60_000);
    clock = 5000;
    // At 5000 the first insert sweeps out the 99 remaining old windows, leaving `live` and `new0`.
    // From `new99` on the store is full of running windows and each insert drops the oldest
    // touched, ending with `new50` to `new149`.
    for (let index = 0; index < 150; index += 1) await store.increment(`new${index}`, 60_000);
    expect(store.size).toBeLessThanOrEqual(100);
    expect(await store.get('new149')).not.toBeNull();
  });
});

describe('FailureThrottle', () => {
  const rule = { prefix: 'sign-in', limit: 3, windowMs: 60_000 };

  it('refuses a key past its limit until the window ends, and says how long in whole seconds', async () => {
    let clock = 0;
    // Store and throttle must share one clock: the store decides when a window ends, the throttle
    // computes the wait from the same `resetAt`.
    const throttle = new FailureThrottle(new MemoryThrottleStore(() => clock), () => clock);
    const checks = [{ rule, key: 'a@b' }];
    for (let index = 0; index < 3; index += 1) expect(await throttle.attempt(checks)).toBe(0);
    clock = 20_500;
    // 39.5 seconds remain and are rounded up to 40; at 59,900 the last 0.1 second becomes 1, so a
    // refusal is never reported as 0, which means allowed.
    expect(await throttle.attempt(checks)).toBe(40);
    clock = 59_900;
    expect(await throttle.attempt(checks)).toBe(1);
    clock = 60_000;
    expect(await throttle.attempt(checks)).toBe(0);
  });

  it('lets no more than the limit through of attempts made at once', async () => {
    const throttle = new FailureThrottle(new MemoryThrottleStore());
    const waits = await Promise.all(
      Array.from({ length: 200 }, () => throttle.attempt([{ rule, key: 'a@b' }])),
    );
    expect(waits.filter((wait) => wait === 0)).toHaveLength(3);
  });

  it('holds when any one of the keys is past its limit', async () => {
    const throttle = new FailureThrottle(new MemoryThrottleStore());
    const address = { rule: { ...rule, prefix: 'address' }, key: '10.0.0.1' };
    // Each account is used once while the shared address reaches 3, its limit.
    for (let index = 0; index < 3; index += 1) {
      expect(await throttle.attempt([{ rule, key: `account${index}` }, address])).toBe(0);
    }
    expect(await throttle.attempt([{ rule, key: 'fresh' }, address])).toBeGreaterThan(0);
    // The refused attempt above also counted for `fresh`, so this is its second, still within 3.
    // Without the address in the checks it passes.
    expect(await throttle.attempt([{ rule, key: 'fresh' }])).toBe(0);
  });

  it('forgets the account of a success and hands back the counts of unjudged attempts', async () => {
    const store = new MemoryThrottleStore();
    const throttle = new FailureThrottle(store);
    const account = { rule, key: 'a@b' };
    const address = { rule: { ...rule, prefix: 'address' }, key: '10.0.0.1' };
    await throttle.attempt([account, address]);
    await throttle.attempt([account, address]);
    // Both counts stand at 2 here. Success deletes the account's count but takes only one off the
    // address, so the other attempt from there still counts.
    await throttle.succeeded(account, [address]);
    expect(await store.get('sign-in:a@b')).toBeNull();
    expect((await store.get('address:10.0.0.1'))?.count).toBe(1);
    await throttle.handBack([address]);
    // Handing back lowers the count to 0 but keeps the window, so `get` gives a record and not
    // null.
    expect((await store.get('address:10.0.0.1'))?.count).toBe(0);
  });
});
