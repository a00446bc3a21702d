/*
 * Drives the sign-in limits from two sides: over HTTP against a service started for each test, and
 * directly on a HashGate with no server. The HTTP tests choose the address each request comes
 * from, because the limits count by address as well as by phone. Replies are cut down to status,
 * message and wait. Tests about long holds pass in their own clock and move it by hand, and the
 * gate tests replace both the clock and the sleep, or hold a check open until they release it.
 */
import crypto from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HashGate } from '../src/limits.js';
import { hashPassword, verifyPassword } from '../src/security.js';
import type { StartedServer } from '../src/start.js';
import { closeStarted, DEMO_PASSWORD, DEMO_PHONE, postFrom, startBehindProxy } from './helpers.js';

// Restoring the spies keeps scrypt calls counted in one test out of the next.
afterEach(async () => {
  vi.restoreAllMocks();
  await closeStarted();
});

/** A service with the default limits, behind a trusted proxy so that tests can play many addresses. */
const service = (now?: () => Date): Promise<StartedServer> => startBehindProxy({ now });

interface Reply {
  status: number;
  message: unknown;
  retryAfter: string | null;
}

/**
 * Keeps only the three fields the limits decide, so a test can compare a whole reply with toEqual.
 */
async function post(
  base: string,
  path: string,
  fields: Record<string, string>,
  address: string,
): Promise<Reply> {
  const a = await postFrom(base, path, fields, address);
  return { status: a.status, message: a.body.message, retryAfter: a.retryAfter };
}

const login = (base: string, phone: string, password: string, address: string) =>
  post(base, 'api/login', { mobile_number: phone, password }, address);

const HELD = 'Too many sign-in attempts, please wait a little and try again';

describe('password hashing', () => {
  it('runs off the event loop: other work goes on while a password is checked', async () => {
    const stored = await hashPassword('some-password');
    const order: string[] = [];
    // Started but not awaited, so the hash is still running when the next line gives up the
    // thread.
    const check = verifyPassword('some-password', stored).then((ok) => order.push(`checked ${String(ok)}`));
    // Resumes after one turn of the event loop. Had the hash blocked the thread, its then callback
    // would run before this, and 'checked true' would come first in the order.
    await new Promise((resume) => setImmediate(resume));
    order.push('loop turned');
    await check;
    expect(order).toEqual(['loop turned', 'checked true']);
  });

  it('an unknown phone costs no hashing, where a known one with a wrong password costs one', async () => {
    const s = await service();
    // The spies still call the real functions. They are set after the service has started, so
    // hashing done during the start is not counted, and both forms are watched so that neither
    // goes unnoticed.
    const scrypt = vi.spyOn(crypto, 'scrypt');
    const scryptSync = vi.spyOn(crypto, 'scryptSync');
    const hashes = (): number => scrypt.mock.calls.length + scryptSync.mock.calls.length;
    expect((await login(s.url, DEMO_PHONE, 'not-the-password', '192.0.2.1')).status).toBe(401);
    const known = hashes();
    expect((await login(s.url, '07000000009', 'not-the-password', '192.0.2.1')).status).toBe(401);
    // The spies count from the first login on, so its one hash is taken off: 1 - 1 = 0.
    const unknown = hashes() - known;
    expect(known).toBe(1);
    // It waits as long as a real check instead (see the fair hash queue below).
    expect(unknown).toBe(0);
  });

  it('a burst of logins from one address is bounded: beyond two checks at once it is refused at once', async () => {
    const s = await service();
    // Thirty different phones, 07000000000 to 07000000029, so no phone's own limit comes into
    // play, only the address's.
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        login(s.url, `0700000${String(i).padStart(4, '0')}`, 'wrong-password', '192.0.2.2'),
      ),
    );
    const busy = replies.filter((r) => r.status === 429);
    // A lower bound rather than 28, since a check that ends during the burst frees its place for a
    // later request.
    expect(busy.length).toBeGreaterThanOrEqual(15);
    expect(busy.map((r) => r.message)).toContain('Too many requests at once, please try again in a moment');
    expect(replies.every((r) => r.status === 401 || r.status === 429)).toBe(true);
    // Another address is not held up by the burst.
    expect((await login(s.url, DEMO_PHONE, DEMO_PASSWORD, '192.0.2.3')).status).toBe(200);
  });
});

