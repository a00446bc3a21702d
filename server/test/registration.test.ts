/*
 * Tests what happens when two people register the same phone number before either has confirmed
 * it. `owner` and `stranger` return fresh, signed-out clients at two addresses, and each test uses
 * phone numbers of its own because the service and its database are shared. A registration stays
 * pending until a code is entered; the code, or the ticket handed out with it, then decides whose
 * name and password become the account. Most tests end by signing in with both passwords, since
 * that shows who really got it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StartedServer } from '../src/start.js';
import { Client, obj, start } from './helpers.js';

// Clients at addresses of their own: the service trusts X-Forwarded-For here, as behind a proxy.
let server: StartedServer;
beforeAll(async () => {
  // Without `trustProxy` the addresses the clients send would not separate them, and both would
  // count as one.
  server = await start({ trustProxy: true });
});
afterAll(() => server.close());

const owner = () => new Client(server.url, '203.0.113.10');
const stranger = () => new Client(server.url, '198.51.100.66');

describe('a registration waits apart until its code is entered', () => {
  it('a second registration for the phone changes nothing of the first, whose code still confirms it', async () => {
    const phone = '07811000001';
    const o = owner();
    expect(
      (await o.post('api/register', { full_name: 'Owner', mobile_number: phone, password: 'owner-pass-1' }))
        .status,
    ).toBe(201);
    // Has to be read before the stranger registers, because the development endpoint gives only
    // the latest code of a phone.
    const ownersCode = await o.otp(phone);
    const s = stranger();
    expect(
      (
        await s.post('api/register', {
          full_name: 'Intruder',
          mobile_number: phone,
          password: 'intruder-pass',
        })
      ).status,
    ).toBe(201);
    // No ticket is sent here, so the code alone has to pick the right one of the two pending
    // registrations.
    const confirmed = await o.post('api/verify-account', { otp: ownersCode, mobile_number: phone });
    expect(confirmed.status).toBe(200);
    expect(obj(confirmed.body.user).name).toBe('Owner');
    expect((await owner().post('api/login', { mobile_number: phone, password: 'owner-pass-1' })).status).toBe(
      200,
    );
    expect(
      (await stranger().post('api/login', { mobile_number: phone, password: 'intruder-pass' })).body.message,
    ).toBe('phone or password not correct');
  });

  // Both rows are ways for the owner to get a fresh code after the stranger's. Each must leave the
  // owner's registration as the one that the newest code confirms.
  it.each([
    [
      'the owner asks for the code again',
      '07811000002',
      (c: Client, phone: string) => c.post('api/resend-otp-code', { mobile_number: phone }),
    ],
    [
      'the owner signs in before confirming',
      '07811000003',
      (c: Client, phone: string) => c.post('api/login', { mobile_number: phone, password: 'owner-pass-2' }),
    ],
  ])('after a stranger registered, %s: the new code confirms the owner', async (_, phone, ask) => {
    const o = owner();
    await o.post('api/register', { full_name: 'Owner Two', mobile_number: phone, password: 'owner-pass-2' });
    await stranger().post('api/register', {
      full_name: 'Intruder',
      mobile_number: phone,
      password: 'intruder-pass',
    });
    // Asked by the same client that registered. A sign-in to a pending account also answers 200,
    // though it gives no access yet.
    const asked = await ask(o, phone);
    expect(asked.status).toBe(200);
    const code = await o.otp(phone);
    const confirmed = await o.post('api/verify-account', { otp: code, mobile_number: phone });
    expect(confirmed.status).toBe(200);
    expect(obj(confirmed.body.user).name).toBe('Owner Two');
    expect((await owner().post('api/login', { mobile_number: phone, password: 'owner-pass-2' })).status).toBe(
      200,
    );
    expect(
      (await stranger().post('api/login', { mobile_number: phone, password: 'intruder-pass' })).status,
    ).toBe(401);
  });

  it('a wrong code counts against every pending registration of the phone', async () => {
    const phone = '07811000004';
    const o = owner();
    await o.post('api/register', { full_name: 'Owner', mobile_number: phone, password: 'owner-pass-4' });
    const code = await o.otp(phone);
    await stranger().post('api/register', {
      full_name: 'Other',
      mobile_number: phone,
      password: 'other-pass-4',
    });
    // Makes sure the guess is wrong whatever the code is: a code of 000000 is tried with 111111,
    // any other with 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await o.post('api/verify-account', { otp: wrong, mobile_number: phone });
    // The code is right but comes after five wrong ones. It belongs to the older registration, so
    // the wrong entries must have counted for that one as well as for the newest.
    expect((await o.post('api/verify-account', { otp: code, mobile_number: phone })).status).toBe(400);
  });

  it('a refused registration writes nothing', async () => {
    const phone = '07811000005';
    const o = owner();
    const statuses: number[] = [];
    // The helper allows 1000 codes per address and no gap between them, so neither of those limits
    // can be what stops the sixth try.
    for (let i = 1; i <= 6; i++) {
      statuses.push(
        (
          await o.post('api/register', {
            full_name: `Try ${i}`,
            mobile_number: phone,
            password: `try-pass-${i}`,
          })
        ).status,
      );
    }
    expect(statuses).toEqual([201, 201, 201, 201, 201, 429]);
    // The refused one's password opens nothing; the last accepted one still asks for its code.
    expect((await o.post('api/login', { mobile_number: phone, password: 'try-pass-6' })).status).toBe(401);
    const pending = await o.post('api/login', { mobile_number: phone, password: 'try-pass-5' });
    // Compares the whole body, so an extra field, such as a session token given before the account
    // is confirmed, would fail the test.
    expect(pending.body).toEqual({
      message: 'please confirm your account',
      reason: 'confirm_account',
      registration_ticket: expect.any(String),
      resend_after: expect.any(Number),
    });
  });
});

describe('the registration ticket: whoever registered on the device keeps the account', () => {
  // Reads the code straight after registering, while it is still the newest of the phone, so
  // ticket and code belong to the same registration.
  const register = async (c: Client, phone: string, name: string, password: string) => {
    const a = await c.post('api/register', { full_name: name, mobile_number: phone, password });
    expect(a.status).toBe(201);
    return { ticket: String(a.body.registration_ticket ?? ''), code: await c.otp(phone) };
  };

  // The number at the end of each row only makes the phone unique, as the rows run on one
  // database: 7 gives 07813000007 and 10 gives 07813000010.
  it.each([
    ['the stranger registers first', 'the newest code', 'stranger', 7],
    ['the stranger registers first', "the owner's own code", 'stranger', 8],
    ['the owner registers first', 'the newest code', 'owner', 9],
    ['the owner registers first', "the owner's own code", 'owner', 10],
  ])(
    '%s, the stranger signs in to make its code the newest, the owner types %s',
    async (_, which, first, n) => {
      const phone = `078130000${String(n).padStart(2, '0')}`;
      const o = owner();
      const s = stranger();
      // Functions, not calls: nothing is registered until the order of the row is known.
      const steps = {
        owner: () => register(o, phone, 'Owner', 'owner-pass-9'),
        stranger: () => register(s, phone, 'Intruder', 'intruder-pass'),
      };
      const one = await steps[first === 'owner' ? 'owner' : 'stranger']();
      const two = await steps[first === 'owner' ? 'stranger' : 'owner']();
      // Whoever came first, this is the owner's ticket and code. With the stranger first, `one` is
      // the stranger's and `two` the owner's.
      const mine = first === 'owner' ? one : two;
      // The stranger's pending password sends its own code again: now the newest on the phone.
      const signIn = await s.post('api/login', { mobile_number: phone, password: 'intruder-pass' });
      expect(signIn.body.message).toBe('please confirm your account');
      const newest = await o.otp(phone);
      // The newest code was sent for the stranger's registration. Typed together with the owner's
      // ticket it still has to confirm the owner, so the ticket outweighs the code in choosing the
      // registration.
      const typed = which === 'the newest code' ? newest : mine.code;

      const confirmed = await o.post('api/verify-account', {
        otp: typed,
        mobile_number: phone,
        registration_ticket: mine.ticket,
      });
      expect(confirmed.status).toBe(200);
      expect(obj(confirmed.body.user).name).toBe('Owner');
      expect(
        (await owner().post('api/login', { mobile_number: phone, password: 'owner-pass-9' })).status,
      ).toBe(200);
      const theirs = await stranger().post('api/login', { mobile_number: phone, password: 'intruder-pass' });
      // Once the owner is confirmed, the stranger's pending registration is gone: the answer is a
      // plain refusal and no longer a request to confirm.
      expect(theirs.status).toBe(401);
      expect(theirs.body.message).toBe('phone or password not correct');
    },
  );

  it('a sign-in of a pending registration answers a ticket that confirms it; the ticket of another does not', async () => {
    const phone = '07813000020';
    const o = owner();
    const first = await register(o, phone, 'Owner', 'owner-pass-20');
    // Signs in from a third address with a new client, so nothing but the phone and password links
    // it to the registration.
    const pending = await new Client(server.url, '203.0.113.99').post('api/login', {
      mobile_number: phone,
      password: 'owner-pass-20',
    });
    expect(pending.body.message).toBe('please confirm your account');
    const ticket = pending.body.registration_ticket;
    expect(typeof ticket).toBe('string');
    expect(ticket).not.toBe(first.ticket);
    // A ticket is unguessable: 256 random bits, never the same twice.
    expect(String(ticket)).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const code = await o.otp(phone);
    const made = (
      await o.post('api/verify-account', {
        otp: code,
        mobile_number: phone,
        registration_ticket: 'x'.repeat(43),
      })
    ).status;
    expect(made).toBe(400);
    // The same code is used again with the right ticket and works, so the refused attempt did not
    // use the code up.
    const confirmed = await o.post('api/verify-account', {
      otp: code,
      mobile_number: phone,
      registration_ticket: String(ticket),
    });
    expect(confirmed.status).toBe(200);
    expect(obj(confirmed.body.user).name).toBe('Owner');
  });
});
