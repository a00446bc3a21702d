/**
 * The game in Chromium against the built app and the reference service: predicting a match from
 * home, a save the service refuses, the predictions tab, the leagues tab and a league's own page,
 * the league page's paging, and the ranking. Every screen is photographed in Arabic and English,
 * light and dark.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { phoneBrowser, screenshot } from './browser';
import {
  catalogue,
  closedPredictionMessage,
  freshPlayer,
  gameScreen,
  homeData,
  mainScreen,
  namesOf,
  openTab,
  serviceList,
  serviceRecord,
  setMatchStatus,
  settle,
  signedInPrefs,
  signInAsDemo,
  waitForHome,
  type FreshPlayer,
  type JourneyLang,
} from './journeys';

const browser = phoneBrowser();
let base = '';

beforeAll(() => {
  // The address the global setup provided has no trailing slash, so paths such as "/api/..." can
  // be appended to it directly.
  base = inject('baseUrl');
});

type Mode = 'light' | 'dark';
const looks: Array<[JourneyLang, Mode]> = [
  ['en', 'light'],
  ['ar', 'light'],
  ['en', 'dark'],
  ['ar', 'dark'],
];

/**
 * Opens the app already signed in: the player's token goes into the preferences, so no journey
 * using this passes the login screen. The theme is set twice, as the app's own preference and as
 * the browser's colour scheme, so the two agree. When it returns, at least one upcoming match card
 * is visible on home, and callers may read or click cards without another wait.
 */
async function openAs(player: FreshPlayer, lang: JourneyLang, mode: Mode): Promise<Page> {
  const page = await browser.newPage({ prefs: signedInPrefs(player, lang, mode), colorScheme: mode });
  await page.goto(base);
  await waitForHome(page);
  return page;
}

const upcomingCards = (page: Page) => page.locator('[data-match-box="upcoming"] [data-part="match-card"]');
/**
 * Matches only once the entry screen reports its content state, so waiting on it times out if the
 * screen stays in another state such as "error".
 */
const entryContent = (page: Page) =>
  page.locator('[data-screen="AddExpectationScreen"][data-entry-state="content"]');

/**
 * Reads the first two team names in document order. The read does not wait, so the card must
 * already be drawn; a missing name becomes an empty text and fails the caller's comparison instead
 * of throwing here.
 */
async function teamsOf(card: Locator): Promise<[string, string]> {
  const names = await card.locator('[data-part="team"] span').allTextContents();
  return [names[0] ?? '', names[1] ?? ''];
}

/** Drags a goal counter's ball with the mouse: to an edge and back, or downwards. */
async function dragBall(page: Page, counter: Locator, to: 'right' | 'left' | 'down'): Promise<void> {
  // The box is in window coordinates, which is what the mouse takes. For a counter 200 wide at x =
  // 100, the drag starts at 200 and ends at 297 for "right" or 103 for "left", 3 pixels inside the
  // edge.
  const box = await counter.boundingBox();
  if (!box) throw new Error('the counter has no box');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  // The downward drag also drifts 3 pixels sideways, so it is mostly but not perfectly vertical.
  // The eight steps send intermediate mouse moves, as a real drag does, instead of one jump.
  if (to === 'down') await page.mouse.move(cx + 3, cy + 70, { steps: 8 });
  else await page.mouse.move(to === 'right' ? box.x + box.width - 3 : box.x + 3, cy, { steps: 8 });
  await page.mouse.up();
}

/**
 * The value is an attribute and so a text: compare it with '2', not 2. It is null when the counter
 * carries no such attribute.
 */
const valueOf = (counter: Locator) => counter.getAttribute('aria-valuenow');

/** Swipes the hint off team one's counter. */
async function swipeHint(page: Page): Promise<void> {
  // The hint has to be gone before team one's counter can be dragged, so this runs before the
  // first dragBall on a player's first entry screen. A hint 300 wide at x = 50 is swiped from 60
  // to 345.
  const hint = page.locator('[data-swipe-hint] [data-swipe]');
  const box = await hint.boundingBox();
  if (!box) throw new Error('the swipe hint has no box');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 5, y, { steps: 5 });
  await page.mouse.up();
  await hint.waitFor({ state: 'detached' });
}

