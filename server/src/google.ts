/*
 * Turns a signed three-part token into an identity of subject, email and name, or null when a
 * check fails. The token's header picks one of two paths: an HMAC check with a local secret, or an
 * RSA check with a key looked up by its id. Both paths check the signature and issuer before the
 * shared time and subject checks build the identity. The key source keeps its fetched list in a
 * closure, the only state held between calls.
 */
import crypto from 'node:crypto';
import type { GoogleKeySource, PublicJwk } from './options.js';

export interface Identity {
  sub: string;
  email: string;
  name: string;
}

/** Issuer of the development identity tokens that only development mode accepts. */
export const DEV_ISSUER = 'tovano-dev';
const DEV_KID = 'tovano-dev';

const b64url = (data: Buffer | string): string => Buffer.from(data).toString('base64url');

/**
 * Arrays, null and bare values count as failures too, so callers can read fields by name from any
 * non-null result.
 */
function decodeJson(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A development identity token signed with this process's own secret (HS256). */
export function signDevIdentity(
  secret: Buffer,
  claims: { email: string; name: string },
  nowMs: number,
): string {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT', kid: DEV_KID }));
  // Token times are whole seconds: nowMs 5999 gives iat 5 and exp 3605.
  const iat = Math.floor(nowMs / 1000);
  const payload = b64url(
    JSON.stringify({
      iss: DEV_ISSUER,
      aud: DEV_ISSUER,
      sub: `dev:${claims.email.toLowerCase()}`,
      email: claims.email,
      email_verified: true,
      name: claims.name,
      iat,
      exp: iat + 3600,
    }),
  );
  // The signature covers the encoded text, joined by the dot, exactly as the verifier later
  // receives it.
  const sig = crypto.createHmac('sha256', secret).update(`${header}.${payload}`).digest();
  return `${header}.${payload}.${b64url(sig)}`;
}

export interface VerifyOptions {
  nowMs: number;
  /** Set only in development mode: accept the service's own development tokens too. */
  devSecret: Buffer | null;
  keys: GoogleKeySource;
  audiences: string[];
}

function claimsToIdentity(claims: Record<string, unknown>, nowMs: number): Identity | null {
  const exp = claims.exp;
  const iat = claims.iat;
  const now = nowMs / 1000;
  // A missing exp is refused, and a token is already expired at the very second exp names.
  if (typeof exp !== 'number' || exp <= now) return null;
  // iat may be absent, or up to 300 seconds ahead to allow for clocks that differ.
  if (typeof iat === 'number' && iat > now + 300) return null;
  const sub = text(claims.sub);
  if (sub === '') return null;
  const email = text(claims.email);
  // `||` is needed because `text` gives '' for a missing claim: with no name, the part of the
  // email before the @ is used, and with no email either, 'Player'.
  const name = text(claims.name) || email.split('@')[0] || 'Player';
  return { sub, email, name };
}

/**
 * Verifies an identity token: Google/Firebase RS256 tokens against the published keys (issuer,
 * audience, expiry), and, in development mode only, the service's own HS256 development tokens.
 */
export async function verifyIdentityToken(token: string, opts: VerifyOptions): Promise<Identity | null> {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [h = '', p = '', s = ''] = parts;
  const header = decodeJson(h);
  const claims = decodeJson(p);
  if (!header || !claims) return null;
  // Uses the received text, since encoding the parsed claims again could change bytes and break
  // the signature.
  const signed = Buffer.from(`${h}.${p}`);
  const signature = Buffer.from(s, 'base64url');

  if (header.alg === 'HS256' && header.kid === DEV_KID) {
    if (!opts.devSecret) return null;
    const expected = crypto.createHmac('sha256', opts.devSecret).update(signed).digest();
    // `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first.
    if (expected.length !== signature.length || !crypto.timingSafeEqual(expected, signature)) {
      return null;
    }
    if (claims.iss !== DEV_ISSUER) return null;
    return claimsToIdentity(claims, opts.nowMs);
  }

  if (header.alg !== 'RS256' || typeof header.kid !== 'string') return null;
  let jwks: PublicJwk[];
  try {
    jwks = await opts.keys();
  } catch {
    return null;
  }
  const jwk = jwks.find((k) => k.kid === header.kid && k.kty === 'RSA');
  if (!jwk) return null;
  let valid: boolean;
  // A malformed key makes `createPublicKey` throw, which counts as a failed check.
  try {
    const key = crypto.createPublicKey({ key: { kty: 'RSA', n: jwk.n, e: jwk.e }, format: 'jwk' });
    valid = crypto.verify('RSA-SHA256', signed, key, signature);
  } catch {
    return null;
  }
  if (!valid) return null;
  const aud = text(claims.aud);
  if (!opts.audiences.includes(aud)) return null;
  // The last form carries the audience in its path, so the list grows with the configured
  // audiences.
  const issuers = [
    'https://accounts.google.com',
    'accounts.google.com',
    ...opts.audiences.map((a) => `https://securetoken.google.com/${a}`),
  ];
  if (!issuers.includes(text(claims.iss))) return null;
  return claimsToIdentity(claims, opts.nowMs);
}

/** Key source that reads a published JSON Web Key Set and keeps it for an hour. */
export function publishedKeys(url: string): GoogleKeySource {
  // Each call of `publishedKeys` starts its own cache, so the returned function must be reused for
  // the hour to count.
  let cached: { at: number; keys: PublicJwk[] } | null = null;
  return async () => {
    if (cached && Date.now() - cached.at < 3_600_000) return cached.keys;
    const res = await fetch(url, { signal: AbortSignal.timeout(5000) });
    // Throwing leaves `cached` as it was, so the next call fetches again; `verifyIdentityToken`
    // turns the error into null.
    if (!res.ok) throw new Error(`key set answered ${res.status}`);
    const body: unknown = await res.json();
    const list =
      typeof body === 'object' && body !== null && Array.isArray((body as { keys?: unknown }).keys)
        ? ((body as { keys: unknown[] }).keys as unknown[])
        : [];
    const keys = list.filter(
      (k): k is PublicJwk =>
        typeof k === 'object' &&
        k !== null &&
        typeof (k as PublicJwk).kid === 'string' &&
        typeof (k as PublicJwk).n === 'string' &&
        typeof (k as PublicJwk).e === 'string' &&
        typeof (k as PublicJwk).kty === 'string',
    );
    cached = { at: Date.now(), keys };
    return keys;
  };
}

/** Firebase Authentication's published signing keys for its ID tokens. */
export const FIREBASE_JWKS_URL =
  'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com';
