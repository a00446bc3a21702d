/**
 * What the app does beyond the other prediction games, in Chromium against the built app and a
 * reference service of its own (its development endpoints move kick-offs, make matches live,
 * score goals and finish them, which the other journeys' shared service must not see): the
 * lock clock on a device whose clock is hours off, the save receipt and a save without a
 * connection, live scores that change by themselves, and the last data shown offline.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneBrowser, screenshot } from './browser';
import {
  catalogue,
  devStep,
  freshPlayer,
  openTab,
  postForm,
  serviceDateTime,
  settle,
  signedInPrefs,
  startJourneyService,
  waitForHome,
  type FreshPlayer,
  type JourneyLang,
} from './journeys';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const browser = phoneBrowser();
let folder = '';
let service: { base: string; close: () => Promise<void> };
let base = '';

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'tovano-beyond-'));
  service = await startJourneyService(join(folder, 'data'), join(root, 'dist'));
  base = service.base;
}, 120000);

afterAll(async () => {
  await service?.close();
  if (folder) await rm(folder, { recursive: true, force: true });
});

type Mode = 'light' | 'dark';
const HOUR = 3_600_000;

/** Opens the app signed in as the player; `deviceSkew` moves the browser's clock off the service's. */
async function openAs(player: FreshPlayer, lang: JourneyLang, mode: Mode, deviceSkew = 0): Promise<Page> {
  const page = await browser.newPage({ prefs: signedInPrefs(player, lang, mode), colorScheme: mode });
  if (deviceSkew !== 0) await page.clock.setSystemTime(new Date(Date.now() + deviceSkew));
  await page.goto(base);
  await waitForHome(page);
  return page;
}

/** The ids of the upcoming matches the home tab lists, in order. */
async function upcomingIds(page: Page): Promise<number[]> {
  const ids = await page
    .locator('[data-match-box="upcoming"] [data-part="match-card"]')
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-match-id'))));
  return ids;
}

const card = (page: Page, box: string, id: number) =>
  page.locator(`[data-match-box="${box}"] [data-part="match-card"][data-match-id="${id}"]`);
const entryContent = (page: Page) =>
  page.locator('[data-screen="AddExpectationScreen"][data-entry-state="content"]');
const saveButton = (page: Page) => entryContent(page).locator('[data-main-button]');

/** Moves a match's kick-off to `fromNow` ahead by the service's clock (still upcoming). */
async function kickOffIn(matchId: number, fromNow: number): Promise<void> {
  await devStep(base, `matches/${matchId}/status`, {
    match_status: 'upcoming',
    match_date: serviceDateTime(Date.now() + fromNow),
  });
}

async function openEntry(page: Page, box: string, id: number): Promise<Locator> {
  await card(page, box, id).click();
  await entryContent(page).waitFor({ state: 'visible', timeout: 15000 });
  return entryContent(page);
}

/** The "Equal" outcome box of the entry screen (0 : 0 fits it, so saving turns on). */
const equalBox = (page: Page, lang: JourneyLang) =>
  entryContent(page).getByRole('button', { name: catalogue[lang].equalLabel, exact: true });

describe('the lock clock', () => {
  it('counts down by the service clock on a device 3 h ahead, and turns the save off at kick-off', async () => {
    const t = catalogue.en;
    const player = await freshPlayer(base, 'Clock Journey');
    const probe = await openAs(player, 'en', 'light');
    const [soon, later] = await upcomingIds(probe);
    await probe.context().close();
    if (soon === undefined || later === undefined) throw new Error('home lists fewer than two matches');
    await kickOffIn(soon, 45_000);
    await kickOffIn(later, 50 * 60_000);

    const page = await openAs(player, 'en', 'light', 3 * HOUR);
    // The device's own clock is three hours on; the app still reckons with the service's.
    expect((await page.evaluate(() => Date.now())) - Date.now()).toBeGreaterThan(2.9 * HOUR);
    const closesIn = card(page, 'upcoming', later).locator('[data-part="closes-in"]');
    await expect.poll(() => closesIn.textContent(), { timeout: 10000 }).toMatch(/^closes in (49|50) min$/);

    const entry = await openEntry(page, 'upcoming', soon);
    const deadline = entry.locator('[data-part="deadline"]');
    await expect.poll(() => deadline.textContent(), { timeout: 5000 }).toMatch(/^closes in \d{1,2} s$/);
    await equalBox(page, 'en').click();
    await expect(saveButton(page).getAttribute('data-active')).resolves.toBe('true');
    await deadline.filter({ hasText: t.predictionsClosed }).waitFor({ timeout: 60000 });
    await expect(saveButton(page).getAttribute('data-active')).resolves.toBe('false');
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST') posts.push(r.url());
    });
    // The save is off: a tap on it does nothing, and nothing is posted.
    const save = entryContent(page).getByRole('button', { name: t.savePrediction });
    await expect(save.isDisabled()).resolves.toBe(true);
    await save.click({ force: true });
    await page.waitForTimeout(500);
    expect(posts).toEqual([]);
    await screenshot(page, 'entry-closed-en-light');
    await page.context().close();
  }, 120000);
});

