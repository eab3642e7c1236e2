/**
 * The address the page was opened at, read once when the code loads: the splash decides
 * where to go before the navigator writes its own address.
 */
export const startAddress: string | undefined =
  typeof window === 'undefined' ? undefined : window.location.pathname + window.location.search;

/** Whether screens have addresses (browser history and reloads). */
export const hasAddresses = true;
