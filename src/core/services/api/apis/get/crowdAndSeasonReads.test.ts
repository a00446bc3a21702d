/*
 * Checks the reads of match crowds, the player's season and one tour's predictions by calling them
 * against a fake transport and then inspecting the requests sent, the lists in `ctx.main` and the
 * read states in `ctx.api`. A fresh context and transport are set up before each test, so nothing
 * stored by one test reaches the next. The fixture builders give valid JSON, and a test passes
 * only the fields it wants to bend. The season tests cover two sources: the game's own
 * `player-season` answer and, when that read is not there, a sum over the finished predictions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStatus, crowdReadKey, PLAYER_READS } from '@/core/providers/ApiProvider';
import { installFakeTransport, pathOf, queryOf, type FakeTransport } from '@/test/fakeTransport';
import { makeTestContext, openTestPrefs, type TestContext } from '@/test/testContext';
import { MatchCrowdModel } from '../../models/MatchCrowdModel';
import { SeasonTourModel } from '../../models/PlayerSeasonModel';
import { getMatchCrowdApi } from './getMatchCrowdApi';
import { getPlayerSeasonApi, SEASON_PAGES_MAX } from './getPlayerSeasonApi';
import { getTourPredictionsApi } from './getTourPredictionsApi';

let ctx: TestContext;
let transport: FakeTransport;
/**
 * Silences `console.log` while a test runs; the spy is restored afterwards, so it does not pile up
 * across tests.
 */
let log: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  ctx = makeTestContext();
  // The preferences are opened on the context just made, so they must come after `makeTestContext`
  // and be awaited before a test sends a request.
  await openTestPrefs(ctx, { token: 'tk', lang: 'en' });
  transport = installFakeTransport();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
});

/**
 * `extra` is spread last, so it overrides a default; passing `undefined` for a key makes that
 * field count as missing.
 */
const crowd = (id: number, extra: Record<string, unknown> = {}) => ({
  match_id: id,
  match_status: 'live',
  predictions: 10,
  outcomes: { team_one: 5, draw: 3, team_two: 2 },
  top_scores: [
    { team_one_result: 1, team_two_result: 0, count: 4 },
    { team_one_result: 1, team_two_result: 1, count: 3 },
  ],
  exact: null,
  right_outcome: null,
  ...extra,
});

/** What a read beside the screen must leave alone: the request status, its text, the toasts. */
function sharedRoad() {
  // The toasts are copied into a new array. Without the copy, both snapshots would hold the same
  // list and a toast added in between would go unnoticed.
  return { status: ctx.api.apiStatus, error: ctx.api.errorMsg, toasts: [...ctx.platform.toasts] };
}

describe('the crowd of a match', () => {
  it('asks for the match, stores the answer under it and lands its own read only', async () => {
    transport.answer({ status: 200, json: { data: crowd(7) } });
    const before = sharedRoad();
    await getMatchCrowdApi(ctx, 7);
    expect(pathOf(transport.last)).toBe('match-crowd');
    expect(queryOf(transport.last)).toEqual({ match_id: '7' });
    expect(ctx.main.matchCrowds.get(7)?.team_one).toBe(5);
    expect(ctx.api.readState(crowdReadKey(7))).toBe('landed');
    // The read state is kept per match: landing match 7 leaves match 8 idle.
    expect(ctx.api.readState(crowdReadKey(8))).toBe('idle');
    expect(sharedRoad()).toEqual(before);
  });

  it.each([
    ['refused before kick-off', { status: 404, json: { message: 'shown once the match has started' } }],
    ['a game without the read', { status: 404, json: { message: 'Not found' } }],
    ['a failing game', { status: 500, json: { message: 'Server error' } }],
    ['an answer about another match', { status: 200, json: { data: crowd(8) } }],
    ['an answer that is no crowd', { status: 200, json: { data: { match_id: 7 } } }],
  ])('%s: nothing stored, nothing said, the read failed', async (_, answer) => {
    transport.answer(answer);
    // Starts from a known status, so a failing read that wrote another one would make the two
    // snapshots differ.
    ctx.api.setApiStatus(ApiStatus.success);
    const before = sharedRoad();
    await getMatchCrowdApi(ctx, 7);
    expect(ctx.main.matchCrowds.has(7)).toBe(false);
    // Looks under 8 as well, because an answer about match 8 to a question about match 7 must not
    // be filed under either id.
    expect(ctx.main.matchCrowds.has(8)).toBe(false);
    expect(ctx.api.readState(crowdReadKey(7))).toBe('failed');
    expect(sharedRoad()).toEqual(before);
  });
});

