/*
 * Drives the account endpoints over HTTP: sign-in, registration, password recovery, deletion,
 * profile update and Google sign-in. One server is started for the whole file and keeps its state
 * from test to test, so a test that creates an account takes a phone number or email of its own.
 * Tests that move the clock, need untouched counters or turn development mode off start a second
 * server and close it in `finally`. One-time codes and Google identities are read back from the
 * service itself, so each flow runs from request to confirmation without outside help.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StartedServer } from '../src/start.js';
import { Client, DEMO_PASSWORD, DEMO_PHONE, obj, start } from './helpers.js';

let server: StartedServer;
beforeAll(async () => {
  server = await start();
});
// Hands the result of `close()` back to Vitest, which waits for a returned promise before it ends
// the file.
afterAll(() => server.close());

/**
 * A function, not a constant: `server` is assigned only in `beforeAll`, after the `describe`
 * bodies have run, so `server.url` may be read only from inside a test.
 */
const fresh = () => new Client(server.url);

/**
 * Registers a number, confirms it with its code and returns a client signed in with the token from
 * the confirmation. The number must be unused on this server, since registering a confirmed one
 * again answers 400. The checks inside make a failed setup stop here instead of showing up later
 * as a puzzling 401.
 */
async function registered(phone: string, password = 'first-pass-1'): Promise<Client> {
  const c = fresh();
  const r = await c.post('api/register', { full_name: 'New Player', mobile_number: phone, password });
  expect(r.status).toBe(201);
  // The code is fetched while the request body is being built, so it is read after the
  // registration that issued it and before the confirmation is sent.
  const v = await c.post('api/verify-account', { otp: await c.otp(phone), mobile_number: phone });
  expect(v.status).toBe(200);
  c.token = String(v.body.token);
  return c;
}

describe('sign-in', () => {
  // A known number with a wrong password, an unknown number with a valid password, and no number
  // at all must get the same answer, so a reply does not tell whether a number has an account.
  it.each([
    [DEMO_PHONE, 'wrong-password'],
    ['07000000000', DEMO_PASSWORD],
    ['', 'some-password'],
  ])('a wrong login (%s) is 401 with the exact message and its reason', async (phone, password) => {
    const a = await fresh().post('api/login', { mobile_number: phone, password });
    expect(a.status).toBe(401);
    // `toEqual` compares the whole body, so an extra field that gave away more would fail the
    // test.
    expect(a.body).toEqual({ message: 'phone or password not correct', reason: 'wrong_login' });
  });

  it.each([DEMO_PHONE, '07000000000', ''])(
    'an empty password for %j is a plain 400, not a guess: the number keeps all its free tries',
    async (phone) => {
      // A server of its own starts without wrong logins from other tests, which could otherwise
      // use up the same number's free tries and blur the result.
      const s = await start();
      try {
        const c = new Client(s.url);
        // If an empty password counted as a guess, eight in a row could turn a later answer, or
        // the real login below, into a refusal.
        for (let i = 0; i < 8; i++) {
          const a = await c.post('api/login', { mobile_number: phone, password: '' });
          expect(a.status).toBe(400);
          expect(a.body).toEqual({ message: 'Please enter your password' });
        }
        // Only the demo number has an account to sign in to; `login()` without arguments uses that
        // account. The other two rows end with the loop.
        if (phone === DEMO_PHONE) expect((await c.login()).status).toBe(200);
      } finally {
        await s.close();
      }
    },
  );

  it('a right login answers a token and the player', async () => {
    const c = fresh();
    const a = await c.login();
    expect(a.status).toBe(200);
    expect(String(a.body.token).length).toBeGreaterThanOrEqual(32);
    expect(obj(a.body.user)).toMatchObject({ phone: DEMO_PHONE, name: 'Demo Player' });
    // No token is assigned in between, so this also shows that `login()` leaves the client signed
    // in.
    expect((await c.get('api/userInfo')).status).toBe(200);
  });

  it('a token the service no longer knows blocks the player paths, not signing in again', async () => {
    const c = fresh();
    c.token = 'revoked-session-token';
    expect((await c.get('api/userInfo')).status).toBe(401);
    expect((await c.get('api/matches')).status).toBe(401);
    // The client still holds the unknown token when it signs in again; a stale token must not lock
    // a player out of the login itself.
    const again = await c.login();
    expect(again.status).toBe(200);
    c.token = String(again.body.token);
    expect((await c.get('api/userInfo')).status).toBe(200);
  });

  // The `fr` row covers a language without texts of its own: it gets the English ones. The reasons
  // stay the same in each row, so an app can branch on them whatever the language.
  it.each([
    ['ar', 'رقم الهاتف أو كلمة المرور غير صحيحة', 'يرجى تأكيد حسابك'],
    ['ku', 'ژمارەی مۆبایل یان وشەی نهێنی هەڵەیە', 'تکایە هەژمارەکەت پشتڕاست بکەرەوە'],
    ['en', 'phone or password not correct', 'please confirm your account'],
    ['fr', 'phone or password not correct', 'please confirm your account'],
  ])(
    'in %s the wrong-login and confirm texts follow the language; their reasons say which they are',
    async (lang, wrongLogin, confirmAccount) => {
      const c = fresh();
      c.lang = lang;
      const refused = await c.post('api/login', { mobile_number: DEMO_PHONE, password: 'nope-nope' });
      expect(refused.body).toEqual({ message: wrongLogin, reason: 'wrong_login' });
      // Each row registers on the shared server, so each needs its own number: `ar` ends in 01,
      // `ku` in 02, `en` in 03 and `fr` in 04.
      const phone = `078011100${lang === 'ar' ? '01' : lang === 'ku' ? '02' : lang === 'en' ? '03' : '04'}`;
      // Left unconfirmed on purpose: only a right password on an unconfirmed account leads to the
      // confirm answer below.
      await c.post('api/register', {
        full_name: 'Unconfirmed',
        mobile_number: phone,
        password: 'pending-pass',
      });
      const a = await c.post('api/login', { mobile_number: phone, password: 'pending-pass' });
      expect(a.status).toBe(200);
      // The status is 200 although nobody is signed in, so a caller has to look at `reason`. The
      // exact match also proves that no token is handed out; the ticket and the wait vary, so only
      // their types are checked.
      expect(a.body).toEqual({
        message: confirmAccount,
        reason: 'confirm_account',
        registration_ticket: expect.any(String),
        resend_after: expect.any(Number),
      });
    },
  );
});

