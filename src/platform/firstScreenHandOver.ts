/** The device draws no picture of the last home screen before the app: nothing to hand over. */
export function handOverFirstScreen(): void {}
