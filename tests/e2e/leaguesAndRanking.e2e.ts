/**
 * The leagues and the ranking in Chromium against the built app and the file's own reference
 * service: a league page opened from home and the leagues tab, the strip's and the league page's
 * paging, and both ranking modes with a quick double switch and a short podium.
 */
import { describe, expect, it } from 'vitest';
import { phoneBrowser, screenshot } from './browser';
import { gameSteps, teamsOf } from './gameSteps';
import {
  catalogue,
  freshPlayer,
  gameScreen,
  homeData,
  namesOf,
  openTab,
  serviceList,
  settle,
  signedInPrefs,
  waitForHome,
} from './journeys';
import { journeyService } from './service';

/**
 * Expected values are read straight from the service with the same kind of query the app sends,
 * then compared in order with what the screen lists, so a wrong order fails as well as a wrong
 * name. Where the seed is too small or answers too fast, routes on the page reshape or delay the
 * replies, while the direct reads still see the real data. Such a route has to be in place before
 * the step that triggers its request, and the ranking case removes each one before setting the
 * next.
 */
const browser = phoneBrowser();
const service = journeyService();
const { openAs } = gameSteps(browser, service);

describe('the leagues', () => {
  it('a league opened from home shows its own standings, tours and card; the tab has no back arrow', async () => {
    const t = catalogue.en;
    const player = await freshPlayer(service.base, 'Journey leagues');
    const page = await openAs(player, 'en', 'light');
    const leagues = await serviceList(service.base, 'leagues?page=1&per_page=10');
    // The second league is opened rather than the first, so the standings, the tours and the
    // selected card must follow the tap and not simply the head of the list.
    const second = leagues[1];
    const id = String(second?.['id']);
    await page
      .locator('[data-leagues-container]')
      .getByRole('button', { name: String(second?.['name']) })
      .click();

    // Home has no leagues screen of its own: this one is the page pushed over it.
    const pushed = gameScreen(page, 'LeaguesScreen');
    await pushed.locator('[data-standings] [data-league-row]').first().waitFor({ timeout: 15000 });
    await expect.poll(() => pushed.locator('[data-title-app-bar] [data-back-arrow]').count()).toBe(1);
    const teams = await serviceList(service.base, `teams?page=1&per_page=20&league_id=${id}`);
    await expect
      .poll(() =>
        pushed.locator('[data-standings] [data-league-row] [role="cell"]:nth-child(2)').allTextContents(),
      )
      .toEqual(namesOf(teams));
    await expect
      .poll(() => pushed.locator('[data-league-card][data-selected="true"]').textContent())
      .toBe(String(second?.['name']));
    await pushed.getByRole('button', { name: t.matchTable }).click();
    const tours = await serviceList(service.base, `tours-with-matches?page=1&per_page=3&league_id=${id}`);
    await expect
      .poll(() => pushed.locator('[data-tour-section] > button > span:first-child').allTextContents(), {
        timeout: 15000,
      })
      .toEqual(namesOf(tours));

    // The pushed page must be gone before the tab is opened, and the tab's screen is then looked
    // up inside its own tab index, because both carry the same screen name.
    await pushed.locator('[data-title-app-bar] [data-back-arrow]').click();
    await pushed.waitFor({ state: 'detached' });
    await openTab(page, 3);
    const tab = page.locator('[data-tab-index="3"] [data-screen="LeaguesScreen"]');
    await tab.locator('[data-standings]').waitFor({ timeout: 15000 });
    await expect.poll(() => tab.locator('[data-back-arrow]').count()).toBe(0);
  });

  it('the league strip and the league page ask for their next pages as the player reaches the end', async () => {
    const player = await freshPlayer(service.base, 'Journey paging');
    const page = await browser.newPage({ prefs: signedInPrefs(player, 'en', 'light') });
    const real = await serviceList(service.base, 'leagues?page=1&per_page=10');
    // Ids run from 901 to 909 for the nine made-up leagues, well apart from the three real ones.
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
      // Page 1 holds the 3 real leagues and extras 1 to 7, a full page of 10; the other page holds
      // extras 8 and 9. Together that is the 12 given as the total.
      const data = asked === '1' ? [...real, ...[1, 2, 3, 4, 5, 6, 7].map(extra)] : [8, 9].map(extra);
      await route.fulfill({ json: { data, meta: { last_page: 2, total: 12 } } });
    });
    // And the default tour six upcoming matches: page 2 brings the second league's.
    const second = await serviceList(
      service.base,
      'matches?page=1&per_page=3&league_id=2&match_status=upcoming',
    );
    await page.route('**/api/matches?*', async (route) => {
      const url = new URL(route.request().url());
      // Only the plain upcoming list is reshaped. Requests for another status, or those that carry
      // with_prediction, go on untouched.
      if (url.searchParams.get('match_status') !== 'upcoming' || url.searchParams.has('with_prediction')) {
        return route.fallback();
      }
      if (url.searchParams.get('page') === '2') {
        // The delay keeps the second page away long enough for the loader and the unchanged count
        // of three cards to be seen below.
        await new Promise((done) => setTimeout(done, 800));
        return route.fulfill({ json: { data: second, meta: { last_page: 2, total: 6 } } });
      }
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      // The real first page is passed on with only its meta replaced: last_page 2 tells the app
      // there is more to ask for.
      return route.fulfill({ response, json: { ...body, meta: { last_page: 2, total: 6 } } });
    });
    await page.goto(service.base);
    await waitForHome(page);

    await openTab(page, 3);
    const strip = page.locator('[data-tab-index="3"] [data-leagues-list]');
    // Index 9 is the tenth card, so the whole first page is in the strip before it is scrolled.
    await strip.locator('[data-league-card]').nth(9).waitFor({ timeout: 15000 });
    // In a right-to-left box the scroll position runs from 0 down to negative values, hence the
    // sign. scrollWidth is more than the box can scroll, and the browser stops at the end.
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
    await expect.poll(() => cards.count()).toBe(3);
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(6);
    await expect.poll(() => league.locator('[data-loading-more]').count()).toBe(0);
    await expect.poll(() => cards.first().getAttribute('data-seen-before')).toBe('');
    const shown = await Promise.all((await cards.all()).map((card) => teamsOf(card)));
    const home = await homeData(service.base);
    const secondPairs = second.map((m) => [String(m['team_one_name']), String(m['team_two_name'])]);
    // Order matters here: the pairs of page 1 come first, as home lists them, and the second
    // league's follow.
    expect(shown).toEqual([...home.upcoming, ...secondPairs]);
    await settle(page);
    await screenshot(page, 'game-league-page-paged-en-light');
  });
});