describe('registration and verification', () => {
  it('register, refuse a wrong code, verify with the right one, then sign in', async () => {
    const c = fresh();
    const phone = '07802220001';
    expect(
      (await c.post('api/register', { full_name: 'Kawa', mobile_number: phone, password: 'kawa-pass-1' }))
        .status,
    ).toBe(201);
    const code = await c.otp(phone);
    expect(code).toMatch(/^\d{6}$/);
    // The wrong code must differ from the real one even when chance makes that 000000; then 111111
    // is sent instead.
    const wrong = code === '000000' ? '111111' : '000000';
    // The wrong try comes first to show that a single miss does not spend the code: the right one
    // is still accepted next.
    expect((await c.post('api/verify-account', { otp: wrong, mobile_number: phone })).status).toBe(400);
    const ok = await c.post('api/verify-account', { otp: code, mobile_number: phone });
    expect(ok.status).toBe(200);
    expect(obj(ok.body.user).name).toBe('Kawa');
    // A code works once. Sending the same one again is refused although the account is now
    // confirmed.
    expect((await c.post('api/verify-account', { otp: code, mobile_number: phone })).status).toBe(400);
    expect((await fresh().login(phone, 'kawa-pass-1')).status).toBe(200);
    const again = await c.post('api/register', {
      full_name: 'Kawa',
      mobile_number: phone,
      password: 'kawa-pass-1',
    });
    expect(again.status).toBe(400);
  });

  // Each row breaks one field and keeps the other two acceptable, so the 400 can be traced to that
  // field. Nothing gets registered, which is why two rows can share a number.
  it.each([
    [{ full_name: '', mobile_number: '07803330001', password: 'long-enough' }],
    [{ full_name: 'A', mobile_number: '12ab', password: 'long-enough' }],
    [{ full_name: 'A', mobile_number: '07803330001', password: 'short' }],
  ])('refuses %j', async (fields) => {
    const a = await fresh().post('api/register', fields);
    expect(a.status).toBe(400);
    expect(typeof a.body.message).toBe('string');
  });

  it('a code dies after five wrong tries, and resends are limited', async () => {
    const c = fresh();
    const phone = '07804440001';
    await c.post('api/register', { full_name: 'Tries', mobile_number: phone, password: 'tries-pass-1' });
    const code = await c.otp(phone);
    const wrong = code === '000000' ? '111111' : '000000';
    // Uses up the five tries. The right code is sent only afterwards, so its 400 shows that the
    // code itself is dead, not that it was mistyped.
    for (let i = 0; i < 5; i++) await c.post('api/verify-account', { otp: wrong, mobile_number: phone });
    expect((await c.post('api/verify-account', { otp: code, mobile_number: phone })).status).toBe(400);
    // The registration sent one code and four resends are allowed, which makes five; the next is a
    // 429. They go out back to back, which works only where no minimum wait between codes is in
    // force.
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++)
      statuses.push((await c.post('api/resend-otp-code', { mobile_number: phone })).status);
    expect(statuses.slice(0, 4)).toEqual([200, 200, 200, 200]);
    expect(statuses[4]).toBe(429);
  });

  it('a code expires', async () => {
    // The server asks this closure for the time, so raising `now` moves its clock at once without
    // real waiting.
    let now = Date.now();
    const s = await start({ now: () => new Date(now) });
    try {
      const c = new Client(s.url);
      await c.post('api/register', {
        full_name: 'Late',
        mobile_number: '07805550001',
        password: 'late-pass-1',
      });
      const code = await c.otp('07805550001');
      // Eleven minutes on, the code must be dead. The test does not pin the exact lifetime, only
      // that it is no longer than this.
      now += 11 * 60_000;
      expect((await c.post('api/verify-account', { otp: code, mobile_number: '07805550001' })).status).toBe(
        400,
      );
    } finally {
      await s.close();
    }
  });
});

