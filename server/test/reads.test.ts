/*
 * Checks what the reading endpoints answer, on the demo data of a fresh service shared by nearly
 * all tests. The same questions are asked by a guest without a token and by the logged-in demo
 * player, since several answers depend on who asks. Many checks compare one answer with another,
 * such as a player's own record with the ranking, so they hold the endpoints consistent without
 * fixing the values. The shared clients and data are left unchanged; a test that needs another
 * language, token or clock makes its own client or service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StartedServer } from '../src/start.js';
import { Client, list, obj, start } from './helpers.js';

let server: StartedServer;
let guest: Client;
let demo: Client;

beforeAll(async () => {
  server = await start();
  guest = new Client(server.url);
  demo = new Client(server.url);
  // Checked here so that a failed login stops the whole run at once, where later tests would fail
  // for reasons harder to trace.
  expect((await demo.login()).status).toBe(200);
});
afterAll(() => server.close());

const isInt = (v: unknown) => Number.isInteger(v);

describe('paged reads', () => {
  // The last number is the rows expected on the page. It equals per_page except for the teams,
  // where the league has 16 and the page could hold 20.
  it.each([
    ['api/matches', { page: 1, per_page: 3 }, 3],
    ['api/matches', { page: 1, per_page: 3, league_id: 1, match_status: 'upcoming' }, 3],
    ['api/tours-with-matches', { page: 1, per_page: 3, league_id: 1 }, 3],
    ['api/leagues', { page: 1, per_page: 2 }, 2],
    ['api/teams', { page: 1, per_page: 20, league_id: 1 }, 16],
    ['api/customers', { page: 1, per_page: 7, sort_by: 'points', last_tour: 0 }, 7],
  ])('%s %j answers a page with integer meta', async (path, query, size) => {
    const a = await guest.get(path, query);
    expect(a.status).toBe(200);
    expect(list(a)).toHaveLength(size);
    const meta = obj(a.body.meta);
    expect(isInt(meta.total) && isInt(meta.last_page)).toBe(true);
    // Rounded up, so a part-filled page counts: 16 rows at 20 a page give 1. An empty list still
    // reports one page, not zero.
    expect(meta.last_page).toBe(Math.max(1, Math.ceil(Number(meta.total) / query.per_page)));
  });

  it('pages do not overlap and the last page holds the rest', async () => {
    const first = await guest.get('api/matches', { page: 1, per_page: 10, league_id: 2 });
    const total = Number(obj(first.body.meta).total);
    const lastPage = Number(obj(first.body.meta).last_page);
    const last = await guest.get('api/matches', { page: lastPage, per_page: 10, league_id: 2 });
    // With 23 rows at 10 a page, the third page must hold 23 - 20 = 3. A total of 20 gives two
    // pages and a full last one.
    expect(list(last)).toHaveLength(total - (lastPage - 1) * 10);
    const ids = new Set(list(first).map((m) => m.id));
    // Needs more than 10 matches in league 2; with a single page, first and last would be the same
    // rows.
    expect(list(last).some((m) => ids.has(m.id))).toBe(false);
    // A page past the end is an empty list, not an error, so a client may ask for one page too
    // many.
    expect(list(await guest.get('api/matches', { page: lastPage + 1, per_page: 10, league_id: 2 }))).toEqual(
      [],
    );
  });

  // One bad value per request: below the range, not a number, above the allowed page size, and
  // words or flags the service does not know.
  it.each([
    ['api/matches', { page: 0 }],
    ['api/matches', { page: 'x' }],
    ['api/matches', { per_page: 500 }],
    ['api/matches', { match_status: 'soon' }],
    ['api/matches', { with_prediction: 7 }],
    ['api/customers', { sort_by: 'name' }],
  ])('%s refuses %j with 400 and a message', async (path, query) => {
    const a = await guest.get(path, query);
    expect(a.status).toBe(400);
    expect(typeof a.body.message).toBe('string');
  });
});

describe('leagues', () => {
  it('all-leagues marks one default league whose default tour is an object', async () => {
    const leagues = list(await guest.get('api/all-leagues'));
    expect(leagues.length).toBeGreaterThanOrEqual(3);
    const defaults = leagues.filter((l) => l.default === true);
    expect(defaults).toHaveLength(1);
    // obj throws for null and for a list, so this line itself checks that the default tour is a
    // single object.
    const tour = obj(defaults[0]?.default_tour);
    expect(isInt(tour.id) && typeof tour.name === 'string').toBe(true);
    // The default tour is playing: it holds live and upcoming matches of that league.
    const statuses = list(
      await guest.get('api/matches', {
        league_id: Number(defaults[0]?.id),
        tour_id: Number(tour.id),
        per_page: 20,
      }),
    ).map((m) => m.match_status);
    // Order and repeats do not matter; each of the three states must occur at least once in the
    // tour.
    expect(statuses).toEqual(expect.arrayContaining(['finished', 'live', 'upcoming']));
  });

  it('the leagues list sends default_tour as a list of tours', async () => {
    for (const l of list(await guest.get('api/leagues', { page: 1, per_page: 10 }))) {
      // Here the field is a list, whereas all-leagues sends one object under the same name. A
      // client has to read the two answers differently.
      expect(Array.isArray(l.default_tour)).toBe(true);
      expect(typeof l.default).toBe('boolean');
      expect(String(l.icon)).toMatch(/^http:\/\/.+\/media\/leagues\/\d+\.png$/);
    }
  });

  it('every league has 12 to 20 teams in a ranked table', async () => {
    for (const l of list(await guest.get('api/all-leagues'))) {
      const rows = list(await guest.get('api/teams', { page: 1, per_page: 20, league_id: Number(l.id) }));
      expect(rows.length).toBeGreaterThanOrEqual(12);
      expect(rows.length).toBeLessThanOrEqual(20);
      // Ranks run 1, 2, 3 and so on without gaps or shared places, also between teams with equal
      // points.
      expect(rows.map((r) => r.rank)).toEqual(rows.map((_, i) => i + 1));
      const points = rows.map((r) => Number(r.points));
      // Sorts a copy, because sort works in place and would otherwise change the very list it is
      // compared with.
      expect([...points].sort((a, b) => b - a)).toEqual(points);
      for (const r of rows) {
        expect(Number(r.play)).toBe(Number(r.play_win) + Number(r.play_lose) + Number(r.play_tie));
        // Three points for a win and one for a tie: 5 wins and 2 ties must give 17.
        expect(r.points).toBe(Number(r.play_win) * 3 + Number(r.play_tie));
      }
    }
  });
});

describe('matches', () => {
  it('a single match carries its league table under "teams"', async () => {
    const any = list(await guest.get('api/matches', { match_status: 'upcoming', per_page: 1 }))[0];
    const a = await guest.get(`api/matches/${String(any?.id)}`);
    expect(a.status).toBe(200);
    const m = obj(a.body.data);
    // If the field is not a list, the expression is false and the comparison fails, so one line
    // checks both type and length.
    expect(Array.isArray(m.teams) && (m.teams as unknown[]).length).toBeGreaterThanOrEqual(12);
    // A guest has no predictions, and the field is present as null, not left out.
    expect(m.prediction).toBeNull();
    expect(String(m.match_date)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it.each(['0', '999999'])('match %s is not found', async (id) => {
    const a = await guest.get(`api/matches/${id}`);
    expect(a.status).toBe(404);
    expect(typeof a.body.message).toBe('string');
  });

  it('with_prediction gives a player only their predictions, a guest null predictions', async () => {
    const q = { with_prediction: 1, league_id: 1, per_page: 50 };
    const mine = list(await demo.get('api/matches', q));
    expect(mine.length).toBeGreaterThan(0);
    // The player's list holds only matches with a prediction, so obj must succeed on each row; a
    // null would throw here.
    for (const m of mine) expect(obj(m.prediction).score).toSatisfy(isInt);
    const anon = list(await guest.get('api/matches', q));
    // For a guest the filter narrows nothing: the same query brings more matches, all without a
    // prediction.
    expect(anon.length).toBeGreaterThan(mine.length);
    for (const m of anon) expect(m.prediction).toBeNull();
  });

  it('two-legged ties point at each other under "tour_match"', async () => {
    // Matches with a non-empty type are the legs. The page is large so that both legs of a tie are
    // in the same answer; a missing partner would fail the lookup below.
    const legs = list(await guest.get('api/matches', { league_id: 3, per_page: 100 })).filter(
      (m) => m.type !== '',
    );
    expect(legs.length).toBeGreaterThanOrEqual(4);
    const byId = new Map(legs.map((m) => [m.id, m]));
    for (const m of legs) {
      const other = obj(m.tour_match);
      // The partner embedded in a match must agree with that partner's own row, have the other
      // type, and point back to the match it was reached from.
      expect(byId.get(other.id)?.type).toBe(other.type);
      expect(other.type).not.toBe(m.type);
      expect(obj(byId.get(other.id)?.tour_match).id).toBe(m.id);
    }
  });

  it('tours-with-matches gives the player points per tour', async () => {
    const tours = list(
      await demo.get('api/tours-with-matches', { page: 1, per_page: 3, league_id: 1, with_prediction: 1 }),
    );
    expect(tours).toHaveLength(3);
    for (const t of tours) {
      const matches = t.matches as Record<string, unknown>[];
      // The tour's total must equal the sum over the matches sent with it, so a client may show
      // either.
      const sum = matches.reduce((s, m) => s + Number(m.score_points), 0);
      expect(t.points_for_tour).toBe(sum);
    }
    // Without this the sums could all be 0 and the comparison above would prove nothing.
    expect(tours.some((t) => Number(t.points_for_tour) > 0)).toBe(true);
  });
});

describe('player reads', () => {
  it('userInfo answers the player with counts and rank', async () => {
    const u = obj((await demo.get('api/userInfo')).body.user);
    expect(u.phone).toBe('07701234567');
    // These keys are part of the answer's format, spelling included; a client reads them by
    // exactly these names.
    for (const k of ['id', 'points', 'rank', 'wrong_predications', 'right_predications']) {
      expect(u[k]).toSatisfy(isInt);
    }
    // Asked as a guest, so the player's own record is held against the public ranking. The page of
    // 100 must reach down to the demo player's row.
    const ranking = list(
      await guest.get('api/customers', { page: 1, per_page: 100, sort_by: 'points', last_tour: 0 }),
    );
    expect(ranking.length).toBeGreaterThanOrEqual(45);
    const row = ranking.find((r) => r.id === u.id);
    expect(row?.points).toBe(u.points);
    expect(row?.rank).toBe(u.rank);
  });

  it('the last-tour ranking orders by points of that tour', async () => {
    const all = list(await guest.get('api/customers', { sort_by: 'points', last_tour: 0, per_page: 7 }));
    const last = list(await guest.get('api/customers', { sort_by: '', last_tour: 1, per_page: 7 }));
    const pts = last.map((r) => Number(r.points));
    expect([...pts].sort((a, b) => b - a)).toEqual(pts);
    // The best score of one tour has to be below the leader's total over all tours, which shows
    // that last_tour really changes what is counted.
    expect(Math.max(...pts)).toBeLessThan(Number(all[0]?.points));
  });

  it('notifications: 25, newest first, paged by perPage, own list only', async () => {
    const id = Number(obj((await demo.get('api/userInfo')).body.user).id);
    // This endpoint takes perPage, unlike the per_page of the other lists. 25 entries at 10 a page
    // leave 5 on page 3.
    const p3 = await demo.get(`api/getNotificationsList/${id}`, { page: 3, perPage: 10 });
    expect(list(p3)).toHaveLength(5);
    expect(obj(p3.body.meta)).toMatchObject({ total: 25, last_page: 3 });
    const p1 = list(await demo.get(`api/getNotificationsList/${id}`, { page: 1, perPage: 10 }));
    // The dates are compared as text, which orders them correctly only while their format sorts by
    // time. The test compares the first and tenth entries.
    expect(String(p1[0]?.date) > String(p1[9]?.date)).toBe(true);
    // Neither an id of 0 nor the id after the player's own may be read: a known player gets 403
    // there, while a guest without a token gets 401 below.
    for (const other of [0, id + 1]) {
      const a = await demo.get(`api/getNotificationsList/${other}`, { page: 1, perPage: 10 });
      expect(a.status).toBe(403);
      expect(typeof a.body.message).toBe('string');
    }
    expect((await guest.get(`api/getNotificationsList/${id}`)).status).toBe(401);
  });
});

describe('content', () => {
  it('adverts cover every location of the app', async () => {
    const ads = list(await guest.get('api/getAds'));
    const at = (k: string) => ads.filter((a) => a.img_location === k).length;
    for (const k of [
      'Home1',
      'Home2',
      'prediction',
      'leagues',
      'Rank',
      'Setting',
      'Notification',
      'Security',
      'Language',
      'Theme',
    ]) {
      // The second argument is the label shown on failure, so the message names the location that
      // has no advert.
      expect(at(k), k).toBeGreaterThan(0);
    }
    expect(at('Home1')).toBeGreaterThan(1);
    // Exactly one advert belongs here, while Home1 has to have several.
    expect(at('prediction')).toBe(1);
    for (const a of ads) expect(typeof a.Title === 'string' && typeof a.Url === 'string').toBe(true);
  });

  it('pictures are absolute addresses on the origin asked, and are served', async () => {
    const res = await fetch(new URL('api/sliders', server.url));
    const sliders = ((await res.json()) as { data: { image: string }[] }).data;
    expect(sliders).toHaveLength(3);
    const image = sliders[0]?.image ?? '';
    // The address must begin with the origin the request was sent to. The port is chosen at start,
    // so a fixed origin would not match.
    expect(image.startsWith(server.url)).toBe(true);
    const pic = await fetch(image);
    expect(pic.headers.get('content-type')).toBe('image/png');
    // The drawing is still served as SVG at the same name.
    const svg = await fetch(image.replace(/\.png$/, '.svg'));
    expect(svg.headers.get('content-type')).toContain('image/svg+xml');
    expect(await svg.text()).toContain('<svg');
    // Unknown ids give 404 in both formats, and so does a file type that is not served, here tried
    // with id 1.
    for (const missing of ['media/crests/99999.svg', 'media/crests/99999.png', 'media/crests/1.gif']) {
      expect((await fetch(new URL(missing, server.url))).status, missing).toBe(404);
    }
  });

  it.each([
    ['en', 'About Tovano'],
    ['ar', 'حول توفانو'],
    ['ku', 'دەربارەی تۆڤانۆ'],
  ])('about-us follows Accept-Language %s', async (lang, heading) => {
    // A client of its own, because changing the language on the shared guest would carry over into
    // other tests.
    const c = new Client(server.url);
    c.lang = lang;
    expect(String((await c.get('api/settings/about-us')).body.data)).toContain(heading);
    // The policy is checked only for starting with a heading, so its text may be edited freely.
    expect(String((await c.get('api/settings/privacy-policy')).body.data)).toMatch(/^<h2>/);
  });
});

describe('tokens', () => {
  const reads = ['api/matches', 'api/all-leagues', 'api/sliders', 'api/userInfo'];
  // Includes reads that a guest may use without a token: a bad token is refused there too and not
  // treated as no token at all.
  it.each(reads)('an unknown bearer token gets 401 on %s', async (path) => {
    const c = new Client(server.url);
    c.token = 'not-a-real-token';
    const a = await c.get(path);
    expect(a.status).toBe(401);
    // The message must differ from the one for a wrong password, so that a client can tell a lost
    // session from a failed login.
    expect(a.body.message).not.toBe('phone or password not correct');
  });

  it('an expired token gets 401', async () => {
    // Runs on a separate service, since moving the shared clock would expire the demo player's
    // token for the other tests.
    let now = Date.now();
    const s = await start({ now: () => new Date(now) });
    try {
      const c = new Client(s.url);
      await c.login();
      expect((await c.get('api/userInfo')).status).toBe(200);
      // 31 days in milliseconds. The token that worked a moment ago must now be refused, though
      // nothing but the clock has changed.
      now += 31 * 24 * 3600 * 1000;
      expect((await c.get('api/userInfo')).status).toBe(401);
    } finally {
      await s.close();
    }
  });

  it('CORS answers only the allowed origins', async () => {
    // Sends the preflight request a browser makes before some calls to another origin.
    const ask = (origin: string) =>
      fetch(new URL('api/matches', server.url), {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
    expect((await ask('http://localhost:5173')).headers.get('access-control-allow-origin')).toBe(
      'http://localhost:5173',
    );
    // For an origin not on the list the header is missing altogether, and a browser then withholds
    // the answer from the page.
    expect((await ask('http://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });
});
