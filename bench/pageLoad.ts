import type { Browser } from 'playwright-core';

export const BENCH_VIEWPORT = { width: 412, height: 823 } as const;
export const CPU_THROTTLING = 4;

/** What one load of a page gives. Times are milliseconds since navigation start. */
export interface LoadSample {
  fcpMs: number | null;
  lcpMs: number | null;
  /** Long tasks that started after the first contentful paint. */
  longTasksAfterFcp: Array<{ startMs: number; durationMs: number }>;
  heapUsedBytes: number;
}

interface PageRecord {
  fcp: number | null;
  lcp: number | null;
  longTasks: Array<{ start: number; duration: number }>;
}

declare global {
  interface Window {
    __bench?: PageRecord;
  }
}

/**
 * Installed before any page script: records paints and long tasks as they happen. Kept as
 * text, because the TypeScript runner adds helpers to compiled functions that the page lacks.
 */
const OBSERVE_PERFORMANCE = `(() => {
  const record = { fcp: null, lcp: null, longTasks: [] };
  window.__bench = record;
  const watch = (type, each) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({ type, buffered: true });
    } catch (e) {
      // entry type not supported by this browser
    }
  };
  watch('paint', (e) => { if (e.name === 'first-contentful-paint') record.fcp = e.startTime; });
  watch('largest-contentful-paint', (e) => { record.lcp = e.startTime; });
  watch('longtask', (e) => { record.longTasks.push({ start: e.startTime, duration: e.duration }); });
})();`;

/**
 * Loads `url` in a fresh context (empty cache) with the CPU slowed down, lets it settle for
 * `settleMs` after the load event, and reads what the observers saw and the JS heap after a
 * garbage collection. The settle time stays below the splash's 3 s, so LCP is the start-up's.
 */
export async function loadOnce(browser: Browser, url: string, settleMs: number): Promise<LoadSample> {
  const context = await browser.newContext({ viewport: BENCH_VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.addInitScript({ content: OBSERVE_PERFORMANCE });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForTimeout(settleMs);
    const record = await page.evaluate(() => window.__bench ?? null);
    if (!record) throw new Error(`the performance observers did not run on ${url}`);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const fcp = record.fcp;
    return {
      fcpMs: fcp,
      lcpMs: record.lcp,
      longTasksAfterFcp: record.longTasks
        .filter((t) => fcp !== null && t.start >= fcp)
        .map((t) => ({ startMs: t.start, durationMs: t.duration })),
      heapUsedBytes: heap.usedSize,
    };
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const value = sorted.length % 2 ? sorted[mid] : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
  return value === undefined ? null : Math.round(value * 10) / 10;
}

const present = (values: Array<number | null>): number[] => values.filter((v): v is number => v !== null);

/** The medians of several samples of one page, with the raw figures beside them. */
export function summarise(samples: LoadSample[]) {
  const maxLong = samples.map((s) => Math.max(0, ...s.longTasksAfterFcp.map((t) => t.durationMs)));
  return {
    fcpMs: median(present(samples.map((s) => s.fcpMs))),
    lcpMs: median(present(samples.map((s) => s.lcpMs))),
    longTasksAfterFcp: {
      countMedian: median(samples.map((s) => s.longTasksAfterFcp.length)),
      longestMsMedian: median(maxLong),
      longestMsWorst: Math.max(0, ...maxLong),
    },
    heapUsedBytes: median(samples.map((s) => s.heapUsedBytes)),
    samples: samples.map((s) => ({
      fcpMs: s.fcpMs === null ? null : Math.round(s.fcpMs),
      lcpMs: s.lcpMs === null ? null : Math.round(s.lcpMs),
      longTasks: s.longTasksAfterFcp.map((t) => Math.round(t.durationMs)),
      heapUsedBytes: s.heapUsedBytes,
    })),
  };
}
