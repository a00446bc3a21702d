/*
 * Drives the paging, latch and read-state hooks and the watch component through answers that the
 * test holds back, so the states between asking and answering can be checked. For paging,
 * `pagedList` joins the hook to a plain state object and to a `load` whose promise stays open
 * until `answer` settles it. The latch tests hold a write's promise in the same way inside small
 * components. The read tests begin and land reads on a real `ApiProvider`, and the watch test
 * replaces the browser's observer.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../providers/ApiProvider';
import { BuiltWatch } from './BuiltWatch';
import { useBusyLatch, useOwnRead, usePaging, type PageOutcome } from './reads';

/** A list that grows by what each page brings, with one answer held until the test releases it. */
function pagedList(total: number, pageSize: number) {
  const api = new ApiProvider();
  // Changed in place by the tests, and `list` hands out this same object, so new values are
  // visible without a render. One full page is held at the start, which makes page 2 the first one
  // asked for.
  const state = { held: pageSize, total, fill: 1, loading: false };
  const asked: number[] = [];
  // Settles the page now on its way; null when none is, and then `answer` does nothing.
  let release: ((outcome: PageOutcome, brought?: number) => void) | null = null;
  const load = vi.fn(
    (page: number) =>
      new Promise<PageOutcome>((resolve) => {
        asked.push(page);
        release = (outcome, brought = pageSize) => {
          // The list grows before the promise resolves, so whoever awaits it already sees the new
          // length. Other outcomes leave the length alone, so the same page stays the next one.
          if (outcome === 'stored') state.held += brought;
          release = null;
          resolve(outcome);
        };
      }),
  );
  const { result, rerender } = renderHook(() => usePaging({ api, pageSize, list: () => state, load }));
  const answer = async (outcome: PageOutcome, brought?: number) => {
    // The async `act` lets the hook's work after the answer finish before the test goes on.
    await act(async () => {
      release?.(outcome, brought);
    });
  };
  return {
    api,
    state,
    asked,
    answer,
    lastBuilt: () => result.current.onLastBuilt(),
    // Changing `state` triggers no render, so one is forced before the value is read.
    watch: () => {
      rerender();
      return result.current.watch;
    },
  };
}

describe('usePaging', () => {
  it('asks for the next page by length, one at a time and once per length, and stops at the total', async () => {
    // With pages of 3 and a total of 7, the list holds 3 and asks page 2, holds 6 and asks page 3,
    // then gets 1 more and stops at 7.
    const list = pagedList(7, 3);
    list.lastBuilt();
    list.lastBuilt();
    expect(list.asked).toEqual([2]);
    expect(list.api.isLoadingPagination).toBe(true);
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
    // The length stays at 10 of 100, so comparing it with the total would ask for page 2 again and
    // again.
    await list.answer('stored', 0);
    list.lastBuilt();
    list.lastBuilt();
    expect(list.asked).toEqual([2]);
    // a refilled list pages again
    list.state.fill = 2;
    list.lastBuilt();
    // Still 10 held, so it is the new `fill` that allows page 2 a second time.
    expect(list.asked).toEqual([2, 2]);
  });

  it('asks a failed page again at the next build, and never a page already held', async () => {
    const list = pagedList(30, 10);
    list.lastBuilt();
    await list.answer('failed');
    list.lastBuilt();
    expect(list.asked).toEqual([2, 2]);
    await list.answer('stored');
    list.lastBuilt();
    expect(list.asked).toEqual([2, 2, 3]);
  });

  it("asks nothing while a refill's first page is on its way, and pages once it has landed", () => {
    const list = pagedList(30, 10);
    // Taken at three moments: before the refill, while it loads and after it lands. All three must
    // differ, because `BuiltWatch` looks again only when its `watch` changes.
    const before = list.watch();
    list.state.fill = 2;
    list.state.loading = true;
    const refilling = list.watch();
    list.lastBuilt();
    expect(list.asked).toEqual([]);
    list.state.loading = false;
    // The last entry's watch looks again once the refill has landed.
    expect(new Set([before, refilling, list.watch()]).size).toBe(3);
    list.lastBuilt();
    expect(list.asked).toEqual([2]);
  });

  it('a page dropped because the list was refilled does not count as the end', async () => {
    const list = pagedList(30, 10);
    list.lastBuilt();
    list.state.fill = 2;
    // The length is unchanged, just as after an empty page, yet page 2 must be asked again for the
    // new fill.
    await list.answer('superseded');
    list.lastBuilt();
    expect(list.asked).toEqual([2, 2]);
  });
});

describe('useBusyLatch', () => {
  function Form({ write }: { write: () => Promise<boolean> }) {
    const latch = useBusyLatch();
    return (
      <button type="button" onClick={() => latch.run(write)}>
        {latch.busy ? 'busy' : 'send'}
      </button>
    );
  }

  it('sends nothing for a second tap until the answer fails; after an accepted one, never again', async () => {
    // Replaced by every write, so calling it settles the latest one.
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
    // An accepted write keeps the latch closed, so the two taps that follow send nothing.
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
    // With `show` false the `&&` stops before `latch.busy` is read, so the running write must
    // cause no second render.
    expect(renders).toBe(1);
    rerender(<Quiet show />);
    expect(screen.getByRole('button')).toHaveTextContent('busy');
    // The value has been read by now, so this change has to redraw the button.
    await act(async () => answer(false));
    expect(screen.getByRole('button')).toHaveTextContent('send');
  });

  it('opens again when the write throws', async () => {
    const write = vi.fn(() => Promise.reject(new Error('lost')));
    render(<Form write={write} />);
    // Waits for the rejection to be handled, since a tap before that would still find the latch
    // closed.
    await act(async () => fireEvent.click(screen.getByRole('button')));
    fireEvent.click(screen.getByRole('button'));
    expect(write).toHaveBeenCalledTimes(2);
  });
});

describe('useOwnRead', () => {
  it("shows loading until the screen's own read has landed, not what an earlier read left", () => {
    const api = new ApiProvider();
    // Begun and landed before the hook mounts, so it must not count as the screen's own read.
    const earlier = api.beginRead('customers');
    api.landRead(earlier);
    const { result } = renderHook(() => useOwnRead(api, ['customers', 'ads']));
    expect(result.current).toBe('loading');
    const own = api.beginRead('customers');
    const ads = api.beginRead('ads');
    // `void` makes the callback return undefined, which keeps `act` synchronous.
    act(() => void api.landRead(ads));
    expect(result.current).toBe('loading');
    act(() => void api.landRead(own));
    expect(result.current).toBe('landed');
    // A newer read of one name outweighs its landed one, and its failure decides the result
    // although `ads` has landed.
    const retry = api.beginRead('customers');
    act(() => void api.failRead(retry));
    expect(result.current).toBe('failed');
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
          // Reports the element as visible at once, so the number of `onBuilt` calls tells how
          // often the component looked.
          observed.at(-1)?.([{ isIntersecting: true }]);
        }
        disconnect() {}
      },
    );
    const onBuilt = vi.fn();
    const root = { current: null };
    const { rerender } = render(
      <BuiltWatch root={root} axis="horizontal" onBuilt={onBuilt} watch="1:loading">
        last
      </BuiltWatch>,
    );
    // A rerender with the same `watch` must not look again, so the count stays at 1.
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
