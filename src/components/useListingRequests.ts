import { useCallback, useEffect, useRef, useState } from 'react';

import type { RequestOutcome } from '../state';

export interface ListingRequests {
  /** Asks for a first page; whatever this screen had under way no longer counts. */
  load: (start: () => Promise<RequestOutcome>) => Promise<RequestOutcome | undefined>;
  /**
   * Asks for a further page, unless a page of this screen is still under way (one request at
   * a time); false when refused.
   */
  loadMore: (start: () => Promise<RequestOutcome>) => boolean;
  /** A first page is on its way. */
  loading: boolean;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** The text of the latest first page's failure; null when it did not fail. */
  failure: string | null;
  /** The latest further page failed; scrolling to the end again tries again. */
  moreFailed: boolean;
}

interface Status {
  loading: boolean;
  loadingMore: boolean;
  failure: string | null;
  moreFailed: boolean;
}

const idle: Status = { loading: false, loadingMore: false, failure: null, moreFailed: false };

/**
 * The requests of one listing screen, where the latest first page counts: typing on supersedes
 * the search before, and a further page is asked for only while nothing else is under way.
 */
export function useListingRequests(initiallyLoading = false): ListingRequests {
  const [status, setStatus] = useState<Status>({ ...idle, loading: initiallyLoading });
  const generation = useRef(0);
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async (start: () => Promise<RequestOutcome>) => {
    generation.current += 1;
    const mine = generation.current;
    busy.current = true;
    setStatus({ ...idle, loading: true });
    let outcome: RequestOutcome;
    try {
      outcome = await start();
    } catch (error) {
      outcome = { status: 'failed', message: error instanceof Error ? error.message : '' };
    }
    if (mine !== generation.current) return outcome;
    busy.current = false;
    if (mounted.current) {
      setStatus({
        ...idle,
        failure: outcome.status === 'failed' ? outcome.message : null,
      });
    }
    return outcome;
  }, []);

  const loadMore = useCallback((start: () => Promise<RequestOutcome>) => {
    if (busy.current) return false;
    busy.current = true;
    const mine = generation.current;
    setStatus((before) => ({ ...before, loadingMore: true, moreFailed: false }));
    const settle = (outcome: RequestOutcome) => {
      if (mine !== generation.current) return;
      busy.current = false;
      if (mounted.current) {
        setStatus((before) => ({
          ...before,
          loadingMore: false,
          moreFailed: outcome.status === 'failed',
        }));
      }
    };
    start().then(settle, () => settle({ status: 'failed', message: '' }));
    return true;
  }, []);

  return { load, loadMore, ...status };
}
