/*
 * Exercises the scoring rule by direct calls, then a running server over HTTP: placing and closing
 * predictions, scoring results, notifications and the clock that ends matches. The prediction and
 * scoring groups share one server and its players, set up once before the tests, so a match that
 * one test closes or scores stays changed for the next. Those tests pick matches from a freshly
 * fetched upcoming list, near the front for predictions and at the end for scoring. The last two
 * groups start servers of their own, since they need another mode or another clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { predictionPoints } from '../src/game.js';
import { formatDateTime } from '../src/time.js';
import type { StartedServer } from '../src/start.js';
import { Client, list, obj, start } from './helpers.js';

describe('the scoring rule', () => {
  // For a match worth 3, the exact score earns double (6) and the right outcome with other goals
  // earns 3. A wrong outcome earns 0, even when one team's goals are right, as in 2:0 against 0:0.
  it.each([
    // predicted, result, points
    [[2, 1], [2, 1], 6],
    [[1, 0], [3, 1], 3],
    [[1, 1], [0, 0], 3],
    [[0, 2], [1, 3], 3],
    [[2, 0], [0, 0], 0],
    [[0, 1], [1, 0], 0],
  ])('predicted %j, result %j earns %i of 3', ([a, b], [x, y], points) => {
    // Outcome 0 is a win for team one, 1 a win for team two and 2 a draw, so a predicted 0:2 gives
    // 1. Deriving it from the goals keeps outcome and score in agreement in each row.
    const outcome = a! > b! ? 0 : a! < b! ? 1 : 2;
    expect(
      predictionPoints({ outcome, teamOne: a!, teamTwo: b! }, { teamOne: x!, teamTwo: y! }, 3).points,
    ).toBe(points);
  });
});

/**
 * These are assigned in beforeAll, so they can be read inside hooks and tests but not while
 * describe bodies and it.each tables are being built.
 */
let server: StartedServer;
let demo: Client;
let rival: Client;

const upcoming = async (c: Client) =>
  list(await c.get('api/matches', { match_status: 'upcoming', league_id: 2, per_page: 20 }));

const userOf = async (c: Client) => obj((await c.get('api/userInfo')).body.user);

/** A fresh verified player. */
async function newPlayer(phone: string): Promise<Client> {
  const c = new Client(server.url);
  expect(
    (await c.post('api/register', { full_name: 'Rival', mobile_number: phone, password: 'rival-pass-1' }))
      .status,
  ).toBe(201);
  // The one-time code is posted back with the same phone number, and the token in that answer is
  // what signs this client in for later calls.
  const v = await c.post('api/verify-account', { otp: await c.otp(phone), mobile_number: phone });
  c.token = String(v.body.token);
  return c;
}

beforeAll(async () => {
  server = await start();
  demo = new Client(server.url);
  await demo.login();
  rival = await newPlayer('07809990001');
});
afterAll(() => server.close());

