/*
 * Runs the read functions against a fake transport and checks the request each one sends, the
 * provider fields it writes, and what is left after failures, overlapping requests and oversized
 * answers. Before each test a fresh context is built and the transport's handler is wrapped to
 * note the API provider's version at sending. A test then keeps the default answer, sets one fixed
 * answer for everything, or holds answers back to release them in an order of its own. Results are
 * read from the providers, since most reads report a failure only through state and one log line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStatus } from '../../../../providers/ApiProvider';
import { makeTestContext, openTestPrefs, type TestContext } from '@/test/testContext';
import { installFakeTransport, pathOf, queryOf, type FakeTransport } from '@/test/fakeTransport';
import { CurrentUser } from '../../models/CurrentUser';
import { MatchModel } from '../../models/MatchModel';
import { getAboutUsApi } from './getAboutUsApi';
import { getPrivacyPolicyApi } from './getPrivacyPolicyApi';
import { getProfileApi } from './getProfileApi';
import { getSliderImageApi } from './getSliderImageApi';
import { getAdsApi } from './getAdsApi';
import { getAllLeaguesApi } from './getAllLeaguesApi';
import { getLeaguesApi } from './getLeaguesApi';
import { getMatchesApi } from './getMatchesApi';
import { getMatchesByIdApi } from './getMatchesByIdApi';
import { getMatchesLeagueApi } from './getMatchesLeagueApi';
import { getNotificationsApi } from './getNotificationsApi';
import { getSortedCustomerApi } from './getSortedCustomerApi';
import { getTeamsApi } from './getTeamsApi';
import { getToursWithMatchesApi } from './getToursWithMatchesApi';

/**
 * Assigned anew before each test, while the `it.each` tables are built earlier, when it is still
 * undefined. Table rows therefore take the context as a parameter or read it inside a function
 * that runs later.
 */
let ctx: TestContext;
let transport: FakeTransport;
let log: ReturnType<typeof vi.spyOn>;
/** `ctx.api.version` at the moment each request went out: 0 means the start was silent. */
let versionsAtSend: number[];

/** The form a sign-in installs: the reads that ask for no full form send it as it is. */
const HEADERS = { Authorization: 'Bearer tk', Accept: 'application/json', 'Accept-Language': 'en' };