describe('the crowd record', () => {
  it('reads counts, cuts the scores to three and keeps null before full time', () => {
    // Five scores with counts 5, 4, 3, 2 and 1 go in; the first three come out in the same order.
    const record = MatchCrowdModel.fromJson(
      crowd(3, {
        top_scores: [0, 1, 2, 3, 4].map((n) => ({ team_one_result: n, team_two_result: 0, count: 5 - n })),
      }),
    );
    expect(record.top_scores.map((s) => s.team_one_result)).toEqual([0, 1, 2]);
    expect([record.exact, record.right_outcome]).toEqual([null, null]);
    // Once the counts are numbers they are kept as they are, so null stays distinct from a real
    // count.
    const finished = MatchCrowdModel.fromJson(crowd(3, { exact: 2, right_outcome: 6 }));
    expect([finished.exact, finished.right_outcome]).toEqual([2, 6]);
  });

  it.each([
    ['no outcomes', { outcomes: undefined }],
    ['a count below 0', { predictions: -1 }],
    ['a count that is text', { exact: '2' }],
    ['no match id', { match_id: undefined }],
  ])('fails on %s', (_, change) => {
    // The bad value must throw instead of turning into a default: a thrown decode is what leaves
    // the read failed and nothing stored. The text '2' is not converted to a number either.
    expect(() => MatchCrowdModel.fromJson(crowd(3, change))).toThrow();
  });
});

/**
 * The defaults respect exact <= right_outcome <= predictions (1, 2, 3); the cases that must not
 * decode break that order or another single field.
 */
const tour = (id: number, points: number, extra: Record<string, unknown> = {}) => ({
  tour_id: id,
  tour_name: `Round ${id}`,
  points,
  predictions: 3,
  exact: 1,
  right_outcome: 2,
  rank: 4,
  ...extra,
});

/** A finished match the player predicted, as the matches read lists it. */
const predicted = (
  id: number,
  tourId: number,
  result: [number, number],
  guess: [number, number],
  points: number,
  league = 1,
) => ({
  id,
  league_id: league,
  league_name: `League ${league}`,
  tour_id: tourId,
  tour_name: `Round ${tourId}`,
  match_status: 'finished',
  team_one_result: result[0],
  team_two_result: result[1],
  kickoff_at: `2026-03-${String(tourId).padStart(2, '0')}T15:00:00Z`,
  score_points: points,
  prediction: {
    id,
    score: guess[0] > guess[1] ? 0 : guess[0] < guess[1] ? 1 : 2,
    team_one_result: guess[0],
    team_two_result: guess[1],
  },
});

