/**
 * Predicting in Chromium against the built app and the file's own reference service: a match
 * predicted from home with the counters and one save, a save the service refuses because the
 * match ended meanwhile, and the predictions tab with its league strip and tour sections.
 */
import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneBrowser, screenshot } from './browser';
import {
  dragBall,
  entryContent,
  gameSteps,
  predictionPosts,
  swipeHint,
  teamsOf,
  upcomingCards,
  valueOf,
  type Mode,
} from './gameSteps';
import {
  catalogue,
  closedPredictionMessage,
  freshPlayer,
  gameScreen,
  mainScreen,
  namesOf,
  openTab,
  serviceList,
  serviceRecord,
  setMatchStatus,
  settle,
  signInAsDemo,
  type JourneyLang,
} from './journeys';
import { journeyService } from './service';

/**
 * One service stays up for the tests of this file, so what a test changes there can reach the next
 * one. The first two groups therefore make a player for each run, and the match that is ended
 * below is set back to upcoming.
 */
const browser = phoneBrowser();
const service = journeyService();
const { openAs } = gameSteps(browser, service);

describe('predicting a match from home', () => {
  it.each<[JourneyLang, Mode]>([
    ['en', 'light'],
    ['ar', 'dark'],
  ])('%s %s: counters, outcome, one save, the success sheet, and home shows it', async (lang, mode) => {
    const t = catalogue[lang];
    const player = await freshPlayer(service.base, `Journey ${lang} ${mode}`);
    const page = await openAs(player, lang, mode);
    // Collecting starts after the sign-in and before the save, so the list holds what the page
    // sends from home onwards; the count of posts further down depends on it.
    const requests: Request[] = [];
    page.on('request', (r) => requests.push(r));

    const card = upcomingCards(page).first();
    // The names are read before the tap because they lead the rest of the test: they label both
    // counters and the outcome button, and are compared with the service's record and with home's
    // card.
    const [teamOne, teamTwo] = await teamsOf(card);
    await card.click();
    await entryContent(page).waitFor({ state: 'visible', timeout: 15000 });
    await swipeHint(page);
    // localStorage keeps strings, so the flag is compared with the text "false"; a key not yet
    // written gives null and the poll goes on.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tovano.first'))).toBe('false');

    const one = page.getByRole('spinbutton', { name: teamOne });
    const two = page.getByRole('spinbutton', { name: teamTwo });
    // Two drags to the right bring the first counter to 2, while one to the right and one down
    // bring the second to 1. If a downward drag counted like one to the right, both would read 2.
    await dragBall(page, one, 'right');
    await dragBall(page, one, 'right');
    await dragBall(page, two, 'right');
    await dragBall(page, two, 'down');
    await expect.poll(() => valueOf(one)).toBe('2');
    await expect.poll(() => valueOf(two)).toBe('1');
    // A step back and a step forward must cancel out, 2 to 1 to 2. If the left drag were ignored,
    // the value would end at 3.
    await dragBall(page, one, 'left');
    await dragBall(page, one, 'right');
    await expect.poll(() => valueOf(one)).toBe('2');

    await page.getByRole('button', { name: `${t.winner}: ${teamOne}` }).click();
    const save = page.getByRole('button', { name: t.savePrediction });
    // The taps below are DOM clicks, which do not wait for the button to be ready as a Playwright
    // click does, so its active state is awaited here.
    await expect.poll(() => save.locator('[data-main-button]').getAttribute('data-active')).toBe('true');
    await settle(page);
    await screenshot(page, `game-entry-filled-${lang}-${mode}`);

    // The wait has to be set up before the taps, or a quick answer could pass unseen.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/predictions-history'));
    // Two taps before the screen is drawn again.
    await save.evaluate((button: HTMLElement) => {
      // Both clicks run in one call inside the page, so no answer can be handled between them. Two
      // Playwright clicks would be separate round trips, and the second might meet a changed
      // screen.
      button.click();
      button.click();
    });
    const answer = await answered;
    const answeredAt = Date.now();
    expect(answer.status()).toBe(201);
    const sheet = page.locator('.tk-modal').getByText(t.predictionAdded, { exact: true });
    await sheet.waitFor({ state: 'visible', timeout: 5000 });
    // The sheet must keep at least 900 ms of distance from the answer; the wait above sets the
    // upper limit of 5 s.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(900);
    const posts = predictionPosts(requests);
    // Checked only after the sheet has appeared, which leaves a second post from the double tap
    // time to show up in the list.
    expect(posts).toHaveLength(1);
    // A form body carries text only, hence the quoted numbers. The comparison is exact, so an
    // extra or missing field fails it too, and a post without a body becomes an empty form.
    const form = Object.fromEntries(new URLSearchParams(posts[0]?.postData() ?? ''));
    expect(form).toEqual({
      prediction_id: expect.stringMatching(/^\d+$/),
      prediction: '0',
      team_one_result: '2',
      team_two_result: '1',
    });
    // Looking the posted id up in the service proves that the prediction went to the match on the
    // tapped card. The record is asked for in the page's language, since the names are compared as
    // text.
    const match = await serviceRecord(service.base, `matches/${form['prediction_id']}`, lang);
    expect([match['team_one_name'], match['team_two_name']]).toEqual([teamOne, teamTwo]);
    await settle(page);
    await screenshot(page, `game-success-sheet-${lang}-${mode}`);

    await page.getByRole('button', { name: t.backToHomeScreen }).click();
    await gameScreen(page, 'AddExpectationScreen').waitFor({ state: 'detached' });
    await expect.poll(() => mainScreen(page).count()).toBe(1);
    const mine = page.locator('[data-match-box="predictions"] [data-part="match-card"]');
    await mine.first().waitFor({ state: 'visible', timeout: 15000 });
    await expect.poll(() => teamsOf(mine.first())).toEqual([teamOne, teamTwo]);
    // textContent follows the order of the document and not the drawn direction, so the same "2 :
    // 1" holds for Arabic and English.
    await expect.poll(() => mine.first().textContent()).toContain('2 : 1');
    await settle(page);
    await screenshot(page, `game-home-after-save-${lang}-${mode}`);
  });
});

