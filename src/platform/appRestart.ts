import { reloadAppAsync } from 'expo';
import * as Updates from 'expo-updates';
import { I18nManager } from 'react-native';

/** Turns the forced right-to-left layout on or off; it takes effect at the next start. */
export function applyLayoutDirection(rtl: boolean): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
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
