/*
 * Folds the permission prompt and the position reading into one result value, so a caller branches
 * on `ok` and never has to catch a rejection from either step.
 */
import * as Location from 'expo-location';

export type PositionResult =
  | { ok: true; latitude: number; longitude: number }
  | { ok: false; reason: 'denied' | 'unavailable' };

/** The phone's position, asking for the permission first (only when called). */
export async function currentPosition(): Promise<PositionResult> {
  try {
    const { status } = await Location.requestForegroundPermissionsAsync();
    // Any status but granted ends here, before a position is requested.
    if (status !== 'granted') return { ok: false, reason: 'denied' };
    const position = await Location.getCurrentPositionAsync({});
    return { ok: true, latitude: position.coords.latitude, longitude: position.coords.longitude };
  } catch {
    return { ok: false, reason: 'unavailable' };
  }
}
