/**
 * "The latest request wins" for one kind of request. Each request takes a ticket when it
 * starts; when its answer arrives, the answer is applied only if no later request of the same
 * kind has started since. A later page of a listing continues the listing it belongs to, so it
 * joins the current request instead of superseding it; a first page starts a new listing.
 */
export interface LatestRequest {
  /** A request that supersedes every earlier one of its kind. */
  start(): number;
  /** A request that continues the current one (a further page of the same listing). */
  join(): number;
  /** Whether the request holding this ticket is still the current one. */
  isCurrent(ticket: number): boolean;
}

export function latestRequest(): LatestRequest {
  let current = 0;
  return {
    start() {
      current += 1;
      return current;
    },
    join() {
      return current;
    },
    isCurrent(ticket) {
      return ticket === current;
    },
  };
}
