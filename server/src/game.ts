import type { Db } from './db.js';
import { MINUTE } from './time.js';

export type MatchStatus = 'upcoming' | 'live' | 'finished';
export const MATCH_STATUSES: readonly MatchStatus[] = ['upcoming', 'live', 'finished'];

/** How long a match runs before the service closes it by itself. */
export const MATCH_LENGTH_MS = 110 * MINUTE;

/** 0 team one wins, 1 team two wins, 2 draw. */
export function outcomeOf(teamOne: number, teamTwo: number): 0 | 1 | 2 {
  if (teamOne > teamTwo) return 0;
  if (teamOne < teamTwo) return 1;
  return 2;
}

/**
 * The rule of the game: the right outcome earns the match's points, the exact score earns double,
 * anything else nothing.
 */
export function predictionPoints(
  prediction: { outcome: number; teamOne: number; teamTwo: number },
  result: { teamOne: number; teamTwo: number },
  matchPoints: number,
): { points: number; right: boolean } {
  const exact = prediction.teamOne === result.teamOne && prediction.teamTwo === result.teamTwo;
  const right = prediction.outcome === outcomeOf(result.teamOne, result.teamTwo);
  if (exact) return { points: matchPoints * 2, right: true };
  if (right) return { points: matchPoints, right: true };
  return { points: 0, right: false };
}

interface MatchRow {
  id: number;
  status: MatchStatus;
  team_one_result: number;
  team_two_result: number;
  points: number;
}

/** Scores every prediction of a finished match; clears the scores of a match that is not finished. */
export function scoreMatch(db: Db, matchId: number): void {
  const match = db
    .prepare('SELECT id, status, team_one_result, team_two_result, points FROM matches WHERE id = ?')
    .get(matchId) as MatchRow | undefined;
  if (!match) return;
  if (match.status !== 'finished') {
    db.prepare('UPDATE predictions SET score_points = 0, is_right = NULL WHERE match_id = ?').run(matchId);
    return;
  }
  const preds = db
    .prepare('SELECT id, outcome, team_one_result, team_two_result FROM predictions WHERE match_id = ?')
    .all(matchId) as {
    id: number;
    outcome: number;
    team_one_result: number;
    team_two_result: number;
  }[];
  const update = db.prepare('UPDATE predictions SET score_points = ?, is_right = ? WHERE id = ?');
  for (const p of preds) {
    const s = predictionPoints(
      { outcome: p.outcome, teamOne: p.team_one_result, teamTwo: p.team_two_result },
      { teamOne: match.team_one_result, teamTwo: match.team_two_result },
      match.points,
    );
    update.run(s.points, s.right ? 1 : 0, p.id);
  }
}

export function setResult(db: Db, matchId: number, teamOne: number, teamTwo: number): boolean {
  return db.transaction(() => {
    const r = db
      .prepare(
        "UPDATE matches SET status = 'finished', team_one_result = ?, team_two_result = ? WHERE id = ?",
      )
      .run(teamOne, teamTwo, matchId);
    if (r.changes === 0) return false;
    scoreMatch(db, matchId);
    return true;
  })();
}

export function setStatus(db: Db, matchId: number, status: MatchStatus, matchAt: number | null): boolean {
  return db.transaction(() => {
    const r =
      matchAt === null
        ? db.prepare('UPDATE matches SET status = ? WHERE id = ?').run(status, matchId)
        : db
            .prepare('UPDATE matches SET status = ?, match_at = ? WHERE id = ?')
            .run(status, matchAt, matchId);
    if (r.changes === 0) return false;
    if (status === 'upcoming') {
      db.prepare('UPDATE matches SET team_one_result = 0, team_two_result = 0 WHERE id = ?').run(matchId);
    }
    scoreMatch(db, matchId);
    return true;
  })();
}

/** One more goal for a team of a live match; null when no live match has that id. */
export function scoreGoal(
  db: Db,
  matchId: number,
  team: 'one' | 'two',
): { team_one_result: number; team_two_result: number } | null {
  const column = team === 'one' ? 'team_one_result' : 'team_two_result';
  const r = db
    .prepare(`UPDATE matches SET ${column} = ${column} + 1 WHERE id = ? AND status = 'live'`)
    .run(matchId);
  if (r.changes === 0) return null;
  return db.prepare('SELECT team_one_result, team_two_result FROM matches WHERE id = ?').get(matchId) as {
    team_one_result: number;
    team_two_result: number;
  };
}

