/*
 * Checks the `ENDPOINTS` table against the requests the endpoint functions really make, in both
 * directions. `sendAll` runs the entries of `CALLS` over a fake transport and keeps each request
 * with the name of the call behind it. One test holds these requests against their rows, another
 * looks for rows, fields and senders that were never seen, and a third compares the table with the
 * functions exported from `get/` and `post/`. The recorded list is shared between tests, so they
 * must only read it. The closing cases test the path matching of `endpointOf` by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '@/core/global/prefs';
import { refreshLiveScores } from '@/core/services/live/liveScores';
import { openFromNotification } from '@/core/services/messaging/reminderTap';
import { installFakeTransport, pathOf, type FakeTransport } from '@/test/fakeTransport';
import { makeTestContext, openTestPrefs, type TestContext } from '@/test/testContext';
import type { HttpRequest } from '../baseApi';
import type { JsonObject } from '../decode';
import { MatchModel } from '../models/MatchModel';
import { ENDPOINTS, endpointOf, type Endpoint, type FieldsIn } from './endpoints';
import { getAboutUsApi } from './get/getAboutUsApi';
import { getAdsApi } from './get/getAdsApi';
import { getAllLeaguesApi } from './get/getAllLeaguesApi';
import { getLeaguesApi } from './get/getLeaguesApi';
import { getMatchesApi } from './get/getMatchesApi';
import { getMatchesByIdApi } from './get/getMatchesByIdApi';
import { getMatchesLeagueApi } from './get/getMatchesLeagueApi';
import { getNotificationsApi } from './get/getNotificationsApi';
import { getPrivacyPolicyApi } from './get/getPrivacyPolicyApi';
import { getProfileApi } from './get/getProfileApi';
import { getSliderImageApi } from './get/getSliderImageApi';
import { getSortedCustomerApi } from './get/getSortedCustomerApi';
import { getTeamsApi } from './get/getTeamsApi';
import { getToursWithMatchesApi } from './get/getToursWithMatchesApi';
import { addExpectationApi, saveExpectation } from './post/addExpectationApi';
import { changePasswordApi } from './post/changePasswordApi';
import { changePasswordByOtpApi } from './post/changePasswordByOtpApi';
import { checkOtpApi } from './post/checkOtpApi';
import { confirmDeleteAccountApi, confirmDeleteAccountWithGoogleApi } from './post/confirmDeleteAccountApi';
import { deleteAccountApi } from './post/deleteAccountApi';
import { deleteFcmTokenApi } from './post/deleteFcmTokenApi';
import { editMyProfileApi } from './post/editMyProfileApi';
import { forgetPasswordApi } from './post/forgetPasswordApi';
import { loginApi } from './post/loginApi';
import { loginByGoogleApi } from './post/loginByGoogleApi';
import { registerApi } from './post/registerApi';
import { resendOtpApi } from './post/resendOtpApi';
import { resetPasswordApi } from './post/resetPasswordApi';
import { setFcmTokenApi } from './post/setFcmTokenApi';
import { verifyAccountApi } from './post/verifyAccountApi';

/**
 * The sender is compared as plain text with the `senders` of a row, so it must be spelled exactly
 * as there. A name may appear in several entries when one set of arguments or stored values cannot
 * cover all that the function sends.
 */
type Call = readonly [sender: string, run: (c: TestContext) => Promise<unknown>];

