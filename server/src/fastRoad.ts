import type { IncomingMessage, ServerResponse } from 'node:http';
import type { PictureBase } from './address.js';
import { signedIn } from './auth.js';
import type { Service } from './context.js';
import { sharedHeaders } from './cors.js';
import { pickLang } from './messages.js';
import { readQuery } from './readQuery.js';
import { readKey } from './routes/read.js';
import { notePushLanguage } from './sessions.js';

/** One value of a node request header (a repeated one is read as node joined it). */
const one = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value.join(', ') : value;

/**
 * The fast road of the reads: a GET under /api/ whose answer is kept and still valid, with a good
 * token or none, is answered on node's own response before any routing, with the headers the app
 * would send. The function answers false for anything else (every refusal included), which then
 * takes the app's road; that road keeps the answer for next time. See "Speed" in the README.
 */
export function keptReadAnswerer(
  svc: Service,
  origins: ReadonlySet<string>,
  bases: PictureBase,
): (req: IncomingMessage, res: ServerResponse) => boolean {
  return (req, res) => {
    const target = req.url;
    if (req.method !== 'GET' || target === undefined || !target.startsWith('/api/')) return false;
    const query = readQuery(target);
    if (query === null) return false;
    const h = req.headers;
    let playerId: number;
    try {
      svc.tick();
      const player = signedIn(svc, h.authorization, target);
      if (player) notePushLanguage(svc, player, one(h['accept-language']));
      playerId = player?.id ?? 0;
    } catch {
      return false;
    }
    const key = readKey(
      query,
      playerId,
      bases.for(one(h['x-forwarded-proto']), one(h['x-forwarded-host'])),
      pickLang(one(h['accept-language'])),
    );
    const body = svc.reads.get(key);
    if (body === undefined) return false;
    res.writeHead(200, {
      ...sharedHeaders(origins, target, one(h.origin)),
      Date: new Date(svc.now()).toUTCString(),
      'Content-Type': 'application/json',
      'Content-Length': Buffer.byteLength(body),
    });
    res.end(body);
    return true;
  };
}
