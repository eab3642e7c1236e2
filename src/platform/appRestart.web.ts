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
    // Set only when they differ: even the same value restyles the whole page.
    const page = document.documentElement;
    const pageLang = lang ?? 'en';
    const dir = rtl ? 'rtl' : 'ltr';
    if (page.lang !== pageLang) page.lang = pageLang;
    if (page.dir !== dir) page.dir = dir;
  }
  return rtl;
}

/** Reloads the page; the saved store survives in localStorage. */
export async function restartApp(): Promise<void> {
  window.location.reload();
}
