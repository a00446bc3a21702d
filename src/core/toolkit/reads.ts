import { useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { ApiProvider, ReadKey, ReadState } from '../providers/ApiProvider';
import { useWatch } from './useWatch';

/**
 * How the reads this screen started stand, for the lists it draws: `loading` until a read of
 * every list begun since the screen opened has landed (what another screen left in a shared
 * list is never shown as this screen's), `failed` when the newest read of one of them failed
 * (after any earlier landing too), `landed` otherwise. Rebuilds the caller on each change.
 */
export function useOwnRead(api: ApiProvider, keys: readonly ReadKey[]): Exclude<ReadState, 'idle'> {
  useWatch(api);
  const [since] = useState(() => new Map(keys.map((key) => [key, api.readFill(key)])));
  let landed = true;
  for (const key of keys) {
    const begun = api.readFill(key) > (since.get(key) ?? api.readFill(key));
    const state = begun ? api.readState(key) : 'loading';
    if (state === 'failed') return 'failed';
    if (state !== 'landed') landed = false;
  }
  return landed ? 'landed' : 'loading';
}

/** The end of one page request, as the paged reads tell it. */
export type PageOutcome = 'stored' | 'failed' | 'superseded';

export interface PagingOptions {
  readonly api: ApiProvider;
  /** Entries per page: the next page is reckoned from the length held. */
  readonly pageSize: number;
  /**
   * The list as it stands now: its length, the service's total, which fill of the list it is
   * (`api.readFill(key)`: a refill starts paging over), and whether that fill's first page is
   * still on its way (`api.readState(key) === 'loading'`: no next page is asked before it, which
   * would overtake it).
   */
  readonly list: () => { held: number; total: number; fill: number; loading?: boolean };
  /** Asks for a page; resolves when its answer is stored or dropped. */
  readonly load: (page: number) => Promise<PageOutcome>;
}

/**
 * Paging for a list that asks for its next page when its last entry is built. One request at a
 * time; at most one per held length (a failed page may be asked again at the next build); no
 * request once the list holds the total, or after a page that brought nothing (so a total that
 * never comes true cannot make it loop). Late pages of a list that has been refilled meanwhile
 * are dropped by the reads themselves. Returns the handler for "the last entry is built" and
 * what the last entry's `BuiltWatch` watches: it looks again whenever a fill of the list has
 * landed, since a refill of the same length builds no new last entry.
 */
export function usePaging(options: PagingOptions): { onLastBuilt: () => void; watch: string } {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const inFlight = useRef(false);
  const askedAt = useRef<{ fill: number; held: number } | null>(null);
  const exhausted = useRef<number | null>(null);
  const { fill, loading = false } = options.list();

  const onLastBuilt = useCallback(() => {
    const { api, pageSize, list, load } = latest.current;
    const { held, total, fill, loading = false } = list();
    if (loading || inFlight.current || held >= total || exhausted.current === fill) return;
    const asked = askedAt.current;
    if (asked && asked.fill === fill && asked.held === held) return;
    askedAt.current = { fill, held };
    inFlight.current = true;
    api.isLoadingPagination = true;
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
        const after = latest.current.list();
        if (outcome === 'failed') askedAt.current = null;
        else if (outcome === 'stored' && after.fill === fill && after.held <= held) exhausted.current = fill;
      });
  }, []);
  return { onLastBuilt, watch: `${fill}:${loading ? 'loading' : 'ready'}` };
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
