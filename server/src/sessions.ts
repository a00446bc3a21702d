import fs from 'node:fs';
import path from 'node:path';
import type { Service, SessionPlayer } from './context.js';
import { tablesVersion } from './db.js';
import { pickLang } from './messages.js';
import { digest, newToken } from './security.js';
import { DAY, MINUTE } from './time.js';

export const SESSION_LIFETIME_MS = 30 * DAY;
export const RESET_TOKEN_LIFETIME_MS = 30 * MINUTE;
/** An account pending deletion is removed for good after this long. */
export const DELETION_GRACE_MS = 10 * DAY;
/** A registration whose code was never entered is dropped after this long. */
export const REGISTRATION_LIFETIME_MS = 7 * DAY;
/** Codes (and the address that asked for each) are kept this long for the limits, then dropped. */
const CODE_RECORD_MS = DAY;

/** Starts a session; the token is handed out once and only its digest is kept. */
export function issueToken(svc: Service, playerId: number): string {
  const token = newToken();
  svc.db
    .prepare('INSERT INTO sessions (player_id, token_hash, expires_at) VALUES (?, ?, ?)')
    .run(playerId, digest(token), svc.now() + SESSION_LIFETIME_MS);
  return token;
}

export function issueResetToken(svc: Service, playerId: number): string {
  const token = newToken();
  svc.db
    .prepare('INSERT INTO reset_tokens (token_hash, player_id, expires_at) VALUES (?, ?, ?)')
    .run(digest(token), playerId, svc.now() + RESET_TOKEN_LIFETIME_MS);
  return token;
}

interface KnownSession {
  version: number;
  expiresAt: number;
  player: SessionPlayer;
}

/** Sessions looked up lately, by token digest; any change to sessions or players drops them all. */
const knownSessions = new WeakMap<Service, Map<string, KnownSession>>();
const MAX_KNOWN_SESSIONS = 10_000;

/** The player behind a bearer token, or null for an unknown or expired one. */
export function playerForToken(svc: Service, token: string): SessionPlayer | null {
  const hash = digest(token);
  const now = svc.now();
  const version = tablesVersion(svc.db, ['sessions', 'players']);
  let known = knownSessions.get(svc);
  if (!known) {
    known = new Map();
    knownSessions.set(svc, known);
  }
  const hit = known.get(hash);
  if (hit && hit.version === version && hit.expiresAt > now) return hit.player;
  const row = svc.db
    .prepare(
      `SELECT p.id, p.name, p.phone, p.email, p.image, p.verified, p.deleted_at, p.password_hash, p.google_sub,
              s.id AS session_id, s.push_lang, s.expires_at
         FROM sessions s JOIN players p ON p.id = s.player_id
        WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(hash, now) as (SessionPlayer & { expires_at: number }) | undefined;
  if (!row) return null;
  const { expires_at: expiresAt, ...player } = row;
  if (known.size >= MAX_KNOWN_SESSIONS) known.clear();
  known.set(hash, { version, expiresAt, player });
  return player;
}

/**
 * Keeps the language a signed-in request was sent in as its session's language for pushes, so the
 * reminders follow the app's language, also after a change made without registering again. Only
 * a request that names a language counts, and only a change is written.
 */
export function notePushLanguage(svc: Service, player: SessionPlayer, header: string | undefined): void {
  if (header === undefined || header.trim() === '') return;
  const lang = pickLang(header);
  if (player.push_lang === lang) return;
  svc.db.prepare('UPDATE sessions SET push_lang = ? WHERE id = ?').run(lang, player.session_id);
}

export function revokeSessions(svc: Service, playerId: number, exceptSessionId = 0): void {
  svc.db.prepare('DELETE FROM sessions WHERE player_id = ? AND id != ?').run(playerId, exceptSessionId);
}

/**
 * Removes accounts whose deletion grace period is over, with everything they own, and whatever else
 * has run out: sessions, reset tokens, registrations never confirmed, old codes.
 */
export function purgeDeletedAccounts(svc: Service): void {
  const cutoff = svc.now() - DELETION_GRACE_MS;
  const gone = svc.db
    .prepare('SELECT id, image FROM players WHERE deleted_at IS NOT NULL AND deleted_at <= ?')
    .all(cutoff) as { id: number; image: string }[];
  for (const p of gone) {
    svc.db.prepare('DELETE FROM players WHERE id = ?').run(p.id);
    if (p.image !== '') fs.rmSync(path.join(svc.uploadsDir, p.image), { force: true });
  }
  svc.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(svc.now());
  svc.db.prepare('DELETE FROM reset_tokens WHERE expires_at <= ?').run(svc.now());
  svc.db.prepare('DELETE FROM registrations WHERE created_at <= ?').run(svc.now() - REGISTRATION_LIFETIME_MS);
  svc.db.prepare('DELETE FROM codes WHERE created_at <= ?').run(svc.now() - CODE_RECORD_MS);
}
