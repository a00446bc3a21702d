/*
 * Reads a league table row from JSON, copies it and writes it back. No key is required, so {}
 * gives a row of zeros, empty texts and a false default, yet a value of the wrong type, such as
 * "3" for "points", fails the read. The numbers are taken as sent and not reckoned from one
 * another.
 */
import { asObject, bool, int, text, type JsonObject, type RecordFields } from '../decode';

/** One team's row of a league table. */
export class LeagueResultModel {
  readonly id!: number;
  readonly name!: string;
  readonly image!: string;
  readonly status!: number;
  readonly play!: number;
  readonly play_win!: number;
  readonly play_lose!: number;
  readonly play_tie!: number;
  readonly points!: number;
  readonly default!: boolean;
  readonly goals_from!: number;
  readonly goals_to!: number;
  readonly rank!: number;

  constructor(fields: RecordFields<LeagueResultModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): LeagueResultModel {
    const map = asObject(value, 'team');
    return new LeagueResultModel({
      id: int(map, 'id', 0),
      name: text(map, 'name', ''),
      image: text(map, 'image', ''),
      status: int(map, 'status', 0),
      play: int(map, 'play', 0),
      play_win: int(map, 'play_win', 0),
      play_lose: int(map, 'play_lose', 0),
      play_tie: int(map, 'play_tie', 0),
      points: int(map, 'points', 0),
      default: bool(map, 'default', false),
      goals_from: int(map, 'goals_from', 0),
      goals_to: int(map, 'goals_to', 0),
      rank: int(map, 'rank', 0),
    });
  }

  /** A new row with the same values. */
  copy(): LeagueResultModel {
    // Spreading takes the instance's own fields and leaves the prototype's methods behind, which
    // is the shape the constructor wants. The fields are all primitives, so the two rows share
    // nothing.
    return new LeagueResultModel({ ...this });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      status: this.status,
      play: this.play,
      play_win: this.play_win,
      play_lose: this.play_lose,
      play_tie: this.play_tie,
      points: this.points,
      default: this.default,
      goals_from: this.goals_from,
      goals_to: this.goals_to,
      rank: this.rank,
    };
  }
}