describe('password recovery', () => {
  it('forget, check the code, change the password by code', async () => {
    const phone = '07806660001';
    const player = await registered(phone);
    const c = fresh();
    // A number without an account is refused, so the 200 on the next line depends on the account
    // made above.
    expect((await c.post('api/forget-password', { mobile_number: '07000000001' })).status).toBe(400);
    expect((await c.post('api/forget-password', { mobile_number: phone })).status).toBe(200);
    const code = await c.otp(phone);
    // Checking a code does not spend it: the password change below uses the same one.
    expect((await c.post('api/check-otp', { mobile_number: phone, otp: code })).status).toBe(200);
    const changed = await c.post('api/change-password-by-otp', {
      mobile_number: phone,
      otp: code,
      password: 'second-pass-2',
    });
    expect(changed.status).toBe(200);
    // The change spent the code, so a second change with it fails, and the logins below show that
    // the second password is the one that holds.
    expect(
      (
        await c.post('api/change-password-by-otp', {
          mobile_number: phone,
          otp: code,
          password: 'third-pass-3',
        })
      ).status,
    ).toBe(400);
    expect((await fresh().login(phone, 'first-pass-1')).status).toBe(401);
    expect((await fresh().login(phone, 'second-pass-2')).status).toBe(200);
    // Older sessions end with the password change.
    expect((await player.get('api/userInfo')).status).toBe(401);
  });

  it('change-password needs the current password and signs every device out', async () => {
    const phone = '07806660002';
    const c = await registered(phone);
    // A wrong current password changes nothing and does not end the session: the next request
    // succeeds with the same token.
    expect(
      (await c.post('api/change-password', { old_password: 'not-it-at-all', new_password: 'brand-new-1' }))
        .status,
    ).toBe(400);
    expect(
      (await c.post('api/change-password', { old_password: 'first-pass-1', new_password: 'brand-new-1' }))
        .status,
    ).toBe(200);
    // The session that made the change is ended too, so the player has to sign in with the new
    // password.
    expect((await c.get('api/userInfo')).status).toBe(401);
    expect((await fresh().login(phone, 'brand-new-1')).status).toBe(200);
  });
});