/**
 * Filters by method as well as address, so a read of the same path is not counted as a save. An
 * address with a query string does not match either.
 */
const predictionPosts = (requests: Request[]) =>
  requests.filter((r) => r.method() === 'POST' && r.url().endsWith('/api/predictions-history'));

describe('predicting a match from home', () => {
  it.each<[JourneyLang, Mode]>([
    ['en', 'light'],
    ['ar', 'dark'],
  ])('%s %s: counters, outcome, one save, the success sheet, and home shows it', async (lang, mode) => {
    const t = catalogue[lang];
    // A new player has no predictions, so the card found in home's predictions box at the end can
    // only come from this journey's save.
    const player = await freshPlayer(base, `Journey ${lang} ${mode}`);
    const page = await openAs(player, lang, mode);
    const requests: Request[] = [];
    // Collects from here on, after home has loaded but before the save, so the later count of
    // posts covers the whole time on the entry screen.
    page.on('request', (r) => requests.push(r));

    const card = upcomingCards(page).first();
    // The names are read before the click because they are needed afterwards: they label the two
    // counters and the winner button, and identify the match on the service and on home.
    const [teamOne, teamTwo] = await teamsOf(card);
    await card.click();
    await entryContent(page).waitFor({ state: 'visible', timeout: 15000 });
    await swipeHint(page);
    // Dismissing the hint is remembered in the browser's storage. The flag is read once without
    // polling, so it must be written by the time the hint has left the page.
    await expect(page.evaluate(() => localStorage.getItem('tovano.first'))).resolves.toBe('false');

    const one = page.getByRole('spinbutton', { name: teamOne });
    const two = page.getByRole('spinbutton', { name: teamTwo });
    // Each drag to the right adds one goal: two drags bring team one to 2, one brings team two to
    // 1. The downward drag must change nothing, so team two is still expected at 1.
    await dragBall(page, one, 'right');
    await dragBall(page, one, 'right');
    await dragBall(page, two, 'right');
    await dragBall(page, two, 'down');
    await expect.poll(() => valueOf(one)).toBe('2');
    await expect.poll(() => valueOf(two)).toBe('1');
    // A left and a right drag must cancel out: from 2 down to 1 and back to 2.
    await dragBall(page, one, 'left');
    await dragBall(page, one, 'right');
    await expect.poll(() => valueOf(one)).toBe('2');

    await page.getByRole('button', { name: `${t.winner}: ${teamOne}` }).click();
    const save = page.getByRole('button', { name: t.savePrediction });
    await expect(save.locator('[data-main-button]').getAttribute('data-active')).resolves.toBe('true');
    await settle(page);
    await screenshot(page, `game-entry-filled-${lang}-${mode}`);

    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick answer and hang until its timeout.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/predictions-history'));
    // Two taps before the screen is drawn again.
    await save.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    const answer = await answered;
    const answeredAt = Date.now();
    expect(answer.status()).toBe(201);
    const sheet = page.locator('.tk-modal').getByText(t.predictionAdded, { exact: true });
    await sheet.waitFor({ state: 'visible', timeout: 5000 });
    // The sheet must not show at once: at least 900 ms pass between the answer and the moment it
    // is seen, while the wait above limits it to about five seconds.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(900);
    // The two clicks ran in a single step inside the page, so a guard that only takes effect on
    // the next drawing would let a second post through. Exactly one is allowed.
    const posts = predictionPosts(requests);
    expect(posts).toHaveLength(1);
    // The body is parsed as a URL-encoded form, so each value is a text. Picking team one as the
    // winner is sent as prediction '0', next to the 2 and 1 set on the counters.
    const form = Object.fromEntries(new URLSearchParams(posts[0]?.postData() ?? ''));
    expect(form).toEqual({
      prediction_id: expect.stringMatching(/^\d+$/),
      prediction: '0',
      team_one_result: '2',
      team_two_result: '1',
    });
    // Looks the sent id up as a match on the service, which shows that prediction_id carries the
    // match's own id and that teams one and two were not swapped.
    const match = await serviceRecord(base, `matches/${form['prediction_id']}`);
    expect([match['team_one_name'], match['team_two_name']]).toEqual([teamOne, teamTwo]);
    await settle(page);
    await screenshot(page, `game-success-sheet-${lang}-${mode}`);

    await page.getByRole('button', { name: t.backToHomeScreen }).click();
    await gameScreen(page, 'AddExpectationScreen').waitFor({ state: 'detached' });
    // Going back must return to the existing main frame, not put a second one on top of it.
    await expect(mainScreen(page).count()).resolves.toBe(1);
    const mine = page.locator('[data-match-box="predictions"] [data-part="match-card"]');
    await mine.first().waitFor({ state: 'visible', timeout: 15000 });
    await expect(teamsOf(mine.first())).resolves.toEqual([teamOne, teamTwo]);
    // The text is read in document order, so the same "2 : 1" is expected in Arabic and English
    // whatever the layout direction.
    await expect(mine.first().textContent()).resolves.toContain('2 : 1');
    await settle(page);
    await screenshot(page, `game-home-after-save-${lang}-${mode}`);
  });
});

