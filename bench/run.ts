/**
 * `npm run bench`: builds the app for production and an empty React page with the same
 * Vite, serves both from loopback and measures them in headless chromium (412 x 823,
 * CPU slowed down 4x, median of several runs). Prints JSON and writes bench/results/latest.json.
 *
 * Each figure comes from one entry of `measurements`; a new benchmark is one more entry.
 */
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { precompressPlugin } from '../scripts/precompress';
import { launchChromium } from '../tests/e2e/chromium';
import { runBarTravel } from './barTravel';
import { runFeel } from './feel';
import { runGame } from './game';
import { measureBundle, type BundleSizes } from './bundle';
import { lighthouseTable, runLighthouse, type LighthouseResult } from './lighthouse';
import { BENCH_VIEWPORT, CPU_THROTTLING, loadOnce, summarise, type LoadSample } from './pageLoad';
import { runSplashToHome } from './splashToHome';
import { runSeasonChart } from './seasonChart';
import { measureWebBuild, type WebBuildSize } from './webBuild';
import { serveDir } from './staticServer';

const benchDir = dirname(fileURLToPath(import.meta.url));
const root = join(benchDir, '..');
const appOut = join(root, 'dist-bench');
const floorOut = join(root, 'dist-floor');

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SETTLE_MS = 2500;

/** Everything a measurement may use; built and started once for the whole run. */
export interface BenchEnv {
  browser: Browser;
  appUrl: string;
  floorUrl: string;
  appDir: string;
  floorDir: string;
  runs: number;
  /** Results of the measurements that ran before, by name. */
  results: Record<string, unknown>;
}

export interface Measurement {
  name: string;
  run(env: BenchEnv): Promise<unknown>;
}

/** Aims the figures are held against; a missing figure counts as not met. */
const BUDGETS = {
  /** 1.3x the empty React page's 67.5 kB. */
  firstRouteJsGzipMax: 88_000,
  lazyChunkGzipMax: 40 * 1024,
  lcpMsMax: 700,
  /** The app's largest paint over the empty React page's, in the same run. */
  lcpOverFloorMax: 1.3,
  /** Lighthouse (bench/lighthouse.ts): the performance score of the start page and of home. */
  lighthouseScoreMin: 90,
  /** Lighthouse's simulated largest paint over the empty page's. */
  lighthouseLcpOverFloorMax: 1.6,
  /** What Lighthouse finds sent and unused on the start page. */
  lighthouseUnusedJsBytesMax: 40 * 1024,
  lighthouseClsMax: 0.02,
  longTaskMsMax: 100,
  barTravelLongFramesMax: 0,
  homeContentAfterAnswerMsMax: 300,
  /** The web part of the APK, deflated as the APK stores it (the APK aims at 8 MB in all). */
  webBuildDeflatedBytesMax: 2 * 1024 * 1024,
  serverP99At50ClientsMsMax: 20,
  /** During a flood of wrong sign-ins from ever-new addresses (bench/serverAbuse.ts). */
  knownSignInsRefusedInFloodMax: 0,
  knownSignInP99InFloodMsMax: 2000,
  /** The service's heap after 20,000 reads with junk query strings. */
  junkQueriesHeapGrowthBytesMax: 32 * 1024 * 1024,
  counterDragLongFramesMax: 0,
  rankSwitchMsMax: 100,
  /** The app's first paint over the empty React page's, in the same run. */
  fcpOverFloorMax: 1.6,
  /** Frames a page change may show before the next screen's content: none. */
  framesBeforeContentMax: 0,
  interactionMsMax: 100,
  layoutShiftMax: 0.02,
  heapAfterHomeBytesMax: 12 * 1024 * 1024,
  heapGrowthBytesMax: 1024 * 1024,
  /** The profile's season chart, from its answer to the frame that shows it (bench/seasonChart.ts). */
  seasonChartDrawMsMax: 50,
};

