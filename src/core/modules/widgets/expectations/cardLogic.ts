import type { MatchModel } from '@/core/services/api/models/MatchModel';
import type { PredictionModel } from '@/core/services/api/models/PredictionModel';
import type { TourMatchModel } from '@/core/services/api/models/TourMatchModel';

/** A match is played once it is live or finished; every other status counts as open. */
export function isPlayed(status: string): boolean {
  return status === 'finished' || status === 'live';
}

/**
 * A result "a:b" whose numbers stand beside their own teams. Right to left, team one sits
 * on the right, so team two's goals come first and land on the left beside team two;
 * left to right, team one sits on the left and its goals come first.
 */
export function resultText(teamOne: number | string, teamTwo: number | string, ltr: boolean): string {
  return ltr ? `${teamOne}:${teamTwo}` : `${teamTwo}:${teamOne}`;
}

/** The match's own score: the goals once played, "-" for both numbers while open. */
export function scoreText(match: MatchModel, ltr: boolean): string {
  if (!isPlayed(match.match_status)) return resultText('-', '-', ltr);
  return resultText(match.team_one_result, match.team_two_result, ltr);
}

/** The other leg's score: always its goals, whatever the status. */
export function legScoreText(leg: TourMatchModel, ltr: boolean): string {
  return resultText(leg.team_one_result, leg.team_two_result, ltr);
}

/** The predicted goals, team one first, with spaces around the colon. */
export function predictionText(
  prediction: Pick<PredictionModel, 'team_one_result' | 'team_two_result'>,
): string {
  return `${prediction.team_one_result} : ${prediction.team_two_result}`;
}

/** One leg shown in a middle column: the badge and the score under it. */
export interface LegLine {
  readonly badge: 'home' | 'away';
  readonly score: string;
}

/**
 * The middle columns, each a list of legs under one "vs". Without another leg, or when the
 * match itself is the home leg, one column of the match's own score under "Home". When the
 * other leg is the home leg, a column with its score under "Home", followed by the match's
 * own score under "Away" when the match is the away leg. Both tests run, so both columns
 * show when both legs say "home", and none when neither holds.
 */
export function middleColumns(
  match: MatchModel,
  tourMatch: TourMatchModel | null,
  ltr: boolean,
): LegLine[][] {
  const own = scoreText(match, ltr);
  if (tourMatch === null) return [[{ badge: 'home', score: own }]];
  const columns: LegLine[][] = [];
  if (match.type === 'home') columns.push([{ badge: 'home', score: own }]);
  if (tourMatch.type === 'home') {
    const column: LegLine[] = [{ badge: 'home', score: legScoreText(tourMatch, ltr) }];
    if (match.type === 'away') column.push({ badge: 'away', score: own });
    columns.push(column);
  }
  return columns;
}

/** Which information block the end section holds. */
export type InfoBlock = 'kickOff' | 'winner' | 'draw' | 'none';

export function infoBlockOf(status: string, prediction: PredictionModel | null): InfoBlock {
  if (prediction === null) return isPlayed(status) ? 'none' : 'kickOff';
  return prediction.score === 2 ? 'draw' : 'winner';
}

/** The strip's label key: "Re-predict" only for exactly "upcoming" with a prediction. */
export function isRePredict(status: string, prediction: PredictionModel | null): boolean {
  return status === 'upcoming' && prediction !== null;
}