describe('guessing passwords', () => {
  it('holds a phone back after five wrong passwords, for longer each time, and never beyond 15 minutes', async () => {
    // The service reads this variable as its clock, so time stands still until the test adds to
    // it.
    let now = Date.now();
    const s = await service(() => new Date(now));
    const guesser = '198.51.100.7';
    for (let i = 0; i < 5; i++)
      expect((await login(s.url, DEMO_PHONE, `guess-${i}`, guesser)).status).toBe(401);
    // The sixth try is the first one refused: five wrong passwords are answered 401, then the hold
    // starts at 15 seconds.
    const held = await login(s.url, DEMO_PHONE, 'guess-5', guesser);
    expect(held).toEqual({ status: 429, message: HELD, retryAfter: '15' });
    // Held back means held back: the right password from a new address waits too.
    expect((await login(s.url, DEMO_PHONE, DEMO_PASSWORD, '198.51.100.8')).status).toBe(429);
    const holds: number[] = [];
    for (let i = 0; i < 8; i++) {
      // Each round asks how long the hold still lasts, moves the clock by just that, guesses wrong
      // once and reads the new hold. Tries refused during a hold do not lengthen it, or the
      // numbers below would grow faster.
      now += Number((await login(s.url, DEMO_PHONE, 'guess', guesser)).retryAfter) * 1000;
      expect((await login(s.url, DEMO_PHONE, `guess-again-${i}`, guesser)).status).toBe(401);
      holds.push(Number((await login(s.url, DEMO_PHONE, 'guess', guesser)).retryAfter));
    }
    // Each wrong guess after a hold doubles it, starting from the 15 above: 30, 60, 120, 240, 480.
    // The next would be 960, which is cut to 900 seconds, or 15 minutes.
    expect(holds).toEqual([30, 60, 120, 240, 480, 900, 900, 900]);
    // 900 seconds in milliseconds, the whole of the last hold.
    now += 900_000;
    expect((await login(s.url, DEMO_PHONE, DEMO_PASSWORD, '198.51.100.8')).status).toBe(200);
  });

  it("a stranger's guessing does not lock the owner out where the owner has signed in before", async () => {
    const s = await service();
    const home = '203.0.113.20';
    // This sign-in is what sets the address apart. Without it the last login would get 429, as the
    // right password from a new address does in the test above.
    expect((await login(s.url, DEMO_PHONE, DEMO_PASSWORD, home)).status).toBe(200);
    for (let i = 0; i < 6; i++) await login(s.url, DEMO_PHONE, `guess-${i}`, '198.51.100.9');
    expect((await login(s.url, DEMO_PHONE, 'one-more', '198.51.100.9')).status).toBe(429);
    expect((await login(s.url, DEMO_PHONE, DEMO_PASSWORD, home)).status).toBe(200);
  });

  it('holds an address back after twenty wrong passwords for any phones', async () => {
    const s = await service();
    const sprayer = '198.51.100.10';
    const statuses: number[] = [];
    // Every try names another phone, so none comes near five wrong passwords and only the
    // address's count can reach its limit.
    for (let i = 0; i < 21; i++) {
      statuses.push((await login(s.url, `0750${String(i).padStart(7, '0')}`, 'password1', sprayer)).status);
    }
    expect(statuses.slice(0, 20).every((st) => st === 401)).toBe(true);
    // Index 20 is the twenty-first try.
    expect(statuses[20]).toBe(429);
    expect((await login(s.url, '07509999999', 'password1', '198.51.100.11')).status).toBe(401);
  });

  it('a password changed by code lifts the hold on the phone', async () => {
    const s = await service();
    for (let i = 0; i < 6; i++) await login(s.url, DEMO_PHONE, `guess-${i}`, '198.51.100.12');
    const owner = '203.0.113.21';
    // The owner has not signed in from this address before, so the hold on the phone applies to
    // them too.
    expect((await login(s.url, DEMO_PHONE, DEMO_PASSWORD, owner)).status).toBe(429);
    expect((await post(s.url, 'api/forget-password', { mobile_number: DEMO_PHONE }, owner)).status).toBe(200);
    const otp = String(
      ((await (await fetch(new URL(`dev/otp?phone=${DEMO_PHONE}`, s.url))).json()) as { otp: string }).otp,
    );
    const changed = await post(
      s.url,
      'api/change-password-by-otp',
      { mobile_number: DEMO_PHONE, otp, password: 'owners-new-pass' },
      owner,
    );
    expect(changed.status).toBe(200);
    // Only moments have passed on the clock, less than the shortest hold of 15 seconds, so this
    // login gets in because the change lifted the hold.
    expect((await login(s.url, DEMO_PHONE, 'owners-new-pass', owner)).status).toBe(200);
  });
});

