import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ApiStatus, type ApiProvider, type ReadKey, type RequestRoad } from '../providers/ApiProvider';
import type { PagedListKey } from '../providers/MainProvider';
import type { ScreenContext } from '../providers/ScreenContext';
import { afterNextPaint } from './afterNextPaint';
import { useWatch } from './useWatch';

/**
 * The read system as screens see it. A screen opens with `useOpeningReads`, draws what `useRead`
 * tells of the lists it asked for, pages a long list with `usePaging`, switches what a list shows
 * with `useSwitchedRead`, and guards a write with `useBusyLatch` (its busy look, where it follows
 * a request rather than its own tap, from `useRequestBusy`). None of them reads the shared
 * request status for a screen: that stays the facade the request core writes.
 */

/** How the reads a screen started stand, for the lists it draws. */
export type OwnReadState = 'loading' | 'landed' | 'failed';

export interface ReadView {
  /**
   * `loading` until a read of every list begun since the screen opened has landed (what another
   * screen left in a shared list is never shown as this screen's), `failed` when the newest read
   * of one of them failed (after any earlier landing too), `landed` otherwise.
   */
  readonly state: OwnReadState;
  /** One of the lists shows an answer the device kept (meanwhile, or without a network), not the game's. */
  readonly kept: boolean;
  /** The lists have all landed at least once since the screen opened (a later refill does not undo it). */
  readonly landedOnce: boolean;
}

/** How this screen's own reads of `keys` stand (see `ReadView`). Rebuilds the caller on each change. */
export function useRead(api: ApiProvider, keys: ReadKey | readonly ReadKey[]): ReadView {
  useWatch(api);
  const [since] = useState(
    () => new Map((typeof keys === 'string' ? [keys] : keys).map((key) => [key, api.readFill(key)])),
  );
  const landedOnce = useRef(false);
  let state: OwnReadState = 'landed';
  let kept = false;
  for (const [key, fill] of since) {
    const begun = api.readFill(key) > fill;
    const now = begun ? api.readState(key) : 'loading';
    if (begun && now === 'landed' && api.readKept(key)) kept = true;
    if (now === 'failed') state = 'failed';
    else if (now !== 'landed' && state !== 'failed') state = 'loading';
  }
  if (state === 'landed') landedOnce.current = true;
  return { state, kept, landedOnce: landedOnce.current };
}

/**
 * How every screen opens: its first frame shows the loading view of its own reads (`useRead`), the
 * request status is marked loading without telling anyone (as the facade has it), and `delayMs`
 * later `read` makes the first reads, unless the screen has closed meanwhile.
 */
export function useOpeningReads(ctx: Pick<ScreenContext, 'api'>, delayMs: number, read: () => void): void {
  const { api } = ctx;
  useLayoutEffect(() => {
    api.setApiStatus(ApiStatus.loading, { withLoad: false });
  }, [api]);
  const latest = useRef(read);
  useLayoutEffect(() => {
    latest.current = read;
  });
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), delayMs);
    return () => clearTimeout(timer);
  }, [api, delayMs]);
}

export interface SwitchedRead {
  /** True from the tap that switched until the read it asked for has been started. */
  readonly covering: boolean;
  /**
   * Covers what the list shows in the tap's own frame, and runs `read` (which empties the list and
   * asks for the new one) once that frame has been painted, unless a newer switch came meanwhile.
   */
  cover(read: () => void): void;
  /** Drops a pending switch and the cover (a retry or a refresh reads by itself). */
  uncover(): void;
}

/**
 * "Cover at once, read after the frame": a switch of what a list shows (the ranking's mode) draws
 * only a cover in the tap's frame, so the old entries never show under the new choice and the
 * frame costs no more than the tap; the rebuild of the list follows.
 */
export function useSwitchedRead(): SwitchedRead {
  const [covering, setCovering] = useState(false);
  const latest = useRef(0);
  const cover = useCallback((read: () => void) => {
    setCovering(true);
    const mine = ++latest.current;
    afterNextPaint(() => {
      if (mine !== latest.current) return;
      read();
      setCovering(false);
    });
  }, []);
  const uncover = useCallback(() => {
    latest.current++;
    setCovering(false);
  }, []);
  return { covering, cover, uncover };
}

/**
 * Whether a request of the road is under way, for a busy look that follows the request rather than
 * the tap (see `useBusyLatch`). Rebuilds the caller on each change.
 */
export function useRequestBusy(api: ApiProvider, road: RequestRoad): boolean {
  useWatch(api);
  return api.requestBusy(road);
}

/** The end of one page request, as the paged reads tell it. */
export type PageOutcome = 'stored' | 'failed' | 'superseded';

