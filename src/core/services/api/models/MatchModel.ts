/*
 * Builds a match record from one JSON object, with the nested records it carries, and writes the
 * whole tree back. fromJson reads the plain keys itself and leaves three keys to helpers, which
 * pass the nested model's own fromJson to the decoders. The nested parts are lenient about their
 * outer shape but strict inside: a "prediction" that is not an object gives null, while a wrong
 * type in one of its fields fails the whole match.
 */
import { asObject, int, listOf, nested, text, type JsonObject, type RecordFields } from '../decode';
import { LeagueResultModel } from './LeagueResultModel';
import { PredictionModel } from './PredictionModel';
import { TourMatchModel } from './TourMatchModel';

/** One match, with the player's prediction, the other leg of its tie and its league table. */
export class MatchModel {
  readonly id!: number;
  readonly league_id!: number;
  readonly league_name!: string;
  readonly league_icon!: string;
  readonly tour_id!: number;
  readonly tour_name!: string;
  readonly team_one_id!: number;
  readonly team_one_name!: string;
  readonly team_one_image!: string;
  readonly team_two_id!: number;
  readonly team_two_name!: string;
  readonly team_two_image!: string;
  readonly points!: number;
  readonly score!: number;
  readonly status!: number;
  readonly team_one_result!: number;
  readonly team_two_result!: number;
  readonly match_date!: string;
  readonly match_status!: string;
  readonly type!: string;
  readonly score_points!: number;
  /**
   * Null means the answer held no prediction object. A predicted 0-0 is a record whose results are
   * 0, so test for null and not for zeros.
   */
  readonly prediction!: PredictionModel | null;
  readonly tour_match!: TourMatchModel | null;
  readonly teams!: readonly LeagueResultModel[];
  /**
   * The kick-off as an instant ("2026-05-03T15:00:00Z", with its zone), where the service sends
   * one; "match_date" is the service's wall clock without a zone. "" when absent.
   */
  readonly kickoff_at!: string;

  constructor(fields: RecordFields<MatchModel>) {
    Object.assign(this, fields);
  }

  /** A match with every integer 0, every text "", no prediction, no tie match and no teams. */
  static empty(): MatchModel {
    // Works because every key read in fromJson has a fallback; a key made required there would
    // make this call throw. Each call builds a new record with its own teams array.
    return MatchModel.fromJson({});
  }

  static fromJson(value: unknown): MatchModel {
    const map = asObject(value, 'match');
    return new MatchModel({
      id: int(map, 'id', 0),
      league_id: int(map, 'league_id', 0),
      league_name: text(map, 'league_name', ''),
      league_icon: text(map, 'league_icon', ''),
      tour_id: int(map, 'tour_id', 0),
      tour_name: text(map, 'tour_name', ''),
      team_one_id: int(map, 'team_one_id', 0),
      team_one_name: text(map, 'team_one_name', ''),
      team_one_image: text(map, 'team_one_image', ''),
      team_two_id: int(map, 'team_two_id', 0),
      team_two_name: text(map, 'team_two_name', ''),
      team_two_image: text(map, 'team_two_image', ''),
      points: int(map, 'points', 0),
      score: int(map, 'score', 0),
      status: int(map, 'status', 0),
      team_one_result: int(map, 'team_one_result', 0),
      team_two_result: int(map, 'team_two_result', 0),
      match_date: text(map, 'match_date', ''),
      match_status: text(map, 'match_status', ''),
      type: text(map, 'type', ''),
      score_points: int(map, 'score_points', 0),
      prediction: MatchModel._parsePrediction(map),
      tour_match: MatchModel._parseTourMatch(map),
      teams: MatchModel._parseTeams(map),
      kickoff_at: text(map, 'kickoff_at', ''),
    });
  }

  private static _parseTeams(map: JsonObject): LeagueResultModel[] {
    // A "teams" that is absent, null or not a list gives []. Inside a list every element must be
    // an object: [{}, 5] fails with "teams[1] is not an object".
    return listOf(map, 'teams', LeagueResultModel.fromJson);
  }

  private static _parseTourMatch(map: JsonObject): TourMatchModel | null {
    // fromJson is handed over as a bare function, without its class as "this"; that works because
    // it names the class itself when it builds the record.
    return nested(map, 'tour_match', TourMatchModel.fromJson);
  }

  private static _parsePrediction(map: JsonObject): PredictionModel | null {
    return nested(map, 'prediction', PredictionModel.fromJson);
  }

  toJson(): JsonObject {
    // The nested records are written through their own toJson, so the result is plain JSON. A null
    // prediction or tie match is written as null, which fromJson reads back as null.
    return {
      id: this.id,
      league_id: this.league_id,
      league_name: this.league_name,
      league_icon: this.league_icon,
      tour_id: this.tour_id,
      tour_name: this.tour_name,
      team_one_id: this.team_one_id,
      team_one_name: this.team_one_name,
      team_one_image: this.team_one_image,
      team_two_id: this.team_two_id,
      team_two_name: this.team_two_name,
      team_two_image: this.team_two_image,
      points: this.points,
      score: this.score,
      status: this.status,
      team_one_result: this.team_one_result,
      team_two_result: this.team_two_result,
      match_date: this.match_date,
      match_status: this.match_status,
      type: this.type,
      score_points: this.score_points,
      prediction: this.prediction ? this.prediction.toJson() : null,
      tour_match: this.tour_match ? this.tour_match.toJson() : null,
      teams: this.teams.map((team) => team.toJson()),
      kickoff_at: this.kickoff_at,
    };
  }
}
