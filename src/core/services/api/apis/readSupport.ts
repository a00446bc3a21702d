import { ApiStatus, type ReadKey, type ReadTicket } from '../../../providers/ApiProvider';
import type { ScreenContext } from '../../../providers/ScreenContext';
import { API, failureText, reachedNothing } from '../baseApi';
import { readMeta, requiredList, type JsonObject, type PageMeta } from '../decode';
import { diag } from '@/core/platform/diag';

/** The most entries a read keeps of a list the service does not page, whatever it sends. */
export const UNPAGED_LIST_MAX = 200;

/** A failed read is only written to the console; what the user sees comes from `ApiProvider`. */
export function logReadFailure(name: string, failure: unknown): void {
  diag(`${name} failed: ${failureText(failure)}`);
}

/** Query values travel as decimal text. */
export function decimal(value: number): string {
  return String(Math.trunc(value));
}

/** Where one page of a list goes: page 1 replaces the list, a later page is appended. */
export interface PageTarget<T> {
  readonly key: ReadKey;
  replace(list: readonly T[]): void;
  append(list: readonly T[]): void;
}

/**
 * Stores one page of a paged list: page 1 replaces the list, a later page first clears
 * `isLoadingPagination` (with a notification) and then appends.
 */
export function storePage<T>(
  context: ScreenContext,
  page: number,
  list: readonly T[],
  target: PageTarget<T>,
): void {
  if (page === 1) {
    target.replace(list);
  } else {
    context.api.setIsLoadingPagination(false, true);
    target.append(list);
  }
}

export interface PageRead<T> {
  /** The endpoint function's name, for the console line of a failure. */
  readonly name: string;
  readonly path: string;
  readonly variables: Readonly<Record<string, string>>;
  readonly withLoad: boolean;
  readonly page: number;
  /** The page size asked for: a longer page is cut to it. */
  readonly pageSize: number;
  readonly decode: (value: unknown) => T;
  /** The lists this page fills, in the order they are written. */
  readonly targets: readonly PageTarget<T>[];
  /** Stores the answer's total (after the lists). */
  readonly total?: (total: number) => void;
  /** Runs with the raw elements before anything is stored (for example to find a default entry). */
  readonly inspect?: (raws: readonly JsonObject[], list: readonly T[]) => void;
  /** A read in the background: no request status, no error text, the lists' states left alone. */
  readonly quiet?: boolean;
}

/**
 * A read's answer: from the game (with `keep`, to call once it has been stored) or, without a
 * network, the one the device kept (`fromDevice`).
 */
type ReadBody = Promise<{ body: JsonObject | null; keep: () => void; fromDevice: boolean }>;

interface Request {
  readonly path: string;
  readonly withLoad: boolean;
  readonly quiet?: boolean;
  readonly variables?: Readonly<Record<string, string>>;
}

/**
 * The key under which a read's answer is kept on the device: its path and query. Only first
 * pages are kept (what a screen shows when it opens); null for a later page.
 */
export function keptKey(read: Request): string | null {
  const variables = read.variables ?? {};
  const page = variables['page'];
  if (page !== undefined && page !== '1') return null;
  const query = Object.keys(variables)
    .sort()
    .map((name) => `${name}=${variables[name] ?? ''}`)
    .join('&');
  return query === '' ? read.path : `${read.path}?${query}`;
}

/**
 * The request of a read: in the background, or through the request status as every screen read.
 * A good answer of a first page is kept on the device (by `keep`, once it has been read and
 * stored without fault). When the device has no network, or nothing answered through the one it
 * has, the answer kept for the same request stands in (the banner says from when), and the read
 * is asked again by `replay` when the network or the service comes back.
 */
async function ask(context: ScreenContext, read: Request, replay: () => void): ReadBody {
  const variables = read.variables ? { variables: read.variables } : {};
  const key = keptKey(read);
  const answers = context.services.offlineAnswers;
  try {
    const body = read.quiet
      ? await API.quietGet(context, read.path, variables)
      : await API.get(context, read.path, read.withLoad, variables);
    context.services.connectivity.noteReached();
    const keep = () => {
      if (!body || key === null) return;
      answers.noteAnswered(key);
      void answers.keep(key, body, context.main.user.id);
    };
    return { body, keep, fromDevice: false };
  } catch (failure) {
    if (key === null) throw failure;
    // Out of reach: no network, or one through which nothing answered.
    const unreachable = reachedNothing(failure);
    if (!unreachable && (await context.platform.network.isConnected())) throw failure;
    const kept = await answers.find(key);
    if (!kept) throw failure;
    if (unreachable) context.services.connectivity.noteUnreachable();
    answers.markServed(key, kept.at, replay);
    // The read has an answer after all: the request status no longer says it failed.
    if (!read.quiet) context.api.setApiStatus(ApiStatus.success, { withLoad: false });
    return { body: kept.body as JsonObject, keep: () => undefined, fromDevice: true };
  }
}

