import { getLocales } from 'expo-localization';
import { I18n } from 'i18n-js';

import { Languages } from './translations';

function deviceLanguage(): string {
  try {
    return getLocales()[0]?.languageTag ?? 'en';
  } catch {
    return 'en';
  }
}

/**
 * The one process-wide translator. Keys are the English texts. A lookup tries the current
 * locale, then its language without the region ("ar-EG" → "ar"), then English.
 */
export const Translator = new I18n(Languages, {
  defaultLocale: 'en',
  enableFallback: true,
  // The device's language is asked for when the shell sets the translator up, not at load.
  locale: 'en',
  // Keys are whole English sentences; never split them at their full stops.
  defaultSeparator: '\u0000',
  missingBehavior: 'guess',
});

// A key with no text in any table shows as itself rather than "[missing ... translation]".
Translator.missingTranslation.register('key', (_i18n, scope) => String(scope));
Translator.missingBehavior = 'key';

/** Makes the translator ready for the first screen; the shell calls it once. */
export function setUpTranslator(): void {
  Translator.locale = deviceLanguage();
  Translator.enableFallback = true;
  Translator.store(Languages);
}

export function setLocale(code: string): void {
  Translator.locale = code;
}

export function t(key: string): string {
  return Translator.t(key);
}
