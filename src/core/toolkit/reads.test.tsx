/*
 * Exercises the hooks that screens use for paging, guarding a write, following reads and request
 * statuses, and delaying a read, together with the BuiltWatch component. They run against a real
 * ApiProvider, where a read is begun for a ticket and landed or failed with it, so a test can stop
 * between the two and look at the state. Writes and page loads are promises held open until the
 * test answers them, and timers, frames and the intersection observer are faked where a test
 * depends on them. A change that notifies listeners is wrapped in act; the start of a read
 * notifies nobody and shows after a rerender.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiProvider, ApiStatus } from '../providers/ApiProvider';
import { MainProvider } from '../providers/MainProvider';
import { LeaguesModel } from '../services/api/models/LeaguesModel';
import { BuiltWatch } from './BuiltWatch';
import {
  useBusyLatch,
  useOpeningReads,
  usePaging,
  useRead,
  useRequestBusy,
  useSwitchedRead,
  type PageOutcome,
} from './reads';

/** A list that grows by what each page brings, with one answer held until the test releases it. */
function pagedList(total: number, pageSize: number) {
  const api = new ApiProvider();
  const main = new MainProvider();
  // Ids start at 1 again in each batch, so later pages repeat them. The paging tests go by the
  // number of entries held.
  const leagues = (n: number) => Array.from({ length: n }, (_, i) => LeaguesModel.fromJson({ id: i + 1 }));
  main.setLeagues(leagues(pageSize), false);
  main.setTotalLeagues(total);
  // Begins and lands the first fill at once, so that a test starts with page 1 held and no read on
  // its way.
  api.landRead(api.beginRead('leagues'));
  const asked: number[] = [];
  let release: ((outcome: PageOutcome, brought?: number) => void) | null = null;
  const load = vi.fn(
    (page: number) =>
      new Promise<PageOutcome>((resolve) => {
        asked.push(page);
        // A stored answer adds its entries before the promise resolves, so the hook finds the list
        // already grown when it goes on. Without a count a full page is added; the other outcomes
        // add nothing.
        release = (outcome, brought = pageSize) => {
          if (outcome === 'stored') main.addToLeagues(leagues(brought));
          release = null;
          resolve(outcome);
        };
      }),
  );
  const { result, rerender } = renderHook(() => usePaging({ api, main }, { key: 'leagues', pageSize, load }));
  // The async act lets the hook's own steps after the awaited load finish before the test
  // continues. With no load pending, release is null and nothing happens.
  const answer = async (outcome: PageOutcome, brought?: number) => {
    await act(async () => {
      release?.(outcome, brought);
    });
  };
  return {
    api,
    asked,
    answer,
    /** A new fill of the list starts (page 1 asked again); `land` stores it. */
    refill: () => {
      const ticket = api.beginRead('leagues');
      return { land: () => api.landRead(ticket) };
    },
    lastBuilt: () => result.current.onLastBuilt(),
    // Draws again before reading, because the start of a refill notifies no listener and the last
    // result would be out of date.
    watch: () => {
      rerender();
      return result.current.watch;
    },
    loadingMore: () => {
      rerender();
      return result.current.loadingMore;
    },
  };
}

