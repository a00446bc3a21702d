import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { Env, Service } from './context.js';
import { HttpError } from './context.js';
import type { Db } from './db.js';
import { openDatabase } from './db.js';
import { advanceClock } from './game.js';
import { msg, pickLang } from './messages.js';
import type { ServerOptions } from './options.js';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PHONE } from './options.js';
import { accountRoutes } from './routes/account.js';
import { devRoutes } from './routes/dev.js';
import { mediaRoutes } from './routes/media.js';
import { playRoutes } from './routes/play.js';
import { readRoutes } from './routes/read.js';
import { seedIfEmpty } from './seed.js';
import { playerForToken, purgeDeletedAccounts } from './sessions.js';
import { staticFile } from './static.js';
import { MAX_UPLOAD_BYTES } from './uploads.js';

export type { ServerOptions } from './options.js';

export interface CreatedApp {
  app: Hono<Env>;
  db: Db;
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

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function createApp(options: ServerOptions): CreatedApp {
  const db = openDatabase(options.dataDir);
  const memory = options.dataDir === ':memory:';
  const uploadsDir = memory
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'tovano-uploads-'))
    : path.join(options.dataDir, 'uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });
  const clock = options.now ?? (() => new Date());
  let lastTick = Number.NEGATIVE_INFINITY;
  const svc: Service = {
    db,
    options,
    now: () => clock().getTime(),
    log: options.quiet ? () => undefined : (line) => console.log(line),
    uploadsDir,
    devCodes: options.dev ? new Map() : null,
    devSecret: options.dev ? crypto.randomBytes(32) : null,
    markDirty: () => {
      lastTick = Number.NEGATIVE_INFINITY;
    },
  };

  seedIfEmpty(db, {
    now: svc.now(),
    demoPhone: options.demoPhone ?? DEFAULT_DEMO_PHONE,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
  });
  purgeDeletedAccounts(svc);

  const app = new Hono<Env>();

  app.onError((err, c) => {
    const lang = pickLang(c.req.header('accept-language'));
    if (err instanceof HttpError) return c.json({ message: msg(lang, err.key) }, err.status);
    svc.log(`Request failed: ${c.req.method} ${new URL(c.req.url).pathname}: ${err.name}`);
    return c.json({ message: msg(lang, 'serverError') }, 500);
  });
  app.notFound((c) => c.json({ message: msg(pickLang(c.req.header('accept-language')), 'notFound') }, 404));

  app.use(
    '*',
    cors({
      origin: options.origins,
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'Accept-Language'],
      maxAge: 600,
    }),
  );

  app.use('*', async (c, next) => {
    c.set('lang', pickLang(c.req.header('accept-language')));
    c.set('player', null);
    await next();
  });

  const tooLarge = bodyLimit({
    maxSize: FORM_LIMIT,
    onError: () => {
      throw new HttpError(413, 'tooLarge');
    },
  });
  const uploadLimit = bodyLimit({
    maxSize: MAX_UPLOAD_BYTES + 64 * 1024,
    onError: () => {
      throw new HttpError(413, 'tooLarge');
    },
  });

  const api = new Hono<Env>();
  api.use('*', async (c, next) => {
    const now = svc.now();
    if (now - lastTick >= 1000) {
      lastTick = now;
      advanceClock(db, now);
    }
    const header = c.req.header('authorization');
    if (header !== undefined && header.trim() !== '') {
      const m = /^Bearer\s+(\S*)\s*$/i.exec(header);
      const token = m?.[1] ?? '';
      const player = token === '' ? undefined : playerForToken(svc, token);
      if (!player) {
        // Signing in, registering and recovering work from a device that still holds a token
        // the service has revoked (after a password change by code, say); elsewhere it is 401.
        if (m && (token === '' || SIGN_IN_PATHS.has(lastSegment(c.req.path)))) return next();
        throw new HttpError(401, 'unauthenticated');
      }
      // An account pending deletion may only sign out.
      if (player.deleted_at !== null && !c.req.path.endsWith('/logout')) {
        throw new HttpError(401, 'accountPendingDeletion');
      }
      c.set('player', player);
    }
    await next();
  });
  api.use('/updateInfo', uploadLimit);
  api.use('*', async (c, next) => {
    if (c.req.path.endsWith('/updateInfo')) return next();
    return tooLarge(c, next);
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
    app.get('*', (c) => {
      const p = c.req.path;
      if (p.startsWith('/api/') || p.startsWith('/media/') || p.startsWith('/dev/')) {
        throw new HttpError(404, 'notFound');
      }
      const file = staticFile(staticDir, p);
      if (!file) throw new HttpError(404, 'notFound');
      return c.body(new Uint8Array(file.bytes), 200, { 'Content-Type': file.type });
    });
  }

  return {
    app,
    db,
    close: () => {
      db.close();
      if (memory) fs.rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}