describe('the save receipt', () => {
  it.each<[JourneyLang, Mode]>([
    ['en', 'light'],
    ['ar', 'light'],
    ['en', 'dark'],
    ['ar', 'dark'],
  ])(
    '%s %s: the time the service took it, on the entry and the card; offline, said at once',
    async (lang, mode) => {
      const t = catalogue[lang];
      const player = await freshPlayer(base, `Receipt ${lang} ${mode}`);
      const page = await openAs(player, lang, mode);
      const [first, second] = await upcomingIds(page);
      if (first === undefined || second === undefined) throw new Error('home lists fewer than two matches');
      await kickOffIn(first, 40 * 60_000);
      // Home read again, so the card shows its new kick-off in the last hour.
      await page.reload();
      await waitForHome(page);

      await openEntry(page, 'upcoming', first);
      await equalBox(page, lang).click();
      await saveButton(page).click();
      const receipt = entryContent(page).locator('[data-part="entry-receipt"]');
      await receipt.waitFor({ timeout: 10000 });
      expect(await receipt.textContent()).toContain('0 : 0');
      await screenshot(page, `entry-receipt-${lang}-${mode}`);
      // The success sheet's button goes home, where the card carries the mark and the time.
      await page
        .locator('.tk-modal')
        .getByText(t.predictionAdded, { exact: true })
        .waitFor({ timeout: 5000 });
      await page.getByRole('button', { name: t.backToHomeScreen }).click();
      await waitForHome(page);
      const mark = card(page, 'predictions', first).locator('[data-part="save-receipt"]');
      await mark.waitFor({ timeout: 10000 });
      await mark.scrollIntoViewIfNeeded();
      await settle(page);
      await screenshot(page, `home-receipt-${lang}-${mode}`);

      // Without a connection the save says so at once, keeps the numbers and offers to try again.
      await openEntry(page, 'upcoming', second);
      await equalBox(page, lang).click();
      await page.context().setOffline(true);
      const started = Date.now();
      await saveButton(page).click();
      const failed = page.locator('[data-part="save-failed"]');
      await failed.waitFor({ timeout: 3000 });
      expect(Date.now() - started).toBeLessThan(3000);
      expect(await failed.textContent()).toContain(t.noInternetConnection);
      await screenshot(page, `entry-save-failed-${lang}-${mode}`);
      await page.context().setOffline(false);
      await failed.getByRole('button', { name: t.saveAgain }).click();
      await entryContent(page).locator('[data-part="entry-receipt"]').waitFor({ timeout: 10000 });
      await page.context().close();
    },
  );
});

describe('live scores', () => {
  it('a goal and the final whistle show without a tap, and the points follow', async () => {
    const player = await freshPlayer(base, 'Live Journey');
    const probe = await openAs(player, 'en', 'light');
    const [match] = await upcomingIds(probe);
    await probe.context().close();
    if (match === undefined) throw new Error('home lists no match');
    const predicted = await postForm(
      base,
      'predictions-history',
      { prediction_id: String(match), prediction: '0', team_one_result: '1', team_two_result: '0' },
      player.token,
    );
    expect([200, 201]).toContain(predicted.status);
    await devStep(base, `matches/${match}/status`, { match_status: 'live' });

    const page = await openAs(player, 'en', 'light');
    const live = card(page, 'predictions', match);
    await live.waitFor({ timeout: 15000 });
    await expect(live.getAttribute('data-status')).resolves.toBe('live');
    const score = live.locator('[data-part="score"]').first();
    const before = await score.textContent();
    await devStep(base, `matches/${match}/goal`, { team: 'one' });
    // About a minute later the card has the goal, and nobody touched anything.
    await expect.poll(() => score.textContent(), { timeout: 80000, interval: 1000 }).not.toBe(before);
    await expect.poll(() => score.getAttribute('data-goal-flash')).not.toBeNull();
    await screenshot(page, 'home-live-goal-en-light');

    const points = () => page.locator('[data-info-bar]').textContent();
    const pointsBefore = await points();
    await devStep(base, `matches/${match}/result`, { team_one_result: '1', team_two_result: '0' });
    await expect
      .poll(() => live.getAttribute('data-status'), { timeout: 80000, interval: 1000 })
      .toBe('finished');
    await expect.poll(points, { timeout: 10000 }).not.toBe(pointsBefore);
    await page.context().close();
  }, 200000);
});

/**
 * Keeps the app's own files (not the game's answers) as they were first served, and serves them
 * from there: what the phone has in its package, and what lets the app start again while the
 * browser is offline. The game's answers (`/api/`) always go to the network.
 */
