import { asObject, DecodeError, int, listOf, text, type JsonObject, type RecordFields } from '../decode';

/** A count that may be absent: null when the key is missing or null, else a whole number of at least 0. */
function countOrNull(map: JsonObject, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return count(map, key);
}

/** A whole number of at least 0 (a count); absent gives 0. */
function count(map: JsonObject, key: string): number {
  const value = int(map, key, 0);
  if (value < 0) throw new DecodeError(`"${key}" is below 0`);
  return value;
}

/** One of the most predicted scores of a match, with how many predicted it. */
export class CrowdScoreModel {
  readonly team_one_result!: number;
  readonly team_two_result!: number;
  readonly count!: number;

  constructor(fields: RecordFields<CrowdScoreModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CrowdScoreModel {
    const map = asObject(value, 'crowd score');
    return new CrowdScoreModel({
      team_one_result: count(map, 'team_one_result'),
      team_two_result: count(map, 'team_two_result'),
      count: count(map, 'count'),
    });
  }
}

/** The most scores a crowd shows, whatever the service sends. */
export const CROWD_TOP_SCORES = 3;

/**
 * How the players predicted a match, as the service counts it once the match has started: the
 * outcomes, the most common scores and, after full time, how many had the exact score and how
 * many the right outcome.
 */
export class MatchCrowdModel {
  readonly match_id!: number;
  readonly match_status!: string;
  readonly predictions!: number;
  readonly team_one!: number;
  readonly draw!: number;
  readonly team_two!: number;
  readonly top_scores!: readonly CrowdScoreModel[];
  /** After full time: predictions with the exact score; null before. */
  readonly exact!: number | null;
  /** After full time: predictions with the right outcome (the exact ones too); null before. */
  readonly right_outcome!: number | null;

  constructor(fields: RecordFields<MatchCrowdModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): MatchCrowdModel {
    const map = asObject(value, 'crowd');
    const outcomes = asObject(map['outcomes'], '"outcomes"');
    return new MatchCrowdModel({
      match_id: int(map, 'match_id'),
      match_status: text(map, 'match_status', ''),
      predictions: count(map, 'predictions'),
      team_one: count(outcomes, 'team_one'),
      draw: count(outcomes, 'draw'),
      team_two: count(outcomes, 'team_two'),
      top_scores: listOf(map, 'top_scores', CrowdScoreModel.fromJson, CROWD_TOP_SCORES),
      exact: countOrNull(map, 'exact'),
      right_outcome: countOrNull(map, 'right_outcome'),
    });
  }
}
