import { asObject, bool, int, listOf, text, type JsonObject, type RecordFields } from '../decode';
import { ToursModel } from './ToursModel';

/**
 * A league. The service also sends "default" (boolean); it is checked here but not kept:
 * the reads take the default league from the raw objects.
 */
export class LeaguesModel {
  readonly id!: number;
  readonly name!: string;
  readonly icon!: string;
  readonly default_tour!: readonly ToursModel[];

  constructor(fields: RecordFields<LeaguesModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): LeaguesModel {
    const map = asObject(value, 'league');
    bool(map, 'default', false);
    return new LeaguesModel({
      id: int(map, 'id', 0),
      name: text(map, 'name', ''),
      icon: text(map, 'icon', ''),
      default_tour: LeaguesModel._parseTours(map),
    });
  }

  private static _parseTours(map: JsonObject): ToursModel[] {
    return listOf(map, 'default_tour', ToursModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      icon: this.icon,
      default_tour: this.default_tour.map((tour) => tour.toJson()),
    };
  }
}
