/**
 * The device shows its own launch screen and then the app: no page draws a picture of the
 * last home screen before the code runs, so there is nothing to keep.
 */
export function keepFirstScreenPicture(_notWhile?: string): void {}

export function forgetFirstScreenPicture(): void {}
