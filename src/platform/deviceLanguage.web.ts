/**
 * The browser's first preferred language ("ar-EG"); English when unknown. Read from the
 * navigator itself: the localization module's web side also works out number separators
 * for each language, which costs the first screen a tenth of a second on a slow phone.
 */
export function deviceLanguage(): string {
  if (typeof navigator === 'undefined') return 'en';
  return navigator.languages?.[0] || navigator.language || 'en';
}