/** Every sender, with the arguments that make it send each field it can send. */
const CALLS: readonly Call[] = [
  ['getMatchesApi', (c) => getMatchesApi(c, 2, true, 1, { leagueId: 5, matchStatus: 'finished', tourId: 7 })],
  ['getMatchesApi', (c) => getMatchesApi(c, 1, true, 0)],
  ['getMatchesLeagueApi', (c) => getMatchesLeagueApi(c, 1, 2, 0)],
  [
    'refreshLiveScores',
    (c) => {
      // A match held as live and no longer in the live list is read on its own.
      c.main.setMatches([MatchModel.fromJson({ id: 9, match_status: 'live' })], false);
      return refreshLiveScores(c);
    },
  ],
  ['getMatchesByIdApi', (c) => getMatchesByIdApi(c, 4)],
  ['openFromNotification', (c) => openFromNotification(c, { kind: 'missing-prediction', match_id: '4' })],
  ['getToursWithMatchesApi', (c) => getToursWithMatchesApi(c, 1, 1, true)],
  ['getLeaguesApi', (c) => getLeaguesApi(c, 1, true)],
  ['getAllLeaguesApi', (c) => getAllLeaguesApi(c, true)],
  ['getTeamsApi', (c) => getTeamsApi(c, 1, 1, true)],
  ['getSortedCustomerApi', (c) => getSortedCustomerApi(c, 'points', 0, true)],
  ['getNotificationsApi', (c) => getNotificationsApi(c, true, 1)],
  ['getProfileApi', (c) => getProfileApi(c)],
  ['getAdsApi', (c) => getAdsApi(c, true)],
  ['getSliderImageApi', (c) => getSliderImageApi(c, true)],
  ['getAboutUsApi', (c) => getAboutUsApi(c)],
  ['getPrivacyPolicyApi', (c) => getPrivacyPolicyApi(c)],
  ['loginApi', (c) => loginApi(c, '07701234567', 'pass-1')],
  ['loginByGoogleApi', (c) => loginByGoogleApi(c, 'google-identity')],
  ['registerApi', (c) => registerApi(c, 'New Player', '07709990001', 'pass-1')],
  ['verifyAccountApi', (c) => verifyAccountApi(c, '07709990001', '123456')],
  [
    'verifyAccountApi',
    async (c) => {
      // The stored ticket is the only difference from the entry before it, so the function is run
      // both without and with one. It is written inside the call because `sendAll` opens the
      // preferences just before running it.
      await prefs.setString('registrationTicket', 'ticket-1');
      return verifyAccountApi(c, '07709990001', '123456');
    },
  ],
  ['resendOtpApi', (c) => resendOtpApi(c, '07709990001')],
  [
    'resendOtpApi',
    async (c) => {
      await prefs.setString('registrationTicket', 'ticket-1');
      return resendOtpApi(c, '07709990001');
    },
  ],
  ['forgetPasswordApi', (c) => forgetPasswordApi(c, '07701234567')],
  ['checkOtpApi', (c) => checkOtpApi(c, '07701234567', '123456')],
  ['changePasswordByOtpApi', (c) => changePasswordByOtpApi(c, '07701234567', '123456', 'pass-2')],
  ['resetPasswordApi', (c) => resetPasswordApi(c, 'pass-2', 'reset-1')],
  ['changePasswordApi', (c) => changePasswordApi(c, 'pass-2', 'pass-1')],
  ['editMyProfileApi', (c) => editMyProfileApi(c, 'p@example.com', 'Player', '')],
  [
    'editMyProfileApi',
    (c) => {
      // Set before the call, with the same path as the picture argument below. The entry above
      // passes an empty path, so the edit is run both without and with a picture.
      c.platform.picked = {
        path: '/pictures/me.png',
        name: 'me.png',
        // The content hardly matters here: `fieldsOf` compares field names and the kind of body,
        // not values.
        read: () => Promise.resolve(new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' })),
      };
      return editMyProfileApi(c, 'p@example.com', 'Player', '/pictures/me.png');
    },
  ],
  ['deleteAccountApi', (c) => deleteAccountApi(c)],
  ['confirmDeleteAccountApi', (c) => confirmDeleteAccountApi(c, '123456')],
  ['confirmDeleteAccountWithGoogleApi', (c) => confirmDeleteAccountWithGoogleApi(c, 'google-identity')],
  ['addExpectationApi', (c) => addExpectationApi(c, 3, 0, 2, 1)],
  ['saveExpectation', (c) => saveExpectation(c, 3, 2, 1, 1)],
  ['setFcmTokenApi', (c) => setFcmTokenApi(c, 'push-token')],
  ['deleteFcmTokenApi', (c) => deleteFcmTokenApi(c, { isNotification: true })],
];

/** An answer every request can go on with: a list and its meta, a player and a token. */
function answerFor(request: HttpRequest): JsonObject {
  const path = pathOf(request);
  // Echoes the id asked for: `matches/` has 8 characters, so `matches/12` gives id 12. The bare
  // path `matches` does not fit the pattern and gets the empty list at the end.
  if (/^matches\/\d+$/.test(path)) return { data: { id: Number(path.slice(8)) } };
  if (path.startsWith('settings/')) return { data: 'text' };
  // One shape serves the remaining requests, lists and sign-ins alike. The empty `data` also means
  // that a match held as live is missing from the live list, which `refreshLiveScores` needs for
  // its single read.
  return { data: [], meta: { last_page: 1, total: 0 }, user: { id: 1, name: 'Player' }, token: 'tk' };
}

/**
 * `sender` names the entry of `CALLS` that was running, even when the request is a follow-up made
 * by some other function.
 */
interface Sent {
  readonly sender: string;
  readonly request: HttpRequest;
}

/** The names of a request's fields, and how they travelled. */
function fieldsOf(request: HttpRequest): { names: string[]; travelled: FieldsIn } {
  // Only looked at when the body is neither a form nor multipart, so query fields sent beside such
  // a body are not reported. A body of any other type is not seen either: its request counts as
  // `query` or `none`, by its address alone.
  const query = [...new URL(request.url).searchParams.keys()];
  if (request.body instanceof URLSearchParams) return { names: [...request.body.keys()], travelled: 'form' };
  if (request.body instanceof FormData) return { names: [...request.body.keys()], travelled: 'multipart' };
  return { names: query, travelled: query.length > 0 ? 'query' : 'none' };
}

let sent: Sent[];
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // A call that throws inside `sendAll` skips the reset at the end of its loop, so the real clock
  // is put back here as well.
  log.mockRestore();
  vi.useRealTimers();
});

