/**
 * The game screens on the production build and the reference service (development mode, fresh
 * data folder), with the CPU slowed down. The demo player is signed in by its stored token.
 *
 * Measured in the page, on its clock, each from a press the page makes itself (input sent
 * through the browser would stall the page's frames on its way in):
 *   entryOpen      a tap on an upcoming match card to the first frame that shows the entry
 *                  screen's content; also less the screen's designed one-second wait;
 *   counterDrag    frame gaps while a goal counter's ball is dragged to the right and springs
 *                  back, and how many are over budget, beside the same screen standing still;
 *                  and again with the screen's two looping animations left out and the page
 *                  under it not drawn (`alone`), which is what the counter itself costs;
 *   save           a tap on "Save prediction" to the frame that shows the success sheet, less
 *                  the designed one-second wait;
 *   rankSwitch     a tap on a ranking mode to the frame that shows the new mode's players, the
 *                  answer holding 50 players; after two switches kept apart as warm-up.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PHONE } from '../server/src/options';
import { startBenchService } from './benchService';
import { BENCH_VIEWPORT, CPU_THROTTLING, median } from './pageLoad';

const MAX_RUNS = 5;
/** A frame longer than this is over budget. */
export const LONG_FRAME_MS = 20;
/** The entry screen's wait before its read, and the wait between an accepted save and its sheet. */
const DESIGNED_WAIT_MS = 1000;
/** Aim for a ranking mode switch, tap to painted. */
export const RANK_SWITCH_MS_MAX = 100;
const TIMEOUT_MS = 20_000;
/** Ranking switches before the measured ones. */
const RANK_WARM_UP = 2;

declare global {
  interface Window {
    /** Resolves with the time at the end of the first frame after `test` holds. */
    __paintedAfter?: (test: () => boolean) => Promise<number>;
  }
}

/**
 * Installed before any page script: the stored sign-in and language, the swipe hint already seen,
 * a stand-in for the runner's function-naming helper, and `__paintedAfter`, which watches the DOM and notes the end of the frame that shows a change.
 */
export function pageSetup(token: string): string {
  // The TypeScript runner names the functions it compiles with a helper the page lacks.
  return `(() => {
  globalThis.__name = globalThis.__name || ((f) => f);
  if (!sessionStorage.getItem('bench-prefs')) {
    localStorage.setItem('tovano.token', 's:' + ${JSON.stringify(token)});
    localStorage.setItem('tovano.lang', 's:en');
    localStorage.setItem('tovano.first', 'false');
    sessionStorage.setItem('bench-prefs', '1');
  }
  window.__paintedAfter = (test) => new Promise((resolve) => {
    const painted = () => requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => resolve(performance.now());
      after.port2.postMessage(0);
    });
    if (test()) return painted();
    const watch = new MutationObserver(() => {
      if (!test()) return;
      watch.disconnect();
      painted();
    });
    watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
})();`;
}

/** Signs the demo player in through the service; the token stays in this process and the page. */
export async function demoToken(base: string): Promise<string> {
  const response = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ mobile_number: DEFAULT_DEMO_PHONE, password: DEFAULT_DEMO_PASSWORD }),
  });
  const body: unknown = await response.json();
  const token = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['token'] : null;
  if (response.status !== 200 || typeof token !== 'string') {
    throw new Error(`the demo sign-in answered ${response.status}`);
  }
  return token;
}

async function waitForHome(page: Page): Promise<void> {
  await page
    .locator('[data-match-box="upcoming"] [data-part="match-card"]')
    .first()
    .waitFor({ state: 'visible', timeout: TIMEOUT_MS });
}

/** Taps the first upcoming card; ms to the frame that shows the entry screen's content. */
async function openEntry(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const card = document.querySelector<HTMLElement>('[data-match-box="upcoming"] [data-part="match-card"]');
    const painted = window.__paintedAfter;
    if (!card || !painted) throw new Error('no upcoming card');
    const start = performance.now();
    card.click();
    const end = await painted(() => document.querySelector('[data-entry-state="content"]') !== null);
    return end - start;
  });
}

interface DragSample {
  frameMs: number[];
  moved: boolean;
  value: string | null;
}

/** Drags team one's ball to the right edge over about 300 ms, lets go, and watches the spring. */
async function dragCounter(page: Page): Promise<DragSample> {
  return page.evaluate(async () => {
    const counter = document.querySelector<HTMLElement>('[role="spinbutton"]');
    const knob = counter?.querySelector<HTMLElement>('[data-stepper-knob]');
    if (!counter || !knob) throw new Error('no goal counter');
    const box = counter.getBoundingClientRect();
    const y = box.top + box.height / 2;
    const from = box.left + box.width / 2;
    const to = box.right - 3;
    const fire = (type: string, x: number) =>
      counter.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 7,
          pointerType: 'touch',
          isPrimary: true,
          clientX: x,
          clientY: y,
        }),
      );
    const frames: number[] = [];
    let moved = false;
    const frame = () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => {
          frames.push(performance.now());
          if (knob.style.transform && !/translate3d\(0px/.test(knob.style.transform)) moved = true;
          done();
        }),
      );
    await frame();
    fire('pointerdown', from);
    for (let i = 1; i <= 18; i += 1) {
      await frame();
      fire('pointermove', from + ((to - from) * i) / 18);
    }
    fire('pointerup', to);
    const end = performance.now() + 1200;
    while (performance.now() < end) await frame();
    const gaps = frames.slice(1).map((t, i) => t - (frames[i] ?? t));
    return { frameMs: gaps, moved, value: counter.getAttribute('aria-valuenow') };
  });
}

