/*
 * Checks identity tokens without any network: an RSA key pair made here signs them, its public
 * half is handed to the verifier as the key list, and the time is fixed. Apart from one string
 * that is no token, the refused ones come from a single accepted set of claims with one thing
 * changed, so each refusal has one cause. Development tokens go through the same verifier with a
 * shared secret.
 */
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { signDevIdentity, verifyIdentityToken } from '../src/google.js';
import type { PublicJwk } from '../src/options.js';

// A key pair made here stands in for Google's published keys.
const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
const jwk = publicKey.export({ format: 'jwk' }) as { n: string; e: string };
const KEYS: PublicJwk[] = [{ kid: 'k1', kty: 'RSA', alg: 'RS256', n: jwk.n, e: jwk.e }];
const NOW = Date.UTC(2026, 0, 10, 12);
const AUD = 'tovano-project';

/**
 * The signature covers the encoded header and payload joined by a dot. Key id and key are separate
 * parameters so that a known id can be paired with a foreign key.
 */
function rs256(claims: Record<string, unknown>, kid = 'k1', key = privateKey): string {
  const h = Buffer.from(JSON.stringify({ alg: 'RS256', kid, typ: 'JWT' })).toString('base64url');
  const p = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const s = crypto.sign('RSA-SHA256', Buffer.from(`${h}.${p}`), key).toString('base64url');
  return `${h}.${p}.${s}`;
}

/**
 * Token times are in seconds while NOW is in milliseconds, hence the division.
 */
const good = {
  iss: `https://securetoken.google.com/${AUD}`,
  aud: AUD,
  sub: 'uid-1',
  email: 'p@example.com',
  name: 'Player One',
  iat: NOW / 1000 - 60,
  exp: NOW / 1000 + 3600,
};

const verify = (token: string, devSecret: Buffer | null = null) =>
  verifyIdentityToken(token, { nowMs: NOW, devSecret, keys: () => Promise.resolve(KEYS), audiences: [AUD] });

describe('identity token verification', () => {
  it('accepts a well-signed token for our audience', async () => {
    expect(await verify(rs256(good))).toEqual({ sub: 'uid-1', email: 'p@example.com', name: 'Player One' });
  });

  const other = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
  it.each([
    ['another audience', rs256({ ...good, aud: 'someone-else' })],
    ['another issuer', rs256({ ...good, iss: 'https://evil.example' })],
    ['an expired token', rs256({ ...good, exp: NOW / 1000 - 1 })],
    ['no subject', rs256({ ...good, sub: '' })],
    ['an unknown key id', rs256(good, 'k2')],
    ['a foreign signature', rs256(good, 'k1', other)],
    [
      'a changed payload',
      (() => {
        // Keeps the header and signature but swaps the payload, so the signature no longer matches
        // what it covers.
        const [h, , s] = rs256(good).split('.');
        return `${h}.${Buffer.from(JSON.stringify({ ...good, sub: 'admin' })).toString('base64url')}.${s}`;
      })(),
    ],
    ['no token at all', 'garbage'],
  ])('refuses %s', async (_, token) => {
    expect(await verify(token)).toBeNull();
  });

  it('accepts development tokens only with the secret that signed them', async () => {
    const secret = crypto.randomBytes(32);
    const token = signDevIdentity(secret, { email: 'd@example.com', name: 'Dev' }, NOW);
    expect((await verify(token, secret))?.email).toBe('d@example.com');
    // Without a secret, development tokens are refused altogether.
    expect(await verify(token, null)).toBeNull();
    expect(await verify(token, crypto.randomBytes(32))).toBeNull();
  });
});