// The context's locale is `ar` and the stored language is `en`, so a language header built from
// the locale would fail the comparison with HEADERS.
beforeEach(async () => {
  ctx = makeTestContext({ locale: 'ar' });
  await openTestPrefs(ctx, { token: 'tk', lang: 'en' });
  transport = installFakeTransport();
  versionsAtSend = [];
  // The transport's own handler is kept and called from the wrapper, so the default answers stay
  // as they are and only the version is noted before them.
  const answer = transport.handler;
  transport.handler = (request) => {
    versionsAtSend.push(ctx.api.version);
    return answer(request);
  };
  // Keeps the output quiet and lets tests count log lines: a failed read is expected to write
  // exactly one.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the real `console.log` back, so neither the silence nor the call count reaches the next
// test.
afterEach(() => {
  log.mockRestore();
});

/**
 * Gives the same 200 answer to every request, whatever its path. It replaces the wrapper set in
 * `beforeEach`, so it has to note the version itself.
 */
function answerWith(json: unknown): void {
  transport.handler = (request) => {
    versionsAtSend.push(ctx.api.version);
    void request;
    return { status: 200, json };
  };
}

const m = (id: number) => ({ id, team_one_name: `T${id}` });
const ids = (list: readonly { id: number }[]) => list.map((x) => x.id);

describe('what each read asks for', () => {
  // The columns are the title, the call, the expected path, the expected query and whether the
  // start is announced. The query is compared as a whole, so a filter that is not set must be
  // absent: `getMatchesLeagueApi(c, 1, 4, 0)` sends `league_id` 4 and no `tour_id`. A zero is not
  // dropped everywhere, though: `getToursWithMatchesApi` does send `with_prediction` as `0`.
  it.each<[string, (c: TestContext) => Promise<unknown>, string, Record<string, string>, boolean]>([
    [
      'getMatchesApi, every filter',
      (c) => getMatchesApi(c, 2, true, 1, { leagueId: 5, matchStatus: 'finished', tourId: 7 }),
      'matches',
      {
        page: '2',
        per_page: '3',
        with_prediction: '1',
        tour_id: '7',
        league_id: '5',
        match_status: 'finished',
      },
      true,
    ],
    [
      'getMatchesApi, no filter',
      (c) => getMatchesApi(c, 1, false, 0),
      'matches',
      { page: '1', per_page: '3' },
      false,
    ],
    [
      'getMatchesApi, flag only',
      (c) => getMatchesApi(c, 1, true, 1),
      'matches',
      { page: '1', per_page: '3', with_prediction: '1' },
      true,
    ],
    ['getMatchesByIdApi', (c) => getMatchesByIdApi(c, 42), 'matches/42', {}, false],
    [
      'getToursWithMatchesApi',
      (c) => getToursWithMatchesApi(c, 3, 0, true),
      'tours-with-matches',
      { page: '1', per_page: '3', league_id: '3', with_prediction: '0' },
      true,
    ],
    ['getLeaguesApi', (c) => getLeaguesApi(c, 2, false), 'leagues', { page: '2', per_page: '10' }, false],
    ['getAllLeaguesApi', (c) => getAllLeaguesApi(c, true), 'all-leagues', {}, true],
    [
      'getMatchesLeagueApi, league only',
      (c) => getMatchesLeagueApi(c, 1, 4, 0),
      'matches',
      { page: '1', per_page: '3', league_id: '4', match_status: 'upcoming' },
      true,
    ],
    [
      'getMatchesLeagueApi, tour only',
      (c) => getMatchesLeagueApi(c, 2, 0, 6),
      'matches',
      { page: '2', per_page: '3', tour_id: '6', match_status: 'upcoming' },
      true,
    ],
    [
      'getTeamsApi',
      (c) => getTeamsApi(c, 3, 8, false),
      'teams',
      { page: '3', per_page: '20', league_id: '8' },
      false,
    ],
    [
      'getSortedCustomerApi',
      (c) => getSortedCustomerApi(c, 'points', 1, true),
      'customers',
      { page: '1', per_page: '7', sort_by: 'points', last_tour: '1' },
      true,
    ],
    [
      'getNotificationsApi (no profile yet: player 0)',
      (c) => getNotificationsApi(c, true, 2),
      'getNotificationsList/0',
      { page: '2', perPage: '10' },
      true,
    ],
    ['getProfileApi', (c) => getProfileApi(c), 'userInfo', {}, false],
    ['getAdsApi', (c) => getAdsApi(c, false), 'getAds', {}, false],
    ['getSliderImageApi', (c) => getSliderImageApi(c, true), 'sliders', {}, true],
    ['getAboutUsApi', (c) => getAboutUsApi(c), 'settings/about-us', {}, true],
    ['getPrivacyPolicyApi', (c) => getPrivacyPolicyApi(c), 'settings/privacy-policy', {}, true],
  ])('%s', async (_, read, path, query, loud) => {
    await read(ctx);
    // Only the first request is compared, because `getAllLeaguesApi` can follow its own read with
    // two match reads.
    const request = transport.requests[0];
    if (!request) throw new Error('no request');
    expect(request.method).toBe('GET');
    expect(pathOf(request)).toBe(path);
    expect(queryOf(request)).toEqual(query);
    // Every read carries the language, whatever request came before it.
    expect(request.headers).toEqual(HEADERS);
    // The context is new, so its version starts at 0. A loud read has announced its loading status
    // before the request goes out, which moves the version on; a silent one still shows 0 here.
    expect(versionsAtSend[0] !== 0).toBe(loud);
  });

  it('the notifications read asks for the signed-in player', async () => {
    // The player's id becomes part of the path, so the profile has to be stored before the read
    // starts.
    ctx.main.setUser(CurrentUser.fromJson({ id: 12, name: 'P' }));
    await getNotificationsApi(ctx, false, 1);
    expect(pathOf(transport.last)).toBe('getNotificationsList/12');
  });
});

describe('getMatchesApi branches', () => {
  const before = [MatchModel.fromJson(m(100))];
  // Every list starts with the one match 100, so the three outcomes can be told apart: [100] is
  // untouched, [1, 2] is replaced, and [1, 2, 1, 2] is replaced and then appended to.
  beforeEach(() => {
    ctx.main.setMatches(before, false);
    ctx.main.setMatchesUpcoming(before, false);
    ctx.main.setMatchesUpcomingLeague(before, false);
    ctx.main.setPredictionsHistory(before, { withLoad: false });
    answerWith({ data: [m(1), m(2)], meta: { last_page: 4, total: 9 } });
  });

  // Reduces the four lists to ids. `totals` holds the upcoming league total first and the
  // predictions history total second.
  const lists = (c: TestContext) => ({
    matches: ids(c.main.matches),
    matchesUpcoming: ids(c.main.matchesUpcoming),
    matchesUpcomingLeague: ids(c.main.matchesUpcomingLeague),
    predictionsHistory: ids(c.main.predictionsHistory),
    totals: [c.main.totalMatchesUpcomingLeague, c.main.totalPredictionsHistory],
  });

  // The columns are the prediction flag, the match status, the lists written and the two totals
  // afterwards. Flag 0 with `upcoming` fills both upcoming lists and puts the answer's total of 9
  // in first place, giving [9, 0]. Flag 1 with `upcoming` leaves the upcoming lists alone and
  // writes only the history, giving [0, 9]. `matches` has no total among those compared, so flag 0
  // without a status leaves [0, 0].
  it.each<[number, string, string[], number[]]>([
    [0, '', ['matches'], [0, 0]],
    [0, 'finished', ['matches'], [0, 0]],
    [0, 'upcoming', ['matchesUpcoming', 'matchesUpcomingLeague'], [9, 0]],
    [1, '', ['matches', 'predictionsHistory'], [0, 9]],
    [1, 'upcoming', ['predictionsHistory'], [0, 9]],
  ])('flag %i, status %j writes %j', async (flag, matchStatus, written, totals) => {
    const untouched = {
      matches: [100],
      matchesUpcoming: [100],
      matchesUpcomingLeague: [100],
      predictionsHistory: [100],
    };
    await getMatchesApi(ctx, 1, true, flag, { matchStatus });
    // Laid over `untouched`, this gives the full expected state, so a write to a list that is not
    // named in the row fails the test too.
    const replaced = Object.fromEntries(written.map((k) => [k, [1, 2]]));
    expect(lists(ctx)).toEqual({ ...untouched, ...replaced, totals });

    // Set by hand to stand for a list that is loading more; the read of page 2 has to clear it.
    ctx.api.isLoadingPagination = true;
    await getMatchesApi(ctx, 2, true, flag, { matchStatus });
    // Page 2 brings the same two records again and both are added: appending does not drop ids
    // that are already in the list.
    const appended = Object.fromEntries(written.map((k) => [k, [1, 2, 1, 2]]));
    expect(lists(ctx)).toEqual({ ...untouched, ...appended, totals });
    expect(ctx.api.isLoadingPagination).toBe(false);
  });

  it('page 1 keeps quiet with withLoad false; a later page always notifies', async () => {
    // Counts notifications of the main provider. Page 1 with `withLoad` false stores its list
    // without one, so a screen must be told another way; page 2 makes one even though `withLoad`
    // is false there as well.
    let calls = 0;
    ctx.main.addListener(() => (calls += 1));
    await getMatchesApi(ctx, 1, false, 0);
    expect(calls).toBe(0);
    expect(ids(ctx.main.matches)).toEqual([1, 2]);
    await getMatchesApi(ctx, 2, false, 0);
    expect(calls).toBe(1);
  });

  // An answer is taken whole or not at all. In the last row the first record is good, but the
  // second has the id as a string, and neither is stored.
  it.each([
    ['"meta" missing', { data: [m(1)] }],
    ['"meta" without "last_page"', { data: [m(1)], meta: { total: 3 } }],
    ['"data" not a list', { data: m(1), meta: { last_page: 1, total: 1 } }],
    ['an element that breaks the rules', { data: [m(1), { id: '2' }], meta: { last_page: 1, total: 1 } }],
  ])('%s stores nothing and only logs', async (_, json) => {
    answerWith(json);
    // Flag 1 without a status targets both `matches` and the history, so the two checks below
    // cover a failure across several lists.
    await getMatchesApi(ctx, 1, true, 1);
    expect(ids(ctx.main.matches)).toEqual([100]);
    expect(ids(ctx.main.predictionsHistory)).toEqual([100]);
    expect(ctx.main.totalPredictionsHistory).toBe(0);
    // One line for the whole read, although two lists were to be written.
    expect(log).toHaveBeenCalledTimes(1);
    expect(ctx.platform.toasts).toEqual([]);
  });
});

describe('paged reads', () => {
  // The columns are the name, the read for a given page, the ids of the list it fills and the
  // stored total. A total of -1 marks a read that stores none, here `getTeamsApi`, and its total
  // is then not checked.
  it.each<
    [string, (c: TestContext, page: number) => Promise<unknown>, (c: TestContext) => number[], () => number]
  >([
    [
      'getLeaguesApi',
      (c, p) => getLeaguesApi(c, p, true),
      (c) => ids(c.main.leagues),
      () => ctx.main.totalLeagues,
    ],
    ['getTeamsApi', (c, p) => getTeamsApi(c, p, 1, true), (c) => ids(c.main.teams), () => -1],
    [
      'getNotificationsApi',
      (c, p) => getNotificationsApi(c, true, p),
      (c) => ids(c.main.notifications),
      () => ctx.main.totalNotifications,
    ],
    [
      'getMatchesLeagueApi',
      (c, p) => getMatchesLeagueApi(c, p, 1, 1),
      (c) => ids(c.main.matchesUpcomingLeague),
      () => ctx.main.totalMatchesUpcomingLeague,
    ],
  ])('%s: page 1 replaces, a later page clears the flag and appends', async (_, read, list, total) => {
    answerWith({ data: [{ id: 1 }, { id: 2 }], meta: { last_page: 2, total: 4 } });
    await read(ctx, 1);
    // The second read of page 1 is what proves replacement: appending would leave [1, 2, 1, 2].
    await read(ctx, 1);
    expect(list(ctx)).toEqual([1, 2]);
    // A later page must clear this flag as well as add its rows; left set, the list would go on
    // counting as loading more.
    ctx.api.isLoadingPagination = true;
    answerWith({ data: [{ id: 3 }], meta: { last_page: 2, total: 4 } });
    await read(ctx, 2);
    expect(list(ctx)).toEqual([1, 2, 3]);
    expect(ctx.api.isLoadingPagination).toBe(false);
    if (total() !== -1) expect(total()).toBe(4);
  });
});

describe('default league and tour', () => {
  // With B and C both marked as default, the later one wins and gives ['C', 3]. With none marked,
  // the values set beforehand, 'old' and 99, stay.
  it.each([
    [
      'the last default league of the page',
      [
        { id: 1, name: 'A' },
        { id: 2, name: 'B', default: true },
        { id: 3, name: 'C', default: true },
      ],
      ['C', 3],
    ],
    ['no default league: the default stays as it was', [{ id: 1, name: 'A', default: false }], ['old', 99]],
  ])('getLeaguesApi takes %s', async (_, data, expected) => {
    ctx.main.setLeagueName('old');
    ctx.main.setLeaguesId(99);
    answerWith({ data, meta: { last_page: 1, total: data.length } });
    // Page 2 is asked for, so a default league is taken from later pages too, not just from the
    // first.
    await getLeaguesApi(ctx, 2, true);
    expect([ctx.main.leagueName, ctx.main.leaguesId]).toEqual(expected);
  });

  // Answers by path and status: the upcoming list gets match 20 and the other match list gets
  // match 10. The id found in a provider field thus tells which follow-up read filled it.
  function serveAllLeagues(data: unknown): void {
    transport.handler = (request) => {
      versionsAtSend.push(ctx.api.version);
      if (pathOf(request) === 'all-leagues') return { status: 200, json: { data } };
      const upcoming = queryOf(request)['match_status'] === 'upcoming';
      return { status: 200, json: { data: [m(upcoming ? 20 : 10)], meta: { last_page: 1, total: 1 } } };
    };
  }

  it('getAllLeaguesApi stores the default league and tour, then reads both match lists', async () => {
    serveAllLeagues([
      { id: 1, name: 'A', default: false, default_tour: null },
      { id: 2, name: 'B', default: true, default_tour: { id: 7, name: 'Tour 7' } },
    ]);
    await getAllLeaguesApi(ctx, true);
    expect([ctx.main.leagueName, ctx.main.tourName, ctx.main.leaguesId, ctx.main.tourId]).toEqual([
      'B',
      'Tour 7',
      2,
      7,
    ]);
    // Leaves out the leagues read itself. The order matters: the read with predictions goes first
    // and the upcoming one second, and both carry the league and tour just stored, so these must
    // be set before either is sent.
    const followUps = transport.requests.slice(1);
    expect(followUps.map((r) => [pathOf(r), queryOf(r)])).toEqual([
      ['matches', { page: '1', per_page: '3', with_prediction: '1', tour_id: '7', league_id: '2' }],
      ['matches', { page: '1', per_page: '3', tour_id: '7', league_id: '2', match_status: 'upcoming' }],
    ]);
    // The read with predictions fills `matches` and the history with match 10; the upcoming read
    // fills both upcoming lists with match 20.
    expect(ids(ctx.main.matches)).toEqual([10]);
    expect(ids(ctx.main.predictionsHistory)).toEqual([10]);
    expect(ids(ctx.main.matchesUpcoming)).toEqual([20]);
    expect(ids(ctx.main.matchesUpcomingLeague)).toEqual([20]);
  });

  it('without a default league both follow-up reads go without league and tour', async () => {
    serveAllLeagues([{ id: 1, name: 'A' }]);
    await getAllLeaguesApi(ctx, false);
    expect([ctx.main.leagueName, ctx.main.tourName, ctx.main.leaguesId, ctx.main.tourId]).toEqual([
      '',
      '',
      0,
      0,
    ]);
    // The ids are 0 here, and 0 means no filter: the parameters are left out of the query, not
    // sent as `0`.
    expect(transport.requests.slice(1).map(queryOf)).toEqual([
      { page: '1', per_page: '3', with_prediction: '1' },
      { page: '1', per_page: '3', match_status: 'upcoming' },
    ]);
  });

  it('a default league without "default_tour" leaves the tour empty', async () => {
    serveAllLeagues([{ id: 4, name: 'D', default: true }]);
    await getAllLeaguesApi(ctx, false);
    expect([ctx.main.leagueName, ctx.main.tourName, ctx.main.leaguesId, ctx.main.tourId]).toEqual([
      'D',
      '',
      4,
      0,
    ]);
  });

  it('a default league with a null "default_tour" fails before anything is stored', async () => {
    ctx.main.setLeagueName('kept');
    // Null is not the same as a missing key. Without `default_tour` the tour simply stays empty,
    // while null on the default league makes the read fail. On a league that is not the default,
    // null does no harm, as league 1 in the first test of this group shows.
    serveAllLeagues([{ id: 4, name: 'D', default: true, default_tour: null }]);
    await getAllLeaguesApi(ctx, false);
    // The failure comes before the first setter, so no half-stored default is left, and the single
    // request below shows that the match reads were not started.
    expect(ctx.main.leagueName).toBe('kept');
    expect(transport.requests).toHaveLength(1);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('single reads', () => {
  it('getMatchesByIdApi stores the match and a fresh copy of its table without notifying for it', async () => {
    answerWith({
      data: {
        id: 5,
        teams: [
          { id: 1, name: 'X' },
          { id: 2, name: 'Y' },
        ],
      },
    });
    const seen: number[] = [];
    // Records the length of the table at each notification. The expected [0] says two things:
    // there is exactly one notification, and it comes before the table is filled, so storing the
    // table makes none of its own.
    ctx.main.addListener(() => seen.push(ctx.main.matchTeams.length));
    await getMatchesByIdApi(ctx, 5);
    expect(ctx.main.matchModel.id).toBe(5);
    expect(seen).toEqual([0]);
    expect(ctx.main.matchTeams).toEqual(ctx.main.matchModel.teams);
    // Equal in content but not the same object: the rows themselves are copied, not just the list
    // around them, so assigning to a field of a table row leaves the stored match as it was.
    expect(ctx.main.matchTeams[0]).not.toBe(ctx.main.matchModel.teams[0]);
  });

  // The columns are the name, the read, the answer, the value looked up in the provider and what
  // it should be. Each answer holds just enough fields for its model to decode.
  it.each<[string, (c: TestContext) => Promise<unknown>, unknown, (c: TestContext) => unknown, unknown]>([
    [
      'getProfileApi',
      getProfileApi,
      { user: { id: 3, name: 'Sara', points: 8 } },
      (c) => [c.main.user.name, c.main.user.points],
      ['Sara', 8],
    ],
    [
      'getAdsApi',
      (c) => getAdsApi(c, true),
      { data: [{ Title: 'T', img_location: 'Home1' }] },
      (c) => c.main.ads.map((a) => a.Title),
      ['T'],
    ],
    [
      'getSliderImageApi',
      (c) => getSliderImageApi(c, true),
      { data: [{ id: 2, image: 'i.png' }] },
      (c) => c.main.sliders.map((s) => s.image),
      ['i.png'],
    ],
    ['getAboutUsApi', getAboutUsApi, { data: 'About' }, (c) => c.main.aboutUs, 'About'],
    ['getPrivacyPolicyApi', getPrivacyPolicyApi, { data: 'Privacy' }, (c) => c.main.privacyPolicy, 'Privacy'],
    [
      'getSortedCustomerApi',
      (c) => getSortedCustomerApi(c, '', 0, true),
      { data: [{ id: 4 }, { id: 5 }] },
      (c) => ids(c.main.customers),
      [4, 5],
    ],
    [
      'getToursWithMatchesApi',
      (c) => getToursWithMatchesApi(c, 1, 1, true),
      { data: [{ id: 6, matches: [m(1)] }] },
      (c) => c.main.tourWithMatches.map((t) => [t.id, t.matches.length]),
      [[6, 1]],
    ],
  ])('%s stores its answer', async (_, read, json, value, expected) => {
    answerWith(json);
    await read(ctx);
    expect(value(ctx)).toEqual(expected);
  });

  it('a profile without "name" fails and keeps the player', async () => {
    // The decoder refuses a user without `name`, so the store step is never reached and the player
    // stays the empty one of a new context.
    answerWith({ user: { id: 3 } });
    await getProfileApi(ctx);
    expect(ctx.main.user).toEqual(CurrentUser.empty());
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('failures', () => {
  it('a read failure is only logged', async () => {
    transport.answer({ status: 500, json: { message: 'down' } });
    // The promise resolves even though the request failed, so a caller cannot notice the failure
    // with a catch; it shows in the status and in the log.
    await expect(getAdsApi(ctx, true)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(ctx.platform.toasts).toEqual([]);
    expect(ctx.api.apiStatus).toBe(ApiStatus.error);
  });

  // The first row is a 200 answer whose record does not decode, the second a failed request. Both
  // must end the same way, although only the second fails at the transport.
  it.each([
    ['after the answer (an invalid tour)', { status: 200, json: { data: [{ id: 'x' }] } }],
    ['in the request', { status: 500, json: { message: 'down' } }],
  ])('getToursWithMatchesApi failing %s shows the error view', async (_, answer) => {
    transport.answer(answer);
    // Collects the status at each notification. Only the last one decides what the screen shows,
    // so a success announced after the error would fail this test.
    const seen: ApiStatus[] = [];
    ctx.api.addListener(() => seen.push(ctx.api.apiStatus));
    await getToursWithMatchesApi(ctx, 1, 0, false);
    expect(seen[seen.length - 1]).toBe(ApiStatus.error);
    expect(ctx.main.tourWithMatches).toEqual([]);
  });
});

/** A transport whose answers the test releases one by one, in any order. */
function heldAnswers() {
  // Filled in the order the requests are sent, so an index names a request: `held[0]` is the
  // oldest. Entries are not removed on release, and a second round in the same test continues at
  // index 2.
  const held: Array<{ path: string; query: Record<string, string>; release: (a: unknown) => void }> = [];
  transport.handler = (request) =>
    new Promise((resolve) => {
      held.push({
        path: pathOf(request),
        query: queryOf(request),
        release: (answer) => resolve(answer as { status: number; json: unknown }),
      });
    });
  // Waits for a timer turn so that pending promise steps can run and the requests reach the
  // handler; before that `held` may still be empty.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { held, settle };
}

describe('the newest request of a list wins', () => {
  it('an older answer arriving last is dropped, and so is its failure', async () => {
    const { held, settle } = heldAnswers();
    const general = getSortedCustomerApi(ctx, '', 0, true);
    const lastTour = getSortedCustomerApi(ctx, '', 1, true);
    await settle();
    // The newer request is answered first and lands with player 7. The older answer, released next
    // with players 1 and 2, must not overwrite it.
    held[1]?.release({ status: 200, json: { data: [{ id: 7 }] } });
    await lastTour;
    held[0]?.release({ status: 200, json: { data: [{ id: 1 }, { id: 2 }] } });
    await general;
    expect(ids(ctx.main.customers)).toEqual([7]);
    expect(ctx.api.readState('customers')).toBe('landed');

    const again = getSortedCustomerApi(ctx, '', 0, true);
    const newest = getSortedCustomerApi(ctx, '', 1, true);
    await settle();
    held[3]?.release({ status: 200, json: { data: [{ id: 9 }] } });
    await newest;
    // The same order again, but the older request now fails late. The list keeps player 9 and
    // stays `landed`: a request that is no longer the newest may not mark the list as failed
    // either.
    held[2]?.release({ status: 500, json: { message: 'down' } });
    await again;
    expect(ids(ctx.main.customers)).toEqual([9]);
    expect(ctx.api.readState('customers')).toBe('landed');
  });

  it('a page asked for a list that has been refilled since is dropped, not appended', async () => {
    const { held, settle } = heldAnswers();
    const page = (id: number) => ({
      status: 200,
      json: { data: [{ id }], meta: { last_page: 3, total: 30 } },
    });
    const first = getLeaguesApi(ctx, 1, true);
    await settle();
    held[0]?.release(page(1));
    await first;
    // Page 2 belongs to the list that starts with league 1. The refresh sent right after it puts
    // league 100 there, so adding the late page would join two different lists; the expected
    // result is [100], not [100, 2].
    const second = getLeaguesApi(ctx, 2, true);
    const refresh = getLeaguesApi(ctx, 1, true);
    await settle();
    held[2]?.release(page(100));
    await refresh;
    held[1]?.release(page(2));
    await second;
    expect(ids(ctx.main.leagues)).toEqual([100]);
  });

  it('a silent read is drawn: the holder notifies after its list is stored', async () => {
    answerWith({ data: [{ id: 4 }, { id: 5 }] });
    const seen: number[][] = [];
    // Both providers are listened to, because with `withLoad` false the notification may come from
    // either. What counts is that the last one finds the new list; otherwise a screen would go on
    // showing the old one.
    ctx.api.addListener(() => seen.push(ids(ctx.main.customers)));
    ctx.main.addListener(() => seen.push(ids(ctx.main.customers)));
    await getSortedCustomerApi(ctx, 'points', 0, false);
    expect(ids(ctx.main.customers)).toEqual([4, 5]);
    expect(seen.at(-1)).toEqual([4, 5]);
  });
});

describe('what a faulty service cannot do', () => {
  // The last column is the length that must remain of 5000 records: the page size each read asks
  // for, or 200 for the adverts, which have no page size.
  it.each<[string, (c: TestContext) => Promise<unknown>, (c: TestContext) => number, number]>([
    ['matches', (c) => getMatchesApi(c, 1, true, 0), (c) => c.main.matches.length, 3],
    ['leagues', (c) => getLeaguesApi(c, 1, true), (c) => c.main.leagues.length, 10],
    ['teams', (c) => getTeamsApi(c, 1, 1, true), (c) => c.main.teams.length, 20],
    ['ranking', (c) => getSortedCustomerApi(c, '', 0, true), (c) => c.main.customers.length, 7],
    ['adverts (not paged)', (c) => getAdsApi(c, true), (c) => c.main.ads.length, 200],
  ])('a page of %s longer than asked for is cut to its size', async (_, read, length, max) => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1 }));
    answerWith({ data: many, meta: { last_page: 1, total: 5000 } });
    await read(ctx);
    expect(length(ctx)).toBe(max);
  });

  it('an answer whose records do not read leaves the list failed, not empty and landed', async () => {
    ctx.main.setMatches([MatchModel.fromJson(m(100))], false);
    answerWith({ data: [{ id: 'not a number' }], meta: { last_page: 1, total: 1 } });
    // This call fills two lists from one answer, so both keys must become `failed`, while the
    // match stored before stays in place.
    await getMatchesApi(ctx, 1, false, 1);
    expect(ctx.api.readState('matches')).toBe('failed');
    expect(ctx.api.readState('predictionsHistory')).toBe('failed');
    expect(ids(ctx.main.matches)).toEqual([100]);
  });

  it('a failed later page ends the loading-more state and keeps the list', async () => {
    answerWith({ data: [{ id: 1 }], meta: { last_page: 2, total: 2 } });
    await getNotificationsApi(ctx, true, 1);
    ctx.api.isLoadingPagination = true;
    // Only page 2 fails. The first page is still good, so the list keeps its record and its
    // `landed` state, and just the loading-more flag is cleared.
    transport.answer({ status: 503, json: { message: 'busy' } });
    await getNotificationsApi(ctx, true, 2);
    expect(ctx.api.isLoadingPagination).toBe(false);
    expect(ids(ctx.main.notifications)).toEqual([1]);
    expect(ctx.api.readState('notifications')).toBe('landed');
  });
});
