/*
 * Sends sign-ins over HTTP to a service behind a proxy, and checks what a burst of wrong passwords
 * costs and whom it shuts out. The last argument of `login` is the address a request comes from,
 * so each test decides whether its calls share one. Cost is read from a spy on `crypto.scrypt`,
 * installed after the set-up requests where there are any. Several tests first make a sign-in or
 * registrations, then start the flood, since the result depends on what the service has already
 * seen.
 */
import crypto from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Limits } from '../src/limits.js';
import type { StartedServer } from '../src/start.js';
import { closeStarted, DEMO_PASSWORD, DEMO_PHONE, postFrom, startBehindProxy } from './helpers.js';

// Without the restore, a later `vi.spyOn` on `scrypt` would hand back the old spy with its earlier
// calls still counted.
afterEach(async () => {
  vi.restoreAllMocks();
  await closeStarted();
});

/** A service behind a trusted proxy, so that every request may come from an address of its own. */
const service = (limits: Partial<Limits> = {}): Promise<StartedServer> => startBehindProxy({ limits });
const post = postFrom;
const login = (base: string, phone: string, password: string, address: string) =>
  post(base, 'api/login', { mobile_number: phone, password }, address);

/** An address of its own for the n-th request of a flood. */
const floodAddress = (n: number) => `100.${64 + (n >> 16)}.${(n >> 8) & 255}.${n & 255}`;
/**
 * Pads to seven digits, so 7 gives 07990000007 and 500 gives 07990000500: a different number for
 * each n below ten million.
 */
const unknownPhone = (n: number) => `0799${String(n).padStart(7, '0')}`;

/** Counts the password hashes computed from now on. */
function countHashes(): () => number {
  // The spy passes calls on to the real function, so right passwords still work while hashes are
  // counted.
  const scrypt = vi.spyOn(crypto, 'scrypt');
  return () => scrypt.mock.calls.length;
}

describe('a flood of wrong sign-ins from ever-new addresses', () => {
  it('an unknown phone is refused after the time of a hash, without computing one', async () => {
    const s = await service();
    const hashes = countHashes();
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) => login(s.url, unknownPhone(i), 'wrong-password', floodAddress(i))),
    );
    expect(replies.map((r) => r.status)).toEqual(Array(40).fill(401));
    expect(hashes()).toBe(0);
  });

  it('a player signing in where it signed in before gets in, whatever the flood does to the queue', async () => {
    const s = await service({ hashConcurrency: 1, hashQueue: 8 });
    const home = '203.0.113.50';
    // This success has to come before the flood: it is what makes `home` an address the player has
    // signed in from.
    expect((await login(s.url, DEMO_PHONE, DEMO_PASSWORD, home)).status).toBe(200);
    // Phones that cost a real hash to refuse: registrations still waiting for their code.
    const pending = Array.from({ length: 12 }, (_, i) => `0788${String(i).padStart(7, '0')}`);
    // Registered one after another, so the twelve do not compete for the single hash slot and the
    // queue of eight.
    for (const [i, phone] of pending.entries()) {
      const made = await post(
        s.url,
        'api/register',
        { full_name: 'Waiting', mobile_number: phone, password: `pending-pass-${i}` },
        `198.18.0.${i + 1}`,
      );
      expect(made.status).toBe(201);
    }
    // Not awaited here: the 120 requests are under way when the owner signs in. Odd i takes an
    // unknown phone, even i a waiting one, so 14 goes to `pending[2]`.
    const flood = Array.from({ length: 120 }, (_, i) =>
      login(
        s.url,
        i % 2 ? unknownPhone(i) : (pending[i % pending.length] ?? ''),
        `guess-${i}`,
        floodAddress(i),
      ),
    );
    const owner = login(s.url, DEMO_PHONE, DEMO_PASSWORD, home);
    expect((await owner).status).toBe(200);
    // A guess may be refused as wrong or as too many; an accepted one or a server error stays in
    // the list and fails the test.
    const refused = (await Promise.all(flood)).filter((r) => r.status !== 401 && r.status !== 429);
    expect(refused).toEqual([]);
  });

  it('one phone under a flood holds a few places in the queue, not all of them', async () => {
    const s = await service({ hashConcurrency: 1, hashQueue: 8 });
    const phone = '07880000099';
    await post(
      s.url,
      'api/register',
      { full_name: 'Target', mobile_number: phone, password: 'target-pass-1' },
      '198.18.1.1',
    );
    const newcomer = '07880000100';
    await post(
      s.url,
      'api/register',
      { full_name: 'New', mobile_number: newcomer, password: 'newcomer-pass' },
      '198.18.1.2',
    );
    const flood = Array.from({ length: 60 }, (_, i) =>
      login(s.url, phone, `guess-${i}`, floodAddress(1000 + i)),
    );
    // A new player, on a phone and from an address the service has not seen sign in.
    const fresh = await login(s.url, newcomer, 'newcomer-pass', '198.18.1.3');
    // This message is given for the right password of an unconfirmed registration, so the
    // newcomer's password was really checked despite the flood.
    expect(fresh.body.message).toBe('please confirm your account');
    // Lets the remaining guesses finish before `afterEach` closes the service under them.
    await Promise.all(flood);
  });
});

describe('lower: timing and a shared address', () => {
  it('a phone with several registrations waiting costs one hash to refuse, as any other phone', async () => {
    const s = await service();
    const phone = '07880000200';
    for (let i = 0; i < 3; i++) {
      await post(
        s.url,
        'api/register',
        { full_name: `R${i}`, mobile_number: phone, password: `reg-pass-${i}` },
        `198.18.2.${i + 1}`,
      );
    }
    const hashes = countHashes();
    expect((await login(s.url, phone, 'none-of-them', '198.18.2.9')).status).toBe(401);
    // Not three, one for each waiting registration, and not zero: either would let the cost tell
    // how many there are.
    expect(hashes()).toBe(1);
    // The right password of any of them still finds its registration.
    expect((await login(s.url, phone, 'reg-pass-0', '198.18.2.9')).body.message).toBe(
      'please confirm your account',
    );
  });

  it('twenty wrong passwords from a shared address do not lock out an owner who signs in there', async () => {
    const s = await service();
    const shared = '198.51.100.77';
    expect((await login(s.url, DEMO_PHONE, DEMO_PASSWORD, shared)).status).toBe(200);
    // Each attempt names another phone, so what adds up is the failures of the address. After
    // these 21 the next stranger gets 429, while the owner's right password still gets 200.
    for (let i = 0; i < 21; i++) await login(s.url, unknownPhone(500 + i), 'sprayed-pass', shared);
    expect((await login(s.url, unknownPhone(600), 'sprayed-pass', shared)).status).toBe(429);
    expect((await login(s.url, DEMO_PHONE, DEMO_PASSWORD, shared)).status).toBe(200);
  });

  it('guessing the owner’s own password from the owner’s address is still held', async () => {
    const s = await service();
    const shared = '198.51.100.78';
    expect((await login(s.url, DEMO_PHONE, DEMO_PASSWORD, shared)).status).toBe(200);
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++) statuses.push((await login(s.url, DEMO_PHONE, `guess-${i}`, shared)).status);
    // Five guesses are answered as plainly wrong and the seventh is held; the sixth status is left
    // unchecked. The earlier success from this address buys no unlimited guessing.
    expect(statuses.slice(0, 5)).toEqual([401, 401, 401, 401, 401]);
    expect(statuses[6]).toBe(429);
  });
});
