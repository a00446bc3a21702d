/*
 * Runs the write functions against a fake transport and a test context, and checks what they send,
 * store, show and open. A fresh context, signed in with an old token, is built before each test,
 * and the transport answers by path from a table that the test fills before it calls the write.
 * Effects that come a second later are reached by moving a fake clock, so a test can look just
 * before and just after the moment. The offline sign-out tests share the same set-up but cut the
 * network or replace the transport's handler between two calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '../../../../global/prefs';
import { ApiStatus } from '../../../../providers/ApiProvider';
import { makeTestContext, openTestPrefs, type TestContext } from '@/test/testContext';
import { baseApi, NoAnswerError } from '../../baseApi';
import { CurrentUser } from '../../models/CurrentUser';
import { LeaguesModel } from '../../models/LeaguesModel';
import { MatchModel } from '../../models/MatchModel';
import { NotificationModel } from '../../models/NotificationModel';
import {
  formOf,
  installFakeTransport,
  pathOf,
  type FakeAnswer,
  type FakeTransport,
} from '@/test/fakeTransport';
import { addExpectationApi } from './addExpectationApi';
import { changePasswordApi } from './changePasswordApi';
import { changePasswordByOtpApi } from './changePasswordByOtpApi';
import { checkOtpApi } from './checkOtpApi';
import { confirmDeleteAccountApi } from './confirmDeleteAccountApi';
import { deleteAccountApi } from './deleteAccountApi';
import { deleteFcmTokenApi } from './deleteFcmTokenApi';
import { editMyProfileApi } from './editMyProfileApi';
import { hasPendingSignOut, tellPendingSignOuts, watchPendingSignOuts } from './pendingSignOut';
import { forgetPasswordApi } from './forgetPasswordApi';
import { loginApi } from './loginApi';
import { loginByGoogleApi } from './loginByGoogleApi';
import { resendOtpApi } from './resendOtpApi';
import { resetPasswordApi } from './resetPasswordApi';
import { registerApi } from './registerApi';
import { setFcmTokenApi } from './setFcmTokenApi';
import { verifyAccountApi } from './verifyAccountApi';

let ctx: TestContext;
let transport: FakeTransport;
/**
 * Answers by path. A path without an entry gets ok, so a test names only the answers that matter
 * to it: after a sign-in, for example, fcmToken/store is accepted without being listed.
 */
let routes: Record<string, FakeAnswer>;
/**
 * Taken while the request is being sent, because the status may have moved on by the time the
 * write resolves.
 */
let statusAtSend: ApiStatus[];
let log: ReturnType<typeof vi.spyOn>;

/**
 * Carries a name on purpose: a player with an id alone does not decode, and the tests of
 * unreadable sign-ins rely on that.
 */
const USER = { id: 7, name: 'Sara', phone: '07700000000' };
const signIn: FakeAnswer = { status: 200, json: { token: 'tk-new', user: USER } };
const ok: FakeAnswer = { status: 200, json: { message: 'done' } };
const refused: FakeAnswer = { status: 400, json: { message: 'refused' } };

