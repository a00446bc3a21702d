/*
 * Checks the request layer from headers to failure handling, for the most part without touching
 * the network. Before a test a context, stored preferences and a fake transport are set up; the
 * test chooses the transport's answer, calls an `API` method, then compares what was sent with
 * what the player would meet: status, error text, toasts and navigation. The answer has to be
 * chosen before the call, and listeners added before it too, since status changes start as soon as
 * the method runs. The last two groups leave the fake aside and exercise the body decoder and the
 * `fetch` wrapper directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '../../global/prefs';
import { ApiStatus } from '../../providers/ApiProvider';
import { makeTestContext, openTestPrefs, type TestContext } from '@/test/testContext';
import { CurrentUser } from './models/CurrentUser';
import {
  API,
  baseApi,
  decodeBodyText,
  fetchTransport,
  NoAnswerError,
  reachedNothing,
  TIMEOUT_MESSAGE,
} from './baseApi';
import { installFakeTransport, type FakeHandler, type FakeTransport } from '@/test/fakeTransport';

let ctx: TestContext;
let transport: FakeTransport;

// The context's locale and the stored language differ on purpose of the assertions: 'ku' in a
// header proves it was read from the preferences, neither taken from the locale 'ar' nor from the
// default 'en'.
beforeEach(async () => {
  ctx = makeTestContext({ locale: 'ar' });
  await openTestPrefs(ctx, { token: 'tk-1', lang: 'ku' });
  transport = installFakeTransport();
});

// Runs even when a timeout test fails halfway, so fake timers do not stay on for the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Records status and error text at the moment of a notification, not of a change: a value set
 * silently shows up in the next entry. Call it before the request.
 */
function trace(): Array<[ApiStatus, string]> {
  const seen: Array<[ApiStatus, string]> = [];
  ctx.api.addListener(() => seen.push([ctx.api.apiStatus, ctx.api.errorMsg]));
  return seen;
}

describe('headers', () => {
  it('are built in the full form on first use', async () => {
    await API.get(ctx, 'x', true);
    expect(transport.last.headers).toEqual({
      Authorization: 'Bearer tk-1',
      Accept: 'application/json',
      'Accept-Language': 'ku',
    });
  });

  // An empty token and a missing one must give the same result, no Authorization header, because
  // `bearer` returns an empty set for both. Without a stored language the header falls back to
  // "en".
  it.each([
    [{ token: '' }, { Accept: 'application/json', 'Accept-Language': 'en' }],
    [{}, { Accept: 'application/json', 'Accept-Language': 'en' }],
    [{ lang: 'ar' }, { Accept: 'application/json', 'Accept-Language': 'ar' }],
  ])('full form with stored %j', async (stored, expected) => {
    await prefs.open(ctx.platform.preferences, ctx.platform.secureStore);
    // The setup has already stored 'tk-1' and 'ku'; without these removals the row `{}` would
    // still see them.
    await prefs.remove('token');
    await prefs.remove('lang');
    for (const [k, v] of Object.entries(stored)) await prefs.setString(k as 'lang' | 'token', v);
    expect(baseApi.buildHeaders()).toEqual(expected);
  });

  it('every request carries the stored language: reads, posts, background reads and the upload', async () => {
    await prefs.setString('lang', 'ar');
    await API.get(ctx, 'x', true);
    await API.post(ctx, 'y');
    await API.quietGet(ctx, 'z');
    await API.upload('updateInfo', new FormData());
    expect(transport.requests.map((r) => r.headers['Accept-Language'])).toEqual(['ar', 'ar', 'ar', 'ar']);
    // The upload is the fourth request, hence index 3. It has its own header set, without the
    // Accept header the others carry.
    expect(transport.requests[3]?.headers).toEqual({ Authorization: 'Bearer tk-1', 'Accept-Language': 'ar' });
    await prefs.setString('lang', 'en');
    await API.post(ctx, 'fcmToken/store');
    expect(transport.last.headers).toEqual({
      Authorization: 'Bearer tk-1',
      Accept: 'application/json',
      'Accept-Language': 'en',
    });
  });

  // `uploadHeaders` does not drop Authorization for an empty token as `buildHeaders` does: ''
  // gives "Bearer " with its trailing space.
  it('the upload of a signed-out device sends "Bearer " and the language', async () => {
    await prefs.setString('token', '');
    await API.upload('updateInfo', new FormData());
    expect(transport.last.headers).toEqual({ Authorization: 'Bearer ', 'Accept-Language': 'ku' });
  });

  // Holds because `baseApi.headers` is a getter that reads the preferences again on access; a
  // header set kept between requests would still send 'tk-1' the second time.
  it('builds every request from the stored token: a token stored since is what the next request sends', async () => {
    await API.post(ctx, 'y');
    expect(transport.last.headers['Authorization']).toBe('Bearer tk-1');
    await prefs.setString('token', 'tk-9');
    await API.post(ctx, 'y');
    expect(transport.last.headers['Authorization']).toBe('Bearer tk-9');
  });
});

