/*
 * Decodes one tour from untyped JSON and writes it back under the same three keys; a missing id
 * becomes 0 and a missing name or image becomes empty text.
 */
import { asObject, int, text, type JsonObject, type RecordFields } from '../decode';

/** A tour in a league's list. */
export class ToursModel {
  readonly id!: number;
  readonly name!: string;
  readonly image!: string;

  constructor(fields: RecordFields<ToursModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ToursModel {
    const map = asObject(value, 'tour');
    return new ToursModel({
      id: int(map, 'id', 0),
      name: text(map, 'name', ''),
      image: text(map, 'image', ''),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, image: this.image };
  }
}