beforeEach(async () => {
  // Comes first, so that timers started by the context or by a write run on the clock the tests
  // move.
  vi.useFakeTimers();
  ctx = makeTestContext({ locale: 'en' });
  // Starting signed in lets a test tell three endings apart: tk-old means nothing changed, an
  // empty token means signed out, tk-new means a new session was stored.
  await openTestPrefs(ctx, { token: 'tk-old', lang: 'en' });
  transport = installFakeTransport();
  routes = {};
  statusAtSend = [];
  // Looks the path up when the request arrives, so a test may change an entry between two calls of
  // the same write. Tests that need a rejected request replace this handler, and then no status is
  // recorded.
  transport.handler = (request) => {
    statusAtSend.push(ctx.api.apiStatus);
    return routes[pathOf(request)] ?? ok;
  };
  // Keeps the output quiet and records the lines, which later tests count and search for tokens
  // that must not appear there.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Gives back the real console and clock, so the next beforeEach starts its spy and its fake timers
// from a clean state.
afterEach(() => {
  log.mockRestore();
  vi.useRealTimers();
});

/**
 * A function rather than a value, because the list of requests grows while a test runs. The order
 * is the order of sending.
 */
const paths = () => transport.requests.map(pathOf);
/**
 * The async variant also lets promises settle between timers, which a delayed step needs when it
 * goes on to send a request. 1000 ms is exactly the delay of the writes: tests that stop at 999
 * still see nothing.
 */
const second = () => vi.advanceTimersByTimeAsync(1000);

describe('what each write sends', () => {
  // Columns: name, call, path, form fields, and whether the loading status is on when the request
  // leaves. The fields are compared as an ordered list of pairs, so their order counts.
  // changePasswordApi takes the new password first but sends the old one first, which is why its
  // arguments and its fields look swapped.
  it.each<[string, (c: TestContext) => Promise<unknown>, string, Array<[string, string]>, boolean]>([
    [
      'loginApi',
      (c) => loginApi(c, '0770', 'pw-1'),
      'login',
      [
        ['mobile_number', '0770'],
        ['password', 'pw-1'],
      ],
      true,
    ],
    [
      'loginByGoogleApi',
      (c) => loginByGoogleApi(c, 'id-token'),
      'google-login',
      [['token', 'id-token']],
      true,
    ],
    [
      'registerApi',
      (c) => registerApi(c, 'Ali', '0770', 'pw-1'),
      'register',
      [
        ['full_name', 'Ali'],
        ['mobile_number', '0770'],
        ['password', 'pw-1'],
      ],
      true,
    ],
    [
      'verifyAccountApi',
      (c) => verifyAccountApi(c, '0770', '111'),
      'verify-account',
      [
        ['otp', '111'],
        ['mobile_number', '0770'],
      ],
      true,
    ],
    [
      'checkOtpApi',
      (c) => checkOtpApi(c, '0770', '111'),
      'check-otp',
      [
        ['mobile_number', '0770'],
        ['otp', '111'],
      ],
      true,
    ],
    ['resendOtpApi', (c) => resendOtpApi(c, '0770'), 'resend-otp-code', [['mobile_number', '0770']], true],
    [
      'forgetPasswordApi',
      (c) => forgetPasswordApi(c, '0770'),
      'forget-password',
      [['mobile_number', '0770']],
      true,
    ],
    [
      'resetPasswordApi',
      (c) => resetPasswordApi(c, 'pw-2', 'rt'),
      'reset-password',
      [
        ['token', 'rt'],
        ['new_password', 'pw-2'],
      ],
      true,
    ],
    [
      'changePasswordByOtpApi',
      (c) => changePasswordByOtpApi(c, '0770', '111', 'pw-2'),
      'change-password-by-otp',
      [
        ['mobile_number', '0770'],
        ['otp', '111'],
        ['password', 'pw-2'],
      ],
      true,
    ],
    [
      'changePasswordApi',
      (c) => changePasswordApi(c, 'pw-2', 'pw-1'),
      'change-password',
      [
        ['old_password', 'pw-1'],
        ['new_password', 'pw-2'],
      ],
      true,
    ],
    ['deleteAccountApi', (c) => deleteAccountApi(c), 'delete-account', [], false],
    [
      'confirmDeleteAccountApi',
      (c) => confirmDeleteAccountApi(c, '2222'),
      'confirm-delete-account',
      [['code', '2222']],
      true,
    ],
    [
      'addExpectationApi',
      (c) => addExpectationApi(c, 9, 2, 3, 1),
      'predictions-history',
      [
        ['prediction_id', '9'],
        ['prediction', '2'],
        ['team_one_result', '3'],
        ['team_two_result', '1'],
      ],
      true,
    ],
    ['setFcmTokenApi', (c) => setFcmTokenApi(c, 'push-1'), 'fcmToken/store', [['fcmToken', 'push-1']], false],
    ['deleteFcmTokenApi', (c) => deleteFcmTokenApi(c), 'logout', [], true],
  ])('%s', async (_, write, path, fields, loader) => {
    // The answer is the default ok, which holds no token, so the row tests the request and not
    // what follows. Only the first request is looked at.
    await write(ctx);
    const request = transport.requests[0];
    if (!request) throw new Error('no request');
    expect([request.method, pathOf(request)]).toEqual(['POST', path]);
    expect(formOf(request)).toEqual(fields);
    // A write without fields must send no body at all; the empty list above could not tell that
    // from an empty form.
    if (fields.length === 0) expect(request.body).toBeUndefined();
    // A row with false accepts any status but loading. deleteAccountApi and setFcmTokenApi are
    // those rows: the first has a status of its own, the second asks for no loader.
    expect(statusAtSend[0] === ApiStatus.loading).toBe(loader);
  });
});

describe('loginApi', () => {
  it('stores the token, which later requests send, and a second later registers the push token and opens home', async () => {
    routes['login'] = signIn;
    // Stored before the sign-in, because the delayed step reads it from the preferences and would
    // otherwise have nothing to register.
    await prefs.setString('FcmToken', 'push-1');
    await loginApi(ctx, '0770', 'pw-1');
    expect(prefs.getString('token')).toBe('tk-new');
    // Reading through prefs does not show where a value lies, so both stores are checked: the
    // token belongs in the protected one and must not reach the plain one.
    expect(ctx.platform.secureStore.data.get('token')).toBe('tk-new');
    expect(ctx.platform.preferences.data.has('token')).toBe(false);
    // Compares the whole object, so a leftover header of the old session would fail here as well
    // as a missing one.
    expect(baseApi.headers).toEqual({
      Authorization: 'Bearer tk-new',
      Accept: 'application/json',
      'Accept-Language': 'en',
    });
    expect(ctx.main.user.name).toBe('Sara');
    // The login status stays at loading through the delay and turns to success together with the
    // move to home, one second after the answer.
    expect(ctx.api.apiStatusLogin).toBe(ApiStatus.loading);
    // 999 ms and then 1 ms pin the delay from both sides: nothing may be opened or registered
    // before the full second, and both must have happened at it.
    await vi.advanceTimersByTimeAsync(999);
    expect(ctx.navigator.calls).toEqual([]);
    expect(paths()).toEqual(['login']);
    await vi.advanceTimersByTimeAsync(1);
    expect(paths()).toEqual(['login', 'fcmToken/store']);
    expect(formOf(transport.last)).toEqual([['fcmToken', 'push-1']]);
    expect(ctx.api.apiStatusLogin).toBe(ApiStatus.success);
    expect(ctx.navigator.calls).toEqual([{ kind: 'resetTo', target: 'home' }]);
  });

  // A null means that the key is not written at all, which differs from an empty text or a false.
  // The test above leaves notificationActive unset and the push token is registered, so an unset
  // switch counts as on.
  it.each<[string, string | null, boolean | null]>([
    ['absent', null, null],
    ['empty', '', null],
    ['there, but notifications are switched off', 'push-1', false],
  ])('with the push token %s nothing is registered', async (_, fcm, active) => {
    routes['login'] = signIn;
    if (fcm !== null) await prefs.setString('FcmToken', fcm);
    if (active !== null) await prefs.setBool('notificationActive', active);
    await loginApi(ctx, '0770', 'pw-1');
    await second();
    expect(paths()).toEqual(['login']);
    // Leaving out the registration must not hold up the move to home.
    expect(ctx.navigator.last).toEqual({ kind: 'resetTo', target: 'home' });
  });

  it('a second sign-in registers the token again, for the new session, once', async () => {
    routes['login'] = signIn;
    await prefs.setString('FcmToken', 'push-1');
    await loginApi(ctx, '0770', 'pw-1');
    await second();
    await loginApi(ctx, '0770', 'pw-1');
    await second();
    // Both sign-ins so far ended with the session tk-new, so the second one finds the push token
    // registered already and the count stays at 1.
    expect(paths().filter((p) => p === 'fcmToken/store')).toHaveLength(1);
    // Another session with the same push token needs its own registration, since the service ties
    // it to the session: the count goes from 1 to 2.
    routes['login'] = { status: 200, json: { token: 'tk-other', user: USER } };
    await loginApi(ctx, '0770', 'pw-1');
    await second();
    expect(paths().filter((p) => p === 'fcmToken/store')).toHaveLength(2);
  });

  // The service may send the reset token as a number or as a text. The screen takes a text, so 123
  // has to arrive as '123'.
  it.each([
    ['a number', 123, '123'],
    ['a text', 'rst', 'rst'],
  ])('a reset token as %s leads into password recovery at step 3', async (_, value, text) => {
    routes['login'] = { status: 200, json: { reset_password_token: value } };
    await loginApi(ctx, '0770', 'pw-1');
    expect(ctx.api.apiStatusLogin).toBe(ApiStatus.success);
    // The clock has not been moved, so this navigation comes with the answer and not a second
    // later.
    expect(ctx.navigator.calls).toEqual([
      {
        kind: 'pushReplacement',
        target: { screen: 'ForgetPasswordScreen', args: { isToken: text, isDelete: true, isStep: 3 } },
      },
    ]);
    // A reset token is no sign-in: the stored session must be left as it was.
    expect(prefs.getString('token')).toBe('tk-old');
  });

  // The last column is either the service's own message or one of two keywords for texts of the
  // app. A service that explains itself is quoted; an HTML page, a broken body or a lost
  // connection gives the app's words instead.
  it.each<[string, FakeAnswer | 'offline' | 'reset', string]>([
    [
      'a failure with a message (500)',
      { status: 500, json: { message: 'Maintenance until 18:00' } },
      'Maintenance until 18:00',
    ],
    [
      'a "slow down" (429)',
      { status: 429, json: { message: 'Too many attempts, wait a minute' } },
      'Too many attempts, wait a minute',
    ],
    [
      'a 503 page',
      { status: 503, text: '<html>Service Unavailable</html>', contentType: 'text/html' },
      'could not reach',
    ],
    ['a body that is not JSON', { status: 200, text: 'garbage' }, 'could not reach'],
    ['a reset connection', 'reset', 'could not reach'],
    ['no network', 'offline', 'offline'],
  ])('a failed sign-in says why: %s', async (_, answer, shown) => {
    // Three ways to fail: the device knows it has no network, the connection breaks under way, or
    // the service answers with something of no use.
    if (answer === 'offline') ctx.platform.connected = false;
    else if (answer === 'reset') transport.handler = () => Promise.reject(new TypeError('Failed to fetch'));
    else routes['login'] = answer;
    await loginApi(ctx, '0770', 'pw-1');
    // The keywords become texts only here, because the table is built before beforeEach has made
    // the context that holds the translations.
    const expected =
      shown === 'could not reach'
        ? ctx.l10n.couldNotReachGame
        : shown === 'offline'
          ? ctx.l10n.noInternetConnection
          : shown;
    expect(ctx.platform.toasts).toEqual([expected]);
    expect(ctx.api.apiStatusLogin).toBe(ApiStatus.error);
  });

  it.each<[string, FakeAnswer]>([
    ['wrong credentials (401)', { status: 401, json: { message: 'phone or password not correct' } }],
    ['a refusal (400)', refused],
    ['a failure (500)', { status: 500, json: { message: 'down' } }],
    ['a player that does not decode', { status: 200, json: { token: 't', user: { id: 1 } } }],
  ])('%s sets the login status to error', async (_, answer) => {
    routes['login'] = answer;
    await loginApi(ctx, '0770', 'pw-1');
    // Lets the second pass, so that a move to home scheduled by mistake would show up below.
    await second();
    expect(ctx.api.apiStatusLogin).toBe(ApiStatus.error);
    // Looks for home alone, as other navigation is not the concern here. Some recorded calls, such
    // as a pop, have no target, hence the test for the key.
    expect(ctx.navigator.calls.filter((c) => 'target' in c && c.target === 'home')).toEqual([]);
  });

  // None of these answers is a failure, yet none signs the player in. The status must therefore
  // end at finish, which frees the button, and not at error or success.
  it.each<[string, FakeAnswer, unknown[]]>([
    ['neither key', ok, []],
    [
      'the request to confirm the account',
      { status: 200, json: { message: 'please confirm your account' } },
      [{ kind: 'pushReplacement', target: 'verificationScreen' }],
    ],
    ['an empty token', { status: 200, json: { token: '', user: USER } }, []],
  ])('an answer with %s leaves the login button idle and goes nowhere else', async (_, answer, calls) => {
    routes['login'] = answer;
    await loginApi(ctx, '0770', 'pw-1');
    await second();
    expect(ctx.api.apiStatusLogin).toBe(ApiStatus.finish);
    expect(ctx.navigator.calls).toEqual(calls);
  });
});

describe('answers of the other writes', () => {
  const home = { kind: 'resetTo', target: 'home' };
  const login = { kind: 'resetTo', target: 'login' };
  // The step tells how far the recovery has come: 2 once a code has been asked for, 3 once the
  // code has been accepted.
  const recovery = (isStep: number) => ({
    kind: 'pushReplacement',
    target: { screen: 'ForgetPasswordScreen', args: { isToken: '', isDelete: false, isStep } },
  });

  // Columns: name, call, path, answer, and the one navigation expected. resetPasswordApi has two
  // rows because it takes two ways: an answer with a user goes through takeSignIn, while one with
  // the token alone only stores the token. Both must end on home.
  it.each<[string, (c: TestContext) => Promise<unknown>, string, FakeAnswer, unknown]>([
    ['loginByGoogleApi', (c) => loginByGoogleApi(c, 'id-token'), 'google-login', signIn, home],
    [
      'registerApi',
      (c) => registerApi(c, 'Ali', '0770', 'pw-1'),
      'register',
      ok,
      { kind: 'pushReplacement', target: 'verificationScreen' },
    ],
    ['verifyAccountApi', (c) => verifyAccountApi(c, '0770', '111'), 'verify-account', signIn, home],
    ['checkOtpApi', (c) => checkOtpApi(c, '0770', '111'), 'check-otp', ok, recovery(3)],
    ['forgetPasswordApi', (c) => forgetPasswordApi(c, '0770'), 'forget-password', ok, recovery(2)],
    // A restored account is signed in: the device ends on home, not on the login screen.
    ['resetPasswordApi', (c) => resetPasswordApi(c, 'pw-2', 'rt'), 'reset-password', signIn, home],
    [
      'resetPasswordApi, a service that sends the token alone',
      (c) => resetPasswordApi(c, 'pw-2', 'rt'),
      'reset-password',
      { status: 200, json: { token: 'tk-new' } },
      home,
    ],
    [
      'changePasswordByOtpApi',
      (c) => changePasswordByOtpApi(c, '0770', '111', 'pw-2'),
      'change-password-by-otp',
      ok,
      login,
    ],
  ])('%s: accepted, it moves on one second later', async (_, write, path, answer, navigation) => {
    routes[path] = answer;
    await write(ctx);
    // One millisecond short of the delay nothing may have opened. The comparison after the last
    // millisecond takes the whole list, so a second navigation would fail too.
    await vi.advanceTimersByTimeAsync(999);
    expect(ctx.navigator.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.navigator.calls).toEqual([navigation]);
  });

  it.each<[string, (c: TestContext) => Promise<unknown>, string]>([
    ['registerApi', (c) => registerApi(c, 'Ali', '0770', 'pw-1'), 'register'],
    ['checkOtpApi', (c) => checkOtpApi(c, '0770', '111'), 'check-otp'],
    ['forgetPasswordApi', (c) => forgetPasswordApi(c, '0770'), 'forget-password'],
    [
      'changePasswordByOtpApi',
      (c) => changePasswordByOtpApi(c, '0770', '111', 'pw-2'),
      'change-password-by-otp',
    ],
    ['changePasswordApi', (c) => changePasswordApi(c, 'pw-2', 'pw-1'), 'change-password'],
    ['addExpectationApi', (c) => addExpectationApi(c, 1, 0, 1, 0), 'predictions-history'],
  ])('%s: a refusal shows only the service message', async (_, write, path) => {
    routes[path] = refused;
    await write(ctx);
    // Waits out the delay first, because a success step started by mistake would only show after
    // it.
    await second();
    expect(ctx.platform.toasts).toEqual(['refused']);
    expect(ctx.navigator.calls).toEqual([]);
    expect(ctx.sheets.successSheets).toEqual([]);
    // Matters most for changePasswordApi, which clears the token when it is accepted: a refused
    // change must leave the player signed in.
    expect(prefs.getString('token')).toBe('tk-old');
  });

  it.each<[string, (c: TestContext) => Promise<unknown>]>([
    ['loginByGoogleApi', (c) => loginByGoogleApi(c, 'id-token')],
    ['registerApi', (c) => registerApi(c, 'Ali', '0770', 'pw-1')],
    ['resendOtpApi', (c) => resendOtpApi(c, '0770')],
    ['resetPasswordApi', (c) => resetPasswordApi(c, 'pw-2', 'rt')],
    ['confirmDeleteAccountApi', (c) => confirmDeleteAccountApi(c, '2222')],
    // Switching notifications off; a sign-out made offline signs out all the same (below).
    ['deleteFcmTokenApi', (c) => deleteFcmTokenApi(c, { isNotification: true })],
  ])('%s: a failure shows the error text', async (_, write) => {
    // Cut before the call, so the request fails as offline. One toast is expected, with the text
    // for a missing connection rather than the one for a game out of reach.
    ctx.platform.connected = false;
    await write(ctx);
    expect(ctx.platform.toasts).toEqual([ctx.l10n.noInternetConnection]);
  });

  it.each<[string, (c: TestContext) => Promise<unknown>, string]>([
    ['verifyAccountApi', (c) => verifyAccountApi(c, '0770', '111'), 'verify-account'],
    ['resetPasswordApi', (c) => resetPasswordApi(c, 'pw-2', 'rt'), 'reset-password'],
  ])('%s: the sign-in answer stores the token and the player', async (_, write, path) => {
    // The session has to be switched in three places: the stored token, the headers of later
    // requests and the player held by the main state.
    routes[path] = signIn;
    await write(ctx);
    expect(prefs.getString('token')).toBe('tk-new');
    expect(baseApi.headers).toEqual({
      Authorization: 'Bearer tk-new',
      Accept: 'application/json',
      'Accept-Language': 'en',
    });
    expect(ctx.main.user.id).toBe(7);
  });

  it('checkOtpApi keeps the accepted code under "otp"', async () => {
    await checkOtpApi(ctx, '0770', '111');
    expect(prefs.getString('otp')).toBe('111');
  });

  it('a password change signs the device out at once', async () => {
    // Starts away from the first tab, so that the 0 expected below proves a reset and not just the
    // initial value.
    ctx.main.setIndex(3);
    await changePasswordApi(ctx, 'pw-2', 'pw-1');
    expect(prefs.getString('token')).toBe('');
    expect(baseApi.headers).not.toHaveProperty('Authorization');
    expect(ctx.main.index).toBe(0);
    // No time has passed on the clock: unlike the delayed moves of the other writes, this one
    // opens the login screen straight away.
    expect(ctx.navigator.calls).toEqual([{ kind: 'resetTo', target: 'login' }]);
  });

  it('a saved prediction shows the success sheet a second later', async () => {
    await addExpectationApi(ctx, 9, 2, 3, 1);
    expect(ctx.sheets.successSheets).toEqual([]);
    await second();
    expect(ctx.sheets.successSheets.map((s) => s.message)).toEqual([ctx.l10n.predictionAdded]);
  });

  it('a saved prediction whose echo carries an id the app cannot read still ends in the success sheet, with its receipt', async () => {
    // The match must be in the list beforehand, so that the saved prediction has something to be
    // attached to.
    ctx.main.setMatches([MatchModel.fromJson({ id: 9, team_one_name: 'One', team_two_name: 'Two' })], false);
    // The echo has its id as the text '17' where the app reads a number. The match_id of 9 is
    // still what links it to the match.
    transport.handler = () => ({
      status: 201,
      json: {
        message: 'saved',
        data: { id: '17', match_id: 9, score: 2, team_one_result: 3, team_two_result: 1 },
      },
    });
    // The service has saved the prediction by now, so an echo that cannot be read must not be
    // reported as a failed save; the player might enter it again.
    await expect(addExpectationApi(ctx, 9, 2, 3, 1)).resolves.toBe(true);
    expect(ctx.main.saveReceipts.get(9)).toMatchObject({ teamOne: 3, teamTwo: 1 });
    // Checks only the listed fields: the score 2 and the result 3 to 1 have to arrive even though
    // the id does not.
    expect(ctx.main.matches[0]?.prediction).toMatchObject({
      score: 2,
      team_one_result: 3,
      team_two_result: 1,
    });
    await second();
    expect(ctx.sheets.successSheets.map((s) => s.message)).toEqual([ctx.l10n.predictionAdded]);
  });

  // Columns: name, pages on the stack, tab, entries left, and the first requests expected after
  // the button. Coming from tab 2 no request is expected at once; with the home tab already
  // selected, home has to read the leagues and the player again.
  it.each<[string, string[], number, number, string[]]>([
    ['from a tab other than home', ['MainScreen', 'AddExpectationScreen'], 2, 1, []],
    [
      'from a page opened on the home tab',
      ['MainScreen', 'LeaguesScreen', 'AddExpectationScreen'],
      0,
      1,
      ['all-leagues', 'userInfo'],
    ],
  ])(
    '"Back to home screen" %s returns to the main frame below, on home, which reads again',
    async (_, pages, index, left, reads) => {
      for (const page of pages) ctx.navigator.push(page);
      ctx.main.setIndex(index);
      await addExpectationApi(ctx, 9, 2, 3, 1);
      await second();
      // Empties the log in place, so that only requests made after the button is pressed are
      // counted.
      transport.requests.length = 0;
      // Plants an old error text, to show that going back home clears it.
      ctx.api.setErrorMsg('stale');
      // Stands for a press of the sheet's button.
      ctx.sheets.successSheets[0]?.done();
      expect(ctx.navigator.liveEntries()).toHaveLength(left);
      expect(ctx.navigator.routes.filter((r) => r === 'MainScreen')).toHaveLength(1);
      expect(ctx.main.index).toBe(0);
      expect(ctx.api.errorMsg).toBe('');
      // Does not move the clock, but lets pending promises run, so that requests started by the
      // button are in the log.
      await vi.advanceTimersByTimeAsync(0);
      // Only the first two requests are compared, and later ones are ignored. For the row that
      // expects none, the empty list still means that nothing was sent.
      expect(paths().slice(0, 2)).toEqual(reads);
    },
  );

  // The stack holds no main frame to go back to, so popping pages could never reach home; the
  // whole stack has to be replaced.
  it('"Back to home screen" without a main frame below opens one in place of the stack', async () => {
    ctx.navigator.push('AddExpectationScreen');
    await addExpectationApi(ctx, 9, 2, 3, 1);
    await second();
    ctx.sheets.successSheets[0]?.done();
    expect(ctx.navigator.last).toEqual({ kind: 'resetTo', target: 'home' });
  });
});

describe('sign-out and account deletion', () => {
  // Columns: the flag, the token left, the navigation and the tab. Both rows send the same logout
  // request, but with the flag set only the notifications are switched off: the token, the header,
  // the screen and tab 2 stay as they are.
  it.each([
    [false, '', [{ kind: 'resetTo', target: 'login' }], 0],
    [true, 'tk-old', [], 2],
  ])('logout with isNotification %s', async (isNotification, token, calls, index) => {
    ctx.main.setIndex(2);
    await deleteFcmTokenApi(ctx, { isNotification });
    expect(prefs.getString('token')).toBe(token);
    expect('Authorization' in baseApi.headers).toBe(isNotification);
    expect(ctx.navigator.calls).toEqual(calls);
    expect(ctx.main.index).toBe(index);
  });

  // Two ways to be out of reach: the device reports no network, or the network is there and
  // nothing answers. Each row gets a function that brings about its case, applied once the player
  // is set up.
  it.each<[string, (c: TestContext, t: FakeTransport) => void]>([
    ['without a network', (c) => void (c.platform.connected = false)],
    [
      'when nothing answers',
      (_, t) => void (t.handler = () => Promise.reject(new NoAnswerError('Failed to fetch'))),
    ],
  ])('a sign-out %s signs out on the device at once and keeps the token for the service', async (_, cut) => {
    // A tab and a player other than the defaults, so that their reset can be seen.
    ctx.main.setIndex(2);
    ctx.main.setUser(CurrentUser.fromJson({ id: 3, name: 'Sara' }));
    cut(ctx, transport);
    // The result is true although the service has not been told: for the player the sign-out is
    // done, and telling the service is left for later. For the same reason no toast is expected.
    await expect(deleteFcmTokenApi(ctx)).resolves.toBe(true);
    expect(prefs.getString('token')).toBe('');
    expect([ctx.main.user.name, ctx.main.index]).toEqual(['', 0]);
    expect(ctx.navigator.calls).toEqual([{ kind: 'resetTo', target: 'login' }]);
    expect(ctx.platform.toasts).toEqual([]);
    // Kept for the service in the protected store only.
    expect(ctx.platform.secureStore.data.get('signedOutTokens')).toBe('tk-old');
    expect([...ctx.platform.preferences.data.values()].some((v) => v.includes('tk-old'))).toBe(false);
  });

  it('the service is told of a sign-out made offline once it is within reach, with that session, once', async () => {
    ctx.platform.connected = false;
    await deleteFcmTokenApi(ctx);
    // Signed in again meanwhile: the new session is not the one signed out.
    await prefs.setString('token', 'tk-next');
    ctx.platform.connected = true;
    // The network is back, but nothing answers yet. A run that fails like this must leave the
    // token waiting.
    transport.handler = () => Promise.reject(new NoAnswerError('Failed to fetch'));
    await tellPendingSignOuts(ctx);
    expect(hasPendingSignOut()).toBe(true);
    // Counts what the failed run sent, so that the checks below look only at later requests and
    // need not assume how many attempts it made.
    const sent = transport.requests.length;
    transport.handler = () => ({ status: 200, json: { message: 'Signed out' } });
    await tellPendingSignOuts(ctx);
    const told = transport.requests.slice(sent);
    // The request carries the session that was signed out, not the one stored now. Sent with
    // tk-next, it would end the new session and leave the old one open.
    expect(told.map((r) => [pathOf(r), r.headers['Authorization']])).toEqual([['logout', 'Bearer tk-old']]);
    expect(hasPendingSignOut()).toBe(false);
    expect(prefs.getString('token')).toBe('tk-next');
    // With the token forgotten a further run has nothing to tell, so the total stays at one
    // request more than before.
    await tellPendingSignOuts(ctx);
    expect(transport.requests.length).toBe(sent + 1);
  });

  it('the watch tells the service when the network comes back, and not before', async () => {
    ctx.platform.setConnected(false);
    await deleteFcmTokenApi(ctx);
    // The watch tries at once when it starts. Offline that attempt ends at the network check, and
    // the token goes on waiting.
    const stop = watchPendingSignOuts(ctx);
    // A few milliseconds are enough for the asynchronous network check and the request; no delay
    // of a second is involved here.
    await vi.advanceTimersByTimeAsync(10);
    const logouts = () => transport.requests.filter((r) => pathOf(r) === 'logout').length;
    // Offline, nothing is sent.
    expect(logouts()).toBe(0);
    ctx.platform.setConnected(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(logouts()).toBe(1);
    expect(hasPendingSignOut()).toBe(false);
    // Removes the listener, so that the watch does not outlive the test.
    stop();
  });

  it('a session the service no longer knows (401) is forgotten too, and the run signs nobody out', async () => {
    ctx.platform.connected = false;
    await deleteFcmTokenApi(ctx);
    ctx.platform.connected = true;
    // A new session is in place, so that a 401 meant for the old one could do harm if it were
    // handled like an ordinary 401.
    await prefs.setString('token', 'tk-next');
    transport.handler = () => ({ status: 401, json: { message: 'Please sign in again' } });
    // Counted at this point because the offline sign-out has itself opened the login screen
    // already.
    const calls = ctx.navigator.calls.length;
    await tellPendingSignOuts(ctx);
    // The 401 counts as an answer. Only a request that throws keeps its token, otherwise a session
    // that has ended would be told to the service again and again.
    expect(hasPendingSignOut()).toBe(false);
    expect(ctx.navigator.calls.length).toBe(calls);
    expect(prefs.getString('token')).toBe('tk-next');
  });

  it('an accepted deletion request opens the code screen one second later', async () => {
    const seen: ApiStatus[] = [];
    // Records the status at each notification, since the final value alone would not show that
    // loading was announced first.
    ctx.api.addListener(() => seen.push(ctx.api.apiStatusDeleteAccount));
    await deleteAccountApi(ctx);
    expect(ctx.api.apiStatusDeleteAccount).toBe(ApiStatus.loading);
    await second();
    expect(ctx.api.apiStatusDeleteAccount).toBe(ApiStatus.success);
    // The code screen is pushed on top and replaces nothing, so the player can still go back.
    expect(ctx.navigator.calls).toEqual([{ kind: 'push', target: 'deleteAccount' }]);
    expect(seen[0]).toBe(ApiStatus.loading);
  });

  // The last column lists the toasts. The offline row leaves it empty, because its text is a
  // translation that exists only once the context does; the test body reads it from there.
  it.each<[string, FakeAnswer | 'offline', string[]]>([
    ['refused', refused, ['refused']],
    ['failed', { status: 500, json: { message: 'down' } }, ['down']],
    ['offline', 'offline', []],
  ])('a %s deletion request leaves the deletion status at error', async (_, answer, toasts) => {
    if (answer === 'offline') ctx.platform.connected = false;
    else routes['delete-account'] = answer;
    await deleteAccountApi(ctx);
    await second();
    expect(ctx.api.apiStatusDeleteAccount).toBe(ApiStatus.error);
    expect(ctx.navigator.calls).toEqual([]);
    if (answer === 'offline') expect(ctx.platform.toasts).toEqual([ctx.l10n.noInternetConnection]);
    else expect(ctx.platform.toasts).toEqual(toasts);
  });

  // The answer in the table belongs to the logout that follows the deletion, not to the deletion
  // itself, which is accepted in each row.
  it.each<[string, FakeAnswer | 'offline']>([
    ['accepted', ok],
    ['failing', { status: 500, json: { message: 'down' } }],
    ['refused', refused],
    ['offline', 'offline'],
  ])('a confirmed deletion signs out one second later, also with a sign-out %s', async (_, answer) => {
    ctx.main.setUser(CurrentUser.fromJson(USER));
    await confirmDeleteAccountApi(ctx, '2222');
    // At this moment only the deletion has been sent. The logout leaves a second later, which is
    // why its answer can still be chosen on the next lines.
    expect(paths()).toEqual(['confirm-delete-account']);
    if (answer === 'offline') ctx.platform.connected = false;
    else routes['logout'] = answer;
    await second();
    // Offline the logout never reaches the transport; in the other rows it is sent once, after the
    // deletion.
    expect(paths()).toEqual(
      answer === 'offline' ? ['confirm-delete-account'] : ['confirm-delete-account', 'logout'],
    );
    // Whatever became of the logout, the device must end signed out, as the account behind the
    // session has been deleted.
    expect(prefs.getString('token')).toBe('');
    expect(baseApi.headers['Authorization']).toBeUndefined();
    expect(ctx.main.user.id).toBe(0);
    expect(ctx.navigator.calls).toEqual([{ kind: 'resetTo', target: 'login' }]);
  });

  it("signing out forgets the player's lists and photo, and keeps what is not the player's", async () => {
    // One match serves both the match list and the history, as only the emptying of the two lists
    // is tested.
    const match = MatchModel.fromJson({ id: 4 });
    ctx.main.setUser(CurrentUser.fromJson({ id: 7, name: 'Sara' }));
    ctx.main.setMatches([match], true);
    ctx.main.setPredictionsHistory([match]);
    ctx.main.setNotifications([NotificationModel.fromJson({ id: 1 })], true);
    ctx.main.setLeagues([LeaguesModel.fromJson({ id: 2, name: 'League' })], true);
    ctx.setting.setImagePath('picked.jpg');
    await deleteFcmTokenApi(ctx);
    expect([ctx.main.user.id, ctx.main.matches, ctx.main.predictionsHistory, ctx.main.notifications]).toEqual(
      [0, [], [], []],
    );
    expect(ctx.setting.imagePath).toBe('');
    // The leagues are the same for whoever signs in, so they stay while the player's own data
    // goes.
    expect(ctx.main.leagues.map((l) => l.id)).toEqual([2]);
  });
});

describe('setFcmTokenApi', () => {
  // Both rows expect no toast, the failure included: the call does not ask for toastFailure, so
  // the console line is the only trace.
  it.each<[string, FakeAnswer]>([
    ['accepted', ok],
    ['failed', { status: 500, json: { message: 'down' } }],
  ])('%s: a console line without the token, nothing else', async (_, answer) => {
    routes['fcmToken/store'] = answer;
    await setFcmTokenApi(ctx, 'push-secret-1');
    expect(log).toHaveBeenCalledTimes(1);
    // The line may tell the outcome but must not hold the token. The sample token is a distinctive
    // text, so that finding it would leave no doubt.
    expect(String(log.mock.calls[0]?.[0])).not.toContain('push-secret-1');
    expect(ctx.platform.toasts).toEqual([]);
  });
});

describe('editMyProfileApi', () => {
  const picture = new Blob(['png-bytes'], { type: 'image/png' });

  // Runs after the outer beforeEach, which has made the context. A write finds this picture
  // through its path, so a test that passes another path asks for a picture that is not there.
  beforeEach(() => {
    ctx.platform.picked = { path: 'blob:app/abc', name: 'me.png', read: () => Promise.resolve(picture) };
  });

  it('posts one multipart form with the picture, reads the profile, closes a second later', async () => {
    routes['userInfo'] = { status: 200, json: { user: { id: 7, name: 'New' } } };
    const statuses: ApiStatus[] = [];
    ctx.api.addListener(() => statuses.push(ctx.api.apiStatus));
    await editMyProfileApi(ctx, 'a@b.c', 'New', 'blob:app/abc');
    const post = transport.requests[0];
    if (!post) throw new Error('no request');
    expect([post.method, pathOf(post)]).toEqual(['POST', 'updateInfo']);
    // The exact match also proves that no Content-Type is set. For a form with a file the browser
    // has to write that header itself, since it includes the boundary between the parts.
    expect(post.headers).toEqual({ Authorization: 'Bearer tk-old', 'Accept-Language': 'en' });
    const form = post.body;
    if (!(form instanceof FormData)) throw new Error('not multipart');
    expect([...form.keys()]).toEqual(['full_name', 'email', 'image']);
    expect([form.get('full_name'), form.get('email')]).toEqual(['New', 'a@b.c']);
    const image = form.get('image');
    // A file in a form comes back as a Blob with a name, and the name must be that of the picked
    // picture. The check for the key satisfies the type checker before the name is read.
    expect(image instanceof Blob && 'name' in image ? image.name : null).toBe('me.png');
    // Up to here no listener of the API state has been notified, so the upload does not switch the
    // loader on.
    expect(statuses).toEqual([]);
    // Lets the profile be read without moving the clock, so the 999 ms and the 1 ms below still
    // add up to the full second.
    await vi.advanceTimersByTimeAsync(0);
    expect(paths()).toEqual(['updateInfo', 'userInfo']);
    expect(ctx.main.user.name).toBe('New');
    await vi.advanceTimersByTimeAsync(999);
    expect(ctx.navigator.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.navigator.calls).toEqual([{ kind: 'pop' }]);
  });

  it('without a picture sends only the two text fields', async () => {
    // The picked picture is still at hand here; it is the empty path that leaves the image out of
    // the form.
    await editMyProfileApi(ctx, 'a@b.c', 'New', '');
    const form = transport.requests[0]?.body;
    expect(form instanceof FormData ? [...form.keys()] : null).toEqual(['full_name', 'email']);
  });

  it('a refused update shows the service message and stays', async () => {
    routes['updateInfo'] = { status: 422, json: { message: 'email taken' } };
    await editMyProfileApi(ctx, 'a@b.c', 'New', '');
    await second();
    expect(ctx.platform.toasts).toEqual(['email taken']);
    expect(ctx.navigator.calls).toEqual([]);
    // After a refusal the profile is not read again, since nothing has changed on the service.
    expect(paths()).toEqual(['updateInfo']);
  });

  it('a picture that cannot be read is said so in the app language, and nothing is sent', async () => {
    await editMyProfileApi(ctx, 'a@b.c', 'New', 'blob:app/missing');
    // The picture is read before anything is sent, so a failure leaves no update with the texts
    // saved and the image missing.
    expect(transport.requests).toEqual([]);
    expect(ctx.platform.toasts).toEqual([ctx.l10n.photoUnreadable]);
  });

  it("an update that reaches nothing says so in the app's words, not the browser's", async () => {
    // The browser's own wording is put into the error on purpose: it must not come through to the
    // player.
    transport.handler = () => Promise.reject(new NoAnswerError('Failed to fetch'));
    await editMyProfileApi(ctx, 'a@b.c', 'New', '');
    expect(ctx.platform.toasts).toEqual([ctx.l10n.couldNotReachGame]);
  });
});

describe('resendOtpApi', () => {
  it('shows the message of a service that refuses more codes (429) as it stands', async () => {
    routes['resend-otp-code'] = { status: 429, json: { message: 'Too many codes, try again later' } };
    await expect(resendOtpApi(ctx, '07701234567')).resolves.toBe(false);
    expect(ctx.platform.toasts).toEqual(['Too many codes, try again later']);
  });

  it('a refusal\'s Retry-After is how long "Resend" waits', async () => {
    // The message is needed as well as the header, because resendOtpApi passes the wait on only
    // for a refusal that the service explains.
    routes['resend-otp-code'] = {
      status: 429,
      json: { message: 'Wait a moment' },
      headers: { 'retry-after': '120' },
    };
    await resendOtpApi(ctx, '07701234567');
    // The header counts in seconds and leftFor in milliseconds: 120 becomes 120000. The fake clock
    // stands still, so the value is exact.
    expect(ctx.services.codeWait.leftFor('07701234567')).toBe(120_000);
  });
});

describe('the wait before another code', () => {
  // The last column is the number the wait is looked up by. registerApi gets it with spaces, 0770
  // 111 2222, and the wait must still be found under 07701112222, or a number typed differently
  // would get round it.
  it.each<[string, (c: TestContext) => Promise<unknown>, string, string]>([
    ['registerApi', (c) => registerApi(c, 'Ali', '0770 111 2222', 'pw-1'), 'register', '07701112222'],
    ['resendOtpApi', (c) => resendOtpApi(c, '07701112222'), 'resend-otp-code', '07701112222'],
    ['forgetPasswordApi', (c) => forgetPasswordApi(c, '07701112222'), 'forget-password', '07701112222'],
    [
      'loginApi of an account waiting for its code',
      (c) => loginApi(c, '07701112222', 'pw-1'),
      'login',
      '07701112222',
    ],
  ])('%s: an answer that sent a code starts the wait it names', async (_, write, path, phone) => {
    routes[path] = {
      status: 200,
      json: { message: 'sent', resend_after: 45, ...(path === 'login' ? { registration_ticket: 'rt' } : {}) },
    };
    await write(ctx);
    expect(ctx.services.codeWait.leftFor(phone)).toBe(45_000);
  });

  it("deleteAccountApi starts the wait for the player's own phone", async () => {
    ctx.main.setUser(CurrentUser.fromJson({ id: 3, name: 'Sara', phone: '07703334444' }));
    // This answer names no wait, so the default of 60 seconds applies. The phone comes from the
    // stored player, because the call itself is given none.
    routes['delete-account'] = { status: 200, json: { message: 'sent' } };
    await deleteAccountApi(ctx);
    expect(ctx.services.codeWait.leftFor('07703334444')).toBe(60_000);
  });
});

describe('a sign-in answer whose player cannot be read', () => {
  // The token is fine and only the player is unreadable, having no name. This catches a write that
  // stores the token before it has decoded the player.
  const unreadable: FakeAnswer = { status: 200, json: { token: 'tk-unread', user: { id: 1 } } };
  it.each<[string, (c: TestContext) => Promise<boolean>, string]>([
    ['loginApi', (c) => loginApi(c, '0770', 'pw-1'), 'login'],
    ['verifyAccountApi', (c) => verifyAccountApi(c, '0770', '111111'), 'verify-account'],
    ['loginByGoogleApi', (c) => loginByGoogleApi(c, 'id-token'), 'google-login'],
  ])('%s: a failed sign-in, whose token is not kept, and the player is told', async (_, write, path) => {
    routes[path] = unreadable;
    await expect(write(ctx)).resolves.toBe(false);
    await second();
    // Says only which token must not be there. The store, the protected copy and the request
    // headers are checked one by one, since a token left in any of them would sign later requests.
    expect(prefs.getString('token')).not.toBe('tk-unread');
    expect(ctx.platform.secureStore.data.get('token')).not.toBe('tk-unread');
    expect(baseApi.headers['Authorization']).not.toBe('Bearer tk-unread');
    expect(ctx.platform.toasts).toEqual([ctx.l10n.signInUnreadable]);
    expect(ctx.navigator.calls.filter((c) => 'target' in c && c.target === 'home')).toEqual([]);
  });
});

describe('the registration ticket', () => {
  const pending: FakeAnswer = {
    status: 200,
    json: { message: 'please confirm your account', registration_ticket: 'rt-from-login' },
  };
  // Joins the arguments of all recorded console lines into one text, so a single search shows
  // whether a ticket was printed anywhere.
  const logged = () => log.mock.calls.flat().map(String).join('\n');

  // Both ways to a pending account are covered: a new registration, and a login to an account that
  // was never confirmed. Each brings its own ticket, so a mix-up would show.
  it.each<[string, (c: TestContext) => Promise<unknown>, string, FakeAnswer, string]>([
    [
      'registerApi',
      (c) => registerApi(c, 'Ali', '0770', 'pw-1'),
      'register',
      { status: 201, json: { message: 'sent', registration_ticket: 'rt-from-register' } },
      'rt-from-register',
    ],
    ['loginApi', (c) => loginApi(c, '0770', 'pw-1'), 'login', pending, 'rt-from-login'],
  ])('%s keeps the ticket it is given in the protected store only', async (_, write, path, answer, kept) => {
    routes[path] = answer;
    await write(ctx);
    expect(prefs.getString('registrationTicket')).toBe(kept);
    expect(ctx.platform.secureStore.data.get('registrationTicket')).toBe(kept);
    // Looks for the key and not for the value: even an empty entry in the plain store would be
    // wrong.
    expect([...ctx.platform.preferences.data.keys()]).not.toContain('registrationTicket');
    expect(logged()).not.toContain(kept);
  });

  it('verify-account and resend send the kept ticket; a confirmed account forgets it', async () => {
    // Put in by hand, so that the test does not depend on a registration before it.
    await prefs.setString('registrationTicket', 'rt-kept');
    await resendOtpApi(ctx, '0770');
    expect(formOf(transport.last)).toEqual([
      ['mobile_number', '0770'],
      ['registration_ticket', 'rt-kept'],
    ]);
    routes['verify-account'] = refused;
    await verifyAccountApi(ctx, '0770', '111111');
    expect(formOf(transport.last)).toEqual([
      ['otp', '111111'],
      ['mobile_number', '0770'],
      ['registration_ticket', 'rt-kept'],
    ]);
    // A refused code keeps the ticket for the next try.
    expect(prefs.getString('registrationTicket')).toBe('rt-kept');
    // The same call is now accepted. The ticket is cleared only after the sign-in has been stored,
    // so a failure before that point leaves it for another try.
    routes['verify-account'] = signIn;
    await verifyAccountApi(ctx, '0770', '111111');
    expect(prefs.getString('registrationTicket')).toBe('');
    // The protected store may drop the entry or keep it empty; both count as forgotten.
    expect(ctx.platform.secureStore.data.get('registrationTicket') ?? '').toBe('');
    expect(logged()).not.toContain('rt-kept');
  });
});
