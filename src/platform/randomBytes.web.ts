/**
 * `count` bytes from the browser's cryptographic random source. A browser without one is refused
 * outright: no weaker source stands in for it.
 */
export function randomBytes(count: number): Uint8Array {
  const source = (globalThis as { crypto?: Pick<Crypto, 'getRandomValues'> }).crypto;
  if (typeof source?.getRandomValues !== 'function') {
    throw new Error('This browser has no cryptographic random source');
  }
  return source.getRandomValues(new Uint8Array(count));
}