export interface PagingOptions {
  /** The list: its length and total come from `MainProvider`, its fills from `ApiProvider`. */
  readonly key: PagedListKey;
  /** Entries per page: the next page is reckoned from the length held. */
  readonly pageSize: number;
  /** Asks for a page; resolves when its answer is stored or dropped. */
  readonly load: (page: number) => Promise<PageOutcome>;
}

export interface Paging {
  /** The handler for "the last entry is built" (see `BuiltWatch`). */
  readonly onLastBuilt: () => void;
  /** What the last entry's `BuiltWatch` watches: it looks again whenever a fill of the list has landed. */
  readonly watch: string;
  /** A next page is on its way: the screen shows the small loader under the list. */
  readonly loadingMore: boolean;
}

/**
 * Paging for a list that asks for its next page when its last entry is built. One request at a
 * time; at most one per held length (a failed page may be asked again at the next build); no
 * request once the list holds the total, or after a page that brought nothing (so a total that
 * never comes true cannot make it loop); none while a fill's first page is still on its way (it
 * would overtake it), and a refill starts paging over. Late pages of a list that has been refilled
 * meanwhile are dropped by the reads themselves. The last entry's `BuiltWatch` looks again whenever
 * a fill of the list has landed, since a refill of the same length builds no new last entry.
 */
export function usePaging(ctx: Pick<ScreenContext, 'api' | 'main'>, options: PagingOptions): Paging {
  const latest = useRef({ ctx, options });
  useLayoutEffect(() => {
    latest.current = { ctx, options };
  });
  const inFlight = useRef(false);
  const askedAt = useRef<{ fill: number; held: number } | null>(null);
  const exhausted = useRef<number | null>(null);
  const { fill, loading } = listNow(ctx, options.key);

  const onLastBuilt = useCallback(() => {
    const { ctx, options } = latest.current;
    const { key, pageSize, load } = options;
    const { held, total, fill, loading } = listNow(ctx, key);
    if (loading || inFlight.current || held >= total || exhausted.current === fill) return;
    const asked = askedAt.current;
    if (asked && asked.fill === fill && asked.held === held) return;
    askedAt.current = { fill, held };
    inFlight.current = true;
    ctx.api.isLoadingPagination = true;
    const page = Math.floor(held / pageSize) + 1;
    let pending: Promise<PageOutcome>;
    try {
      pending = Promise.resolve(load(page));
    } catch {
      pending = Promise.resolve('failed');
    }
    void pending
      .catch((): PageOutcome => 'failed')
      .then((outcome) => {
        inFlight.current = false;
        const after = listNow(latest.current.ctx, key);
        if (outcome === 'failed') askedAt.current = null;
        else if (outcome === 'stored' && after.fill === fill && after.held <= held) exhausted.current = fill;
      });
  }, []);
  return {
    onLastBuilt,
    watch: `${fill}:${loading ? 'loading' : 'ready'}`,
    loadingMore: ctx.api.isLoadingPagination,
  };
}

/** A paged list as it stands now: its length, the service's total, which fill it is, and whether that fill's first page is on its way. */
function listNow(ctx: Pick<ScreenContext, 'api' | 'main'>, key: PagedListKey) {
  return {
    ...ctx.main.pagedList(key),
    fill: ctx.api.readFill(key),
    loading: ctx.api.readState(key) === 'loading',
  };
}

export interface BusyLatch {
  /** True from a tap until the write fails (and for good once it was accepted). */
  readonly busy: boolean;
  /**
   * Runs the write unless one is under way or was accepted: a second tap sends nothing. The write
   * resolves true when the service accepted it; the latch then stays closed until the screen
   * goes (the follow-up navigation comes a second later). Anything else opens it again.
   */
  run(write: () => Promise<boolean>): void;
}

/**
 * A latch around a screen's write, against double taps. It draws nothing by itself, and a screen
 * that never reads `busy` is not drawn again when the latch closes or opens: the tap's frame then
 * costs nothing beyond the tap itself.
 */
export function useBusyLatch(): BusyLatch {
  const closed = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  /** Whether the screen has read `busy` (only then do its changes draw it again). */
  const shown = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback((write: () => Promise<boolean>) => {
    if (closed.current) return;
    closed.current = true;
    if (shown.current) redraw();
    void write()
      .catch(() => false)
      .then((accepted) => {
        if (accepted) return;
        closed.current = false;
        if (mounted.current && shown.current) redraw();
      });
  }, []);
  return {
    get busy() {
      shown.current = true;
      return closed.current;
    },
    run,
  };
}
