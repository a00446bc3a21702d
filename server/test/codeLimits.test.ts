/*
 * Checks that the limits on sending and guessing codes fall on the address that uses them up and
 * leave the owner of the phone able to go on. Requests pass through `postFrom`, whose last
 * argument is the sending address, so one test can play several strangers and an owner. Each test
 * starts its own service, so counters begin empty, and its clock stands still until `advance` is
 * called, which lets waits be checked to the second.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeStarted, DEMO_PHONE, postFrom, startBehindProxy, type Posted } from './helpers.js';

// The tests here do not close their servers themselves; this hook does it, also after a failed
// check.
afterEach(closeStarted);

/**
 * A service with the default limits and a clock of the test's, behind a trusted proxy. The least
 * time between two codes is dropped: these tests send codes back to back to reach the hour's limits
 * (the gap has tests of its own).
 */
async function service(): Promise<{ url: string; advance(seconds: number): void }> {
  // Read once and moved only by `advance`, so real time spent in the test never shortens a wait.
  // The `void` drops the value of the assignment, leaving `advance` with no result.
  let now = Date.now();
  const s = await startBehindProxy({ now: () => new Date(now), limits: { codeGapMs: 0 } });
  return { url: s.url, advance: (seconds) => void (now += seconds * 1000) };
}

const post = postFrom;

/**
 * Reads the current code of a phone from the development endpoint, standing in for the message its
 * owner would receive.
 */
const otp = async (base: string, phone: string) =>
  String(((await (await fetch(new URL(`dev/otp?phone=${phone}`, base))).json()) as { otp: string }).otp);
/**
 * Picks a code that is sure to be wrong: 000000, or 111111 when the real one happens to be 000000.
 */
const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000');

describe('strangers who use up the codes of a phone only slow its owner down', () => {
  type Ask = (base: string, from: string, n: number) => Promise<Posted>;
  const recovery: Ask = (base, from) =>
    post(base, 'api/forget-password', { mobile_number: DEMO_PHONE }, from);
  // Repeats the registration of one unconfirmed number, which is accepted and sends a code each
  // time. `n` varies the name and password, as different strangers would.
  const registration: Ask = (base, from, n) =>
    post(
      base,
      'api/register',
      { full_name: `Someone ${n}`, mobile_number: '07830000001', password: `some-pass-${n}` },
      from,
    );

  it.each([
    ['recovery codes', recovery, 200],
    ['a fresh phone’s registration', registration, 201],
  ])('%s: at most 15 minutes of waiting in the hour, then codes as usual', async (_, ask, ok) => {
    const s = await service();
    // Each stranger gets five codes and is refused the sixth, so ten have gone to this phone
    // before its owner asks for one.
    for (const stranger of ['198.51.100.1', '198.51.100.2']) {
      for (let i = 0; i < 5; i++) expect((await ask(s.url, stranger, i)).status).toBe(ok);
      expect((await ask(s.url, stranger, 9)).status).toBe(429);
    }
    const owner = '203.0.113.7';
    let waited = 0;
    let answer = await ask(s.url, owner, 20);
    while (answer.status === 429) {
      // Waits exactly as long as the service says. A refusal without that figure counts as 3600
      // seconds, which breaks the 900-second bound below, so the test fails there instead of
      // looping.
      const wait = Number(answer.retryAfter ?? 3600);
      waited += wait;
      expect(waited).toBeLessThanOrEqual(15 * 60);
      s.advance(wait);
      answer = await ask(s.url, owner, 21);
    }
    expect(answer.status).toBe(ok);
    // Within the same hour the owner is not made to wait again.
    s.advance(10 * 60);
    // At most 900 + 600 = 1500 seconds have passed since the strangers' requests, so their ten
    // codes still lie within the hour.
    expect((await ask(s.url, owner, 22)).status).toBe(ok);
  });
});