describe("the player's season", () => {
  it("takes the game's own season, with the ranks, beside the screen's reads", async () => {
    transport.answer({
      status: 200,
      json: {
        data: [{ league_id: 1, league_name: 'League 1', tours: [tour(1, 6), tour(2, 3, { rank: null })] }],
      },
    });
    const before = sharedRoad();
    await getPlayerSeasonApi(ctx);
    // Exactly one request: when the game answers with a season, the matches are not read.
    expect(transport.requests.map(pathOf)).toEqual(['player-season']);
    const season = ctx.main.playerSeason;
    expect(season?.source).toBe('service');
    expect(season?.leagues[0]?.tours.map((t) => [t.points, t.rank])).toEqual([
      [6, 4],
      [3, null],
    ]);
    expect(ctx.api.readState('playerSeason')).toBe('landed');
    expect(sharedRoad()).toEqual(before);
    // Signing out forgets it with the rest of the player's reads.
    ctx.main.clearPlayer();
    // The season lives in `ctx.main` and its read state in `ctx.api`, so both are cleared here;
    // the checks below look at each.
    ctx.api.forgetReads(PLAYER_READS);
    expect(ctx.main.playerSeason).toBeNull();
    expect(ctx.api.readState('playerSeason')).toBe('idle');
  });

  it('without the read, adds it up from every page of finished predictions, without ranks', async () => {
    const all = [
      predicted(1, 1, [2, 1], [2, 1], 6),
      predicted(2, 1, [0, 0], [1, 0], 0),
      predicted(3, 2, [1, 3], [0, 1], 3),
      predicted(4, 5, [2, 2], [1, 1], 3, 2),
    ];
    // Answers 404 for the season, which sends the app on to the matches read. Page 1 gives rows 1
    // and 2, page 2 rows 3 and 4, and the total of 4 is then reached.
    transport.handler = (request) => {
      if (pathOf(request) === 'player-season') return { status: 404, json: { message: 'Not found' } };
      const page = Number(queryOf(request)['page']);
      // Two a page here, though a hundred are asked for: the app reads on until the total.
      const data = all.slice((page - 1) * 2, page * 2);
      return { status: 200, json: { data, meta: { last_page: 2, total: all.length } } };
    };
    // Makes league 2 the default before the read, so it must come ahead of league 1 although its
    // match is the last row.
    ctx.main.setLeaguesId(2);
    await getPlayerSeasonApi(ctx);
    const pages = transport.requests.filter((r) => pathOf(r) === 'matches').map(queryOf);
    expect(pages).toEqual([
      { page: '1', per_page: '100', with_prediction: '1', match_status: 'finished' },
      { page: '2', per_page: '100', with_prediction: '1', match_status: 'finished' },
    ]);
    const season = ctx.main.playerSeason;
    expect(season?.source).toBe('predictions');
    // The default league first.
    expect(season?.leagues.map((l) => l.league_id)).toEqual([2, 1]);
    const first = season?.leagues[1]?.tours ?? [];
    // Tour 1 has an exact 2-1 worth 6 points and a wrong 1-0 worth 0: 6 points, 2 predictions, 1
    // exact, 1 right outcome. Tour 2 has 0-1 guessed for a 1-3: 3 points, no exact, 1 right
    // outcome. An exact score therefore counts as a right outcome too.
    expect(first.map((t) => [t.tour_id, t.points, t.predictions, t.exact, t.right_outcome, t.rank])).toEqual([
      [1, 6, 2, 1, 1, null],
      [2, 3, 1, 0, 1, null],
    ]);
    expect(ctx.api.readState('playerSeason')).toBe('landed');
  });

  it('stops after its last page even when the total never comes true', async () => {
    transport.handler = (request) =>
      pathOf(request) === 'player-season'
        ? { status: 404, json: {} }
        : {
            status: 200,
            json: {
              data: Array.from({ length: 100 }, (_, i) => predicted(i + 1, 1, [1, 0], [1, 0], 6)),
              meta: { last_page: 99, total: 99_999 },
            },
          };
    await getPlayerSeasonApi(ctx);
    // The reply claims 99 pages and a total that is never reached, so only the app's own page
    // limit ends the loop.
    expect(transport.requests.filter((r) => pathOf(r) === 'matches')).toHaveLength(SEASON_PAGES_MAX);
    // Every page repeats ids 1 to 100 and every row is still counted, so rows are not merged by
    // id.
    expect(ctx.main.playerSeason?.leagues[0]?.tours[0]?.predictions).toBe(100 * SEASON_PAGES_MAX);
  });

  it.each([
    ['a failing game: no adding up', { status: 500, json: {} }, ['player-season']],
    [
      'a refused token: no adding up',
      { status: 401, json: { message: 'Please sign in again' } },
      ['player-season'],
    ],
  ])('%s', async (_, answer, asked) => {
    transport.answer(answer);
    await getPlayerSeasonApi(ctx);
    // Only the season read was sent: a 500 or a 401 fails the read at once, unlike the 404 that
    // leads to adding up.
    expect(transport.requests.map(pathOf)).toEqual(asked);
    expect(ctx.main.playerSeason).toBeNull();
    expect(ctx.api.readState('playerSeason')).toBe('failed');
  });

  it('fails when a page of predictions fails on the way', async () => {
    const full = Array.from({ length: 100 }, (_, i) => predicted(i + 1, 1, [1, 0], [1, 0], 6));
    transport.handler = (request) => {
      if (pathOf(request) === 'player-season') return { status: 404, json: {} };
      // Page 1 holds 100 of 150 rows, so a second page is needed, and that one fails.
      return queryOf(request)['page'] === '1'
        ? { status: 200, json: { data: full, meta: { last_page: 2, total: 150 } } }
        : { status: 500, json: {} };
    };
    await getPlayerSeasonApi(ctx);
    expect(transport.requests.filter((r) => pathOf(r) === 'matches')).toHaveLength(2);
    // The 100 rows already read are dropped, since a partial sum would pass for the whole season.
    expect(ctx.main.playerSeason).toBeNull();
    expect(ctx.api.readState('playerSeason')).toBe('failed');
  });

  it.each([
    ['more exact scores than right outcomes', { exact: 3, right_outcome: 2 }],
    ['more right outcomes than predictions', { right_outcome: 4 }],
    ['a rank of 0', { rank: 0 }],
    ['no tour id', { tour_id: undefined }],
  ])('a season tour with %s does not read', (_, change) => {
    // A rank of 0 is refused while null is accepted, as in the season answer above, so "no rank"
    // has one form.
    expect(() => SeasonTourModel.fromJson(tour(1, 3, change))).toThrow();
  });
});

describe("one tour's predictions", () => {
  it('asks for the tour with the predictions, pages into its own list', async () => {
    // The row's id is the page number asked for, which lets the final list show the order the
    // pages were added in.
    transport.handler = (request) => ({
      status: 200,
      json: {
        data: [predicted(Number(queryOf(request)['page']), 4, [1, 0], [1, 0], 6)],
        meta: { last_page: 2, total: 2 },
      },
    });
    await getTourPredictionsApi(ctx, 4, 1, false);
    await getTourPredictionsApi(ctx, 4, 2, false);
    expect(queryOf(transport.requests[0] ?? transport.last)).toEqual({
      page: '1',
      per_page: '10',
      with_prediction: '1',
      tour_id: '4',
    });
    expect(ctx.main.tourPredictions.map((m) => m.id)).toEqual([1, 2]);
    expect(ctx.main.totalTourPredictions).toBe(2);
    // The tour's rows stay out of `predictionsHistory`, the list that `getMatchesApi` fills.
    expect(ctx.main.predictionsHistory).toEqual([]);
  });
});
