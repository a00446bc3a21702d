import type { Hono } from 'hono';
import type { Ctx, Env, Service, SessionPlayer } from '../context.js';
import {
  field,
  isEmail,
  isPassword,
  isPhone,
  media,
  normalizePhone,
  readForm,
  requirePlayer,
} from '../context.js';
import { HttpError } from '../errors.js';
import {
  assertCanSend,
  checkCode,
  checkRegistrationCode,
  lastAccountPurpose,
  secondsToNextCode,
  sendCode,
  type CodePurpose,
} from '../codes.js';
import { verifyIdentityToken } from '../google.js';
import { REASONS, msg } from '../messages.js';
import { DEFAULT_DEMO_PASSWORD } from '../options.js';
import type { PlayerRow } from '../records.js';
import { userRecord } from '../records.js';
import type { HashTicket } from '../limits.js';
import { digest, hashPassword, matchAmong, newToken, verifyPassword } from '../security.js';
import {
  DELETION_GRACE_MS,
  issueResetToken,
  issueToken,
  purgeDeletedAccounts,
  revokeSessions,
} from '../sessions.js';
import { MAX_UPLOAD_BYTES, imageKind, removeUpload, storeUpload } from '../uploads.js';

interface Registration {
  id: number;
  name: string;
  password_hash: string;
  client: string;
  ticket_hash: string | null;
}

/** How recent the Google sign-in that confirms a deletion must be. */
const GOOGLE_CONFIRM_FRESH_MS = 5 * 60_000;

/** Registrations whose password a sign-in is checked against: the most recent few. */
const PENDING_CHECKED = 3;

/**
 * The password_hash is null for a player created by a Google sign-in, and deleted_at is null while
 * the account is active.
 */
interface AccountRow extends PlayerRow {
  verified: number;
  deleted_at: number | null;
  password_hash: string | null;
}

/**
 * Shared by the player lookups below, whose results are cast to AccountRow; a field added there
 * must be added here too.
 */
const ACCOUNT_COLUMNS = 'id, name, phone, email, image, verified, deleted_at, password_hash';

