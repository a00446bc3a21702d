/**
 * Frame times of the curved bar's travel: the bar alone on a page (bench/bar, built into
 * dist-bench-bar/), CPU slowed down, several travels per run, half moved from outside
 * (the page's index buttons) and half by tapping an item of the bar.
 *
 * Frame times are the gaps between requestAnimationFrame callbacks, read on the page's
 * clock when each callback runs, from the press to the frame after the football's last
 * move. (Headless chromium hands every callback a timestamp exactly one refresh after the
 * last, however late the frame is, so those timestamps cannot show a slow frame.) Beside
 * them, the main thread's time per frame: from the frame callback to a message posted in
 * it, which runs once the frame's style, layout and paint are done. Long animation frames
 * come from PerformanceObserver when the browser has it. The same page standing still for
 * as long as the travels gives the screen's pace and the long frames the machine adds by itself.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { BENCH_VIEWPORT, CPU_THROTTLING, median } from './pageLoad';
import { serveDir } from './staticServer';

const benchDir = dirname(fileURLToPath(import.meta.url));
const root = join(benchDir, '..');
const barOut = join(root, 'dist-bench-bar');
const BAR_DEMO = join(root, 'src', 'test', 'BarDemo.tsx');

/** A frame longer than this counts as long. */
export const LONG_FRAME_MS = 20;
/** The bar's travel time; the window watched after a tap is this plus a margin. */
const TRAVEL_MS = 600;
const WATCH_MS = TRAVEL_MS + 400;
/** Index changes of one run: [target, how]. Each starts where the one before ended. */
const TRAVELS: Array<[number, 'outside' | 'tap']> = [
  [4, 'outside'],
  [1, 'tap'],
  [3, 'outside'],
  [0, 'tap'],
];
const MAX_RUNS = 5;

/** One travel as the page saw it. Times in milliseconds. */
export interface TravelSample {
  /** Main-thread time of the press that started it (its events and the render they caused). */
  pressMs: number | null;
  /** Gaps between consecutive frames from the tap to the frame after the last move. */
  frameMs: number[];
  /** The main thread's time for each of those frames (where the page measured it). */
  workMs: number[];
  /** How long the football kept moving (first to last changed frame). */
  movingMs: number;
  /** Frames in which the football's position changed. */
  movedFrames: number;
  /** Long animation frames (over 50 ms) that overlapped the travel, or null without the API. */
  longAnimationFramesMs: number[] | null;
}

/** One frame as the page wrote it down: when its callback ran, where the football stood, its main-thread time. */
export interface FrameRecord {
  t: number;
  transform: string;
  work: number | null;
}

declare global {
  interface Window {
    __barBench?: {
      frames: FrameRecord[];
      triggers: number[];
      /** Main-thread time of each press: its events and the render they caused. */
      pressMs: number[];
      loaf: Array<{ start: number; duration: number }> | null;
    };
  }
}

/**
 * Installed before any page script: a frame loop that writes down every frame's time and
 * the football's transform (an inline style, so reading it forces no layout), the time of
 * every press, and the long animation frames.
 */
const RECORD_FRAMES = `(() => {
  const rec = { frames: [], triggers: [], pressMs: [], loaf: null };
  window.__barBench = rec;
  const ball = () => document.querySelector('[data-testid="curved-bar-ball"]');
  const afterFrame = new MessageChannel();
  afterFrame.port1.onmessage = (m) => {
    const f = rec.frames[m.data];
    if (f) f.work = performance.now() - f.t;
  };
  const tick = () => {
    if (rec.frames.length >= 20000) return;
    const el = ball();
    rec.frames.push({ t: performance.now(), transform: el ? el.style.transform : '', work: null });
    afterFrame.port2.postMessage(rec.frames.length - 1);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  document.addEventListener('pointerdown', () => rec.triggers.push(performance.now()), true);
  try {
    const list = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => list.push({ start: e.startTime, duration: e.duration })))
      .observe({ type: 'long-animation-frame', buffered: true });
    rec.loaf = list;
  } catch (e) {
    // long-animation-frame is not known to this browser
  }
})();`;

