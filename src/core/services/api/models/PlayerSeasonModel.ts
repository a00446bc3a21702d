import { asObject, DecodeError, int, listOf, requiredList, text, type RecordFields } from '../decode';

/** The most tours a league's season holds, and the most leagues, whatever the service sends. */
export const SEASON_TOURS_MAX = 60;
export const SEASON_LEAGUES_MAX = 20;

/** One tour of a player's season: the player's points and hits in its finished matches. */
export class SeasonTourModel {
  readonly tour_id!: number;
  readonly tour_name!: string;
  readonly points!: number;
  /** The player's predictions of the tour's finished matches. */
  readonly predictions!: number;
  readonly exact!: number;
  /** Predictions with the right outcome, the exact ones too. */
  readonly right_outcome!: number;
  /** The player's place after this tour, where the service says it; null otherwise. */
  readonly rank!: number | null;

  constructor(fields: RecordFields<SeasonTourModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SeasonTourModel {
    const map = asObject(value, 'season tour');
    // The three counts go together: the rates are reckoned from them.
    const predictions = int(map, 'predictions');
    const exact = int(map, 'exact');
    const right = int(map, 'right_outcome');
    if (predictions < 0 || exact < 0 || right < exact || right > predictions) {
      throw new DecodeError('the counts of a season tour do not add up');
    }
    const rankValue = map['rank'];
    const rank = rankValue === undefined || rankValue === null ? null : int(map, 'rank');
    if (rank !== null && rank < 1) throw new DecodeError('"rank" is below 1');
    return new SeasonTourModel({
      tour_id: int(map, 'tour_id'),
      tour_name: text(map, 'tour_name', ''),
      points: int(map, 'points', 0),
      predictions,
      exact,
      right_outcome: right,
      rank,
    });
  }
}

/** A player's season in one league: its tours in the order they were played. */
export class SeasonLeagueModel {
  readonly league_id!: number;
  readonly league_name!: string;
  readonly tours!: readonly SeasonTourModel[];

  constructor(fields: RecordFields<SeasonLeagueModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SeasonLeagueModel {
    const map = asObject(value, 'season league');
    return new SeasonLeagueModel({
      league_id: int(map, 'league_id'),
      league_name: text(map, 'league_name', ''),
      tours: listOf(map, 'tours', SeasonTourModel.fromJson, SEASON_TOURS_MAX),
    });
  }

  /** The "data" of a player-season answer: a list of leagues. */
  static listFromJson(value: unknown): SeasonLeagueModel[] {
    return requiredList(value, '"data"', SeasonLeagueModel.fromJson, SEASON_LEAGUES_MAX);
  }
}

/**
 * A player's season: from the service's own read (with the rank after each tour), or added up by
 * the app from the player's predictions (no rank).
 */
export interface PlayerSeason {
  readonly leagues: readonly SeasonLeagueModel[];
  readonly source: 'service' | 'predictions';
}
