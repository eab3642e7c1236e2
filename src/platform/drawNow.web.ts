import { flushSync } from 'react-dom';

/**
 * Applies a state change that reveals a screen at once: drawn in one pass and committed with its
 * effects before the browser paints. Revealed from a promise instead, React draws it in slices
 * and runs its effects a frame after the paint, so the first screen shows while the page's
 * splash still lies over it and a tap on it finds no navigator listening yet.
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}