export function accountRoutes(api: Hono<Env>, svc: Service): void {
  const { db } = svc;
  const byPhone = (phone: string): AccountRow | undefined =>
    db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM players WHERE phone = ?`).get(phone) as AccountRow | undefined;
  const byId = (id: number): AccountRow =>
    db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM players WHERE id = ?`).get(id) as AccountRow;

  const phoneField = (form: Record<string, unknown>, name = 'mobile_number'): string => {
    const phone = normalizePhone(typeof form[name] === 'string' ? form[name] : '');
    if (!isPhone(phone)) throw new HttpError(400, 'badPhone');
    return phone;
  };
  const passwordField = (value: string): string => {
    if (!isPassword(value)) throw new HttpError(400, 'badPassword');
    return value;
  };
  /**
   * Password hashing in its turn (see HashGate), for `phone` (or a player key). `known`: the
   * address signed in to the phone before, or the player proved itself: the known lane.
   */
  const ticketOf = (c: Ctx, phone: string, known: boolean): HashTicket => ({
    client: c.get('client'),
    phone,
    known,
  });
  const hash = (ticket: HashTicket, password: string, sharing: string | null = null): Promise<string> =>
    svc.hashes.run(ticket, () => hashPassword(password, sharing));
  const passwordMatches = async (ticket: HashTicket, password: string, stored: string | null) => {
    if (stored === null) return false;
    return svc.hashes.run(ticket, () => verifyPassword(password, stored));
  };
  /**
   * A new ticket for a registration: the device that holds it confirms that registration with any
   * live code sent to the phone. Only its digest is kept; a new one replaces the last.
   */
  const newTicket = (registrationId: number): string => {
    const ticket = newToken();
    db.prepare('UPDATE registrations SET ticket_hash = ? WHERE id = ?').run(digest(ticket), registrationId);
    return ticket;
  };
  const pendingFor = (phone: string, limit: number): Registration[] =>
    db
      .prepare(
        'SELECT id, name, password_hash, client, ticket_hash FROM registrations WHERE phone = ? ORDER BY id DESC LIMIT ?',
      )
      .all(phone, limit) as Registration[];

  /** When another code may be asked for, beside an answer that sent one (see `secondsToNextCode`). */
  const resendAfter = (phone: string, purpose: CodePurpose, client: string) => ({
    resend_after: secondsToNextCode(svc, phone, purpose, client),
  });

  /** The refused sign-in: the same answer for an unknown phone and a wrong password. */
  const wrongLogin = (c: Ctx) =>
    c.json({ message: msg(c.get('lang'), 'wrongLogin'), reason: REASONS.wrongLogin }, 401);

  api.post('/login', async (c) => {
    const form = await readForm(c);
    const phone = normalizePhone(field(form, 'mobile_number'));
    const password = field(form, 'password');
    // No password at all is no guess: refused before the limits count it, and nothing is hashed.
    if (password === '') throw new HttpError(400, 'passwordMissing');
    const client = c.get('client');
    svc.logins.check(phone, client, svc.now());
    purgeDeletedAccounts(svc);
    const ticket = ticketOf(c, phone, svc.logins.isKnown(phone, client, svc.now()));
    const found = byPhone(phone);
    let pending: Registration | null = null;
    let right = false;
    // Every refusal takes the time of one hash: a wrong password, a phone waiting for its code
    // (its registrations share a salt, so one hash checks them all) and a phone with nothing to
    // check, which waits that long without computing anything (see HashGate.standIn).
    if (found?.password_hash) {
      right = await passwordMatches(ticket, password, found.password_hash);
    } else {
      const registrations = found ? [] : pendingFor(phone, PENDING_CHECKED);
      if (registrations.length > 0) {
        // A phone still waiting for its code: the password picks the registration it belongs to.
        const at = await svc.hashes.run(ticket, () =>
          matchAmong(
            password,
            registrations.map((r) => r.password_hash),
          ),
        );
        pending = registrations[at] ?? null;
        right = pending !== null;
      } else {
        await svc.hashes.standIn(ticket);
      }
    }
    // The published development password signs nobody in outside development mode.
    if (!svc.options.dev && password === DEFAULT_DEMO_PASSWORD) right = false;
    // Same answer for an unknown phone and a wrong password.
    if (!right) {
      svc.logins.failed(phone, client, svc.now());
      return wrongLogin(c);
    }
    svc.logins.succeeded(phone, client, svc.now());
    if (pending) {
      try {
        sendCode(svc, phone, 'verify', client, pending.id);
      } catch (err) {
        if (!(err instanceof HttpError)) throw err;
      }
      return c.json({
        message: msg(c.get('lang'), 'confirmAccount'),
        reason: REASONS.confirmAccount,
        registration_ticket: newTicket(pending.id),
        ...resendAfter(phone, 'verify', client),
      });
    }
    // Read again: the account may have changed while the password was checked.
    const player = byPhone(phone);
    if (!player || player.password_hash !== found?.password_hash) return wrongLogin(c);
    if (player.deleted_at !== null) {
      return c.json({
        reset_password_token: issueResetToken(svc, player.id),
        message: msg(c.get('lang'), 'restoreAccount'),
      });
    }
    return c.json({
      token: issueToken(svc, player.id),
      user: userRecord(db, media(c), player),
      message: msg(c.get('lang'), 'loggedIn'),
    });
  });

  const googleVerify = () => ({
    nowMs: svc.now(),
    devSecret: svc.devSecret,
    keys: svc.options.googleKeys ?? (() => Promise.resolve([])),
    audiences: svc.options.googleAudiences ?? [],
  });

  api.post('/google-login', async (c) => {
    const form = await readForm(c);
    const identity = await verifyIdentityToken(field(form, 'token'), googleVerify());
    if (!identity) throw new HttpError(400, 'googleRefused');
    let player = db
      .prepare(`SELECT ${ACCOUNT_COLUMNS} FROM players WHERE google_sub = ?`)
      .get(identity.sub) as AccountRow | undefined;
    if (!player) {
      const id = Number(
        db
          .prepare(
            'INSERT INTO players (name, email, google_sub, verified, created_at) VALUES (?, ?, ?, 1, ?)',
          )
          .run(identity.name.slice(0, 100), identity.email.slice(0, 200), identity.sub, svc.now())
          .lastInsertRowid,
      );
      player = byId(id);
    } else if (player.deleted_at !== null) {
      // Signing in again within the grace period restores the account.
      db.prepare('UPDATE players SET deleted_at = NULL WHERE id = ?').run(player.id);
    }
    return c.json({
      token: issueToken(svc, player.id),
      user: userRecord(db, media(c), player),
      message: msg(c.get('lang'), 'loggedIn'),
    });
  });

  // A registration is kept apart from the accounts until the code sent for it is entered: another
  // registration for the same phone never touches it, and the code confirms only the registration
  // (name and password) that asked for it.
  api.post('/register', async (c) => {
    const form = await readForm(c);
    const name = field(form, 'full_name').trim();
    if (name === '' || name.length > 100) throw new HttpError(400, 'badName');
    const phone = phoneField(form);
    const password = passwordField(field(form, 'password'));
    const client = c.get('client');
    if (byPhone(phone)) throw new HttpError(400, 'phoneTaken');
    // A refusal writes nothing: the limits are checked before the hash and again with the writes.
    assertCanSend(svc, phone, 'verify', client);
    // The registrations of one phone share a salt, so a sign-in checks them with one hash.
    const sharing = pendingFor(phone, 1)[0]?.password_hash ?? null;
    const passwordHash = await hash(ticketOf(c, phone, false), password, sharing);
    const ticket = newToken();
    db.transaction(() => {
      if (byPhone(phone)) throw new HttpError(400, 'phoneTaken');
      const id = Number(
        db
          .prepare(
            `INSERT INTO registrations (phone, name, password_hash, client, created_at, ticket_hash)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(phone, name, passwordHash, client, svc.now(), digest(ticket)).lastInsertRowid,
      );
      sendCode(svc, phone, 'verify', client, id);
    })();
    return c.json(
      {
        message: msg(c.get('lang'), 'registered'),
        registration_ticket: ticket,
        ...resendAfter(phone, 'verify', client),
      },
      201,
    );
  });

  api.post('/verify-account', async (c) => {
    const form = await readForm(c);
    const phone = phoneField(form);
    const existing = byPhone(phone);
    if (existing) throw new HttpError(400, existing.deleted_at === null ? 'alreadyVerified' : 'codeWrong');
    // With a ticket, any live code sent to the phone confirms the ticket's registration: the
    // device that registered keeps what it chose, whichever SMS its owner types. Without one
    // (an older app), the code confirms the registration it was sent for.
    const ticketText = field(form, 'registration_ticket');
    const held =
      ticketText === ''
        ? null
        : ((db
            .prepare('SELECT id FROM registrations WHERE phone = ? AND ticket_hash = ?')
            .get(phone, digest(ticketText)) as { id: number } | undefined) ?? null);
    if (ticketText !== '' && held === null) throw new HttpError(400, 'codeWrong');
    const codeFor = checkRegistrationCode(svc, phone, field(form, 'otp'), c.get('client'), held?.id ?? null);
    const registrationId = codeFor === null ? null : (held?.id ?? codeFor);
    const registration =
      registrationId === null
        ? undefined
        : (db
            .prepare('SELECT id, name, password_hash, client, ticket_hash FROM registrations WHERE id = ?')
            .get(registrationId) as Registration | undefined);
    if (!registration) throw new HttpError(400, 'codeWrong');
    const id = db.transaction(() => {
      const created = Number(
        db
          .prepare(
            'INSERT INTO players (name, phone, password_hash, verified, created_at) VALUES (?, ?, ?, 1, ?)',
          )
          .run(registration.name, phone, registration.password_hash, svc.now()).lastInsertRowid,
      );
      db.prepare('DELETE FROM registrations WHERE phone = ?').run(phone);
      db.prepare("UPDATE codes SET used = 1 WHERE phone = ? AND purpose = 'verify'").run(phone);
      return created;
    })();
    svc.logins.forgetPhone(phone);
    return c.json({
      token: issueToken(svc, id),
      user: userRecord(db, media(c), byId(id)),
      message: msg(c.get('lang'), 'verified'),
    });
  });

  api.post('/resend-otp-code', async (c) => {
    const form = await readForm(c);
    const phone = phoneField(form);
    const client = c.get('client');
    let purpose: CodePurpose = 'verify';
    if (byPhone(phone)) {
      const last = lastAccountPurpose(svc, phone);
      if (last === null) throw new HttpError(400, 'noPendingCode');
      purpose = last;
      sendCode(svc, phone, purpose, client);
    } else {
      // The registration of the ticket sent; without one, the registration this address asked
      // for, or another's only when it is the one pending, so a code is never re-sent for a
      // registration that might be a stranger's when the owner's is there.
      const ticketText = field(form, 'registration_ticket');
      const pending = pendingFor(phone, 50);
      const registration =
        ticketText !== ''
          ? pending.find((r) => r.ticket_hash === digest(ticketText))
          : (pending.find((r) => r.client === client) ?? (pending.length === 1 ? pending[0] : undefined));
      if (!registration) throw new HttpError(400, 'noPendingCode');
      sendCode(svc, phone, 'verify', client, registration.id);
    }
    return c.json({ message: msg(c.get('lang'), 'codeSent'), ...resendAfter(phone, purpose, client) });
  });

  const activeByPhone = (phone: string): AccountRow => {
    const player = byPhone(phone);
    if (!player || player.verified !== 1 || player.deleted_at !== null) {
      throw new HttpError(400, 'noAccount');
    }
    return player;
  };

  api.post('/forget-password', async (c) => {
    const form = await readForm(c);
    const phone = phoneField(form);
    activeByPhone(phone);
    sendCode(svc, phone, 'reset', c.get('client'));
    return c.json({
      message: msg(c.get('lang'), 'codeSent'),
      ...resendAfter(phone, 'reset', c.get('client')),
    });
  });

  api.post('/check-otp', async (c) => {
    const form = await readForm(c);
    const phone = phoneField(form);
    activeByPhone(phone);
    if (!checkCode(svc, phone, 'reset', field(form, 'otp'), false, c.get('client'))) {
      throw new HttpError(400, 'codeWrong');
    }
    return c.json({ message: msg(c.get('lang'), 'codeAccepted') });
  });

  api.post('/change-password-by-otp', async (c) => {
    const form = await readForm(c);
    const phone = phoneField(form);
    const player = activeByPhone(phone);
    const password = passwordField(field(form, 'password'));
    const otp = field(form, 'otp');
    // A wrong code costs no hashing; a right one is used up only once the new password is hashed.
    if (!checkCode(svc, phone, 'reset', otp, false, c.get('client'))) throw new HttpError(400, 'codeWrong');
    const passwordHash = await hash(ticketOf(c, phone, true), password);
    if (!checkCode(svc, phone, 'reset', otp, true, c.get('client'))) throw new HttpError(400, 'codeWrong');
    db.prepare('UPDATE players SET password_hash = ? WHERE id = ?').run(passwordHash, player.id);
    revokeSessions(svc, player.id);
    svc.logins.forgetPhone(phone);
    return c.json({ message: msg(c.get('lang'), 'passwordChanged') });
  });

  api.post('/reset-password', async (c) => {
    const form = await readForm(c);
    const password = passwordField(field(form, 'new_password'));
    const token = digest(field(form, 'token'));
    const valid = (): { player_id: number } | undefined =>
      db
        .prepare('SELECT player_id FROM reset_tokens WHERE token_hash = ? AND expires_at > ?')
        .get(token, svc.now()) as { player_id: number } | undefined;
    const holder = valid();
    if (!holder) throw new HttpError(400, 'resetTokenWrong');
    const passwordHash = await hash(ticketOf(c, `player:${holder.player_id}`, true), password);
    // Looked up again: the token may have been used while the password was hashed.
    const row = valid();
    if (!row) throw new HttpError(400, 'resetTokenWrong');
    db.transaction(() => {
      db.prepare('UPDATE players SET password_hash = ?, deleted_at = NULL WHERE id = ?').run(
        passwordHash,
        row.player_id,
      );
      db.prepare('DELETE FROM reset_tokens WHERE player_id = ?').run(row.player_id);
      revokeSessions(svc, row.player_id);
    })();
    const player = byId(row.player_id);
    return c.json({
      token: issueToken(svc, player.id),
      user: userRecord(db, media(c), player),
      message: msg(c.get('lang'), 'passwordChanged'),
    });
  });

  api.post('/change-password', async (c) => {
    const player = requirePlayer(c);
    const form = await readForm(c);
    const client = c.get('client');
    const key = `player:${player.id}`;
    svc.logins.check(key, client, svc.now());
    const ticket = ticketOf(c, key, true);
    if (!(await passwordMatches(ticket, field(form, 'old_password'), player.password_hash))) {
      svc.logins.failed(key, client, svc.now());
      throw new HttpError(400, 'oldPasswordWrong');
    }
    const password = passwordField(field(form, 'new_password'));
    const passwordHash = await hash(ticket, password);
    db.prepare('UPDATE players SET password_hash = ? WHERE id = ?').run(passwordHash, player.id);
    revokeSessions(svc, player.id);
    return c.json({ message: msg(c.get('lang'), 'passwordChanged') });
  });

  api.post('/updateInfo', async (c) => {
    const player = requirePlayer(c);
    const type = (c.req.header('content-type') ?? '').toLowerCase();
    if (!type.startsWith('multipart/form-data')) throw new HttpError(400, 'badInput');
    const form = await readForm(c);
    const name = field(form, 'full_name').trim();
    if (name === '' || name.length > 100) throw new HttpError(400, 'badName');
    const email = field(form, 'email').trim();
    if (email !== '' && !isEmail(email)) throw new HttpError(400, 'badEmail');
    const image = form.image;
    let upload: string | null = null;
    if (image instanceof File && image.size > 0) {
      if (image.size > MAX_UPLOAD_BYTES) throw new HttpError(413, 'tooLarge');
      const bytes = new Uint8Array(await image.arrayBuffer());
      const kind = imageKind(bytes);
      if (!kind) throw new HttpError(400, 'badImage');
      upload = storeUpload(svc.uploadsDir, bytes, kind);
    } else if (typeof image === 'string' && image !== '') {
      throw new HttpError(400, 'badImage');
    }
    if (upload !== null) {
      const stored = upload;
      // The picture being replaced is read in the same transaction that replaces it, so parallel
      // uploads each remove exactly the one they replaced and no file is left behind.
      let replaced: string;
      try {
        replaced = db.transaction(() => {
          const before = db.prepare('SELECT image FROM players WHERE id = ?').get(player.id) as
            { image: string } | undefined;
          db.prepare('UPDATE players SET name = ?, email = ?, image = ? WHERE id = ?').run(
            name,
            email,
            stored,
            player.id,
          );
          return before?.image ?? '';
        })();
      } catch (err) {
        removeUpload(svc.uploadsDir, stored);
        throw err;
      }
      if (replaced !== '' && replaced !== stored) removeUpload(svc.uploadsDir, replaced);
    } else {
      db.prepare('UPDATE players SET name = ?, email = ? WHERE id = ?').run(name, email, player.id);
    }
    return c.json({
      message: msg(c.get('lang'), 'profileUpdated'),
      user: userRecord(db, media(c), byId(player.id)),
    });
  });

  /**
   * A player without a phone (signed in only with Google) confirms a deletion with a fresh
   * Google sign-in of the same Google account instead of a code: proof of holding that account
   * now, as a code proves holding the phone.
   */
  const confirmsWithGoogle = (player: SessionPlayer): boolean => {
    if (player.phone) return false;
    if (!player.google_sub) throw new HttpError(400, 'badPhone');
    return true;
  };
  const freshGoogleSignIn = async (player: SessionPlayer, token: string): Promise<boolean> => {
    if (token === '') return false;
    const identity = await verifyIdentityToken(token, googleVerify());
    return (
      identity !== null &&
      identity.sub === player.google_sub &&
      svc.now() - identity.signedInAt <= GOOGLE_CONFIRM_FRESH_MS
    );
  };

  api.post('/delete-account', (c) => {
    const player = requirePlayer(c);
    if (confirmsWithGoogle(player)) {
      return c.json({ message: msg(c.get('lang'), 'deletionByGoogle'), confirm_with: 'google' });
    }
    sendCode(svc, player.phone ?? '', 'delete', c.get('client'));
    return c.json({
      message: msg(c.get('lang'), 'deletionStarted'),
      ...resendAfter(player.phone ?? '', 'delete', c.get('client')),
    });
  });

  api.post('/confirm-delete-account', async (c) => {
    const player = requirePlayer(c);
    const form = await readForm(c);
    if (confirmsWithGoogle(player)) {
      if (!(await freshGoogleSignIn(player, field(form, 'google_token')))) {
        throw new HttpError(400, 'googleNotConfirmed');
      }
    } else if (!checkCode(svc, player.phone ?? '', 'delete', field(form, 'code'), true, c.get('client'))) {
      throw new HttpError(400, 'codeWrong');
    }
    db.transaction(() => {
      db.prepare('UPDATE players SET deleted_at = ? WHERE id = ?').run(svc.now(), player.id);
      // The session that confirmed stays only to sign out; every other one ends now.
      revokeSessions(svc, player.id, player.session_id);
    })();
    return c.json({
      message: msg(c.get('lang'), 'deletionConfirmed'),
      delete_after_days: DELETION_GRACE_MS / 86_400_000,
    });
  });

  api.post('/fcmToken/store', async (c) => {
    const player = requirePlayer(c);
    const form = await readForm(c);
    const token = field(form, 'fcmToken').trim();
    if (token === '' || token.length > 4096) throw new HttpError(400, 'badInput');
    // The language of this registration is the one its pushes are written in.
    db.prepare('UPDATE sessions SET fcm_token = ?, push_lang = ? WHERE id = ?').run(
      token,
      c.get('lang'),
      player.session_id,
    );
    return c.json({ message: msg(c.get('lang'), 'fcmStored') });
  });

  api.post('/logout', (c) => {
    const player = requirePlayer(c);
    if (player.deleted_at !== null) {
      db.prepare('DELETE FROM sessions WHERE id = ?').run(player.session_id);
    } else {
      db.prepare('UPDATE sessions SET fcm_token = NULL WHERE id = ?').run(player.session_id);
    }
    return c.json({ message: msg(c.get('lang'), 'loggedOut') });
  });
}
