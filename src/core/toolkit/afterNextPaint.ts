/**
 * Runs `work` in a task of its own once the next frame has been painted, so that what a tap
 * changes at once (a tick, a pressed look) shows before a change that redraws the whole app.
 */
export function afterNextPaint(work: () => void): void {
  // A frame's callbacks run before its paint; a task they start runs after it.
  requestAnimationFrame(() => setTimeout(work, 0));
}

/**
 * Resolves once the page has shown its first content (the browser's first contentful paint, as
 * it reports it once the frame is on the screen), or after `latestMs` where none comes (a page
 * that is not shown paints nothing). Where the browser does not report paints, once the next
 * frame has been painted.
 */
export function firstContentShown(latestMs: number): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | null = null;
    const done = () => {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    };
    const timer = setTimeout(done, latestMs);
    const reported =
      typeof PerformanceObserver === 'function' &&
      (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
    if (!reported) {
      afterNextPaint(done);
      return;
    }
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) done();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}