async function startupOf(env: BenchEnv) {
  const app: LoadSample[] = [];
  const floor: LoadSample[] = [];
  // Alternate the two pages so that drift in the machine's load hits both alike.
  for (let i = 0; i < env.runs; i += 1) {
    floor.push(await loadOnce(env.browser, env.floorUrl, SETTLE_MS));
    app.push(await loadOnce(env.browser, env.appUrl, SETTLE_MS));
  }
  const a = summarise(app);
  const f = summarise(floor);
  const over = (x: number | null, y: number | null) => (x === null || y === null ? null : Math.round(x - y));
  return { app: a, floor: f, appOverFloor: { fcpMs: over(a.fcpMs, f.fcpMs), lcpMs: over(a.lcpMs, f.lcpMs) } };
}

async function serverLoadIfPresent(): Promise<unknown> {
  const file = join(benchDir, 'serverLoad.ts');
  if (!existsSync(file)) return { skipped: 'bench/serverLoad.ts is not there yet' };
  const mod: unknown = await import(pathToFileURL(file).href);
  const run =
    typeof mod === 'object' && mod !== null ? (mod as Record<string, unknown>).runServerLoad : undefined;
  if (typeof run !== 'function') throw new Error('bench/serverLoad.ts exports no runServerLoad()');
  return (await run()) as unknown;
}

export const measurements: Measurement[] = [
  { name: 'bundle', run: (env) => measureBundle(env.appDir) },
  { name: 'webBuild', run: (env) => measureWebBuild(env.appDir) },
  { name: 'startup', run: startupOf },
  { name: 'lighthouse', run: (env) => runLighthouse(env) },
  { name: 'serverLoad', run: () => serverLoadIfPresent() },
  { name: 'barTravel', run: (env) => runBarTravel(env) },
  { name: 'splashToHome', run: (env) => runSplashToHome(env) },
  { name: 'game', run: (env) => runGame(env) },
  { name: 'feel', run: (env) => runFeel(env) },
  { name: 'seasonChart', run: (env) => runSeasonChart(env) },
];

/** A number a measurement reported under `key`, or null (skipped, failed, or absent). */
function figure(result: unknown, key: string): number | null {
  if (typeof result !== 'object' || result === null) return null;
  const value = (result as Record<string, unknown>)[key];
  return typeof value === 'number' ? value : null;
}

/** A part of a measurement's result, by key (null when absent). */
function figureOf(result: unknown, key: string): unknown {
  if (typeof result !== 'object' || result === null) return null;
  return (result as Record<string, unknown>)[key] ?? null;
}

function budgets(results: Record<string, unknown>) {
  const bundle = results.bundle as BundleSizes | undefined;
  const startup = results.startup as Awaited<ReturnType<typeof startupOf>> | undefined;
  const webBuild = results.webBuild as WebBuildSize | undefined;
  const abuseFlood = figureOf(figureOf(results.serverLoad, 'abuse'), 'flood');
  const lcpRatio = ratioOf(startup?.app.lcpMs, startup?.floor.lcpMs);
  const check = (value: number | null | undefined, max: number) => ({
    value: value ?? null,
    max,
    met: value !== null && value !== undefined && value <= max,
  });
  return {
    firstRouteJsGzip: check(bundle?.firstRoute.jsGzip, BUDGETS.firstRouteJsGzipMax),
    largestLazyChunkGzip: check(bundle?.largestLazyChunkGzip, BUDGETS.lazyChunkGzipMax),
    appLcpMs: check(startup?.app.lcpMs, BUDGETS.lcpMsMax),
    appLongestTaskMs: check(startup?.app.longTasksAfterFcp.longestMsWorst, BUDGETS.longTaskMsMax),
    barTravelLongFrames: check(figure(results.barTravel, 'longFrames'), BUDGETS.barTravelLongFramesMax),
    webBuildDeflatedBytes: check(webBuild?.totalDeflatedBytes, BUDGETS.webBuildDeflatedBytesMax),
    homeContentAfterAnswerMs: check(
      figure(results.splashToHome, 't2MinusT1Ms'),
      BUDGETS.homeContentAfterAnswerMsMax,
    ),
    serverP99At50ClientsMs: check(
      figure(results.serverLoad, 'p99_ms_at_50_clients'),
      BUDGETS.serverP99At50ClientsMsMax,
    ),
    knownSignInsRefusedInFlood: check(
      figure(figureOf(abuseFlood, 'known_players'), 'refused'),
      BUDGETS.knownSignInsRefusedInFloodMax,
    ),
    knownSignInP99InFloodMs: check(
      figure(figureOf(abuseFlood, 'known_players'), 'p99_ms'),
      BUDGETS.knownSignInP99InFloodMsMax,
    ),
    junkQueriesHeapGrowthBytes: check(
      figure(figureOf(figureOf(results.serverLoad, 'abuse'), 'junk_queries'), 'heap_growth_bytes'),
      BUDGETS.junkQueriesHeapGrowthBytesMax,
    ),
    counterDragLongFrames: check(
      figure(figureOf(results.game, 'counterDrag'), 'longFrames'),
      BUDGETS.counterDragLongFramesMax,
    ),
    rankSwitchMs: check(
      figure(figureOf(results.game, 'rankSwitch'), 'tapToPaintedMs'),
      BUDGETS.rankSwitchMsMax,
    ),
    appLcpOverFloor: {
      ...check(lcpRatio, BUDGETS.lcpOverFloorMax),
      ratioToFloor: lcpRatio,
      floor: startup?.floor.lcpMs ?? null,
    },
    ...feelBudgets(results, startup, check),
    seasonChartDrawMs: check(figure(results.seasonChart, 'drawMs'), BUDGETS.seasonChartDrawMsMax),
    ...lighthouseBudgets(results.lighthouse as LighthouseResult | undefined, check),
  };
}