describe('account deletion', () => {
  it('delete, confirm, sign out, then restore through the reset token', async () => {
    const phone = '07807770001';
    const c = await registered(phone);
    // Read now, because `api/userInfo` refuses this session once the deletion is confirmed; the id
    // is needed for the ranking check further down.
    const id = obj((await c.get('api/userInfo')).body.user).id;
    const other = fresh();
    // A second session of the same account, to show that confirming the deletion ends sessions
    // other than the one that asked.
    await other.login(phone, 'first-pass-1');
    expect((await c.post('api/delete-account')).status).toBe(200);
    const code = await c.otp(phone);
    // Codes have six digits, so this five-digit one cannot match by chance. The right code still
    // works after the miss.
    expect((await c.post('api/confirm-delete-account', { code: '12345' })).status).toBe(400);
    expect((await c.post('api/confirm-delete-account', { code })).status).toBe(200);
    // Pending deletion: only signing out is left to this session; other sessions are gone.
    expect((await c.get('api/userInfo')).status).toBe(401);
    expect((await other.get('api/userInfo')).status).toBe(401);
    expect((await c.post('api/logout')).status).toBe(200);
    // The first logout used up the last thing this session could do, so the same token is now
    // unknown.
    expect((await c.post('api/logout')).status).toBe(401);
    const ranking = await fresh().get('api/customers', { sort_by: 'points', last_tour: 0, per_page: 100 });
    const ids = (ranking.body.data as { id: number }[]).map((r) => r.id);
    // Without a filled list the next check would pass on an empty answer and prove nothing about
    // the deleted player.
    expect(ids.length).toBeGreaterThan(40);
    expect(ids).not.toContain(id);

    // While the deletion is pending, the right password answers 200 but gives no session, only a
    // reset token that can bring the account back.
    const login = await fresh().post('api/login', { mobile_number: phone, password: 'first-pass-1' });
    expect(login.status).toBe(200);
    expect(login.body.token).toBeUndefined();
    const reset = String(login.body.reset_password_token);
    expect(
      (await fresh().post('api/reset-password', { token: 'forged', new_password: 'restored-pass' })).status,
    ).toBe(400);
    const restored = await fresh().post('api/reset-password', {
      token: reset,
      new_password: 'restored-pass',
    });
    expect(restored.status).toBe(200);
    expect(typeof restored.body.token).toBe('string');
    // The reset token works once: it restored the account above and is refused here, so
    // `restored-pass` stays the password.
    expect(
      (await fresh().post('api/reset-password', { token: reset, new_password: 'again-pass-1' })).status,
    ).toBe(400);
    const back = fresh();
    expect((await back.login(phone, 'restored-pass')).status).toBe(200);
    expect((await back.get('api/userInfo')).status).toBe(200);
  });

  it('an account left pending for over ten days is gone', async () => {
    let now = Date.now();
    const s = await start({ now: () => new Date(now) });
    try {
      const c = new Client(s.url);
      await c.post('api/register', {
        full_name: 'Gone',
        mobile_number: '07807770002',
        password: 'gone-pass-1',
      });
      c.token = String(
        (
          await c.post('api/verify-account', {
            otp: await c.otp('07807770002'),
            mobile_number: '07807770002',
          })
        ).body.token,
      );
      await c.post('api/delete-account');
      await c.post('api/confirm-delete-account', { code: await c.otp('07807770002') });
      // Eleven days in milliseconds, 950,400,000, which is past the ten days a deletion stays
      // pending.
      now += 11 * 24 * 3600 * 1000;
      const a = await new Client(s.url).post('api/login', {
        mobile_number: '07807770002',
        password: 'gone-pass-1',
      });
      // The same status as for a number that was never registered. During the pending days this
      // login would have answered 200 with a reset token.
      expect(a.status).toBe(401);
    } finally {
      await s.close();
    }
  });
});

describe('push token and logout', () => {
  it('logout forgets the push token but keeps the bearer token', async () => {
    const c = fresh();
    await c.login();
    expect((await c.post('api/fcmToken/store', { fcmToken: 'device-push-token' })).status).toBe(200);
    expect((await c.post('api/fcmToken/store', {})).status).toBe(400);
    expect((await c.post('api/logout')).status).toBe(200);
    // An ordinary session outlives logout, unlike that of an account pending deletion, where a
    // second logout is already a 401.
    expect((await c.get('api/userInfo')).status).toBe(200);
    expect((await fresh().post('api/logout')).status).toBe(401);
  });
});

