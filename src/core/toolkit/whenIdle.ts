import { afterNextPaint } from './afterNextPaint';

/** How long a task may wait for an idle moment before it runs anyway. */
export const IDLE_TIMEOUT_MS = 2000;

/** Runs `work` when the main thread is next idle (or after the timeout, where there never is such a moment). */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(work, 200);
}

/**
 * Runs `work` once the next frame has been painted and the thread is idle after it: for work a
 * screen wants done soon but never before its own first frame, nor in the way of a tap.
 */
export function whenIdleAfterPaint(work: () => void): void {
  afterNextPaint(() => whenIdle(work));
}

/**
 * Runs the tasks one by one, each in an idle moment of its own, after the next paint: fetching
 * several chunks this way never holds the thread for long at a time.
 */
export function oneByOneWhenIdle(tasks: ReadonlyArray<() => Promise<unknown>>): void {
  const next = (i: number): void => {
    const task = tasks[i];
    if (!task) return;
    whenIdle(() => {
      void task()
        .catch(() => undefined)
        .then(() => next(i + 1));
    });
  };
  afterNextPaint(() => next(0));
}
