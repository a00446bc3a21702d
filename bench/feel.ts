/**
 * What a player feels, on the production build and the reference service (development mode,
 * fresh data folder), CPU slowed down 4x, at 412 x 823:
 *
 *   screenChange  per page change, the frames from its trigger (the tap's pointer-down, or the
 *                 splash's end) to the first frame that paints the next screen's content, and
 *                 the frames between the transition's first frame (the new page in the DOM)
 *                 and that one; aim 0: the content is in the transition's first frame;
 *   interactions  interaction to next paint from the Event Timing API (the `event` entries of
 *                 one interaction, the longest of them) for a tab switch, opening a match,
 *                 saving a prediction, a language switch, a theme switch and a ranking mode
 *                 switch with 50 players, median and worst; input goes through the browser,
 *                 as a finger's would, since only trusted input is timed;
 *   layoutShift   the cumulative layout shift (largest session window, shifts right after
 *                 input left out as the browser does) over sign-in, home with its adverts
 *                 arriving, each tab, a switch of direction and back;
 *   memory        the JS heap after the home tab, after a first round trip of each kind (a
 *                 match and back, a league and back: the first opening of each screen compiles
 *                 its code once) and after twenty more, after a garbage collection, with the
 *                 DOM's node and listener counts. A heap snapshot comparison of those trips
 *                 finds the app keeping nothing that grows: what grows is the engine's
 *                 optimised code for the functions that became hot (it levels off), the
 *                 browser's resource timings of each trip's requests (a bounded buffer) and
 *                 the page last left, which React lets go at the next page change.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PHONE } from '../server/src/options';
import { startBenchService } from './benchService';
import { BENCH_VIEWPORT, CPU_THROTTLING, median } from './pageLoad';

const MAX_RUNS = 5;
const TIMEOUT_MS = 25_000;
export const INP_MS_MAX = 100;
/** From the tap on a language to the first frame in the new direction. */
export const TAP_TO_DIRECTION_MS_MAX = 100;
export const CLS_MAX = 0.02;
export const HEAP_AFTER_HOME_MAX = 12 * 1024 * 1024;
export const HEAP_GROWTH_MAX = 1024 * 1024;
export const ROUND_TRIPS = 20;
/** One trip of each kind before the counted ones: a match and a league. */
const WARM_UP_TRIPS = 2;

/** One page change as the page's frame loop saw it. */
export interface ChangeRecord {
  screen: string | null;
  /** Index of the frame whose callback first saw the new page in the DOM. */
  firstFrame: number;
  firstT: number;
  contentFrame: number | null;
  contentT: number | null;
}

declare global {
  interface Window {
    __feel?: {
      frames: number[];
      changes: ChangeRecord[];
      triggers: Array<{ t: number; kind: string }>;
      events: Array<{ id: number; name: string; start: number; duration: number }>;
      shifts: Array<{ t: number; value: number; input: boolean; sources: string[] }>;
    };
  }
}

/**
 * Installed before any page script: the runner's function-naming helper, a frame loop that
 * notes for every new page of the navigator the frame it appears in and the first frame in
 * which it holds its screen's content, the triggers (pointer-downs and the splash's end), the
 * Event Timing entries and the layout shifts.
 */
/** The stored preferences of the page's first load, and nothing else. */
function storedPrefs(prefs: Record<string, string> | null): string {
  return `(() => {
  const prefs = ${JSON.stringify(prefs)};
  if (prefs && !sessionStorage.getItem('feel-prefs')) {
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(k, v);
    sessionStorage.setItem('feel-prefs', '1');
  }
})();`;
}

