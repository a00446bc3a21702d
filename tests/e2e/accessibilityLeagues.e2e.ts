/**
 * axe on the league screens in the four looks, against the built app and the file's own reference
 * service: the leagues tab's standings and matches, a league's upcoming matches and a league
 * opened from home's strip.
 */
import { describe, it } from 'vitest';
import { A11Y_LOOKS, calm, openLook, screenOf, texts } from './accessibilitySteps';
import { axeChecks } from './axe';
import { phoneBrowser } from './browser';
import { freshPlayer, openTab, waitForHome } from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
const { check } = axeChecks(import.meta.filename);

describe('the league screens pass axe', () => {
  it.each(A11Y_LOOKS)('%s %s', async (lang, mode) => {
    const t = texts[lang];
    const look = `${lang}-${mode}`;
    const player = await freshPlayer(service.base, `Axe ${lang} ${mode}`);
    const page = await openLook(browser, service.base, lang, mode, { token: player.token });
    await waitForHome(page);

    await openTab(page, 3);
    const leagues = page.locator('[data-tab-index="3"] [data-screen="LeaguesScreen"]');
    await leagues.locator('[data-standings] [data-league-row]').first().waitFor({ timeout: 15000 });
    await calm(page);
    await check(page, 'LeaguesScreen standings', look);
    await leagues.getByRole('button', { name: t.matchTable }).click();
    await leagues.locator('[data-tour-section] button').first().click({ timeout: 15000 });
    await calm(page);
    await check(page, 'LeaguesScreen matches', look);

    await openTab(page, 0);
    await waitForHome(page);
    await page.getByText(t.seeAll, { exact: true }).first().click();
    const league = screenOf(page, 'LeagueScreen');
    await league.locator('[data-part="match-card"]').first().waitFor({ timeout: 15000 });
    await calm(page);
    await check(page, 'LeagueScreen', look);
    await page.goBack();
    await league.waitFor({ state: 'detached' });

    await page.locator('[data-leagues-container] [data-league-card]').first().click();
    const opened = page.locator('.tk-page [data-screen="LeaguesScreen"]').last();
    await opened.locator('[data-standings] [data-league-row]').first().waitFor({ timeout: 15000 });
    await calm(page);
    await check(page, 'LeaguesScreen from home', look);
  });
});
