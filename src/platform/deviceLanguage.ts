import { getLocales } from 'expo-localization';

/** The language tag of the device's first preferred language ("ar-EG"); English when unknown. */
export function deviceLanguage(): string {
  try {
    return getLocales()[0]?.languageTag ?? 'en';
  } catch {
    return 'en';
  }
}
