/*
 * Tests the kept answers of read requests from three sides. `tablesVersion` must rise when a
 * table's rows change, as that is what makes an old answer stale; `readQuery` must give one key to
 * requests that mean the same and different keys to those that do not; and the store of answers
 * must stay within its size. The suites move from the plain functions to a full service with a
 * clock the test can set, then to apps called in memory without a port.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../src/app.js';
import { openDatabase, tablesVersion, writtenTable } from '../src/db.js';
import { readQuery } from '../src/readQuery.js';
import type { StartedServer } from '../src/start.js';
import { Client, list, obj, start } from './helpers.js';

describe('the change count of tables', () => {
  it.each([
    ['INSERT INTO predictions (a) VALUES (1)', 'predictions'],
    ['  insert or replace into Players (a) values (1)', 'players'],
    ['UPDATE matches SET status = ?', 'matches'],
    ['UPDATE OR IGNORE teams SET name = ?', 'teams'],
    ['DELETE FROM sessions WHERE id = ?', 'sessions'],
    ['REPLACE INTO ads (id) VALUES (1)', 'ads'],
    ['WITH x AS (SELECT 1) UPDATE matches SET points = 3', '*'],
  ])('%s writes %s', (sql, table) => {
    // The table comes back in lower case however the statement spells it, and leading blanks or an
    // OR clause do not hide it. A statement that opens with WITH gives "*" in place of a table
    // name.
    expect(writtenTable(sql)).toBe(table);
  });

  it('grows only with rows that changed, and a player deleted counts for what it owned', () => {
    const db = openDatabase(':memory:');
    try {
      const of = (t: string) => tablesVersion(db, [t]);
      const ads = of('ads');
      // No row has the id -1, so the statement runs but changes nothing, and the count has to
      // stay.
      db.prepare("UPDATE ads SET title = 'x' WHERE id = -1").run();
      expect(of('ads')).toBe(ads);
      db.prepare(
        "INSERT INTO ads (title, location, url, color, sort) VALUES ('a', 'home', '', '#000', 1)",
      ).run();
      expect(of('ads')).toBe(ads + 1);
      const predictions = of('predictions');
      const sliders = of('sliders');
      db.prepare("INSERT INTO players (name, created_at) VALUES ('p', 0)").run();
      db.prepare("DELETE FROM players WHERE name = 'p'").run();
      // The deleted player had no predictions, yet their count must rise: rows removed along with
      // a player would otherwise go unnoticed. `sliders`, which do not belong to players, show
      // that the rise is not general.
      expect(of('predictions')).toBeGreaterThan(predictions);
      expect(of('sliders')).toBe(sliders);
    } finally {
      db.close();
    }
  });

  it('leaves a database opened without the service untouched', () => {
    // This bare connection has neither counts nor a `matches` table; the answer is 0 and not an
    // error.
    expect(tablesVersion(new Database(':memory:'), ['matches'])).toBe(0);
  });
});

describe('cached reads follow every change', () => {
  // The service reads this variable through the function given to `start`, so assigning to it
  // moves the service's clock at once. The last test of the suite moves it forward, and a test
  // added after that one would start at the later time.
  let now = Date.now();
  let server: StartedServer;
  beforeAll(async () => {
    server = await start({ now: () => new Date(now) });
  });
  afterAll(() => server.close());

  it('a rename shows in the ranking, a prediction in the lists, a result in the tables', async () => {
    const c = new Client(server.url);
    const phone = '07812000001';
    await c.post('api/register', {
      full_name: 'Cached Player',
      mobile_number: phone,
      password: 'cached-pass-1',
    });
    c.token = String(
      (await c.post('api/verify-account', { otp: await c.otp(phone), mobile_number: phone })).body.token,
    );
    const me = Number(obj((await c.get('api/userInfo')).body.user).id);
    // Reads the first 100 places and picks out this player; it gives undefined if the player is
    // not among them. Calling it before each change makes sure an older answer exists that could
    // wrongly be repeated.
    const ranking = async () =>
      list(await c.get('api/customers', { sort_by: 'points', last_tour: 0, per_page: 100 })).find(
        (r) => r.id === me,
      );
    const before = await ranking();
    expect(before?.name).toBe('Cached Player');

    const f = new FormData();
    f.set('full_name', 'Renamed Player');
    f.set('email', '');
    await c.multipart('api/updateInfo', f);
    const renamed = await ranking();
    expect(renamed?.name).toBe('Renamed Player');
    // No picture was sent with the form, yet the image has to differ after the rename, so it must
    // not come from the earlier answer either.
    expect(renamed?.image).not.toBe(before?.image);

    const upcoming = list(
      await c.get('api/matches', { match_status: 'upcoming', league_id: 1, per_page: 3 }),
    );
    const match = upcoming[0] ?? {};
    const mine = () => c.get('api/matches', { with_prediction: 1, per_page: 10 });
    // Asks once while the list is still empty, so that the empty answer is the one the prediction
    // below has to replace.
    expect(obj((await mine()).body.meta).total).toBe(0);
    await c.post('api/predictions-history', {
      prediction_id: Number(match.id),
      prediction: 0,
      team_one_result: 2,
      team_two_result: 0,
    });
    expect(list(await mine()).map((m) => m.id)).toEqual([match.id]);

    const table = async () => list(await c.get('api/teams', { league_id: 1, per_page: 20 }));
    // Adds up the games played over the teams of the league. A result counts for both sides, so a
    // total of 40 becomes 42, which is the + 2 expected below.
    const played = (rows: Record<string, unknown>[]) => rows.reduce((n, r) => n + Number(r.play), 0);
    const playedBefore = played(await table());
    await c.post(`dev/matches/${String(match.id)}/result`, { team_one_result: 2, team_two_result: 0 });
    expect(played(await table())).toBe(playedBefore + 2);
    // The prediction and the result are both 2–0, and the new player has no other prediction. A
    // match worth 3 points therefore has to show as 6.
    expect((await ranking())?.points).toBe(Number(match.points) * 2);
  });

  it('a kept answer is sent as the first one was: same body, same headers', async () => {
    const c = new Client(server.url);
    await c.login();
    // Uses `fetch` directly because `Client` sends no Origin and does not hand back the response
    // headers.
    const ask = async () => {
      const res = await fetch(new URL('api/customers?sort_by=points&last_tour=0&per_page=5', server.url), {
        headers: {
          Authorization: `Bearer ${c.token}`,
          Origin: 'http://localhost:5173',
          'Accept-Language': 'ar',
        },
      });
      const headers = Object.fromEntries(
        [
          'content-type',
          'x-content-type-options',
          'cache-control',
          'vary',
          'access-control-allow-origin',
        ].map((h) => [h, res.headers.get(h)]),
      );
      return { status: res.status, headers, body: await res.text() };
    };
    const first = await ask();
    expect(first.status).toBe(200);
    expect(first.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(await ask()).toEqual(first);
    // A token that is no longer good is refused, also where an answer is kept for it.
    await c.post('api/change-password', {
      old_password: 'test-only-pass-1',
      new_password: 'test-only-pass-2',
    });
    // The change of password also ends the token used so far. It holds for the whole service, so a
    // later test here cannot sign in with the default password of `login`.
    expect((await ask()).status).toBe(401);
  });

  it('the clock moves a match on at kick-off without any write of a client', async () => {
    const c = new Client(server.url);
    const next = list(await c.get('api/matches', { match_status: 'upcoming', per_page: 1 }))[0] ?? {};
    const status = async () => obj((await c.get(`api/matches/${String(next.id)}`)).body.data).match_status;
    expect(await status()).toBe('upcoming');
    // The date and time are joined with a T, so "2030-05-01 18:00" is read as "2030-05-01T18:00",
    // in local time when no offset is given. One minute is added to land just after kick-off.
    const [day, time] = String(next.match_date).split(' ');
    now = new Date(`${day}T${time}`).getTime() + 60_000;
    expect(await status()).toBe('live');
  });
});

describe('junk cannot fill the kept answers', () => {
  const made: { close(): void }[] = [];
  afterAll(() => made.forEach((m) => m.close()));
  // Builds an app without listening on a port. The size is left out, not passed as undefined, when
  // a test does not set one. Every app made is noted in `made` and closed at the end.
  const service = (readCacheBytes?: number) => {
    const created = createApp({
      dataDir: ':memory:',
      dev: true,
      origins: [],
      quiet: true,
      reminderCheckMs: 0,
      ...(readCacheBytes === undefined ? {} : { readCacheBytes }),
    });
    made.push(created);
    return created;
  };
  const body = async (res: Response | Promise<Response>) => (await res).text();

  it('parameters a read does not know, their order and spelling of the same value give one kept answer', async () => {
    const { app, reads } = service();
    const first = await body(app.request('/api/customers?sort_by=points&per_page=100'));
    for (let i = 0; i < 300; i++) {
      const junk = await app.request(
        `/api/customers?per_page=100&sort_by=points&junk${i}=${i}&x=${'y'.repeat(i)}`,
      );
      expect(await junk.text()).toBe(first);
    }
    expect(await body(app.request('/api/customers?per_page=0100&sort_by=points&last_tour=0'))).toBe(first);
    for (let i = 0; i < 100; i++) await app.request(`/api/sliders?v=${i}`);
    // More than 400 requests leave two entries: one for the customers and one for the sliders.
    expect(reads.size).toBe(2);
  });

  it('the kept answers stay within their bytes, the least recently read going first', async () => {
    const { app, reads } = service(64 * 1024);
    const often = '/api/customers?per_page=100&sort_by=points';
    await app.request(often);
    for (let page = 1; page <= 400; page++) {
      await app.request(`/api/leagues?page=${page}`);
      // Reading this address again after each page keeps it the most recently read, so the pages
      // are dropped before it.
      await app.request(often);
    }
    expect(reads.bytes).toBeLessThanOrEqual(64 * 1024);
    // 400 different pages were asked for, so a smaller count proves that some were dropped and the
    // byte limit was really reached.
    expect(reads.size).toBeLessThan(400);
    expect([...reads.keys()].some((k) => k.startsWith('/api/customers?'))).toBe(true);
  });
});

describe('the key of a kept read', () => {
  const key = (target: string) => readQuery(target)?.key ?? null;
  it.each([
    ['junk, order and spelling', '/api/matches?page=1&per_page=3', '/api/matches?x=1&per_page=03&page= 1'],
    ['a flag', '/api/matches?with_prediction=1', '/api/matches?with_prediction=true'],
    ['a flag that is off', '/api/matches', '/api/matches?with_prediction=0&last_tour=1'],
    ['a repeated name: the first counts', '/api/leagues?page=2', '/api/leagues?page=2&page=3'],
    ['an empty value', '/api/customers', '/api/customers?sort_by=&page='],
    ['a crowd asked with junk', '/api/match-crowd?match_id=7', '/api/match-crowd?junk=1&match_id=07'],
  ])('%s: one key', (_, a, b) => {
    // Needed before the comparison: two addresses that both have no key would otherwise count as
    // equal.
    expect(key(a)).not.toBeNull();
    expect(key(b)).toBe(key(a));
  });

  // In the row with the ampersand, `%26` decodes to "&" inside the value. The key has to keep
  // "1&x" apart from a plain 1, and not read it as 1 followed by a second parameter.
  it.each([
    ['another status', '/api/matches?match_status=live', '/api/matches?match_status=upcoming'],
    ['another id', '/api/matches/5', '/api/matches/6'],
    ['the crowd of another match', '/api/match-crowd?match_id=7', '/api/match-crowd?match_id=8'],
    ['a value with an ampersand', '/api/teams?league_id=1', '/api/teams?league_id=1%26x'],
    ['another page size', '/api/getNotificationsList/3?perPage=5', '/api/getNotificationsList/3?perPage=6'],
  ])('%s: another key', (_, a, b) => {
    expect(key(b)).not.toBe(key(a));
  });

  it('is no kept read for other paths', () => {
    expect(key('/api/customers/5')).toBeNull();
    expect(key('/media/crests/1.png')).toBeNull();
    expect(key('/api/login')).toBeNull();
  });
});
