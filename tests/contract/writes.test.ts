/*
 * Runs the app's account, prediction and notification calls against a service started by the
 * harness, then checks what they leave in the stored preferences, the context's models and the
 * navigator's records. The three flow blocks each replace the shared `svc` and `ctx` before their
 * first case and close the service after their last. Within a block the cases build on one
 * another, since a token or password left by one is where the next begins, so their order matters.
 * The final block starts no service and asks the harness how the answers compare with the
 * interface document.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { prefs } from '../../src/core/global/prefs';
import { ApiStatus } from '../../src/core/providers/ApiProvider';
import { getMatchesByIdApi } from '../../src/core/services/api/apis/get/getMatchesByIdApi';
import { getProfileApi } from '../../src/core/services/api/apis/get/getProfileApi';
import { addExpectationApi } from '../../src/core/services/api/apis/post/addExpectationApi';
import { changePasswordApi } from '../../src/core/services/api/apis/post/changePasswordApi';
import { changePasswordByOtpApi } from '../../src/core/services/api/apis/post/changePasswordByOtpApi';
import { checkOtpApi } from '../../src/core/services/api/apis/post/checkOtpApi';
import {
  confirmDeleteAccountApi,
  confirmDeleteAccountWithGoogleApi,
} from '../../src/core/services/api/apis/post/confirmDeleteAccountApi';
import { deleteAccountApi } from '../../src/core/services/api/apis/post/deleteAccountApi';
import { deleteFcmTokenApi } from '../../src/core/services/api/apis/post/deleteFcmTokenApi';
import { editMyProfileApi } from '../../src/core/services/api/apis/post/editMyProfileApi';
import { forgetPasswordApi } from '../../src/core/services/api/apis/post/forgetPasswordApi';
import { loginApi } from '../../src/core/services/api/apis/post/loginApi';
import { loginByGoogleApi } from '../../src/core/services/api/apis/post/loginByGoogleApi';
import { resendOtpApi } from '../../src/core/services/api/apis/post/resendOtpApi';
import { resetPasswordApi } from '../../src/core/services/api/apis/post/resetPasswordApi';
import { registerApi } from '../../src/core/services/api/apis/post/registerApi';
import { setFcmTokenApi } from '../../src/core/services/api/apis/post/setFcmTokenApi';
import { verifyAccountApi } from '../../src/core/services/api/apis/post/verifyAccountApi';
import type { TestContext } from '../../src/test/testContext';
import {
  dataList,
  documentedAnswers,
  DEMO_PASSWORD,
  DEMO_PHONE,
  freshContext,
  oneSecond,
  startService,
  type Service,
} from './harness';

/**
 * Assigned by `fresh` in each flow's `beforeAll`, so these hold nothing while the describe bodies
 * are being collected. Read them inside a case or hook, not at describe level.
 */
let svc: Service;
let ctx: TestContext;
let log: ReturnType<typeof vi.spyOn>;