function recorder(prefs: Record<string, string> | null): string {
  return `${storedPrefs(prefs)}
(() => {
  globalThis.__name = globalThis.__name || ((f) => f);
  const rec = { frames: [], changes: [], triggers: [], events: [], shifts: [] };
  window.__feel = rec;
  const pages = new Map();
  const describe = (node) => {
    if (!(node instanceof Element)) return '';
    const screen = node.closest('[data-screen]');
    const own = [...node.attributes].filter((a) => a.name.startsWith('data-')).map((a) => a.name).join(',');
    return (screen ? screen.getAttribute('data-screen') + ' ' : '') + node.tagName.toLowerCase() + (own ? '[' + own + ']' : '');
  };
  const tick = () => {
    const index = rec.frames.length;
    const t = performance.now();
    rec.frames.push(t);
    for (const el of document.querySelectorAll('.tk-page')) {
      let c = pages.get(el);
      if (!c) {
        c = { screen: null, firstFrame: index, firstT: t, contentFrame: null, contentT: null };
        pages.set(el, c);
        if (index > 0) rec.changes.push(c);
      }
      if (c.contentFrame === null) {
        const screen = el.querySelector('[data-screen]');
        if (screen && screen.childElementCount > 0) {
          c.screen = screen.getAttribute('data-screen');
          c.contentFrame = index;
          c.contentT = t;
        }
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  document.addEventListener('pointerdown', () => rec.triggers.push({ t: performance.now(), kind: 'tap' }), true);
  const watch = (options, each) => {
    try {
      new PerformanceObserver((l) => l.getEntries().forEach(each)).observe(options);
    } catch (e) {
      // not known to this browser
    }
  };
  watch({ type: 'mark', buffered: true }, (e) => {
    if (e.name === 'tovano:splash-end') rec.triggers.push({ t: e.startTime, kind: 'splash' });
  });
  watch({ type: 'event', durationThreshold: 16, buffered: true }, (e) => {
    if (e.interactionId) rec.events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
  });
  watch({ type: 'layout-shift', buffered: true }, (e) => {
    rec.shifts.push({
      t: e.startTime,
      value: e.value,
      input: e.hadRecentInput,
      sources: (e.sources || []).map((s) => describe(s.node)),
    });
  });
})();`;
}

