import type { Service } from './context.js';
import { HttpError } from './errors.js';
import { digest, newCode, safeEqualText } from './security.js';
import { HOUR, MINUTE } from './time.js';

export type CodePurpose = 'verify' | 'reset' | 'delete';

export const CODE_LIFETIME_MS = 10 * MINUTE;

function maskPhone(phone: string): string {
  return phone.length > 4 ? `${'*'.repeat(phone.length - 3)}${phone.slice(-3)}` : '***';
}

/** How many codes match, and when the oldest of them was sent. */
const counted = (
  svc: Service,
  where: string,
  ...params: (string | number)[]
): { n: number; oldest: number } => {
  const row = svc.db
    .prepare(`SELECT COUNT(*) AS n, MIN(created_at) AS oldest FROM codes WHERE ${where}`)
    .get(...params) as { n: number; oldest: number | null };
  return { n: row.n, oldest: row.oldest ?? 0 };
};

/** The key of the in-memory limits of one address for a phone and purpose. */
const triesKey = (phone: string, purpose: CodePurpose, client: string): string =>
  `${phone}|${purpose}|${client}`;

/** When `client` last had a code sent to this phone for this purpose (0: not within the hour). */
function lastSentBy(svc: Service, phone: string, purpose: CodePurpose, client: string): number {
  const row = svc.db
    .prepare(
      'SELECT MAX(created_at) AS last FROM codes WHERE phone = ? AND purpose = ? AND client = ? AND created_at > ?',
    )
    .get(phone, purpose, client, svc.now() - HOUR) as { last: number | null };
  return row.last ?? 0;
}

/**
 * Seconds before `client` may ask for another code for this phone and purpose, by the least time
 * between two codes (0: now). Sent with the answers that send a code, as "resend_after", so the
 * app can say when "Resend" works again.
 */
export function secondsToNextCode(svc: Service, phone: string, purpose: CodePurpose, client: string): number {
  const last = lastSentBy(svc, phone, purpose, client);
  if (last === 0) return 0;
  return Math.max(0, Math.ceil((last + svc.limits.codeGapMs - svc.now()) / 1000));
}

/**
 * Refuses with 429, before anything is written, when one more code for this phone and purpose
 * asked from `client` may not go out now. The same address waits the least time between two
 * codes (`codeGapMs`). An address's own limits (per phone and purpose, and
 * to any phones, within the last hour) hold it until its oldest counted code is an hour old.
 * The phone's share (from all addresses) only slows others down: beyond it, an address within
 * its own limits waits once an hour, at most `codeShareWaitMs`, then gets its codes.
 */
export function assertCanSend(svc: Service, phone: string, purpose: CodePurpose, client: string): void {
  const now = svc.now();
  const since = now - HOUR;
  const limits = svc.limits;
  const refuse = (ms: number, key: 'tooManyCodes' | 'tooSoonForCode' = 'tooManyCodes'): never => {
    throw new HttpError(429, key, Math.max(1, Math.ceil(ms / 1000)));
  };
  const last = limits.codeGapMs > 0 ? lastSentBy(svc, phone, purpose, client) : 0;
  if (last !== 0 && now - last < limits.codeGapMs) refuse(last + limits.codeGapMs - now, 'tooSoonForCode');
  const own = counted(
    svc,
    'phone = ? AND purpose = ? AND client = ? AND created_at > ?',
    phone,
    purpose,
    client,
    since,
  );
  if (own.n >= limits.codesPerPhoneClientHour) refuse(own.oldest + HOUR - now);
  const sent = counted(svc, 'client = ? AND created_at > ?', client, since);
  if (sent.n >= limits.codesPerClientHour) refuse(sent.oldest + HOUR - now);
  const phones = counted(svc, 'phone = ? AND purpose = ? AND created_at > ?', phone, purpose, since);
  if (phones.n >= limits.codesPerPhoneHour) {
    const wait = svc.codes.shareWait(triesKey(phone, purpose, client), now);
    if (wait > 0) refuse(wait);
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

/** A live code as the checks read it. */
interface LiveCode {
  id: number;
  code_hash: string;
  attempts: number;
  client: string;
  registration_id: number | null;
}

/**
 * Checks a typed code against `live` codes, for `client`. An address held for its wrong tries
 * is refused (400 with Retry-After) without a check. A code that has taken its share of wrong
 * tries from others answers only those it is `own` to (the address it was sent for, or the
 * holder of its registration's ticket): a right guess of anyone else is counted as wrong. A
 * wrong try counts against the address (held after a few) and, once each, against every code it
 * was checked with that is not its own. Answers the matching code, or null.
 */
function tryCode(
  svc: Service,
  key: string,
  code: string,
  live: LiveCode[],
  own: (row: LiveCode) => boolean,
): LiveCode | null {
  const now = svc.now();
  const held = svc.codes.triesHeldFor(key, now);
  if (held > 0) throw new HttpError(400, 'codeTriesHeld', Math.ceil(held / 1000));
  if (!/^\d{6}$/.test(code)) return null;
  const reachable = live.filter((r) => own(r) || r.attempts < svc.limits.codeWrongTriesPerCode);
  const hash = digest(code);
  const match = reachable.find((r) => safeEqualText(hash, r.code_hash));
  if (match) {
    svc.codes.rightTry(key);
    return match;
  }
  svc.codes.wrongTry(key, now);
  const wrong = svc.db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE id = ?');
  for (const r of reachable) if (!own(r)) wrong.run(r.id);
  return null;
}

/** Checks a recovery or deletion code (the newest live one of the phone); `consume` uses it up. */
export function checkCode(
  svc: Service,
  phone: string,
  purpose: Exclude<CodePurpose, 'verify'>,
  code: string,
  consume: boolean,
  client: string,
): boolean {
  const row = svc.db
    .prepare(
      `SELECT id, code_hash, attempts, client, registration_id FROM codes
        WHERE phone = ? AND purpose = ? AND used = 0 AND expires_at > ?
        ORDER BY id DESC LIMIT 1`,
    )
    .get(phone, purpose, svc.now()) as LiveCode | undefined;
  const match = tryCode(
    svc,
    triesKey(phone, purpose, client),
    code,
    row ? [row] : [],
    (r) => r.client === client,
  );
  if (!match) return false;
  if (consume) svc.db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(match.id);
  return true;
}

/**
 * Checks a confirmation code against the live codes of every registration pending for the phone,
 * and uses it up: the registration it was sent for, or null. `ticketFor`: the registration whose
 * ticket came with the code, whose own codes stay good for it whatever others tried.
 */
export function checkRegistrationCode(
  svc: Service,
  phone: string,
  code: string,
  client: string,
  ticketFor: number | null,
): number | null {
  const rows = svc.db
    .prepare(
      `SELECT id, code_hash, attempts, client, registration_id FROM codes
        WHERE phone = ? AND purpose = 'verify' AND used = 0 AND expires_at > ?
          AND registration_id IS NOT NULL`,
    )
    .all(phone, svc.now()) as LiveCode[];
  const own = (r: LiveCode) => r.client === client || (ticketFor !== null && r.registration_id === ticketFor);
  const match = tryCode(svc, triesKey(phone, 'verify', client), code, rows, own);
  if (!match) return null;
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
