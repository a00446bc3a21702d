import type { Context } from 'hono';
import type { HeaderSet } from './cors.js';
import type { Db } from './db.js';
import { HttpError } from './errors.js';
import type { Lang } from './messages.js';
import type { ServerOptions } from './options.js';
import type { CodeGuard, HashGate, Limits, LoginGuard } from './limits.js';
import type { ReadCache } from './readCache.js';
import type { PushDelivery } from './push.js';
import type { PlayerRow } from './records.js';
import { Media } from './records.js';

export interface SessionPlayer extends PlayerRow {
  verified: number;
  deleted_at: number | null;
  password_hash: string | null;
  /** The Google account the player signs in with, if any. */
  google_sub: string | null;
  session_id: number;
  /** The language the session's pushes are written in. */
  push_lang: string;
}

export type Env = {
  Variables: {
    lang: Lang;
    player: SessionPlayer | null;
    /** The address the limits count this request against (see `clientAddress`). */
    client: string;
    /** The base of picture addresses for this request, without a trailing slash. */
    base: string;
    /** The headers every answer carries (see `sharedHeaders`). */
    headers: HeaderSet;
    /** The answer was built with the shared headers already in it. */
    complete: boolean;
  };
};

export type Ctx = Context<Env>;

/** Everything the handlers share. */
export interface Service {
  db: Db;
  options: ServerOptions;
  now(): number;
  log(line: string): void;
  uploadsDir: string;
  /** Development mode only: the last code sent to each phone. */
  devCodes: Map<string, string> | null;
  /** Development mode only: the secret of development identity tokens. */
  devSecret: Buffer | null;
  /** Moves the game on when a kick-off or the end of a live match is due, or the matches changed. */
  tick(): void;
  /** Forces the next request to move the game clock on. */
  markDirty(): void;
  /** The throttling in force (the defaults with the options' changes). */
  limits: Limits;
  /** The throttle of password sign-ins. */
  logins: LoginGuard;
  /** The bound on password hashing. */
  hashes: HashGate;
  /** Waits beyond a phone's share of codes, and wrong tries of codes per address. */
  codes: CodeGuard;
  /** Answers of the reads, kept while their tables are unchanged. */
  reads: ReadCache;
  /** Pushes to the devices that registered a push token (the development stream listens here). */
  push: PushDelivery;
  /** Sends the reminders that are due now; answers how many went out. */
  sendReminders(): number;
  /** Development mode: moves the service's clock on by `ms` (the game and every answer's Date follow). */
  shiftClock(ms: number): void;
}

export function media(c: Ctx): Media {
  return new Media(c.get('base'), c.get('lang'));
}

export function requirePlayer(c: Ctx): SessionPlayer {
  const player = c.get('player');
  if (!player) throw new HttpError(401, 'unauthenticated');
  return player;
}

/** An optional integer query value within bounds; absent or "" gives the fallback. */
export function intParam(value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  if (!/^-?\d{1,9}$/.test(value.trim())) throw new HttpError(400, 'badInput');
  const n = Number(value.trim());
  if (n < min || n > max) throw new HttpError(400, 'badInput');
  return n;
}

export function flagParam(value: string | undefined): boolean {
  if (value === undefined || value === '' || value === '0' || value === 'false') return false;
  if (value === '1' || value === 'true') return true;
  throw new HttpError(400, 'badInput');
}

export interface Paging {
  page: number;
  perPage: number;
  offset: number;
}

/** The page asked for, from a read's parameters (see `readQuery`). */
export function paging(
  q: { get(name: string): string | undefined },
  defaultPerPage: number,
  perPageName = 'per_page',
): Paging {
  const page = intParam(q.get('page'), 1, 1, 1_000_000);
  const perPage = intParam(q.get(perPageName), defaultPerPage, 1, 100);
  return { page, perPage, offset: (page - 1) * perPage };
}

export function meta(p: Paging, total: number): Record<string, number> {
  return {
    current_page: p.page,
    per_page: p.perPage,
    last_page: Math.max(1, Math.ceil(total / p.perPage)),
    total,
  };
}

export type FormValue = string | File;

/**
 * The fields of a form post: URL-encoded, multipart or a JSON object. A body that cannot be read
 * as any of these is refused.
 */
export async function readForm(c: Ctx): Promise<Record<string, FormValue>> {
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  const out: Record<string, FormValue> = {};
  try {
    if (type.startsWith('application/json')) {
      const body: unknown = await c.req.json();
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new HttpError(400, 'badInput');
      }
      for (const [k, v] of Object.entries(body)) {
        if (typeof v === 'string') out[k] = v;
        else if (typeof v === 'number' && Number.isFinite(v)) out[k] = String(v);
      }
      return out;
    }
    if (type.startsWith('application/x-www-form-urlencoded') || type.startsWith('multipart/form-data')) {
      const body = await c.req.parseBody();
      for (const [k, v] of Object.entries(body)) {
        if (typeof v === 'string' || v instanceof File) out[k] = v;
      }
      return out;
    }
    const raw = await c.req.text();
    if (raw.trim() === '') return out;
  } catch (err) {
    if (err instanceof HttpError) throw err;
    throw new HttpError(400, 'badInput');
  }
  throw new HttpError(400, 'badInput');
}

export function field(form: Record<string, FormValue>, name: string): string {
  const v = form[name];
  return typeof v === 'string' ? v : '';
}

export function normalizePhone(text: string): string {
  return text.replace(/[\s-]/g, '');
}

export function isPhone(text: string): boolean {
  return /^\+?\d{10,15}$/.test(text);
}

export function isPassword(text: string): boolean {
  return text.length >= 8 && text.length <= 128;
}

export function isEmail(text: string): boolean {
  return text.length <= 200 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}
