/** The address the app was opened at; a device start has none. */
export const startAddress: string | undefined = undefined;

/** Whether screens have addresses (browser history and reloads). */
export const hasAddresses = false;