/** Builds the bar page with the app's own alias and public assets (the football's picture). */
export async function buildBarPage(): Promise<string> {
  await build({
    root: join(benchDir, 'bar'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    publicDir: join(root, 'public'),
    resolve: { alias: { '@': join(root, 'src') } },
    build: { outDir: barOut, emptyOutDir: true, target: 'es2022' },
  });
  return barOut;
}

/**
 * Cuts one travel out of the page's records: the frames from the press that started it
 * to the first frame after the football's last change.
 */
export function travelFrom(
  frames: FrameRecord[],
  trigger: number,
  loaf: Array<{ start: number; duration: number }> | null,
): Omit<TravelSample, 'pressMs'> | null {
  const firstAfter = frames.findIndex((f) => f.t >= trigger);
  if (firstAfter < 1) return null;
  let firstMove = -1;
  let lastMove = -1;
  for (let i = firstAfter; i < frames.length; i += 1) {
    const prev = frames[i - 1];
    const cur = frames[i];
    if (!prev || !cur || cur.t > trigger + WATCH_MS) break;
    if (cur.transform !== prev.transform) {
      if (firstMove < 0) firstMove = i;
      lastMove = i;
    }
  }
  if (firstMove < 0) return null;
  const end = Math.min(frames.length - 1, lastMove + 1);
  const frameMs: number[] = [];
  const workMs: number[] = [];
  for (let i = firstAfter; i <= end; i += 1) {
    const a = frames[i - 1];
    const b = frames[i];
    if (a && b) frameMs.push(b.t - a.t);
    if (b && b.work !== null) workMs.push(b.work);
  }
  let movedFrames = 0;
  for (let i = firstMove; i <= lastMove; i += 1) {
    if (frames[i]?.transform !== frames[i - 1]?.transform) movedFrames += 1;
  }
  const from = frames[firstAfter - 1]?.t ?? trigger;
  const to = frames[end]?.t ?? trigger;
  return {
    frameMs,
    workMs,
    movingMs: (frames[lastMove]?.t ?? 0) - (frames[firstMove]?.t ?? 0),
    movedFrames,
    longAnimationFramesMs:
      loaf === null
        ? null
        : loaf.filter((e) => e.start < to && e.start + e.duration > from).map((e) => e.duration),
  };
}

/**
 * Screen refreshes missed in the gaps. A gap more than 1.2 refresh intervals long (20 ms
 * at 60 Hz) missed at least one; every further interval is one more.
 */
export function droppedFrames(frameMs: number[], intervalMs: number): number {
  return frameMs.reduce((n, ms) => n + Math.max(0, Math.ceil(ms / intervalMs - 0.2) - 1), 0);
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))] ?? 0;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/** How long the page is watched standing still, before the travels: as long as all of them. */
const IDLE_MS = TRAVELS.length * TRAVEL_MS;

/**
 * The gaps between frames while nothing moves. Their median is the screen's pace; their
 * long ones are what the machine adds by itself (other processes, the browser's own work).
 */
async function idleGaps(page: Page): Promise<number[]> {
  await page.waitForTimeout(IDLE_MS);
  return page.evaluate((ms) => {
    const f = window.__barBench?.frames ?? [];
    const last = f[f.length - 1]?.t ?? 0;
    const out: number[] = [];
    for (let i = 1; i < f.length; i += 1) {
      const a = f[i - 1];
      const b = f[i];
      if (a && b && a.t >= last - ms) out.push(b.t - a.t);
    }
    return out;
  }, IDLE_MS);
}

async function oneRun(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: BENCH_VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript({ content: RECORD_FRAMES });
    await page.goto(url, { waitUntil: 'load' });
    await page.locator('[data-testid="curved-bar"]').waitFor({ timeout: 10000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.waitForTimeout(500);
    const idle = await idleGaps(page);
    const interval = median(idle) ?? 1000 / 60;
    const travels: TravelSample[] = [];
    for (const [target, how] of TRAVELS) {
      const before = await page.evaluate(() => window.__barBench?.triggers.length ?? 0);
      const selector =
        how === 'outside'
          ? `[data-testid="bar-demo-set-${target}"]`
          : `[data-testid="curved-bar"] [data-nav-index="${target}"]`;
      // The page presses the control itself, between two frames as a touch would land.
      // Input sent from here through the browser stalls the page's frames on its way in
      // and would put the harness's time into the frames measured.
      const pressed = await page.evaluate((sel) => {
        const el = document.querySelector(sel);
        if (!(el instanceof HTMLElement)) return false;
        requestAnimationFrame(() =>
          setTimeout(() => {
            const start = performance.now();
            el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }));
            el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, isPrimary: true }));
            el.click();
            // React finishes a click's update in a microtask queued during the click; this one runs after it.
            queueMicrotask(() =>
              queueMicrotask(() => window.__barBench?.pressMs.push(performance.now() - start)),
            );
          }, 0),
        );
        return true;
      }, selector);
      if (!pressed) throw new Error(`no control for index ${target} (${how}): ${selector}`);
      await page.waitForTimeout(WATCH_MS + 200);
      const sample = await page.evaluate((n) => {
        const rec = window.__barBench;
        if (!rec) return null;
        return {
          trigger: rec.triggers[n] ?? null,
          pressMs: rec.pressMs[n] ?? null,
          frames: rec.frames,
          loaf: rec.loaf,
        };
      }, before);
      if (!sample || sample.trigger === null) throw new Error(`the press for index ${target} was not seen`);
      const travel = travelFrom(sample.frames, sample.trigger, sample.loaf);
      if (!travel) throw new Error(`the football did not move to index ${target} (${how})`);
      travels.push({ ...travel, pressMs: sample.pressMs });
    }
    return { interval, idle, travels };
  } finally {
    await context.close();
  }
}