describe('predictions', () => {
  it('a second prediction replaces the first', async () => {
    const m = (await upcoming(rival))[0]!;
    // Despite its name, prediction_id carries the id of the match. That is how a second post finds
    // the prediction it replaces.
    const first = await rival.post('api/predictions-history', {
      prediction_id: Number(m.id),
      prediction: 0,
      team_one_result: 2,
      team_two_result: 0,
    });
    expect(first.status).toBe(201);
    const second = await rival.post('api/predictions-history', {
      prediction_id: Number(m.id),
      prediction: 2,
      team_one_result: 1,
      team_two_result: 1,
    });
    // The status tells the two cases apart: 201 when a prediction is created, 200 when an existing
    // one is replaced.
    expect(second.status).toBe(200);
    const single = obj((await rival.get(`api/matches/${String(m.id)}`)).body.data);
    // The match answers with the outcome code under the name score, so 2 here means a draw and not
    // a number of goals.
    expect(single.prediction).toMatchObject({ score: 2, team_one_result: 1, team_two_result: 1 });
    const mine = list(await rival.get('api/matches', { with_prediction: 1, per_page: 50 }));
    // If the second post had added an entry instead of replacing one, the match could appear twice
    // in the player's own list.
    expect(mine.filter((x) => x.id === m.id)).toHaveLength(1);
  });

  // One broken rule per row: a home win contradicts 1:1, outcome 3 lies outside 0 to 2, goals must
  // be numeric, and goals cannot be negative.
  it.each([
    [{ prediction: 0, team_one_result: 1, team_two_result: 1 }, 400],
    [{ prediction: 3, team_one_result: 1, team_two_result: 0 }, 400],
    [{ prediction: 0, team_one_result: 'two', team_two_result: 0 }, 400],
    [{ prediction: 0, team_one_result: -1, team_two_result: 0 }, 400],
  ])('refuses %j', async (fields, status) => {
    const m = (await upcoming(rival))[1]!;
    const a = await rival.post('api/predictions-history', { prediction_id: Number(m.id), ...fields });
    expect(a.status).toBe(status);
    expect(typeof a.body.message).toBe('string');
  });

  it('needs a signed-in player and an existing match', async () => {
    const guest = new Client(server.url);
    // Outcome and goals agree here, so the refusals below come from the missing token and the
    // unknown match id, not from the fields.
    const fields = { prediction: 0, team_one_result: 1, team_two_result: 0 };
    expect((await guest.post('api/predictions-history', { prediction_id: 1, ...fields })).status).toBe(401);
    expect((await rival.post('api/predictions-history', { prediction_id: 999999, ...fields })).status).toBe(
      404,
    );
  });

  it('closes at kick-off', async () => {
    const [a, b] = await upcoming(rival);
    const fields = { prediction: 1, team_one_result: 0, team_two_result: 1 };
    // A live match, and an "upcoming" one whose kick-off time has passed.
    await rival.post(`dev/matches/${String(a!.id)}/status`, { match_status: 'live' });
    // Five minutes is past kick-off but short enough that the match is still being played, which
    // the final check for live depends on.
    await rival.post(`dev/matches/${String(b!.id)}/status`, {
      match_status: 'upcoming',
      match_date: formatDateTime(Date.now() - 5 * 60_000),
    });
    for (const m of [a!, b!]) {
      const r = await rival.post('api/predictions-history', { prediction_id: Number(m.id), ...fields });
      expect(r.status).toBe(400);
      // Contradictory fields also give 400, so the message has to show that closing was the cause.
      expect(String(r.body.message)).toMatch(/closed/);
    }
    // The status was set to upcoming, yet the match reads as live: the kick-off time overrides the
    // status that was posted.
    const live = obj((await rival.get(`api/matches/${String(b!.id)}`)).body.data);
    expect(live.match_status).toBe('live');
  });
});

