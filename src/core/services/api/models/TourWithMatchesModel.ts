/*
 * Reads a tour and the list of its matches from JSON, each match through MatchModel, and writes
 * the tree back. The matches keep the order of the list. One match with a wrong type fails the
 * whole tour, because the error is not caught on the way up.
 */
import { asObject, int, listOf, text, type JsonObject, type RecordFields } from '../decode';
import { MatchModel } from './MatchModel';

/** A tour with its matches and the player's points in it. */
export class TourWithMatchesModel {
  readonly id!: number;
  readonly name!: string;
  readonly start_date!: string;
  readonly status!: number;
  readonly matches!: readonly MatchModel[];
  readonly points_for_tour!: number;

  constructor(fields: RecordFields<TourWithMatchesModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TourWithMatchesModel {
    const map = asObject(value, 'tour');
    return new TourWithMatchesModel({
      id: int(map, 'id', 0),
      name: text(map, 'name', ''),
      start_date: text(map, 'start_date', ''),
      status: int(map, 'status', 0),
      matches: TourWithMatchesModel._parseMatches(map),
      points_for_tour: int(map, 'points_for_tour', 0),
    });
  }

  private static _parseMatches(map: JsonObject): MatchModel[] {
    // No maximum is passed, so the whole list is read; an absent list gives a tour with no
    // matches.
    return listOf(map, 'matches', MatchModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      start_date: this.start_date,
      status: this.status,
      matches: this.matches.map((match) => match.toJson()),
      points_for_tour: this.points_for_tour,
    };
  }
}