describe('profile update (multipart)', () => {
  // Sixteen bytes whose first eight are the ones `imageKind` compares for PNG. That is enough to
  // be taken as a picture, though it is not a complete image.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
  // Builds the multipart body. It is also called in the `it.each` table below, which is evaluated
  // before the server starts, so it must not depend on `server`. Without an image the field is
  // left out altogether, not sent empty.
  const form = (fields: Record<string, string>, image?: Blob, name = 'me.png') => {
    const f = new FormData();
    for (const [k, v] of Object.entries(fields)) f.set(k, v);
    if (image) f.set('image', image, name);
    return f;
  };

  it('without a picture changes name and email only', async () => {
    const c = await registered('07808880001');
    // Kept from before the rename, to compare once without the `?v=` part, which must be equal,
    // and once whole, which must differ.
    const before = String(obj((await c.get('api/userInfo')).body.user).image);
    const a = await c.multipart('api/updateInfo', form({ full_name: 'Renamed', email: 'me@example.com' }));
    expect(a.status).toBe(200);
    const user = obj((await c.get('api/userInfo')).body.user);
    expect(user).toMatchObject({ name: 'Renamed', email: 'me@example.com' });
    // Still the drawn avatar, not an upload; its address follows the new initials.
    const drawing = (url: string) => url.replace(/\?v=[0-9a-f]+$/, '');
    expect(drawing(String(user.image))).toMatch(/\/media\/avatars\/\d+\.png$/);
    expect(drawing(String(user.image))).toBe(drawing(before));
    expect(user.image).not.toBe(before);
  });

  it('with a picture stores it under a generated name and serves it', async () => {
    const c = await registered('07808880002');
    // The file name tries to climb out of the upload folder. The stored address must carry nothing
    // of it.
    const a = await c.multipart(
      'api/updateInfo',
      form({ full_name: 'Pic', email: '' }, new Blob([PNG]), '../../evil.png'),
    );
    expect(a.status).toBe(200);
    const image = String(obj((await c.get('api/userInfo')).body.user).image);
    // The shape that `storeUpload` produces: 16 random bytes written as 32 hex digits, then the
    // kind found from the bytes.
    expect(image).toMatch(/\/media\/uploads\/[a-f0-9]{32}\.png$/);
    // A plain fetch without a bearer token: the picture's address is enough to load it.
    const res = await fetch(image);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG);
  });

  // The text file is named `.png`, so the name alone must not make it a picture. The large one
  // starts with valid PNG bytes, so only its size can refuse it: 16 + 5,242,880 = 5,242,896 bytes,
  // 16 over `MAX_UPLOAD_BYTES`.
  it.each([
    [
      'a text file as picture',
      form({ full_name: 'X', email: '' }, new Blob(['hello, not an image']), 'a.png'),
      400,
    ],
    ['a missing name', form({ full_name: ' ', email: '' }), 400],
    ['a bad email', form({ full_name: 'X', email: 'not-mail' }), 400],
    [
      'a picture over 5 MB',
      form({ full_name: 'X', email: '' }, new Blob([PNG, new Uint8Array(5 * 1024 * 1024)])),
      413,
    ],
  ])('refuses %s', async (_, body, status) => {
    // Three rows expect 400, so the status alone would give them the same number; four random
    // digits, padded so that 42 becomes 0042, set them apart.
    const c = await registered(
      `0780999${String(status)}${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}`,
    );
    const a = await c.multipart('api/updateInfo', body);
    expect(a.status).toBe(status);
    expect(typeof a.body.message).toBe('string');
  });

  it('refuses a malformed form and a guest', async () => {
    const c = fresh();
    await c.login();
    // Sent by hand because the body has to be broken: it opens the boundary but never closes it.
    // The token is valid, so the 400 is about the form and not the sign-in.
    const res = await fetch(new URL('api/updateInfo', server.url), {
      method: 'POST',
      headers: { Authorization: `Bearer ${c.token}`, 'Content-Type': 'multipart/form-data; boundary=xyz' },
      body: '--xyz\r\nContent-Disposition: form-data; name="full_name"\r\n\r\nbroken',
    });
    expect(res.status).toBe(400);
    // JSON cut off in the middle is likewise the caller's mistake, a 400, and must not surface as
    // a server error.
    const url = await fetch(new URL('api/predictions-history', server.url), {
      method: 'POST',
      headers: { Authorization: `Bearer ${c.token}`, 'Content-Type': 'application/json' },
      body: '{"prediction_id": 1,',
    });
    expect(url.status).toBe(400);
    // The form is complete here and only the token is missing, so the answer is 401.
    expect((await fresh().multipart('api/updateInfo', form({ full_name: 'X', email: '' }))).status).toBe(401);
  });
});