describe('sending codes', () => {
  const register = (base: string, phone: string, address: string) =>
    post(
      base,
      'api/register',
      { full_name: 'Someone', mobile_number: phone, password: 'some-pass-1' },
      address,
    );

  it('one address sends at most ten codes an hour, to any phones', async () => {
    const s = await service();
    const statuses: number[] = [];
    // Twelve new phones from one address: the first ten get their code, the last two are refused.
    for (let i = 0; i < 12; i++)
      statuses.push((await register(s.url, `0782${String(i).padStart(7, '0')}`, '198.51.100.20')).status);
    expect(statuses).toEqual([201, 201, 201, 201, 201, 201, 201, 201, 201, 201, 429, 429]);
    expect((await register(s.url, '07829999999', '198.51.100.21')).status).toBe(201);
  });

  it("a stranger's requests leave the owner codes of their own", async () => {
    // Back to back, without the least time between two codes, to reach the hour's limits.
    const s = await startBehindProxy({ limits: { codeGapMs: 0 } });
    const ask = (address: string) =>
      post(s.url, 'api/forget-password', { mobile_number: DEMO_PHONE }, address);
    const fromStranger: number[] = [];
    // The stranger's address gets five codes for this phone, half of the phone's ten, and the
    // sixth request is refused.
    for (let i = 0; i < 6; i++) fromStranger.push((await ask('198.51.100.30')).status);
    expect(fromStranger).toEqual([200, 200, 200, 200, 200, 429]);
    expect((await ask('203.0.113.30')).status).toBe(200);
    // All addresses together still stop at ten an hour for the phone.
    for (let i = 0; i < 4; i++) expect((await ask(`198.51.100.${31 + i}`)).status).toBe(200);
    // The eleventh code for the phone: 5 for the stranger, 1 for the owner and 4 for the other
    // addresses make ten. This address has asked for none yet, so the refusal comes from the
    // phone's total.
    expect((await ask('198.51.100.40')).status).toBe(429);
  });
});

describe('the fair hash queue', () => {
  // With one check at a time, the order in which work runs is the order the gate picks. Two places
  // per address and per phone are quickly filled.
  const limits = { hashConcurrency: 1, hashQueue: 8, hashesPerClient: 2, hashesPerPhone: 2 };
  /** A check that runs until it is let go. */
  const held = () => {
    // A promise's executor runs at once, so the real resolver has replaced this empty function
    // before held returns.
    let release: () => void = () => undefined;
    const done = new Promise<void>((r) => (release = r));
    return { work: () => done, release: () => release() };
  };
  const tick = () => new Promise((r) => setImmediate(r));

  it('serves the known lane first, then the others phone by phone, not first come first served', async () => {
    const gate = new HashGate(limits, 20);
    const order: string[] = [];
    const first = held();
    // Takes the only running place, so the four calls below have to queue and the gate must choose
    // among them.
    const running = gate.run({ client: 'a0', phone: 'p0', known: false }, first.work);
    const queued = [
      ['a1', 'flooded', false],
      ['a2', 'flooded', false],
      ['a3', 'other', false],
      ['a4', 'owner', true],
    ] as const;
    const all = queued.map(([client, phone, known]) =>
      gate.run({ client, phone, known }, async () => void order.push(`${phone}:${client}`)),
    );
    await tick();
    first.release();
    await Promise.all([running, ...all]);
    // First come first served would give a1, a2, a3, a4. Instead the known a4 goes first, then the
    // phones take turns: a1 for flooded, a3 for other, and only then flooded's second, a2.
    expect(order).toEqual(['owner:a4', 'flooded:a1', 'other:a3', 'flooded:a2']);
  });

  it('refuses at once beyond the places of one address or one phone', async () => {
    const gate = new HashGate(limits, 20);
    const first = held();
    // One check is running and one waiting, which fills both places of phone p. The third comes
    // from z, an address with nothing in the gate, so it is the phone that is full.
    const keep = [
      gate.run({ client: 'x', phone: 'p', known: false }, first.work),
      gate.run({ client: 'y', phone: 'p', known: false }, () => Promise.resolve()),
    ];
    await expect(
      gate.run({ client: 'z', phone: 'p', known: false }, () => Promise.resolve()),
    ).rejects.toMatchObject({ status: 429, key: 'busy' });
    await expect(gate.standIn({ client: 'x', phone: 'q', known: false })).resolves.toBeUndefined();
    // The known lane is not held up by the phone's flood.
    const owner = gate.run({ client: 'home', phone: 'p', known: true }, () => Promise.resolve('in'));
    // Must come before the awaits: y's check and the owner's cannot start until the running one
    // ends.
    first.release();
    await Promise.all(keep);
    await expect(owner).resolves.toBe('in');
  });

  it('a stand-in waits as long as real checks took lately, computing nothing', async () => {
    const waits: number[] = [];
    let now = 0;
    // The sleep only records the milliseconds asked for and returns at once, and the clock is a
    // plain number, so the test takes no real time.
    const gate = new HashGate(
      limits,
      20,
      (ms) => (waits.push(ms), Promise.resolve()),
      () => now,
    );
    // No check has been timed yet, so the wait is the 20 given to the constructor.
    await gate.standIn({ client: 'c', phone: 'nobody', known: false });
    expect(waits).toEqual([20]);
    // Each check moves the clock by 35, so it is measured as 35 ms. Forty of them, one after
    // another, carry the estimate from 20 to 35 without filling the address's two places.
    for (let i = 0; i < 40; i++) {
      await gate.run({ client: 'c', phone: 'someone', known: false }, async () => void (now += 35));
    }
    await gate.standIn({ client: 'c', phone: 'nobody', known: false });
    expect(waits[1]).toBe(35);
  });
});