/** A small deterministic number from a match id, for the goals of matches the service closes itself. */
function extraGoals(matchId: number, salt: number): number {
  const x = Math.imul(matchId ^ (salt * 0x9e3779b1), 0x85ebca6b) >>> 0;
  return (x >>> 7) % 3 === 0 ? 1 : 0;
}

/**
 * Moves the game on with the clock: a match whose kick-off has passed goes live, and a live match
 * whose playing time is over ends with its score and is scored.
 */
export function advanceClock(db: Db, now: number): void {
  db.transaction(() => {
    db.prepare(
      "UPDATE matches SET status = 'live', team_one_result = 0, team_two_result = 0 WHERE status = 'upcoming' AND match_at <= ?",
    ).run(now);
    const due = db
      .prepare("SELECT id FROM matches WHERE status = 'live' AND match_at + ? <= ?")
      .all(MATCH_LENGTH_MS, now) as { id: number }[];
    for (const { id } of due) {
      db.prepare(
        "UPDATE matches SET status = 'finished', team_one_result = team_one_result + ?, team_two_result = team_two_result + ? WHERE id = ?",
      ).run(extraGoals(id, 1), extraGoals(id, 2), id);
      scoreMatch(db, id);
    }
  })();
}

export interface StandingRow {
  id: number;
  name: string;
  play: number;
  play_win: number;
  play_lose: number;
  play_tie: number;
  goals_from: number;
  goals_to: number;
  points: number;
  rank: number;
}

/** The league table from the finished matches: 3 points a win, 1 a draw. */
export function standings(db: Db, leagueId: number): StandingRow[] {
  const rows = db
    .prepare(
      `WITH r AS (
         SELECT team_one_id AS team, team_one_result AS gf, team_two_result AS ga
           FROM matches WHERE league_id = ? AND status = 'finished'
         UNION ALL
         SELECT team_two_id, team_two_result, team_one_result
           FROM matches WHERE league_id = ? AND status = 'finished'
       )
       SELECT t.id AS id, t.name AS name,
              COUNT(r.team) AS play,
              COALESCE(SUM(r.gf > r.ga), 0) AS play_win,
              COALESCE(SUM(r.gf < r.ga), 0) AS play_lose,
              COALESCE(SUM(r.gf = r.ga), 0) AS play_tie,
              COALESCE(SUM(r.gf), 0) AS goals_from,
              COALESCE(SUM(r.ga), 0) AS goals_to
         FROM teams t LEFT JOIN r ON r.team = t.id
        WHERE t.league_id = ?
        GROUP BY t.id`,
    )
    .all(leagueId, leagueId, leagueId) as Omit<StandingRow, 'points' | 'rank'>[];
  const table = rows.map((r) => ({ ...r, points: r.play_win * 3 + r.play_tie, rank: 0 }));
  table.sort(
    (a, b) =>
      b.points - a.points ||
      b.goals_from - b.goals_to - (a.goals_from - a.goals_to) ||
      b.goals_from - a.goals_from ||
      a.name.localeCompare(b.name) ||
      a.id - b.id,
  );
  table.forEach((row, i) => {
    row.rank = i + 1;
  });
  return table;
}

/** The tour a league is playing: the earliest with a match not yet finished, else the latest. */
export function currentTourId(db: Db, leagueId: number): number | null {
  const open = db
    .prepare(
      `SELECT t.id FROM tours t WHERE t.league_id = ? AND EXISTS
         (SELECT 1 FROM matches m WHERE m.tour_id = t.id AND m.status != 'finished')
       ORDER BY t.start_at, t.id LIMIT 1`,
    )
    .get(leagueId) as { id: number } | undefined;
  if (open) return open.id;
  const last = db
    .prepare('SELECT id FROM tours WHERE league_id = ? ORDER BY start_at DESC, id DESC LIMIT 1')
    .get(leagueId) as { id: number } | undefined;
  return last ? last.id : null;
}

export function defaultLeagueId(db: Db): number | null {
  const row = db.prepare('SELECT id FROM leagues ORDER BY is_default DESC, sort, id LIMIT 1').get() as
    { id: number } | undefined;
  return row ? row.id : null;
}

