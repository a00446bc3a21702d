/*
 * Runs the app inside the test process on an in-memory database and checks two answers: how all
 * players predicted one match, and how one player's points and rank grew tour by tour. Predictions
 * are written straight into the database, the match is then moved on by the clock or the /dev
 * routes, and the answer is read through `ask`. The tests on the crowd share one service and one
 * match and depend on their order: each starts from the clock, result or status that the one
 * before it left behind. The season tests have a service of their own, so none of that reaches
 * them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type CreatedApp } from '../src/app.js';
import { MINUTE } from '../src/time.js';
import { DEMO_PASSWORD, DEMO_PHONE, obj } from './helpers.js';

/** A service in this process with a clock the test moves; answers as status and body. */
function service(startAt: number) {
  let now = startAt;
  const created: CreatedApp = createApp({
    dataDir: ':memory:',
    dev: true,
    origins: [],
    quiet: true,
    reminderCheckMs: 0,
    demoPhone: DEMO_PHONE,
    demoPassword: DEMO_PASSWORD,
    // Reads the variable anew on each call, so `setNow` takes effect without building the app
    // again.
    now: () => new Date(now),
  });
  // Passing a form makes the request a POST, leaving it out makes it a GET. The app is called
  // directly, without a port. The body is parsed as JSON whatever the status, so an answer that is
  // not JSON makes the call reject.
  const ask = async (path: string, init: { token?: string; form?: Record<string, string> } = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    if (init.form) headers['Content-Type'] = 'application/x-www-form-urlencoded';
    const res = await created.app.request(path, {
      method: init.form ? 'POST' : 'GET',
      headers,
      body: init.form ? new URLSearchParams(init.form) : undefined,
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  return {
    ...created,
    ask,
    // Nothing sets the clock back between tests: the time one test sets is the time the next one
    // starts with.
    setNow: (at: number) => {
      now = at;
    },
    now: () => now,
    // A failed login does not throw here. The missing token becomes the text "undefined", and the
    // trouble shows only in the request that uses it.
    async demoToken(): Promise<string> {
      const signed = await ask('/api/login', {
        form: { mobile_number: DEMO_PHONE, password: DEMO_PASSWORD },
      });
      return String(signed.body.token);
    },
  };
}

type Service = ReturnType<typeof service>;

/** Players of the seed other than the demo player (id 1), who predict through the database here. */
const OTHERS = [2, 3, 4, 5, 6, 7, 8];

/** Replaces a match's predictions by these scores, one player each (from `players`). */
function predictionsOf(svc: Service, matchId: number, scores: [number, number][], players = OTHERS): void {
  // Clears the match first, so that the seed's own predictions cannot add to the expected counts.
  svc.db.prepare('DELETE FROM predictions WHERE match_id = ?').run(matchId);
  const insert = svc.db.prepare(
    `INSERT INTO predictions (player_id, match_id, outcome, team_one_result, team_two_result, updated_at)
     VALUES (?, ?, ?, ?, ?, 0)`,
  );
  // The score at index i goes to `players[i]`, so there must be at least as many players as
  // scores. The outcome is stored as 0 for a win of team one, 1 for team two and 2 for a draw: 2-1
  // gives 0, 0-2 gives 1, 1-1 gives 2.
  scores.forEach(([one, two], i) => {
    insert.run(players[i], matchId, one > two ? 0 : one < two ? 1 : 2, one, two);
  });
}

describe('match-crowd', () => {
  const start = Date.now();
  const svc = service(start);
  afterAll(() => svc.close());
  let match: { id: number; match_at: number };

  beforeAll(() => {
    // The earliest upcoming match is taken, so that later ones are still ahead when the clock
    // reaches its kick-off; the test of the kept answer needs one of those.
    match = svc.db
      .prepare("SELECT id, match_at FROM matches WHERE status = 'upcoming' ORDER BY match_at LIMIT 1")
      .get() as { id: number; match_at: number };
    // Seven players, and one whose account is being deleted: theirs does not count.
    predictionsOf(
      svc,
      match.id,
      [
        [1, 0],
        [1, 0],
        [2, 1],
        [0, 0],
        [1, 1],
        [0, 2],
        [1, 0],
        [3, 3],
      ],
      [...OTHERS, 9],
    );
    // Only marks player 9 and leaves the prediction of 3-3 in place. If it were counted, there
    // would be 8 predictions and 3 draws instead of 7 and 2.
    svc.db.prepare('UPDATE players SET deleted_at = ? WHERE id = 9').run(start);
  });

  it('is refused before kick-off (also a second before it), with its own message', async () => {
    // `match_at` is in milliseconds like the clock, so the second round asks exactly one second
    // before kick-off.
    for (const at of [start, match.match_at - 1000]) {
      svc.setNow(at);
      const early = await svc.ask(`/api/match-crowd?match_id=${match.id}`);
      expect(early.status).toBe(404);
      expect(early.body.message).toBe('How the players predicted is shown once the match has started');
    }
    // A refusal is never kept: nothing of the crowd waits in the cache.
    expect([...svc.reads.keys()].some((k) => k.startsWith('/api/match-crowd'))).toBe(false);
  });

  it('answers from the stored predictions once the kick-off has come', async () => {
    // Exactly the kick-off time, not a moment after it, so the limit itself must already count as
    // started. The test changes no status: "live" has to follow from the clock.
    svc.setNow(match.match_at);
    const crowd = await svc.ask(`/api/match-crowd?match_id=${match.id}`);
    expect(crowd.status).toBe(200);
    // Team one has 1-0 three times and 2-1, the draws are 0-0 and 1-1, and team two has 0-2. Of
    // the four scores predicted once, 0-0 leads with no goals; 0-2 comes before 1-1 because both
    // have two goals and team one has fewer in 0-2. With room for three, 1-1 and 2-1 drop out.
    expect(crowd.body.data).toEqual({
      match_id: match.id,
      match_status: 'live',
      predictions: 7,
      outcomes: { team_one: 4, draw: 2, team_two: 1 },
      // Most predicted first; equal counts with fewer goals first, then fewer for team one.
      top_scores: [
        { team_one_result: 1, team_two_result: 0, count: 3 },
        { team_one_result: 0, team_two_result: 0, count: 1 },
        { team_one_result: 0, team_two_result: 2, count: 1 },
      ],
      exact: null,
      right_outcome: null,
    });
  });

  it('after full time says how many had the exact score and how many the outcome', async () => {
    // With 1-0 as the result, three players have the exact score. The 2-1 only names the right
    // winner, so `right_outcome` is 4 and includes the exact ones. The match was read as live just
    // before, so that answer must not come back here.
    await svc.ask(`/dev/matches/${match.id}/result`, {
      form: { team_one_result: '1', team_two_result: '0' },
    });
    const data = obj((await svc.ask(`/api/match-crowd?match_id=${match.id}`)).body.data);
    expect(data).toMatchObject({ match_status: 'finished', exact: 3, right_outcome: 4 });
  });

  it('is kept once per match for everyone, and saves of other matches leave it kept', async () => {
    const token = await svc.demoToken();
    const guest = await svc.ask(`/api/match-crowd?match_id=${match.id}&junk=1`);
    const signedIn = await svc.ask(`/api/match-crowd?match_id=${match.id}`, { token });
    expect(signedIn.body).toEqual(guest.body);
    // Neither the extra parameter nor the token is part of the key, so both requests share one
    // entry.
    const key = `/api/match-crowd?match_id=${match.id}|*`;
    expect([...svc.reads.keys()].filter((k) => k.startsWith('/api/match-crowd'))).toEqual([key]);
    // The clock stands at the first match's kick-off, so a later `match_at` means a match that can
    // still be predicted.
    const other = svc.db
      .prepare("SELECT id FROM matches WHERE status = 'upcoming' AND match_at > ? ORDER BY match_at LIMIT 1")
      .get(svc.now()) as { id: number };
    const saved = await svc.ask('/api/predictions-history', {
      token,
      form: { prediction_id: String(other.id), prediction: '2', team_one_result: '1', team_two_result: '1' },
    });
    expect([200, 201]).toContain(saved.status);
    // The crowd is not asked for between the save and this line. Had the save dropped the entry,
    // the lookup would give undefined instead of the same text.
    expect(svc.reads.get(key)).toBe(JSON.stringify(guest.body));
  });

  it('follows the match: set back to upcoming it is refused again, and a deleted player leaves it', async () => {
    const later = svc.now() + 60 * MINUTE;
    const date = new Date(later);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local time parts, with the seconds cut to 00. That can fall almost a minute
    // before `later`, which the hour of margin easily covers.
    const text = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
    await svc.ask(`/dev/matches/${match.id}/status`, {
      form: { match_status: 'upcoming', match_date: text },
    });
    expect((await svc.ask(`/api/match-crowd?match_id=${match.id}`)).status).toBe(404);
    await svc.ask(`/dev/matches/${match.id}/status`, { form: { match_status: 'live' } });
    expect(obj((await svc.ask(`/api/match-crowd?match_id=${match.id}`)).body.data).predictions).toBe(7);
    // Removes the row directly in the database, right after an answer of 7 was given. The next
    // answer must still notice it and say 6.
    svc.db.prepare('DELETE FROM players WHERE id = 2').run();
    expect(obj((await svc.ask(`/api/match-crowd?match_id=${match.id}`)).body.data).predictions).toBe(6);
  });

  // A missing or malformed id is a bad request (400). A well-formed id without a match gets 404,
  // the same status as a match that has not started.
  it.each([
    ['no match id', 400, '/api/match-crowd'],
    ['a match id that is no number', 400, '/api/match-crowd?match_id=x'],
    ['an unknown match', 404, '/api/match-crowd?match_id=999999'],
  ])('%s: %i', async (_, status, path) => {
    expect((await svc.ask(path)).status).toBe(status);
  });
});

describe('player-season', () => {
  const svc = service(Date.now());
  afterAll(() => svc.close());

  /** The first two finished tours of the default league, each with one finished match and its result. */
  const toursOfLeagueOne = () =>
    svc.db
      .prepare(
        `SELECT t.id AS tour, m.id AS match, m.team_one_result AS one, m.team_two_result AS two
           FROM tours t JOIN matches m ON m.tour_id = t.id
          WHERE t.league_id = 1 AND m.status = 'finished'
          GROUP BY t.id ORDER BY t.start_at, t.id LIMIT 2`,
      )
      .all() as { tour: number; match: number; one: number; two: number }[];

  it('needs a signed-in player', async () => {
    expect((await svc.ask('/api/player-season')).status).toBe(401);
  });

  it('gives points, hits and the rank after each tour, from the stored predictions', async () => {
    // Grouping by tour leaves one row per tour, and the match id and both results come from that
    // same row.
    const [a, b] = toursOfLeagueOne();
    if (!a || !b) throw new Error('the seed has fewer than two finished tours');
    // Empties the table for all players, so the ranks below rest only on the five predictions put
    // in here.
    svc.db.prepare('DELETE FROM predictions').run();
    const insert = svc.db.prepare(
      `INSERT INTO predictions (player_id, match_id, outcome, team_one_result, team_two_result, updated_at)
       VALUES (?, ?, ?, ?, ?, 0)`,
    );
    const outcome = (one: number, two: number) => (one > two ? 0 : one < two ? 1 : 2);
    /** A score with the outcome of (one, two) but not that score. */
    const sameOutcome = (one: number, two: number): [number, number] =>
      one > two ? [one + 1, two] : one < two ? [one, two + 1] : [one + 1, two + 1];
    /** A score with another outcome. */
    const wrong = (one: number, two: number): [number, number] => (one > two ? [0, one + 1] : [two + 1, 0]);
    const put = (player: number, match: number, [one, two]: [number, number]) =>
      insert.run(player, match, outcome(one, two), one, two);
    // The demo player (1): tour a exact (6), tour b wrong (0). Player 2: a right (3), b exact (6).
    // Player 3: only b, right (3).
    put(1, a.match, [a.one, a.two]);
    // Turns the winner round: a result of 2-1 gives 0-3, while 1-1 gives 2-0 and 0-2 gives 3-0.
    put(1, b.match, wrong(b.one, b.two));
    // Moves the score without changing who wins: 2-1 becomes 3-1, 0-1 becomes 0-2 and 1-1 becomes
    // 2-2.
    put(2, a.match, sameOutcome(a.one, a.two));
    put(2, b.match, [b.one, b.two]);
    put(3, b.match, sameOutcome(b.one, b.two));
    // Enters the results the matches already have once more, now that the predictions are in
    // place, because the inserts above went past the app.
    for (const m of [a, b]) {
      await svc.ask(`/dev/matches/${m.match}/result`, {
        form: { team_one_result: String(m.one), team_two_result: String(m.two) },
      });
    }
    const token = await svc.demoToken();
    const season = await svc.ask('/api/player-season', { token });
    expect(season.status).toBe(200);
    const leagues = season.body.data as Record<string, unknown>[];
    // Only the league the player predicted in.
    expect(leagues.map((l) => l.league_id)).toEqual([1]);
    const tours = (leagues[0]?.tours ?? []) as Record<string, unknown>[];
    // Counts the tours independently of the endpoint. A tour belongs in the season once it has a
    // finished match, even if the player predicted nothing in it.
    const finishedTours = svc.db
      .prepare(
        `SELECT COUNT(*) AS n FROM tours t WHERE t.league_id = 1
           AND EXISTS (SELECT 1 FROM matches m WHERE m.tour_id = t.id AND m.status = 'finished')`,
      )
      .get() as { n: number };
    expect(tours).toHaveLength(finishedTours.n);
    // The rank follows the running total. After tour a it is 6 points against 3, so rank 1. After
    // tour b player 2 has 9, the demo player 6 and player 3 has 3, so rank 2; by tour b alone it
    // would be rank 3.
    expect(tours.slice(0, 2)).toEqual([
      expect.objectContaining({
        tour_id: a.tour,
        points: 6,
        predictions: 1,
        exact: 1,
        right_outcome: 1,
        rank: 1,
      }),
      expect.objectContaining({
        tour_id: b.tour,
        points: 0,
        predictions: 1,
        exact: 0,
        right_outcome: 0,
        rank: 2,
      }),
    ]);
    // Tours without a prediction of the player count nothing and keep the rank as it stood.
    for (const later of tours.slice(2)) expect(later).toMatchObject({ points: 0, predictions: 0, rank: 2 });
    // The same points as the tours the predictions tab reads.
    const tabs = (
      await svc.ask('/api/tours-with-matches?league_id=1&with_prediction=1&per_page=100', { token })
    ).body.data as Record<string, unknown>[];
    // A tour missing from the other list fails as well, since its points would then be undefined.
    for (const tour of tours) {
      expect(tabs.find((t) => t.id === tour.tour_id)?.points_for_tour).toBe(tour.points);
    }
  });
});