/** Runs every call on a fresh context and records each request with the call that made it. */
async function sendAll(): Promise<Sent[]> {
  const all: Sent[] = [];
  // One call at a time: the preferences and the faked timers are shared by the whole module, and
  // parallel calls would mix their state and their requests.
  for (const [sender, run] of CALLS) {
    // Only the timeouts are faked, so promises settle as usual and the clock moves just when told
    // to. It comes before the context and the call so that the timeouts they set land on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ctx = makeTestContext();
    await openTestPrefs(ctx, { token: 'tk', lang: 'en', FcmToken: 'push-token' });
    const transport: FakeTransport = installFakeTransport();
    transport.handler = (request) => ({ status: 200, json: answerFor(request) });
    await run(ctx);
    // The follow-ups a second later (a sign-out after a deletion, the push token after a sign-in).
    await vi.advanceTimersByTimeAsync(1000);
    // Collected after the clock has moved, so delayed follow-ups are included. They stand behind
    // the call's own request, an order the check of first requests relies on.
    for (const request of transport.requests) all.push({ sender, request });
    vi.useRealTimers();
  }
  return all;
}

describe('the endpoint table and the requests the endpoint functions send', () => {
  beforeEach(async () => {
    // The whole run happens once, before the first test, and later tests reuse its result. The
    // outer hook has already silenced the console by then.
    sent ??= await sendAll();
  });

  it('every request has its row, with its fields travelling as the row says', () => {
    // Mismatches are gathered and compared with an empty list at the end, so one failing run names
    // them all instead of stopping at the first.
    const strays: string[] = [];
    for (const { sender, request } of sent) {
      const path = pathOf(request);
      // Leads from a concrete path to its row: GET `matches/4` finds `matches/{id}`.
      const row = endpointOf(request.method, path);
      if (!row) {
        strays.push(`${sender}: ${request.method} ${path} has no row`);
        continue;
      }
      const { names, travelled } = fieldsOf(request);
      if (travelled !== row.fieldsIn) strays.push(`${sender}: ${row.path} sent its fields as ${travelled}`);
      for (const name of names) {
        if (!(name in row.fields)) strays.push(`${sender}: ${row.path} sent "${name}", which its row lacks`);
      }
      for (const [name, presence] of Object.entries(row.fields)) {
        // Only fields marked `always` must be in each request of the row. Others may be absent
        // here, but the next test wants them sent at least once.
        if (presence === 'always' && !names.includes(name)) {
          strays.push(`${sender}: ${row.path} left out "${name}", which its row says it always sends`);
        }
      }
    }
    expect(strays).toEqual([]);
  });

  it('every row, field and sender of the table is sent, and a call’s first request is its own', () => {
    // Compares by identity, so `endpointOf` has to return the very object held in `ENDPOINTS`; an
    // equal copy would make every row look unsent.
    const seen = (row: Endpoint) =>
      sent.filter(({ request }) => endpointOf(request.method, pathOf(request)) === row);
    const unsent: string[] = [];
    for (const row of ENDPOINTS) {
      const requests = seen(row);
      if (requests.length === 0) unsent.push(`${row.method} ${row.path}`);
      for (const name of Object.keys(row.fields)) {
        // One request carrying the field is enough, whichever sender made it. An optional field
        // therefore needs at least one entry in `CALLS` whose arguments or stored values bring it
        // out.
        if (!requests.some(({ request }) => fieldsOf(request).names.includes(name))) {
          unsent.push(`${row.path}: "${name}"`);
        }
      }
      for (const sender of row.senders) {
        if (!requests.some((r) => r.sender === sender)) unsent.push(`${row.path}: ${sender}`);
      }
    }
    expect(unsent).toEqual([]);
    // Keeps the earliest request per name. With two `verifyAccountApi` entries, the one without a
    // ticket is kept and the other is passed over.
    const firsts = new Map<string, HttpRequest>();
    for (const { sender, request } of sent) if (!firsts.has(sender)) firsts.set(sender, request);
    // Later requests are left out because they may belong to another function's row. A first
    // request without a row counts as foreign too, since the optional chaining gives undefined.
    const foreign = [...firsts].filter(
      ([sender, request]) => !endpointOf(request.method, pathOf(request))?.senders.includes(sender),
    );
    expect(foreign.map(([sender]) => sender)).toEqual([]);
  });

  it('every endpoint function of get/ and post/ is a sender the table names', () => {
    // Finds the modules by pattern, so a new endpoint file is checked without being imported
    // above. The names must end in `Api.ts`, which keeps `.test.ts` files out.
    const modules = import.meta.glob<Record<string, unknown>>(['./get/*Api.ts', './post/*Api.ts'], {
      eager: true,
    });
    // Keeps exported functions whose names end in `Api`. `saveExpectation` is thus not found this
    // way; it is covered through the table's own senders.
    const exported = Object.values(modules).flatMap((module) =>
      Object.entries(module)
        .filter(([name, value]) => typeof value === 'function' && name.endsWith('Api'))
        .map(([name]) => name),
    );
    // Guards against a pattern that matches nothing: an empty list would pass the next comparison
    // without checking a single function.
    expect(exported.length).toBeGreaterThanOrEqual(30);
    const senders = new Set(ENDPOINTS.flatMap((row) => row.senders));
    // Together these two checks tie the three lists: an exported function must be named by a row,
    // and a sender named by a row must have an entry in `CALLS`. Adding an endpoint function means
    // updating both.
    expect(exported.filter((name) => !senders.has(name))).toEqual([]);
    expect([...senders].filter((name) => !CALLS.some(([sender]) => sender === name))).toEqual([]);
  });

  // A number in the path stands for `{id}`, with 0 accepted like any other, while `fcmToken/store`
  // shows that a second segment can also be fixed text.
  it.each([
    ['GET', 'matches/12', 'matches/{id}'],
    ['GET', 'matches', 'matches'],
    ['GET', 'getNotificationsList/0', 'getNotificationsList/{id}'],
    ['POST', 'fcmToken/store', 'fcmToken/store'],
  ])('endpointOf(%s %s) is %s', (method, path, row) => {
    expect(endpointOf(method, path)?.path).toBe(row);
  });

  // Each case misses for its own reason: a known path with the wrong method, one segment too many,
  // and a path whose row in the cases above is for POST.
  it.each([
    ['POST', 'matches'],
    ['GET', 'matches/12/extra'],
    ['GET', 'fcmToken/store'],
  ])('endpointOf(%s %s) finds no row', (method, path) => {
    expect(endpointOf(method, path)).toBeUndefined();
  });
});