/** How long a read waits for the game's first answer of the run before the kept answer shows meanwhile. */
export const KEPT_MEANWHILE_AFTER_MS = 300;

/**
 * The lists of the screens a player opens first (home, the predictions tab, the ranking, the
 * notifications) whose kept answers may show while the game's first answer is on its way (for a
 * read that fills several lists, the first it fills). The entry screen's match is not among
 * them: a player edits what it shows.
 */
export const KEPT_MEANWHILE: ReadonlySet<ReadKey> = new Set<ReadKey>([
  'user',
  'sliders',
  'ads',
  'allLeagues',
  'matches',
  'matchesUpcoming',
  'leagues',
  'tourWithMatches',
  'customers',
  'notifications',
]);

/** Ends the wait of `keptMeanwhile`: tells whether the read's answer came from the device after all. */
type Settle = (fromDevice: boolean) => void;

/**
 * Until the game has answered a request once in this run, its screen is not left empty on a slow
 * network: when the game has not answered within `KEPT_MEANWHILE_AFTER_MS`, the answer the device
 * kept for the same request is stored meanwhile (`show`, which tells whether it took it) and the
 * banner says from when ("Showing data from 14:02 — updating…"). The game's answer replaces it
 * when it comes; if it fails, or a newer request of the list overtakes it, the mark goes with it
 * and the list stands as that read leaves it. Background reads, later pages and requests the game
 * has already answered in this run wait as before.
 */
function keptMeanwhile(
  context: ScreenContext,
  read: Request,
  list: ReadKey | undefined,
  show: (body: JsonObject) => boolean,
): Settle {
  const key = keptKey(read);
  const answers = context.services.offlineAnswers;
  if (key === null || read.quiet || list === undefined || !KEPT_MEANWHILE.has(list)) return () => undefined;
  if (answers.answeredThisRun(key)) return () => undefined;
  const mark = {};
  let settled = false;
  let shown = false;
  const timer = setTimeout(() => {
    void answers.find(key).then((kept) => {
      if (settled || !kept || !show(kept.body as JsonObject)) return;
      shown = true;
      answers.markServed(key, kept.at, () => undefined, mark);
      // The screen has an answer to show: the request status no longer holds it at loading.
      context.api.setApiStatus(ApiStatus.success);
    });
  }, KEPT_MEANWHILE_AFTER_MS);
  return (fromDevice) => {
    settled = true;
    clearTimeout(timer);
    if (shown && !fromDevice) answers.unmarkServed(key, mark);
  };
}

function begin(context: ScreenContext, key: ReadKey, page: number, quiet: boolean | undefined): ReadTicket {
  return quiet ? context.api.beginQuietRead(key, page) : context.api.beginRead(key, page);
}

/**
 * The body every paged read shares: asks for the page, reads "data" (at most a page of it) and
 * "meta", and stores the page in each list whose newest request this still is. An answer that
 * was superseded (a newer request of the list, or a refill since this page was asked) is dropped,
 * its failure too. Never fails: the end is told by the status (screens that page use it).
 */