async function keepAppFiles(page: Page): Promise<void> {
  const kept = new Map<string, { status: number; headers: Record<string, string>; body: Buffer }>();
  await page.context().route(
    (url) => url.origin === base && !/^\/(api|dev|media)\//.test(url.pathname),
    async (route) => {
      const key = route.request().url();
      const known = kept.get(key);
      if (known) {
        await route.fulfill(known);
        return;
      }
      const response = await route.fetch();
      const answer = { status: response.status(), headers: response.headers(), body: await response.body() };
      if (answer.status === 200) kept.set(key, answer);
      await route.fulfill(answer);
    },
  );
}

describe('the last data, offline', () => {
  it.each<[JourneyLang, Mode]>([
    ['en', 'light'],
    ['ar', 'dark'],
  ])(
    '%s %s: a start without a connection shows home as it was, under the banner; back online it refreshes',
    async (lang, mode) => {
      const t = catalogue[lang];
      const player = await freshPlayer(base, `Offline ${lang} ${mode}`);
      const page = await browser.newPage({ prefs: signedInPrefs(player, lang, mode), colorScheme: mode });
      await keepAppFiles(page);
      await page.goto(base);
      await waitForHome(page);
      const upcoming = page.locator('[data-match-box="upcoming"] [data-part="match-card"]');
      const ids = await upcoming.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-match-id')));
      const name = await page.locator('[data-info-bar]').textContent();
      await settle(page);

      await page.context().setOffline(true);
      await page.reload();
      await waitForHome(page);
      const banner = page.locator('[data-part="offline-banner"]');
      await banner.waitFor({ timeout: 10000 });
      expect(await banner.textContent()).toMatch(
        new RegExp(`^${t.offlineShowingFrom.replace('{time}', '.+')}$`),
      );
      await expect(
        upcoming.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-match-id'))),
      ).resolves.toEqual(ids);
      await expect(page.locator('[data-info-bar]').textContent()).resolves.toBe(name);
      await settle(page);
      await screenshot(page, `home-offline-${lang}-${mode}`);

      // Back online: the screens read again by themselves, and the banner goes.
      const answered = page.waitForResponse((r) => r.url().includes('/api/matches') && r.status() === 200);
      await page.context().setOffline(false);
      await answered;
      await banner.waitFor({ state: 'detached', timeout: 15000 });
      await page.context().close();
    },
  );
  it.each<[JourneyLang, Mode]>([
    ['ar', 'light'],
    ['en', 'dark'],
  ])(
    '%s %s: a start on a slow network shows home as it was, marked, until the game answers',
    async (lang, mode) => {
      const t = catalogue[lang];
      const player = await freshPlayer(base, `Slow ${lang} ${mode}`);
      const page = await openAs(player, lang, mode);
      const [match] = await upcomingIds(page);
      if (match === undefined) throw new Error('home lists no match');
      await expect(card(page, 'predictions', match).count()).resolves.toBe(0);
      const tours = page.locator('[data-screen="ExpectScreen"][data-tours-state="landed"]');
      const ranking = page.locator('[data-screen="RankScreen"][data-rank-state="landed"]');
      const tourPrediction = tours.locator(
        `[data-part="match-card"][data-match-id="${match}"] [data-part="prediction"]`,
      );
      await openTab(page, 2);
      await tours.waitFor({ timeout: 15000 });
      await openTab(page, 1);
      await ranking.waitFor({ timeout: 15000 });
      await openTab(page, 0);
      await settle(page);

      // Another device predicts; then the game's answers take their time.
      const predicted = await postForm(
        base,
        'predictions-history',
        { prediction_id: String(match), prediction: '2', team_one_result: '1', team_two_result: '1' },
        player.token,
      );
      expect([200, 201]).toContain(predicted.status);
      let open: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => {
        open = resolve;
      });
      await page.route(
        (url) => url.pathname.startsWith('/api/'),
        async (route) => {
          await gate;
          await route.continue().catch(() => undefined);
        },
      );
      await page.reload();
      await waitForHome(page);
      const banner = page.locator('[data-part="offline-banner"]');
      await banner.waitFor({ timeout: 10000 });
      expect(await banner.getAttribute('data-online')).toBe('true');
      expect(await banner.textContent()).toMatch(
        new RegExp(`^${t.updatingShowingFrom.replace('{time}', '.+')}$`),
      );
      await expect(card(page, 'predictions', match).count()).resolves.toBe(0);
      await settle(page);
      await screenshot(page, `home-kept-at-start-${lang}-${mode}`);
      // The tabs read before show as they were too, while the game still has not answered.
      await openTab(page, 1);
      await ranking.waitFor({ timeout: 10000 });
      await openTab(page, 2);
      await tours.waitFor({ timeout: 10000 });
      await expect(tourPrediction.count()).resolves.toBe(0);
      await expect(banner.count()).resolves.toBe(1);

      open();
      await tourPrediction.waitFor({ timeout: 15000 });
      await banner.waitFor({ state: 'detached', timeout: 15000 });
      await openTab(page, 0);
      await card(page, 'predictions', match).waitFor({ timeout: 15000 });
      await page.context().close();
    },
  );
});