/** Runs the travels in `runs` fresh pages and gives the medians over the runs. */
export async function runBarTravel(env: { browser: Browser; runs: number }): Promise<unknown> {
  if (!existsSync(BAR_DEMO)) return { skipped: 'the curved bar demo page (BarDemo.tsx) is not there' };
  const server = await serveDir(await buildBarPage());
  try {
    const runs = [];
    for (let i = 0; i < Math.min(env.runs, MAX_RUNS); i += 1)
      runs.push(await oneRun(env.browser, server.url));
    const perRun = runs.map(({ interval, idle, travels }) => {
      const frames = travels.flatMap((t) => t.frameMs);
      const work = travels.flatMap((t) => t.workMs);
      const loaf = travels.map((t) => t.longAnimationFramesMs);
      const loafKnown = loaf.every((l) => l !== null);
      const press = travels.map((t) => t.pressMs).filter((v): v is number => v !== null);
      const afterPress = travels.flatMap((t) => t.frameMs.slice(1));
      return {
        frameIntervalMs: round1(interval),
        medianFrameMs: median(frames) ?? 0,
        p95FrameMs: round1(quantile(frames, 0.95)),
        maxFrameMs: round1(Math.max(0, ...frames)),
        longFrames: frames.filter((ms) => ms > LONG_FRAME_MS).length,
        longFramesAfterPressFrame: afterPress.filter((ms) => ms > LONG_FRAME_MS).length,
        droppedFrames: droppedFrames(frames, interval),
        frames: frames.length,
        idleLongFrames: idle.filter((ms) => ms > LONG_FRAME_MS).length,
        idleFrames: idle.length,
        pressMs: { median: median(press) ?? 0, max: round1(Math.max(0, ...press)) },
        mainThreadMsPerFrame: {
          median: median(work) ?? 0,
          p95: round1(quantile(work, 0.95)),
          max: round1(Math.max(0, ...work)),
        },
        movingMs: median(travels.map((t) => t.movingMs)) ?? 0,
        movedFrames: median(travels.map((t) => t.movedFrames)) ?? 0,
        longAnimationFrames: loafKnown ? loaf.flatMap((l) => l ?? []).length : null,
        longestAnimationFrameMs: loafKnown ? round1(Math.max(0, ...loaf.flatMap((l) => l ?? []))) : null,
      };
    });
    const med = (pick: (r: (typeof perRun)[number]) => number | null) =>
      median(perRun.map(pick).filter((v): v is number => v !== null));
    const worst = (pick: (r: (typeof perRun)[number]) => number) => Math.max(0, ...perRun.map(pick));
    return {
      travelsPerRun: TRAVELS.length,
      travelMs: TRAVEL_MS,
      longFrameOverMs: LONG_FRAME_MS,
      medianFrameMs: med((r) => r.medianFrameMs),
      p95FrameMs: med((r) => r.p95FrameMs),
      maxFrameMs: med((r) => r.maxFrameMs),
      maxFrameMsWorst: worst((r) => r.maxFrameMs),
      longFrames: med((r) => r.longFrames),
      longFramesWorst: worst((r) => r.longFrames),
      longFramesAfterPressFrame: med((r) => r.longFramesAfterPressFrame),
      longFramesAfterPressFrameWorst: worst((r) => r.longFramesAfterPressFrame),
      droppedFrames: med((r) => r.droppedFrames),
      idleLongFrames: med((r) => r.idleLongFrames),
      pressMs: { median: med((r) => r.pressMs.median), maxWorst: worst((r) => r.pressMs.max) },
      mainThreadMsPerFrame: {
        median: med((r) => r.mainThreadMsPerFrame.median),
        p95: med((r) => r.mainThreadMsPerFrame.p95),
        maxWorst: worst((r) => r.mainThreadMsPerFrame.max),
      },
      longAnimationFrames: perRun.every((r) => r.longAnimationFrames !== null)
        ? med((r) => r.longAnimationFrames)
        : 'not reported by this browser',
      runs: perRun,
    };
  } finally {
    await server.close();
  }
}
