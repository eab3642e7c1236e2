import crypto from 'node:crypto';

/**
 * Password hashes are "scrypt$N$r$p$salt$hash" (salt and hash in base64), so the cost
 * can change later without breaking stored hashes.
 */
const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLEL = 1;
const KEY_LENGTH = 32;

const SCRYPT_OPTIONS = { N: COST, r: BLOCK_SIZE, p: PARALLEL };

/** The stored form of a hash made with the settings above. */
function storedHash(salt: Buffer, hash: Buffer): string {
  return [
    'scrypt',
    COST,
    BLOCK_SIZE,
    PARALLEL,
    salt.toString('base64'),
    hash.toString('base64'),
  ].join('$');
}

export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return storedHash(salt, crypto.scryptSync(password, salt, KEY_LENGTH, SCRYPT_OPTIONS));
}

export function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, KEY_LENGTH, SCRYPT_OPTIONS, (error, hash) => {
      if (error) reject(error);
      else resolve(storedHash(salt, hash));
    });
  });
}

/** A hash no password matches, for accounts that cannot sign in (the stores). */
export function unusableHash(): string {
  return `!${crypto.randomBytes(16).toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return Promise.resolve(false);
  const [, n, r, p, saltText, hashText] = parts;
  const expected = Buffer.from(hashText, 'base64');
  return new Promise((resolve) => {
    crypto.scrypt(
      password,
      Buffer.from(saltText, 'base64'),
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p) },
      (error, hash) => {
        resolve(
          !error && hash.length === expected.length && crypto.timingSafeEqual(hash, expected),
        );
      },
    );
  });
}
