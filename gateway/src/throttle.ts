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

/** Failed attempts per key and rule; a key at its limit is refused until its window ends. */
export class FailureThrottle {
  constructor(
    private readonly store: ThrottleStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds until the first of the given keys may try again, or 0 when all may. */
  async retryAfter(checks: { rule: ThrottleRule; key: string }[]): Promise<number> {
    let wait = 0;
    for (const { rule, key } of checks) {
      const window = await this.store.get(`${rule.prefix}:${key}`);
      if (window && window.count >= rule.limit) {
        wait = Math.max(wait, Math.ceil((window.resetAt - this.now()) / 1000));
      }
    }
    return wait > 0 ? Math.max(wait, 1) : 0;
  }

  async recordFailure(checks: { rule: ThrottleRule; key: string }[]): Promise<void> {
    for (const { rule, key } of checks) {
      await this.store.increment(`${rule.prefix}:${key}`, rule.windowMs);
    }
  }

  async forget(rule: ThrottleRule, key: string): Promise<void> {
    await this.store.reset(`${rule.prefix}:${key}`);
  }
}
