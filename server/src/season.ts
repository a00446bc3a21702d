import type { Db } from './db.js';

const ACTIVE = 'pl.verified = 1 AND pl.deleted_at IS NULL';

export interface SeasonTour {
  tour_id: number;
  tour_name: string;
  /** The player's points in the tour's finished matches. */
  points: number;
  /** The player's predictions of the tour's finished matches. */
  predictions: number;
  /** Of those, with the exact score. */
  exact: number;
  /** Of those, with the right outcome (the exact ones too). */
  right_outcome: number;
  /** The player's place in the league after this tour: 1 + the players with more points in it so far. */
  rank: number;
}

export interface SeasonLeague {
  league_id: number;
  league_name: string;
  tours: SeasonTour[];
}

/**
 * A player's season, league by league (the default league first): every tour of a league that
 * has a finished match, in the order they were played, with the player's points, hits and rank
 * after it. Only the leagues in which the player predicted a finished match are listed.
 */
export function playerSeason(db: Db, playerId: number): SeasonLeague[] {
  const leagues = db
    .prepare(
      `SELECT l.id, l.name FROM leagues l
        WHERE EXISTS (SELECT 1 FROM predictions pr JOIN matches m ON m.id = pr.match_id
                       WHERE pr.player_id = ? AND m.league_id = l.id AND m.status = 'finished')
        ORDER BY l.is_default DESC, l.sort, l.id`,
    )
    .all(playerId) as { id: number; name: string }[];
  return leagues.map((league) => ({
    league_id: league.id,
    league_name: league.name,
    tours: leagueTours(db, playerId, league.id),
  }));
}

function leagueTours(db: Db, playerId: number, leagueId: number): SeasonTour[] {
  const tours = db
    .prepare(
      `SELECT t.id, t.name FROM tours t
        WHERE t.league_id = ?
          AND EXISTS (SELECT 1 FROM matches m WHERE m.tour_id = t.id AND m.status = 'finished')
        ORDER BY t.start_at, t.id`,
    )
    .all(leagueId) as { id: number; name: string }[];
  const own = new Map(
    (
      db
        .prepare(
          `SELECT m.tour_id AS tour, COUNT(*) AS n, COALESCE(SUM(pr.score_points), 0) AS points,
                  COALESCE(SUM(pr.team_one_result = m.team_one_result AND pr.team_two_result = m.team_two_result), 0) AS exact,
                  COALESCE(SUM(pr.is_right = 1), 0) AS right_outcome
             FROM predictions pr JOIN matches m ON m.id = pr.match_id
            WHERE pr.player_id = ? AND m.league_id = ? AND m.status = 'finished'
            GROUP BY m.tour_id`,
        )
        .all(playerId, leagueId) as {
        tour: number;
        n: number;
        points: number;
        exact: number;
        right_outcome: number;
      }[]
    ).map((row) => [row.tour, row]),
  );
  // Everyone's points per tour of the league, for the rank after each tour.
  const byTour = new Map<number, { player: number; points: number }[]>();
  const rows = db
    .prepare(
      `SELECT pr.player_id AS player, m.tour_id AS tour, COALESCE(SUM(pr.score_points), 0) AS points
         FROM predictions pr JOIN matches m ON m.id = pr.match_id JOIN players pl ON pl.id = pr.player_id
        WHERE m.league_id = ? AND m.status = 'finished' AND ${ACTIVE}
        GROUP BY pr.player_id, m.tour_id`,
    )
    .all(leagueId) as { player: number; tour: number; points: number }[];
  for (const row of rows) {
    const list = byTour.get(row.tour) ?? [];
    list.push({ player: row.player, points: row.points });
    byTour.set(row.tour, list);
  }
  const sofar = new Map<number, number>();
  return tours.map((tour) => {
    for (const { player, points } of byTour.get(tour.id) ?? []) {
      sofar.set(player, (sofar.get(player) ?? 0) + points);
    }
    const mine = sofar.get(playerId) ?? 0;
    let above = 0;
    for (const points of sofar.values()) if (points > mine) above += 1;
    const counts = own.get(tour.id);
    return {
      tour_id: tour.id,
      tour_name: tour.name,
      points: counts?.points ?? 0,
      predictions: counts?.n ?? 0,
      exact: counts?.exact ?? 0,
      right_outcome: counts?.right_outcome ?? 0,
      rank: above + 1,
    };
  });
}
