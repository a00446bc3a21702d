/**
 * How the game screens look, photographed in Arabic and English, light and dark, against the
 * built app and the file's own reference service: the entry screen and its save sheet, the
 * ranking, the predictions tab, the leagues tab and a league's page.
 */
import { describe, it } from 'vitest';
import { phoneBrowser, screenshot } from './browser';
import { entryContent, LOOKS, upcomingCards } from './gameSteps';
import { catalogue, gameScreen, openTab, settle, signInAsDemo, waitForHome } from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();

describe('how the game screens look', () => {
  // Runs the whole walk once for each pair in LOOKS, with a new page every time; all four runs
  // share the file's one service.
  it.each(LOOKS)('%s %s', async (lang, mode) => {
    const t = catalogue[lang];
    const page = await browser.newPage({ prefs: { lang, mode }, colorScheme: mode });
    await page.goto(service.base);
    // The prefs carry only language and mode, no player, so the demo sign-in has to come before a
    // card can be tapped.
    await signInAsDemo(page, t);
    // Language and mode are part of the picture's name, so the runs don't overwrite each other:
    // the Arabic dark run saves its entry screen as "game-entry-ar-dark".
    const name = (screen: string) => `game-${screen}-${lang}-${mode}`;

    await upcomingCards(page).first().click();
    await entryContent(page).waitFor({ state: 'visible', timeout: 15000 });
    await settle(page);
    await screenshot(page, name('entry'));
    // Going back with an outcome picked but not saved is what brings up the save question
    // photographed next.
    await page.getByRole('button', { name: t.equalLabel, exact: true }).click();
    await page.getByRole('button', { name: t.goBack }).click();
    await page.getByText(t.saveChangesQuestion.trim()).waitFor({ state: 'visible' });
    await settle(page);
    await screenshot(page, name('save-sheet'));
    await page.getByText(t.iDontWant, { exact: true }).click();
    // Declining also leaves the entry screen. The next tab is opened only once that screen is off
    // the page.
    await gameScreen(page, 'AddExpectationScreen').waitFor({ state: 'detached' });

    await openTab(page, 1);
    // The ranking is photographed only in its "landed" state, not in one it passes through before.
    await page.locator('[data-screen="RankScreen"][data-rank-state="landed"]').waitFor({ timeout: 15000 });
    await settle(page);
    await screenshot(page, name('ranking'));

    await openTab(page, 2);
    const expect_ = gameScreen(page, 'ExpectScreen');
    // The click itself waits up to 15 seconds for a section to appear, so it doubles as the wait
    // for the tab's content.
    await expect_.locator('[data-tour-section] button').first().click({ timeout: 15000 });
    await settle(page);
    await screenshot(page, name('predictions'));

    await openTab(page, 3);
    const leagues = page.locator('[data-tab-index="3"] [data-screen="LeaguesScreen"]');
    await leagues.locator('[data-standings] [data-league-row]').first().waitFor({ timeout: 15000 });
    await settle(page);
    await screenshot(page, name('leagues-standings'));
    // Standings and matches are two views of the same screen, so the standings have to be
    // photographed before this switch.
    await leagues.getByRole('button', { name: t.matchTable }).click();
    await leagues.locator('[data-tour-section] button').first().click({ timeout: 15000 });
    await settle(page);
    await screenshot(page, name('leagues-matches'));

    await openTab(page, 0);
    await waitForHome(page);
    await page.getByText(t.seeAll, { exact: true }).first().click();
    await gameScreen(page, 'LeagueScreen')
      .locator('[data-part="match-card"]')
      .first()
      .waitFor({ timeout: 15000 });
    await settle(page);
    await screenshot(page, name('league-page'));
  });
});
