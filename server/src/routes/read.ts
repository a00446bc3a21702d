import type { Hono } from 'hono';
import type { Ctx, Env, Service } from '../context.js';
import { flagParam, intParam, media, meta, paging, requirePlayer } from '../context.js';
import { HttpError } from '../errors.js';
import { MATCH_STATUSES, currentTourId, defaultLeagueId, lastTourId, ranking } from '../game.js';
import type { MatchStatus } from '../game.js';
import type { MatchJoinRow } from '../records.js';
import { MATCH_SELECT, matchRecord, teamRows, tourRecord, userRecord } from '../records.js';
import { tablesVersion } from '../db.js';
import type { ReadQuery } from '../readQuery.js';
import { readQuery } from '../readQuery.js';
import { formatDate, formatDateTime } from '../time.js';
import { matchCrowd } from '../crowd.js';
import { playerSeason } from '../season.js';

interface LeagueRow {
  id: number;
  name: string;
  is_default: number;
}

/** The tables each read is built from: its cached answer lives while none of them changes. */
const MATCH_TABLES = ['matches', 'leagues', 'tours', 'teams', 'predictions'];
const LEAGUE_TABLES = ['leagues', 'tours', 'matches'];
const TEAM_TABLES = ['leagues', 'teams', 'matches'];
const RANKING_TABLES = ['players', 'predictions', 'matches', 'tours', 'leagues'];
const PLAYER_TABLES = ['players', 'predictions'];
/**
 * The crowd of a match is answered only once the match has closed for predictions, and after that
 * its predictions change only with the match itself (a result scores them, a status set back to
 * upcoming closes the crowd again) or with the players (a deletion takes a player's away): saves
 * of other matches leave a match's kept crowd alone.
 */
const CROWD_TABLES = ['matches', 'players'];
const SEASON_TABLES = ['players', 'predictions', 'matches', 'tours', 'leagues'];

const JSON_TYPE = { 'Content-Type': 'application/json' };

/**
 * What a kept answer depends on besides its tables: the path and the known parameters (see
 * `readQuery`), the player, the base of picture addresses and the language.
 */
export function readKey(query: ReadQuery, playerId: number, base: string, lang: string): string {
  // A shared read names no player and carries no text or picture: one answer for everyone.
  if (query.shared) return `${query.key}|*`;
  return `${query.key}|${playerId}|${base}|${lang}`;
}

/** The path and query of a request as sent (node's own request line is cheaper than the URL). */
function target(c: Ctx): string {
  // `incoming` is there when node's HTTP adapter supplies the request; elsewhere the optional
  // chain gives undefined and the full URL is cut up instead.
  const raw = (c.env as { incoming?: { url?: string } } | undefined)?.incoming?.url;
  if (raw !== undefined) return raw;
  const url = c.req.url;
  const at = url.indexOf('/', url.indexOf('//') + 2);
  return at < 0 ? '/' : url.slice(at);
}

