/*
 * Reads one ranking row from untyped JSON and writes it back under the same keys. A row without an
 * "id" fails the read; the other keys fall back to "" or 0 when absent or null, but still fail on
 * a wrong type.
 */
import { asObject, int, text, type JsonObject, type RecordFields } from '../decode';

/** A player as listed in the ranking. "id" is required. */
export class CustomerModel {
  readonly id!: number;
  readonly name!: string;
  readonly points!: number;
  readonly status!: number;
  readonly image!: string;

  constructor(fields: RecordFields<CustomerModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CustomerModel {
    const map = asObject(value, 'customer');
    return new CustomerModel({
      id: int(map, 'id'),
      name: text(map, 'name', ''),
      points: int(map, 'points', 0),
      status: int(map, 'status', 0),
      image: text(map, 'image', ''),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, points: this.points, status: this.status, image: this.image };
  }
}
