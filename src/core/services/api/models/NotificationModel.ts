/*
 * Reads one notification from JSON and writes it back under the same keys. All four keys may be
 * absent, giving 0 or "". The date stays the text that was sent: it is not parsed, so a text that
 * is no date passes.
 */
import { asObject, int, text, type JsonObject, type RecordFields } from '../decode';

/** One notification sent to the player. */
export class NotificationModel {
  readonly id!: number;
  readonly title!: string;
  readonly body!: string;
  readonly date!: string;

  constructor(fields: RecordFields<NotificationModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): NotificationModel {
    const map = asObject(value, 'notification');
    return new NotificationModel({
      id: int(map, 'id', 0),
      title: text(map, 'title', ''),
      body: text(map, 'body', ''),
      date: text(map, 'date', ''),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, body: this.body, date: this.date };
  }
}
