/**
 * The crowd after kick-off in Chromium against the built app and the file's own reference service:
 * the service refuses it before the kick-off and the predictions tab shows nothing of it; once the
 * match has started (its status moved on the service) the card shows how the players predicted
 * it, as the service counted it, and after full time how many had the exact score and the
 * outcome; the entry screen shows it when the kick-off comes while it is open.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneBrowser, screenshot } from './browser';
import { gameSteps, LOOKS, type Mode } from './gameSteps';
import {
  catalogue,
  devStep,
  freshPlayer,
  gameScreen,
  openTab,
  postForm,
  serviceList,
  setMatchStatus,
  settle,
  type FreshPlayer,
  type JourneyLang,
  waitForHome,
} from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
const { openAs, kickOffIn } = gameSteps(browser, service);

/** The service's crowd of a match: its status and, for a 200, the counts. */
async function serviceCrowd(
  matchId: number,
): Promise<{ status: number; data: Record<string, unknown> | null }> {
  const response = await fetch(`${service.base}/api/match-crowd?match_id=${matchId}`, {
    headers: { Accept: 'application/json' },
  });
  const body = (await response.json()) as { data?: Record<string, unknown> };
  return { status: response.status, data: response.ok ? (body.data ?? null) : null };
}

/**
 * The current tour of the default league (the tab's first section) and its upcoming matches, with
 * the tour's name in the language the app reads it in.
 */
async function currentTour(lang: JourneyLang = 'en'): Promise<{ name: string; upcoming: number[] }> {
  const tours = await serviceList(service.base, 'tours-with-matches?league_id=1&per_page=1', lang);
  const tour = tours[0];
  if (!tour) throw new Error('the default league has no tour');
  const matches = (tour['matches'] ?? []) as Array<{ id: number; match_status: string }>;
  return {
    name: String(tour['name']),
    upcoming: matches.filter((m) => m.match_status === 'upcoming').map((m) => m.id),
  };
}

/** Opens the predictions tab and the tour's section. */
async function openTour(page: Page, tour: string): Promise<void> {
  await openTab(page, 2);
  const tab = gameScreen(page, 'ExpectScreen');
  // A tour's heading is named by the tour's name, then the points it shows.
  const heading = new RegExp(`^${tour.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `);
  await tab.getByRole('button', { name: heading }).click({ timeout: 15000 });
  await tab.locator('[data-tour-section][data-open="true"]').first().waitFor({ timeout: 10000 });
}

const crowdAsked = (page: Page): number[] => {
  const asked: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/api/match-crowd')) asked.push(Number(url.searchParams.get('match_id')));
  });
  return asked;
};

let player: FreshPlayer;

/** The player predicts the match (a draw, 1 : 1), so its crowd counts at least one. */
async function predict(matchId: number): Promise<void> {
  const saved = await postForm(
    service.base,
    'predictions-history',
    { prediction_id: String(matchId), prediction: '2', team_one_result: '1', team_two_result: '1' },
    player.token,
  );
  expect([200, 201]).toContain(saved.status);
}

async function reopen(page: Page, tour: string): Promise<void> {
  await page.reload();
  await waitForHome(page);
  await openTour(page, tour);
}

