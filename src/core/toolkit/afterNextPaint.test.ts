/*
 * Checks when the promise from firstContentShown resolves: on a reported contentful paint, at the
 * time limit, or after a frame where paints cannot be reported. Time is faked and paints and
 * frames are handed out by the tests, so each outcome can be triggered alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstContentShown } from './afterNextPaint';

/** A PerformanceObserver of paints whose entries the test hands out. */
function paintReports() {
  // The flag outlives the observer's disconnect, so tests can count those still watching.
  const observers: Array<{ cb: PerformanceObserverCallback; disconnected: boolean }> = [];
  class FakeObserver {
    static supportedEntryTypes = ['paint', 'largest-contentful-paint'];
    private readonly own: { cb: PerformanceObserverCallback; disconnected: boolean };
    constructor(cb: PerformanceObserverCallback) {
      this.own = { cb, disconnected: false };
      observers.push(this.own);
    }
    /**
     * Does nothing, since entries arrive only through report().
     */
    observe() {}
    disconnect() {
      this.own.disconnected = true;
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return {
    report(name: string) {
      // Disconnected observers are skipped, as a browser would do.
      for (const o of observers.filter((x) => !x.disconnected)) {
        const entries = [{ name, entryType: 'paint', startTime: 10, duration: 0 }];
        o.cb(
          { getEntries: () => entries } as unknown as PerformanceObserverEntryList,
          {} as PerformanceObserver,
        );
      }
    },
    watching: () => observers.filter((x) => !x.disconnected).length,
  };
}

describe('firstContentShown', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('resolves when the browser reports the first contentful paint, not at a first paint without content', async () => {
    vi.useFakeTimers();
    const paints = paintReports();
    let done = false;
    void firstContentShown(1000).then(() => (done = true));
    paints.report('first-paint');
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(false);
    paints.report('first-contentful-paint');
    // Advancing by zero moves no timer forward but lets pending promise callbacks run, so done is
    // up to date.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(paints.watching()).toBe(0);
  });

  it('resolves at the latest time where no paint comes', async () => {
    vi.useFakeTimers();
    const paints = paintReports();
    let done = false;
    void firstContentShown(200).then(() => (done = true));
    // One millisecond short of the 200 limit, then the last one, pins the exact moment.
    await vi.advanceTimersByTimeAsync(199);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(paints.watching()).toBe(0);
  });

  it('without reported paints, resolves after the next frame', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', undefined);
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of run; push returns the new queue length, which serves as a
    // non-zero handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    let done = false;
    void firstContentShown(1000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(false);
    // Only 50 of the 1000 ms have passed, so resolving now must come from this frame.
    frames.shift()?.(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });
});