describe('the ranking', () => {
  // Gives names in the order the podium's markup has them: players A, B, C become C, A, B. With
  // two players the missing third is dropped, leaving A, B; with one, only A is left.
  const podiumOrder = (list: Record<string, unknown>[]) =>
    [list[2], list[0], list[1]].filter((p) => p !== undefined).map((p) => String(p?.['name']));

  it('shows both modes; a quick double switch ends on the highlighted mode; one or two players fit the podium', async () => {
    const t = catalogue.en;
    const player = await freshPlayer(service.base, 'Journey ranking');
    const page = await openAs(player, 'en', 'light');
    // Seven players are enough for the three podium places and four rows below, which is why the
    // rows are compared with slice(3).
    const general = await serviceList(service.base, 'customers?page=1&per_page=7&sort_by=points&last_tour=0');
    const lastTour = await serviceList(service.base, 'customers?page=1&per_page=7&sort_by=&last_tour=1');
    const tab = gameScreen(page, 'RankScreen');
    const podium = () => tab.locator('[data-podium-name]').allTextContents();
    const rows = () => tab.locator('[data-rank-rows] [data-rank-name]').allTextContents();
    const button = (name: string) => tab.getByRole('button', { name, exact: true });

    await openTab(page, 1);
    await page.locator('[data-screen="RankScreen"][data-rank-state="landed"]').waitFor({ timeout: 15000 });
    await expect.poll(podium).toEqual(podiumOrder(general));
    await expect.poll(() => rows()).toEqual(namesOf(general.slice(3)));
    await expect.poll(() => button(t.generalRanking).getAttribute('aria-pressed')).toBe('true');

    await button(t.finalRoundRanking).click();
    await expect.poll(podium, { timeout: 15000 }).toEqual(podiumOrder(lastTour));
    await expect.poll(() => rows()).toEqual(namesOf(lastTour.slice(3)));

    // The final round's answer is held back, so it comes after the general one it was asked before.
    await page.route('**/api/customers?*', async (route) => {
      if (new URL(route.request().url()).searchParams.get('last_tour') === '1') {
        await new Promise((done) => setTimeout(done, 1500));
      }
      await route.fallback();
    });
    await button(t.generalRanking).waitFor();
    // Both presses happen inside one evaluate, with no trip back to the test between them. Two
    // separate locator clicks would each wait and could let the first switch finish.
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
    // Longer than the 1500 ms hold, so the late answer has had time to arrive. Without this wait
    // the checks below could pass before it had its chance to overwrite the general list.
    await page.waitForTimeout(2500);
    await expect.poll(() => button(t.generalRanking).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => podium()).toEqual(podiumOrder(general));
    await page.unroute('**/api/customers?*');

    // The first round serves two players and leaves one empty slot, the second serves one and
    // leaves two, which is the 3 - count checked below. In both, slot 2 must hold the first player
    // of the list.
    for (const count of [2, 1]) {
      await page.route('**/api/customers?*', (route) =>
        route.fulfill({ json: { data: general.slice(0, count) } }),
      );
      await button(t.finalRoundRanking).click();
      await expect.poll(podium, { timeout: 15000 }).toEqual(podiumOrder(general.slice(0, count)));
      await expect
        .poll(() => tab.locator('[data-podium-slot="2"] [data-podium-name]').textContent())
        .toBe(String(general[0]?.['name']));
      await expect.poll(() => tab.locator('[data-podium-slot][data-empty]').count()).toBe(3 - count);
      await settle(page);
      await screenshot(page, `game-ranking-${count}-players-en-light`);
      await page.unroute('**/api/customers?*');
    }
  });
});