describe('a match the service has ended meanwhile', () => {
  it("refuses the save with the service's message and covers the screen with the error view", async () => {
    const t = catalogue.en;
    const player = await freshPlayer(base, 'Journey closed');
    // The match comes from league 2, so the journey has to reach it through the leagues tab. Its
    // league, tour and team names, taken from this record, are what the steps below click on.
    const upcoming = await serviceList(base, 'matches?page=1&per_page=3&league_id=2&match_status=upcoming');
    const target = upcoming[0];
    if (!target) throw new Error('the second league has no upcoming match');
    const matchId = Number(target['id']);
    const page = await openAs(player, 'en', 'light');

    // Through the leagues tab: the second league's matches.
    await openTab(page, 3);
    await page.getByRole('button', { name: String(target['league_name']) }).click();
    await page.getByRole('button', { name: t.matchTable }).click();
    await page.getByRole('button', { name: String(target['tour_name']) }).click();
    // Only cards in the opened tour section count, narrowed to the target's team one; cards in
    // closed sections are left out.
    const card = page
      .locator('[data-tour-section][data-open="true"] [data-part="match-card"]')
      .filter({ hasText: String(target['team_one_name']) })
      .first();
    await card.click();
    await entryContent(page).waitFor({ state: 'visible', timeout: 15000 });
    await page.getByRole('button', { name: t.equalLabel, exact: true }).click();

    try {
      // The match ends only after its entry screen is open and an outcome is picked, so the app
      // still believes it can be predicted when the save is tapped.
      await setMatchStatus(base, matchId, 'finished');
      // The expected text is obtained by posting a prediction to the service directly, so it is
      // not written down here. This must follow the status change, because the helper throws
      // unless the service answers 400.
      const message = await closedPredictionMessage(base, player, matchId, 'en');
      await page.getByRole('button', { name: t.savePrediction }).click();
      await page.locator('.tk-toast-host').getByText(message, { exact: true }).waitFor({ timeout: 10000 });
      await page
        .locator('[data-screen="AddExpectationScreen"][data-entry-state="error"] [data-error-widget]')
        .waitFor({ state: 'visible' });
      await screenshot(page, 'game-entry-refused-en-light');
    } finally {
      // The service is shared by all journeys, so the match is reopened even when a check above
      // fails. Otherwise it would be missing from the upcoming matches of league 2, which the
      // paging journey also reads.
      await setMatchStatus(base, matchId, 'upcoming');
    }
  });
});

