import type { Hono } from 'hono';
import type { Env, Service, SessionPlayer } from '../context.js';
import {
  HttpError,
  field,
  isEmail,
  isPassword,
  isPhone,
  media,
  normalizePhone,
  readForm,
  requirePlayer,
} from '../context.js';
import { checkCode, lastPurpose, sendCode } from '../codes.js';
import { verifyIdentityToken } from '../google.js';
import { CONFIRM_ACCOUNT, WRONG_LOGIN, msg } from '../messages.js';
import type { PlayerRow } from '../records.js';
import { userRecord } from '../records.js';
import { digest, hashPassword, verifyPassword } from '../security.js';
import {
  DELETION_GRACE_MS,
  issueResetToken,
  issueToken,
  purgeDeletedAccounts,
  revokeSessions,
} from '../sessions.js';
import { MAX_UPLOAD_BYTES, imageKind, removeUpload, storeUpload } from '../uploads.js';

interface AccountRow extends PlayerRow {
  verified: number;
  deleted_at: number | null;
  password_hash: string | null;
}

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

  api.post('/login', async (c) => {
    const form = await readForm(c);
    const phone = normalizePhone(field(form, 'mobile_number'));
    const password = field(form, 'password');
    purgeDeletedAccounts(svc);
    const player = byPhone(phone);
    // Same answer for an unknown phone and a wrong password.
    if (!player || !verifyPassword(password, player.password_hash)) {
      return c.json({ message: WRONG_LOGIN }, 401);
    }
    if (player.deleted_at !== null) {
      return c.json({
        reset_password_token: issueResetToken(svc, player.id),
        message: msg(c.get('lang'), 'restoreAccount'),
      });
    }
    if (player.verified !== 1) {
      try {
        sendCode(svc, phone, 'verify');
      } catch (err) {
        if (!(err instanceof HttpError)) throw err;
      }
      return c.json({ message: CONFIRM_ACCOUNT });
    }
    return c.json({
      token: issueToken(svc, player.id),
      user: userRecord(db, media(c), player),
      message: msg(c.get('lang'), 'loggedIn'),
    });
  });

  api.post('/google-login', async (c) => {
    const form = await readForm(c);
    const identity = await verifyIdentityToken(field(form, 'token'), {
      nowMs: svc.now(),
      devSecret: svc.devSecret,
      keys: svc.options.googleKeys ?? (() => Promise.resolve([])),
      audiences: svc.options.googleAudiences ?? [],
    });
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

  api.post('/register', async (c) => {
    const form = await readForm(c);
    const name = field(form, 'full_name').trim();
    if (name === '' || name.length > 100) throw new HttpError(400, 'badName');
    const phone = phoneField(form);
    const password = passwordField(field(form, 'password'));
    const existing = byPhone(phone);
    if (existing && (existing.verified === 1 || existing.deleted_at !== null)) {
      throw new HttpError(400, 'phoneTaken');
    }
    const hash = hashPassword(password);
    if (existing) {
      db.prepare('UPDATE players SET name = ?, password_hash = ? WHERE id = ?').run(name, hash, existing.id);
    } else {
      db.prepare(
        'INSERT INTO players (name, phone, password_hash, verified, created_at) VALUES (?, ?, ?, 0, ?)',
      ).run(name, phone, hash, svc.now());
    }
    sendCode(svc, phone, 'verify');
    return c.json({ message: msg(c.get('lang'), 'registered') }, 201);
  });

  api.post('/verify-account', async (c) => {
    const form = await readForm(c);
    const phone = phoneField(form);
    const player = byPhone(phone);
    if (!player || player.deleted_at !== null) throw new HttpError(400, 'codeWrong');
    if (player.verified === 1) throw new HttpError(400, 'alreadyVerified');
    if (!checkCode(svc, phone, 'verify', field(form, 'otp'), true)) {
      throw new HttpError(400, 'codeWrong');
    }
    db.prepare('UPDATE players SET verified = 1 WHERE id = ?').run(player.id);
    return c.json({
      token: issueToken(svc, player.id),
      user: userRecord(db, media(c), player),
      message: msg(c.get('lang'), 'verified'),
    });
  });

  api.post('/resend-otp-code', async (c) => {
    const form = await readForm(c);
    const phone = phoneField(form);
    const player = byPhone(phone);
    if (!player) throw new HttpError(400, 'noPendingCode');
    const purpose = lastPurpose(svc, phone) ?? (player.verified === 1 ? null : 'verify');
    if (purpose === null) throw new HttpError(400, 'noPendingCode');
    sendCode(svc, phone, purpose);
    return c.json({ message: msg(c.get('lang'), 'codeSent') });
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
    sendCode(svc, phone, 'reset');
    return c.json({ message: msg(c.get('lang'), 'codeSent') });
  });

  api.post('/check-otp', async (c) => {
    const form = await readForm(c);
    const phone = phoneField(form);
    activeByPhone(phone);
    if (!checkCode(svc, phone, 'reset', field(form, 'otp'), false)) {
      throw new HttpError(400, 'codeWrong');
    }
    return c.json({ message: msg(c.get('lang'), 'codeAccepted') });
  });

  api.post('/change-password-by-otp', async (c) => {
    const form = await readForm(c);
    const phone = phoneField(form);
    const player = activeByPhone(phone);
    const password = passwordField(field(form, 'password'));
    if (!checkCode(svc, phone, 'reset', field(form, 'otp'), true)) {
      throw new HttpError(400, 'codeWrong');
    }
    db.prepare('UPDATE players SET password_hash = ? WHERE id = ?').run(hashPassword(password), player.id);
    revokeSessions(svc, player.id);
    return c.json({ message: msg(c.get('lang'), 'passwordChanged') });
  });

  api.post('/reset-password', async (c) => {
    const form = await readForm(c);
    const password = passwordField(field(form, 'new_password'));
    const row = db
      .prepare('SELECT player_id FROM reset_tokens WHERE token_hash = ? AND expires_at > ?')
      .get(digest(field(form, 'token')), svc.now()) as { player_id: number } | undefined;
    if (!row) throw new HttpError(400, 'resetTokenWrong');
    db.transaction(() => {
      db.prepare('UPDATE players SET password_hash = ?, deleted_at = NULL WHERE id = ?').run(
        hashPassword(password),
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
    if (!verifyPassword(field(form, 'old_password'), player.password_hash)) {
      throw new HttpError(400, 'oldPasswordWrong');
    }
    const password = passwordField(field(form, 'new_password'));
    db.prepare('UPDATE players SET password_hash = ? WHERE id = ?').run(hashPassword(password), player.id);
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
      db.prepare('UPDATE players SET name = ?, email = ?, image = ? WHERE id = ?').run(
        name,
        email,
        upload,
        player.id,
      );
      if (player.image !== '') removeUpload(svc.uploadsDir, player.image);
    } else {
      db.prepare('UPDATE players SET name = ?, email = ? WHERE id = ?').run(name, email, player.id);
    }
    return c.json({
      message: msg(c.get('lang'), 'profileUpdated'),
      user: userRecord(db, media(c), byId(player.id)),
    });
  });

  const phoneOf = (player: SessionPlayer): string => {
    if (!player.phone) throw new HttpError(400, 'badPhone');
    return player.phone;
  };

  api.post('/delete-account', (c) => {
    const player = requirePlayer(c);
    sendCode(svc, phoneOf(player), 'delete');
    return c.json({ message: msg(c.get('lang'), 'deletionStarted') });
  });

  api.post('/confirm-delete-account', async (c) => {
    const player = requirePlayer(c);
    const form = await readForm(c);
    if (!checkCode(svc, phoneOf(player), 'delete', field(form, 'code'), true)) {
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
    db.prepare('UPDATE sessions SET fcm_token = ? WHERE id = ?').run(token, player.session_id);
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
