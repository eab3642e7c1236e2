import { useCallback, useEffect, useRef } from 'react';

/** How long typing must pause before a search goes out. */
export const SEARCH_DEBOUNCE_MS = 500;

export interface Debounce {
  /** Runs `call` after the delay, replacing whatever was waiting. */
  schedule: (call: () => void) => void;
  cancel: () => void;
}

/** One pending call at a time: each new one replaces the one before; none outlives the screen. */
export function useDebounce(delayMs = SEARCH_DEBOUNCE_MS): Debounce {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const schedule = useCallback(
    (call: () => void) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        call();
      }, delayMs);
    },
    [cancel, delayMs],
  );
  useEffect(() => cancel, [cancel]);
  return { schedule, cancel };
}
