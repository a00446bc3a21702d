import { ApiStatus, type ReadKey, type ReadTicket } from '../../../providers/ApiProvider';
import { offlineAnswersOf } from '../../../providers/OfflineAnswers';
import type { ScreenContext } from '../../../providers/ScreenContext';
import { API, failureText } from '../baseApi';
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

/** A read's answer: from the game (with `keep`, to call once it has been stored) or from the device. */
type ReadBody = Promise<{ body: JsonObject | null; keep: () => void }>;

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
 * stored without fault). When the device has no network, the answer
 * kept for the same request stands in (the banner says from when), and the read is asked again by
 * `replay` when the network comes back.
 */
async function ask(context: ScreenContext, read: Request, replay: () => void): ReadBody {
  const variables = read.variables ? { variables: read.variables } : {};
  const key = keptKey(read);
  const answers = offlineAnswersOf(context.platform.offlineStore);
  try {
    const body = read.quiet
      ? await API.quietGet(context, read.path, variables)
      : await API.get(context, read.path, read.withLoad, variables);
    const keep = () => {
      if (body && key !== null) void answers.keep(key, body, context.main.user.id);
    };
    return { body, keep };
  } catch (failure) {
    if (key === null || (await context.platform.network.isConnected())) throw failure;
    const kept = await answers.find(key);
    if (!kept) throw failure;
    answers.markServed(key, kept.at, replay);
    // The read has an answer after all: the request status no longer says it failed.
    if (!read.quiet) context.api.setApiStatus(ApiStatus.success, { withLoad: false });
    return { body: kept.body as JsonObject, keep: () => undefined };
  }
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
  try {
    const answer = await ask(context, read, () => void readPage(context, { ...read, quiet: true }));
    const body = answer.body;
    keep = answer.keep;
    if (!body) return failAll(context, tickets, read.quiet);
    raws = requiredList(body['data'], '"data"', (raw) => raw, read.pageSize);
    list = raws.map(read.decode);
    meta = readMeta(body);
  } catch (failure) {
    if (!anyCurrent()) return 'superseded';
    logReadFailure(read.name, failure);
    return failAll(context, tickets, read.quiet);
  }
  const live = read.targets.filter((_, i) => api.isCurrent(tickets[i] as ReadTicket));
  if (live.length === 0) return 'superseded';
  read.inspect?.(raws, list);
  for (const target of live) storePage(context, read.page, list, target);
  read.total?.(meta.total);
  for (const ticket of tickets) api.landRead(ticket);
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
  try {
    const answer = await ask(context, read, () => void readOnce(context, { ...read, quiet: true }));
    const body = answer.body;
    keep = answer.keep;
    if (!body) return fail(context, ticket, read.quiet);
    value = read.decode(body);
  } catch (failure) {
    if (!api.isCurrent(ticket)) return { status: 'superseded' };
    logReadFailure(read.name, failure);
    return fail(context, ticket, read.quiet);
  }
  if (!api.isCurrent(ticket)) return { status: 'superseded' };
  read.store(value);
  api.landRead(ticket);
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
