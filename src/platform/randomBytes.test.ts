/*
 * Checks both byte sources for length and fresh output, the browser one's refusal when `crypto` is
 * missing, and the form of checkout keys. The last two groups spy on `Math.random` and copy its
 * call count before restoring it, because `mockRestore` also clears the recorded calls.
 */
import { newCheckoutKey } from '../state/checkoutKeys';
import { randomBytes as browserRandomBytes } from './randomBytes.web';

// Named by its path: the lint resolves "./randomBytes" to the browser's file, Jest to the device's.
const { randomBytes: deviceRandomBytes } =
  jest.requireActual<typeof import('./randomBytes')>('./randomBytes');

describe.each([
  ['the device', deviceRandomBytes],
  ['the browser', browserRandomBytes],
])('random bytes on %s', (_where, randomBytes) => {
  it('gives as many bytes as asked for, not the same twice', () => {
    const first = randomBytes(16);
    const second = randomBytes(16);
    expect(first).toHaveLength(16);
    expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false);
  });
});

describe('the browser without a cryptographic source', () => {
  // The whole descriptor is kept, not just the value, so `afterEach` puts the property back
  // exactly as it was.
  const kept = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  afterEach(() => {
    if (kept) Object.defineProperty(globalThis, 'crypto', kept);
  });

  it('is refused rather than served by a weaker source', () => {
    // Without `configurable: true` the restore in `afterEach` would throw.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    const random = jest.spyOn(Math, 'random');
    let failure: unknown;
    try {
      browserRandomBytes(16);
    } catch (error) {
      // Caught by hand so the spy is restored before an assertion can fail; if nothing is thrown,
      // `failure` stays undefined and the text check fails.
      failure = error;
    }
    const randomCalls = random.mock.calls.length;
    random.mockRestore();
    expect(String(failure)).toContain('no cryptographic random source');
    expect(randomCalls).toBe(0);
  });
});

describe('checkout keys', () => {
  it('are 32 hex digits from the cryptographic source, never from Math.random', () => {
    const random = jest.spyOn(Math, 'random');
    // The set drops duplicates, so a size of 50 means no key came twice.
    const keys = new Set(Array.from({ length: 50 }, () => newCheckoutKey()));
    const randomCalls = random.mock.calls.length;
    random.mockRestore();
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(randomCalls).toBe(0);
  });
});
