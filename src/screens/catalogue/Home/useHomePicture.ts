import { useEffect } from 'react';

import { whenIdle } from '../../../core/afterPaint';
import type { AppNavigation } from '../../../navigation/screenComponents';
import { whenAppLeaves } from '../../../platform/appLifecycle';
import { keepFirstScreenPicture } from '../../../platform/firstScreenPicture';

/** Time for what home shows (its pictures above all) to settle before its picture is kept. */
export const HOME_PICTURE_DELAY_MS = 1500;

/** What the picture must not hold: the open menu and a passing message. */
const TRANSIENT = '[data-testid="left-menu"], [data-testid="toast"]';

/**
 * Keeps a picture of the home screen for the next start, a moment after what it shows has
 * changed, each time it comes back into view and when the app is left from it; never while
 * another screen lies over it.
 */
export function useHomePicture(ready: boolean, shown: unknown, navigation?: AppNavigation): void {
  useEffect(() => {
    if (!ready) return undefined;
    // Without a navigator (or its focus), home is the only screen and always in view.
    const keepInView = () => {
      if (navigation?.isFocused?.() ?? true) keepFirstScreenPicture(TRANSIENT);
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelIdle: (() => void) | undefined;
    const cancel = () => {
      if (timer !== undefined) clearTimeout(timer);
      cancelIdle?.();
      timer = cancelIdle = undefined;
    };
    // Taking the picture walks the whole screen (some tens of milliseconds on a slow phone):
    // it waits for a moment when nothing else is asked of the page.
    const schedule = () => {
      cancel();
      timer = setTimeout(() => {
        cancelIdle = whenIdle(keepInView);
      }, HOME_PICTURE_DELAY_MS);
    };
    schedule();
    const stopListening = navigation?.onFocus?.(schedule);
    // Leaving the app from home keeps what it shows last (a heart or a count changed since).
    const stopLeaving = whenAppLeaves(keepInView);
    return () => {
      cancel();
      stopListening?.();
      stopLeaving();
    };
  }, [ready, shown, navigation]);
}
