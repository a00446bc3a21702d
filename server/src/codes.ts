import type { Service } from './context.js';
import { HttpError } from './context.js';
import { digest, newCode, safeEqualText } from './security.js';
import { HOUR, MINUTE } from './time.js';

export type CodePurpose = 'verify' | 'reset' | 'delete';

export const CODE_LIFETIME_MS = 10 * MINUTE;
export const CODE_MAX_ATTEMPTS = 5;
/** At most this many codes per phone and purpose within an hour. */
export const CODE_MAX_SENDS = 5;

function maskPhone(phone: string): string {
  return phone.length > 4 ? `${'*'.repeat(phone.length - 3)}${phone.slice(-3)}` : '***';
}

/**
 * Sends a fresh six-digit code to a phone. The console stands in for the SMS provider: in
 * development mode it shows the code, otherwise only that a code went out.
 */
export function sendCode(svc: Service, phone: string, purpose: CodePurpose): void {
  const now = svc.now();
  const recent = svc.db
    .prepare('SELECT COUNT(*) AS n FROM codes WHERE phone = ? AND purpose = ? AND created_at > ?')
    .get(phone, purpose, now - HOUR) as { n: number };
  if (recent.n >= CODE_MAX_SENDS) throw new HttpError(429, 'tooManyCodes');
  const code = newCode();
  svc.db.transaction(() => {
    svc.db
      .prepare('UPDATE codes SET used = 1 WHERE phone = ? AND purpose = ? AND used = 0')
      .run(phone, purpose);
    svc.db
      .prepare('INSERT INTO codes (phone, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(phone, purpose, digest(code), now + CODE_LIFETIME_MS, now);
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
  purpose: CodePurpose,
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

/** The purpose of the latest code sent to a phone within the last day, if any. */
export function lastPurpose(svc: Service, phone: string): CodePurpose | null {
  const row = svc.db
    .prepare('SELECT purpose FROM codes WHERE phone = ? AND created_at > ? ORDER BY id DESC LIMIT 1')
    .get(phone, svc.now() - 24 * HOUR) as { purpose: CodePurpose } | undefined;
  return row ? row.purpose : null;
}
