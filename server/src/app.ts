import type { IncomingMessage, ServerResponse } from 'node:http';
import { Hono } from 'hono';
import { PictureBase, parsePublicUrl } from './address.js';
import { signedIn } from './auth.js';
import type { Env } from './context.js';
import type { Db } from './db.js';
import { keptReadAnswerer } from './fastRoad.js';
import type { ServerOptions } from './options.js';
import type { ReadCache } from './readCache.js';
import { answerRefusals, hasNoBody, limitBody, requestSetup } from './requests.js';
import { accountRoutes } from './routes/account.js';
import { devRoutes } from './routes/dev.js';
import { mediaRoutes } from './routes/media.js';
import { playRoutes } from './routes/play.js';
import { readRoutes } from './routes/read.js';
import { siteRoutes } from './routes/site.js';
import { createService } from './service.js';
import { notePushLanguage } from './sessions.js';
import { prepareData } from './startup.js';
import { MAX_UPLOAD_BYTES } from './uploads.js';

export type { ServerOptions } from './options.js';

export interface CreatedApp {
  app: Hono<Env>;
  db: Db;
  /** The kept answers of the reads. */
  reads: ReadCache;
  /** Sends a kept read's answer straight on node's response; false when the app must answer. */
  answerFromCache(req: IncomingMessage, res: ServerResponse): boolean;
  /** Tells the app the address it listens on (the default base of picture addresses). */
  listeningOn(url: string): void;
  close(): void;
}

const FORM_LIMIT = 64 * 1024;

/**
 * The service: its shared state (see `createService`), the data prepared before the first
 * request, the Hono app with its routes, and the fast road of kept reads beside it.
 */
export function createApp(options: ServerOptions): CreatedApp {
  const { svc, close } = createService(options);
  prepareData(svc, options);
  const trustProxy = options.trustProxy === true;
  const bases = new PictureBase(options.publicUrl ? parsePublicUrl(options.publicUrl) : null, trustProxy);
  const origins = new Set(options.origins);

  const app = new Hono<Env>();
  answerRefusals(app, svc);
  app.use('*', requestSetup(svc, origins, bases, trustProxy));

  const formLimit = limitBody(FORM_LIMIT);
  const uploadLimit = limitBody(MAX_UPLOAD_BYTES + 64 * 1024);
  const api = new Hono<Env>();
  api.use('*', (c, next) => {
    svc.tick();
    const player = signedIn(svc, c.req.header('authorization'), c.req.path);
    c.set('player', player);
    if (player) notePushLanguage(svc, player, c.req.header('accept-language'));
    if (hasNoBody(c.req.method)) return next();
    return (c.req.path.endsWith('/updateInfo') ? uploadLimit : formLimit)(c, next);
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
    dev.use('*', formLimit);
    devRoutes(dev, svc);
    app.route('/dev', dev);
  }

  if (options.staticDir) siteRoutes(app, options.staticDir);

  return {
    app,
    db: svc.db,
    reads: svc.reads,
    answerFromCache: keptReadAnswerer(svc, origins, bases),
    listeningOn: (url) => bases.listeningOn(url),
    close,
  };
}
