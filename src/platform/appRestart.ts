import { reloadAppAsync } from 'expo';
import * as Updates from 'expo-updates';
import { I18nManager } from 'react-native';

/** Turns the forced right-to-left layout on or off; it takes effect at the next start. */
export function applyLayoutDirection(rtl: boolean): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

/**
 * The layout direction of this start. The device fixes it when the app starts (from the flag
 * set before the last restart), so a language stored since then shows only after the restart.
 */
export function applyStartLanguage(_lang: string | undefined): boolean {
  return I18nManager.isRTL;
}

/** Restarts the app's JavaScript; saved data stays on the device. */
export async function restartApp(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch {
    // Development builds have no update bundle to reload; restart the app itself instead.
    await reloadAppAsync();
  }
}
