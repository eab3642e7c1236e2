import { useEffect } from 'react';

import { whenIdle } from '../../../core/afterPaint';
import type { AppNavigation } from '../../../navigation/screenComponents';
import { keepFirstScreenPicture } from '../../../platform/firstScreenPicture';

/** Time for what home shows (its pictures above all) to settle before its picture is kept. */
export const HOME_PICTURE_DELAY_MS = 1500;

/** What the picture must not hold: the open menu and a passing message. */
const TRANSIENT = '[data-testid="left-menu"], [data-testid="toast"]';

/**
 * Keeps a picture of the home screen for the next start, a moment after what it shows has
 * changed and each time it comes back into view; never while another screen lies over it.
 */
export function useHomePicture(ready: boolean, shown: unknown, navigation?: AppNavigation): void {
  useEffect(() => {
    if (!ready) return undefined;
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
        cancelIdle = whenIdle(() => {
          // Without a navigator (or its focus), home is the only screen and always in view.
          if (navigation?.isFocused?.() ?? true) keepFirstScreenPicture(TRANSIENT);
        });
      }, HOME_PICTURE_DELAY_MS);
    };
    schedule();
    const stopListening = navigation?.onFocus?.(schedule);
    return () => {
      cancel();
      stopListening?.();
    };
  }, [ready, shown, navigation]);
}
