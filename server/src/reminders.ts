import { inLanguage } from './content.js';
import type { Db } from './db.js';
import { asLang, fill, msg, type Lang } from './messages.js';
import type { PushDelivery, PushedMessage } from './push.js';

/** The kind of push that reminds a player of a match they have not predicted. */
export const MISSING_PREDICTION = 'missing-prediction';

/** One reminder to send: a player who has not predicted a match that closes soon. */
export interface DueReminder {
  playerId: number;
  matchId: number;
  teamOne: string;
  teamTwo: string;
  /** The language of the player's latest device with notifications on. */
  lang: Lang;
}

/**
 * Who is reminded now: for every upcoming match whose kick-off is at most `leadMs` away (and not
 * yet passed), each active player with notifications on (a live session that registered a push
 * token and did not switch them off) who has neither predicted it nor been reminded of it.
 */
export function dueReminders(db: Db, now: number, leadMs: number): DueReminder[] {
  const rows = db
    .prepare(
      `SELECT p.id AS player_id, m.id AS match_id, a.name AS team_one, b.name AS team_two,
              (SELECT s.push_lang FROM sessions s
                WHERE s.player_id = p.id AND s.fcm_token IS NOT NULL AND s.expires_at > @now
                ORDER BY s.id DESC LIMIT 1) AS lang
         FROM matches m
         JOIN teams a ON a.id = m.team_one_id
         JOIN teams b ON b.id = m.team_two_id
         JOIN players p ON p.verified = 1 AND p.deleted_at IS NULL
        WHERE m.status = 'upcoming' AND m.match_at > @now AND m.match_at - @lead <= @now
          AND EXISTS (SELECT 1 FROM sessions s
                       WHERE s.player_id = p.id AND s.fcm_token IS NOT NULL AND s.expires_at > @now)
          AND NOT EXISTS (SELECT 1 FROM predictions pr WHERE pr.player_id = p.id AND pr.match_id = m.id)
          AND NOT EXISTS (SELECT 1 FROM reminders r WHERE r.player_id = p.id AND r.match_id = m.id)
        ORDER BY m.match_at, m.id, p.id`,
    )
    .all({ now, lead: leadMs }) as Array<{
    player_id: number;
    match_id: number;
    team_one: string;
    team_two: string;
    lang: string | null;
  }>;
  return rows.map((r) => ({
    playerId: r.player_id,
    matchId: r.match_id,
    teamOne: r.team_one,
    teamTwo: r.team_two,
    lang: asLang(r.lang ?? 'en'),
  }));
}

/** The reminder's title and text in a language, with the teams' names in it too. */
export function reminderTexts(lang: Lang, teamOne: string, teamTwo: string): { title: string; body: string } {
  return {
    title: msg(lang, 'reminderTitle'),
    body: fill(lang, 'reminderBody', { one: inLanguage(lang, teamOne), two: inLanguage(lang, teamTwo) }),
  };
}

/**
 * Sends every due reminder: each is recorded (so it is never sent twice, not even after a restart)
 * and added to the player's notifications in one transaction, then pushed to the player's devices,
 * each in the language its token was registered in. Answers how many reminders were sent.
 */
export function sendReminders(db: Db, push: PushDelivery, now: number, leadMs: number): number {
  const sent = db.transaction(() => {
    const out: Array<DueReminder & { notificationId: number }> = [];
    for (const due of dueReminders(db, now, leadMs)) {
      const recorded = db
        .prepare('INSERT OR IGNORE INTO reminders (player_id, match_id, sent_at) VALUES (?, ?, ?)')
        .run(due.playerId, due.matchId, now);
      if (recorded.changes === 0) continue;
      const { title, body } = reminderTexts(due.lang, due.teamOne, due.teamTwo);
      const notificationId = Number(
        db
          .prepare('INSERT INTO notifications (player_id, title, body, created_at) VALUES (?, ?, ?, ?)')
          .run(due.playerId, title, body, now).lastInsertRowid,
      );
      out.push({ ...due, notificationId });
    }
    return out;
  })();
  for (const due of sent) {
    push.deliverEach(due.playerId, (lang): PushedMessage => ({
      id: String(due.notificationId),
      notification: reminderTexts(lang, due.teamOne, due.teamTwo),
      data: { kind: MISSING_PREDICTION, match_id: String(due.matchId) },
    }));
  }
  return sent.length;
}
