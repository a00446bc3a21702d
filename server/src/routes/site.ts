import type { Hono } from 'hono';
import type { Env } from '../context.js';
import { HttpError } from '../errors.js';
import { AppPolicy, staticFile } from '../static.js';

/** Headers of the served app's files, beside its Content-Security-Policy. */
const APP_HEADERS = {
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};

/** The built app in `dir`, served at / with index.html for the app's own routes. */
export function siteRoutes(app: Hono<Env>, dir: string): void {
  const policy = new AppPolicy(dir);
  app.get('*', (c) => {
    const p = c.req.path;
    if (p.startsWith('/api/') || p.startsWith('/media/') || p.startsWith('/dev/')) {
      throw new HttpError(404, 'notFound');
    }
    const file = staticFile(dir, p);
    if (!file) throw new HttpError(404, 'notFound');
    return c.body(new Uint8Array(file.bytes), 200, {
      'Content-Type': file.type,
      'Content-Security-Policy': policy.current(),
      ...APP_HEADERS,
    });
  });
}