// Console output stays silenced for the whole file, across all flows, until the matching
// `afterAll` puts the real `console.log` back.
beforeAll(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(() => {
  log.mockRestore();
});

/**
 * These builders give the exact records expected from the navigator. They are compared with
 * `toEqual`, so a changed kind, target or argument fails the case.
 */
const replaced = (target: unknown) => ({ kind: 'pushReplacement', target });
const reset = (target: unknown) => ({ kind: 'resetTo', target });
/**
 * The defaults describe an ordinary recovery: `recovery(2)` expects `isToken` empty, `isDelete`
 * false and `isStep` 2.
 */
const recovery = (isStep: number, isToken = '', isDelete = false) =>
  replaced({ screen: 'ForgetPasswordScreen', args: { isToken, isDelete, isStep } });

/** Starts each flow on a fresh database with a fresh context. */
async function fresh(): Promise<void> {
  svc = await startService();
  ctx = await freshContext();
}

/**
 * Real timers come back before the close is awaited, so closing never has to wait on a fake clock
 * that a case left installed.
 */
async function closeService(): Promise<void> {
  vi.useRealTimers();
  await svc.close();
}

// One player goes through all these cases. The password moves from `first` to `second` in the
// change and to `third` in the recovery, so a case run alone lacks the account or password it
// expects.
describe('a new player: registration, play, profile and passwords', () => {
  const phone = '07709990001';
  const first = 'contract-pass-A1';
  const second = 'contract-pass-B2';
  const third = 'contract-pass-C3';
  beforeAll(fresh);
  afterAll(closeService);

  it('registers, receives the code again, verifies and lands home', async () => {
    await registerApi(ctx, 'Contract Player', phone, first);
    await oneSecond();
    // The whole list is compared, not just the last entry, so a second navigation during
    // registration would fail here.
    expect(ctx.navigator.calls).toEqual([replaced('verificationScreen')]);
    // Another code may be asked for a minute after the last one.
    await svc.rawPost('dev/clock', { advance_minutes: '1' });
    await resendOtpApi(ctx, phone);
    // Comparing status and toasts as a pair means a failure prints any toast message next to the
    // status.
    expect([ctx.api.apiStatus, ctx.platform.toasts]).toEqual([ApiStatus.success, []]);
    await verifyAccountApi(ctx, phone, await svc.otp(phone));
    expect(prefs.getString('token')).not.toBe('');
    expect([ctx.main.user.name, ctx.main.user.phone]).toEqual(['Contract Player', phone]);
    await oneSecond();
    expect(ctx.navigator.last).toEqual(reset('home'));
  });

  it('saves a prediction, which the service then holds', async () => {
    const upcoming = dataList(
      await svc.raw('api/matches', { page: '1', per_page: '3', match_status: 'upcoming' }),
    ) as Array<{ id: number }>;
    // With no upcoming match the id is undefined. The throw then names the missing data instead of
    // letting the save fail for an unclear reason.
    const matchId = upcoming[0]?.id;
    if (matchId === undefined) throw new Error('no upcoming match');
    // The three numbers differ, so a mix-up shows on reading back: 0 must return as `score`, 2 as
    // `team_one_result` and 1 as `team_two_result`.
    await addExpectationApi(ctx, matchId, 0, 2, 1);
    await oneSecond();
    expect(ctx.sheets.successSheets.map((s) => s.message)).toEqual([ctx.l10n.predictionAdded]);
    // The match is fetched again so that the prediction checked below comes from a read, not just
    // from the success sheet.
    await getMatchesByIdApi(ctx, matchId);
    expect(ctx.main.matchModel.prediction?.toJson()).toMatchObject({
      score: 0,
      team_one_result: 2,
      team_two_result: 1,
    });
  });

  it('registers a push token and switches notifications off, staying signed in', async () => {
    await setFcmTokenApi(ctx, 'contract-push-token');
    expect(ctx.api.apiStatus).toBe(ApiStatus.success);
    // Taken before the call so the comparison shows the very same token survives, not merely that
    // some token is stored.
    const token = prefs.getString('token');
    await deleteFcmTokenApi(ctx, { isNotification: true });
    expect(prefs.getString('token')).toBe(token);
    // A token kept on the device could still be refused by the service, so a profile read follows.
    await getProfileApi(ctx);
    expect(ctx.api.apiStatus).toBe(ApiStatus.success);
  });

  it('updates the profile with a picture', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    // This path is the same string that is passed to `editMyProfileApi` below; keep the two equal
    // when changing either.
    ctx.platform.picked = {
      path: '/storage/pictures/me.png',
      name: 'me.png',
      read: () => Promise.resolve(new Blob([png], { type: 'image/png' })),
    };
    // Earlier cases have already added navigator records. Slicing from this length leaves only
    // those made by the edit, which must be a single pop.
    const before = ctx.navigator.calls.length;
    await editMyProfileApi(ctx, 'player@example.com', 'Renamed Player', '/storage/pictures/me.png');
    // The new name may arrive after the edit call has resolved, so it is polled for before the
    // other fields are checked.
    await vi.waitFor(() => expect(ctx.main.user.name).toBe('Renamed Player'));
    expect(ctx.main.user.email).toBe('player@example.com');
    expect(ctx.main.user.image).toMatch(/\.png$/);
    await oneSecond();
    expect(ctx.navigator.calls.slice(before)).toEqual([{ kind: 'pop' }]);
  });

  it('changes the password, which signs the device out', async () => {
    // The new password comes first and the current one second. The sign-in with `second` below
    // confirms which one took effect.
    await changePasswordApi(ctx, second, first);
    expect(prefs.getString('token')).toBe('');
    expect(ctx.main.index).toBe(0);
    expect(ctx.navigator.last).toEqual(reset('login'));
    await loginApi(ctx, phone, second);
    await oneSecond();
    expect(ctx.api.apiStatusLogin).toBe(ApiStatus.success);
  });

  it('recovers the password with a code', async () => {
    await forgetPasswordApi(ctx, phone);
    await oneSecond();
    expect(ctx.navigator.last).toEqual(recovery(2));
    // The same code serves twice: `checkOtpApi` accepts and stores it, then
    // `changePasswordByOtpApi` sends it again with the new password.
    const code = await svc.otp(phone);
    await checkOtpApi(ctx, phone, code);
    expect(prefs.getString('otp')).toBe(code);
    await oneSecond();
    expect(ctx.navigator.last).toEqual(recovery(3));
    await changePasswordByOtpApi(ctx, phone, code, third);
    await oneSecond();
    expect(ctx.navigator.last).toEqual(reset('login'));
    // The device still holds the session the code change has revoked: signing in works all the same.
    expect(await loginApi(ctx, phone, third)).toBe(true);
    expect(ctx.main.user.phone).toBe(phone);
  });
});

