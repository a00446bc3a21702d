/*
 * Reads one slider picture from JSON and writes it back. An absent id gives 0 and an absent image
 * "", which look the same as those values sent.
 */
import { asObject, int, text, type JsonObject, type RecordFields } from '../decode';

/** One picture of the home slider. */
export class SliderModel {
  readonly id!: number;
  readonly image!: string;

  constructor(fields: RecordFields<SliderModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SliderModel {
    const map = asObject(value, 'slider');
    return new SliderModel({ id: int(map, 'id', 0), image: text(map, 'image', '') });
  }

  toJson(): JsonObject {
    return { id: this.id, image: this.image };
  }
}
