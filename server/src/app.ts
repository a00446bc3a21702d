import crypto from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { clientAddress, parsePublicUrl, publicBase } from './address.js';
import type { Env, Service, SessionPlayer } from './context.js';
import { PREFLIGHT_HEADERS, sharedHeaders } from './cors.js';
import { HttpError } from './errors.js';
import type { Db } from './db.js';
import { openDatabase, tablesVersion } from './db.js';
import { advanceClock, nextClockEvent } from './game.js';
import { DEFAULT_LIMITS, HashGate, LoginGuard } from './limits.js';
import { msg, pickLang } from './messages.js';
import type { ServerOptions } from './options.js';
import {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_DEMO_PHONE,
  DEFAULT_REMINDER_CHECK_MS,
  DEFAULT_REMINDER_LEAD_MINUTES,
} from './options.js';
import { PushDelivery } from './push.js';
import { ReadCache } from './readCache.js';
import { sendReminders } from './reminders.js';
import { accountRoutes } from './routes/account.js';
import { devRoutes } from './routes/dev.js';
import { mediaRoutes } from './routes/media.js';
import { playRoutes } from './routes/play.js';
import { readKey, readRoutes } from './routes/read.js';
import { seedIfEmpty } from './seed.js';
import { playerForToken, purgeDeletedAccounts } from './sessions.js';
import { verifyPasswordNow } from './security.js';
import { AppPolicy, staticFile } from './static.js';
import { MAX_UPLOAD_BYTES, removeUnused } from './uploads.js';

export type { ServerOptions } from './options.js';

export interface CreatedApp {
  app: Hono<Env>;
  db: Db;
  /** Sends a kept read's answer straight on node's response; false when the app must answer. */
  answerFromCache(req: IncomingMessage, res: ServerResponse): boolean;
  /** Tells the app the address it listens on (the default base of picture addresses). */
  listeningOn(url: string): void;
  close(): void;
}

const FORM_LIMIT = 64 * 1024;

/** The account paths a token the service no longer knows does not block. */
const SIGN_IN_PATHS = new Set([
  'login',
  'google-login',
  'register',
  'verify-account',
  'resend-otp-code',
  'forget-password',
  'check-otp',
  'change-password-by-otp',
  'reset-password',
]);

/** Headers of the served app's files, beside its Content-Security-Policy. */
const APP_HEADERS = {
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};

/** One value of a node request header (a repeated one is read as node joined it). */
const one = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value.join(', ') : value;

const hasNoBody = (method: string): boolean => method === 'GET' || method === 'HEAD' || method === 'OPTIONS';

/**
 * The demo player's password for a new database, or null for none: in development mode the
 * published default stands in; outside it only a password of its own creates the demo player.
 */
function demoPasswordFor(options: ServerOptions): { password: string | null; why: string } {
  const given = options.demoPassword ?? '';
  if (options.dev) return { password: given || DEFAULT_DEMO_PASSWORD, why: '' };
  if (given === '') {
    return {
      password: null,
      why: 'No demo player: outside development mode it is created only when TOVANO_DEMO_PASSWORD is set',
    };
  }
  if (given === DEFAULT_DEMO_PASSWORD) {
    return {
      password: null,
      why: 'No demo player: TOVANO_DEMO_PASSWORD is the published development default, refused outside development mode',
    };
  }
  return { password: given, why: '' };
}

