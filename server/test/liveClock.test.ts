/*
 * Runs over real HTTP against one service on an in-memory database, started once and closed after
 * the last test. The first suite holds that answers give times a client can use as instants; the
 * second holds the limits of the development endpoints for goals and the clock. Both suites share
 * the logged-in client and the stored matches, and some tests change those matches. That is why a
 * test looks up its match by status at the moment it needs one and keeps no id from an earlier
 * test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StartedServer } from '../src/start.js';
import { formatDateTime, HOUR } from '../src/time.js';
import { Client, list, obj, start } from './helpers.js';

let server: StartedServer;
let demo: Client;

beforeAll(async () => {
  server = await start();
  demo = new Client(server.url);
  await demo.login();
});
afterAll(() => server.close());

describe('the clock the app reckons with', () => {
  it('every answer carries the service time in Date, readable across the allowed origin', async () => {
    const before = Date.now();
    const res = await fetch(new URL('api/sliders', server.url), {
      headers: { Origin: 'http://localhost:5173' },
    });
    const date = Date.parse(res.headers.get('date') ?? '');
    // An HTTP date has whole seconds only, so the lower bound is rounded down: a request begun at
    // 900 ms past a second may be stamped 900 ms earlier.
    expect(date).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(date).toBeLessThanOrEqual(Date.now());
    // Browser scripts cannot read Date across origins unless the answer exposes it by name.
    expect(res.headers.get('access-control-expose-headers')).toBe('Date');
    // A kept answer (sent before any routing) says the same.
    const again = await fetch(new URL('api/sliders', server.url));
    expect(Number.isNaN(Date.parse(again.headers.get('date') ?? ''))).toBe(false);
  });

  it('a match carries its kick-off as an instant beside the wall-clock text', async () => {
    const m = list(await demo.get('api/matches', { match_status: 'upcoming', per_page: 1 }))[0]!;
    const at = Date.now() + 4 * HOUR;
    await demo.post(`dev/matches/${String(m.id)}/status`, {
      match_status: 'upcoming',
      match_date: formatDateTime(at),
    });
    const single = obj((await demo.get(`api/matches/${String(m.id)}`)).body.data);
    expect(single.match_date).toBe(formatDateTime(at));
    // The text form ends at seconds while `at` has milliseconds, so up to 999 ms may be lost on
    // the way.
    expect(Math.abs(Date.parse(String(single.kickoff_at)) - at)).toBeLessThan(1000);
    // The closing Z marks UTC, so the value parses to the same instant in whatever time zone the
    // client runs.
    expect(String(single.kickoff_at)).toMatch(/Z$/);
  });

  it('a saved prediction answers the time the service took it', async () => {
    const m = list(await demo.get('api/matches', { match_status: 'upcoming', per_page: 1 }))[0]!;
    const before = Date.now();
    const a = await demo.post('api/predictions-history', {
      prediction_id: Number(m.id),
      prediction: 0,
      team_one_result: 3,
      team_two_result: 1,
    });
    expect(a.status === 200 || a.status === 201).toBe(true);
    const data = obj(a.body.data);
    // The match id goes in as prediction_id and comes back as match_id.
    expect(data).toMatchObject({ match_id: m.id, score: 0, team_one_result: 3, team_two_result: 1 });
    const savedAt = Date.parse(String(data.saved_at));
    expect(savedAt).toBeGreaterThanOrEqual(before - 1);
    expect(savedAt).toBeLessThanOrEqual(Date.now());
  });
});

describe('goals through the development endpoint', () => {
  it('raise the score of a live match only', async () => {
    const live = list(await demo.get('api/matches', { match_status: 'live', per_page: 1 }))[0]!;
    const id = String(live.id);
    const one = Number(live.team_one_result);
    const two = Number(live.team_two_result);
    const goal = await demo.post(`dev/matches/${id}/goal`, { team: 'two' });
    expect(goal.status).toBe(200);
    // The comparison is exact: the answer holds the two scores and nothing else, and the other
    // team's score stays as it was.
    expect(goal.body).toEqual({ team_one_result: one, team_two_result: two + 1 });
    const read = obj((await demo.get(`api/matches/${id}`)).body.data);
    expect([read.team_one_result, read.team_two_result]).toEqual([one, two + 1]);

    const upcoming = list(await demo.get('api/matches', { match_status: 'upcoming', per_page: 1 }))[0]!;
    // Each of these two requests has one fault only: a valid team on a match that is not live
    // gives 404, an unknown team on the live match gives 400.
    expect((await demo.post(`dev/matches/${String(upcoming.id)}/goal`, { team: 'one' })).status).toBe(404);
    expect((await demo.post(`dev/matches/${id}/goal`, { team: 'three' })).status).toBe(400);
  });

  it('the clock moves only forward', async () => {
    // Zero is refused like a negative number, a word or an empty field, so a clock request that
    // would not move time forward fails with 400.
    for (const minutes of ['0', '-5', 'ten', '']) {
      expect((await demo.post('dev/clock', { advance_minutes: minutes })).status).toBe(400);
    }
  });
});