describe('usePaging', () => {
  it('asks for the next page by length, one at a time and once per length, and stops at the total', async () => {
    // With 3 of 7 held, the next page is 3 / 3 + 1 = 2. A full answer makes 6, so page 3 follows;
    // its single entry makes 7, the total, and nothing more is asked.
    const list = pagedList(7, 3);
    list.lastBuilt();
    // The first request is still unanswered here, so this second call must not add another.
    list.lastBuilt();
    expect(list.asked).toEqual([2]);
    expect(list.api.isLoadingPagination).toBe(true);
    expect(list.loadingMore()).toBe(true);
    await list.answer('stored');
    list.lastBuilt();
    list.lastBuilt();
    expect(list.asked).toEqual([2, 3]);
    await list.answer('stored', 1);
    list.lastBuilt();
    expect(list.asked).toEqual([2, 3]);
  });

  it('stops after a page that brought nothing, so a total that never comes true cannot loop', async () => {
    const list = pagedList(100, 10);
    list.lastBuilt();
    // The list stays at 10 of 100. Going by the total alone, the hook would ask for page 2 again
    // at each build.
    await list.answer('stored', 0);
    list.lastBuilt();
    list.lastBuilt();
    expect(list.asked).toEqual([2]);
    // a refilled list pages again
    list.refill().land();
    // The refill lands without changing the 10 entries, so page 2 is due again, and the end noted
    // earlier no longer holds.
    list.lastBuilt();
    expect(list.asked).toEqual([2, 2]);
  });

  it('asks a failed page again at the next build, and never a page already held', async () => {
    const list = pagedList(30, 10);
    list.lastBuilt();
    // A failed page adds nothing: the length stays at 10 and the next build asks for page 2 again.
    // Once that is stored, 20 are held and page 3 is next.
    await list.answer('failed');
    list.lastBuilt();
    expect(list.asked).toEqual([2, 2]);
    await list.answer('stored');
    list.lastBuilt();
    expect(list.asked).toEqual([2, 2, 3]);
  });

  it("asks nothing while a refill's first page is on its way, and pages once it has landed", () => {
    const list = pagedList(30, 10);
    // The values before, during and after the refill must all differ. BuiltWatch looks again when
    // its watch changes, so an equal value would leave the last entry unnoticed and paging stuck.
    const before = list.watch();
    const refill = list.refill();
    const refilling = list.watch();
    list.lastBuilt();
    expect(list.asked).toEqual([]);
    refill.land();
    // The last entry's watch looks again once the refill has landed.
    expect(new Set([before, refilling, list.watch()]).size).toBe(3);
    list.lastBuilt();
    expect(list.asked).toEqual([2]);
  });

  it('a page dropped because the list was refilled does not count as the end', async () => {
    const list = pagedList(30, 10);
    list.lastBuilt();
    // The refill begins and lands while page 2 is still unanswered, so the late answer belongs to
    // the old list. The length is still 10, and page 2 has to be asked again.
    list.refill().land();
    await list.answer('superseded');
    list.lastBuilt();
    expect(list.asked).toEqual([2, 2]);
  });
});