describe('API.get', () => {
  it('requests base + "api/" + path with the query', async () => {
    await API.get(ctx, 'matches', true, { variables: { page: '2', per_page: '3' } });
    expect(transport.last.method).toBe('GET');
    expect(transport.last.url).toBe('https://game.test/api/matches?page=2&per_page=3');
    expect(transport.last.body).toBeUndefined();
  });

  it.each([200, 201])('%i resolves the body and counts as success', async (status) => {
    transport.answer({ status, json: { data: [1] } });
    const seen = trace();
    await expect(API.get(ctx, 'x', true)).resolves.toEqual({ data: [1] });
    // The first entry comes from clearing the error text, which notifies while the status is still
    // `finish`; loading and the outcome follow as separate notifications.
    expect(seen).toEqual([
      [ApiStatus.finish, ''],
      [ApiStatus.loading, ''],
      [ApiStatus.success, ''],
    ]);
  });

  // `withLoad` silences both the clearing of the error text and the loading status. The success
  // set by `_handleResponse` still notifies, so one entry remains.
  it('with withLoad false starts without notifying', async () => {
    const seen = trace();
    await API.get(ctx, 'x', false);
    expect(seen).toEqual([[ApiStatus.success, '']]);
  });

  // A 400 returns null instead of throwing. If it threw, the catch in `get` would replace 'bad
  // input' with the general text.
  it('400 shows the message and resolves nothing', async () => {
    transport.answer({ status: 400, json: { message: 'bad input' } });
    await expect(API.get(ctx, 'x', true)).resolves.toBeNull();
    expect([ctx.api.apiStatus, ctx.api.errorMsg]).toEqual([ApiStatus.error, 'bad input']);
    expect(ctx.platform.toasts).toEqual(['bad input']);
    expect(ctx.navigator.calls).toEqual([]);
  });

  // The Arabic row cannot match the English comparison text, so it passes through `reason` alone;
  // the other row has no `reason` and passes through the text.
  it.each([
    ['the English text of a service without reasons', { message: 'phone or password not correct' }],
    [
      'its reason, with the text in Arabic',
      { message: 'رقم الهاتف أو كلمة المرور غير صحيحة', reason: 'wrong_login' },
    ],
  ])('401 with the wrong-credentials answer stays on the page (%s)', async (_, json) => {
    // A known player has to be set first, otherwise a kept player could not be told from a
    // forgotten one.
    ctx.main.setUser(CurrentUser.fromJson({ id: 3, name: 'Sara' }));
    transport.answer({ status: 401, json });
    await expect(API.get(ctx, 'x', true)).resolves.toBeNull();
    expect(ctx.api.apiStatus).toBe(ApiStatus.error);
    expect(ctx.platform.toasts).toEqual([json.message]);
    expect(ctx.navigator.calls).toEqual([]);
    expect(ctx.main.user.name).toBe('Sara');
  });

  it('401 with another message sends the user to "login" alone, keeps the token, forgets the player', async () => {
    ctx.main.setUser(CurrentUser.fromJson({ id: 3, name: 'Sara' }));
    transport.answer({ status: 401, json: { message: 'Unauthenticated.' } });
    await expect(API.get(ctx, 'x', true)).resolves.toBeNull();
    expect(ctx.navigator.calls).toEqual([{ kind: 'resetTo', target: 'login' }]);
    expect(ctx.main.user.id).toBe(0);
    // `_handleResponse` sets the error status before it forgets the player and resets the route,
    // so ending on `finish` with no text shows that those later steps clear it.
    expect([ctx.api.apiStatus, ctx.api.errorMsg]).toEqual([ApiStatus.finish, '']);
    expect(ctx.platform.toasts).toEqual(['Unauthenticated.']);
    expect(prefs.getString('token')).toBe('tk-1');
  });

  // These failures are thrown inside the `try` of `get`, whose catch gives them one outcome. The
  // 500 with 'down' first stores that message and then has it overwritten; the 200 rows are marked
  // as success before their body fails to decode, and the catch turns that into an error.
  it.each([
    ['500 with a message', { status: 500, json: { message: 'down' } }],
    ['500 without a message', { status: 500, json: { error: 'down' } }],
    ['a body that is not JSON', { status: 200, text: '<html>oops</html>' }],
    ['a 400 without a text message', { status: 400, json: { message: 7 } }],
    ['a JSON body that is not an object', { status: 200, json: [1, 2] }],
  ])('%s fails with someThingError', async (_, answer) => {
    transport.answer(answer);
    await expect(API.get(ctx, 'x', true)).rejects.toThrow('someThingError');
    expect([ctx.api.apiStatus, ctx.api.errorMsg]).toEqual([ApiStatus.error, ctx.l10n.somethingWentWrong]);
  });

  it('no network: no request, noInternet set, error status', async () => {
    ctx.platform.connected = false;
    const seen = trace();
    await expect(API.get(ctx, 'x', true)).rejects.toThrow('someThingError');
    expect(transport.requests).toEqual([]);
    expect(ctx.api.noInternet).toBe(true);
    expect(ctx.api.apiStatus).toBe(ApiStatus.error);
    // Looked up in the trace because the text does not last: the offline branch throws inside the
    // `try`, and the catch then writes the general text over it.
    expect(seen).toContainEqual([ApiStatus.error, ctx.l10n.noInternetConnection]);
  });

  it('a request without an answer times out into the failure path', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    transport.handler = (request) => {
      signal = request.signal;
      return new Promise(() => undefined);
    };
    const pending = API.get(ctx, 'x', true);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const outcome = expect(pending).rejects.toThrow('someThingError');
    // The async form also lets pending promises run, which is needed because the timer starts only
    // after the connectivity check resolves. One millisecond short of the bound the read is still
    // loading; the next one ends it.
    await vi.advanceTimersByTimeAsync(baseApi.timeoutMs - 1);
    expect(ctx.api.apiStatus).toBe(ApiStatus.loading);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(signal?.aborted).toBe(true);
    expect(ctx.api.apiStatus).toBe(ApiStatus.error);
  });

  // The catch sets the status silently and lets the error text notify, so listeners see both new
  // values in a single call. Notifying twice would show them the error status with the old text.
  it('a silent read that fails before any answer still tells the screen, once', async () => {
    transport.handler = () => Promise.reject(new TypeError('Failed to fetch'));
    let notified = 0;
    ctx.api.addListener(() => (notified += 1));
    await expect(API.get(ctx, 'x', false)).rejects.toThrow('someThingError');
    expect(notified).toBe(1);
    expect([ctx.api.apiStatus, ctx.api.errorMsg]).toEqual([ApiStatus.error, ctx.l10n.somethingWentWrong]);
  });
});

