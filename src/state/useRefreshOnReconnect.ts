import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import { selectConnectionReturns } from './selectors';

/** What a screen knows of whether it is the one on display (absent: it always is). */
export interface FocusReading {
  isFocused?(): boolean;
}

/**
 * Runs `refresh` once each time the connection comes back, when the screen is the one on
 * display; the screens behind it fetch again as they always do, when they are opened.
 */
export function useRefreshOnReconnect(refresh: () => unknown, screen?: FocusReading | null): void {
  const returns = useSelector(selectConnectionReturns);
  const seen = useRef(returns);
  const latest = useRef(refresh);
  const focus = useRef(screen);
  useEffect(() => {
    latest.current = refresh;
    focus.current = screen;
  });
  useEffect(() => {
    if (returns === seen.current) return;
    seen.current = returns;
    if (focus.current?.isFocused?.() === false) return;
    void latest.current();
  }, [returns]);
}
