/**
 * "The latest request wins" for one kind of listing. A first page starts a listing for its
 * query and supersedes every earlier request of its kind; a further page belongs to the query
 * it was asked for, so it counts only while that query's listing is the current one. An answer
 * is applied only while its ticket is current.
 */
export interface LatestRequest {
  /** A first page for `query`: supersedes every earlier request of its kind. */
  start(query?: string): number;
  /**
   * A further page of the listing for `query`. When another query's listing is current, the
   * ticket is superseded from the start and the page is not even asked for. Before any first
   * page of this run (results restored from the device), the page continues the stored listing.
   */
  join(query: string): number;
  /** Whether the request holding this ticket is still the current one. */
  isCurrent(ticket: number): boolean;
}

/** No ticket of a listing is ever this one. */
const SUPERSEDED = -1;

export function latestRequest(): LatestRequest {
  let current = 0;
  let currentQuery: string | undefined;
  return {
    start(query = '') {
      current += 1;
      currentQuery = query;
      return current;
    },
    join(query) {
      currentQuery ??= query;
      return query === currentQuery ? current : SUPERSEDED;
    },
    isCurrent(ticket) {
      return ticket === current;
    },
  };
}

/**
 * One `LatestRequest` per listing key, for listings that live side by side (two category
 * pages each keep theirs). Only the most recently used keys are remembered; a forgotten key
 * starts afresh, which at worst drops one late further page.
 */
export function latestRequestsByKey(remembered = 200): (key: string) => LatestRequest {
  const byKey = new Map<string, LatestRequest>();
  return (key) => {
    let found = byKey.get(key);
    if (found === undefined) {
      found = latestRequest();
      if (byKey.size >= remembered) {
        const oldest = byKey.keys().next().value;
        if (oldest !== undefined) byKey.delete(oldest);
      }
    } else {
      byKey.delete(key);
    }
    byKey.set(key, found);
    return found;
  };
}
