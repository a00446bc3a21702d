import type { ReadKey, ReadTicket } from '../../../providers/ApiProvider';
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

type ReadBody = Promise<JsonObject | null>;

/** The request of a read: in the background, or through the request status as every screen read. */
function ask(
  context: ScreenContext,
  read: { path: string; withLoad: boolean; quiet?: boolean; variables?: Readonly<Record<string, string>> },
): ReadBody {
  const variables = read.variables ? { variables: read.variables } : {};
  if (read.quiet) return API.quietGet(context, read.path, variables);
  return API.get(context, read.path, read.withLoad, variables);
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
  try {
    const body = await ask(context, read);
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
  try {
    const body = await ask(context, read);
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