/** The same frame loop on the entry screen standing still, for as long as a drag. */
async function idleFrames(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const frames: number[] = [];
    const end = performance.now() + 1500;
    while (performance.now() < end) {
      await new Promise<void>((done) =>
        requestAnimationFrame(() => (frames.push(performance.now()), done())),
      );
    }
    return frames.slice(1).map((t, i) => t - (frames[i] ?? t));
  });
}

/**
 * Picks the outcome the goals agree with, taps "Save prediction"; ms to the success sheet
 * painted, and to the end of the post's answer.
 */
async function save(page: Page): Promise<{ ms: number; answeredMs: number | null }> {
  return page.evaluate(async () => {
    const [one, two] = [...document.querySelectorAll('[role="spinbutton"]')].map((c) =>
      Number(c.getAttribute('aria-valuenow')),
    );
    const buttons = [...document.querySelectorAll<HTMLElement>('[data-entry-panel="outcome"] button')];
    const pick = (one ?? 0) > (two ?? 0) ? 0 : (one ?? 0) < (two ?? 0) ? 2 : 1;
    buttons[pick]?.click();
    await new Promise((done) => requestAnimationFrame(done));
    const button = [...document.querySelectorAll<HTMLElement>('button')].find(
      (b) => b.getAttribute('aria-label') === 'Save prediction',
    );
    const painted = window.__paintedAfter;
    if (!button || !painted) throw new Error('no save button');
    const start = performance.now();
    button.click();
    const end = await painted(() =>
      [...document.querySelectorAll('.tk-modal')].some((m) => m.textContent?.includes('Prediction added')),
    );
    const post = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/api/predictions-history') && e.startTime >= start)
      .at(-1) as PerformanceResourceTiming | undefined;
    return { ms: end - start, answeredMs: post ? post.responseEnd - start : null };
  });
}

/**
 * Taps a ranking mode; ms to the frame that shows that mode's podium, and to the end of its
 * answer.
 */
async function switchRank(
  page: Page,
  label: string,
  mode: number,
): Promise<{ ms: number; answeredMs: number | null }> {
  return page.evaluate(
    async ([name, wanted]) => {
      const button = [...document.querySelectorAll<HTMLElement>('[data-screen="RankScreen"] button')].find(
        (b) => b.getAttribute('aria-label') === name,
      );
      const painted = window.__paintedAfter;
      if (!button || !painted) throw new Error('no mode button');
      const start = performance.now();
      button.click();
      const end = await painted(
        () =>
          document.querySelector(
            `[data-screen="RankScreen"][data-rank-state="landed"][data-mode="${wanted}"] [data-podium-name]`,
          ) !== null,
      );
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/customers') && e.startTime >= start)
        .at(-1) as PerformanceResourceTiming | undefined;
      return { ms: end - start, answeredMs: answer ? answer.responseEnd - start : null };
    },
    [label, mode] as const,
  );
}

const round1 = (n: number | null) => (n === null ? null : Math.round(n * 10) / 10);
const longOf = (gaps: number[]) => gaps.filter((ms) => ms > LONG_FRAME_MS).length;

/** The frame figures of some drags, beside the same screen standing still. */
function dragFigures(drags: DragSample[], idle: number[][]) {
  const frames = drags.flatMap((d) => d.frameMs);
  return {
    longFrames: median(drags.map((d) => longOf(d.frameMs))),
    longFramesWorst: Math.max(0, ...drags.map((d) => longOf(d.frameMs))),
    frames: median(drags.map((d) => d.frameMs.length)),
    medianFrameMs: round1(median(frames)),
    maxFrameMs: round1(Math.max(0, ...frames)),
    idleLongFrames: median(idle.map(longOf)),
    idleFrames: median(idle.map((gaps) => gaps.length)),
    idleMaxFrameMs: round1(Math.max(0, ...idle.flat())),
    knobMoved: drags.every((d) => d.moved),
    valuesAfter: drags.map((d) => d.value),
  };
}

/**
 * The same drags with the entry screen's two looping animations left out and the page under it
 * not drawn: what the counter itself costs.
 */
