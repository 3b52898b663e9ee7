/*
 * Hashes passwords with salted scrypt and issues random tokens that are matched by their SHA-256
 * digest. hashPassword packs the cost numbers, salt and key into one string, and verifyPassword
 * reads them back, so a check runs at the cost the row was made with. burnPasswordCheck spends the
 * same work where there is no row and resolves to false. newToken returns a token with its hash,
 * and sameHash compares two hex digests.
 */
import crypto from 'node:crypto';

/**
 * scrypt needs about 128 * N * r bytes: 128 * 16384 * 8 is 16 MiB, so maxmem leaves room to double
 * N.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64, maxmem: 64 * 1024 * 1024 };

function scrypt(
  password: string,
  salt: Buffer,
  N: number,
  r: number,
  p: number,
  keyLength: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFC makes the composed and decomposed forms of one letter give the same key.
    crypto.scrypt(
      password.normalize('NFC'),
      salt,
      keyLength,
      { N, r, p, maxmem: SCRYPT.maxmem },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });
}

/** Stored form: scrypt$N$r$p$salt$hash (base64), so the cost can be raised later without breaking old rows. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, SCRYPT.N, SCRYPT.r, SCRYPT.p, SCRYPT.keyLength);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, hashText] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(hashText, 'base64');
  const key = await scrypt(
    password,
    Buffer.from(saltText, 'base64'),
    Number(n),
    Number(r),
    Number(p),
    expected.length,
  );
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}

// Checked against when the e-mail is unknown, so a miss costs as much time as a wrong password.
let dummyHash: Promise<string> | null = null;
export function burnPasswordCheck(password: string): Promise<boolean> {
  // The promise is kept, not its result, so overlapping first calls share one hashing.
  dummyHash ??= hashPassword(crypto.randomBytes(16).toString('hex'));
  return dummyHash.then((h) => verifyPassword(password, h)).then(() => false);
}

export function newToken(): { token: string; hash: string } {
  const token = crypto.randomBytes(32).toString('base64url');
  return { token, hash: hashToken(token) };
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  // Text that does not begin with a hex pair decodes to an empty buffer, and the length > 0 test
  // turns that into false.
  return x.length === y.length && x.length > 0 && crypto.timingSafeEqual(x, y);
}

/** 32 bytes in base64url: exactly 43 characters of the URL-safe alphabet. */
export const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;