describe('API.post', () => {
  it('sends the params form-encoded in order, and no body without params', async () => {
    await API.post(ctx, 'login', { params: { mobile_number: '0770', password: 'pw' } });
    expect(transport.last.method).toBe('POST');
    expect(transport.last.url).toBe('https://game.test/api/login');
    expect(String(transport.last.body)).toBe('mobile_number=0770&password=pw');
    await API.post(ctx, 'logout');
    expect(transport.last.body).toBeUndefined();
  });

  it('announces loading unless showLoader is false', async () => {
    const seen = trace();
    await API.post(ctx, 'a');
    await API.post(ctx, 'b', { showLoader: false });
    // The first post gives finish, loading, success. The second skips loading but still clears the
    // error text, which notifies while the status is `success` from the first; its own success
    // makes the fifth entry.
    expect(seen.map(([s]) => s)).toEqual([
      ApiStatus.finish,
      ApiStatus.loading,
      ApiStatus.success,
      ApiStatus.success,
      ApiStatus.success,
    ]);
  });

  // `post` rethrows with the failure's text form as the message, hence the "Exception: " prefix on
  // the error but not in `errorMsg`. The colon inside the message would reveal a text cut at that
  // point.
  it("a failure with the service's message keeps that message whole and fails with its text form", async () => {
    transport.answer({ status: 500, json: { message: 'Closed: it has started' } });
    await expect(API.post(ctx, 'x')).rejects.toThrow('Exception: Closed: it has started');
    expect([ctx.api.apiStatus, ctx.api.errorMsg]).toEqual([ApiStatus.error, 'Closed: it has started']);
  });

  // The thrown error may keep the technical text, so no wording is asked of it; the rule concerns
  // `errorMsg`, which `failureNotice` fills.
  it.each<[string, FakeHandler]>([
    ['nothing answered', () => Promise.reject(new NoAnswerError('Failed to fetch'))],
    ['a body that is not JSON', () => ({ status: 500, text: '<html>down</html>' })],
  ])("%s: the player reads the app's own word, never the browser's or the decoder's", async (_, handler) => {
    transport.handler = handler;
    await expect(API.post(ctx, 'x')).rejects.toThrow();
    expect(ctx.api.errorMsg).toBe(ctx.l10n.couldNotReachGame);
    expect(ctx.api.errorMsg).not.toMatch(/fetch|JSON|Error/);
  });

  // With `showLoader` false the catch leaves the status alone, so the error seen here comes from
  // the offline branch itself. Unlike `get`, that branch does not call `setNoInternet`.
  it('no network sets error even without the loader, but not noInternet', async () => {
    ctx.platform.connected = false;
    await expect(API.post(ctx, 'x', { showLoader: false })).rejects.toThrow(ctx.l10n.noInternetConnection);
    expect(ctx.api.apiStatus).toBe(ApiStatus.error);
    expect(ctx.api.errorMsg).toBe(ctx.l10n.noInternetConnection);
    expect(ctx.api.noInternet).toBe(false);
  });

  // Such a path turns `withErrorMsg` off, so the default branch returns null after setting
  // `finish`. The message is stored before that, which is why 'incomplete' is still there.
  it('a path containing "complete" does not fail on an unhandled status', async () => {
    transport.answer({ status: 422, json: { message: 'incomplete' } });
    await expect(API.post(ctx, 'profile/complete')).resolves.toBeNull();
    expect([ctx.api.apiStatus, ctx.api.errorMsg]).toEqual([ApiStatus.finish, 'incomplete']);
  });

  // The status is 200, so the caller gets the body as for an ordinary success while `post` also
  // navigates. Callers must expect both.
  it.each([
    ['the English text of a service without reasons', { message: 'please confirm your account' }],
    [
      'its reason, with the text in Kurdish',
      { message: 'تکایە هەژمارەکەت پشتڕاست بکەرەوە', reason: 'confirm_account' },
    ],
  ])(
    'an answer asking to confirm the account opens the verification screen with a toast (%s)',
    async (_, json) => {
      transport.answer({ status: 200, json });
      await expect(API.post(ctx, 'login')).resolves.toEqual(json);
      expect(ctx.navigator.calls).toEqual([{ kind: 'pushReplacement', target: 'verificationScreen' }]);
      expect(ctx.platform.toasts).toEqual([json.message]);
    },
  );

  // The two texts part here: the error carries `TIMEOUT_MESSAGE`, while `errorMsg` gets the app's
  // own wording, since a timeout has neither a service message nor the offline mark.
  it('times out into the failure path with a readable text', async () => {
    vi.useFakeTimers();
    transport.handler = () => new Promise(() => undefined);
    const outcome = expect(API.post(ctx, 'x')).rejects.toThrow(TIMEOUT_MESSAGE);
    await vi.advanceTimersByTimeAsync(baseApi.timeoutMs);
    await outcome;
    expect([ctx.api.apiStatus, ctx.api.errorMsg]).toEqual([ApiStatus.error, ctx.l10n.couldNotReachGame]);
  });
});

