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
 * A flag that turns on once the first draw of the calling component has been painted and the
 * app has nothing else to do, for what can wait until the first screen shows (what lies below
 * it, a closed menu): a tap on that first screen is handled before it. The returned `turnOn`
 * turns it on sooner (the customer asked for what was waiting).
 */
export function useOnAfterPaint(): [on: boolean, turnOn: () => void] {
  const [on, setOn] = useState(false);
  useEffect(() => {
    if (on) return undefined;
    let cancelIdle: (() => void) | undefined;
    const cancelPaint = afterPaint(() => {
      cancelIdle = whenIdle(() => setOn(true));
    });
    return () => {
      cancelPaint();
      cancelIdle?.();
    };
  }, [on]);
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

/**
 * How many of `total` items to draw: `first` at once, then `step` more each time the app is
 * idle after a paint, until all are drawn. Items below the first screen come in small steps, so
 * that a tap meanwhile waits for one step at most, not for all of them.
 */
export function useCountInSteps(total: number, first: number, step: number): number {
  const [added, setAdded] = useState(0);
  const count = Math.min(total, first + added);
  useEffect(() => {
    if (count >= total) return undefined;
    let cancelIdle: (() => void) | undefined;
    const cancelPaint = afterPaint(() => {
      cancelIdle = whenIdle(() => setAdded((before) => before + step));
    });
    return () => {
      cancelPaint();
      cancelIdle?.();
    };
  }, [count, total, step]);
  return count;
}
