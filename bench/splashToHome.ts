/**
 * From the end of the splash to the home tab drawn with the service's answers. The reference
 * service (development mode, fresh data folder) serves the production build; the demo
 * player signs in once through the login screen, then each run reloads the page with the
 * CPU slowed down, so the splash starts with a stored sign-in.
 *
 * Measured in the page, on its clock:
 *   t0  the main frame is in the DOM (the splash route has been replaced);
 *   t1  the last /api/ answer that arrived before the home content was complete;
 *   t2  the end of the first frame with the home content in the DOM: a non-loading home
 *       tab, the player's name in the greeting and at least one match card.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PHONE } from '../server/src/options';
import { startBenchService } from './benchService';
import { AppLocalizationsEn } from '../src/l10n/app_en';
import { BENCH_VIEWPORT, CPU_THROTTLING, median } from './pageLoad';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const LOGIN_SCREEN = join(root, 'src', 'app', 'screens', 'auth', 'login', 'login.tsx');

const MAX_RUNS = 5;
/** Splash (3 s), the home tab's opening delay (1 s) and the reads, slowed down, with room to spare. */
const HOME_TIMEOUT_MS = 25_000;
/** Aim: the home content on screen within this long of the last answer. */
export const CONTENT_AFTER_ANSWER_MS_MAX = 300;

/** One reload, in milliseconds on the page's clock. */
export interface SplashSample {
  t0: number;
  t1: number | null;
  t2: number;
  /** When the content was complete in the DOM, before its frame was drawn. */
  ready: number;
  /** The /api/ reads that ended between t0 and the content, and those still running after it. */
  readsBefore: string[];
  readsAfter: string[];
  /** Long tasks (over 50 ms) that ran between the content entering the DOM and its frame. */
  longTasksBeforeFrameMs: number[];
  /** The read whose answer came last before the content. */
  lastRead: string | null;
}

interface PageRecord {
  t0: number | null;
  ready: number | null;
  t2: number | null;
  longTasks: Array<{ start: number; duration: number }>;
}

declare global {
  interface Window {
    __splashBench?: PageRecord;
  }
}

/**
 * Installed before any page script: the English catalogue on a first start (so the login
 * button's label is known), and an observer of the DOM that notes t0 and t2.
 */
const RECORD_SPLASH_END = `(() => {
  if (localStorage.getItem('tovano.lang') === null) localStorage.setItem('tovano.lang', 's:en');
  const rec = { t0: null, ready: null, t2: null, longTasks: [] };
  window.__splashBench = rec;
  try {
    new PerformanceObserver((l) => l.getEntries().forEach((e) => rec.longTasks.push({ start: e.startTime, duration: e.duration })))
      .observe({ type: 'longtask' });
  } catch (e) {
    // longtask is not known to this browser
  }
  const homeReady = () => {
    const home = document.querySelector('[data-screen="HomeScreen"]');
    if (!home || home.getAttribute('data-home-state') === 'loading') return false;
    const name = home.querySelector('[data-user-name]');
    if (!name || !name.textContent || name.textContent.trim() === '') return false;
    return home.querySelector('[data-match-box] > *') !== null;
  };
  const check = () => {
    if (rec.t0 === null && document.querySelector('[data-screen="MainScreen"]')) rec.t0 = performance.now();
    if (rec.t0 === null || rec.ready !== null || !homeReady()) return;
    rec.ready = performance.now();
    // The frame that shows it: its callback, then a message that runs once it is painted.
    requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => { rec.t2 = performance.now(); };
      after.port2.postMessage(0);
    });
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['data-home-state', 'data-screen'],
  });
})();`;

/** What the page shows when the wait ran out: which piece is missing, or null when all are there. */
async function missingPiece(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    if (!document.querySelector('[data-screen="MainScreen"]')) return 'the main frame did not open';
    const home = document.querySelector('[data-screen="HomeScreen"]');
    if (!home) return 'the home tab is not drawn by HomeScreen (still a placeholder?)';
    if (!home.querySelector('[data-user-name]')) return 'the home tab has no greeting with the name';
    return null;
  });
}

class Skip extends Error {}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'load' });
  const login = page.locator('[data-screen="LoginScreen"]');
  try {
    await login.waitFor({ timeout: 15_000 });
  } catch {
    throw new Skip('the login screen did not appear after the splash');
  }
  const phone = login.locator('input:not([type="password"])').first();
  const password = login.locator('input[type="password"]').first();
  if ((await phone.count()) === 0 || (await password.count()) === 0) {
    throw new Skip('the login screen has no phone and password fields');
  }
  await phone.fill(DEFAULT_DEMO_PHONE);
  try {
    await password.fill(DEFAULT_DEMO_PASSWORD);
  } catch {
    // The library's own message would name the call with its argument.
    throw new Error('typing the demo password into the login screen failed');
  }
  const button = login.locator(`button[aria-label="${new AppLocalizationsEn().login}"]`);
  if ((await button.count()) === 0) throw new Skip('the login screen has no login button');
  await button.click();
  try {
    await page.locator('[data-screen="MainScreen"]').waitFor({ timeout: 15_000 });
  } catch {
    throw new Error('signing in as the demo player did not open the main frame');
  }
}

