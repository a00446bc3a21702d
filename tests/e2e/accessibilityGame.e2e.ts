/**
 * axe on the game screens and their sheets in the four looks, against the built app and the
 * file's own reference service: home, the prediction entry with its save and success sheets, home
 * with the saved prediction, the ranking and the predictions tab with a tour open.
 */
import { describe, it } from 'vitest';
import { A11Y_LOOKS, calm, openLook, screenOf, texts } from './accessibilitySteps';
import { axeChecks } from './axe';
import { phoneBrowser } from './browser';
import { entryContent, upcomingCards } from './gameSteps';
import { freshPlayer, openTab, waitForHome } from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
const { check } = axeChecks(import.meta.filename);

describe('the game screens and sheets pass axe', () => {
  it.each(A11Y_LOOKS)('%s %s', async (lang, mode) => {
    const t = texts[lang];
    const look = `${lang}-${mode}`;
    const player = await freshPlayer(service.base, `Axe ${lang} ${mode}`);
    const page = await openLook(browser, service.base, lang, mode, { token: player.token });
    await waitForHome(page);
    await calm(page);
    await check(page, 'HomeScreen', look);

    // The entry, the sheet that asks whether to keep a change, then a save and its receipt sheet.
    await upcomingCards(page).first().click();
    await entryContent(page).waitFor({ state: 'visible', timeout: 15000 });
    await calm(page);
    await check(page, 'AddExpectationScreen', look);
    await entryContent(page).getByRole('button', { name: t.equalLabel, exact: true }).click();
    await entryContent(page).getByRole('button', { name: t.goBack }).click();
    await page.getByText(t.saveChangesQuestion.trim()).waitFor({ state: 'visible' });
    await calm(page);
    await check(page, 'the save sheet', look);
    await page.getByText(t.iDontWant, { exact: true }).click();
    await screenOf(page, 'AddExpectationScreen').waitFor({ state: 'detached' });
    await upcomingCards(page).first().click();
    await entryContent(page).waitFor({ state: 'visible', timeout: 15000 });
    await entryContent(page).getByRole('button', { name: t.equalLabel, exact: true }).click();
    await entryContent(page).locator('[data-main-button]').click();
    await page.locator('.tk-modal').getByText(t.predictionAdded, { exact: true }).waitFor({ timeout: 10000 });
    await calm(page);
    await check(page, 'the success sheet', look);
    await page.getByRole('button', { name: t.backToHomeScreen }).click();
    await waitForHome(page);
    await page.locator('[data-match-box="predictions"] [data-part="match-card"]').first().waitFor();
    await calm(page);
    await check(page, 'HomeScreen with a prediction', look);

    await openTab(page, 1);
    await page.locator('[data-screen="RankScreen"][data-rank-state="landed"]').waitFor({ timeout: 15000 });
    await calm(page);
    await check(page, 'RankScreen', look);

    await openTab(page, 2);
    const predictions = screenOf(page, 'ExpectScreen');
    await predictions.locator('[data-tour-section] button').first().click({ timeout: 15000 });
    await calm(page);
    await check(page, 'ExpectScreen', look);
  });
});
