import type { PositionResult } from './location';

export type { PositionResult };

/** How long the browser may take to find the position. */
const POSITION_TIMEOUT_MS = 15000;

/** The browser's position; the browser asks the customer at this call, not before. */
export function currentPosition(): Promise<PositionResult> {
  return new Promise((done) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      done({ ok: false, reason: 'unavailable' });
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (position) =>
        done({
          ok: true,
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
        }),
      (error) => done({ ok: false, reason: error.code === 1 ? 'denied' : 'unavailable' }),
      { timeout: POSITION_TIMEOUT_MS, maximumAge: 60000 },
    );
  });
}
