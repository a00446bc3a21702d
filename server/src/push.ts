import type { Db } from './db.js';
import { asLang, type Lang } from './messages.js';

/**
 * A pushed message as the development stream sends it (the shape of an FCM message): the part
 * the device shows, and data for the app (FCM data values are texts).
 */
export interface PushedMessage {
  id: string;
  notification: { title: string; body: string };
  data?: Readonly<Record<string, string>>;
}

type Listener = (message: PushedMessage) => void;

/**
 * Push delivery of the development mode, standing in for Firebase Cloud Messaging: devices
 * listen by their push token, and a message for a player goes to the tokens that the player's
 * live sessions have registered ("fcmToken/store"). A session that signed out or switched
 * notifications off ("logout") has no token and gets nothing.
 */
export class PushDelivery {
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Hands every message sent to `token` to `listener` until the returned function is called. */
  listen(token: string, listener: Listener): () => void {
    let set = this.listeners.get(token);
    if (!set) {
      set = new Set();
      this.listeners.set(token, set);
    }
    set.add(listener);
    return () => {
      const current = this.listeners.get(token);
      if (!current) return;
      current.delete(listener);
      if (current.size === 0) this.listeners.delete(token);
    };
  }

  /**
   * Sends each of the player's registered devices the message built in the language its token was
   * registered in; answers how many listeners got one.
   */
  deliverEach(playerId: number, build: (lang: Lang) => PushedMessage): number {
    const rows = this.db
      .prepare(
        'SELECT fcm_token, MAX(push_lang) AS lang FROM sessions WHERE player_id = ? AND fcm_token IS NOT NULL AND expires_at > ? GROUP BY fcm_token',
      )
      .all(playerId, this.now()) as Array<{ fcm_token: string; lang: string }>;
    let delivered = 0;
    for (const { fcm_token: token, lang } of rows) {
      const message = build(asLang(lang));
      for (const listener of [...(this.listeners.get(token) ?? [])]) {
        listener(message);
        delivered += 1;
      }
    }
    return delivered;
  }

  /** Sends the message to the player's registered devices; answers how many listeners got it. */
  deliver(playerId: number, message: PushedMessage): number {
    const rows = this.db
      .prepare(
        'SELECT DISTINCT fcm_token FROM sessions WHERE player_id = ? AND fcm_token IS NOT NULL AND expires_at > ?',
      )
      .all(playerId, this.now()) as Array<{ fcm_token: string }>;
    let delivered = 0;
    for (const { fcm_token: token } of rows) {
      for (const listener of [...(this.listeners.get(token) ?? [])]) {
        listener(message);
        delivered += 1;
      }
    }
    return delivered;
  }
}
