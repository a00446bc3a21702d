/*
 * Reads the small match record that MatchModel nests under "tour_match" and writes it back. It
 * holds no nested match of its own, so the reading goes no deeper than this. Absent keys give 0 or
 * "", and a wrong type fails the match being read around it.
 */
import { asObject, int, text, type JsonObject, type RecordFields } from '../decode';

/** The short form of the other leg of a tie, attached to a match under "tour_match". */
export class TourMatchModel {
  readonly id!: number;
  readonly score!: number;
  readonly type!: string;
  readonly team_one_result!: number;
  readonly team_two_result!: number;

  constructor(fields: RecordFields<TourMatchModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TourMatchModel {
    const map = asObject(value, 'tour match');
    return new TourMatchModel({
      id: int(map, 'id', 0),
      score: int(map, 'score', 0),
      type: text(map, 'type', ''),
      team_one_result: int(map, 'team_one_result', 0),
      team_two_result: int(map, 'team_two_result', 0),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      score: this.score,
      type: this.type,
      team_one_result: this.team_one_result,
      team_two_result: this.team_two_result,
    };
  }
}
