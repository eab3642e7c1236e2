/** Takes away the page's static splash once the app draws its own. */
export function removeStaticSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('static-splash')?.remove();
}

/** Whether the page's static splash still lies over everything. */
export function staticSplashShown(): boolean {
  return typeof document !== 'undefined' && document.getElementById('static-splash') !== null;
}