describe('the crowd after kick-off', () => {
  it('is refused and not shown before the kick-off, shown as the service counts it after, and after full time', async () => {
    const t = catalogue.en;
    player = await freshPlayer(service.base, 'Crowd Journey');
    const { name, upcoming } = await currentTour();
    const match = upcoming[0];
    if (match === undefined) throw new Error('the current tour has no upcoming match');
    await predict(match);

    expect((await serviceCrowd(match)).status).toBe(404);
    const page = await openAs(player, 'en', 'light');
    const asked = crowdAsked(page);
    await openTour(page, name);
    const card = page.locator(`[data-tour-matches] [data-part="match-card"][data-match-id="${match}"]`);
    await card.waitFor({ timeout: 10000 });
    // Started matches of the tour get theirs; this one is never asked for, and shows nothing.
    await page.locator('[data-crowd]').first().waitFor({ timeout: 15000 });
    expect(asked).not.toContain(match);
    expect(await page.locator(`[data-crowd="${match}"]`).count()).toBe(0);

    await setMatchStatus(service.base, match, 'live');
    const live = await serviceCrowd(match);
    expect(live.status).toBe(200);
    await reopen(page, name);
    const crowd = page.locator(`[data-crowd="${match}"]`);
    await crowd.waitFor({ timeout: 15000 });
    await expect.poll(() => crowd.getAttribute('data-crowd'), { timeout: 10000 }).toBe(String(match));
    expect(Number(await crowd.locator('[data-crowd-count]').getAttribute('data-crowd-count'))).toBe(
      live.data?.['predictions'],
    );
    const outcomes = live.data?.['outcomes'] as Record<string, number>;
    const total = outcomes['team_one']! + outcomes['draw']! + outcomes['team_two']!;
    const shares = await crowd
      .locator('[data-crowd-part]')
      .evaluateAll((parts) => parts.map((p) => Number(p.getAttribute('data-share'))));
    expect(shares.reduce((a, b) => a + b, 0)).toBe(100);
    expect(total).toBe(live.data?.['predictions']);
    const top = (live.data?.['top_scores'] ?? []) as Array<{ count: number }>;
    await expect
      .poll(() =>
        crowd
          .locator('[data-crowd-score]')
          .evaluateAll((s) => s.map((x) => Number(x.getAttribute('data-count')))),
      )
      .toEqual(top.map((s) => s.count));
    expect(await crowd.locator('[data-crowd-full-time]').count()).toBe(0);
    await crowd.scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, 'crowd-live-en-light');

    await devStep(service.base, `matches/${match}/result`, { team_one_result: '1', team_two_result: '0' });
    const finished = await serviceCrowd(match);
    await reopen(page, name);
    const after = page.locator(`[data-crowd="${match}"] [data-crowd-full-time]`);
    await after.waitFor({ timeout: 15000 });
    expect(Number(await after.locator('[data-crowd-exact]').getAttribute('data-crowd-exact'))).toBe(
      finished.data?.['exact'],
    );
    expect(Number(await after.locator('[data-crowd-right]').getAttribute('data-crowd-right'))).toBe(
      finished.data?.['right_outcome'],
    );
    await expect(after.textContent()).resolves.toContain(
      t.crowdExact.replace('{n}', String(finished.data?.['exact'])),
    );
    await page.context().close();
  }, 90000);

  it('shows on the entry screen when the kick-off comes while it is open', async () => {
    const t = catalogue.en;
    const { upcoming } = await currentTour();
    const match = upcoming[upcoming.length - 1];
    if (match === undefined) throw new Error('the current tour has no upcoming match');
    await predict(match);
    await kickOffIn(match, 15_000);
    const page = await openAs(player, 'en', 'light');
    const asked = crowdAsked(page);
    const card = page.locator(`[data-part="match-card"][data-match-id="${match}"]`).first();
    // The home tab lists the default tour's upcoming matches: the one that kicks off first is there.
    await card.click({ timeout: 15000 });
    const entry = page.locator('[data-screen="AddExpectationScreen"][data-entry-state="content"]');
    await entry.waitFor({ timeout: 15000 });
    expect(asked).toEqual([]);
    await entry
      .locator('[data-part="deadline"]')
      .filter({ hasText: t.predictionsClosed })
      .waitFor({ timeout: 40000 });
    const crowd = entry.locator(`[data-crowd="${match}"][data-crowd-look="entry"]`);
    await crowd.waitFor({ timeout: 20000 });
    expect(asked).toContain(match);
    await settle(page);
    await screenshot(page, 'crowd-entry-en-light');
    await page.context().close();
  }, 90000);

  it.each(LOOKS)(
    'looks right in %s %s',
    async (lang: JourneyLang, mode: Mode) => {
      const page = await openAs(player, lang, mode);
      const { name } = await currentTour(lang);
      await openTour(page, name);
      const crowd = page.locator('[data-crowd]').first();
      await crowd.waitFor({ timeout: 15000 });
      expect(await crowd.getAttribute('dir')).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      // Team one's part stands at the start edge: the left, or right to left the right.
      const [one, two] = await Promise.all(
        ['one', 'two'].map((part) =>
          crowd.locator(`[data-crowd-legend="${part}"]`).evaluate((el) => el.getBoundingClientRect().left),
        ),
      );
      expect(lang === 'ar' ? (one ?? 0) > (two ?? 0) : (one ?? 0) < (two ?? 0)).toBe(true);
      await crowd.scrollIntoViewIfNeeded();
      await settle(page);
      await screenshot(page, `crowd-${lang}-${mode}`);
      await page.context().close();
    },
    60000,
  );
});
