/** The device shows its own launch screen; nothing to take away. */
export function removeStaticSplash(): void {}

/** The device has no page splash: the app's own splash is the one shown. */
export function staticSplashShown(): boolean {
  return false;
}
