import crypto from 'node:crypto';

/**
 * HS256 JSON Web Tokens, as the WordPress JWT plugin issues them. Failure reasons use
 * the texts of the PHP library that plugin relies on, since clients show them.
 */
export type JwtPayload = {
  iss: string;
  iat: number;
  nbf: number;
  exp: number;
  data: { user: { id: string } };
};

export class JwtError extends Error {}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function sign(input: string, secret: string): Buffer {
  return crypto.createHmac('sha256', secret).update(input).digest();
}

export function signJwt(payload: JwtPayload, secret: string): string {
  const header = base64url(JSON.stringify({ typ: 'JWT', alg: 'HS256' }));
  const body = base64url(JSON.stringify(payload));
  return `${header}.${body}.${base64url(sign(`${header}.${body}`, secret))}`;
}

function decodePart(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    throw new JwtError('Syntax error, malformed JSON');
  }
}

/** Latest second a JavaScript date can show (year 275760). */
const MAX_TIME_SECONDS = 8.64e12;

function isSaneTime(value: unknown): value is number {
  return (
    typeof value === 'number' && Number.isSafeInteger(value) && Math.abs(value) <= MAX_TIME_SECONDS
  );
}

/** Checks signature and times; `now` is in seconds. */
export function verifyJwt(token: string, secret: string, now: number): JwtPayload {
  const parts = token.split('.');
  if (parts.length !== 3) throw new JwtError('Wrong number of segments');
  const [headerPart, bodyPart, signaturePart] = parts;
  const header = decodePart(headerPart) as { alg?: unknown } | null;
  const payload = decodePart(bodyPart) as Partial<JwtPayload> | null;
  if (!header || typeof header !== 'object' || !payload || typeof payload !== 'object') {
    throw new JwtError('Syntax error, malformed JSON');
  }
  if (header.alg !== 'HS256') throw new JwtError('Algorithm not allowed');
  const expected = sign(`${headerPart}.${bodyPart}`, secret);
  const given = Buffer.from(signaturePart, 'base64url');
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
    throw new JwtError('Signature verification failed');
  }
  // Times must be whole seconds a date can hold; anything else is a forged or broken token.
  for (const claim of ['iat', 'nbf', 'exp'] as const) {
    const value = payload[claim];
    if (value !== undefined && !isSaneTime(value)) throw new JwtError(`Invalid "${claim}" claim`);
  }
  if (typeof payload.nbf === 'number' && payload.nbf > now) {
    throw new JwtError(
      `Cannot handle token prior to ${new Date(payload.nbf * 1000).toISOString()}`,
    );
  }
  if (typeof payload.exp !== 'number' || payload.exp <= now) throw new JwtError('Expired token');
  const userId = payload.data?.user?.id;
  if (userId === undefined || !/^\d+$/.test(String(userId))) {
    throw new JwtError('User ID not found in the token');
  }
  return payload as JwtPayload;
}
