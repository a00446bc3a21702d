import type { MatchModel } from './api/models/MatchModel';
import { kickoffAt } from './kickoff';

/**
 * How long after the kick-off (by the game's clock as this device reckons it) the app first asks
 * how the players predicted: the game answers only once its own clock has passed the kick-off,
 * and the device's reckoning of that clock may run a second or two ahead.
 */
export const CROWD_ASK_AFTER_MS = 5000;

/**
 * When the app may ask for the crowd of a match that has not been seen to start: its kick-off
 * plus a margin; null when the kick-off cannot be read.
 */
export function crowdAskAt(match: Pick<MatchModel, 'kickoff_at' | 'match_date'>): number | null {
  const at = kickoffAt(match);
  return at === null ? null : at + CROWD_ASK_AFTER_MS;
}

/** Whether the match has started: the game says it is live or over, or its kick-off has passed. */
export function crowdShowsFor(
  match: Pick<MatchModel, 'kickoff_at' | 'match_date' | 'match_status'>,
  serviceNow: number,
): boolean {
  if (match.match_status === 'live' || match.match_status === 'finished') return true;
  const at = crowdAskAt(match);
  return at !== null && serviceNow >= at;
}

/**
 * Whole percentages of `counts` that add up to 100 (the largest remainders get the odd points,
 * the first of equal ones first); all 0 when nothing was counted.
 */
export function wholeShares(counts: readonly number[]): number[] {
  const total = counts.reduce((sum, n) => sum + n, 0);
  if (total <= 0) return counts.map(() => 0);
  const exact = counts.map((n) => (n * 100) / total);
  const shares = exact.map(Math.floor);
  let left = 100 - shares.reduce((sum, n) => sum + n, 0);
  const order = exact
    .map((value, i) => ({ i, rest: value - Math.floor(value) }))
    .sort((a, b) => b.rest - a.rest || a.i - b.i);
  for (const { i } of order) {
    if (left <= 0) break;
    shares[i] = (shares[i] ?? 0) + 1;
    left -= 1;
  }
  return shares;
}