describe('body text', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  // The Latin-1 row pins the byte-by-byte mapping: 0x80 must become U+0080, whereas `TextDecoder`
  // treats that label as windows-1252 and would give a euro sign. In the ascii row 0xe9 lies above
  // 0x7f and becomes the replacement character.
  it.each([
    ['no content type', {}, bytes(0x22, 0xc3, 0xa9, 0x22), '"é"'],
    ['JSON without charset', { 'content-type': 'application/json' }, bytes(0xd8, 0xb9), 'ع'],
    ['named utf-8', { 'content-type': 'application/json; charset=UTF-8' }, bytes(0xc3, 0xa9), 'é'],
    ['named Latin-1', { 'content-type': 'text/plain; charset=ISO-8859-1' }, bytes(0xe9, 0x80), 'é\u0080'],
    ['named ascii', { 'content-type': 'text/plain; charset=us-ascii' }, bytes(0x41, 0xe9), 'A\ufffd'],
  ])('%s', (_, headers, body, expected) => {
    expect(decodeBodyText({ status: 200, headers, body })).toBe(expected);
  });
});

describe('the fetch transport', () => {
  // Puts the real `fetch` back, so a stub does not reach the next test.
  afterEach(() => vi.unstubAllGlobals());

  // The second row is a `TypeError` too; the aborted signal alone keeps it from counting as
  // unreachable. The third is not a `TypeError` and passes through unchanged.
  it.each([
    ['nothing answered', new TypeError('Failed to fetch'), undefined, true],
    ['its own timeout aborted it', new TypeError('The user aborted a request.'), 'abort', false],
    ['another failure', new RangeError('bad'), undefined, false],
  ])('tells a request that reached nothing apart: %s', async (_, thrown, abort, reachedNone) => {
    vi.stubGlobal('fetch', () => Promise.reject(thrown));
    const controller = new AbortController();
    if (abort) controller.abort();
    const sent = fetchTransport.send({
      method: 'GET',
      url: 'https://game.test/api/x',
      headers: {},
      signal: controller.signal,
    });
    const failure: unknown = await sent.catch((e: unknown) => e);
    expect(reachedNothing(failure)).toBe(reachedNone);
    // `NoAnswerError` sets no name of its own and inherits 'TypeError', so `failureText` still
    // gives "TypeError: Failed to fetch".
    expect(failure instanceof NoAnswerError ? failure.name : 'other').toBe(
      reachedNone ? 'TypeError' : 'other',
    );
  });
});
