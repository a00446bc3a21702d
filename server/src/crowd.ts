import type { Db } from './db.js';
import { outcomeOf } from './game.js';

/** The players whose predictions count: confirmed accounts not being deleted (as in the ranking). */
const ACTIVE = 'pl.verified = 1 AND pl.deleted_at IS NULL';

/** How many of the most common scores the crowd lists. */
export const CROWD_TOP_SCORES = 3;

/**
 * Whether a match has closed for predictions: it is no longer upcoming, or its kick-off has come
 * by the service's clock. The one rule for both the saves that are refused and the crowd that is
 * shown, so nobody sees the crowd of a match they can still predict.
 */
export function predictionsClosed(match: { status: string; match_at: number }, now: number): boolean {
  return match.status !== 'upcoming' || match.match_at <= now;
}

export interface CrowdScore {
  team_one_result: number;
  team_two_result: number;
  count: number;
}

export interface MatchCrowd {
  match_id: number;
  match_status: string;
  /** How many players predicted the match. */
  predictions: number;
  /** How many predicted each outcome. */
  outcomes: { team_one: number; draw: number; team_two: number };
  /** The most common scores, most predicted first (ties: fewer goals first). */
  top_scores: CrowdScore[];
  /** After full time: how many had the exact score, and how many the right outcome (exact ones too). */
  exact: number | null;
  right_outcome: number | null;
}

/**
 * How the players predicted a match, from the stored predictions; "unknown" for no such match,
 * "open" while it still takes predictions: the crowd is never shown before the lock.
 */
export function matchCrowd(db: Db, matchId: number, now: number): MatchCrowd | 'unknown' | 'open' {
  const match = db
    .prepare('SELECT id, status, match_at, team_one_result, team_two_result FROM matches WHERE id = ?')
    .get(matchId) as
    | { id: number; status: string; match_at: number; team_one_result: number; team_two_result: number }
    | undefined;
  if (!match) return 'unknown';
  if (!predictionsClosed(match, now)) return 'open';
  const scores = db
    .prepare(
      `SELECT pr.team_one_result AS one, pr.team_two_result AS two, COUNT(*) AS n
         FROM predictions pr JOIN players pl ON pl.id = pr.player_id
        WHERE pr.match_id = ? AND ${ACTIVE}
        GROUP BY pr.team_one_result, pr.team_two_result`,
    )
    .all(matchId) as { one: number; two: number; n: number }[];
  const outcomes = { team_one: 0, draw: 0, team_two: 0 };
  let predictions = 0;
  for (const s of scores) {
    predictions += s.n;
    const outcome = outcomeOf(s.one, s.two);
    if (outcome === 0) outcomes.team_one += s.n;
    else if (outcome === 1) outcomes.team_two += s.n;
    else outcomes.draw += s.n;
  }
  const top = [...scores]
    .sort((a, b) => b.n - a.n || a.one + a.two - (b.one + b.two) || a.one - b.one)
    .slice(0, CROWD_TOP_SCORES)
    .map((s) => ({ team_one_result: s.one, team_two_result: s.two, count: s.n }));
  const finished = match.status === 'finished';
  const result = outcomeOf(match.team_one_result, match.team_two_result);
  const exact = finished
    ? scores
        .filter((s) => s.one === match.team_one_result && s.two === match.team_two_result)
        .reduce((n, s) => n + s.n, 0)
    : null;
  const right = finished
    ? scores.filter((s) => outcomeOf(s.one, s.two) === result).reduce((n, s) => n + s.n, 0)
    : null;
  return {
    match_id: match.id,
    match_status: match.status,
    predictions,
    outcomes,
    top_scores: top,
    exact,
    right_outcome: right,
  };
}
