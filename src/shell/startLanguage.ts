import { setRightToLeft } from '../core/layoutDirection';
import { setLocale, setUpTranslator } from '../core/Translator';
import { applyStartLanguage } from '../platform/appRestart';
import { deviceLanguage } from '../platform/deviceLanguage';
import { Config } from '../core/config';
import type { RootState } from '../state/RootReducer';
import { selectLanguage } from '../state/selectors';

export interface StartLanguage {
  /** The stored language; none before the first-start choice. */
  lang: string | undefined;
  rightToLeft: boolean;
}

/**
 * Fixes the texts and the layout direction of this start from the restored language (the
 * device's language for the texts before one is chosen). A language stored later shows with
 * the restart that follows it, not before. Called before the first draw; the same each time.
 */
/** What the start's language is read from: the store's state. */
type StoreState = { getState(): RootState };

export function setUpStartLanguage(store: StoreState, settingsUnread = false): StartLanguage {
  const device = deviceLanguage();
  const lang = startLanguage(store, device, settingsUnread);
  setUpTranslator(device);
  if (lang) setLocale(lang);
  const rightToLeft = applyStartLanguage(lang);
  setRightToLeft(rightToLeft);
  return { lang, rightToLeft };
}

/**
 * The stored language. While the saved settings are not read, this is taken for a returning
 * start in the device's language (asking for a language again would be worse); a stored one
 * shows from the next start.
 */
function startLanguage(
  store: StoreState,
  device: string,
  settingsUnread: boolean,
): string | undefined {
  return selectLanguage(store.getState()) ?? (settingsUnread ? offered(device) : undefined);
}

/** The language this start's texts are in: the stored one, else the device's. */
export function startTextsLanguage(store: StoreState, settingsUnread = false): string {
  const device = deviceLanguage();
  return startLanguage(store, device, settingsUnread) ?? device;
}

/** The offered language of a device language tag ("ar-EG" gives "ar"), else the first offered. */
function offered(tag: string): string {
  const code = tag.split('-')[0].toLowerCase();
  return (
    Config.LanguageCodes.find((offeredCode) => offeredCode.toLowerCase() === code) ??
    Config.LanguageCodes[0]
  );
}