// These cases form one chain on the demo account: refused sign-in, deletion, then restore with a
// new password.
describe('the demo account: deletion and restore', () => {
  const restored = 'contract-pass-R1';
  beforeAll(fresh);
  afterAll(closeService);

  it('a wrong password keeps the login screen and reports the refusal', async () => {
    await loginApi(ctx, DEMO_PHONE, 'not-the-password');
    expect(ctx.api.apiStatusLogin).toBe(ApiStatus.error);
    // Toasts and navigator calls are compared as complete lists, which works because this is the
    // first case on a fresh context.
    expect(ctx.platform.toasts).toEqual(['phone or password not correct']);
    expect(ctx.navigator.calls).toEqual([]);
  });

  it('deletes the account with the code and signs out', async () => {
    await loginApi(ctx, DEMO_PHONE, DEMO_PASSWORD);
    await oneSecond();
    await deleteAccountApi(ctx);
    await oneSecond();
    expect(ctx.api.apiStatusDeleteAccount).toBe(ApiStatus.success);
    expect(ctx.navigator.last).toEqual({ kind: 'push', target: 'deleteAccount' });
    await confirmDeleteAccountApi(ctx, await svc.otp(DEMO_PHONE));
    await oneSecond();
    // The stored token may be cleared a little after the confirmation resolves, so this polls
    // rather than reading once.
    await vi.waitFor(() => expect(prefs.getString('token')).toBe(''));
    expect(ctx.navigator.last).toEqual(reset('login'));
    expect(ctx.main.index).toBe(0);
  });

  it('signing in again leads into the restore, which sets a new password', async () => {
    await loginApi(ctx, DEMO_PHONE, DEMO_PASSWORD);
    const last = ctx.navigator.last;
    // Some navigator records, such as a pop, carry no target, and others carry a plain string like
    // 'home'. The checks narrow step by step, and anything but the recovery screen gives null,
    // which the match on `args` then rejects.
    const target = last && 'target' in last ? last.target : null;
    const args =
      typeof target === 'object' &&
      target !== null &&
      'screen' in target &&
      target.screen === 'ForgetPasswordScreen'
        ? target.args
        : null;
    expect(args).toMatchObject({ isDelete: true, isStep: 3 });
    expect(ctx.api.apiStatusLogin).toBe(ApiStatus.success);
    // The token that the sign-in put into the screen's arguments is what authorises the reset, so
    // it is carried over from there.
    await resetPasswordApi(ctx, restored, args?.isToken ?? '');
    expect(prefs.getString('token')).not.toBe('');
    // The restored account is signed in: home, with the player the answer names.
    expect(ctx.main.user.phone).toBe(DEMO_PHONE);
    await oneSecond();
    expect(ctx.navigator.last).toEqual(reset('home'));
    await loginApi(ctx, DEMO_PHONE, restored);
    await oneSecond();
    expect(ctx.navigator.last).toEqual(reset('home'));
  });
});

describe('Google sign-in', () => {
  beforeAll(fresh);
  afterAll(closeService);

  it('signs in with an identity token and lands home', async () => {
    // The service issues the identity token for the given email and name, so no real Google
    // sign-in takes place.
    const identity = await svc.raw('dev/google-identity', {
      email: 'g.player@example.com',
      name: 'G Player',
    });
    await loginByGoogleApi(ctx, String(identity['token']));
    expect(ctx.main.user.name).toBe('G Player');
    await oneSecond();
    expect(ctx.navigator.last).toEqual(reset('home'));
  });

  // Relies on the session left by the previous case; no sign-in happens here before the deletion
  // is requested.
  it('a player without a phone deletes the account, confirmed by a fresh Google sign-in', async () => {
    await deleteAccountApi(ctx);
    await oneSecond();
    expect(ctx.api.apiStatusDeleteAccount).toBe(ApiStatus.success);
    expect(ctx.navigator.last).toEqual({ kind: 'push', target: 'deleteAccount' });
    expect(ctx.platform.toasts).toEqual([]);
    // Another Google account confirms nothing.
    const other = await svc.raw('dev/google-identity', { email: 'someone.else@example.com', name: 'X' });
    expect(await confirmDeleteAccountWithGoogleApi(ctx, String(other['token']))).toBe(false);
    // The same email as the account being deleted, so this confirmation succeeds where the other
    // identity returned false.
    const again = await svc.raw('dev/google-identity', { email: 'g.player@example.com', name: 'G Player' });
    expect(await confirmDeleteAccountWithGoogleApi(ctx, String(again['token']))).toBe(true);
    await oneSecond();
    await vi.waitFor(() => expect(prefs.getString('token')).toBe(''));
    expect(ctx.navigator.last).toEqual(reset('login'));
  });
});

describe('the answers of the writes', () => {
  it('every one matches the interface document', () => {
    const { checked, problems } = documentedAnswers();
    // An empty problem list would also result from checking nothing, so at least 25 answers must
    // have been checked.
    expect(checked).toBeGreaterThanOrEqual(25);
    expect(problems).toEqual([]);
  });
});
