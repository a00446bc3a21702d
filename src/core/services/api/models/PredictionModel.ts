/*
 * Reads one prediction from JSON and writes it back under the same keys. The outcome and the two
 * results are read independently, each 0 when absent or null, and are not compared with one
 * another. MatchModel reads it as an optional nested record, so a match without a prediction holds
 * null instead of a record of zeros.
 */
import { asObject, int, type JsonObject, type RecordFields } from '../decode';

/** The player's prediction of one match. "score": 0 first team wins, 1 second team wins, else a draw. */
export class PredictionModel {
  readonly id!: number;
  readonly score!: number;
  readonly team_one_result!: number;
  readonly team_two_result!: number;

  constructor(fields: RecordFields<PredictionModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): PredictionModel {
    const map = asObject(value, 'prediction');
    return new PredictionModel({
      id: int(map, 'id', 0),
      score: int(map, 'score', 0),
      team_one_result: int(map, 'team_one_result', 0),
      team_two_result: int(map, 'team_two_result', 0),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      score: this.score,
      team_one_result: this.team_one_result,
      team_two_result: this.team_two_result,
    };
  }
}
