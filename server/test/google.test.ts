/*
 * Checks which identity tokens are accepted and how the key set behind them is fetched and kept.
 * Tokens are put together by hand, signed with a local key pair and judged at a fixed time, so the
 * results do not depend on today's date. The first tests hand the keys over directly; the next
 * ones count how often a key source is asked, to show that hopeless tokens are refused before
 * that. The last ones run `publishedKeys` against a small local server that counts its requests.
 */
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { publishedKeys, signDevIdentity, verifyIdentityToken } from '../src/google.js';
import type { PublicJwk } from '../src/options.js';

// A key pair made here stands in for Google's published keys.
const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
const jwk = publicKey.export({ format: 'jwk' }) as { n: string; e: string };
const KEYS: PublicJwk[] = [{ kid: 'k1', kty: 'RSA', alg: 'RS256', n: jwk.n, e: jwk.e }];
/**
 * Months count from 0, so this is 10 January 2026, 12:00 UTC, in milliseconds. Token claims are in
 * seconds, hence the divisions by 1000 below.
 */
const NOW = Date.UTC(2026, 0, 10, 12);
const AUD = 'tovano-project';

/**
 * The signature covers the text of the first two parts joined by a dot. The claims are not checked
 * here, so tests can sign bad ones too.
 */
function rs256(claims: Record<string, unknown>, kid = 'k1', key = privateKey): string {
  const h = Buffer.from(JSON.stringify({ alg: 'RS256', kid, typ: 'JWT' })).toString('base64url');
  const p = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const s = crypto.sign('RSA-SHA256', Buffer.from(`${h}.${p}`), key).toString('base64url');
  return `${h}.${p}.${s}`;
}

/**
 * Valid at `NOW`: issued a minute earlier, expiring an hour later. The refusal cases spread it and
 * change one field, so that each has a single cause.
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
    expect(await verify(rs256(good))).toEqual({
      sub: 'uid-1',
      email: 'p@example.com',
      name: 'Player One',
      signedInAt: good.iat * 1000,
    });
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
        // Keeps the header and signature of a genuine token and swaps only the claims, which the
        // signature then no longer matches.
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
    expect(await verify(token, null)).toBeNull();
    // Another random secret of the same length: having some secret is not enough.
    expect(await verify(token, crypto.randomBytes(32))).toBeNull();
  });
});

describe('the key set is fetched only for tokens that could be ours', () => {
  const counting = () => {
    // The arrow function can name `source` inside its own initialiser because it runs only later.
    // It counts the call before handing out the keys.
    const source = { calls: 0, keys: () => (source.calls++, Promise.resolve(KEYS)) };
    return source;
  };
  // The claims are as given but the signature is junk. Such a token would need the keys to be
  // refused by its signature, so zero calls show that claims and audiences are looked at first.
  const bad = (claims: Record<string, unknown>) => {
    const [h, p] = rs256(claims).split('.');
    return `${h}.${p}.${Buffer.from('not a signature').toString('base64url')}`;
  };

  it.each([
    ['another audience', [AUD], bad({ ...good, aud: 'made-up' })],
    ['another issuer', [AUD], bad({ ...good, iss: 'https://evil.example' })],
    ['an expired token', [AUD], bad({ ...good, exp: NOW / 1000 - 1 })],
    ['Google sign-in off (no audiences)', [], bad(good)],
  ])('%s: refused without a fetch, twenty times over', async (_, audiences, token) => {
    const source = counting();
    for (let i = 0; i < 20; i++) {
      expect(
        await verifyIdentityToken(token, { nowMs: NOW, devSecret: null, keys: source.keys, audiences }),
      ).toBeNull();
    }
    expect(source.calls).toBe(0);
  });
});

describe('the published key set', () => {
  const servers: http.Server[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while closing what was in it, so no server is closed twice.
    // Connections are cut first because `close` waits for open ones, and a hanging endpoint never
    // ends its own.
    await Promise.all(
      servers
        .splice(0)
        .map((s) => new Promise<void>((done) => (s.closeAllConnections(), s.close(() => done())))),
    );
  });

  /** A key set endpoint that counts its requests; `hang` leaves every request unanswered. */
  async function endpoint(maxAge: number | null, hang = false) {
    const seen = { requests: 0 };
    const server = http.createServer((_, res) => {
      seen.requests++;
      if (hang) return;
      res.writeHead(200, {
        'Content-Type': 'application/json',
        ...(maxAge === null ? {} : { 'Cache-Control': `public, max-age=${maxAge}, must-revalidate` }),
      });
      res.end(JSON.stringify({ keys: KEYS }));
    });
    servers.push(server);
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
    return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/keys`, seen };
  }

  it('is fetched once for many tokens at once, and again only after its max-age', async () => {
    const { url, seen } = await endpoint(600);
    // Moves only the age of the key set. Tokens are still judged at `NOW`, so they do not expire
    // along with it.
    let clock = NOW;
    const keys = publishedKeys(url, { now: () => clock });
    // The claims are good and the key id is known, so these tokens get as far as needing the keys.
    const forged = rs256(good, 'k1', crypto.generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey);
    const verifyWith = (token: string) =>
      verifyIdentityToken(token, { nowMs: NOW, devSecret: null, keys, audiences: [AUD] });
    const answers = await Promise.all(Array.from({ length: 20 }, () => verifyWith(forged)));
    expect(answers.every((a) => a === null)).toBe(true);
    expect(seen.requests).toBe(1);
    expect((await verifyWith(rs256(good)))?.sub).toBe('uid-1');
    // With a max-age of 600 seconds, the set is still used at 599 and fetched again at 601.
    clock += 599_000;
    await keys();
    expect(seen.requests).toBe(1);
    clock += 2_000;
    await keys();
    expect(seen.requests).toBe(2);
  });

  it('gives up on an endpoint that does not answer within its timeout, with one request in flight', async () => {
    const { url, seen } = await endpoint(600, true);
    const keys = publishedKeys(url, { timeoutMs: 300 });
    // `allSettled` is needed because each call is expected to reject. All ten wait on the one
    // unanswered request, and none starts another after it times out.
    const answers = await Promise.allSettled(Array.from({ length: 10 }, () => keys()));
    expect(answers.every((a) => a.status === 'rejected')).toBe(true);
    expect(seen.requests).toBe(1);
  });
});
