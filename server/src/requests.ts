/** What every request through the app passes: its refusals, its shared headers and its body limit. */
import type { Hono, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { PictureBase } from './address.js';
import { clientAddress } from './address.js';
import type { Env, Service } from './context.js';
import { PREFLIGHT_HEADERS, sharedHeaders } from './cors.js';
import { HttpError } from './errors.js';
import { msg, pickLang } from './messages.js';

export const hasNoBody = (method: string): boolean =>
  method === 'GET' || method === 'HEAD' || method === 'OPTIONS';

/** A refusal answers with its status and catalogue message; anything else is a plain 500. */
export function answerRefusals(app: Hono<Env>, svc: Service): void {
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
}

/**
 * Sets what the handlers read of a request (language, client address, picture base) and gives
 * every answer the shared headers, the service's own Date and, for a refusal sent before its body
 * was read, `Connection: close`. Preflights are answered here.
 */
export function requestSetup(
  svc: Service,
  origins: ReadonlySet<string>,
  bases: PictureBase,
  trustProxy: boolean,
): MiddlewareHandler<Env> {
  return async (c, next) => {
    const method = c.req.method;
    const shared = sharedHeaders(origins, c.req.path, c.req.header('origin'));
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
    c.set('base', bases.for(c.req.header('x-forwarded-proto'), c.req.header('x-forwarded-host')));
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
  };
}

/** Refuses a body above `maxSize` bytes with 413; a read has no body to limit. */
export function limitBody(maxSize: number): MiddlewareHandler<Env> {
  const limit = bodyLimit({
    maxSize,
    onError: () => {
      throw new HttpError(413, 'tooLarge');
    },
  });
  // Looking for a body costs a full request object, which a read does not need.
  return (c, next) => (hasNoBody(c.req.method) ? next() : limit(c, next));
}
