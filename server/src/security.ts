import crypto from 'node:crypto';
import { performance } from 'node:perf_hooks';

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
 * scrypt hash in the form "scrypt$N$r$p$salt$hash" (base64url parts), with a random salt, or with
 * the salt of `sharing` (a hash of the same phone's: one hash then checks a password against all).
 */
export async function hashPassword(password: string, sharing: string | null = null): Promise<string> {
  const salt = (sharing ? parse(sharing)?.salt : undefined) ?? crypto.randomBytes(16);
  return encode(salt, await scrypt(password, salt, SCRYPT.keylen, SCRYPT));
}

/** The same hash without leaving the thread: only for start-up, before any request is served. */
export function hashPasswordNow(password: string): string {
  const salt = crypto.randomBytes(16);
  return encode(salt, crypto.scryptSync(password, salt, SCRYPT.keylen, SCRYPT));
}

/** How long one hash takes here, measured once at start: what refusing an unknown phone waits. */
export const TYPICAL_HASH_MS = (() => {
  const started = performance.now();
  hashPasswordNow(crypto.randomBytes(16).toString('base64url'));
  return performance.now() - started;
})();

/** Whether `password` matches `stored`; a missing or unreadable hash matches nothing. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  return (await matchAmong(password, [stored])) === 0;
}

/**
 * Which of `stored` `password` matches (its index), or -1. Hashes that share a salt and its
 * parameters are checked with one computation, so registrations of one phone (which share their
 * salt) cost one hash together.
 */
export async function matchAmong(password: string, stored: readonly (string | null)[]): Promise<number> {
  const computed = new Map<string, Buffer>();
  for (const [i, text] of stored.entries()) {
    const target = text ? parse(text) : null;
    if (!target) continue;
    const { N, r, p } = target.options;
    const id = `${target.salt.toString('base64url')}$${N}$${r}$${p}$${target.key.length}`;
    let key = computed.get(id);
    if (!key) {
      key = await scrypt(password, target.salt, target.key.length, target.options);
      computed.set(id, key);
    }
    if (crypto.timingSafeEqual(key, target.key)) return i;
  }
  return -1;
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
