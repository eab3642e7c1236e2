import { etagOf } from './etags';
import type { RawShopAnswer } from './shop';

export type CachedAnswer = RawShopAnswer & { etag: string };

/**
 * The shop's catalogue answers kept for a short while, so that the gateway answers the most
 * asked-for pages itself: an answer is fetched once however many ask for it at the same time,
 * kept for `keepMs` (no longer than a CDN would keep it), and only when the shop answered 200.
 */
export class CatalogueCache {
  private readonly kept = new Map<string, { answer: CachedAnswer; until: number }>();
  private readonly fetching = new Map<string, Promise<CachedAnswer>>();

  constructor(
    private readonly keepMs: number,
    private readonly now: () => number = Date.now,
    private readonly maxEntries = 2_000,
  ) {}

  async get(key: string, fetch: () => Promise<RawShopAnswer>): Promise<CachedAnswer> {
    const entry = this.kept.get(key);
    if (entry && entry.until > this.now()) return entry.answer;
    const pending = this.fetching.get(key);
    if (pending) return pending;
    const fetched = fetch()
      .then((answer) => this.keep(key, answer))
      .finally(() => this.fetching.delete(key));
    this.fetching.set(key, fetched);
    return fetched;
  }

  private keep(key: string, answer: RawShopAnswer): CachedAnswer {
    const cached = { ...answer, etag: etagOf(answer.bytes) };
    this.kept.delete(key);
    if (answer.status !== 200) return cached;
    if (this.kept.size >= this.maxEntries) {
      const oldest = this.kept.keys().next().value;
      if (oldest !== undefined) this.kept.delete(oldest);
    }
    this.kept.set(key, { answer: cached, until: this.now() + this.keepMs });
    return cached;
  }
}