async function isolatedDrags(browser: Browser, base: string, token: string, runs: number) {
  const context = await browser.newContext({ viewport: BENCH_VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: pageSetup(token) });
    await page.route(/\/lottie\/(exp|arrow_down)\.json$/, (route) => route.abort());
    await page.goto(base, { waitUntil: 'load' });
    await waitForHome(page);
    await page.addStyleTag({ content: '.tk-page[style*="hidden"] { display: none !important; }' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await openEntry(page);
    const drags: DragSample[] = [];
    const idle: number[][] = [];
    for (let i = 0; i < runs; i += 1) {
      idle.push(await idleFrames(page));
      drags.push(await dragCounter(page));
    }
    return dragFigures(drags, idle);
  } finally {
    await context.close();
  }
}

export async function runGame(env: { browser: Browser; appDir: string; runs: number }): Promise<unknown> {
  if (!existsSync(join(env.appDir, 'index.html'))) return { skipped: `no build in ${env.appDir}` };
  const service = await startBenchService(env.appDir, 'tovano-bench-game-');
  const base = service.base;
  const context = await env.browser.newContext({ viewport: BENCH_VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const token = await demoToken(base);
    await page.addInitScript({ content: pageSetup(token) });
    await page.goto(base, { waitUntil: 'load' });
    await waitForHome(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });

    const opens: number[] = [];
    const drags: DragSample[] = [];
    const saves: Array<{ ms: number; answeredMs: number | null }> = [];
    const idle: number[][] = [];
    const runs = Math.min(env.runs, MAX_RUNS);
    for (let i = 0; i < runs; i += 1) {
      await waitForHome(page);
      await page.waitForTimeout(500);
      opens.push(await openEntry(page));
      idle.push(await idleFrames(page));
      drags.push(await dragCounter(page));
      saves.push(await save(page));
      await page.getByRole('button', { name: 'Back to home screen' }).click({ timeout: TIMEOUT_MS });
      await page
        .locator('[data-screen="AddExpectationScreen"]')
        .waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    }

    // Fifty players in each answer (the tab keeps the seven it asks for), with the service's pictures.
    const seen = (await (
      await fetch(`${base}/api/customers?page=1&per_page=7&sort_by=points&last_tour=0`)
    ).json()) as {
      data: Array<{ image: string }>;
    };
    const players = Array.from({ length: 50 }, (_, i) => ({
      id: i + 1,
      name: `Player ${i + 1}`,
      points: 500 - i,
      image: seen.data[i % seen.data.length]?.image ?? '',
    }));
    await page.route('**/api/customers?*', (route) => route.fulfill({ json: { data: players } }));
    await page.locator('[data-testid="curved-bar"] [data-nav-index="1"]').click();
    await page
      .locator('[data-screen="RankScreen"][data-rank-state="landed"]')
      .waitFor({ timeout: TIMEOUT_MS });
    await page.waitForTimeout(500);
    const switches: Array<{ ms: number; answeredMs: number | null }> = [];
    const firstSwitches: number[] = [];
    // The first two switches of the tab are kept apart: they run code the page has not run yet.
    for (let i = 0; i < RANK_WARM_UP + runs * 2; i += 1) {
      const final = i % 2 === 0;
      const sample = await switchRank(page, final ? 'Final round ranking' : 'General ranking', final ? 1 : 0);
      if (i < RANK_WARM_UP) firstSwitches.push(sample.ms);
      else switches.push(sample);
      await page.waitForTimeout(300);
    }

    const rankSwitchMs = median(switches.map((s) => s.ms));
    const answered = switches.filter((s) => s.answeredMs !== null);
    const alone = await isolatedDrags(env.browser, base, token, runs);
    return {
      runs,
      cpuThrottling: CPU_THROTTLING,
      entryOpen: {
        tapToContentMs: median(opens),
        lessDesignedWaitMs: round1((median(opens) ?? 0) - DESIGNED_WAIT_MS),
        samplesMs: opens.map(Math.round),
      },
      counterDrag: { longFrameOverMs: LONG_FRAME_MS, ...dragFigures(drags, idle), alone },
      save: {
        tapToSheetLessWaitMs: round1((median(saves.map((s) => s.ms)) ?? 0) - DESIGNED_WAIT_MS),
        tapToAnswerMs: median(saves.flatMap((s) => (s.answeredMs === null ? [] : [s.answeredMs]))),
        samplesLessWaitMs: saves.map((s) => Math.round(s.ms - DESIGNED_WAIT_MS)),
      },
      rankSwitch: {
        playersInAnswer: players.length,
        tapToPaintedMs: rankSwitchMs,
        tapToAnswerMs: median(answered.map((s) => s.answeredMs ?? 0)),
        answerToPaintedMs: median(answered.map((s) => s.ms - (s.answeredMs ?? 0))),
        samplesMs: switches.map((s) => Math.round(s.ms)),
        firstTwoSwitchesMs: firstSwitches.map(Math.round),
        aimMsMax: RANK_SWITCH_MS_MAX,
        met: rankSwitchMs !== null && rankSwitchMs <= RANK_SWITCH_MS_MAX,
      },
    };
  } finally {
    await context.close();
    await service.close();
  }
}
