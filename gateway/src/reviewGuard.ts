/**
 * What keeps a customer to one review per product whatever the shop allows: a lock per
 * customer and product, so that two reviews sent at once are written one after the other, and
 * a record of each review the gateway wrote, so that a second is refused even when the shop
 * does not show the first (held for moderation, on a shop that lists only approved reviews).
 * One instance keeps both in memory; several share them in Redis (`RedisReviewGuard`).
 */
export interface ReviewGuard {
  /** Runs `work` while no other write for this key runs, on this instance or, shared, any. */
  exclusive<T>(key: string, work: () => Promise<T>): Promise<T>;
  /** The id of the review recorded under the key, or null when none is (or it has expired). */
  recorded(key: string): Promise<string | null>;
  /** Records the review written under the key, for the guard's lifetime of records. */
  record(key: string, reviewId: string): Promise<void>;
}

/** The key of one customer's review of one product (the id's digits as the shop reads them). */
export const reviewKey = (customerId: number, productId: string): string =>
  `${customerId}:${BigInt(productId).toString()}`;

export const DAY_MS = 24 * 60 * 60 * 1000;

/** For one instance: writes per key chained in turn, records kept for `recordMs` each. */
export class MemoryReviewGuard implements ReviewGuard {
  private readonly writing = new Map<string, Promise<unknown>>();
  private readonly records = new Map<string, { reviewId: string; until: number }>();

  constructor(
    private readonly recordMs: number,
    private readonly now: () => number = Date.now,
    /** Records kept at most; past it the oldest go first (the shop's lookup still applies). */
    private readonly maxRecords = 100_000,
  ) {}

  async exclusive<T>(key: string, work: () => Promise<T>): Promise<T> {
    const before = this.writing.get(key) ?? Promise.resolve();
    const done = before.catch(() => undefined).then(work);
    this.writing.set(key, done);
    try {
      return await done;
    } finally {
      if (this.writing.get(key) === done) this.writing.delete(key);
    }
  }

  async recorded(key: string): Promise<string | null> {
    const entry = this.records.get(key);
    if (!entry) return null;
    if (entry.until <= this.now()) {
      this.records.delete(key);
      return null;
    }
    return entry.reviewId;
  }

  async record(key: string, reviewId: string): Promise<void> {
    this.records.delete(key);
    this.records.set(key, { reviewId, until: this.now() + this.recordMs });
    if (this.records.size <= this.maxRecords) return;
    const now = this.now();
    for (const [kept, entry] of this.records) {
      if (entry.until <= now) this.records.delete(kept);
    }
    // Insertion order is recording order: the oldest are dropped first.
    for (const kept of this.records.keys()) {
      if (this.records.size <= this.maxRecords) break;
      this.records.delete(kept);
    }
  }

  get size(): number {
    return this.records.size;
  }
}
