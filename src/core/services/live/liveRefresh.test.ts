/*
 * Drives a LiveRefresher with fake timers and a fake platform, and counts how often it calls its
 * refresh function. A test registers a watcher or moves the app between foreground and background,
 * lets whole intervals pass and compares the counter. Counter, platform and refresher are made
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePlatform } from '@/test/fakePlatform';
import { LIVE_REFRESH_MS, LiveRefresher } from './liveRefresh';

let platform: FakePlatform;
let refreshes: number;
let refresher: LiveRefresher;

beforeEach(() => {
  vi.useFakeTimers();
  platform = new FakePlatform();
  refreshes = 0;
  // The counter goes up inside the call itself, so it can be read right after the timers advance,
  // with no promise to await.
  refresher = new LiveRefresher(() => Promise.resolve(void (refreshes += 1)), platform.lifecycle);
});
afterEach(() => {
  refresher.dispose();
  vi.useRealTimers();
});

const minutes = (n: number) => vi.advanceTimersByTime(n * LIVE_REFRESH_MS);

describe('the live refresh', () => {
  it('reads about once a minute while a live match is shown', () => {
    const stop = refresher.watch({ isShown: () => true });
    minutes(3);
    expect(refreshes).toBe(3);
    stop();
    minutes(3);
    expect(refreshes).toBe(3);
    expect(refresher.running).toBe(false);
  });

  it('stops in the background and starts again, with a read at once, in the foreground', () => {
    refresher.watch({ isShown: () => true });
    minutes(1);
    platform.pause();
    minutes(10);
    expect(refreshes).toBe(1);
    expect(refresher.running).toBe(false);
    platform.resume();
    expect(refreshes).toBe(2);
    minutes(1);
    expect(refreshes).toBe(3);
  });

  it('does not start while the app is in the background', () => {
    platform.active = false;
    refresher.watch({ isShown: () => true });
    minutes(5);
    expect(refreshes).toBe(0);
  });

  it('reads nothing while every live match is covered by another page', () => {
    let shown = false;
    refresher.watch({ isShown: () => shown });
    minutes(2);
    expect(refreshes).toBe(0);
    // Being covered did not stop the timer: its first two ticks skipped the read, so the third is
    // enough to reach 1.
    shown = true;
    minutes(1);
    expect(refreshes).toBe(1);
  });

  it('reads nothing with no live match on show, not even on coming back', () => {
    platform.pause();
    platform.resume();
    minutes(5);
    expect(refreshes).toBe(0);
  });
});