describe('scoring', () => {
  it('a result scores predictions: exact double, outcome single, and totals follow', async () => {
    const scorer = await newPlayer('07809990002');
    const loser = await newPlayer('07809990003');
    // Taking the last two keeps clear of the matches at the front that earlier tests predicted on
    // or closed. Both must belong to the same tour, because the tour total checked below is
    // compared with the points of the two together.
    const [m1, m2] = (await upcoming(scorer)).slice(-2);
    const tourId = Number(m1!.tour_id);
    const predict = (c: Client, m: Record<string, unknown>, o: number, a: number, b: number) =>
      c.post('api/predictions-history', {
        prediction_id: Number(m.id),
        prediction: o,
        team_one_result: a,
        team_two_result: b,
      });
    await predict(scorer, m1!, 0, 2, 1); // exact
    await predict(scorer, m2!, 1, 0, 1); // outcome only
    await predict(loser, m1!, 1, 0, 2); // wrong
    // Read before any result is set, to show that placing predictions changes neither points nor
    // counters.
    const before = await userOf(scorer);
    expect(before).toMatchObject({ points: 0, right_predications: 0, wrong_predications: 0 });

    await scorer.post(`dev/matches/${String(m1!.id)}/result`, { team_one_result: 2, team_two_result: 1 });
    await scorer.post(`dev/matches/${String(m2!.id)}/result`, { team_one_result: 1, team_two_result: 3 });

    // The 2:1 guess is exact and counts double, while 0:1 against 1:3 has only the right outcome.
    // With matches worth 3 and 2 points this would give 3 * 2 + 2 = 8.
    const points = Number(m1!.points) * 2 + Number(m2!.points);
    expect(await userOf(scorer)).toMatchObject({ points, right_predications: 2, wrong_predications: 0 });
    expect(await userOf(loser)).toMatchObject({ points: 0, right_predications: 0, wrong_predications: 1 });
    const single = obj((await scorer.get(`api/matches/${String(m1!.id)}`)).body.data);
    expect(single).toMatchObject({ match_status: 'finished', score_points: Number(m1!.points) * 2 });
    const tours = list(
      await scorer.get('api/tours-with-matches', { league_id: 2, with_prediction: 1, per_page: 10 }),
    );
    expect(tours.find((t) => t.id === tourId)?.points_for_tour).toBe(points);
    const ranking = list(
      await scorer.get('api/customers', { sort_by: 'points', last_tour: 0, per_page: 100 }),
    );
    const rank = Number((await userOf(scorer)).rank);
    // A rank is one more than the number of players with strictly more points, so equal players
    // share it: rank 4 means three are ahead. The page has to be large enough to hold everyone
    // ahead.
    expect(ranking.filter((r) => Number(r.points) > points)).toHaveLength(rank - 1);

    // Setting another result scores again from scratch.
    await scorer.post(`dev/matches/${String(m1!.id)}/result`, { team_one_result: 0, team_two_result: 3 });
    // With 0:3 the scorer's 2:1 becomes wrong, so its double points are taken back and only the
    // second match still counts. The loser's 0:2 now has the right outcome without the exact
    // score, which earns the single value. Adding the new result on top of the old one would fail
    // both checks.
    expect(await userOf(scorer)).toMatchObject({
      points: Number(m2!.points),
      right_predications: 1,
      wrong_predications: 1,
    });
    expect(await userOf(loser)).toMatchObject({ points: Number(m1!.points), right_predications: 1 });
  });

  it('notifications sent through the development endpoint reach the player', async () => {
    const id = Number((await userOf(rival)).id);
    // The note is addressed by phone number but read back by user id, so this also checks that
    // both lead to the same player.
    const sent = await rival.post('dev/notifications', {
      phone: '07809990001',
      title: 'Hello',
      body: 'A test note',
    });
    expect(sent.status).toBe(201);
    const first = list(await rival.get(`api/getNotificationsList/${id}`, { page: 1, perPage: 10 }))[0];
    expect(first).toMatchObject({ title: 'Hello', body: 'A test note' });
  });
});

describe('outside development mode', () => {
  it.each([
    ['POST', 'dev/matches/1/result'],
    ['POST', 'dev/matches/1/status'],
    ['POST', 'dev/notifications'],
    ['GET', 'dev/otp?phone=07701234567'],
    ['GET', 'dev/google-identity?email=a@b.c'],
  ])('%s %s does not exist', async (method, path) => {
    // Each row gets its own server with development mode off, because the shared one has these
    // routes. The request carries no body or token, and 404 shows that the route itself is absent
    // rather than refusing the input.
    const prod = await start({ dev: false });
    try {
      expect((await fetch(new URL(path, prod.url), { method })).status).toBe(404);
    } finally {
      await prod.close();
    }
  });
});

describe('the game clock', () => {
  it('ends live matches after their playing time and scores them', async () => {
    let now = Date.now();
    // The server asks this function for the time, so assigning to now moves its clock without
    // waiting.
    const s = await start({ now: () => new Date(now) });
    try {
      const c = new Client(s.url);
      await c.login();
      const live = list(await c.get('api/matches', { match_status: 'live', per_page: 20 }));
      expect(live.length).toBeGreaterThan(0);
      const before = Number((await userOf(c)).points);
      // Three hours, or 10,800,000 ms, takes every match that was live past its playing time.
      now += 3 * 3600 * 1000;
      // Other matches may have kicked off in those three hours, so the check looks for the old ids
      // instead of expecting an empty list.
      expect(
        list(await c.get('api/matches', { match_status: 'live', per_page: 20 })).some((m) =>
          live.some((l) => l.id === m.id),
        ),
      ).toBe(false);
      const ended = obj((await c.get(`api/matches/${String(live[0]!.id)}`)).body.data);
      expect(ended.match_status).toBe('finished');
      const mine = list(
        await c.get('api/matches', { with_prediction: 1, match_status: 'finished', per_page: 100 }),
      );
      // Matches finished earlier are already part of the total read before, so only those that
      // were live then may be added to it.
      const earned = mine
        .filter((m) => live.some((l) => l.id === m.id))
        .reduce((sum, m) => sum + Number(m.score_points), 0);
      expect(Number((await userOf(c)).points)).toBe(before + earned);
    } finally {
      await s.close();
    }
  });
});