describe('the predictions tab', () => {
  it("shows the league strip and the player's predictions in sections that open and close", async () => {
    const t = catalogue.en;
    // No token in the preferences, so the app starts at the login screen. The demo player is used
    // because a fresh one would have no predictions to show.
    const page = await browser.newPage({ prefs: { lang: 'en' } });
    await page.goto(base);
    await signInAsDemo(page, t);
    await openTab(page, 2);
    const tab = gameScreen(page, 'ExpectScreen');
    await tab.locator('[data-tour-section]').first().waitFor({ timeout: 15000 });
    const leagues = await serviceList(base, 'leagues?page=1&per_page=10');
    // This read does not wait; it relies on the tour section awaited above. The whole list is
    // compared with the service's first page, so both the names and their order must match.
    await expect(tab.locator('[data-league-card]').allTextContents()).resolves.toEqual(namesOf(leagues));
    await expect(tab.locator('[data-league-card]').first().getAttribute('data-selected')).resolves.toBe(
      'true',
    );

    const sections = tab.locator('[data-tour-section]');
    // Every section starts closed. The expected list is built to the number found: three sections
    // give three times 'false'.
    await expect(sections.evaluateAll((els) => els.map((e) => e.getAttribute('data-open')))).resolves.toEqual(
      Array(await sections.count()).fill('false'),
    );
    const first = sections.first();
    await first.locator('button').first().click();
    await expect(first.getAttribute('data-open')).resolves.toBe('true');
    const cards = first.locator('[data-part="match-card"]');
    await cards.first().waitFor({ state: 'visible' });
    // The demo player has predicted most matches: their cards carry the "Expect" label.
    await expect(first.getByText(t.expect, { exact: true }).count()).resolves.toBeGreaterThan(0);
    await first.locator('button').first().click();
    await expect(first.getAttribute('data-open')).resolves.toBe('false');

    const cup = leagues[2];
    await tab.getByRole('button', { name: String(cup?.['name']) }).click();
    const tours = await serviceList(
      base,
      `tours-with-matches?page=1&per_page=3&league_id=${String(cup?.['id'])}`,
    );
    // Polled because the sections of the previously selected league may still be on screen until
    // the new answer arrives. The selector takes only the first text of each section's header,
    // which is the tour's name.
    await expect
      .poll(() => tab.locator('[data-tour-section] > button > span:first-child').allTextContents(), {
        timeout: 15000,
      })
      .toEqual(namesOf(tours));
  });
});

