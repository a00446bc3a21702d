/**
 * The profile's season chart: the size of the profile screens' chunk (which carries the chart),
 * and the time the chart takes to draw on the production build, with the CPU slowed down.
 *
 * Measured in the page, on its clock, against the reference service (development mode, fresh data
 * folder) with the demo player signed in by its stored token. The season's answer is a full one
 * (two leagues of 38 tours each, with ranks), held back until the profile's other reads have
 * landed, so that what is timed is the chart's own work:
 *   drawMs     from the season's answer to the end of the frame that shows the chart;
 *   switchMs   from a tap on the other league to the end of the frame that shows its chart.
 */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Manifest } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { startBenchService } from './benchService';
import { gzipSize, splitChunks } from './bundle';
import { demoToken, pageSetup } from './game';
import { BENCH_VIEWPORT, CPU_THROTTLING, median } from './pageLoad';

/** Aim for drawing the chart, answer to painted. */
export const SEASON_DRAW_MS_MAX = 50;
const MAX_RUNS = 5;
const TIMEOUT_MS = 20_000;
/** The season's answer waits this long, so the profile's other reads are in by then. */
const HOLD_BACK_MS = 1200;
const TOURS = 38;
const PROFILE_SOURCE = 'src/app/screens/myProfile/profileScreens.ts';

/** A full season: two leagues of `TOURS` tours, points and ranks that move about. */
function fullSeason() {
  const league = (id: number, name: string) => ({
    league_id: id,
    league_name: name,
    tours: Array.from({ length: TOURS }, (_, i) => ({
      tour_id: id * 100 + i + 1,
      tour_name: `Round ${i + 1}`,
      points: ((i * 7 + id * 3) % 19) + (i % 5 === 0 ? 6 : 0),
      predictions: 8,
      exact: i % 3,
      right_outcome: 3 + (i % 4),
      rank: 1 + ((i * 13 + id) % 40),
    })),
  });
  return { data: [league(1, 'Tovano Premier League'), league(2, 'Northern League')] };
}

/** Gzip sizes of the profile screens' chunk and of the chunks it alone brings with it. */
async function profileChunk(appDir: string) {
  const manifest = JSON.parse(await readFile(join(appDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const entry = Object.entries(manifest).find(([, chunk]) => chunk.src === PROFILE_SOURCE);
  if (!entry) throw new Error(`the build has no chunk of ${PROFILE_SOURCE}`);
  const [key, chunk] = entry;
  const first = new Set(splitChunks(manifest).first);
  const size = async (file: string) => gzipSize(await readFile(join(appDir, file)));
  const css = chunk.css ?? [];
  const imports = (chunk.imports ?? []).map((k) => manifest[k]?.file ?? k).filter((file) => !first.has(file));
  let withImports = await size(chunk.file);
  for (const file of [...css, ...imports]) withImports += await size(file);
  return {
    chunk: key,
    file: chunk.file,
    jsGzip: await size(chunk.file),
    cssGzip: (await Promise.all(css.map(size))).reduce((a, b) => a + b, 0),
    withLazyImportsGzip: withImports,
    lazyImports: imports,
  };
}

/** Installed before any page script: notes when each answer of the season's read arrives. */
const NOTE_SEASON_ANSWERS = `(() => {
  const seen = [];
  window.__seasonAnswers = seen;
  const fetch0 = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await fetch0(...args);
    const url = String(args[0] && args[0].url ? args[0].url : args[0]);
    if (url.includes('/api/player-season')) seen.push(performance.now());
    return response;
  };
})();`;

declare global {
  interface Window {
    __seasonAnswers?: number[];
  }
}

/** Opens the profile from home; ms from the season's answer to the frame that shows its chart. */
async function openProfile(page: Page): Promise<number> {
  const before = await page.evaluate(() => window.__seasonAnswers?.length ?? 0);
  const painted = page.evaluate(async () => {
    const wait = window.__paintedAfter;
    if (!wait) throw new Error('no paint watch');
    return wait(() => document.querySelector('[data-season] [data-season-chart] rect') !== null);
  });
  await page.locator('[data-home-info]').click();
  const end = await painted;
  const answered = await page.evaluate((n) => window.__seasonAnswers?.[n] ?? null, before);
  if (answered === null) throw new Error('the season was not read');
  return end - answered;
}

/** Taps a league of the season; ms to the frame that shows its chart. */
async function switchLeague(page: Page, leagueId: number): Promise<number> {
  return page.evaluate(async (id) => {
    const chip = document.querySelector<HTMLElement>(`[data-season-league="${id}"]`)?.closest('button');
    const wait = window.__paintedAfter;
    if (!chip || !wait) throw new Error('no league to switch to');
    const start = performance.now();
    chip.click();
    const end = await wait(
      () =>
        document.querySelector(`[data-season][data-season-league-shown="${id}"] [data-season-chart] rect`) !==
        null,
    );
    return end - start;
  }, leagueId);
}

const round1 = (n: number | null) => (n === null ? null : Math.round(n * 10) / 10);

export async function runSeasonChart(env: {
  browser: Browser;
  appDir: string;
  runs: number;
}): Promise<unknown> {
  if (!existsSync(join(env.appDir, 'index.html'))) return { skipped: `no build in ${env.appDir}` };
  const chunk = await profileChunk(env.appDir);
  const service = await startBenchService(env.appDir, 'tovano-bench-season-');
  const context = await env.browser.newContext({ viewport: BENCH_VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: pageSetup(await demoToken(service.base)) });
    await page.addInitScript({ content: NOTE_SEASON_ANSWERS });
    const season = fullSeason();
    await page.route('**/api/player-season', async (route) => {
      await new Promise((done) => setTimeout(done, HOLD_BACK_MS));
      await route.fulfill({ json: season });
    });
    await page.goto(service.base, { waitUntil: 'load' });
    const home = page.locator('[data-match-box="upcoming"] [data-part="match-card"]').first();
    await home.waitFor({ timeout: TIMEOUT_MS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    const draws: number[] = [];
    const switches: number[] = [];
    const runs = Math.min(env.runs, MAX_RUNS);
    for (let i = 0; i < runs; i += 1) {
      await page.waitForTimeout(500);
      draws.push(await openProfile(page));
      await page.waitForTimeout(800);
      switches.push(await switchLeague(page, 2));
      await page.waitForTimeout(300);
      switches.push(await switchLeague(page, 1));
      await page.locator('[data-screen="MyProfileScreen"] [data-back-app-bar] button').first().click();
      await page
        .locator('[data-screen="MyProfileScreen"]')
        .waitFor({ state: 'detached', timeout: TIMEOUT_MS });
      await home.waitFor({ timeout: TIMEOUT_MS });
    }
    const drawMs = median(draws);
    return {
      runs,
      cpuThrottling: CPU_THROTTLING,
      toursPerLeague: TOURS,
      profileChunk: chunk,
      drawMs,
      drawMsWorst: round1(Math.max(0, ...draws)),
      switchMs: median(switches),
      switchMsWorst: round1(Math.max(0, ...switches)),
      samples: { drawMs: draws.map(Math.round), switchMs: switches.map(Math.round) },
      aimMsMax: SEASON_DRAW_MS_MAX,
      met: drawMs !== null && drawMs <= SEASON_DRAW_MS_MAX,
    };
  } finally {
    await context.close();
    await service.close();
  }
}