/** Signs the demo player in through the service; the token stays in this process and the page. */
async function demoToken(base: string): Promise<string> {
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

const signedInPrefs = (token: string) => ({
  'tovano.token': `s:${token}`,
  'tovano.lang': 's:en',
  'tovano.first': 'false',
});

async function slowPage(context: BrowserContext, prefs: Record<string, string> | null, record = true) {
  const page = await context.newPage();
  await page.addInitScript({ content: record ? recorder(prefs) : storedPrefs(prefs) });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { page, cdp };
}

const upcomingCard = '[data-match-box="upcoming"] [data-part="match-card"]';

async function waitForHome(page: Page): Promise<void> {
  await page.locator(upcomingCard).first().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
}

/** Waits until the top page is `screen` and has stood still for a moment. */
async function waitForScreen(page: Page, screen: string): Promise<void> {
  await page
    .locator(`.tk-page[data-phase="shown"]:not([aria-hidden]) [data-screen="${screen}"]`)
    .first()
    .waitFor({ timeout: TIMEOUT_MS });
  await page.waitForTimeout(400);
}

async function back(page: Page, screen: string): Promise<void> {
  await page.goBack();
  await waitForScreen(page, screen);
}

async function signInThroughLogin(page: Page): Promise<void> {
  const login = page.locator('[data-screen="LoginScreen"]');
  await login.waitFor({ timeout: TIMEOUT_MS });
  await page.waitForTimeout(500);
  await login.locator('input:not([type="password"])').first().click();
  await page.keyboard.type(DEFAULT_DEMO_PHONE);
  await login.locator('input[type="password"]').first().click();
  try {
    await page.keyboard.type(DEFAULT_DEMO_PASSWORD);
  } catch {
    // The library's own message would carry the text typed.
    throw new Error('typing the demo password into the login screen failed');
  }
  await login.locator('button[aria-label="Login"]').click();
}

// ---------------------------------------------------------------- page changes

interface ChangeFigure {
  change: string;
  framesFromTrigger: number | null;
  framesInTransitionBeforeContent: number | null;
  msFromTrigger: number | null;
}

/** The page change that followed the trigger of `kind` last seen before it, as frame counts. */
function figureOf(
  name: string,
  rec: NonNullable<Window['__feel']>,
  change: ChangeRecord | undefined,
  kind: string,
): ChangeFigure {
  if (!change || change.contentFrame === null || change.contentT === null) {
    return {
      change: name,
      framesFromTrigger: null,
      framesInTransitionBeforeContent: null,
      msFromTrigger: null,
    };
  }
  const trigger = rec.triggers.filter((t) => t.kind === kind && t.t <= change.firstT).at(-1);
  const frames = trigger
    ? rec.frames.filter((t) => t > trigger.t && t <= (change.contentT ?? 0)).length
    : null;
  return {
    change: name,
    framesFromTrigger: frames,
    framesInTransitionBeforeContent: change.contentFrame - change.firstFrame,
    msFromTrigger: trigger ? Math.round(change.contentT - trigger.t) : null,
  };
}

async function changesNow(page: Page) {
  return page.evaluate(() => {
    const rec = window.__feel;
    if (!rec) throw new Error('the page recorder did not run');
    return rec;
  });
}

/** The last change whose screen is `screen`. */
const lastTo = (rec: NonNullable<Window['__feel']>, screen: string) =>
  rec.changes.filter((c) => c.screen === screen).at(-1);

/** Splash → login (a first start), login → main frame, then pushes from the main frame. */
async function screenChanges(browser: Browser, base: string, token: string): Promise<ChangeFigure[]> {
  const out: ChangeFigure[] = [];
  {
    const context = await browser.newContext({ viewport: BENCH_VIEWPORT, deviceScaleFactor: 1 });
    try {
      const { page } = await slowPage(context, { 'tovano.lang': 's:en' });
      await page.goto(base, { waitUntil: 'load' });
      await waitForScreen(page, 'LoginScreen');
      out.push(
        figureOf(
          'splash → login',
          await changesNow(page),
          lastTo(await changesNow(page), 'LoginScreen'),
          'splash',
        ),
      );
      await signInThroughLogin(page);
      await waitForScreen(page, 'MainScreen');
      const rec = await changesNow(page);
      const change = lastTo(rec, 'MainScreen');
      // After sign-in the change waits for the service and its designed second: count from the change's start.
      out.push({
        ...figureOf('login → main frame', rec, change, 'tap'),
        framesFromTrigger: null,
        msFromTrigger: null,
      });
    } finally {
      await context.close();
    }
  }
  const context = await browser.newContext({ viewport: BENCH_VIEWPORT, deviceScaleFactor: 1 });
  try {
    const { page } = await slowPage(context, signedInPrefs(token));
    await page.goto(base, { waitUntil: 'load' });
    await waitForScreen(page, 'MainScreen');
    out.push(
      figureOf(
        'splash → main frame',
        await changesNow(page),
        lastTo(await changesNow(page), 'MainScreen'),
        'splash',
      ),
    );
    await waitForHome(page);
    await page.waitForTimeout(500);
    const pushes: Array<[string, string, () => Promise<void>, string]> = [
      [
        'open a match',
        'AddExpectationScreen',
        () => page.locator(upcomingCard).first().click(),
        'MainScreen',
      ],
      [
        'open a league',
        'LeaguesScreen',
        () => page.locator('[data-leagues-container] [data-leagues-list] button').first().click(),
        'MainScreen',
      ],
      [
        'open notifications',
        'NotificationScreen',
        () => page.locator('[data-screen="HomeScreen"] [aria-label="Notifications"]').first().click(),
        'MainScreen',
      ],
    ];
    for (const [name, screen, tap, from] of pushes) {
      try {
        await tap();
        await waitForScreen(page, screen);
        out.push(figureOf(name, await changesNow(page), lastTo(await changesNow(page), screen), 'tap'));
        await back(page, from);
      } catch (error) {
        out.push({
          change: `${name}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
          framesFromTrigger: null,
          framesInTransitionBeforeContent: null,
          msFromTrigger: null,
        });
      }
    }
    await page.locator('[data-testid="curved-bar"] [data-nav-index="4"]').click();
    await waitForScreen(page, 'SettingScreen');
    await page.locator('[data-setting-row="lang"]').click();
    await waitForScreen(page, 'ChangeLanguageScreen');
    out.push(
      figureOf(
        'open the language screen',
        await changesNow(page),
        lastTo(await changesNow(page), 'ChangeLanguageScreen'),
        'tap',
      ),
    );
  } finally {
    await context.close();
  }
  return out;
}

// ---------------------------------------------------------------- interactions

/** The longest `event` entry of the interactions that started after `since`, or null when none was timed. */
async function inpSince(page: Page, since: number): Promise<{ ms: number; timed: boolean }> {
  // Entries arrive after the next paint; give them a moment.
  await page.waitForTimeout(300);
  return page.evaluate((from) => {
    const events = (window.__feel?.events ?? []).filter((e) => e.start >= from);
    // Under the 16 ms threshold the browser reports nothing: the interaction was faster.
    return { ms: Math.max(0, ...events.map((e) => e.duration)), timed: events.length > 0 };
  }, since);
}

/**
 * From the next tap's pointer-down to the first frame drawn after the app root took the `dir`
 * asked for: how long a language switch leaves the old direction on screen.
 */
async function watchDirection(page: Page, dir: string) {
  await page.evaluate((wanted) => {
    const w = window as unknown as { __dirWatch?: { tap: number | null; frame: number | null } };
    const watch: { tap: number | null; frame: number | null } = { tap: null, frame: null };
    w.__dirWatch = watch;
    document.addEventListener('pointerdown', () => (watch.tap = performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      const root = document.querySelector('#root [dir][lang][data-theme]');
      if (watch.tap === null || root?.getAttribute('dir') !== wanted) return;
      observer.disconnect();
      requestAnimationFrame(() => (watch.frame = performance.now()));
    });
    observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['dir'] });
  }, dir);
  return {
    async ms(): Promise<number> {
      const handle = await page.waitForFunction(
        () => {
          const w = window as unknown as { __dirWatch?: { tap: number | null; frame: number | null } };
          const watch = w.__dirWatch;
          return watch && watch.tap !== null && watch.frame !== null ? watch.frame - watch.tap : false;
        },
        undefined,
        { timeout: TIMEOUT_MS },
      );
      return Math.round(Number(await handle.jsonValue()));
    },
  };
}

async function timed(page: Page, act: () => Promise<void>): Promise<number> {
  const since = await page.evaluate(() => performance.now());
  await act();
  return (await inpSince(page, since)).ms;
}

async function interactions(browser: Browser, base: string, token: string, runs: number) {
  const context = await browser.newContext({ viewport: BENCH_VIEWPORT, deviceScaleFactor: 1 });
  const tapToDirection: number[] = [];
  const samples: Record<string, number[]> = {
    tabSwitch: [],
    openMatch: [],
    savePrediction: [],
    languageSwitch: [],
    themeSwitch: [],
    rankModeSwitch50: [],
  };
  try {
    const { page } = await slowPage(context, signedInPrefs(token));
    await page.goto(base, { waitUntil: 'load' });
    await waitForHome(page);
    await page.waitForTimeout(800);
    const bar = (i: number) => page.locator(`[data-testid="curved-bar"] [data-nav-index="${i}"]`);

    for (let i = 0; i < runs; i += 1) {
      await waitForHome(page);
      await page.waitForTimeout(400);
      samples.openMatch?.push(await timed(page, () => page.locator(upcomingCard).first().click()));
      await page.locator('[data-entry-state="content"]').waitFor({ timeout: TIMEOUT_MS });
      await page.waitForTimeout(300);
      const values = await page.$$eval('[role="spinbutton"]', (cs) =>
        cs.map((c) => Number(c.getAttribute('aria-valuenow'))),
      );
      const [one, two] = values;
      const pick = (one ?? 0) > (two ?? 0) ? 0 : (one ?? 0) < (two ?? 0) ? 2 : 1;
      await page.locator('[data-entry-panel="outcome"] button').nth(pick).click();
      await page.waitForTimeout(200);
      samples.savePrediction?.push(
        await timed(page, () => page.locator('button[aria-label="Save prediction"]').click()),
      );
      await page.getByRole('button', { name: 'Back to home screen' }).click({ timeout: TIMEOUT_MS });
      await page
        .locator('[data-screen="AddExpectationScreen"]')
        .waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    }

    for (let i = 0; i < runs; i += 1) {
      for (const tab of [1, 2, 3, 4, 0]) {
        samples.tabSwitch?.push(await timed(page, () => bar(tab).click()));
        await page.waitForTimeout(700);
      }
    }

    // Fifty players in each ranking answer, with the service's pictures.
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
    await bar(1).click();
    await page
      .locator('[data-screen="RankScreen"][data-rank-state="landed"]')
      .waitFor({ timeout: TIMEOUT_MS });
    await page.waitForTimeout(500);
    for (let i = 0; i < runs * 2 + 2; i += 1) {
      const final = i % 2 === 0;
      const ms = await timed(page, () =>
        page
          .locator(
            `[data-screen="RankScreen"] button[aria-label="${final ? 'Final round ranking' : 'General ranking'}"]`,
          )
          .click(),
      );
      await page
        .locator(
          `[data-screen="RankScreen"][data-rank-state="landed"][data-mode="${final ? 1 : 0}"] [data-podium-name]`,
        )
        .first()
        .waitFor({ timeout: TIMEOUT_MS });
      // The first two switches run code the page has not run yet; they count all the same.
      samples.rankModeSwitch50?.push(ms);
      await page.waitForTimeout(300);
    }

    await bar(4).click();
    await waitForScreen(page, 'SettingScreen');
    await page.locator('[data-setting-row="lang"]').click();
    await waitForScreen(page, 'ChangeLanguageScreen');
    for (let i = 0; i < runs; i += 1) {
      for (const code of ['ar', 'en']) {
        const direction = await watchDirection(page, code === 'ar' ? 'rtl' : 'ltr');
        samples.languageSwitch?.push(
          await timed(page, () => page.locator(`[data-language-row="${code}"]`).click()),
        );
        tapToDirection.push(await direction.ms());
        await page.waitForTimeout(500);
      }
    }
    await back(page, 'MainScreen');
    await page.locator('[data-setting-row="mode"]').click();
    await waitForScreen(page, 'ChangeThemeScreen');
    for (let i = 0; i < runs; i += 1) {
      for (const choice of ['dark', 'light']) {
        samples.themeSwitch?.push(
          await timed(page, () => page.locator(`[data-theme-option="${choice}"]`).click()),
        );
        await page.waitForTimeout(500);
      }
    }
  } finally {
    await context.close();
  }
  const dirWorst = Math.max(0, ...tapToDirection);
  const languageTapToDirection = {
    medianMs: median(tapToDirection),
    worstMs: dirWorst,
    aimMsMax: TAP_TO_DIRECTION_MS_MAX,
    met: tapToDirection.length > 0 && dirWorst <= TAP_TO_DIRECTION_MS_MAX,
    samplesMs: tapToDirection,
  };
  return Object.fromEntries([
    ...Object.entries(samples).map(([name, ms]) => {
      const worst = Math.max(0, ...ms);
      return [
        name,
        {
          medianMs: median(ms),
          worstMs: worst,
          aimMsMax: INP_MS_MAX,
          met: ms.length > 0 && worst <= INP_MS_MAX,
          samplesMs: ms,
        },
      ];
    }),
    ['languageTapToDirection', languageTapToDirection],
  ]);
}

// ---------------------------------------------------------------- layout shift

/** The largest session window: shifts less than 1 s apart, a window at most 5 s long. */
export function sessionWindowCls(shifts: Array<{ t: number; value: number; input: boolean }>): number {
  let best = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const s of shifts.filter((x) => !x.input).sort((a, b) => a.t - b.t)) {
    if (s.t - last > 1000 || s.t - first > 5000) {
      sum = 0;
      first = s.t;
    }
    sum += s.value;
    last = s.t;
    best = Math.max(best, sum);
  }
  return Math.round(best * 10000) / 10000;
}

async function layoutShift(browser: Browser, base: string) {
  const context = await browser.newContext({ viewport: BENCH_VIEWPORT, deviceScaleFactor: 1 });
  try {
    const { page } = await slowPage(context, { 'tovano.lang': 's:en', 'tovano.first': 'false' });
    await page.goto(base, { waitUntil: 'load' });
    await signInThroughLogin(page);
    await waitForHome(page);
    // The adverts arrive silently and show at the next rebuild; let them.
    await page.waitForTimeout(2500);
    const bar = (i: number) => page.locator(`[data-testid="curved-bar"] [data-nav-index="${i}"]`);
    for (const tab of [1, 2, 3, 4]) {
      await bar(tab).click();
      await page.waitForTimeout(2500);
    }
    await page.locator('[data-setting-row="lang"]').click();
    await waitForScreen(page, 'ChangeLanguageScreen');
    await page.locator('[data-language-row="ar"]').click();
    await page.waitForTimeout(1500);
    await back(page, 'MainScreen');
    await page.waitForTimeout(1000);
    await bar(0).click();
    await waitForHome(page);
    await page.waitForTimeout(2500);
    const rec = await changesNow(page);
    const counted = rec.shifts.filter((s) => !s.input);
    return {
      cls: sessionWindowCls(rec.shifts),
      aimMax: CLS_MAX,
      met: sessionWindowCls(rec.shifts) <= CLS_MAX,
      totalWithoutInput: Math.round(counted.reduce((n, s) => n + s.value, 0) * 10000) / 10000,
      largest: [...counted]
        .sort((a, b) => b.value - a.value)
        .slice(0, 6)
        .map((s) => ({
          atMs: Math.round(s.t),
          value: Math.round(s.value * 10000) / 10000,
          sources: s.sources,
        })),
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- memory

async function heapNow(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heapUsedBytes: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

async function memory(browser: Browser, base: string, token: string) {
  const context = await browser.newContext({ viewport: BENCH_VIEWPORT, deviceScaleFactor: 1 });
  try {
    // Without the frame and event recorder: its own records (and the nodes the browser's timing
    // entries hold on to) would grow with every trip and be counted as the app's.
    const { page, cdp } = await slowPage(context, signedInPrefs(token), false);
    await page.goto(base, { waitUntil: 'load' });
    await waitForHome(page);
    await page.waitForTimeout(2500);
    const afterHome = await heapNow(cdp);
    let afterWarmUp = afterHome;
    for (let i = 0; i < WARM_UP_TRIPS + ROUND_TRIPS; i += 1) {
      if (i % 2 === 0) {
        await page.locator(upcomingCard).first().click();
        await page.locator('[data-entry-state="content"]').waitFor({ timeout: TIMEOUT_MS });
      } else {
        await page.locator('[data-leagues-container] [data-leagues-list] button').first().click();
        await waitForScreen(page, 'LeaguesScreen');
      }
      await page.waitForTimeout(300);
      await back(page, 'MainScreen');
      await waitForHome(page);
      // After one trip of each kind both screens' code has been fetched and compiled once.
      if (i === WARM_UP_TRIPS - 1) afterWarmUp = await heapNow(cdp);
    }
    await page.waitForTimeout(1500);
    const afterTrips = await heapNow(cdp);
    return {
      afterHome,
      afterWarmUp,
      afterRoundTrips: afterTrips,
      warmUpTrips: WARM_UP_TRIPS,
      roundTrips: ROUND_TRIPS,
      heapAfterHomeMaxBytes: HEAP_AFTER_HOME_MAX,
      /** The growth over the twenty trips after the first of each kind: what trips keep, trip by trip. */
      heapGrowthBytes: afterTrips.heapUsedBytes - afterWarmUp.heapUsedBytes,
      heapGrowthMaxBytes: HEAP_GROWTH_MAX,
      /** Counted from home instead: the first opening of each screen (its code compiled) as well. */
      heapGrowthFromHomeBytes: afterTrips.heapUsedBytes - afterHome.heapUsedBytes,
      nodesGrowth: afterTrips.nodes - afterWarmUp.nodes,
      listenersGrowth: afterTrips.listeners - afterWarmUp.listeners,
    };
  } finally {
    await context.close();
  }
}

/** Runs the four measurements against one service. */
export async function runFeel(env: { browser: Browser; appDir: string; runs: number }): Promise<unknown> {
  if (!existsSync(join(env.appDir, 'index.html'))) return { skipped: `no build in ${env.appDir}` };
  const service = await startBenchService(env.appDir, 'tovano-bench-feel-');
  const base = service.base;
  const runs = Math.min(env.runs, MAX_RUNS);
  const attempt = async <T>(run: () => Promise<T>): Promise<T | { error: string }> => {
    try {
      return await run();
    } catch (error) {
      return { error: error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error) };
    }
  };
  // FEEL_ONLY=memory,layoutShift measures only those parts.
  const only = (process.env.FEEL_ONLY ?? '').split(',').filter((n) => n !== '');
  const part = async <T>(name: string, run: () => Promise<T>) =>
    only.length === 0 || only.includes(name) ? attempt(run) : { skipped: 'FEEL_ONLY' };
  try {
    const token = await demoToken(base);
    const changes = await part('screenChange', () => screenChanges(env.browser, base, token));
    const inp = await part('interactions', () => interactions(env.browser, base, token, runs));
    const cls = await part('layoutShift', () => layoutShift(env.browser, base));
    const mem = await part('memory', () => memory(env.browser, base, token));
    return { runs, screenChange: changes, interactions: inp, layoutShift: cls, memory: mem };
  } finally {
    await service.close();
  }
}