export function readRoutes(api: Hono<Env>, svc: Service): void {
  const { db } = svc;

  /**
   * Answers from the cache while `tables` are unchanged, else builds the answer and keeps it. The
   * key holds everything an answer depends on besides the tables: the path and the parameters the
   * read knows, the player, the picture base and the language. The answer is built from those
   * same parameters (`q`), never from the request's own query. Only successful answers are kept.
   */
  const cached = (c: Ctx, tables: readonly string[], build: (q: ReadQuery) => unknown) => {
    const q = readQuery(target(c));
    if (q === null) throw new Error(`no parameters are listed for the read ${c.req.path}`);
    const key = readKey(q, c.get('player')?.id ?? 0, c.get('base'), c.get('lang'));
    let body = svc.reads.get(key);
    if (body === undefined) {
      // The version is taken before building: a change made meanwhile makes the next read build again.
      const version = tablesVersion(db, tables);
      body = JSON.stringify(build(q));
      if (tablesVersion(db, tables) === version) svc.reads.set(key, tables, body);
    }
    // Built here with every header it needs, as a plain object: the cheapest answer to send.
    c.set('complete', true);
    return new Response(body, { status: 200, headers: { ...c.get('headers'), ...JSON_TYPE } });
  };

  const tourOf = (leagueId: number) => {
    const id = currentTourId(db, leagueId);
    if (id === null) return null;
    return db.prepare('SELECT id, name, league_id FROM tours WHERE id = ?').get(id) as {
      id: number;
      name: string;
      league_id: number;
    };
  };

  api.get('/matches', (c) =>
    cached(c, MATCH_TABLES, (q) => {
      const p = paging(q, 10);
      const player = c.get('player');
      const withPrediction = flagParam(q.get('with_prediction'));
      const tourId = intParam(q.get('tour_id'), 0, 0, 1e9);
      const leagueId = intParam(q.get('league_id'), 0, 0, 1e9);
      const statusText = q.get('match_status') ?? '';
      if (statusText !== '' && !MATCH_STATUSES.includes(statusText as MatchStatus)) {
        throw new HttpError(400, 'badInput');
      }
      const where: string[] = [];
      const params: Record<string, number | string> = { player: player?.id ?? 0 };
      if (tourId) {
        where.push('m.tour_id = @tour');
        params.tour = tourId;
      }
      if (leagueId) {
        where.push('m.league_id = @league');
        params.league = leagueId;
      }
      if (statusText) {
        where.push('m.status = @status');
        params.status = statusText;
      }
      // Asked with predictions by a signed-in player: the player's own predictions.
      if (withPrediction && player) where.push('p.id IS NOT NULL');
      const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
      const order = statusText === 'finished' ? 'm.match_at DESC, m.id DESC' : 'm.match_at, m.id';
      const total = (
        db.prepare(`SELECT COUNT(*) AS n FROM (${MATCH_SELECT} ${clause})`).get(params) as {
          n: number;
        }
      ).n;
      const rows = db
        .prepare(`${MATCH_SELECT} ${clause} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
        .all({ ...params, limit: p.perPage, offset: p.offset }) as MatchJoinRow[];
      const m = media(c);
      return {
        data: rows.map((r) => matchRecord(db, m, r, { withPrediction })),
        meta: meta(p, total),
      };
    }),
  );

  api.get('/matches/:id', (c) =>
    cached(c, MATCH_TABLES, () => {
      const id = intParam(c.req.param('id'), 0, 0, 1e9);
      const player = c.get('player');
      const row = db.prepare(`${MATCH_SELECT} WHERE m.id = @id`).get({ player: player?.id ?? 0, id }) as
        MatchJoinRow | undefined;
      if (!row) throw new HttpError(404, 'matchNotFound');
      const m = media(c);
      return {
        data: {
          ...matchRecord(db, m, row, { withPrediction: true }),
          teams: teamRows(db, m, row.league_id),
        },
      };
    }),
  );

  api.get('/tours-with-matches', (c) =>
    cached(c, MATCH_TABLES, (q) => {
      const p = paging(q, 3);
      const player = c.get('player');
      const withPrediction = flagParam(q.get('with_prediction'));
      const leagueId = intParam(q.get('league_id'), 0, 0, 1e9) || (defaultLeagueId(db) ?? 0);
      const total = (
        db.prepare('SELECT COUNT(*) AS n FROM tours WHERE league_id = ?').get(leagueId) as {
          n: number;
        }
      ).n;
      const tours = db
        .prepare(
          'SELECT id, name, start_at FROM tours WHERE league_id = ? ORDER BY start_at DESC, id DESC LIMIT ? OFFSET ?',
        )
        .all(leagueId, p.perPage, p.offset) as { id: number; name: string; start_at: number }[];
      const m = media(c);
      const playerId = player?.id ?? 0;
      const data = tours.map((t) => {
        const rows = db
          .prepare(`${MATCH_SELECT} WHERE m.tour_id = @tour ORDER BY m.match_at, m.id`)
          .all({ player: playerId, tour: t.id }) as MatchJoinRow[];
        const points = rows.reduce((sum, r) => sum + (r.p_points ?? 0), 0);
        return {
          id: t.id,
          name: m.text(t.name),
          start_date: formatDate(t.start_at),
          status: 1,
          points_for_tour: points,
          matches: rows.map((r) => matchRecord(db, m, r, { withPrediction })),
        };
      });
      return { data, meta: meta(p, total) };
    }),
  );

  api.get('/leagues', (c) =>
    cached(c, LEAGUE_TABLES, (q) => {
      const p = paging(q, 10);
      const total = (db.prepare('SELECT COUNT(*) AS n FROM leagues').get() as { n: number }).n;
      const rows = db
        .prepare('SELECT id, name, is_default FROM leagues ORDER BY sort, id LIMIT ? OFFSET ?')
        .all(p.perPage, p.offset) as LeagueRow[];
      const m = media(c);
      const data = rows.map((l) => {
        const tour = tourOf(l.id);
        return {
          id: l.id,
          name: m.text(l.name),
          icon: m.league(l.id),
          status: 1,
          default: l.is_default === 1,
          default_tour: tour ? [tourRecord(m, tour)] : [],
        };
      });
      return { data, meta: meta(p, total) };
    }),
  );

  api.get('/all-leagues', (c) =>
    cached(c, LEAGUE_TABLES, () => {
      const rows = db
        .prepare('SELECT id, name, is_default FROM leagues ORDER BY sort, id')
        .all() as LeagueRow[];
      const m = media(c);
      const data = rows.map((l) => {
        const tour = tourOf(l.id);
        const record: Record<string, unknown> = {
          id: l.id,
          name: m.text(l.name),
          icon: m.league(l.id),
          status: 1,
          default: l.is_default === 1,
        };
        if (tour) record.default_tour = tourRecord(m, tour);
        return record;
      });
      return { data };
    }),
  );

  api.get('/teams', (c) =>
    cached(c, TEAM_TABLES, (q) => {
      const p = paging(q, 20);
      const leagueId = intParam(q.get('league_id'), 0, 0, 1e9) || (defaultLeagueId(db) ?? 0);
      const all = teamRows(db, media(c), leagueId);
      return {
        data: all.slice(p.offset, p.offset + p.perPage),
        meta: meta(p, all.length),
      };
    }),
  );

  api.get('/customers', (c) =>
    cached(c, RANKING_TABLES, (q) => {
      const p = paging(q, 7);
      const sortBy = q.get('sort_by') ?? '';
      if (sortBy !== '' && sortBy !== 'points') throw new HttpError(400, 'badSort');
      const lastTour = flagParam(q.get('last_tour'));
      const tourId = lastTour ? lastTourId(db) : null;
      const m = media(c);
      const { rows, total } =
        lastTour && tourId === null ? { rows: [], total: 0 } : ranking(db, tourId, p.perPage, p.offset);
      return {
        data: rows.map((r) => ({
          id: r.id,
          name: r.name,
          points: r.points,
          status: 1,
          image: m.avatar(r.id, r.image, r.name),
          rank: r.rank,
        })),
        meta: meta(p, total),
      };
    }),
  );

  // How the players predicted a match, once it has closed for predictions (404 before, and for
  // an unknown match). Not kept until then: a refusal is never kept.
  api.get('/match-crowd', (c) =>
    cached(c, CROWD_TABLES, (q) => {
      const id = intParam(q.get('match_id'), 0, 0, 1e9);
      if (id === 0) throw new HttpError(400, 'badInput');
      const crowd = matchCrowd(db, id, svc.now());
      if (crowd === 'unknown') throw new HttpError(404, 'matchNotFound');
      if (crowd === 'open') throw new HttpError(404, 'crowdNotYet');
      return { data: crowd };
    }),
  );

  // The signed-in player's season: points, hits and rank per tour, league by league.
  api.get('/player-season', (c) =>
    cached(c, SEASON_TABLES, () => {
      const player = requirePlayer(c);
      const m = media(c);
      // League and tour names in the request's language, as every other read gives them.
      const data = playerSeason(db, player.id).map((league) => ({
        ...league,
        league_name: m.text(league.league_name),
        tours: league.tours.map((tour) => ({ ...tour, tour_name: m.text(tour.tour_name) })),
      }));
      return { data };
    }),
  );

  api.get('/getNotificationsList/:id', (c) =>
    cached(c, ['notifications'], (q) => {
      const player = requirePlayer(c);
      const id = intParam(c.req.param('id'), -1, -1, 1e12);
      // Only the caller's own list: any other id (also 0, sent before the profile has arrived) is refused.
      if (id !== player.id) throw new HttpError(403, 'forbidden');
      const p = paging(q, 10, 'perPage');
      const total = (
        db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE player_id = ?').get(player.id) as {
          n: number;
        }
      ).n;
      const rows = db
        .prepare(
          'SELECT id, title, body, created_at FROM notifications WHERE player_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
        )
        .all(player.id, p.perPage, p.offset) as {
        id: number;
        title: string;
        body: string;
        created_at: number;
      }[];
      const m = media(c);
      return {
        data: rows.map((n) => ({
          id: n.id,
          title: m.text(n.title),
          body: m.text(n.body),
          date: formatDateTime(n.created_at),
        })),
        meta: meta(p, total),
      };
    }),
  );

  api.get('/userInfo', (c) =>
    cached(c, PLAYER_TABLES, () => {
      const player = requirePlayer(c);
      return { user: userRecord(db, media(c), player) };
    }),
  );

  api.get('/getAds', (c) =>
    cached(c, ['ads'], () => {
      const m = media(c);
      const rows = db.prepare('SELECT id, title, location, url FROM ads ORDER BY sort, id').all() as {
        id: number;
        title: string;
        location: string;
        url: string;
      }[];
      return {
        data: rows.map((a) => ({
          id: a.id,
          Title: m.text(a.title),
          image: m.ad(a.id),
          img_location: a.location,
          Url: a.url,
        })),
      };
    }),
  );

  api.get('/sliders', (c) =>
    cached(c, ['sliders'], () => {
      const m = media(c);
      const rows = db.prepare('SELECT id FROM sliders ORDER BY sort, id').all() as { id: number }[];
      return { data: rows.map((s) => ({ id: s.id, image: m.slider(s.id) })) };
    }),
  );

  for (const key of ['about-us', 'privacy-policy']) {
    api.get(`/settings/${key}`, (c) =>
      cached(c, ['pages'], () => {
        const row = db
          .prepare('SELECT html FROM pages WHERE key = ? AND lang = ?')
          .get(key, c.get('lang')) as { html: string } | undefined;
        return { data: row?.html ?? '' };
      }),
    );
  }
}
