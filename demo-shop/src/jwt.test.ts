/*
 * Checks signing and verifying tokens against a fixed clock: the verifier takes the current second
 * as an argument, so cases sit around `NOW` and never depend on real time. Verification goes from
 * shape to algorithm, signature, times and user id, and stops at the first failure. Cases about
 * claims are therefore signed with the right secret, and the message tells which check refused.
 */
import { JwtPayload, signJwt, verifyJwt } from './jwt';

const SECRET = 'test-secret';
const NOW = 1_700_000_000;

/**
 * Overrides replace top-level claims whole, so a case that changes the user must pass the complete
 * `data`.
 */
function payload(overrides: Partial<JwtPayload> = {}): JwtPayload {
  return {
    iss: 'http://127.0.0.1',
    iat: NOW,
    nbf: NOW,
    exp: NOW + 60,
    data: { user: { id: '5' } },
    ...overrides,
  };
}

describe('JWT', () => {
  it('verifies its own tokens and returns the payload', () => {
    const token = signJwt(payload(), SECRET);
    expect(token.split('.')).toHaveLength(3);
    expect(verifyJwt(token, SECRET, NOW + 1).data.user.id).toBe('5');
  });

  it('rejects a token signed with another secret', () => {
    expect(() => verifyJwt(signJwt(payload(), 'other'), SECRET, NOW)).toThrow(
      'Signature verification failed',
    );
  });

  it('rejects a token whose payload was changed after signing', () => {
    // Keeps the header and signature made for user 5 and swaps in a body for user 1. The signature
    // covers header and body together, so it no longer fits.
    const [header, , signature] = signJwt(payload(), SECRET).split('.');
    const forged = Buffer.from(JSON.stringify(payload({ data: { user: { id: '1' } } }))).toString(
      'base64url',
    );
    expect(() => verifyJwt(`${header}.${forged}.${signature}`, SECRET, NOW)).toThrow(
      'Signature verification failed',
    );
  });

  // A token is already expired in the second its `exp` names. The range check on times runs before
  // the comparisons: with `nbf` at 1e20, building the date for the message would otherwise throw a
  // RangeError instead of the token error.
  it.each([
    ['expired', payload({ exp: NOW - 1 }), NOW, 'Expired token'],
    ['expiring at this second', payload({ exp: NOW }), NOW, 'Expired token'],
    ['not yet valid', payload({ nbf: NOW + 100 }), NOW, 'Cannot handle token prior to'],
    ['valid only from a date past any calendar', payload({ nbf: 1e20 }), NOW, 'Invalid "nbf"'],
    ['expiring past any calendar', payload({ exp: 1e300 }), NOW, 'Invalid "exp"'],
    ['with a fractional time', payload({ iat: NOW + 0.5 }), NOW, 'Invalid "iat"'],
    [
      'with a text expiry',
      { ...payload(), exp: String(NOW + 60) } as unknown as JwtPayload,
      NOW,
      'Invalid "exp"',
    ],
    [
      'without a user id',
      { ...payload(), data: { user: {} } } as unknown as JwtPayload,
      NOW,
      'User ID not found',
    ],
  ])('rejects a token that is %s', (_case, claims, now, message) => {
    expect(() => verifyJwt(signJwt(claims, SECRET), SECRET, now)).toThrow(message);
  });

  // The last token has three segments, but none of its characters belong to base64url, so each
  // part decodes to empty text, which is not JSON.
  it.each([
    ['abc', 'Wrong number of segments'],
    ['a.b', 'Wrong number of segments'],
    ['!!.@@.##', 'Syntax error, malformed JSON'],
  ])('rejects the malformed token "%s"', (token, message) => {
    expect(() => verifyJwt(token, SECRET, NOW)).toThrow(message);
  });

  it('accepts only HS256', () => {
    const header = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
    const body = Buffer.from(JSON.stringify(payload())).toString('base64url');
    expect(() => verifyJwt(`${header}.${body}.`, SECRET, NOW)).toThrow('Algorithm not allowed');
  });
});