describe('a match the service has ended meanwhile', () => {
  it("refuses the save with the service's message, said under the header with no way to send it again", async () => {
    const t = catalogue.en;
    const player = await freshPlayer(service.base, 'Journey closed');
    const upcoming = await serviceList(
      service.base,
      'matches?page=1&per_page=3&league_id=2&match_status=upcoming',
    );
    const target = upcoming[0];
    if (!target) throw new Error('the second league has no upcoming match');
    const matchId = Number(target['id']);
    const page = await openAs(player, 'en', 'light');

    // Through the leagues tab: the second league's matches.
    await openTab(page, 3);
    await page.getByRole('button', { name: String(target['league_name']) }).click();
    await page.getByRole('button', { name: t.matchTable }).click();
    await page.getByRole('button', { name: String(target['tour_name']) }).click();
    // Only the opened tour section is searched, so a card of the same team in a closed section is
    // not tapped.
    const card = page
      .locator('[data-tour-section][data-open="true"] [data-part="match-card"]')
      .filter({ hasText: String(target['team_one_name']) })
      .first();
    await card.click();
    await entryContent(page).waitFor({ state: 'visible', timeout: 15000 });
    await page.getByRole('button', { name: t.equalLabel, exact: true }).click();

    try {
      // The match ends only once the entry is open and an outcome chosen, so the refusal has to
      // come from the save and not from a card that no longer opens.
      await setMatchStatus(service.base, matchId, 'finished');
      const message = await closedPredictionMessage(service.base, player, matchId, 'en');
      await page.getByRole('button', { name: t.savePrediction }).click();
      await page.locator('.tk-toast-host').getByText(message, { exact: true }).waitFor({ timeout: 10000 });
      const panel = page.locator(
        '[data-screen="AddExpectationScreen"][data-entry-state="error"] [data-part="save-failed"]',
      );
      await panel.getByText(message, { exact: true }).waitFor({ state: 'visible' });
      // Refused: nothing would change by sending it again, and the way back is free.
      expect(await panel.getByText(t.saveAgain, { exact: true }).count()).toBe(0);
      // count() does not wait, so this relies on the panel having been awaited above: the refusal
      // is already drawn when the general error is looked for.
      expect(await page.locator('[data-screen="AddExpectationScreen"] [data-error-widget]').count()).toBe(0);
      await screenshot(page, 'game-entry-refused-en-light');
    } finally {
      // Runs even when an expectation above fails; otherwise the match would stay finished in the
      // service that the next group reads.
      await setMatchStatus(service.base, matchId, 'upcoming');
    }
  });
});

describe('the predictions tab', () => {
  it("shows the league strip and the player's predictions in sections that open and close", async () => {
    const t = catalogue.en;
    const page = await browser.newPage({ prefs: { lang: 'en' } });
    await page.goto(service.base);
    await signInAsDemo(page, t);
    await openTab(page, 2);
    const tab = gameScreen(page, 'ExpectScreen');
    await tab.locator('[data-tour-section]').first().waitFor({ timeout: 15000 });
    const leagues = await serviceList(service.base, 'leagues?page=1&per_page=10');
    // Arrays are compared item by item, so the strip must show the leagues in the service's order,
    // with none added or left out.
    await expect.poll(() => tab.locator('[data-league-card]').allTextContents()).toEqual(namesOf(leagues));
    await expect
      .poll(() => tab.locator('[data-league-card]').first().getAttribute('data-selected'))
      .toBe('true');

    const sections = tab.locator('[data-tour-section]');
    // The expected list is sized once, before polling starts: three sections give three times
    // "false". The attribute is text, not a boolean.
    await expect
      .poll(() => sections.evaluateAll((els) => els.map((e) => e.getAttribute('data-open'))))
      .toEqual(Array(await sections.count()).fill('false'));
    const first = sections.first();
    // The first button of a section is its header, and the same one closes it again below. Cards
    // inside the open section may bring buttons of their own, which is why the position matters.
    await first.locator('button').first().click();
    await expect.poll(() => first.getAttribute('data-open')).toBe('true');
    const cards = first.locator('[data-part="match-card"]');
    await cards.first().waitFor({ state: 'visible' });
    // The demo player has predicted most matches: their cards carry the "Expect" label.
    await expect.poll(() => first.getByText(t.expect, { exact: true }).count()).toBeGreaterThan(0);
    await first.locator('button').first().click();
    await expect.poll(() => first.getAttribute('data-open')).toBe('false');

    // Index 2 is the third league of the list. If the list were shorter, the name would turn into
    // the text "undefined" and the click would find no button.
    const cup = leagues[2];
    await tab.getByRole('button', { name: String(cup?.['name']) }).click();
    const tours = await serviceList(
      service.base,
      `tours-with-matches?page=1&per_page=3&league_id=${String(cup?.['id'])}`,
    );
    // The child selectors take just the first span of each header, leaving other text and the
    // cards out. Polling lets the previous league's sections give way to the new ones.
    await expect
      .poll(() => tab.locator('[data-tour-section] > button > span:first-child').allTextContents(), {
        timeout: 15000,
      })
      .toEqual(namesOf(tours));
  });
});
