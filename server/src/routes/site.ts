import type { Hono } from 'hono';
import type { Env } from '../context.js';
import { HttpError } from '../errors.js';
import { matchesETag, SiteFiles } from '../siteFiles.js';
import { AppPolicy } from '../static.js';

/** Headers of the served app's files, beside its Content-Security-Policy. */
const APP_HEADERS = {
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};

/**
 * The built app in `dir`, served at / with index.html for the app's own routes: in the
 * compressed form the request accepts, kept a year when hashed and asked again otherwise
 * (answered 304 while its ETag still holds).
 */
export function siteRoutes(app: Hono<Env>, dir: string): void {
  const policy = new AppPolicy(dir);
  const files = new SiteFiles(dir);
  app.get('*', (c) => {
    const p = c.req.path;
    if (p.startsWith('/api/') || p.startsWith('/media/') || p.startsWith('/dev/')) {
      throw new HttpError(404, 'notFound');
    }
    const file = files.answer(p, c.req.header('accept-encoding'));
    if (!file) throw new HttpError(404, 'notFound');
    const headers: Record<string, string> = {
      'Content-Security-Policy': policy.current(),
      ...APP_HEADERS,
      'Cache-Control': file.cacheControl,
      ETag: file.etag,
    };
    if (file.variesByEncoding) headers.Vary = 'Origin, Accept-Encoding';
    if (matchesETag(c.req.header('if-none-match'), file.etag)) return c.body(null, 304, headers);
    headers['Content-Type'] = file.type;
    if (file.encoding) headers['Content-Encoding'] = file.encoding;
    return c.body(new Uint8Array(file.bytes), 200, headers);
  });
}
