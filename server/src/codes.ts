import type { Service } from './context.js';
import { HttpError } from './errors.js';
import { digest, newCode, safeEqualText } from './security.js';
import { HOUR, MINUTE } from './time.js';

export type CodePurpose = 'verify' | 'reset' | 'delete';

export const CODE_LIFETIME_MS = 10 * MINUTE;
export const CODE_MAX_ATTEMPTS = 5;

function maskPhone(phone: string): string {
  return phone.length > 4 ? `${'*'.repeat(phone.length - 3)}${phone.slice(-3)}` : '***';
}

const count = (svc: Service, sql: string, ...params: (string | number)[]): number =>
  (svc.db.prepare(sql).get(...params) as { n: number }).n;

/**
 * Refuses with 429, before anything is written, when one more code for this phone and purpose asked
 * from `client` would pass a limit: per phone, purpose and address; per phone and purpose from all
 * addresses; per address to any phones (all within the last hour).
 */
export function assertCanSend(svc: Service, phone: string, purpose: CodePurpose, client: string): void {
  const since = svc.now() - HOUR;
  const limits = svc.limits;
  const refuse = (): never => {
    throw new HttpError(429, 'tooManyCodes', HOUR / 1000);
  };
  if (
    count(
      svc,
      'SELECT COUNT(*) AS n FROM codes WHERE phone = ? AND purpose = ? AND client = ? AND created_at > ?',
      phone,
      purpose,
      client,
      since,
    ) >= limits.codesPerPhoneClientHour
  ) {
    refuse();
  }
  if (
    count(
      svc,
      'SELECT COUNT(*) AS n FROM codes WHERE phone = ? AND purpose = ? AND created_at > ?',
      phone,
      purpose,
      since,
    ) >= limits.codesPerPhoneHour
  ) {
    refuse();
  }
  if (
    count(svc, 'SELECT COUNT(*) AS n FROM codes WHERE client = ? AND created_at > ?', client, since) >=
    limits.codesPerClientHour
  ) {
    refuse();
  }
}

/**
 * Sends a fresh six-digit code to a phone; it replaces the earlier codes of the same purpose (for a
 * confirmation code: of the same registration only). The console stands in for the SMS provider:
 * in development mode it shows the code, otherwise only that a code went out.
 */
export function sendCode(
  svc: Service,
  phone: string,
  purpose: CodePurpose,
  client: string,
  registrationId: number | null = null,
): void {
  assertCanSend(svc, phone, purpose, client);
  const now = svc.now();
  const code = newCode();
  svc.db.transaction(() => {
    svc.db
      .prepare(
        'UPDATE codes SET used = 1 WHERE phone = ? AND purpose = ? AND used = 0 AND registration_id IS ?',
      )
      .run(phone, purpose, registrationId);
    svc.db
      .prepare(
        `INSERT INTO codes (phone, purpose, code_hash, expires_at, created_at, client, registration_id)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(phone, purpose, digest(code), now + CODE_LIFETIME_MS, now, client, registrationId);
  })();
  if (svc.devCodes) {
    svc.devCodes.set(phone, code);
    svc.log(`SMS to ${phone}: code ${code}`);
  } else {
    svc.log(`SMS to ${maskPhone(phone)}: a one-time code was sent`);
  }
}

/** Checks a code; a wrong try counts against the code, and `consume` uses it up. */
export function checkCode(
  svc: Service,
  phone: string,
  purpose: Exclude<CodePurpose, 'verify'>,
  code: string,
  consume: boolean,
): boolean {
  if (!/^\d{6}$/.test(code)) return false;
  const row = svc.db
    .prepare(
      `SELECT id, code_hash, attempts FROM codes
        WHERE phone = ? AND purpose = ? AND used = 0 AND expires_at > ?
        ORDER BY id DESC LIMIT 1`,
    )
    .get(phone, purpose, svc.now()) as { id: number; code_hash: string; attempts: number } | undefined;
  if (!row || row.attempts >= CODE_MAX_ATTEMPTS) return false;
  if (!safeEqualText(digest(code), row.code_hash)) {
    svc.db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return false;
  }
  if (consume) svc.db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(row.id);
  return true;
}

/**
 * Checks a confirmation code against the live codes of every registration pending for the phone,
 * and uses it up: the registration it was sent for, or null. A wrong try counts against all of
 * them, so several registrations give no extra guesses.
 */
export function checkRegistrationCode(svc: Service, phone: string, code: string): number | null {
  if (!/^\d{6}$/.test(code)) return null;
  const rows = svc.db
    .prepare(
      `SELECT id, code_hash, registration_id FROM codes
        WHERE phone = ? AND purpose = 'verify' AND used = 0 AND expires_at > ? AND attempts < ?
          AND registration_id IS NOT NULL`,
    )
    .all(phone, svc.now(), CODE_MAX_ATTEMPTS) as { id: number; code_hash: string; registration_id: number }[];
  const hash = digest(code);
  const match = rows.find((r) => safeEqualText(hash, r.code_hash));
  if (!match) {
    const wrong = svc.db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE id = ?');
    for (const r of rows) wrong.run(r.id);
    return null;
  }
  svc.db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(match.id);
  return match.registration_id;
}

/** The purpose of the latest recovery or deletion code sent to a phone within the last day, if any. */
export function lastAccountPurpose(svc: Service, phone: string): Exclude<CodePurpose, 'verify'> | null {
  const row = svc.db
    .prepare(
      "SELECT purpose FROM codes WHERE phone = ? AND purpose != 'verify' AND created_at > ? ORDER BY id DESC LIMIT 1",
    )
    .get(phone, svc.now() - 24 * HOUR) as { purpose: Exclude<CodePurpose, 'verify'> } | undefined;
  return row ? row.purpose : null;
}
