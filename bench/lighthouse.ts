/**
 * Page loads as Lighthouse 12 measures them: mobile, its default simulated throttling (slow 4G,
 * 4x CPU), each run in a fresh chromium profile, on the production build served by the
 * reference service, beside the empty React page served the same way. Three pages:
 *
 *   start  the app on a first start (nothing stored: splash, then the login screen);
 *   home   the app signed in as the demo player (splash, then the main frame's home tab);
 *   floor  the empty React 19 + Vite page.
 *
 * Debian's chromium is driven through puppeteer-core, which downloads nothing.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import type { Result } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PHONE } from '../server/src/options';
import { CHROMIUM_FLAGS, chromiumPath } from '../tests/e2e/chromium';
import { startBenchService } from './benchService';

/** One Lighthouse run of one page. Times in milliseconds, sizes in bytes sent over the wire. */
export interface LighthouseSample {
  score: number | null;
  fcpMs: number | null;
  lcpMs: number | null;
  speedIndexMs: number | null;
  tbtMs: number | null;
  cls: number | null;
  /** What Lighthouse counts as sent and never run before the page settled. */
  unusedJsBytes: number | null;
  jsBytes: number;
  jsRequests: number;
  totalBytes: number;
  requests: number;
  /** Savings Lighthouse still sees in compression, caching and picture sizes. */
  compressionSavingsBytes: number | null;
  uncachedAssets: number | null;
  pictureSavingsBytes: number | null;
  /** The screen the page ended on, as the app marks it. */
  finalScreen: string | null;
}

type Audits = Result['audits'];

const num = (audits: Audits, id: string): number | null => {
  const value = audits[id]?.numericValue;
  return typeof value === 'number' ? value : null;
};

function details(audits: Audits, id: string): Record<string, unknown> | null {
  const d: unknown = audits[id]?.details;
  return typeof d === 'object' && d !== null ? (d as Record<string, unknown>) : null;
}

function savingsBytes(audits: Audits, id: string): number | null {
  const d = details(audits, id);
  if (!d) return audits[id] ? 0 : null;
  return typeof d.overallSavingsBytes === 'number' ? d.overallSavingsBytes : 0;
}

function items(audits: Audits, id: string): Array<Record<string, unknown>> {
  const list = details(audits, id)?.items;
  return Array.isArray(list) ? (list as Array<Record<string, unknown>>) : [];
}

/** The figures of one Lighthouse result. */
export function sampleOf(lhr: Result, finalScreen: string | null): LighthouseSample {
  const a = lhr.audits;
  const requests = items(a, 'network-requests');
  const scripts = requests.filter((r) => r.resourceType === 'Script');
  const size = (rows: Array<Record<string, unknown>>) =>
    rows.reduce((n, r) => n + (typeof r.transferSize === 'number' ? r.transferSize : 0), 0);
  const score = lhr.categories.performance?.score;
  return {
    score: typeof score === 'number' ? Math.round(score * 100) : null,
    fcpMs: num(a, 'first-contentful-paint'),
    lcpMs: num(a, 'largest-contentful-paint'),
    speedIndexMs: num(a, 'speed-index'),
    tbtMs: num(a, 'total-blocking-time'),
    cls: num(a, 'cumulative-layout-shift'),
    unusedJsBytes: savingsBytes(a, 'unused-javascript'),
    jsBytes: size(scripts),
    jsRequests: scripts.length,
    totalBytes: size(requests),
    requests: requests.length,
    compressionSavingsBytes: savingsBytes(a, 'uses-text-compression'),
    uncachedAssets: a['uses-long-cache-ttl'] ? items(a, 'uses-long-cache-ttl').length : null,
    pictureSavingsBytes: savingsBytes(a, 'uses-responsive-images'),
    finalScreen,
  };
}

/** Whether this process runs as root, where chromium will not start with its sandbox. */
const asRoot = () => process.getuid?.() === 0;

/**
 * One Lighthouse run of `url` in a new chromium with a new profile. `stored` is put into the
 * origin's localStorage first (from a page of the origin that carries no app), and then the
 * storage is kept; without it Lighthouse clears the origin as it always does.
 */
export async function lighthouseOnce(
  url: string,
  stored: Record<string, string> | null,
): Promise<LighthouseSample> {
  const profile = await mkdtemp(join(tmpdir(), 'tovano-lighthouse-'));
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    userDataDir: profile,
    args: [...CHROMIUM_FLAGS, ...(asRoot() ? ['--no-sandbox'] : [])],
    defaultViewport: null,
  });
  try {
    const page = await browser.newPage();
    if (stored) {
      // A path with a file name the build lacks: the service answers 404 with no app in it.
      await page.goto(new URL('/lighthouse-setup.txt', url).href);
      await page.evaluate((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, stored);
      await page.goto('about:blank');
    }
    const result = await lighthouse(
      url,
      {
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: stored !== null,
      },
      undefined,
      page,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const screen = await page
      .evaluate(() => {
        const shown = [...document.querySelectorAll('.tk-page[data-phase="shown"]:not([aria-hidden])')];
        return shown.at(-1)?.querySelector('[data-screen]')?.getAttribute('data-screen') ?? null;
      })
      .catch(() => null);
    return sampleOf(result.lhr, screen);
  } finally {
    await browser.close();
    await rm(profile, { recursive: true, force: true });
  }
}

/** Signs the demo player in through the service and gives the stored preferences of a signed-in page. */
export async function signedInStorage(base: string): Promise<Record<string, string>> {
  const response = await fetch(new URL('/api/login', base), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ mobile_number: DEFAULT_DEMO_PHONE, password: DEFAULT_DEMO_PASSWORD }),
  });
  const body: unknown = await response.json();
  const token = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).token : null;
  if (response.status !== 200 || typeof token !== 'string') {
    throw new Error(`the demo sign-in answered ${response.status}`);
  }
  return { 'tovano.token': `s:${token}` };
}

