import crypto from 'node:crypto';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 } as const;

/** scrypt on the thread pool: the event loop keeps answering other requests meanwhile. */
function scrypt(
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, keylen, options, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

const encode = (salt: Buffer, key: Buffer): string =>
  ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64url'), key.toString('base64url')].join('$');

/** scrypt hash in the form "scrypt$N$r$p$salt$hash" (base64url parts). */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return encode(salt, await scrypt(password, salt, SCRYPT.keylen, SCRYPT));
}

/** The same hash without leaving the thread: only for start-up, before any request is served. */
export function hashPasswordNow(password: string): string {
  const salt = crypto.randomBytes(16);
  return encode(salt, crypto.scryptSync(password, salt, SCRYPT.keylen, SCRYPT));
}

/**
 * A hash of a random password that nobody knows. Checking a password against it costs what a real
 * check costs, so an unknown phone takes as long to refuse as a wrong password.
 */
const STAND_IN = hashPasswordNow(crypto.randomBytes(16).toString('base64url'));

/** The parameters of a stored hash, or null when it is not one this service writes. */
function parse(stored: string): { salt: Buffer; key: Buffer; options: crypto.ScryptOptions } | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [, n, r, p, saltText = '', keyText = ''] = parts;
  const key = Buffer.from(keyText, 'base64url');
  if (key.length === 0) return null;
  return {
    salt: Buffer.from(saltText, 'base64url'),
    key,
    options: { N: Number(n), r: Number(r), p: Number(p) },
  };
}

/**
 * Whether `password` matches `stored`. A missing or unreadable hash is checked against a stand-in,
 * so every refusal takes the time of one hash.
 */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const real = stored ? parse(stored) : null;
  const target = real ?? parse(STAND_IN);
  if (!target) return false;
  const key = await scrypt(password, target.salt, target.key.length, target.options);
  return real !== null && crypto.timingSafeEqual(key, target.key);
}

/** `verifyPassword` without leaving the thread: only for start-up checks. */
export function verifyPasswordNow(password: string, stored: string | null): boolean {
  const real = stored ? parse(stored) : null;
  if (!real) return false;
  return crypto.timingSafeEqual(
    crypto.scryptSync(password, real.salt, real.key.length, real.options),
    real.key,
  );
}

/** A random bearer or reset token (256 bits). */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** What the database keeps of a token or a code: its SHA-256, never the text itself. */
export function digest(text: string): string {
  return crypto.hash('sha256', text, 'hex');
}

/** A uniformly random six-digit code. */
export function newCode(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

export function safeEqualText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}
