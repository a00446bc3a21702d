import crypto from 'node:crypto';
import type { GoogleKeySource, PublicJwk } from './options.js';

export interface Identity {
  sub: string;
  email: string;
  name: string;
  /** When the person signed in to Google (ms): `auth_time`, or the token's issue time without it. */
  signedInAt: number;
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
      auth_time: iat,
      exp: iat + 3600,
    }),
  );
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
  if (typeof exp !== 'number' || exp <= now) return null;
  if (typeof iat === 'number' && iat > now + 300) return null;
  const sub = text(claims.sub);
  if (sub === '') return null;
  const email = text(claims.email);
  const name = text(claims.name) || email.split('@')[0] || 'Player';
  const signedIn = typeof claims.auth_time === 'number' ? claims.auth_time : iat;
  return { sub, email, name, signedInAt: typeof signedIn === 'number' ? signedIn * 1000 : 0 };
}

/**
 * Whether the claims of a not yet verified token could be ours at all: one of our audiences, a
 * Google issuer for it, not expired. Checked before the key set is looked at, so that a made-up
 * token costs no fetch (and with Google sign-in off, no audience, nothing is fetched ever).
 */
function couldBeOurs(claims: Record<string, unknown>, audiences: readonly string[], nowMs: number): boolean {
  const aud = text(claims.aud);
  if (aud === '' || !audiences.includes(aud)) return false;
  const issuers = [
    'https://accounts.google.com',
    'accounts.google.com',
    `https://securetoken.google.com/${aud}`,
  ];
  if (!issuers.includes(text(claims.iss))) return false;
  return claimsToIdentity(claims, nowMs) !== null;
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
  const signed = Buffer.from(`${h}.${p}`);
  const signature = Buffer.from(s, 'base64url');

  if (header.alg === 'HS256' && header.kid === DEV_KID) {
    if (!opts.devSecret) return null;
    const expected = crypto.createHmac('sha256', opts.devSecret).update(signed).digest();
    if (expected.length !== signature.length || !crypto.timingSafeEqual(expected, signature)) {
      return null;
    }
    if (claims.iss !== DEV_ISSUER) return null;
    return claimsToIdentity(claims, opts.nowMs);
  }

  if (header.alg !== 'RS256' || typeof header.kid !== 'string') return null;
  if (!couldBeOurs(claims, opts.audiences, opts.nowMs)) return null;
  let jwks: PublicJwk[];
  try {
    jwks = await opts.keys();
  } catch {
    return null;
  }
  const jwk = jwks.find((k) => k.kid === header.kid && k.kty === 'RSA');
  if (!jwk) return null;
  let valid: boolean;
  try {
    const key = crypto.createPublicKey({ key: { kty: 'RSA', n: jwk.n, e: jwk.e }, format: 'jwk' });
    valid = crypto.verify('RSA-SHA256', signed, key, signature);
  } catch {
    return null;
  }
  if (!valid) return null;
  return claimsToIdentity(claims, opts.nowMs);
}

/** How long a key set fetch may take before it counts as failed. */
export const KEY_FETCH_TIMEOUT_MS = 2000;
/** How long a key set is kept when its answer names no max-age. */
const DEFAULT_KEYS_MAX_AGE_MS = 3_600_000;
/** After a failed fetch, tokens are refused for this long without asking again. */
const FAILED_FETCH_PAUSE_MS = 10_000;

/** The max-age of a Cache-Control header in ms, or null without one. */
function maxAgeOf(header: string | null): number | null {
  const m = /(?:^|,)\s*max-age\s*=\s*"?(\d{1,9})"?\s*(?:,|$)/i.exec(header ?? '');
  return m?.[1] === undefined ? null : Number(m[1]) * 1000;
}

function readKeys(body: unknown): PublicJwk[] {
  const list =
    typeof body === 'object' && body !== null && Array.isArray((body as { keys?: unknown }).keys)
      ? ((body as { keys: unknown[] }).keys as unknown[])
      : [];
  return list.filter(
    (k): k is PublicJwk =>
      typeof k === 'object' &&
      k !== null &&
      typeof (k as PublicJwk).kid === 'string' &&
      typeof (k as PublicJwk).n === 'string' &&
      typeof (k as PublicJwk).e === 'string' &&
      typeof (k as PublicJwk).kty === 'string',
  );
}

/**
 * Key source that reads a published JSON Web Key Set and keeps it as long as its answer's
 * `Cache-Control: max-age` says (an hour without one). One fetch runs at a time: every token
 * that arrives meanwhile waits for it. A fetch gives up after `timeoutMs`; after a failure,
 * tokens are refused for a few seconds without asking again.
 */
export function publishedKeys(
  url: string,
  { timeoutMs = KEY_FETCH_TIMEOUT_MS, now = Date.now }: { timeoutMs?: number; now?: () => number } = {},
): GoogleKeySource {
  let cached: { until: number; keys: PublicJwk[] } | null = null;
  let failedAt = Number.NEGATIVE_INFINITY;
  let inFlight: Promise<PublicJwk[]> | null = null;
  const fetchKeys = async (): Promise<PublicJwk[]> => {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
      if (!res.ok) throw new Error(`key set answered ${res.status}`);
      const keys = readKeys(await res.json());
      cached = {
        until: now() + (maxAgeOf(res.headers.get('cache-control')) ?? DEFAULT_KEYS_MAX_AGE_MS),
        keys,
      };
      return keys;
    } catch (err) {
      failedAt = now();
      throw err;
    } finally {
      inFlight = null;
    }
  };
  return () => {
    if (cached && now() < cached.until) return Promise.resolve(cached.keys);
    if (inFlight) return inFlight;
    if (now() - failedAt < FAILED_FETCH_PAUSE_MS) {
      return Promise.reject(new Error('the key set could not be read a moment ago'));
    }
    inFlight = fetchKeys();
    return inFlight;
  };
}

/** Firebase Authentication's published signing keys for its ID tokens. */
export const FIREBASE_JWKS_URL =
  'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com';