async function reloadOnce(page: Page): Promise<SplashSample> {
  await page.reload({ waitUntil: 'load' });
  try {
    await page.waitForFunction(() => window.__splashBench?.t2 != null, undefined, {
      timeout: HOME_TIMEOUT_MS,
      polling: 200,
    });
  } catch {
    const missing = await missingPiece(page);
    if (missing) throw new Skip(missing);
    throw new Error(`the home content did not appear within ${HOME_TIMEOUT_MS} ms of loading`);
  }
  const seen = await page.evaluate(() => {
    const rec = window.__splashBench;
    const reads = performance
      .getEntriesByType('resource')
      .filter((e): e is PerformanceResourceTiming => e instanceof PerformanceResourceTiming)
      .map((e) => ({ url: new URL(e.name), start: e.startTime, end: e.responseEnd }))
      .filter((r) => r.url.origin === location.origin && r.url.pathname.startsWith('/api/'))
      .map((r) => ({ path: r.url.pathname, start: r.start, end: r.end }));
    return { rec, reads };
  });
  const { rec, reads } = seen;
  if (!rec || rec.t0 === null || rec.ready === null || rec.t2 === null) {
    throw new Error('the page recorded no end of the splash');
  }
  const t0 = rec.t0;
  const ready = rec.ready;
  const after = reads.filter((r) => r.end >= t0 || r.start >= t0);
  const before = after.filter((r) => r.end <= ready);
  return {
    t0,
    t1: before.length ? Math.max(...before.map((r) => r.end)) : null,
    lastRead: [...before].sort((a, b) => b.end - a.end)[0]?.path ?? null,
    t2: rec.t2,
    ready,
    longTasksBeforeFrameMs: rec.longTasks
      .filter((t) => t.start + t.duration > ready && t.start < (rec.t2 ?? ready))
      .map((t) => Math.round(t.duration)),
    readsBefore: before.map((r) => r.path),
    readsAfter: after.filter((r) => r.end > ready).map((r) => r.path),
  };
}

const round = (n: number | null) => (n === null ? null : Math.round(n));

/** Starts the service on the production build, signs in once and measures `runs` reloads. */
export async function runSplashToHome(env: {
  browser: Browser;
  appDir: string;
  runs: number;
}): Promise<unknown> {
  if (!existsSync(LOGIN_SCREEN)) return { skipped: 'the login screen is not there yet' };
  if (!existsSync(join(env.appDir, 'index.html'))) return { skipped: `no build in ${env.appDir}` };
  const service = await startBenchService(env.appDir, 'tovano-bench-');
  const context = await env.browser.newContext({ viewport: BENCH_VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: RECORD_SPLASH_END });
    await signIn(page, service.url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    const samples: SplashSample[] = [];
    for (let i = 0; i < Math.min(env.runs, MAX_RUNS); i += 1) samples.push(await reloadOnce(page));
    const answerGaps = samples.filter((s) => s.t1 !== null);
    const t2MinusT1 = median(answerGaps.map((s) => s.t2 - (s.t1 ?? 0)));
    return {
      t1MinusT0Ms: median(answerGaps.map((s) => (s.t1 ?? 0) - s.t0)),
      t2MinusT0Ms: median(samples.map((s) => s.t2 - s.t0)),
      t2MinusT1Ms: t2MinusT1,
      contentAfterAnswerMsMax: CONTENT_AFTER_ANSWER_MS_MAX,
      met: t2MinusT1 !== null && t2MinusT1 <= CONTENT_AFTER_ANSWER_MS_MAX,
      samples: samples.map((s) => ({
        t1MinusT0Ms: s.t1 === null ? null : round(s.t1 - s.t0),
        t2MinusT0Ms: round(s.t2 - s.t0),
        t2MinusT1Ms: s.t1 === null ? null : round(s.t2 - s.t1),
        inDomAfterT1Ms: s.t1 === null ? null : round(s.ready - s.t1),
        paintedAfterInDomMs: round(s.t2 - s.ready),
        longTasksBeforeFrameMs: s.longTasksBeforeFrameMs,
        lastRead: s.lastRead,
        readsBefore: s.readsBefore,
        readsAfter: s.readsAfter,
      })),
    };
  } catch (error) {
    if (error instanceof Skip) return { skipped: error.message };
    throw error;
  } finally {
    await context.close();
    await service.close();
  }
}