describe('the leagues', () => {
  it('a league opened from home shows its own standings, tours and card; the tab has no back arrow', async () => {
    const t = catalogue.en;
    const player = await freshPlayer(base, 'Journey leagues');
    const page = await openAs(player, 'en', 'light');
    const leagues = await serviceList(base, 'leagues?page=1&per_page=10');
    const second = leagues[1];
    const id = String(second?.['id']);
    await page
      .locator('[data-leagues-container]')
      .getByRole('button', { name: String(second?.['name']) })
      .click();

    // Home has no leagues screen of its own: this one is the page pushed over it.
    const pushed = gameScreen(page, 'LeaguesScreen');
    await pushed.locator('[data-standings] [data-league-row]').first().waitFor({ timeout: 15000 });
    await expect(pushed.locator('[data-title-app-bar] [data-back-arrow]').count()).resolves.toBe(1);
    // The order of this list is the expected order of the standings rows, and the names sit in the
    // second cell of each row.
    const teams = await serviceList(base, `teams?page=1&per_page=20&league_id=${id}`);
    const rowNames = await pushed
      .locator('[data-standings] [data-league-row] [role="cell"]:nth-child(2)')
      .allTextContents();
    expect(rowNames).toEqual(namesOf(teams));
    await expect(pushed.locator('[data-league-card][data-selected="true"]').textContent()).resolves.toBe(
      String(second?.['name']),
    );
    await pushed.getByRole('button', { name: t.matchTable }).click();
    const tours = await serviceList(base, `tours-with-matches?page=1&per_page=3&league_id=${id}`);
    await expect
      .poll(() => pushed.locator('[data-tour-section] > button > span:first-child').allTextContents(), {
        timeout: 15000,
      })
      .toEqual(namesOf(tours));

    await pushed.locator('[data-title-app-bar] [data-back-arrow]').click();
    // The pushed page has to be gone before the tab is opened, because both carry the same screen
    // name. For the same reason the tab's own screen is looked up inside its tab container.
    await pushed.waitFor({ state: 'detached' });
    await openTab(page, 3);
    const tab = page.locator('[data-tab-index="3"] [data-screen="LeaguesScreen"]');
    await tab.locator('[data-standings]').waitFor({ timeout: 15000 });
    await expect(tab.locator('[data-back-arrow]').count()).resolves.toBe(0);
  });

  it('the league strip and the league page ask for their next pages as the player reaches the end', async () => {
    const player = await freshPlayer(base, 'Journey paging');
    // Opened without openAs, because the answers below must be replaced before the app makes its
    // first request.
    const page = await browser.newPage({ prefs: signedInPrefs(player, 'en', 'light') });
    const real = await serviceList(base, 'leagues?page=1&per_page=10');
    const extra = (n: number) => ({
      id: 900 + n,
      name: `Extra league ${n}`,
      icon: '',
      default: false,
      default_tour: [],
    });
    // The seed has three leagues; the service is made to hold twelve.
    await page.route('**/api/leagues?*', async (route) => {
      const asked = new URL(route.request().url()).searchParams.get('page');
      // Page 1 holds the three real leagues and seven extra ones, a full page of ten. Any other
      // page gets the last two, which makes the announced total of twelve.
      const data = asked === '1' ? [...real, ...[1, 2, 3, 4, 5, 6, 7].map(extra)] : [8, 9].map(extra);
      await route.fulfill({ json: { data, meta: { last_page: 2, total: 12 } } });
    });
    // And the default tour six upcoming matches: page 2 brings the second league's.
    const second = await serviceList(base, 'matches?page=1&per_page=3&league_id=2&match_status=upcoming');
    await page.route('**/api/matches?*', async (route) => {
      const url = new URL(route.request().url());
      // Only plain requests for upcoming matches are altered. Other statuses and requests with
      // with_prediction continue to the service.
      if (url.searchParams.get('match_status') !== 'upcoming' || url.searchParams.has('with_prediction')) {
        return route.fallback();
      }
      if (url.searchParams.get('page') === '2') {
        // The delay keeps the second page away long enough for the loader and the unchanged three
        // cards to be observed below.
        await new Promise((done) => setTimeout(done, 800));
        return route.fulfill({ json: { data: second, meta: { last_page: 2, total: 6 } } });
      }
      // Page 1 is the service's real answer with only its "meta" replaced. A last_page of 2 is
      // what tells the app that there is more to ask for.
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      return route.fulfill({ response, json: { ...body, meta: { last_page: 2, total: 6 } } });
    });
    await page.goto(base);
    await waitForHome(page);

    await openTab(page, 3);
    const strip = page.locator('[data-tab-index="3"] [data-leagues-list]');
    // The index counts from zero, so this waits for the tenth card, the last of page 1, before
    // scrolling.
    await strip.locator('[data-league-card]').nth(9).waitFor({ timeout: 15000 });
    // In a right-to-left container the scroll position runs from zero into negative numbers, hence
    // the sign. The full scroll width is more than can be scrolled, and the browser stops at the
    // end.
    await strip.evaluate((el) =>
      el.scrollTo({ left: el.scrollWidth * (getComputedStyle(el).direction === 'rtl' ? -1 : 1) }),
    );
    await expect.poll(() => strip.locator('[data-league-card]').count(), { timeout: 15000 }).toBe(12);
    await screenshot(page, 'game-leagues-strip-paged-en-light');

    await openTab(page, 0);
    await waitForHome(page);
    await page.getByText(catalogue.en.seeAll, { exact: true }).first().click();
    const league = gameScreen(page, 'LeagueScreen');
    const cards = league.locator('[data-league-matches] [data-part="match-card"]');
    await cards.nth(2).waitFor({ timeout: 15000 });
    // The first page's cards stay on screen while the next page comes: the same elements, with
    // the small loader under them.
    await cards.first().evaluate((el) => el.setAttribute('data-seen-before', ''));
    await league.locator('[data-loading-more]').waitFor({ state: 'visible', timeout: 15000 });
    // Read while the second page is held back: the loader must be added below the three cards, not
    // take their place.
    await expect(cards.count()).resolves.toBe(3);
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(6);
    await expect(league.locator('[data-loading-more]').count()).resolves.toBe(0);
    // The mark was set on the element itself. Had the list been rebuilt for page 2, a new element
    // would stand here without it and the result would be null.
    await expect(cards.first().getAttribute('data-seen-before')).resolves.toBe('');
    const shown = await Promise.all((await cards.all()).map((card) => teamsOf(card)));
    const home = await homeData(base);
    const secondPairs = second.map((m) => [String(m['team_one_name']), String(m['team_two_name'])]);
    // homeData asks the service from node, so the replaced answers do not affect it. The page must
    // show its three matches first, then the three of page 2, with none repeated or reordered.
    expect(shown).toEqual([...home.upcoming, ...secondPairs]);
    await settle(page);
    await screenshot(page, 'game-league-page-paged-en-light');
  });
});