const KEYS = [
  'score',
  'fcpMs',
  'lcpMs',
  'speedIndexMs',
  'tbtMs',
  'cls',
  'unusedJsBytes',
  'jsBytes',
  'jsRequests',
  'totalBytes',
  'requests',
  'compressionSavingsBytes',
  'uncachedAssets',
  'pictureSavingsBytes',
] as const;

export type LighthouseSummary = Record<(typeof KEYS)[number], number | null> & {
  samples: LighthouseSample[];
};

/** The median of each figure over the runs, with the runs beside them. */
export function summariseLighthouse(samples: LighthouseSample[]): LighthouseSummary {
  const out = { samples } as LighthouseSummary;
  for (const key of KEYS) {
    const values = samples.map((s) => s[key]).filter((v): v is number => typeof v === 'number');
    const sorted = [...values].sort((x, y) => x - y);
    const mid = Math.floor(sorted.length / 2);
    const m =
      sorted.length === 0
        ? null
        : sorted.length % 2
          ? (sorted[mid] ?? 0)
          : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
    out[key] = m === null ? null : key === 'cls' ? Math.round(m * 10000) / 10000 : Math.round(m);
  }
  return out;
}

/** Lighthouse's runs of a measurement; more than three only when asked for. */
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

export interface LighthouseResult {
  runs: number;
  start: LighthouseSummary;
  home: LighthouseSummary;
  floor: LighthouseSummary;
  /** Lighthouse's LCP of each app page over the empty page's, in the same run. */
  lcpOverFloor: { start: number | null; home: number | null };
}

const ratio = (x: number | null, y: number | null) =>
  x === null || y === null || y === 0 ? null : Math.round((x / y) * 100) / 100;

/**
 * The three pages, each served by its own reference service, the runs alternated (the empty
 * page, the start page, home) so that drift in the machine's load hits all three alike.
 */
export async function runLighthouse(env: { appDir: string; floorDir: string }): Promise<LighthouseResult> {
  if (!Number.isInteger(LIGHTHOUSE_RUNS) || LIGHTHOUSE_RUNS < 1) {
    throw new Error('LIGHTHOUSE_RUNS must be a whole number above 0');
  }
  const app = await startBenchService(env.appDir, 'tovano-bench-lighthouse-');
  const floor = await startBenchService(env.floorDir, 'tovano-bench-lighthouse-floor-');
  const runs: Record<'start' | 'home' | 'floor', LighthouseSample[]> = { start: [], home: [], floor: [] };
  try {
    const signedIn = await signedInStorage(app.base);
    for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
      runs.floor.push(await lighthouseOnce(floor.url, null));
      runs.start.push(await lighthouseOnce(app.url, null));
      runs.home.push(await lighthouseOnce(app.url, signedIn));
    }
  } finally {
    await Promise.all([app.close(), floor.close()]);
  }
  const start = summariseLighthouse(runs.start);
  const home = summariseLighthouse(runs.home);
  const empty = summariseLighthouse(runs.floor);
  return {
    runs: LIGHTHOUSE_RUNS,
    start,
    home,
    floor: empty,
    lcpOverFloor: { start: ratio(start.lcpMs, empty.lcpMs), home: ratio(home.lcpMs, empty.lcpMs) },
  };
}

/** The figures of the three pages side by side, one line each. */
export function lighthouseTable(result: LighthouseResult): string {
  const s = (ms: number | null) => (ms === null ? '-' : `${(ms / 1000).toFixed(2)} s`);
  const k = (bytes: number | null) => (bytes === null ? '-' : `${(bytes / 1024).toFixed(0)} KiB`);
  const row = (name: string, r: LighthouseSummary) =>
    `  ${name.padEnd(6)} score ${String(r.score ?? '-').padStart(3)}  FCP ${s(r.fcpMs)}  LCP ${s(r.lcpMs)}` +
    `  SI ${s(r.speedIndexMs)}  TBT ${r.tbtMs ?? '-'} ms  CLS ${r.cls ?? '-'}` +
    `  JS ${k(r.jsBytes)} in ${r.jsRequests ?? '-'}  unused JS ${k(r.unusedJsBytes)}`;
  return [
    `lighthouse 12 (mobile, simulated slow 4G and 4x CPU), median of ${result.runs}:`,
    row('start', result.start),
    row('home', result.home),
    row('floor', result.floor),
  ].join('\n');
}
