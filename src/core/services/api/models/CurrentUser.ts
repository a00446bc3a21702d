/*
 * Reads the player's profile from untyped JSON into a record with readonly fields and writes it
 * back under the same keys. The empty player is built through fromJson as well, so it takes the
 * same checks and defaults as one sent by the service.
 */
import { asObject, int, text, type JsonObject, type RecordFields } from '../decode';

/** The signed-in player. "id" and "name" are required. */
export class CurrentUser {
  readonly id!: number;
  readonly name!: string;
  readonly email!: string;
  readonly phone!: string;
  readonly points!: number;
  readonly rank!: number;
  readonly image!: string;
  readonly wrong_predications!: number;
  readonly right_predications!: number;

  constructor(fields: RecordFields<CurrentUser>) {
    Object.assign(this, fields);
  }

  /** The player held before any profile arrives: id 0, texts "", counts 0. */
  static empty(): CurrentUser {
    // Both keys must be given because fromJson has no fallback for them; "" passes as a name,
    // since only an absent or null value counts as missing.
    return CurrentUser.fromJson({ id: 0, name: '' });
  }

  static fromJson(value: unknown): CurrentUser {
    const map = asObject(value, 'user');
    return new CurrentUser({
      id: int(map, 'id'),
      name: text(map, 'name'),
      email: text(map, 'email', ''),
      phone: text(map, 'phone', ''),
      points: int(map, 'points', 0),
      rank: int(map, 'rank', 0),
      image: text(map, 'image', ''),
      wrong_predications: int(map, 'wrong_predications', 0),
      right_predications: int(map, 'right_predications', 0),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      points: this.points,
      rank: this.rank,
      image: this.image,
      wrong_predications: this.wrong_predications,
      right_predications: this.right_predications,
    };
  }
}