/**
 * The tour of the "last tour" ranking: the latest tour of the default league whose matches are all
 * finished; when none is, the latest one with at least one finished match.
 */
export function lastTourId(db: Db): number | null {
  const leagueId = defaultLeagueId(db);
  if (leagueId === null) return null;
  const complete = db
    .prepare(
      `SELECT t.id FROM tours t WHERE t.league_id = ?
         AND EXISTS (SELECT 1 FROM matches m WHERE m.tour_id = t.id)
         AND NOT EXISTS (SELECT 1 FROM matches m WHERE m.tour_id = t.id AND m.status != 'finished')
       ORDER BY t.start_at DESC, t.id DESC LIMIT 1`,
    )
    .get(leagueId) as { id: number } | undefined;
  if (complete) return complete.id;
  const some = db
    .prepare(
      `SELECT t.id FROM tours t WHERE t.league_id = ?
         AND EXISTS (SELECT 1 FROM matches m WHERE m.tour_id = t.id AND m.status = 'finished')
       ORDER BY t.start_at DESC, t.id DESC LIMIT 1`,
    )
    .get(leagueId) as { id: number } | undefined;
  return some ? some.id : null;
}

export interface PlayerStats {
  points: number;
  rank: number;
  right: number;
  wrong: number;
}

const ACTIVE = 'p.verified = 1 AND p.deleted_at IS NULL';

export function playerStats(db: Db, playerId: number): PlayerStats {
  const own = db
    .prepare(
      `SELECT COALESCE(SUM(score_points), 0) AS points,
              COALESCE(SUM(is_right = 1), 0) AS right_count,
              COALESCE(SUM(is_right = 0), 0) AS wrong_count
         FROM predictions WHERE player_id = ?`,
    )
    .get(playerId) as { points: number; right_count: number; wrong_count: number };
  const above = db
    .prepare(
      `SELECT COUNT(*) AS n FROM (
         SELECT p.id, COALESCE(SUM(pr.score_points), 0) AS pts
           FROM players p LEFT JOIN predictions pr ON pr.player_id = p.id
          WHERE ${ACTIVE} GROUP BY p.id) WHERE pts > ?`,
    )
    .get(own.points) as { n: number };
  return {
    points: own.points,
    rank: above.n + 1,
    right: own.right_count,
    wrong: own.wrong_count,
  };
}

export interface RankedPlayer {
  id: number;
  name: string;
  image: string;
  points: number;
  rank: number;
}

/** Players by points (all time, or within one tour), best first, with their standing rank. */
export function ranking(
  db: Db,
  tourId: number | null,
  limit: number,
  offset: number,
): { rows: RankedPlayer[]; total: number } {
  const join =
    tourId === null
      ? 'LEFT JOIN predictions pr ON pr.player_id = p.id'
      : 'LEFT JOIN predictions pr ON pr.player_id = p.id AND pr.match_id IN (SELECT id FROM matches WHERE tour_id = @tour)';
  const rows = db
    .prepare(
      `SELECT id, name, image, pts AS points, RANK() OVER (ORDER BY pts DESC) AS rank FROM (
         SELECT p.id, p.name, p.image, COALESCE(SUM(pr.score_points), 0) AS pts
           FROM players p ${join} WHERE ${ACTIVE} GROUP BY p.id)
       ORDER BY pts DESC, id ASC LIMIT @limit OFFSET @offset`,
    )
    .all(tourId === null ? { limit, offset } : { tour: tourId, limit, offset }) as RankedPlayer[];
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM players p WHERE ${ACTIVE}`).get() as {
      n: number;
    }
  ).n;
  return { rows, total };
}

/** When the clock next changes a match: the first kick-off still ahead, or the first live match's end. */
export function nextClockEvent(db: Db): number {
  const first = (status: MatchStatus): number | null =>
    (
      db.prepare('SELECT MIN(match_at) AS t FROM matches WHERE status = ?').get(status) as {
        t: number | null;
      }
    ).t;
  const kickOff = first('upcoming');
  const live = first('live');
  return Math.min(
    kickOff ?? Number.POSITIVE_INFINITY,
    live === null ? Number.POSITIVE_INFINITY : live + MATCH_LENGTH_MS,
  );
}