export function createApp(options: ServerOptions): CreatedApp {
  const db = openDatabase(options.dataDir);
  const memory = options.dataDir === ':memory:';
  const uploadsDir = memory
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'tovano-uploads-'))
    : path.join(options.dataDir, 'uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });
  const clock = options.now ?? (() => new Date());
  // How far development mode has moved the clock on (0 otherwise).
  let shifted = 0;
  const now = (): number => clock().getTime() + shifted;
  // The clock moves the game on only when a kick-off or the end of a live match is due, or after
  // the matches changed.
  let nextTick = Number.NEGATIVE_INFINITY;
  let tickedAt = -1;
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const reminderLeadMs = (options.reminderLeadMinutes ?? DEFAULT_REMINDER_LEAD_MINUTES) * 60_000;
  const push = new PushDelivery(db, now);
  const svc: Service = {
    db,
    options,
    now,
    log: options.log ?? (options.quiet ? () => undefined : (line) => console.log(line)),
    uploadsDir,
    devCodes: options.dev ? new Map() : null,
    devSecret: options.dev ? crypto.randomBytes(32) : null,
    markDirty: () => {
      nextTick = Number.NEGATIVE_INFINITY;
    },
    limits,
    logins: new LoginGuard(limits),
    hashes: new HashGate(limits.hashConcurrency, limits.hashQueue, limits.hashesPerClient),
    reads: new ReadCache((tables) => tablesVersion(db, tables)),
    push,
    sendReminders: () => {
      tick();
      return sendReminders(db, push, now(), reminderLeadMs);
    },
    shiftClock: (ms) => {
      shifted += ms;
      nextTick = Number.NEGATIVE_INFINITY;
    },
  };
  const fixedBase = options.publicUrl ? parsePublicUrl(options.publicUrl) : null;
  let listening = 'http://127.0.0.1';
  const trustProxy = options.trustProxy === true;

  const demoPhone = options.demoPhone ?? DEFAULT_DEMO_PHONE;
  const demo = demoPasswordFor(options);
  if (seedIfEmpty(db, { now: svc.now(), demoPhone, demoPassword: demo.password }) && demo.why !== '') {
    svc.log(demo.why);
  }
  if (!options.dev) {
    const row = db.prepare('SELECT password_hash FROM players WHERE phone = ?').get(demoPhone) as
      { password_hash: string | null } | undefined;
    if (row && verifyPasswordNow(DEFAULT_DEMO_PASSWORD, row.password_hash)) {
      svc.log(
        'Warning: the demo player still has the published development password; change it or remove the account',
      );
    }
  }
  purgeDeletedAccounts(svc);
  const inUse = db.prepare("SELECT image FROM players WHERE image != ''").all() as { image: string }[];
  const swept = removeUnused(uploadsDir, new Set(inUse.map((r) => r.image)));
  if (swept > 0) svc.log(`Removed ${swept} stored picture(s) that no profile uses`);

  const app = new Hono<Env>();

  app.onError((err, c) => {
    const lang = pickLang(c.req.header('accept-language'));
    if (err instanceof HttpError) {
      if (err.retryAfterSeconds !== undefined) c.header('Retry-After', String(err.retryAfterSeconds));
      return c.json({ message: msg(lang, err.key) }, err.status);
    }
    svc.log(`Request failed: ${c.req.method} ${new URL(c.req.url).pathname}: ${err.name}`);
    return c.json({ message: msg(lang, 'serverError') }, 500);
  });
  app.notFound((c) => c.json({ message: msg(pickLang(c.req.header('accept-language')), 'notFound') }, 404));

  const allowedOrigins = new Set(options.origins);
  /** The base of picture addresses for a request with these forwarded headers. */
  const baseFor = (proto: string | undefined, host: string | undefined): string =>
    fixedBase ?? (trustProxy ? publicBase(null, listening, true, { proto, host }) : listening);

  app.use('*', async (c, next) => {
    const method = c.req.method;
    const shared = sharedHeaders(allowedOrigins, c.req.path, c.req.header('origin'));
    if (method === 'OPTIONS') return c.body(null, 204, { ...shared, ...PREFLIGHT_HEADERS });
    c.set('headers', shared);
    c.set('lang', pickLang(c.req.header('accept-language')));
    c.set('player', null);
    // Only writes are limited by address, so a read does not look its address up.
    if (hasNoBody(method)) {
      c.set('client', '');
    } else {
      const incoming = (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)
        ?.incoming;
      c.set(
        'client',
        clientAddress(incoming?.socket?.remoteAddress, c.req.header('x-forwarded-for'), trustProxy),
      );
    }
    c.set('base', baseFor(c.req.header('x-forwarded-proto'), c.req.header('x-forwarded-host')));
    await next();
    // Answers that the handlers built themselves carry the shared headers already.
    if (!c.get('complete')) {
      const headers = c.res.headers;
      for (const [name, value] of Object.entries(shared)) if (!headers.has(name)) headers.set(name, value);
    }
    // The service's own clock, which the app reckons kick-offs against.
    c.res.headers.set('Date', new Date(svc.now()).toUTCString());
    // A refusal sent before the body was read (or while it was too large) ends the connection, so
    // the client does not send its next request into the rest of that body.
    if (!hasNoBody(method)) {
      const status = c.res.status;
      const sent = c.req.header('content-length') ?? (c.req.header('transfer-encoding') ? 'chunked' : '0');
      if (status === 413 || (status >= 400 && sent !== '0' && !c.req.raw.bodyUsed)) {
        c.res.headers.set('Connection', 'close');
      }
    }
  });

  const limitBody = (maxSize: number) => {
    const limit = bodyLimit({
      maxSize,
      onError: () => {
        throw new HttpError(413, 'tooLarge');
      },
    });
    // A read has no body to limit (and looking for one costs a full request object).
    return (c: Parameters<typeof limit>[0], next: Parameters<typeof limit>[1]) =>
      hasNoBody(c.req.method) ? next() : limit(c, next);
  };
  const tooLarge = limitBody(FORM_LIMIT);
  const uploadLimit = limitBody(MAX_UPLOAD_BYTES + 64 * 1024);

  /** Moves the game on when a kick-off or the end of a live match is due, or the matches changed. */
  const tick = (): void => {
    const now = svc.now();
    if (now >= nextTick || tablesVersion(db, ['matches']) !== tickedAt) {
      advanceClock(db, now);
      nextTick = nextClockEvent(db);
      tickedAt = tablesVersion(db, ['matches']);
    }
  };

  /**
   * The player an Authorization header names (null: none named); refuses a bad or unknown token,
   * except on the account paths of signing in, registering and recovering, which work from a
   * device that still holds a token the service has revoked (after a password change by code).
   */
  const signedIn = (header: string | undefined, path: string): SessionPlayer | null => {
    if (header === undefined || header.trim() === '') return null;
    const m = /^Bearer\s+(\S*)\s*$/i.exec(header);
    if (!m) throw new HttpError(401, 'unauthenticated');
    const token = m[1] ?? '';
    if (token === '') return null;
    const player = playerForToken(svc, token);
    if (!player) {
      if (SIGN_IN_PATHS.has(path.slice(path.lastIndexOf('/') + 1))) return null;
      throw new HttpError(401, 'unauthenticated');
    }
    // An account pending deletion may only sign out.
    if (player.deleted_at !== null && !path.endsWith('/logout')) {
      throw new HttpError(401, 'accountPendingDeletion');
    }
    return player;
  };

  const api = new Hono<Env>();
  api.use('*', (c, next) => {
    tick();
    c.set('player', signedIn(c.req.header('authorization'), c.req.path));
    if (hasNoBody(c.req.method)) return next();
    return (c.req.path.endsWith('/updateInfo') ? uploadLimit : tooLarge)(c, next);
  });
  readRoutes(api, svc);
  accountRoutes(api, svc);
  playRoutes(api, svc);
  app.route('/api', api);

  const mediaApp = new Hono<Env>();
  mediaRoutes(mediaApp, svc);
  app.route('/media', mediaApp);

  if (options.dev) {
    const dev = new Hono<Env>();
    dev.use('*', tooLarge);
    devRoutes(dev, svc);
    app.route('/dev', dev);
  }

  const staticDir = options.staticDir;
  if (staticDir) {
    const policy = new AppPolicy(staticDir);
    app.get('*', (c) => {
      const p = c.req.path;
      if (p.startsWith('/api/') || p.startsWith('/media/') || p.startsWith('/dev/')) {
        throw new HttpError(404, 'notFound');
      }
      const file = staticFile(staticDir, p);
      if (!file) throw new HttpError(404, 'notFound');
      return c.body(new Uint8Array(file.bytes), 200, {
        'Content-Type': file.type,
        'Content-Security-Policy': policy.current(),
        ...APP_HEADERS,
      });
    });
  }

  /**
   * Answers a read from the kept answers before any routing, when it can: a GET under /api/ whose
   * answer is kept and still valid, with a good token or none. Anything else, every refusal
   * included, takes the full road (which keeps the answer for next time).
   */
  const answerFromCache = (req: IncomingMessage, res: ServerResponse): boolean => {
    const target = req.url;
    if (req.method !== 'GET' || target === undefined || !target.startsWith('/api/')) return false;
    const h = req.headers;
    let playerId: number;
    try {
      tick();
      playerId = signedIn(h.authorization, target)?.id ?? 0;
    } catch {
      return false;
    }
    const key = readKey(
      target,
      playerId,
      baseFor(one(h['x-forwarded-proto']), one(h['x-forwarded-host'])),
      pickLang(one(h['accept-language'])),
    );
    const body = svc.reads.get(key);
    if (body === undefined) return false;
    res.writeHead(200, {
      ...sharedHeaders(allowedOrigins, target, one(h.origin)),
      Date: new Date(svc.now()).toUTCString(),
      'Content-Type': 'application/json',
      'Content-Length': Buffer.byteLength(body),
    });
    res.end(body);
    return true;
  };

  // The reminder job: due reminders go out without waiting for a request.
  const checkMs = options.reminderCheckMs ?? DEFAULT_REMINDER_CHECK_MS;
  const reminderTimer =
    checkMs > 0
      ? setInterval(() => {
          try {
            svc.sendReminders();
          } catch (err) {
            svc.log(`Reminders failed: ${err instanceof Error ? err.name : 'error'}`);
          }
        }, checkMs)
      : null;
  reminderTimer?.unref();

  return {
    app,
    db,
    answerFromCache,
    listeningOn: (url) => {
      listening = url.replace(/\/+$/, '');
    },
    close: () => {
      if (reminderTimer) clearInterval(reminderTimer);
      db.close();
      if (memory) fs.rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}
