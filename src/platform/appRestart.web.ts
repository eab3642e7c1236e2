/**
 * The page takes its direction from the language stored when it loads (`applyStartLanguage`),
 * so a change shows only with the reload that the language screens ask for.
 */
export function applyLayoutDirection(_rtl: boolean): void {
  // nothing to do before the reload
}

/** Sets the page's language and direction for this load; returns whether it is right to left. */
export function applyStartLanguage(lang: string | undefined): boolean {
  const rtl = lang === 'ar';
  if (typeof document !== 'undefined') {
    document.documentElement.lang = lang ?? 'en';
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  }
  return rtl;
}

/** Reloads the page; the saved store survives in localStorage. */
export async function restartApp(): Promise<void> {
  window.location.reload();
}
