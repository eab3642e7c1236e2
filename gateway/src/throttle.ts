/**
 * Counting for throttles. The gateway itself keeps no state that matters: one instance counts
 * in memory; several instances behind a balancer share one store (see the README's Redis form)
 * so that a client cannot multiply its allowance by the number of instances.
 */
export type WindowCount = { count: number; resetAt: number };

export interface ThrottleStore {
  /** The key's count in its current window, or null when it has none. */
  get(key: string): Promise<WindowCount | null>;
  /** Adds one; a key without a running window starts one of `windowMs` from now. */
  increment(key: string, windowMs: number): Promise<WindowCount>;
  /** Takes one back from a running window (an attempt that turned out not to count). */
  decrement(key: string): Promise<void>;
  /** Forgets the key. */
  reset(key: string): Promise<void>;
}

/** For one instance. Expired windows are swept as keys are touched and by size. */
export class MemoryThrottleStore implements ThrottleStore {
  private readonly windows = new Map<string, WindowCount>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly maxKeys = 100_000,
  ) {}

  async get(key: string): Promise<WindowCount | null> {
    const window = this.live(key);
    return window ? { ...window } : null;
  }

  /** Synchronous, so that increments made at once cannot interleave and lose counts. */
  private live(key: string): WindowCount | null {
    const window = this.windows.get(key);
    if (!window) return null;
    if (window.resetAt <= this.now()) {
      this.windows.delete(key);
      return null;
    }
    return window;
  }

  async increment(key: string, windowMs: number): Promise<WindowCount> {
    const current = this.live(key);
    const next = current
      ? { count: current.count + 1, resetAt: current.resetAt }
      : { count: 1, resetAt: this.now() + windowMs };
    this.windows.delete(key);
    this.windows.set(key, next);
    if (this.windows.size > this.maxKeys) this.sweep();
    return { ...next };
  }

  async decrement(key: string): Promise<void> {
    const window = this.live(key);
    if (window && window.count > 0) window.count -= 1;
  }

  async reset(key: string): Promise<void> {
    this.windows.delete(key);
  }

  get size(): number {
    return this.windows.size;
  }

  private sweep(): void {
    const now = this.now();
    for (const [key, window] of this.windows) {
      if (window.resetAt <= now) this.windows.delete(key);
    }
    // Still full of live windows: drop the oldest touched, as a cache would.
    for (const key of this.windows.keys()) {
      if (this.windows.size <= this.maxKeys) break;
      this.windows.delete(key);
    }
  }
}

export type ThrottleRule = { prefix: string; limit: number; windowMs: number };

export type ThrottleCheck = { rule: ThrottleRule; key: string };

/**
 * Attempts per key and rule. Each attempt is counted before it is tried, so that attempts made
 * at once all see each other's counts and no more than the limit get through; one that turns
 * out not to count (a sign-in that succeeds) is handed back afterwards.
 */
export class FailureThrottle {
  constructor(
    private readonly store: ThrottleStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts an attempt; seconds until it may be tried again when a key is past its limit, else 0. */
  async attempt(checks: ThrottleCheck[]): Promise<number> {
    const counts = await Promise.all(
      checks.map(({ rule, key }) => this.store.increment(`${rule.prefix}:${key}`, rule.windowMs)),
    );
    let wait = 0;
    counts.forEach((window, index) => {
      if (window.count > checks[index].rule.limit) {
        wait = Math.max(wait, Math.ceil((window.resetAt - this.now()) / 1000), 1);
      }
    });
    return wait;
  }

  /** Attempts that were not judged (the shop could not answer) count for nothing. */
  async handBack(checks: ThrottleCheck[]): Promise<void> {
    await Promise.all(checks.map(({ rule, key }) => this.store.decrement(`${rule.prefix}:${key}`)));
  }

  /** A successful attempt: its account starts afresh, and it no longer counts for the others. */
  async succeeded(account: ThrottleCheck, others: ThrottleCheck[]): Promise<void> {
    await Promise.all([
      this.store.reset(`${account.rule.prefix}:${account.key}`),
      ...others.map(({ rule, key }) => this.store.decrement(`${rule.prefix}:${key}`)),
    ]);
  }
}