/** A figure held against a floor it must reach: the performance score. */
function checkMin(value: number | null | undefined, min: number) {
  return { value: value ?? null, min, met: value !== null && value !== undefined && value >= min };
}

/** Lighthouse's figures of the start page and of home, beside the empty page's. */
function lighthouseBudgets(lh: LighthouseResult | undefined, check: Check): Record<string, Aim> {
  const out: Record<string, Aim> = {};
  for (const page of ['start', 'home'] as const) {
    const r = lh?.[page];
    out[`lighthouseScore: ${page}`] = checkMin(r?.score, BUDGETS.lighthouseScoreMin);
    const over = lh?.lcpOverFloor[page] ?? null;
    out[`lighthouseLcpOverFloor: ${page}`] = {
      ...check(over, BUDGETS.lighthouseLcpOverFloorMax),
      ratioToFloor: over,
      floor: lh?.floor.lcpMs ?? null,
    };
    out[`lighthouseCls: ${page}`] = check(r?.cls, BUDGETS.lighthouseClsMax);
  }
  out['lighthouseUnusedJsBytes: start'] = check(lh?.start.unusedJsBytes, BUDGETS.lighthouseUnusedJsBytesMax);
  return out;
}

type Check = (
  value: number | null | undefined,
  max: number,
) => { value: number | null; max: number; met: boolean };

/** One aim: a figure and the most (or the least) it may be. */
type Aim = { value: number | null; max?: number; min?: number; met: boolean } & {
  ratioToFloor?: number | null;
  floor?: number | null;
};

function ratioOf(x: number | null | undefined, y: number | null | undefined): number | null {
  return x === null || x === undefined || !y ? null : Math.round((x / y) * 100) / 100;
}

/** The figures of what a player feels: page changes, first paint, interactions, shifts and memory. */
function feelBudgets(
  results: Record<string, unknown>,
  startup: Awaited<ReturnType<typeof startupOf>> | undefined,
  check: Check,
): Record<string, ReturnType<Check> & { ratioToFloor?: number | null; floor?: number | null }> {
  const feel = results.feel;
  const out: Record<string, ReturnType<Check> & { ratioToFloor?: number | null; floor?: number | null }> = {};
  const appFcp = startup?.app.fcpMs ?? null;
  const floorFcp = startup?.floor.fcpMs ?? null;
  const ratio = appFcp !== null && floorFcp ? Math.round((appFcp / floorFcp) * 100) / 100 : null;
  out.firstPaintOverFloor = {
    ...check(ratio, BUDGETS.fcpOverFloorMax),
    ratioToFloor: ratio,
    floor: floorFcp,
  };
  const changes = figureOf(feel, 'screenChange');
  if (Array.isArray(changes)) {
    for (const c of changes as Array<Record<string, unknown>>) {
      const frames =
        typeof c.framesInTransitionBeforeContent === 'number' ? c.framesInTransitionBeforeContent : null;
      out[`framesBeforeContent: ${String(c.change)}`] = check(frames, BUDGETS.framesBeforeContentMax);
    }
  } else {
    out.framesBeforeContent = check(null, BUDGETS.framesBeforeContentMax);
  }
  const inp = figureOf(feel, 'interactions');
  for (const name of [
    'tabSwitch',
    'openMatch',
    'savePrediction',
    'languageSwitch',
    'themeSwitch',
    'rankModeSwitch50',
  ]) {
    out[`inpWorstMs: ${name}`] = check(figure(figureOf(inp, name), 'worstMs'), BUDGETS.interactionMsMax);
  }
  out.layoutShift = check(figure(figureOf(feel, 'layoutShift'), 'cls'), BUDGETS.layoutShiftMax);
  const memory = figureOf(feel, 'memory');
  const heap = figure(figureOf(memory, 'afterHome'), 'heapUsedBytes');
  const floorHeap = startup?.floor.heapUsedBytes ?? null;
  out.heapAfterHomeBytes = {
    ...check(heap, BUDGETS.heapAfterHomeBytesMax),
    ratioToFloor: heap !== null && floorHeap ? Math.round((heap / floorHeap) * 100) / 100 : null,
    floor: floorHeap,
  };
  out.heapGrowthOverRoundTripsBytes = check(figure(memory, 'heapGrowthBytes'), BUDGETS.heapGrowthBytesMax);
  return out;
}