describe('useBusyLatch', () => {
  // The promise given to the latch resolves to whether the write was accepted: false opens the
  // latch again, true leaves it shut.
  function Form({ write }: { write: () => Promise<boolean> }) {
    const latch = useBusyLatch();
    return (
      <button type="button" onClick={() => latch.run(write)}>
        {latch.busy ? 'busy' : 'send'}
      </button>
    );
  }

  it('sends nothing for a second tap until the answer fails; after an accepted one, never again', async () => {
    // Each write replaces this with the resolver of its own promise, so an answer goes to the
    // newest write.
    let answer: (accepted: boolean) => void = () => undefined;
    const write = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    render(<Form write={write} />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(write).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveTextContent('busy');
    await act(async () => answer(false));
    expect(screen.getByRole('button')).toHaveTextContent('send');
    fireEvent.click(screen.getByRole('button'));
    expect(write).toHaveBeenCalledTimes(2);
    // An accepted write keeps the button busy for good, so the two taps that follow leave the
    // count at 2.
    await act(async () => answer(true));
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(write).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button')).toHaveTextContent('busy');
  });

  it('draws again only a screen that shows it, and tells the truth to one that reads it late', async () => {
    let answer: (accepted: boolean) => void = () => undefined;
    const write = () => new Promise<boolean>((resolve) => (answer = resolve));
    let renders = 0;
    // With show false, the && stops before latch.busy is read, so that draw does not depend on the
    // latch.
    function Quiet({ show }: { show: boolean }) {
      const latch = useBusyLatch();
      renders += 1;
      return (
        <button type="button" onClick={() => latch.run(write)}>
          {show && latch.busy ? 'busy' : 'send'}
        </button>
      );
    }
    const { rerender } = render(<Quiet show={false} />);
    fireEvent.click(screen.getByRole('button'));
    // The tap has shut the latch, yet the count stays at 1 because nothing drawn reads it.
    expect(renders).toBe(1);
    // This is the first draw to read busy, after the latch was shut, and it must get the present
    // value and not the one from mounting.
    rerender(<Quiet show />);
    expect(screen.getByRole('button')).toHaveTextContent('busy');
    await act(async () => answer(false));
    expect(screen.getByRole('button')).toHaveTextContent('send');
  });

  it('opens again when the write throws', async () => {
    const write = vi.fn(() => Promise.reject(new Error('lost')));
    render(<Form write={write} />);
    // The async act lets the rejection reach the latch before the second tap; a tap made sooner
    // would still find it shut.
    await act(async () => fireEvent.click(screen.getByRole('button')));
    fireEvent.click(screen.getByRole('button'));
    expect(write).toHaveBeenCalledTimes(2);
  });
});

describe('useRead', () => {
  it("shows loading until the screen's own read has landed, not what an earlier read left", () => {
    const api = new ApiProvider();
    // This read lands before the hook is mounted, so it must not count as the screen's own.
    const earlier = api.beginRead('customers');
    api.landRead(earlier);
    const { result } = renderHook(() => useRead(api, ['customers', 'ads']));
    expect(result.current.state).toBe('loading');
    const own = api.beginRead('customers');
    const ads = api.beginRead('ads');
    // One of the two keys has landed, which is not enough: the state stays at loading until
    // customers lands as well.
    act(() => void api.landRead(ads));
    expect(result.current.state).toBe('loading');
    act(() => void api.landRead(own));
    expect(result.current.state).toBe('landed');
    // One failed key makes the whole state failed, although ads has landed.
    const retry = api.beginRead('customers');
    act(() => void api.failRead(retry));
    expect(result.current.state).toBe('failed');
  });

  it("tells a kept answer from the game's, and stays landed once after a refill begins", () => {
    const api = new ApiProvider();
    const { result, rerender } = renderHook(() => useRead(api, 'notifications'));
    expect(result.current).toEqual({ state: 'loading', kept: false, landedOnce: false });
    const first = api.beginRead('notifications');
    act(() => void api.landRead(first, { kept: true }));
    expect(result.current).toEqual({ state: 'landed', kept: true, landedOnce: true });
    // The same ticket lands a second time, now without the kept mark: a kept answer can be shown
    // first and then give way to the real one.
    act(() => void api.landRead(first));
    expect(result.current).toEqual({ state: 'landed', kept: false, landedOnce: true });
    // A refill starts without telling anyone: the next rebuild shows it.
    api.beginRead('notifications');
    // The state goes back to loading but landedOnce stays true, which lets a screen tell a refill
    // from its very first load.
    rerender();
    expect(result.current).toEqual({ state: 'loading', kept: false, landedOnce: true });
  });
});

describe('useOpeningReads', () => {
  it('marks the request status loading without telling anyone, and reads after the delay unless closed', () => {
    vi.useFakeTimers();
    try {
      const api = new ApiProvider();
      const told = vi.fn();
      // Added before the hook mounts, so a notification sent while mounting would be caught.
      api.addListener(told);
      const read = vi.fn();
      const { unmount } = renderHook(() => useOpeningReads({ api }, 100, read));
      expect(api.apiStatus).toBe(ApiStatus.loading);
      expect(told).not.toHaveBeenCalled();
      // Checks both sides of the delay: nothing at 99 ms, one read at 100 ms.
      act(() => vi.advanceTimersByTime(99));
      expect(read).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(read).toHaveBeenCalledTimes(1);

      const late = vi.fn();
      // Unmounted before its 100 ms are over, so its read must not run when the clock reaches
      // them.
      const closed = renderHook(() => useOpeningReads({ api }, 100, late));
      closed.unmount();
      act(() => vi.advanceTimersByTime(100));
      expect(late).not.toHaveBeenCalled();
      unmount();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('useSwitchedRead', () => {
  it('covers at once and reads after the frame; only the newest switch reads, and uncover drops it', () => {
    // Frame callbacks are queued here and run when the test says so, which leaves time to look
    // between the switch and its read. The push also returns the new length, a number that stands
    // in for the frame's id.
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    vi.useFakeTimers();
    try {
      const reads: string[] = [];
      const { result } = renderHook(() => useSwitchedRead());
      act(() => result.current.cover(() => reads.push('first')));
      act(() => result.current.cover(() => reads.push('second')));
      expect(result.current.covering).toBe(true);
      expect(reads).toEqual([]);
      // The splice empties the queue as it hands the callbacks over, so a frame requested
      // meanwhile waits for the next round. The timers run after the frames, to cover any that a
      // frame has set.
      act(() => {
        for (const frame of frames.splice(0)) frame();
        vi.runAllTimers();
      });
      expect(reads).toEqual(['second']);
      expect(result.current.covering).toBe(false);

      // Uncovered before its frame runs, so this switch must not read even when the frame comes
      // later.
      act(() => result.current.cover(() => reads.push('dropped')));
      act(() => result.current.uncover());
      expect(result.current.covering).toBe(false);
      act(() => {
        for (const frame of frames.splice(0)) frame();
        vi.runAllTimers();
      });
      expect(reads).toEqual(['second']);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});

describe('useRequestBusy', () => {
  it.each([
    ['shared', (api: ApiProvider, s: ApiStatus) => api.setApiStatus(s)],
    ['login', (api: ApiProvider, s: ApiStatus) => api.setApiStatusLogin(s)],
    ['deleteAccount', (api: ApiProvider, s: ApiStatus) => api.setApiStatusDeleteAccount(s)],
  ] as const)('follows the %s road and no other', (road, set) => {
    const api = new ApiProvider();
    const { result } = renderHook(() => useRequestBusy(api, road));
    expect(result.current).toBe(false);
    act(() => set(api, ApiStatus.loading));
    expect(result.current).toBe(true);
    // A change of the shared status must leave the other two roads busy. The shared road skips
    // this step, since the same call would rightly end its own busy state.
    if (road !== 'shared') {
      act(() => api.setApiStatus(ApiStatus.error));
      expect(result.current).toBe(true);
    }
    act(() => set(api, ApiStatus.error));
    expect(result.current).toBe(false);
  });
});

describe('BuiltWatch', () => {
  it('looks again when what it watches changes, as for an entry built anew', () => {
    const observed: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
          observed.push(callback);
        }
        observe() {
          observed.at(-1)?.([{ isIntersecting: true }]);
        }
        disconnect() {}
      },
    );
    const onBuilt = vi.fn();
    // Made once and reused in each draw, so that a new root object cannot be the reason for
    // looking again.
    const root = { current: null };
    const { rerender } = render(
      <BuiltWatch root={root} axis="horizontal" onBuilt={onBuilt} watch="1:loading">
        last
      </BuiltWatch>,
    );
    // The watch is unchanged, so drawing again must not look again and the count stays at 1. The
    // new value in the next draw brings it to 2.
    rerender(
      <BuiltWatch root={root} axis="horizontal" onBuilt={onBuilt} watch="1:loading">
        last
      </BuiltWatch>,
    );
    expect(onBuilt).toHaveBeenCalledTimes(1);
    rerender(
      <BuiltWatch root={root} axis="horizontal" onBuilt={onBuilt} watch="2:landed">
        last
      </BuiltWatch>,
    );
    expect(onBuilt).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });
});
