/**
 * The player's season in Chromium against the built app and the file's own reference service: the
 * chart on the demo player's profile has a bar per played tour of the default league, each with
 * the points the service holds for that tour, the best one marked and the rank line; a bar opens
 * that tour's predictions; without the service's season read the app adds the same points up from
 * the predictions, without a rank line; the bars grow by a transform, and not at all with reduced
 * motion; right to left the first tour stands at the right.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PHONE } from '../../server/src/options';
import { phoneBrowser, screenshot } from './browser';
import { LOOKS, type Mode } from './gameSteps';
import {
  catalogue,
  gameScreen,
  serviceSignIn,
  settle,
  signedInPrefs,
  waitForHome,
  type FreshPlayer,
  type JourneyLang,
} from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();

async function demo(): Promise<FreshPlayer> {
  return {
    name: 'Demo Player',
    phone: DEFAULT_DEMO_PHONE,
    token: await serviceSignIn(service.base, DEFAULT_DEMO_PHONE, DEFAULT_DEMO_PASSWORD),
  };
}

async function asPlayer(player: FreshPlayer, path: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${service.base}/api/${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${player.token}` },
  });
  if (!response.ok) throw new Error(`GET api/${path} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

interface StoredTour {
  id: number;
  points: number;
  played: boolean;
}

/** The default league's tours as the service holds them for the player: points and whether one was played. */
async function storedTours(player: FreshPlayer): Promise<StoredTour[]> {
  const body = await asPlayer(player, 'tours-with-matches?league_id=1&with_prediction=1&per_page=100');
  return (body['data'] as Array<Record<string, unknown>>).map((tour) => ({
    id: Number(tour['id']),
    points: Number(tour['points_for_tour']),
    played: (tour['matches'] as Array<{ match_status: string }>).some((m) => m.match_status === 'finished'),
  }));
}

/** Opens the app as the player, then the profile, and waits for the season's chart. */
async function openSeason(
  player: FreshPlayer,
  lang: JourneyLang,
  mode: Mode,
  before: (page: Page) => Promise<void> = async () => undefined,
): Promise<Page> {
  const page = await browser.newPage({ prefs: signedInPrefs(player, lang, mode), colorScheme: mode });
  await before(page);
  await page.goto(service.base);
  await waitForHome(page);
  await page.locator('[data-home-info]').click();
  const profile = gameScreen(page, 'MyProfileScreen');
  await profile.waitFor({ timeout: 15000 });
  const season = profile.locator('[data-season]');
  await season.waitFor({ timeout: 15000 });
  await season.locator('[data-season-chart]').scrollIntoViewIfNeeded();
  return page;
}

/** The bars drawn: tour id, points, left edge and fill. */
function bars(page: Page) {
  return page.locator('[data-season-rect]').evaluateAll((rects) =>
    rects.map((r) => ({
      id: Number(r.getAttribute('data-season-rect')),
      points: Number(r.getAttribute('data-points')),
      x: Number(r.getAttribute('x')),
      fill: r.getAttribute('fill'),
    })),
  );
}

/** The animations of the bars' layer, each with the properties its keyframes change. */
function barMotion(page: Page) {
  return page.locator('[data-season-bars]').evaluate((layer) =>
    layer.getAnimations().map((a) => {
      const frames = a.effect instanceof KeyframeEffect ? a.effect.getKeyframes() : [];
      return [
        ...new Set(
          frames.flatMap((f) =>
            Object.keys(f).filter((k) => !['offset', 'easing', 'composite', 'computedOffset'].includes(k)),
          ),
        ),
      ];
    }),
  );
}

let player: FreshPlayer;

describe("the player's season", () => {
  it("draws the service's season: the stored points per tour, the best marked, the rank line; a bar opens its tour", async () => {
    const t = catalogue.en;
    player = await demo();
    const stored = (await storedTours(player)).filter((tour) => tour.played);
    const page = await openSeason(player, 'en', 'light');
    await expect.poll(() => page.locator('[data-season]').getAttribute('data-season-source')).toBe('service');
    const drawn = await bars(page);
    // Every played tour of the default league, first played first, with the points the service holds.
    expect(drawn.map((b) => b.id).sort((a, b) => a - b)).toEqual(
      stored.map((s) => s.id).sort((a, b) => a - b),
    );
    for (const bar of drawn) expect(bar.points).toBe(stored.find((s) => s.id === bar.id)?.points);
    expect(drawn.map((b) => b.x)).toEqual([...drawn.map((b) => b.x)].sort((a, b) => a - b));
    const best = Math.max(...drawn.map((b) => b.points));
    for (const bar of drawn) {
      expect(bar.fill).toBe(bar.points === best ? 'var(--color-chart-best)' : 'var(--color-chart-one)');
    }
    // The bars grow by a transform, and by nothing else.
    expect(await barMotion(page)).toEqual([['transform']]);
    expect(await page.locator('[data-season-rank-line] circle').count()).toBe(drawn.length);
    const table = page.getByRole('table', { name: t.seasonTableCaption });
    await expect.poll(() => table.getByRole('row').count()).toBe(drawn.length + 1);
    await settle(page);
    await screenshot(page, 'season-chart-en-light');

    // A tap on the best bar opens that tour's predictions.
    const top = drawn.find((b) => b.points === best);
    if (!top) throw new Error('no best tour');
    await page.locator(`[data-season-bar="${top.id}"]`).click();
    const tour = gameScreen(page, 'TourPredictionsScreen');
    await tour.waitFor({ timeout: 15000 });
    expect(await tour.getAttribute('data-tour-id')).toBe(String(top.id));
    const mine = await asPlayer(player, `matches?with_prediction=1&tour_id=${top.id}&per_page=100`);
    const total = Number((mine['meta'] as { total: number }).total);
    await expect.poll(() => tour.locator('[data-part="match-card"]').count(), { timeout: 15000 }).toBe(total);
    await expect(tour.locator('[data-tour-points]').textContent()).resolves.toBe(`${best} ${t.point}`);
    await settle(page);
    await screenshot(page, 'season-tour-en-light');
    await page.context().close();
  }, 60000);

  it('without the service read adds the same points up from the predictions, without a rank line; no motion when reduced', async () => {
    const stored = await storedTours(player);
    const page = await openSeason(player, 'en', 'dark', async (p) => {
      await p.emulateMedia({ reducedMotion: 'reduce' });
      await p.route('**/api/player-season', (route) =>
        route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"Not found"}' }),
      );
    });
    await expect
      .poll(() => page.locator('[data-season]').getAttribute('data-season-source'))
      .toBe('predictions');
    const drawn = await bars(page);
    expect(drawn.length).toBeGreaterThan(0);
    for (const bar of drawn) expect(bar.points).toBe(stored.find((s) => s.id === bar.id)?.points);
    expect(await page.locator('[data-season-rank-line]').count()).toBe(0);
    expect(await barMotion(page)).toEqual([]);
    await screenshot(page, 'season-added-up-en-dark');
    await page.context().close();
  }, 60000);

  it.each(LOOKS)(
    'looks right in %s %s',
    async (lang: JourneyLang, mode: Mode) => {
      const page = await openSeason(player, lang, mode);
      const drawn = await bars(page);
      const first = drawn[0]?.x ?? 0;
      const last = drawn[drawn.length - 1]?.x ?? 0;
      // The first tour stands at the start edge.
      expect(lang === 'ar' ? first > last : first < last).toBe(true);
      await settle(page);
      await screenshot(page, `season-${lang}-${mode}`);
      await page.context().close();
    },
    60000,
  );
});