describe('Google sign-in', () => {
  it('accepts a development identity token in development mode', async () => {
    const c = fresh();
    // The service issues the identity token itself in development mode, so the test needs no real
    // Google account.
    const { token } = (await c.get('dev/google-identity', { email: 'gamer@example.com', name: 'Gamer' }))
      .body;
    const a = await c.post('api/google-login', { token: String(token) });
    expect(a.status).toBe(200);
    expect(obj(a.body.user)).toMatchObject({ name: 'Gamer', email: 'gamer@example.com', phone: '' });
    // Signing in again with the same identity must find the existing player; equal ids show that
    // no second account was made.
    const again = await c.post('api/google-login', { token: String(token) });
    expect(obj(again.body.user).id).toBe(obj(a.body.user).id);
    expect((await c.post('api/google-login', { token: 'a.b.c' })).status).toBe(400);
  });

  it('refuses development tokens outside development mode', async () => {
    // Taken from the shared development server, where such tokens are accepted, and then shown to
    // a server started with `dev: false`.
    const token = String(
      (await fresh().get('dev/google-identity', { email: 'gamer@example.com' })).body.token,
    );
    const prod = await start({ dev: false });
    try {
      const a = await new Client(prod.url).post('api/google-login', { token });
      expect(a.status).toBe(400);
    } finally {
      await prod.close();
    }
  });
});

describe('a player who signed in only with Google deletes the account', () => {
  // Asks for a new token on each call, so a confirmation that uses it counts as a fresh sign-in.
  const googleToken = async (email: string) =>
    String((await fresh().get('dev/google-identity', { email, name: 'Google Only' })).body.token);
  const googlePlayer = async (email: string) => {
    const c = fresh();
    const a = await c.post('api/google-login', { token: await googleToken(email) });
    expect(a.status).toBe(200);
    c.token = String(a.body.token);
    return c;
  };

  it('confirms with a fresh Google sign-in of the same account, and only with that', async () => {
    const c = await googlePlayer('only.google@example.com');
    const asked = await c.post('api/delete-account');
    expect(asked.status).toBe(200);
    // Tells the app which proof to ask for. This account has no phone number, so a code sent to a
    // phone is not an option.
    expect(asked.body.confirm_with).toBe('google');
    // Another Google account, or no token, confirms nothing; the account stays.
    const other = await c.post('api/confirm-delete-account', {
      google_token: await googleToken('someone.else@example.com'),
    });
    expect(other.status).toBe(400);
    expect((await c.post('api/confirm-delete-account', { code: '123456' })).status).toBe(400);
    // After two refused confirmations the session still works, so a failed attempt neither deletes
    // the account nor signs the player out.
    expect((await c.get('api/userInfo')).status).toBe(200);
    const confirmed = await c.post('api/confirm-delete-account', {
      google_token: await googleToken('only.google@example.com'),
    });
    expect(confirmed.status).toBe(200);
    expect(confirmed.body.delete_after_days).toBe(10);
    expect((await c.get('api/userInfo')).status).toBe(401);
    expect((await c.post('api/logout')).status).toBe(200);
  });

  it('refuses a Google sign-in that is not fresh', async () => {
    let now = Date.now();
    const s = await start({ now: () => new Date(now) });
    try {
      const c = new Client(s.url);
      const token = String(
        (await c.get('dev/google-identity', { email: 'stale.google@example.com' })).body.token,
      );
      c.token = String((await c.post('api/google-login', { token })).body.token);
      expect((await c.post('api/delete-account')).status).toBe(200);
      // Six minutes later the token that signed the player in is too old to confirm a deletion,
      // although the session it opened is still good.
      now += 6 * 60_000;
      expect((await c.post('api/confirm-delete-account', { google_token: token })).status).toBe(400);
      expect((await c.get('api/userInfo')).status).toBe(200);
    } finally {
      await s.close();
    }
  });
});
