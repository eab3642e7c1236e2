import { useCallback, useEffect, useState } from 'react';

/**
 * Runs `work` once what is drawn now has been painted (in the frame after it), so that work the
 * customer does not see yet (a refresh over saved content) does not hold up that paint.
 * Returns its cancel.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * A flag that turns on once the first draw of the calling component has been painted, for
 * what can wait until the first screen shows. The returned `turnOn` turns it on sooner (the
 * customer asked for what was waiting).
 */
export function useOnAfterPaint(): [on: boolean, turnOn: () => void] {
  const [on, setOn] = useState(false);
  useEffect(() => (on ? undefined : afterPaint(() => setOn(true))), [on]);
  const turnOn = useCallback(() => setOn(true), []);
  return [on, turnOn];
}

/** Runs `work` once the page (or the app) has nothing else to do; returns its cancel. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work);
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 1);
  return () => clearTimeout(timer);
}
