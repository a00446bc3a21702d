/**
 * Steps of the game journeys shared by their files: opening the app as a player, the home tab's
 * cards, the prediction entry screen and its counters, kick-offs moved on the service, and the
 * app's own files kept for a start without a network.
 */
import type { Locator, Page, Request } from 'playwright-core';
import type { PhoneBrowser } from './browser';
import {
  catalogue,
  devStep,
  serviceDateTime,
  signedInPrefs,
  waitForHome,
  type FreshPlayer,
  type JourneyLang,
} from './journeys';
import type { JourneyService } from './service';

export type Mode = 'light' | 'dark';
export const HOUR = 3_600_000;

/** The four looks every game screen is photographed in. */
export const LOOKS: Array<[JourneyLang, Mode]> = [
  ['en', 'light'],
  ['ar', 'light'],
  ['en', 'dark'],
  ['ar', 'dark'],
];

export const upcomingCards = (page: Page): Locator =>
  page.locator('[data-match-box="upcoming"] [data-part="match-card"]');

/** A home card by its box ("upcoming", "predictions") and match id. */
export const matchCard = (page: Page, box: string, id: number): Locator =>
  page.locator(`[data-match-box="${box}"] [data-part="match-card"][data-match-id="${id}"]`);

export const entryContent = (page: Page): Locator =>
  page.locator('[data-screen="AddExpectationScreen"][data-entry-state="content"]');

export const saveButton = (page: Page): Locator => entryContent(page).locator('[data-main-button]');

/** The "Equal" outcome box of the entry screen (0 : 0 fits it, so saving turns on). */
export const equalBox = (page: Page, lang: JourneyLang): Locator =>
  entryContent(page).getByRole('button', { name: catalogue[lang].equalLabel, exact: true });

/** The ids of the upcoming matches the home tab lists, in order. */
export function upcomingIds(page: Page): Promise<number[]> {
  return upcomingCards(page).evaluateAll((cards) =>
    cards.map((card) => Number(card.getAttribute('data-match-id'))),
  );
}

/** Team one and team two as a card shows them. */
export async function teamsOf(card: Locator): Promise<[string, string]> {
  const names = await card.locator('[data-part="team"] span').allTextContents();
  return [names[0] ?? '', names[1] ?? ''];
}

/** Taps a home card and waits for the entry screen's content. */
export async function openEntry(page: Page, box: string, id: number): Promise<Locator> {
  await matchCard(page, box, id).click();
  await entryContent(page).waitFor({ state: 'visible', timeout: 15000 });
  return entryContent(page);
}

/** Drags a goal counter's ball with the mouse: to an edge and back, or downwards. */
export async function dragBall(page: Page, counter: Locator, to: 'right' | 'left' | 'down'): Promise<void> {
  const box = await counter.boundingBox();
  if (!box) throw new Error('the counter has no box');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  if (to === 'down') await page.mouse.move(cx + 3, cy + 70, { steps: 8 });
  else await page.mouse.move(to === 'right' ? box.x + box.width - 3 : box.x + 3, cy, { steps: 8 });
  await page.mouse.up();
}

export const valueOf = (counter: Locator): Promise<string | null> => counter.getAttribute('aria-valuenow');

/**
 * Puts the swipe hint away with a short sideways drag on team one's counter (the hint lets touches
 * through): the drag ends near the middle, so the counter's value stays as it was.
 */
export async function swipeHint(page: Page): Promise<void> {
  const hint = page.locator('[data-swipe-hint] [data-swipe]');
  const box = await hint.boundingBox();
  if (!box) throw new Error('the swipe hint has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 25, y, { steps: 5 });
  await page.mouse.up();
  await hint.waitFor({ state: 'detached' });
}

export const predictionPosts = (requests: Request[]): Request[] =>
  requests.filter((r) => r.method() === 'POST' && r.url().endsWith('/api/predictions-history'));

/** The steps that need the file's browser and service. */
export function gameSteps(browser: PhoneBrowser, service: JourneyService) {
  return {
    /** Opens the app signed in as the player; `deviceSkew` moves the browser's clock off the service's. */
    async openAs(player: FreshPlayer, lang: JourneyLang, mode: Mode, deviceSkew = 0): Promise<Page> {
      const page = await browser.newPage({ prefs: signedInPrefs(player, lang, mode), colorScheme: mode });
      if (deviceSkew !== 0) await page.clock.setSystemTime(new Date(Date.now() + deviceSkew));
      await page.goto(service.base);
      await waitForHome(page);
      return page;
    },

    /** Moves a match's kick-off to `fromNow` ahead by the service's clock (still upcoming). */
    async kickOffIn(matchId: number, fromNow: number): Promise<void> {
      await devStep(service.base, `matches/${matchId}/status`, {
        match_status: 'upcoming',
        match_date: serviceDateTime(Date.now() + fromNow),
      });
    },

    /**
     * Keeps the app's own files (not the game's answers) as they were first served, and serves
     * them from there: what the phone has in its package, and what lets the app start again while
     * the browser is offline. The game's answers (`/api/`) always go to the network.
     */
    async keepAppFiles(page: Page): Promise<void> {
      const kept = new Map<string, { status: number; headers: Record<string, string>; body: Buffer }>();
      await page.context().route(
        (url) => url.origin === service.base && !/^\/(api|dev|media)\//.test(url.pathname),
        async (route) => {
          const key = route.request().url();
          const known = kept.get(key);
          if (known) {
            await route.fulfill(known);
            return;
          }
          const response = await route.fetch();
          const answer = {
            status: response.status(),
            headers: response.headers(),
            body: await response.body(),
          };
          if (answer.status === 200) kept.set(key, answer);
          await route.fulfill(answer);
        },
      );
    },
  };
}
