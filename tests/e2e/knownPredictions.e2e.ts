/**
 * Home's cards show the player's predictions, in Chromium against the built app and the file's
 * own reference service: a save of 2 : 1 shows on home's upcoming card of that match after "Back to
 * home screen", with its mark and "Re-predict"; after a new start (no save of this run) the card
 * still shows the prediction the app reads, and a tap opens it to change.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, phoneBrowser } from './browser';
import {
  dragBall,
  entryContent,
  gameSteps,
  matchCard,
  swipeHint,
  teamsOf,
  upcomingCards,
  upcomingIds,
  valueOf,
  type Mode,
} from './gameSteps';
import { catalogue, freshPlayer, gameScreen, settle, waitForHome, type JourneyLang } from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
const { openAs } = gameSteps(browser, service);

describe("home's cards and the player's predictions", () => {
  it.each<[JourneyLang, Mode]>([
    ['ar', 'light'],
    ['en', 'dark'],
  ])('%s %s: a save shows on its upcoming card, and a new start still shows it', async (lang, mode) => {
    const t = catalogue[lang];
    const player = await freshPlayer(service.base, `Known ${lang} ${mode}`);
    const page = await openAs(player, lang, mode);
    const [id] = await upcomingIds(page);
    if (id === undefined) throw new Error('home lists no upcoming match');
    const card = () => matchCard(page, 'upcoming', id);
    const strip = () => card().locator('[data-part="status-label"]').textContent();
    await expect.poll(strip).toBe(t.predictAndWin);

    const [teamOne, teamTwo] = await teamsOf(card());
    await card().click();
    await entryContent(page).waitFor({ state: 'visible', timeout: 15000 });
    await swipeHint(page);
    const one = page.getByRole('spinbutton', { name: teamOne });
    const two = page.getByRole('spinbutton', { name: teamTwo });
    await dragBall(page, one, 'right');
    await dragBall(page, one, 'right');
    await dragBall(page, two, 'right');
    await expect.poll(() => valueOf(one)).toBe('2');
    await expect.poll(() => valueOf(two)).toBe('1');
    await page.getByRole('button', { name: `${t.winner}: ${teamOne}` }).click();
    await page.getByRole('button', { name: t.savePrediction }).click();
    await page.getByRole('button', { name: t.backToHomeScreen }).click({ timeout: 15000 });
    await gameScreen(page, 'AddExpectationScreen').waitFor({ state: 'detached' });
    await waitForHome(page);

    // Home's upcoming list is read without predictions; the card shows the one just saved.
    await expect.poll(strip, { timeout: 15000 }).toBe(t.rePredict);
    await expect.poll(() => card().locator('[data-part="prediction"]').textContent()).toBe('2 : 1');
    await card().locator('[data-part="save-receipt"]').waitFor();
    await settle(page);
    await screenshot(page, `known-prediction-home-${lang}-${mode}`);

    // A new start: no save of this run, the card shows the prediction the app reads.
    await page.reload();
    await waitForHome(page);
    await expect.poll(strip, { timeout: 15000 }).toBe(t.rePredict);
    await expect.poll(() => card().locator('[data-part="prediction"]').textContent()).toBe('2 : 1');
    expect(await card().locator('[data-part="save-receipt"]').count()).toBe(0);
    // A tap opens the prediction to change it: its goals are on the counters.
    await card().click();
    await entryContent(page).waitFor({ state: 'visible', timeout: 15000 });
    await expect.poll(() => valueOf(page.getByRole('spinbutton', { name: teamOne }))).toBe('2');
    await expect.poll(() => valueOf(page.getByRole('spinbutton', { name: teamTwo }))).toBe('1');
    expect(await upcomingCards(page).count()).toBeGreaterThan(0);
  });
});
