/**
 * axe on the states a screen shows when the game does not answer, in the four looks, against the
 * built app and the file's own reference service: home's error view, the prediction entry after a
 * save that reached nothing, and home started without a connection under the offline banner.
 */
import { describe, it } from 'vitest';
import { A11Y_LOOKS, calm, texts } from './accessibilitySteps';
import { axeChecks } from './axe';
import { phoneBrowser } from './browser';
import { entryContent, gameSteps, upcomingCards } from './gameSteps';
import { freshPlayer, waitForHome } from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
const { keepAppFiles } = gameSteps(browser, service);
const { check } = axeChecks(import.meta.filename);

describe('the screens pass axe when the game does not answer', () => {
  it.each(A11Y_LOOKS)('%s %s', async (lang, mode) => {
    const t = texts[lang];
    const look = `${lang}-${mode}`;
    const player = await freshPlayer(service.base, `States ${lang} ${mode}`);
    const page = await browser.newPage({ prefs: { lang, mode, token: player.token }, colorScheme: mode });
    await keepAppFiles(page);

    // Home whose matches cannot be read: the error view with its two buttons.
    await page.route('**/api/matches*', (route) => route.abort('connectionrefused'));
    await page.goto(service.base);
    await page.locator('[data-error-widget]').waitFor({ timeout: 20000 });
    await calm(page);
    await check(page, 'HomeScreen, the error view', look);
    await page.unroute('**/api/matches*');
    await page.getByRole('button', { name: t.tryAgain, exact: true }).click();
    await waitForHome(page);

    // A save that reaches nothing: said under the header, with "Save again".
    await upcomingCards(page).first().click();
    await entryContent(page).waitFor({ state: 'visible', timeout: 15000 });
    await entryContent(page).getByRole('button', { name: t.equalLabel, exact: true }).click();
    await page.route('**/api/predictions-history', (route) => route.abort('connectionrefused'));
    await entryContent(page).locator('[data-main-button]').click();
    await page.locator('[data-part="save-failed"]').waitFor({ timeout: 15000 });
    await calm(page);
    await check(page, 'AddExpectationScreen, a save that failed', look);
    await page.unroute('**/api/predictions-history');

    // A start without a connection: home as it was, under the offline banner.
    await page.context().setOffline(true);
    await page.reload();
    await waitForHome(page);
    await page.locator('[data-part="offline-banner"]').waitFor({ timeout: 10000 });
    await calm(page);
    await check(page, 'HomeScreen offline, under the banner', look);
    await page.context().setOffline(false);
  });
});