describe('the ranking', () => {
  // Gives the names in the order the podium draws them, with the leader in the middle: A, B, C
  // becomes C, A, B. Missing places are dropped, so A, B stays A, B and a single A stays alone.
  const podiumOrder = (list: Record<string, unknown>[]) =>
    [list[2], list[0], list[1]].filter((p) => p !== undefined).map((p) => String(p?.['name']));

  it('shows both modes; a quick double switch ends on the highlighted mode; one or two players fit the podium', async () => {
    const t = catalogue.en;
    const player = await freshPlayer(base, 'Journey ranking');
    const page = await openAs(player, 'en', 'light');
    // Seven players are asked for: the first three stand on the podium and the other four fill the
    // rows, which is why the rows are compared with slice(3).
    const general = await serviceList(base, 'customers?page=1&per_page=7&sort_by=points&last_tour=0');
    const lastTour = await serviceList(base, 'customers?page=1&per_page=7&sort_by=&last_tour=1');
    const tab = gameScreen(page, 'RankScreen');
    // Podium and rows are functions, so each poll reads the page afresh instead of comparing an
    // old list.
    const podium = () => tab.locator('[data-podium-name]').allTextContents();
    const rows = () => tab.locator('[data-rank-rows] [data-rank-name]').allTextContents();
    const button = (name: string) => tab.getByRole('button', { name, exact: true });

    await openTab(page, 1);
    await page.locator('[data-screen="RankScreen"][data-rank-state="landed"]').waitFor({ timeout: 15000 });
    await expect.poll(podium).toEqual(podiumOrder(general));
    await expect(rows()).resolves.toEqual(namesOf(general.slice(3)));
    await expect(button(t.generalRanking).getAttribute('aria-pressed')).resolves.toBe('true');

    await button(t.finalRoundRanking).click();
    await expect.poll(podium, { timeout: 15000 }).toEqual(podiumOrder(lastTour));
    await expect(rows()).resolves.toEqual(namesOf(lastTour.slice(3)));

    // The final round's answer is held back, so it comes after the general one it was asked before.
    await page.route('**/api/customers?*', async (route) => {
      if (new URL(route.request().url()).searchParams.get('last_tour') === '1') {
        await new Promise((done) => setTimeout(done, 1500));
      }
      await route.fallback();
    });
    await button(t.generalRanking).waitFor();
    // Both buttons are pressed in one step inside the page, so the second press cannot wait for
    // the first one's answer. They are found by their aria-label within the button group.
    await tab.evaluate(
      (el, [first, then]) => {
        const press = (name: string) =>
          [...el.querySelectorAll<HTMLButtonElement>('[role="group"] button')]
            .find((b) => b.getAttribute('aria-label') === name)
            ?.click();
        press(first);
        press(then);
      },
      [t.finalRoundRanking, t.generalRanking] as const,
    );
    // A fixed wait on purpose: the final round's answer is held for 1500 ms, and only after it has
    // arrived can the checks show that it did not overwrite the general ranking. Polling would
    // succeed too early.
    await page.waitForTimeout(2500);
    await expect(button(t.generalRanking).getAttribute('aria-pressed')).resolves.toBe('true');
    await expect(podium()).resolves.toEqual(podiumOrder(general));
    await page.unroute('**/api/customers?*');

    for (const count of [2, 1]) {
      await page.route('**/api/customers?*', (route) =>
        route.fulfill({ json: { data: general.slice(0, count) } }),
      );
      // The second time round, this mode is already selected. The tap must still fetch again, or
      // the podium would keep the two players of the first round.
      await button(t.finalRoundRanking).click();
      // The replaced answer is cut from the general list, so those names are expected even though
      // the final round is selected.
      await expect.poll(podium, { timeout: 15000 }).toEqual(podiumOrder(general.slice(0, count)));
      await expect(tab.locator('[data-podium-slot="2"] [data-podium-name]').textContent()).resolves.toBe(
        String(general[0]?.['name']),
      );
      // The podium keeps its three places: two players leave one empty, one player leaves two. The
      // leader stays in slot 2 in both cases.
      await expect(tab.locator('[data-podium-slot][data-empty]').count()).resolves.toBe(3 - count);
      await settle(page);
      await screenshot(page, `game-ranking-${count}-players-en-light`);
      await page.unroute('**/api/customers?*');
    }
  });
});