/** One line per aim: the figure, the aim, whether it is met and, where a floor exists, the ratio to it. */
function budgetTable(rows: Record<string, Aim>): string {
  const lines = Object.entries(rows).map(([name, r]) => {
    const ratio = r.ratioToFloor === undefined ? '' : `  (${r.ratioToFloor ?? '-'}x the floor)`;
    const aim = r.min !== undefined ? `>= ${r.min}` : `<= ${r.max}`;
    return `${r.met ? 'met    ' : 'NOT MET'}  ${name}: ${r.value ?? 'missing'} (aim ${aim})${ratio}`;
  });
  return ['aims:', ...lines].join('\n');
}

async function buildAll(): Promise<void> {
  await build({ root, logLevel: 'warn', build: { outDir: appOut, emptyOutDir: true, manifest: true } });
  await build({
    root: join(benchDir, 'floor'),
    configFile: false,
    logLevel: 'warn',
    // Compressed at build time as the app is, so that the service sends both pages alike.
    plugins: [react(), precompressPlugin()],
    build: { outDir: floorOut, emptyOutDir: true, target: 'es2022', manifest: true },
  });
}

async function main(): Promise<void> {
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('BENCH_RUNS must be a whole number above 0');
  await buildAll();
  const app = await serveDir(appOut);
  const floor = await serveDir(floorOut);
  const browser = await launchChromium();
  const results: Record<string, unknown> = {};
  try {
    const env: BenchEnv = {
      browser,
      appUrl: app.url,
      floorUrl: floor.url,
      appDir: appOut,
      floorDir: floorOut,
      runs: RUNS,
      results,
    };
    // BENCH_ONLY=startup,feel measures only those (the build still runs).
    const only = (process.env.BENCH_ONLY ?? '').split(',').filter((n) => n !== '');
    for (const m of measurements.filter((x) => only.length === 0 || only.includes(x.name))) {
      console.log(`measuring ${m.name}...`);
      try {
        results[m.name] = await m.run(env);
      } catch (error) {
        results[m.name] = { error: error instanceof Error ? error.message : String(error) };
      }
    }
    const report = {
      date: new Date().toISOString(),
      node: process.version,
      chromium: browser.version(),
      viewport: BENCH_VIEWPORT,
      cpuThrottling: CPU_THROTTLING,
      runs: RUNS,
      ...results,
      floorBundle: await measureBundle(floorOut),
      budgets: budgets(results),
    };
    const text = JSON.stringify(report, null, 2);
    console.log(text);
    if (results.lighthouse && !('error' in (results.lighthouse as object))) {
      console.log(lighthouseTable(results.lighthouse as LighthouseResult));
    }
    console.log(budgetTable(report.budgets));
    await mkdir(join(benchDir, 'results'), { recursive: true });
    await writeFile(join(benchDir, 'results', 'latest.json'), `${text}\n`);
  } finally {
    await browser.close();
    await Promise.all([app.close(), floor.close()]);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.log(`bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exit(1);
  });
}
