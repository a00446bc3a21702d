/*
 * Turns one raw advertisement object into a typed record and back. An absent or null key becomes
 * "", while a value of another type, such as a number under "Title", fails the read with a
 * DecodeError.
 */
import { asObject, text, type JsonObject, type RecordFields } from '../decode';

/** One advertisement. The service spells two keys with capitals: "Title" and "Url". */
export class AdsModel {
  readonly Title!: string;
  readonly image!: string;
  readonly img_location!: string;
  readonly Url!: string;

  constructor(fields: RecordFields<AdsModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): AdsModel {
    const map = asObject(value, 'advertisement');
    return new AdsModel({
      Title: text(map, 'Title', ''),
      image: text(map, 'image', ''),
      img_location: text(map, 'img_location', ''),
      Url: text(map, 'Url', ''),
    });
  }

  toJson(): JsonObject {
    return { Title: this.Title, image: this.image, img_location: this.img_location, Url: this.Url };
  }
}