describe('how the game screens look', () => {
  it.each(looks)('%s %s', async (lang, mode) => {
    const t = catalogue[lang];
    const page = await browser.newPage({ prefs: { lang, mode }, colorScheme: mode });
    await page.goto(base);
    await signInAsDemo(page, t);
    // Builds one picture name per screen, language and theme, such as "game-entry-en-light", so
    // the four runs do not overwrite each other's pictures.
    const name = (screen: string) => `game-${screen}-${lang}-${mode}`;

    await upcomingCards(page).first().click();
    await entryContent(page).waitFor({ state: 'visible', timeout: 15000 });
    await settle(page);
    await screenshot(page, name('entry'));
    // An outcome is picked first so that there is an unsaved change; going back then brings up the
    // question about saving.
    await page.getByRole('button', { name: t.equalLabel, exact: true }).click();
    await page.getByRole('button', { name: t.goBack }).click();
    await page.getByText(t.saveChangesQuestion.trim()).waitFor({ state: 'visible' });
    await settle(page);
    await screenshot(page, name('save-sheet'));
    // Declining must close the entry screen as well as the sheet. The tab bar is used next, so the
    // screen has to be gone by then.
    await page.getByText(t.iDontWant, { exact: true }).click();
    await gameScreen(page, 'AddExpectationScreen').waitFor({ state: 'detached' });

    await openTab(page, 1);
    await page.locator('[data-screen="RankScreen"][data-rank-state="landed"]').waitFor({ timeout: 15000 });
    await settle(page);
    await screenshot(page, name('ranking'));

    await openTab(page, 2);
    // The trailing underscore keeps this locator from hiding the imported expect.
    const expect_ = gameScreen(page, 'ExpectScreen');
    // Opens the first section so that the picture shows match cards and not just closed headers.
    await expect_.locator('[data-tour-section] button').first().click({ timeout: 15000 });
    await settle(page);
    await screenshot(page, name('predictions'));

    await openTab(page, 3);
    // Looked up inside its tab container, as the same screen name is also used when a league is
    // opened as a page of its own.
    const leagues = page.locator('[data-tab-index="3"] [data-screen="LeaguesScreen"]');
    await leagues.locator('[data-standings] [data-league-row]').first().waitFor({ timeout: 15000 });
    await settle(page);
    await screenshot(page, name('leagues-standings'));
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