export async function readPage<T>(context: ScreenContext, read: PageRead<T>): Promise<ReadStatus> {
  const { api } = context;
  const tickets = read.targets.map((target) => begin(context, target.key, read.page, read.quiet));
  const anyCurrent = () => tickets.some((ticket) => api.isCurrent(ticket));
  let raws: JsonObject[];
  let list: T[];
  let meta: PageMeta;
  let keep: () => void;
  let fromDevice: boolean;
  const liveTargets = () => read.targets.filter((_, i) => api.isCurrent(tickets[i] as ReadTicket));
  const settle = keptMeanwhile(context, read, read.targets[0]?.key, (body) => {
    const live = liveTargets();
    if (live.length === 0) return false;
    let keptRaws: JsonObject[];
    let keptList: T[];
    try {
      keptRaws = requiredList(body['data'], '"data"', (raw) => raw, read.pageSize);
      keptList = keptRaws.map(read.decode);
    } catch {
      return false;
    }
    read.inspect?.(keptRaws, keptList);
    for (const target of live) storePage(context, 1, keptList, target);
    // No next page is asked on a kept first page: its total waits for the game's answer.
    read.total?.(keptList.length);
    for (const ticket of tickets) api.landRead(ticket, { kept: true });
    return true;
  });
  try {
    const answer = await ask(context, read, () => void readPage(context, { ...read, quiet: true }));
    settle(answer.fromDevice);
    const body = answer.body;
    keep = answer.keep;
    fromDevice = answer.fromDevice;
    if (!body) return failAll(context, tickets, read.quiet);
    raws = requiredList(body['data'], '"data"', (raw) => raw, read.pageSize);
    list = raws.map(read.decode);
    meta = readMeta(body);
  } catch (failure) {
    settle(false);
    if (!anyCurrent()) return 'superseded';
    logReadFailure(read.name, failure);
    return failAll(context, tickets, read.quiet);
  }
  const live = liveTargets();
  if (live.length === 0) return 'superseded';
  read.inspect?.(raws, list);
  for (const target of live) storePage(context, read.page, list, target);
  read.total?.(meta.total);
  for (const ticket of tickets) api.landRead(ticket, { kept: fromDevice });
  keep();
  return 'stored';
}

export interface OnceRead<T> {
  readonly name: string;
  readonly key: ReadKey;
  readonly path: string;
  readonly withLoad: boolean;
  readonly variables?: Readonly<Record<string, string>>;
  /** Reads what the answer carries; a failure here counts as a failed read. */
  readonly decode: (body: JsonObject) => T;
  readonly store: (value: T) => void;
  /** A read in the background (see `PageRead.quiet`). */
  readonly quiet?: boolean;
  /** Runs with the kept value once it shows while the game's answer is on its way (see `keptMeanwhile`). */
  readonly onKept?: (value: T) => void;
}

/** How a read ended: its answer stored, failed, or dropped because a newer request of its list started. */
export type ReadStatus = 'stored' | 'failed' | 'superseded';

/** The end of a read, with the value it stored. */
export type ReadResult<T> = { status: 'stored'; value: T } | { status: 'failed' } | { status: 'superseded' };

/**
 * The body of a read that is not paged: asks, decodes, and stores the value when this is still
 * the newest request of its list (a superseded answer, or its failure, changes nothing).
 * Never fails.
 */
export async function readOnce<T>(context: ScreenContext, read: OnceRead<T>): Promise<ReadResult<T>> {
  const { api } = context;
  const ticket = begin(context, read.key, 1, read.quiet);
  let value: T;
  let keep: () => void;
  let fromDevice: boolean;
  const settle = keptMeanwhile(context, read, read.key, (body) => {
    if (!api.isCurrent(ticket)) return false;
    let kept: T;
    try {
      kept = read.decode(body);
    } catch {
      return false;
    }
    read.store(kept);
    api.landRead(ticket, { kept: true });
    read.onKept?.(kept);
    return true;
  });
  try {
    const answer = await ask(context, read, () => void readOnce(context, { ...read, quiet: true }));
    settle(answer.fromDevice);
    const body = answer.body;
    keep = answer.keep;
    fromDevice = answer.fromDevice;
    if (!body) return fail(context, ticket, read.quiet);
    value = read.decode(body);
  } catch (failure) {
    settle(false);
    if (!api.isCurrent(ticket)) return { status: 'superseded' };
    logReadFailure(read.name, failure);
    return fail(context, ticket, read.quiet);
  }
  if (!api.isCurrent(ticket)) return { status: 'superseded' };
  read.store(value);
  api.landRead(ticket, { kept: fromDevice });
  keep();
  return { status: 'stored', value };
}

/** Ends a failed read: as a failure of its list, or for a background read as `failQuietRead` says. */
function failOne(context: ScreenContext, ticket: ReadTicket, quiet: boolean | undefined): boolean {
  if (!quiet) return context.api.failRead(ticket);
  const current = context.api.isCurrent(ticket);
  context.api.failQuietRead(ticket);
  return current;
}

function fail(context: ScreenContext, ticket: ReadTicket, quiet?: boolean): ReadResult<never> {
  return failOne(context, ticket, quiet) ? { status: 'failed' } : { status: 'superseded' };
}

function failAll(context: ScreenContext, tickets: readonly ReadTicket[], quiet?: boolean): ReadStatus {
  let counted = false;
  for (const ticket of tickets) counted = failOne(context, ticket, quiet) || counted;
  return counted ? 'failed' : 'superseded';
}