describe('wrong codes are counted per code and address', () => {
  it('five wrong tries hold that address only: the owner’s code stays good', async () => {
    const s = await service();
    const owner = '203.0.113.8';
    expect((await post(s.url, 'api/forget-password', { mobile_number: DEMO_PHONE }, owner)).status).toBe(200);
    const code = await otp(s.url, DEMO_PHONE);
    // Two addresses with five misses each make ten wrong tries on one code, which the owner's
    // address must survive.
    for (const stranger of ['198.51.100.11', '198.51.100.12']) {
      for (let i = 0; i < 5; i++) {
        expect(
          (await post(s.url, 'api/check-otp', { mobile_number: DEMO_PHONE, otp: wrongOf(code) }, stranger))
            .status,
        ).toBe(400);
      }
      // Held now, the right code too.
      const held = await post(s.url, 'api/check-otp', { mobile_number: DEMO_PHONE, otp: code }, stranger);
      expect(held.status).toBe(400);
      // A held address gets the same 400 as a wrong code; the wait that comes with it is what
      // tells the two apart.
      expect(Number(held.retryAfter)).toBeGreaterThan(0);
    }
    expect((await post(s.url, 'api/check-otp', { mobile_number: DEMO_PHONE, otp: code }, owner)).status).toBe(
      200,
    );
    // Carries the flow to its end: the code is still good for its real purpose after the owner's
    // check.
    const changed = await post(
      s.url,
      'api/change-password-by-otp',
      { mobile_number: DEMO_PHONE, otp: code, password: 'owners-new-pass' },
      owner,
    );
    expect(changed.status).toBe(200);
  });

  it('beyond ten wrong tries from others, a code answers only the address it was sent for', async () => {
    const s = await service();
    const owner = '203.0.113.9';
    await post(s.url, 'api/forget-password', { mobile_number: DEMO_PHONE }, owner);
    const code = await otp(s.url, DEMO_PHONE);
    // Four addresses with five misses each make twenty tries, well past ten. Their answers are not
    // checked, as only the state they leave behind matters.
    for (let a = 0; a < 4; a++) {
      for (let i = 0; i < 5; i++)
        await post(
          s.url,
          'api/check-otp',
          { mobile_number: DEMO_PHONE, otp: wrongOf(code) },
          `198.51.100.${20 + a}`,
        );
    }
    // A stranger who guesses right after the cap is told it is wrong: guessing is over for this code.
    expect(
      (await post(s.url, 'api/check-otp', { mobile_number: DEMO_PHONE, otp: code }, '198.51.100.30')).status,
    ).toBe(400);
    // The owner asked for the code from this address, and that keeps it valid here after the cap
    // has closed it to others.
    expect((await post(s.url, 'api/check-otp', { mobile_number: DEMO_PHONE, otp: code }, owner)).status).toBe(
      200,
    );
  });

  it('strangers guessing at a registration leave the owner’s code good for the owner', async () => {
    const s = await service();
    const phone = '07830000002';
    const owner = '203.0.113.10';
    const made = await post(
      s.url,
      'api/register',
      { full_name: 'Owner', mobile_number: phone, password: 'owner-pass-3' },
      owner,
    );
    const code = await otp(s.url, phone);
    for (let a = 0; a < 4; a++) {
      for (let i = 0; i < 5; i++)
        await post(
          s.url,
          'api/verify-account',
          { mobile_number: phone, otp: wrongOf(code) },
          `198.51.100.${40 + a}`,
        );
    }
    // Sends the ticket from the registration answer along with the code, from the address that
    // registered.
    const confirmed = await post(
      s.url,
      'api/verify-account',
      { mobile_number: phone, otp: code, registration_ticket: String(made.body.registration_ticket ?? '') },
      owner,
    );
    expect(confirmed.status).toBe(200);
  });
});

describe('the least time between two codes', () => {
  /** A service with the default limits (a minute between two codes) and a clock of the test's. */
  async function gapped(): Promise<{ url: string; advance(seconds: number): void }> {
    // The same clock as in `service`, but without overriding the limits, so the gap between codes
    // stays in force.
    let now = Date.now();
    const s = await startBehindProxy({ now: () => new Date(now) });
    return { url: s.url, advance: (seconds) => void (now += seconds * 1000) };
  }

  it('an answer that sends a code says when the next may be asked; sooner is a 429 that says how long', async () => {
    const s = await gapped();
    const owner = '203.0.113.40';
    const phone = '07830000050';
    const registered = await post(
      s.url,
      'api/register',
      { full_name: 'Gap', mobile_number: phone, password: 'gap-pass-1' },
      owner,
    );
    expect([registered.status, registered.body.resend_after]).toEqual([201, 60]);
    const code = await otp(s.url, phone);
    s.advance(20);
    const early = await post(s.url, 'api/resend-otp-code', { mobile_number: phone }, owner);
    expect(early.status).toBe(429);
    // 20 of the 60 seconds have passed, so 40 remain. The value is text because it comes from a
    // response header.
    expect(early.retryAfter).toBe('40');
    expect(early.body.message).toBe('A code was sent a moment ago; please wait before asking for another');
    // The refusal sent nothing: the code is still the first.
    expect(await otp(s.url, phone)).toBe(code);
    s.advance(40);
    // 20 + 40 = 60 seconds: the wait that was announced is enough to the second, and the new code
    // starts another full gap.
    const resent = await post(s.url, 'api/resend-otp-code', { mobile_number: phone }, owner);
    expect([resent.status, resent.body.resend_after]).toEqual([200, 60]);
    expect(await otp(s.url, phone)).not.toBe(code);
  });

  // The first request below is a recovery in both rows, so the second row also shows that a
  // recovery code and a resend share one gap.
  it.each([
    ['recovery', 'api/forget-password', { mobile_number: DEMO_PHONE }],
    ['resend', 'api/resend-otp-code', { mobile_number: DEMO_PHONE }],
  ])(
    'holds only the address that asked (%s): a stranger cannot keep the owner waiting',
    async (_, path, fields) => {
      const s = await gapped();
      const stranger = '198.51.100.50';
      const owner = '203.0.113.50';
      expect((await post(s.url, 'api/forget-password', { mobile_number: DEMO_PHONE }, stranger)).status).toBe(
        200,
      );
      expect((await post(s.url, path, fields, stranger)).status).toBe(429);
      // The clock has not moved since the stranger was refused, so only the different address can
      // explain the 200.
      const mine = await post(s.url, path, fields, owner);
      expect(mine.status).toBe(200);
      expect(mine.body.resend_after).toBe(60);
    },
  );
});
