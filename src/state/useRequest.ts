import { useCallback, useEffect, useRef, useState } from 'react';

import type { RequestOutcome } from './thunk';

export interface RequestHandle<A extends unknown[]> {
  /**
   * Starts the request unless this screen's previous one is still under way (then nothing is
   * sent and the result is undefined), and resolves with how it ended.
   */
  run: (...args: A) => Promise<RequestOutcome | undefined>;
  /** True from the start of this screen's request until it ends. */
  busy: boolean;
  /** How this screen's last request ended; undefined before the first ends. */
  outcome: RequestOutcome | undefined;
}

/**
 * "Start a request and react to its own outcome": the screen learns the end of the request it
 * started, not of whatever request last touched the slice. `onOutcome` runs once per request of
 * this screen, only while the screen is still shown, and never for a superseded request.
 */
export function useRequest<A extends unknown[]>(
  start: (...args: A) => Promise<RequestOutcome>,
  onOutcome?: (outcome: RequestOutcome) => void,
): RequestHandle<A> {
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<RequestOutcome | undefined>(undefined);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ start, onOutcome });

  useEffect(() => {
    latest.current = { start, onOutcome };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A) => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    let ended: RequestOutcome;
    try {
      ended = await latest.current.start(...args);
    } catch (error) {
      ended = { status: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
    running.current = false;
    if (mounted.current) {
      setBusy(false);
      setOutcome(ended);
      if (ended.status !== 'superseded') latest.current.onOutcome?.(ended);
    }
    return ended;
  }, []);

  return { run, busy, outcome };
}
